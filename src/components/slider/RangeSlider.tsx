import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type KeyDownEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { shadowStyles, stylesheet } from '../theme';
import {
  dragTo,
  positionOf,
  stepHandle,
  valueAt,
  type RangeHandle,
  type RangeScale,
} from './rangeGeometry';

export interface RangeSliderProps {
  /** Lowest and highest value of the track. */
  min: number;
  max: number;
  step?: number;
  /** The held pair; values beyond the bounds are drawn at the track's ends and kept until moved. */
  low: number;
  high: number;
  /** The least on-screen distance between the two handles, in points. */
  minDistance?: number;
  /** Called with the handles' values while either one moves. */
  onValuesChange: (low: number, high: number) => void;
  /** Names the slider for assistive technology; each handle adds its own part. */
  accessibilityLabel?: string;
  testID?: string;
}

const HANDLE = 28;
const TRACK = 4;

const keySteps: Readonly<Record<string, 1 | -1>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

interface HandleProps {
  position: SharedValue<number>;
  value: number;
  scale: RangeScale;
  /** Called with the place the pointer has dragged the handle to. */
  onDrag: (position: number) => void;
  onStep: (direction: 1 | -1) => void;
  accessibilityLabel?: string;
  testID?: string;
}

function Handle({
  position,
  value,
  scale,
  onDrag,
  onStep,
  accessibilityLabel,
  testID,
}: HandleProps) {
  // The drag runs on the JS side, so a plain ref holds where it started.
  const start = useRef(0);
  const pan = usePanGesture({
    // The values are reported to the form on the JS side anyway; the track has no animation
    // that would need the UI thread.
    runOnJS: true,
    minDistance: 0,
    testID: testID && `${testID}-drag`,
    onBegin: () => {
      start.current = position.value;
    },
    onUpdate: (event) => onDrag(start.current + event.translationX),
  });
  const placed = useAnimatedStyle(() => ({
    transform: [{ translateX: position.value - HANDLE / 2 }],
  }));
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') onStep(1);
    if (nativeEvent.actionName === 'decrement') onStep(-1);
  };
  const onKeyDown = (event: KeyDownEvent) => {
    const direction = keySteps[event.nativeEvent.key];
    if (direction === undefined) return;
    event.preventDefault();
    onStep(direction);
  };
  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        testID={testID}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        aria-valuemin={scale.min}
        aria-valuemax={scale.max}
        aria-valuenow={value}
        hitSlop={HANDLE / 2}
        // The browser build takes the arrow keys on a focused handle.
        focusable={Platform.OS === 'web'}
        onKeyDown={onKeyDown}
        style={[styles.handle, shadowStyles.shadow, placed]}
      />
    </GestureDetector>
  );
}

/** A slider with two handles holding the low and the high end of a range. */
export function RangeSlider({
  min,
  max,
  step = 1,
  low,
  high,
  minDistance = 50,
  onValuesChange,
  accessibilityLabel,
  testID,
}: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  const scale: RangeScale = { min, max, step, width };
  const lowX = useSharedValue(0);
  const highX = useSharedValue(0);

  // The handles follow the held pair whenever it or the track changes.
  useEffect(() => {
    const track = { min, max, step, width };
    lowX.value = positionOf(low, track);
    highX.value = positionOf(high, track);
  }, [low, high, min, max, step, width, lowX, highX]);

  const drag = (which: RangeHandle) => (position: number) => {
    const other = which === 'low' ? highX.value : lowX.value;
    const placed = dragTo(which, position, other, minDistance, width);
    (which === 'low' ? lowX : highX).value = placed;
    const [lowAt, highAt] = which === 'low' ? [placed, other] : [other, placed];
    onValuesChange(valueAt(lowAt, scale), valueAt(highAt, scale));
  };

  const stepper = (which: RangeHandle) => (direction: 1 | -1) => {
    const [nextLow, nextHigh] = stepHandle(which, direction, low, high, minDistance, scale);
    onValuesChange(nextLow, nextHigh);
  };

  const selected = useAnimatedStyle(() => ({
    left: lowX.value,
    width: Math.max(0, highX.value - lowX.value),
  }));

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const part = (name: string) => (accessibilityLabel ? `${accessibilityLabel} ${name}` : name);

  return (
    <View testID={testID} style={styles.frame} onLayout={onLayout}>
      <View style={styles.track} />
      <Animated.View style={[styles.selected, selected]} />
      <Handle
        position={lowX}
        value={low}
        scale={scale}
        onDrag={drag('low')}
        onStep={stepper('low')}
        accessibilityLabel={part('min')}
        testID={testID && `${testID}-low`}
      />
      <Handle
        position={highX}
        value={high}
        scale={scale}
        onDrag={drag('high')}
        onStep={stepper('high')}
        accessibilityLabel={part('max')}
        testID={testID && `${testID}-high`}
      />
    </View>
  );
}

const { colors, border } = stylesheet;

const styles = StyleSheet.create({
  frame: { height: HANDLE, justifyContent: 'center', marginHorizontal: HANDLE / 2 },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: TRACK,
    borderRadius: TRACK / 2,
    backgroundColor: colors.gray[20],
  },
  selected: {
    position: 'absolute',
    height: TRACK,
    borderRadius: TRACK / 2,
    backgroundColor: colors.primary.theme,
  },
  handle: {
    position: 'absolute',
    left: 0,
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    borderWidth: border.width.s,
    borderColor: colors.primary.borderColor,
    backgroundColor: colors.white[100],
  },
});
