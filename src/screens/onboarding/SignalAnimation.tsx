import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { SignalRing, type SignalRingStep } from '../../app/Assets/Images/onboarding';

// One pulse from the dot to the outer arc takes this long at normal speed; the screen plays the
// signal slower, at 0.4 of it, so it reads as calm rather than busy.
const PULSE_MS = 1200;
const SPEED = 0.4;
const SIZE = 70;

const steps: readonly SignalRingStep[] = [0, 1, 2, 3];

/** A wireless signal whose arcs light up one after another, looping while it is shown. */
export function SignalAnimation({ testID = 'signal-animation' }: { testID?: string }) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: PULSE_MS / SPEED,
        // An even pace, so the arcs take their turns at equal intervals.
        easing: (value) => value,
        // Opacity runs on the native side where there is one, sparing the script thread.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => {
      loop.stop();
    };
  }, [progress]);

  return (
    <View testID={testID} style={styles.box} pointerEvents="none">
      {steps.map((step) => (
        <Animated.View
          key={step}
          style={[
            StyleSheet.absoluteFill,
            {
              opacity: progress.interpolate({
                inputRange: [0, (step + 1) / (steps.length + 1), 1],
                outputRange: [0.2, 1, 0.2],
              }),
            },
          ]}
        >
          <SignalRing step={step} />
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, transform: [{ rotate: '270deg' }] },
});
