import type { IdentifyAction } from '../../store/identification/types';
import {
  IdentifyType,
  plantIdentified,
  plantIdentifyFailed,
} from '../../store/identification/types';
import { handlerMiddleware } from '../../store/middleware';
import type { MiddlewareFactory } from '../../store/middleware';
import { startCall } from './context';

export const IdentifyMiddleware: MiddlewareFactory = (services) => {
  return handlerMiddleware((incoming, store) => {
    const action = incoming as IdentifyAction;
    if (action.type === IdentifyType.PlantIdentifyRequest) {
      const photo = action.payload;
      startCall(services, store, () => services.api.identifyPlant(photo), {
        success: plantIdentified,
        failure: plantIdentifyFailed,
      });
    }
  });
};
