import { lazyComponent } from '../navigation/lazyComponent';

// The first-run screens as the root gate draws them. The slides are the web build's first
// screen; the terms come after them.
export { OnboardingSlides } from '../../screens/onboarding/OnboardingSlides';

export const AcceptTerms = lazyComponent(
  async () => (await import('../../screens/onboarding/AcceptTerms')).AcceptTerms,
);
