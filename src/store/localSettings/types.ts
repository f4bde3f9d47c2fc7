export enum LocalSettingsType {
  OnboardingFinished = 'OnboardingFinished',
  TermsAccepted = 'TermsAccepted',
}

export const onboardingFinished = () => ({ type: LocalSettingsType.OnboardingFinished }) as const;

export const termsAccepted = () => ({ type: LocalSettingsType.TermsAccepted }) as const;

export type LocalSettingsAction = ReturnType<typeof onboardingFinished | typeof termsAccepted>;
