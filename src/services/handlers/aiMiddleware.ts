import type { AiAction } from '../../store/ai/types';
import { AiType, plantRangeLoadedFailed, plantRangeReceived } from '../../store/ai/types';
import { handlerMiddleware } from '../../store/middleware';
import type { MiddlewareFactory } from '../../store/middleware';
import { startCall } from './context';

export const aiMiddleware: MiddlewareFactory = (services) => {
  return handlerMiddleware((incoming, store) => {
    const action = incoming as AiAction;
    if (action.type === AiType.PlantRangeRequested) {
      const name = action.payload;
      startCall(services, store, () => services.api.determineCapabilityRange(name), {
        success: plantRangeReceived,
        failure: plantRangeLoadedFailed,
      });
    }
  });
};
