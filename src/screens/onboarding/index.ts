export { AcceptTerms, type AcceptTermsProps } from './AcceptTerms';
export { Onboarding } from './Onboarding';
export { OnboardingSlides, type OnboardingSlidesProps } from './OnboardingSlides';
