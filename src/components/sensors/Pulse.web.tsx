import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PulseProps } from './pulseProps';
import { sensorLook } from './sensorLook';

const { low, halfPeriodMs } = sensorLook.pulse;

/**
 * The phone's fade as a style-sheet animation, which React Native Web compiles into a CSS rule.
 * The browser runs it beside the page: a script-driven fade would draw the tree again on every
 * frame for as long as a sync runs, and delay every radio step's timer with it.
 */
const pulseAnimation = {
  animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: low }, '100%': { opacity: 1 } }],
  animationDuration: `${2 * halfPeriodMs}ms`,
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
};

/** Fades its content out to 0.3 and back without end, while it is shown. */
export function Pulse({ children, testID }: PulseProps) {
  return (
    <View testID={testID} style={styles.pulse}>
      {children}
    </View>
  );
}

// The keyframes are React Native Web's own style key, unknown to React Native's types.
const styles = StyleSheet.create({ pulse: pulseAnimation as ViewStyle });
