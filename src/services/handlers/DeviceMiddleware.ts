import { messageOf } from '../../core/messageOf';
import type { Device } from '../../models';
import {
  deviceChanged,
  deviceDeleted,
  deviceMetricsUpdated,
  deviceMetricsUpdatedFailed,
  deviceMetricsUpdatedSuccess,
  devicePlantChanged,
  devicesAdded,
  devicesLoadedFailed,
  devicesReceived,
  devicesRequested,
} from '../../store/devices/types';
import { handlerMiddleware } from '../../store/middleware';
import type { HandlerFactory } from '../servicesRecord';
import { startCall } from './context';
import { mergeUploadedMetrics } from './metricsMerge';

export const DeviceMiddleware: HandlerFactory = (services) => {
  const { api } = services;
  return handlerMiddleware((action, store) => {
    if (devicesRequested.match(action)) {
      startCall(services, store, () => api.getDevices(), {
        success: devicesReceived,
        failure: devicesLoadedFailed,
      });
    } else if (devicesAdded.match(action)) {
      const device = action.payload;
      startCall(services, store, () => api.postDevice(device), {
        success: () => devicesRequested(),
        failure: devicesLoadedFailed,
      });
    } else if (devicePlantChanged.match(action)) {
      const { device, plant } = action.payload;
      const changes: Partial<Device> = { id: device.id, plant: plant.id };
      startCall(services, store, () => api.patchDevice(device.id, changes), {
        success: deviceChanged,
        failure: devicesLoadedFailed,
      });
    } else if (deviceDeleted.match(action)) {
      const device = action.payload;
      // The entry is already gone locally; if the backend kept it, the next load brings it back.
      startCall(services, store, () => api.deleteDevice(device), {});
    } else if (deviceMetricsUpdated.match(action)) {
      const metrics = action.payload;
      startCall(services, store, () => api.postMetrics(metrics[0]?.deviceId ?? '', metrics), {
        success: () => deviceMetricsUpdatedSuccess(metrics),
        failure: deviceMetricsUpdatedFailed,
      });
    } else if (deviceMetricsUpdatedSuccess.match(action)) {
      let merged: Device;
      try {
        merged = mergeUploadedMetrics(store.getState().devices.devices, action.payload, new Date());
      } catch (error) {
        // The upload went through, but the device was deleted meanwhile.
        store.dispatch(deviceMetricsUpdatedFailed(messageOf(error)));
        return;
      }
      store.dispatch(deviceChanged(merged));
    }
  });
};
