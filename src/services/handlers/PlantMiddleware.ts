import { messageOf } from '../../core/messageOf';
import type { UnknownAction } from '@reduxjs/toolkit';

import type { Plant } from '../../models';
import { handlerMiddleware } from '../../store/middleware';
import { backendReached } from '../../store/connection/types';
import type { HandlerFactory } from '../servicesRecord';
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
import { latestRequest, listDeletions, updateLanes } from './answerOrder';
import { startCall } from './context';
import { isFlowEnd } from './flowEnd';

interface SavedPlant {
  plant: Plant;
  /** Why the photo was not stored, when the plant was saved without it. */
  photoFailure?: string;
}

/**
 * Saves a plant with its photo; when that fails, saves the plant without the photo, so a photo the
 * backend refuses (too large, not a picture) never costs the user the rest of the form. A plant
 * that cannot be saved either way fails with the first answer's message.
 */
async function withoutRefusedPhoto(
  withPhoto: () => Promise<Plant>,
  withoutPhoto: (() => Promise<Plant>) | undefined,
): Promise<SavedPlant> {
  try {
    return { plant: await withPhoto() };
  } catch (error) {
    if (!withoutPhoto) throw error;
    try {
      return { plant: await withoutPhoto(), photoFailure: messageOf(error) };
    } catch {
      throw error;
    }
  }
}

/** The saved plant lands in the list; a refused photo leaves its message on the list as well. */
const savedOutcome =
  (landed: (plant: Plant) => UnknownAction) =>
  ({ plant, photoFailure }: SavedPlant): UnknownAction[] =>
    photoFailure === undefined
      ? [landed(plant)]
      : [landed(plant), plantsLoadedFailed(photoFailure)];

// Failed additions, photo uploads and updates all report through the list's failure, so the
// list's error status covers them too.
export const PlantMiddleware: HandlerFactory = (services) => {
  const { api } = services;
  // An earlier load answering last would bring back a list older than the one shown.
  const loads = latestRequest();
  // The plant database's records for the name of the flow in hand only.
  const rangeLookups = latestRequest();
  // A read-merge-write of a plant overlapping another would write back what that one changes.
  const updates = updateLanes(services.session);
  // A load the backend answered before it had deleted a plant would bring the plant back.
  const deletions = listDeletions();
  return handlerMiddleware((action, store) => {
    if (backendReached.match(action)) {
      // A load that failed while the backend was out of reach is made again now that it answers.
      if (action.payload.reconnected && store.getState().plants.error) {
        store.dispatch(plantsRequested());
      }
    } else if (plantsRequested.match(action)) {
      const askedAt = deletions.asked();
      startCall(services, store, () => api.getPlants(), {
        success: (plants) => plantsReceived(deletions.without(plants, askedAt)),
        failure: plantsLoadedFailed,
        request: loads.begin(),
      });
    } else if (plantAddedDataRequest.match(action)) {
      const { plant, image } = action.payload;
      startCall(
        services,
        store,
        () =>
          withoutRefusedPhoto(
            () => api.postPlant({ ...plant, snapShot: image }),
            image ? () => api.postPlant({ ...plant, snapShot: null }) : undefined,
          ),
        { success: savedOutcome(plantAdded), failure: plantsLoadedFailed },
      );
    } else if (plantsImageUpdated.match(action)) {
      const upload = action.payload;
      const update = updates.queue(upload.plant.id, () =>
        withoutRefusedPhoto(
          () => api.postPlantsImage(upload),
          () => api.patchPlant(upload.plant.id, upload.plant),
        ),
      );
      startCall(services, store, update.call, {
        success: savedOutcome(plantChanged),
        failure: plantsLoadedFailed,
        request: update,
      });
    } else if (plantUpdateDataRequest.match(action)) {
      const plant = action.payload;
      const update = updates.queue(plant.id, () => api.patchPlant(plant.id, plant));
      startCall(services, store, update.call, {
        success: plantChanged,
        failure: plantsLoadedFailed,
        request: update,
      });
    } else if (plantDeleted.match(action)) {
      const plant = action.payload;
      // The entry is already gone locally; if the backend kept it, the next load brings it back.
      const done = deletions.begin(plant.id);
      startCall(services, store, () => api.deletePlant(plant).finally(done), {});
    } else if (plantRangesIdentificationRequest.match(action)) {
      const name = action.payload;
      startCall(services, store, () => api.postPlantIdentification(name), {
        success: plantRangeIdentified,
        failure: plantRangesIdentificationRequestFailed,
        request: rangeLookups.begin(),
      });
    } else if (isFlowEnd(action)) {
      rangeLookups.supersede();
    }
  });
};
