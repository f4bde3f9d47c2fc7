/*
 * Fetches the readings of one sensor and turns them into its detail. The request action is kept
 * until the answer arrives, because the detail is built from both; building it inside `success`
 * lets `startCall` report an error thrown there through `sensorLoadedFailed`, like a failed call.
 */
import { handlerMiddleware } from '../../store/middleware';
import type { HandlerFactory } from '../servicesRecord';
import { sensorLoadedFailed, sensorReceived, sensorRequested } from '../../store/sensor/types';
import { startCall } from './context';
import { buildSensorDetail } from './sensorDetail';

export const SensorMiddleware: HandlerFactory = (services) => {
  return handlerMiddleware((action, store) => {
    if (!sensorRequested.match(action)) return;
    const request = action.payload;
    startCall(
      services,
      store,
      () =>
        services.api.getDeviceMetrics(
          request.readableDevice.device.id,
          request.capabilityType,
          request.group,
        ),
      {
        // A device without that sensor, or a plant without that range, fails the request.
        success: (series) => sensorReceived(buildSensorDetail(request, series)),
        failure: sensorLoadedFailed,
      },
    );
  });
};
