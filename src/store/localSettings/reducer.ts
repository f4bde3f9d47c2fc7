import type { UnknownAction } from '@reduxjs/toolkit';

import { LocalSettingsType } from './types';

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
  switch (action.type as LocalSettingsType) {
    case LocalSettingsType.OnboardingFinished:
      return { ...state, onboardingFinished: true };
    case LocalSettingsType.TermsAccepted:
      return { ...state, acceptedTerms: true };
    default:
      return state;
  }
}
