import { linkedPlantToDevice } from '../../store/addDeviceFlow/types';
import { PlantFlowStep } from '../../store/addPlantFlow/reducer';
import type { AddPlantFlowAction } from '../../store/addPlantFlow/types';
import { AddPlantFlowType, plantFlowFinalized } from '../../store/addPlantFlow/types';
import { handlerMiddleware } from '../../store/middleware';
import type { MiddlewareFactory } from '../../store/middleware';
import { plantRangesIdentificationRequest } from '../../store/plants/types';
import { startCall } from './context';

export const addPlantFlowMiddleware: MiddlewareFactory = (services) => {
  return handlerMiddleware((incoming, store) => {
    const action = incoming as AddPlantFlowAction;
    switch (action.type) {
      case AddPlantFlowType.PlantConceptSaved: {
        // The flow is already reset; a failed post is dropped without a word.
        const concept = action.payload;
        startCall(services, store, () => services.api.postPlant(concept), {
          success: plantFlowFinalized,
        });
        return;
      }
      case AddPlantFlowType.PlantFlowFinalized:
        // The new plant becomes the plant of the sensor being added.
        store.dispatch(linkedPlantToDevice(action.payload));
        return;
      case AddPlantFlowType.PlantFlowStepChanged:
        if (action.payload === PlantFlowStep.ShowRanges) {
          const name = store.getState().addPlantFlow.plantConcept?.scientificName ?? '';
          store.dispatch(plantRangesIdentificationRequest(name));
        }
        return;
      default:
        return;
    }
  });
};
