/*
 * Defines the actions of the plants slice: the type strings and the creators that pair each with
 * its data. Requests such as plantAddedDataRequest leave the plant reducer's state alone, and the
 * result actions such as plantAdded bring the data it stores. Starting a list load or a range
 * lookup is different, as the reducer reacts to those requests at once.
 */
import type { IdentifiedPlant, Plant, Snapshot } from '../../models';
import { actionCreator } from '../actionCreator';

/** A plant with a new photo; `image` is null when the form took none. */
export interface PlantWithImage {
  image: Snapshot | null;
  plant: Plant;
}

/**
 * The strings identify the actions when the reducer matches them, so each must differ from the
 * others and from those of other slices.
 */
export enum PlantType {
  PlantsRequested = 'PlantsRequested',
  PlantsReceived = 'PlantsReceived',
  PlantsLoadedFailed = 'PlantsLoadedFailed',
  PlantAddedDataRequest = 'PlantAddedDataRequest',
  PlantAdded = 'PlantAdded',
  PlantUpdateDataRequest = 'PlantUpdateDataRequest',
  PlantChanged = 'PlantChanged',
  PlantsImageUpdated = 'PlantsImageUpdated',
  PlantDeleted = 'PlantDeleted',
  PlantRangesIdentificationRequest = 'PlantRangesIdentificationRequest',
  PlantRangesIdentified = 'PlantRangesIdentified',
  PlantRangesIdentificationRequestFailed = 'PlantRangesIdentificationRequestFailed',
}

export const plantsRequested = actionCreator(PlantType.PlantsRequested);

/**
 * The payload becomes the whole list; plants missing from it are gone from the state.
 */
export const plantsReceived = actionCreator(PlantType.PlantsReceived, (payload: Plant[]) => ({
  payload,
}));

/**
 * The text travels as error rather than payload, and the reducer reads it from there.
 */
export const plantsLoadedFailed = actionCreator(PlantType.PlantsLoadedFailed, (error: string) => ({
  error,
}));

export const plantAddedDataRequest = actionCreator(
  PlantType.PlantAddedDataRequest,
  (payload: PlantWithImage) => ({ payload }),
);

/** Carries the plant as the backend answered it. */
export const plantAdded = actionCreator(PlantType.PlantAdded, (payload: Plant) => ({ payload }));

export const plantUpdateDataRequest = actionCreator(
  PlantType.PlantUpdateDataRequest,
  (payload: Plant) => ({ payload }),
);

export const plantChanged = actionCreator(PlantType.PlantChanged, (payload: Plant) => ({
  payload,
}));

export const plantsImageUpdated = actionCreator(
  PlantType.PlantsImageUpdated,
  (payload: PlantWithImage) => ({ payload }),
);

/**
 * Takes the whole plant, though the reducer removes by its id alone.
 */
export const plantDeleted = actionCreator(PlantType.PlantDeleted, (payload: Plant) => ({
  payload,
}));

/** The scientific name to look up; may be empty. */
export const plantRangesIdentificationRequest = actionCreator(
  PlantType.PlantRangesIdentificationRequest,
  (payload: string) => ({ payload }),
);

/**
 * The function name is singular while its type is PlantRangesIdentified; search for both when
 * tracing this action.
 */
export const plantRangeIdentified = actionCreator(
  PlantType.PlantRangesIdentified,
  (payload: IdentifiedPlant[]) => ({ payload }),
);

/**
 * The plant reducer has no branch for this one, so a failed lookup leaves the list emptied by the
 * request and does not touch the slice's error.
 */
export const plantRangesIdentificationRequestFailed = actionCreator(
  PlantType.PlantRangesIdentificationRequestFailed,
  (payload: string) => ({ payload }),
);
