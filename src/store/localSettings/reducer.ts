import type { UnknownAction } from '@reduxjs/toolkit';

import { onboardingFinished, termsAccepted } from './types';

export interface LocalSettingsState {
  onboardingFinished: boolean;
  acceptedTerms: boolean;
}

export const initialState: LocalSettingsState = {
  onboardingFinished: false,
  acceptedTerms: false,
};

// Once per install: neither flag goes back to false, not even on sign-out.
export function LocalSettingsReducer(
  state: LocalSettingsState = initialState,
  action: UnknownAction,
): LocalSettingsState {
  if (onboardingFinished.match(action)) return { ...state, onboardingFinished: true };
  if (termsAccepted.match(action)) return { ...state, acceptedTerms: true };
  return state;
}
