import { linkedPlantToDevice } from '../../store/addDeviceFlow/types';
import { PlantFlowStep } from '../../store/addPlantFlow/reducer';
import {
  plantConceptSaved,
  plantFlowFinalized,
  plantFlowStepChanged,
} from '../../store/addPlantFlow/types';
import { handlerMiddleware } from '../../store/middleware';
import type { MiddlewareFactory } from '../../store/middleware';
import { plantRangesIdentificationRequest } from '../../store/plants/types';
import { startCall } from './context';

export const addPlantFlowMiddleware: MiddlewareFactory = (services) => {
  return handlerMiddleware((action, store) => {
    if (plantConceptSaved.match(action)) {
      // The flow is already reset; a failed post is dropped without a word.
      const concept = action.payload;
      startCall(services, store, () => services.api.postPlant(concept), {
        success: plantFlowFinalized,
      });
    } else if (plantFlowFinalized.match(action)) {
      // The new plant becomes the plant of the sensor being added.
      store.dispatch(linkedPlantToDevice(action.payload));
    } else if (plantFlowStepChanged.match(action) && action.payload === PlantFlowStep.ShowRanges) {
      const name = store.getState().addPlantFlow.plantConcept?.scientificName ?? '';
      store.dispatch(plantRangesIdentificationRequest(name));
    }
  });
};
