// The first-run screens as the root gate draws them; kept as one seam so the gate's tests can
// stand in for them and check the gate's rule apart from the screens' own behaviour.
export { AcceptTerms } from '../../screens/onboarding/AcceptTerms';
export { OnboardingSlides } from '../../screens/onboarding/OnboardingSlides';
