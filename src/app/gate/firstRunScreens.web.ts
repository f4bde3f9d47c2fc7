import { loadAllThemeFonts } from '../../components/theme/fonts';
import { lazyComponent } from '../navigation/lazyComponent';

// The first-run screens as the root gate draws them. The slides are the web build's first
// screen; the terms come after them, with the faces the slides do without.
export { OnboardingSlides } from '../../screens/onboarding/OnboardingSlides';

export const AcceptTerms = lazyComponent(async () => {
  const [{ AcceptTerms: Terms }] = await Promise.all([
    import('../../screens/onboarding/AcceptTerms'),
    loadAllThemeFonts(),
  ]);
  return Terms;
});
