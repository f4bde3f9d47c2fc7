import { handlerMiddleware } from '../../store/middleware';
import type { MiddlewareFactory } from '../../store/middleware';
import {
  plantAdded,
  plantAddedDataRequest,
  plantChanged,
  plantDeleted,
  plantRangeIdentified,
  plantRangesIdentificationRequest,
  plantRangesIdentificationRequestFailed,
  plantUpdateDataRequest,
  plantsImageUpdated,
  plantsLoadedFailed,
  plantsReceived,
  plantsRequested,
} from '../../store/plants/types';
import { startCall } from './context';

// Failed additions, photo uploads and updates all report through the list's failure, so the
// list's error status covers them too.
export const PlantMiddleware: MiddlewareFactory = (services) => {
  const { api } = services;
  return handlerMiddleware((action, store) => {
    if (plantsRequested.match(action)) {
      startCall(services, store, () => api.getPlants(), {
        success: plantsReceived,
        failure: plantsLoadedFailed,
      });
    } else if (plantAddedDataRequest.match(action)) {
      const { plant, image } = action.payload;
      startCall(services, store, () => api.postPlant({ ...plant, snapShot: image }), {
        success: plantAdded,
        failure: plantsLoadedFailed,
      });
    } else if (plantsImageUpdated.match(action)) {
      const upload = action.payload;
      startCall(services, store, () => api.postPlantsImage(upload), {
        success: plantChanged,
        failure: plantsLoadedFailed,
      });
    } else if (plantUpdateDataRequest.match(action)) {
      const plant = action.payload;
      startCall(services, store, () => api.patchPlant(plant.id, plant), {
        success: plantChanged,
        failure: plantsLoadedFailed,
      });
    } else if (plantDeleted.match(action)) {
      const plant = action.payload;
      // The entry is already gone locally; if the backend kept it, the next load brings it back.
      startCall(services, store, () => api.deletePlant(plant), {});
    } else if (plantRangesIdentificationRequest.match(action)) {
      const name = action.payload;
      startCall(services, store, () => api.postPlantIdentification(name), {
        success: plantRangeIdentified,
        failure: plantRangesIdentificationRequestFailed,
      });
    }
  });
};
