import { linkedPlantToDevice } from '../../store/addDeviceFlow/types';
import { PlantFlowStep } from '../../store/addPlantFlow/reducer';
import type { AddPlantFlowAction, PlantConcept } from '../../store/addPlantFlow/types';
import { AddPlantFlowType, plantFlowFinalized } from '../../store/addPlantFlow/types';
import { handlerMiddleware } from '../../store/middleware';
import type { MiddlewareFactory } from '../../store/middleware';
import { plantRangesIdentificationRequest } from '../../store/plants/types';
import { isPictureReadable } from '../api/form';
import { startCall } from './context';

export const addPlantFlowMiddleware: MiddlewareFactory = (services) => {
  /**
   * The concept as it can be sent. A flow resumed after a restart may hold a photo whose file is
   * gone; the plant is then saved without a picture rather than not at all.
   */
  const sendable = async (concept: PlantConcept): Promise<PlantConcept> => {
    if (!concept.snapShot || (await isPictureReadable(concept.snapShot))) {
      return concept;
    }
    services.logger.info('The photo of the new plant is gone; the plant is saved without one');
    const { snapShot: _gone, ...withoutPhoto } = concept;
    return withoutPhoto;
  };
  return handlerMiddleware((incoming, store) => {
    const action = incoming as AddPlantFlowAction;
    switch (action.type) {
      case AddPlantFlowType.PlantConceptSaved: {
        // The flow is already reset; a failed post is dropped without a word.
        const concept = action.payload;
        startCall(services, store, async () => services.api.postPlant(await sendable(concept)), {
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
