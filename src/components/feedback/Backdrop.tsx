import { Pressable, StyleSheet } from 'react-native';

import { dimensions, stylesheet } from '../theme';

export interface BackdropProps {
  backdropClick?: () => void;
  testID?: string;
}

/** A dimmed area that fills its parent; a tap on it usually dismisses what lies above. */
export function Backdrop({ backdropClick, testID = 'backdrop' }: BackdropProps) {
  return <Pressable testID={testID} onPress={backdropClick} style={styles.backdrop} />;
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: stylesheet.colors.backdrop,
    opacity: dimensions.backdropOpacity,
  },
});
