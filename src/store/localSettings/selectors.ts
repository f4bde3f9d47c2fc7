/*
 * Memoised reads of the two flags, for any state that holds the slice under `localSettings`.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { LocalSettingsState } from './reducer';

const selectLocalSettingsSlice = (state: { localSettings: LocalSettingsState }) =>
  state.localSettings;

export const hasFinishedOnboarding = createSelector(
  [selectLocalSettingsSlice],
  (slice) => slice.onboardingFinished,
);

export const hasAcceptedTerms = createSelector(
  [selectLocalSettingsSlice],
  (slice) => slice.acceptedTerms,
);
