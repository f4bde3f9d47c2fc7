import type { IdentifiedPlant, Plant, Snapshot } from '../../models';

/** A plant with a new photo; `image` is null when the form took none. */
export interface PlantWithImage {
  image: Snapshot | null;
  plant: Plant;
}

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

export const plantsRequested = () => ({ type: PlantType.PlantsRequested }) as const;

export const plantsReceived = (payload: Plant[]) =>
  ({ type: PlantType.PlantsReceived, payload }) as const;

export const plantsLoadedFailed = (error: string) =>
  ({ type: PlantType.PlantsLoadedFailed, error }) as const;

export const plantAddedDataRequest = (payload: PlantWithImage) =>
  ({ type: PlantType.PlantAddedDataRequest, payload }) as const;

/** Carries the plant as the backend answered it. */
export const plantAdded = (payload: Plant) => ({ type: PlantType.PlantAdded, payload }) as const;

export const plantUpdateDataRequest = (payload: Plant) =>
  ({ type: PlantType.PlantUpdateDataRequest, payload }) as const;

export const plantChanged = (payload: Plant) =>
  ({ type: PlantType.PlantChanged, payload }) as const;

export const plantsImageUpdated = (payload: PlantWithImage) =>
  ({ type: PlantType.PlantsImageUpdated, payload }) as const;

export const plantDeleted = (payload: Plant) =>
  ({ type: PlantType.PlantDeleted, payload }) as const;

/** The scientific name to look up; may be empty. */
export const plantRangesIdentificationRequest = (payload: string) =>
  ({ type: PlantType.PlantRangesIdentificationRequest, payload }) as const;

export const plantRangeIdentified = (payload: IdentifiedPlant[]) =>
  ({ type: PlantType.PlantRangesIdentified, payload }) as const;

export const plantRangesIdentificationRequestFailed = (payload: string) =>
  ({ type: PlantType.PlantRangesIdentificationRequestFailed, payload }) as const;

export type PlantAction = ReturnType<
  | typeof plantsRequested
  | typeof plantsReceived
  | typeof plantsLoadedFailed
  | typeof plantAddedDataRequest
  | typeof plantAdded
  | typeof plantUpdateDataRequest
  | typeof plantChanged
  | typeof plantsImageUpdated
  | typeof plantDeleted
  | typeof plantRangesIdentificationRequest
  | typeof plantRangeIdentified
  | typeof plantRangesIdentificationRequestFailed
>;
