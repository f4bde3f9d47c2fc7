/*
 * Names and builds the two actions that set the local flags; neither carries a payload.
 */
import { actionCreator } from '../actionCreator';
export enum LocalSettingsType {
  OnboardingFinished = 'OnboardingFinished',
  TermsAccepted = 'TermsAccepted',
}

export const onboardingFinished = actionCreator(LocalSettingsType.OnboardingFinished);

export const termsAccepted = actionCreator(LocalSettingsType.TermsAccepted);
