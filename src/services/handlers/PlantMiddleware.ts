import { handlerMiddleware } from '../../store/middleware';
import type { MiddlewareFactory } from '../../store/middleware';
import type { PlantAction } from '../../store/plants/types';
import {
  PlantType,
  plantAdded,
  plantChanged,
  plantRangeIdentified,
  plantRangesIdentificationRequestFailed,
  plantsLoadedFailed,
  plantsReceived,
} from '../../store/plants/types';
import { startCall } from './context';

// Failed additions, photo uploads and updates all report through the list's failure, so the
// list's error status covers them too.
export const PlantMiddleware: MiddlewareFactory = (services) => {
  const { api } = services;
  return handlerMiddleware((incoming, store) => {
    const action = incoming as PlantAction;
    switch (action.type) {
      case PlantType.PlantsRequested:
        startCall(services, store, () => api.getPlants(), {
          success: plantsReceived,
          failure: plantsLoadedFailed,
        });
        return;
      case PlantType.PlantAddedDataRequest: {
        const { plant, image } = action.payload;
        startCall(services, store, () => api.postPlant({ ...plant, snapShot: image }), {
          success: plantAdded,
          failure: plantsLoadedFailed,
        });
        return;
      }
      case PlantType.PlantsImageUpdated: {
        const upload = action.payload;
        startCall(services, store, () => api.postPlantsImage(upload), {
          success: plantChanged,
          failure: plantsLoadedFailed,
        });
        return;
      }
      case PlantType.PlantUpdateDataRequest: {
        const plant = action.payload;
        startCall(services, store, () => api.patchPlant(plant.id, plant), {
          success: plantChanged,
          failure: plantsLoadedFailed,
        });
        return;
      }
      case PlantType.PlantDeleted: {
        const plant = action.payload;
        // The entry is already gone locally; if the backend kept it, the next load brings it back.
        startCall(services, store, () => api.deletePlant(plant), {});
        return;
      }
      case PlantType.PlantRangesIdentificationRequest: {
        const name = action.payload;
        startCall(services, store, () => api.postPlantIdentification(name), {
          success: plantRangeIdentified,
          failure: plantRangesIdentificationRequestFailed,
        });
        return;
      }
      default:
        return;
    }
  });
};
