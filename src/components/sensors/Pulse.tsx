import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

import type { PulseProps } from './pulseProps';
import { sensorLook } from './sensorLook';

const { low, halfPeriodMs } = sensorLook.pulse;

/**
 * Fades its content out to 0.3 and back without end, while it is shown. The web build draws it
 * with a style-sheet animation instead (Pulse.web.tsx).
 */
export function Pulse({ children, testID }: PulseProps) {
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Opacity runs on the native side where there is one, sparing the script thread.
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: low, duration: halfPeriodMs, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: halfPeriodMs, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
    };
  }, [opacity]);

  return (
    <Animated.View testID={testID} style={{ opacity }}>
      {children}
    </Animated.View>
  );
}
