/*
 * Reads the plants slice for callers outside the reducer. Each selector takes the slice first and
 * then one field, and is memoised on the slice object.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { Plant } from '../../models';
import type { PlantState } from './reducer';

/**
 * One shared empty list, so that getPlants returns the same reference while no list is loaded; a
 * fresh [] would look like a change whenever the slice is replaced.
 */
const noPlants: Plant[] = [];

const selectPlantsSlice = (state: { plants: PlantState }) => state.plants;

export const getPlants = createSelector([selectPlantsSlice], (slice) => slice.plants ?? noPlants);

export const getIdentifiedPlantRanges = createSelector(
  [selectPlantsSlice],
  (slice) => slice.identifiedPlantRanges,
);

export const getPlantStatus = createSelector([selectPlantsSlice], (slice) => slice.status);

/** The message of the last failed plant request, null after a successful load. */
export const getPlantError = createSelector([selectPlantsSlice], (slice) => slice.error);
