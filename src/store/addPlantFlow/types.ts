import type { CapabilityRange, Plant, PlantSize, Snapshot } from '../../models';
import type { PlantFlowStep } from './reducer';

/** The plant being assembled; each field appears once its step has set it. */
export interface PlantConcept {
  id?: string;
  name?: string;
  size?: PlantSize;
  snapShot?: Snapshot;
  scientificName?: string;
  capabilityRanges?: CapabilityRange[];
}

export enum AddPlantFlowType {
  PlantConceptChanged = 'PlantConceptChanged',
  SnapShotChanged = 'SnapShotChanged',
  PlantFlowStepChanged = 'PlantFlowStepChanged',
  PlantFlowCanceled = 'PlantFlowCanceled',
  PlantFlowFinalized = 'PlantFlowFinalized',
  ScientificNameAIMode = 'ScientificNameAIMode',
  PlantConceptSaved = 'PlantConceptSaved',
}

export const plantConceptChanged = (payload: PlantConcept) =>
  ({ type: AddPlantFlowType.PlantConceptChanged, payload }) as const;

/** Undefined when no photo was taken: a photo is optional. */
export const snapShotChanged = (payload: Snapshot | undefined) =>
  ({ type: AddPlantFlowType.SnapShotChanged, payload }) as const;

export const plantFlowStepChanged = (payload: PlantFlowStep) =>
  ({ type: AddPlantFlowType.PlantFlowStepChanged, payload }) as const;

export const plantFlowCanceled = () => ({ type: AddPlantFlowType.PlantFlowCanceled }) as const;

/** Carries the plant the backend created. */
export const plantFlowFinalized = (payload: Plant) =>
  ({ type: AddPlantFlowType.PlantFlowFinalized, payload }) as const;

/** true: the name comes from photo identification; false: typed; null: not chosen yet. */
export const scientificNameAIMode = (payload: boolean | null) =>
  ({ type: AddPlantFlowType.ScientificNameAIMode, payload }) as const;

export const plantConceptSaved = (payload: PlantConcept) =>
  ({ type: AddPlantFlowType.PlantConceptSaved, payload }) as const;

export type AddPlantFlowAction = ReturnType<
  | typeof plantConceptChanged
  | typeof snapShotChanged
  | typeof plantFlowStepChanged
  | typeof plantFlowCanceled
  | typeof plantFlowFinalized
  | typeof scientificNameAIMode
  | typeof plantConceptSaved
>;
