/*
 * Reads the add-plant slice through one shared input selector, so each result is recomputed only
 * when the slice object is replaced.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { AddPlantFlowState } from './reducer';

const selectAddPlantFlowSlice = (state: { addPlantFlow: AddPlantFlowState }) => state.addPlantFlow;

export const getCurrentPlantFlowStep = createSelector(
  [selectAddPlantFlowSlice],
  (slice) => slice.plantFlowCurrentStep,
);

/**
 * Undefined until a first photo or field is set, and again after a reset.
 */
export const getPlantConcept = createSelector(
  [selectAddPlantFlowSlice],
  (slice) => slice.plantConcept,
);

export const getAIMode = createSelector(
  [selectAddPlantFlowSlice],
  (slice) => slice.scientificNameAIMode,
);
