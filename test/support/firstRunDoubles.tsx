import { Pressable } from 'react-native';

/**
 * Doubles of the first-run screens for the root gate's tests: each is a single button that
 * reports the close, so the gate's rule can be checked apart from the screens' own behaviour.
 */
function closer(testID: string) {
  return function FirstRunDouble({ onClose }: { onClose: () => void }) {
    return <Pressable testID={testID} onPress={onClose} />;
  };
}

export const OnboardingSlides = closer('slides');
export const AcceptTerms = closer('terms');
