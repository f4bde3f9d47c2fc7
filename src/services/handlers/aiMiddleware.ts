import {
  plantRangeLoadedFailed,
  plantRangeReceived,
  plantRangeRequested,
} from '../../store/ai/types';
import { handlerMiddleware } from '../../store/middleware';
import type { HandlerFactory } from '../servicesRecord';
import { latestRequest } from './answerOrder';
import { startCall } from './context';
import { isFlowEnd, isNameChange } from './flowEnd';

export const aiMiddleware: HandlerFactory = (services) => {
  // Ranges suggested for a name the user has moved on from, or for a flow that has ended, must
  // not land over those of the name in hand.
  const suggestions = latestRequest();
  return handlerMiddleware((action, store) => {
    if (plantRangeRequested.match(action)) {
      const name = action.payload;
      startCall(services, store, () => services.api.determineCapabilityRange(name), {
        success: plantRangeReceived,
        failure: plantRangeLoadedFailed,
        request: suggestions.begin(),
      });
    } else if (isFlowEnd(action) || isNameChange(action)) {
      suggestions.supersede();
    }
  });
};
