/*
 * Covers its parent with a veil and centres a box with the looping animation over it; the veil is
 * drawn first so that it lies beneath the box.
 */
import { StyleSheet, View } from 'react-native';

import { LoadingAnimation } from './LoadingAnimation';
import { dimensions, stylesheet } from './theme';

export interface LoadingProps {
  testID?: string;
}

/** A full-screen waiting overlay: a light veil with a looping animation in the middle. */
export function Loading({ testID = 'loading' }: LoadingProps) {
  return (
    <View style={styles.overlay} testID={testID} accessibilityRole="progressbar">
      <View style={styles.veil} />
      <View style={styles.box}>
        <LoadingAnimation style={styles.animation} />
      </View>
    </View>
  );
}

const { loading } = dimensions;

/**
 * The box has no size of its own: its four insets set it. With 150 at each side, a 400 wide screen
 * leaves 100, padding included, for the 50 wide animation.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: stylesheet.colors.veil },
  box: {
    position: 'absolute',
    left: loading.horizontal,
    right: loading.horizontal,
    top: loading.vertical,
    bottom: loading.vertical,
    borderRadius: loading.radius,
    padding: loading.padding,
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: { width: loading.animation, height: loading.animation },
});
