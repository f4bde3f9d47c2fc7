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
  uploadedDeviceId,
} from '../../store/devices/types';
import { handlerMiddleware } from '../../store/middleware';
import { backendReached } from '../../store/connection/types';
import type { HandlerFactory } from '../servicesRecord';
import { latestRequest, listDeletions, updateLanes } from './answerOrder';
import { startCall } from './context';
import { mergeUploadedMetrics } from './metricsMerge';

export const DeviceMiddleware: HandlerFactory = (services) => {
  const { api } = services;
  // An earlier load answering last would bring back a list older than the one shown, such as one
  // without the sensor just added.
  const loads = latestRequest();
  // Relinking a sensor twice quickly: the read-merge-writes go out one after another.
  const updates = updateLanes(services.session);
  // A load the backend answered before it had deleted a sensor would bring the sensor back.
  const deletions = listDeletions();
  return handlerMiddleware((action, store) => {
    if (backendReached.match(action)) {
      // A load that failed while the backend was out of reach is made again now that it answers.
      if (action.payload.reconnected && store.getState().devices.error) {
        store.dispatch(devicesRequested());
      }
    } else if (devicesRequested.match(action)) {
      const askedAt = deletions.asked();
      startCall(services, store, () => api.getDevices(), {
        success: (devices) => devicesReceived(deletions.without(devices, askedAt)),
        failure: devicesLoadedFailed,
        request: loads.begin(),
      });
    } else if (devicesAdded.match(action)) {
      const device = action.payload;
      deletions.restored(device.id);
      startCall(services, store, () => api.postDevice(device), {
        success: () => devicesRequested(),
        failure: devicesLoadedFailed,
      });
    } else if (devicePlantChanged.match(action)) {
      const { device, plant } = action.payload;
      const changes: Partial<Device> = { id: device.id, plant: plant.id };
      const update = updates.queue(device.id, () => api.patchDevice(device.id, changes));
      startCall(services, store, update.call, {
        success: deviceChanged,
        failure: devicesLoadedFailed,
        request: update,
      });
    } else if (deviceDeleted.match(action)) {
      const device = action.payload;
      // The entry is already gone locally; if the backend kept it, the next load brings it back.
      const done = deletions.begin(device.id);
      startCall(services, store, () => api.deleteDevice(device).finally(done), {});
    } else if (deviceMetricsUpdated.match(action)) {
      const metrics = action.payload;
      const deviceId = uploadedDeviceId(metrics);
      startCall(services, store, () => api.postMetrics(deviceId, metrics), {
        success: () => deviceMetricsUpdatedSuccess(metrics),
        failure: (message) => deviceMetricsUpdatedFailed(message, deviceId),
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
