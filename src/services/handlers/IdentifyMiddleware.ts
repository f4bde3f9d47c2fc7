import {
  plantIdentified,
  plantIdentifyFailed,
  plantIdentifyRequest,
} from '../../store/identification/types';
import { handlerMiddleware } from '../../store/middleware';
import type { HandlerFactory } from '../servicesRecord';
import { startCall } from './context';

export const IdentifyMiddleware: HandlerFactory = (services) => {
  return handlerMiddleware((action, store) => {
    if (plantIdentifyRequest.match(action)) {
      const photo = action.payload;
      startCall(services, store, () => services.api.identifyPlant(photo), {
        success: plantIdentified,
        failure: plantIdentifyFailed,
      });
    }
  });
};
