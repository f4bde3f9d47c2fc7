/*
 * Draws one day as a vertical bar that grows to its height by animation. The target height and the
 * colour are computed during render; an effect then moves a shared value towards the target, and
 * the animated style reads that value. The frame is drawn in every case, so days without a bar
 * keep their place in the chart.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Text } from '../text/Text';
import { stylesheet } from '../theme/stylesheet';
import { calculatePercentage } from '../../utils';
import { barLook } from './barLook';
import { colorAt, statusRangeHistoryScale, textColorOn } from './colorScale';
import { historyBarHeight } from './geometry';

export interface StatusRangeHistoryProps {
  /** The day's reading; none for a day without one. */
  value?: number | null;
  minValue: number;
  maxValue: number;
  height: number;
  testID?: string;
}

const { dayBar, empty } = barLook;
/**
 * The exponential ease-out covers most of the height early and slows down towards the end of the
 * 2200 ms.
 */
const grow = { duration: dayBar.growMs, easing: Easing.out(Easing.exp) };

/**
 * One day of the chart: a vertical bar growing from the bottom to the reading's place on the
 * stretched scale. The growth runs on the UI thread on phones; the web build animates the same
 * shared value from script, and without animation support the bar simply stands at its height.
 */
export function StatusRangeHistory({
  value,
  minValue,
  maxValue,
  height,
  testID = 'status-range-history',
}: StatusRangeHistoryProps) {
  // No reading and a reading of 0 are kept apart: the first gives a dashed frame, the second a
  // plain frame with an accessibility label. Neither draws a bar.
  const hasValue = value !== undefined && value !== null;
  const isDrawn = hasValue && value !== 0;
  // With a height of 180 and a range of 16 to 25, a reading of 20 gives 86, and one far below the
  // range still gives a stub of 25.
  const target = hasValue ? historyBarHeight(height, value, minValue, maxValue) : 0;
  const color = isDrawn
    ? colorAt(statusRangeHistoryScale, calculatePercentage(value, minValue, maxValue))
    : undefined;
  const barHeight = useSharedValue(0);

  // When the target changes, the bar moves on from its current height instead of starting again at
  // 0.
  useEffect(() => {
    barHeight.value = withTiming(target, grow);
  }, [barHeight, target]);

  const animated = useAnimatedStyle(() => ({ height: barHeight.value }));

  // The label depends on the target and not on the animated height, so it is there from the start
  // of the growth. A stub of 25 stays under the limit of 30 and gets none.
  return (
    <View
      testID={testID}
      style={[styles.frame, { height }, !hasValue && styles.empty]}
      accessibilityLabel={hasValue ? String(value) : undefined}
    >
      {isDrawn && (
        <Animated.View
          testID={`${testID}-bar`}
          style={[styles.bar, { backgroundColor: color }, animated]}
        >
          {target > dayBar.labelMinHeight && (
            <View style={styles.labelHolder}>
              <Text
                variant="unit"
                numberOfLines={1}
                style={[styles.label, { color: textColorOn(color) }]}
              >
                {String(Math.round(value))}
              </Text>
            </View>
          )}
        </Animated.View>
      )}
    </View>
  );
}

/**
 * The label holder is laid out 40 wide and 20 high, then turned by 90 degrees about its centre.
 * The top margin of (40 - 20) / 2 = 10 makes up for the turn, so the upright label begins at the
 * top of the bar.
 */
const styles = StyleSheet.create({
  frame: {
    width: dayBar.width,
    borderRadius: dayBar.width / 2,
    backgroundColor: stylesheet.colors.gray[30],
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  empty: {
    backgroundColor: stylesheet.colors.gray[20],
    borderColor: stylesheet.colors.gray[60],
    borderWidth: empty.borderWidth,
    borderStyle: 'dashed',
    opacity: empty.opacity,
  },
  bar: { width: dayBar.width, borderRadius: dayBar.width / 2, alignItems: 'center' },
  labelHolder: {
    width: dayBar.labelWidth,
    height: dayBar.width,
    marginTop: (dayBar.labelWidth - dayBar.width) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-90deg' }],
  },
  label: { color: stylesheet.colors.white[100] },
});
