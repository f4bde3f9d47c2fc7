import type { CapabilityRange, Plant, PlantSize, Snapshot } from '../../models';
import type { PlantFlowStep } from './reducer';
import { actionCreator } from '../actionCreator';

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

export const plantConceptChanged = actionCreator(
  AddPlantFlowType.PlantConceptChanged,
  (payload: PlantConcept) => ({ payload }),
);

/** Undefined when no photo was taken: a photo is optional. */
export const snapShotChanged = actionCreator(
  AddPlantFlowType.SnapShotChanged,
  (payload: Snapshot | undefined) => ({ payload }),
);

export const plantFlowStepChanged = actionCreator(
  AddPlantFlowType.PlantFlowStepChanged,
  (payload: PlantFlowStep) => ({ payload }),
);

export const plantFlowCanceled = actionCreator(AddPlantFlowType.PlantFlowCanceled);

/**
 * Carries the plant the backend created, and the id of the sensor being added when the plant was
 * saved, whose plant it becomes.
 */
export const plantFlowFinalized = actionCreator(
  AddPlantFlowType.PlantFlowFinalized,
  (payload: Plant, forDevice?: string): { payload: Plant; meta?: { forDevice?: string } } => ({
    payload,
    meta: { forDevice },
  }),
);

/** true: the name comes from photo identification; false: typed; null: not chosen yet. */
export const scientificNameAIMode = actionCreator(
  AddPlantFlowType.ScientificNameAIMode,
  (payload: boolean | null) => ({ payload }),
);

export const plantConceptSaved = actionCreator(
  AddPlantFlowType.PlantConceptSaved,
  (payload: PlantConcept) => ({ payload }),
);
