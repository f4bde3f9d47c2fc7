import type { Device, InfluxMetric } from '../../models';
import type { DeviceAction } from '../../store/devices/types';
import {
  DeviceType,
  deviceChanged,
  deviceMetricsUpdatedFailed,
  deviceMetricsUpdatedSuccess,
  devicesLoadedFailed,
  devicesReceived,
  devicesRequested,
} from '../../store/devices/types';
import { handlerMiddleware } from '../../store/middleware';
import type { MiddlewareFactory } from '../../store/middleware';
import { messageOf, startCall } from './context';
import { mergeUploadedMetrics } from './metricsMerge';

export const DeviceMiddleware: MiddlewareFactory = (services) => {
  const { api } = services;
  return handlerMiddleware((incoming, store) => {
    const action = incoming as DeviceAction;
    switch (action.type) {
      case DeviceType.DevicesRequested:
        startCall(services, store, () => api.getDevices(), {
          success: devicesReceived,
          failure: devicesLoadedFailed,
        });
        return;
      case DeviceType.DevicesAdded:
        startCall(services, store, () => api.postDevice(action.payload), {
          success: () => devicesRequested(),
          failure: devicesLoadedFailed,
        });
        return;
      case DeviceType.DevicePlantChanged: {
        const { device, plant } = action.payload;
        const changes: Partial<Device> = { id: device.id, plant: plant.id };
        startCall(services, store, () => api.patchDevice(device.id, changes), {
          success: deviceChanged,
          failure: devicesLoadedFailed,
        });
        return;
      }
      case DeviceType.DeviceDeleted:
        // The entry is already gone locally; if the backend kept it, the next load brings it back.
        startCall(services, store, () => api.deleteDevice(action.payload), {});
        return;
      case DeviceType.DeviceMetricsUpdated: {
        const metrics: InfluxMetric[] = action.payload;
        startCall(services, store, () => api.postMetrics(metrics[0]?.deviceId ?? '', metrics), {
          success: () => deviceMetricsUpdatedSuccess(metrics),
          failure: deviceMetricsUpdatedFailed,
        });
        return;
      }
      case DeviceType.DeviceMetricsUpdatedSuccess: {
        let merged: Device;
        try {
          merged = mergeUploadedMetrics(
            store.getState().devices.devices,
            action.payload,
            new Date(),
          );
        } catch (error) {
          // The upload went through, but the device was deleted meanwhile.
          store.dispatch(deviceMetricsUpdatedFailed(messageOf(error)));
          return;
        }
        store.dispatch(deviceChanged(merged));
        return;
      }
      default:
        return;
    }
  });
};
