import type { StyleProp, ViewStyle } from 'react-native';

// Apart from both players: each adapter's own file is what `./LoadingAnimation` resolves to on
// its platform.
export interface LoadingAnimationProps {
  style: StyleProp<ViewStyle>;
}
