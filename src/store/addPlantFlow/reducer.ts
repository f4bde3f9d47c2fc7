/*
 * Keeps the state of the add-plant flow: the current step, the plant assembled so far and how its
 * scientific name is chosen. Each change is checked at run time before it is stored, and a payload
 * of the wrong shape leaves the step, the mode or the concept's fields as they were, except that a
 * malformed photo clears the photo. Saving, cancelling and signing out all lead back to the
 * initial state.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { isAnyOf } from '@reduxjs/toolkit';

import { isRecord } from '../../models/entries';
import { cleanUp } from '../authentication/types';
import type { PlantConcept } from './types';
import {
  plantConceptChanged,
  plantConceptSaved,
  plantFlowCanceled,
  plantFlowStepChanged,
  scientificNameAIMode,
  snapShotChanged,
} from './types';

export enum PlantFlowStep {
  Exit = 'Exit',
  Name = 'Name',
  Image = 'Image',
  Size = 'Size',
  Identify = 'Identify',
  ShowRanges = 'ShowRanges',
  Finalize = 'Finalize',
}

export interface AddPlantFlowState {
  /** null: not chosen yet; true: from photo identification; false: typed by the user. */
  scientificNameAIMode: boolean | null;
  plantFlowCurrentStep: PlantFlowStep;
  plantConcept?: PlantConcept;
}

/**
 * plantConcept is left out, so a reset removes the concept altogether and does not leave an empty
 * one.
 */
export const initialState: AddPlantFlowState = {
  scientificNameAIMode: null,
  plantFlowCurrentStep: PlantFlowStep.Name,
};

/**
 * Typed as unknown so that has() takes any payload, also one that is not a step.
 */
const steps = new Set<unknown>(Object.values(PlantFlowStep));

/**
 * cleanUp is included, so a half-made plant does not outlast a sign-out, unlike a half-added
 * sensor.
 */
const isReset = isAnyOf(plantConceptSaved, plantFlowCanceled, cleanUp);

export function addPlantFlowReducer(
  state: AddPlantFlowState = initialState,
  action: UnknownAction,
): AddPlantFlowState {
  if (plantFlowStepChanged.match(action)) {
    const { payload } = action;
    return {
      ...state,
      plantFlowCurrentStep: steps.has(payload) ? payload : state.plantFlowCurrentStep,
    };
  }
  if (snapShotChanged.match(action)) {
    const { payload } = action;
    return {
      ...state,
      // Anything but a photo record means no photo: a photo is optional.
      plantConcept: { ...state.plantConcept, snapShot: isRecord(payload) ? payload : undefined },
    };
  }
  if (plantConceptChanged.match(action)) {
    const { payload } = action;
    // Later fields win and unnamed ones stay: { name: 'Fern' } followed by { size: 's' } gives
    // both.
    return {
      ...state,
      plantConcept: { ...state.plantConcept, ...(isRecord(payload) ? payload : {}) },
    };
  }
  if (scientificNameAIMode.match(action)) {
    const { payload } = action;
    // null is a valid choice here, meaning not chosen yet, so it is tested apart from the
    // booleans; undefined keeps the old mode.
    return {
      ...state,
      scientificNameAIMode:
        typeof payload === 'boolean' || payload === null ? payload : state.scientificNameAIMode,
    };
  }
  if (isReset(action)) return { ...initialState };
  return state;
}
