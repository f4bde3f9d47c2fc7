import { handlerMiddleware } from '../../store/middleware';
import type { MiddlewareFactory } from '../../store/middleware';
import type { SensorAction } from '../../store/sensor/types';
import { SensorType, sensorLoadedFailed, sensorReceived } from '../../store/sensor/types';
import { startCall } from './context';
import { buildSensorDetail } from './sensorDetail';

export const SensorMiddleware: MiddlewareFactory = (services) => {
  return handlerMiddleware((incoming, store) => {
    const action = incoming as SensorAction;
    if (action.type !== SensorType.SensorRequested) return;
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
