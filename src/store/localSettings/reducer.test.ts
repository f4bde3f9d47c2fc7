/*
 * Checks that each action sets its own flag, leaves the other alone, and that a sign-out changes
 * neither.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { cleanUp } from '../authentication/types';
import type { LocalSettingsState } from './reducer';
import { LocalSettingsReducer, initialState } from './reducer';
import { onboardingFinished, termsAccepted } from './types';

const both: LocalSettingsState = { onboardingFinished: true, acceptedTerms: true };

describe('LocalSettingsReducer', () => {
  it.each<[string, LocalSettingsState, UnknownAction, LocalSettingsState]>([
    [
      'OnboardingFinished',
      initialState,
      onboardingFinished(),
      { ...initialState, onboardingFinished: true },
    ],
    ['TermsAccepted', { ...initialState, onboardingFinished: true }, termsAccepted(), both],
    ['OnboardingFinished again stays true', both, onboardingFinished(), both],
  ])('%s', (_name, start, action, expected) => {
    const next = LocalSettingsReducer(start, action);
    expect(next).toEqual(expected);
    // Setting a flag that is already true still gives a new object.
    expect(next).not.toBe(start);
  });

  it('keeps both flags over a sign-out', () => {
    // `cleanUp` matches no branch, so the same object comes back, not just an equal one.
    expect(LocalSettingsReducer(both, cleanUp())).toBe(both);
  });
});
