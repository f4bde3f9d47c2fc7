import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { StaticIconTypes } from '../../models/icons';
import { CustomIcon } from '../icons/CustomIcon';
import { Text } from '../text/Text';
import { dimensions, stylesheet } from '../theme';

export interface ToggleProps {
  /** The label, which takes the free width. */
  name: string;
  enabled: boolean;
  /** Called with the opposite of `enabled`; the control keeps no value of its own. */
  onToggle: (enabled: boolean) => void;
  testID?: string;
}

const { toggle } = dimensions;
const { colors } = stylesheet;

/** A labelled on/off switch whose knob slides to each new value. */
export function Toggle({ name, enabled, onToggle, testID = 'toggle' }: ToggleProps) {
  const [position] = useState(() => new Animated.Value(enabled ? 1 : 0));
  const shown = useRef(enabled);

  useEffect(() => {
    // It starts where the first value puts it; only a change moves it.
    if (shown.current === enabled) {
      return undefined;
    }
    shown.current = enabled;
    // Colours cannot be animated on the native side.
    const animation = Animated.timing(position, {
      toValue: enabled ? 1 : 0,
      duration: toggle.durationMs,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [enabled, position]);

  const track = position.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.gray[30], colors.green[100]],
  });
  const knob = position.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.gray[80], colors.white[100]],
  });
  const left = position.interpolate({
    inputRange: [0, 1],
    outputRange: [toggle.knobOff, toggle.knobOn],
  });

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={name}
      accessibilityState={{ checked: enabled }}
      onPress={() => onToggle(!enabled)}
      style={styles.row}
    >
      <Text style={styles.label}>{name}</Text>
      <Animated.View style={[styles.track, { backgroundColor: track }]}>
        <Animated.View style={[styles.knob, { left, backgroundColor: knob }]}>
          <CustomIcon icon={StaticIconTypes.Check} size="s" color="secondary" />
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: toggle.gap },
  label: { flex: 1 },
  track: {
    width: toggle.width,
    height: toggle.height,
    borderRadius: toggle.height / 2,
    justifyContent: 'center',
  },
  knob: {
    position: 'absolute',
    width: toggle.knob,
    height: toggle.knob,
    borderRadius: toggle.knob / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
