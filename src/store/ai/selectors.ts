/*
 * Reads the suggestion, its status and its failure text from the AI slice.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { CapabilityRange } from '../../models';
import type { AiState } from './reducer';

/**
 * One shared array, so a missing list gives the same reference on every read and does not look
 * like a change to subscribers.
 */
const noRanges: CapabilityRange[] = [];

const selectAiSlice = (state: { ai: AiState }) => state.ai;

export const getSuggestedCapabilityRanges = createSelector(
  [selectAiSlice],
  (slice) => slice.suggestedCapabilityRange ?? noRanges,
);

export const getAiStatus = createSelector([selectAiSlice], (slice) => slice.status);

export const getAiError = createSelector([selectAiSlice], (slice) => slice.error);
