import {
  plantRangeLoadedFailed,
  plantRangeReceived,
  plantRangeRequested,
} from '../../store/ai/types';
import { handlerMiddleware } from '../../store/middleware';
import type { HandlerFactory } from '../servicesRecord';
import { startCall } from './context';

export const aiMiddleware: HandlerFactory = (services) => {
  return handlerMiddleware((action, store) => {
    if (plantRangeRequested.match(action)) {
      const name = action.payload;
      startCall(services, store, () => services.api.determineCapabilityRange(name), {
        success: plantRangeReceived,
        failure: plantRangeLoadedFailed,
      });
    }
  });
};
