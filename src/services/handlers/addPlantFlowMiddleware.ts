import { logger } from '../../core/logger';
import { linkedPlantToDevice } from '../../store/addDeviceFlow/types';
import { PlantFlowStep } from '../../store/addPlantFlow/reducer';
import type { PlantConcept } from '../../store/addPlantFlow/types';
import {
  plantConceptSaved,
  plantFlowFinalized,
  plantFlowStepChanged,
} from '../../store/addPlantFlow/types';
import { handlerMiddleware } from '../../store/middleware';
import type { HandlerFactory } from '../servicesRecord';
import { plantRangesIdentificationRequest } from '../../store/plants/types';
import { isPictureReadable } from '../api/form';
import { startCall } from './context';

export const addPlantFlowMiddleware: HandlerFactory = (services) => {
  /**
   * The concept as it can be sent. A flow resumed after a restart may hold a photo whose file is
   * gone; the plant is then saved without a picture rather than not at all.
   */
  const sendable = async (concept: PlantConcept): Promise<PlantConcept> => {
    if (!concept.snapShot || (await isPictureReadable(concept.snapShot))) {
      return concept;
    }
    logger.info('The photo of the new plant is gone; the plant is saved without one');
    const { snapShot: _gone, ...withoutPhoto } = concept;
    return withoutPhoto;
  };
  return handlerMiddleware((action, store) => {
    if (plantConceptSaved.match(action)) {
      // The flow is already reset; a failed post is dropped without a word.
      const concept = action.payload;
      // The plant is made for the sensor being added now, whenever the backend answers.
      const forDevice = store.getState().addDeviceFlow.deviceConcept?.id;
      startCall(services, store, async () => services.api.postPlant(await sendable(concept)), {
        success: (plant) => plantFlowFinalized(plant, forDevice),
      });
    } else if (plantFlowFinalized.match(action)) {
      // The new plant becomes the plant of the sensor it was made for.
      store.dispatch(linkedPlantToDevice(action.payload, action.meta?.forDevice));
    } else if (plantFlowStepChanged.match(action) && action.payload === PlantFlowStep.ShowRanges) {
      const name = store.getState().addPlantFlow.plantConcept?.scientificName ?? '';
      store.dispatch(plantRangesIdentificationRequest(name));
    }
  });
};
