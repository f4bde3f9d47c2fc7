/*
 * Memoised reads of the identification slice, for any state that holds it under `identification`.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { IdentificationState } from './reducer';
import { IdentificationStatus } from './reducer';

const selectIdentificationSlice = (state: { identification: IdentificationState }) =>
  state.identification;

/** Absent before an answer and after a failure. */
export const getIdentifiedPlants = createSelector(
  [selectIdentificationSlice],
  (slice) => slice.identificationPlants,
);

/**
 * A slice without a status reads as `IDLE`, and in the selector below one without an error reads
 * as `null`, so callers never get `undefined`.
 */
export const getIdentifyStatus = createSelector(
  [selectIdentificationSlice],
  (slice) => slice.status ?? IdentificationStatus.IDLE,
);

export const getIdentifyError = createSelector(
  [selectIdentificationSlice],
  (slice) => slice.error ?? null,
);
