import {
  plantIdentified,
  plantIdentifyFailed,
  plantIdentifyRequest,
} from '../../store/identification/types';
import { handlerMiddleware } from '../../store/middleware';
import type { HandlerFactory } from '../servicesRecord';
import { latestRequest } from './answerOrder';
import { startCall } from './context';
import { isFlowEnd } from './flowEnd';

export const IdentifyMiddleware: HandlerFactory = (services) => {
  // The matches shown are those of the latest photo of the flow under way: an earlier photo, or
  // one of a flow that was quit or saved, may answer last and must not land in the list.
  const identifications = latestRequest();
  return handlerMiddleware((action, store) => {
    if (plantIdentifyRequest.match(action)) {
      const photo = action.payload;
      startCall(services, store, () => services.api.identifyPlant(photo), {
        success: plantIdentified,
        failure: plantIdentifyFailed,
        request: identifications.begin(),
      });
    } else if (isFlowEnd(action)) {
      identifications.supersede();
    }
  });
};
