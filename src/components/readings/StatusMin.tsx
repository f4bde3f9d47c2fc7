/*
 * Draws the battery level over a scale of 0 to 100 percent of the frame's width. The width comes
 * from the frame's own layout event, so the first render has no target and BarFill falls back to
 * its minimum. The colour depends only on the level and the threshold and is right from the start.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../text/Text';
import { stylesheet } from '../theme/stylesheet';
import { barLook } from './barLook';
import { barStyles } from './barStyles';
import { colorAt, statusMinScale } from './colorScale';
import { BarFill } from './BarFill';
import { BarTrack, useLaidOutWidth } from './BarTrack';
import { batteryBarWidth } from './geometry';

export interface StatusMinProps {
  value: number | null;
  unit: string;
  /** The level below which the battery needs changing. */
  maxValue: number;
  testID?: string;
}

/** The battery level as a bar of the whole width, with a mark where it gets too low. */
export function StatusMin({ value, unit, maxValue, testID = 'status-min' }: StatusMinProps) {
  const [width, onLayout] = useLaidOutWidth();
  const target = width === undefined || value === null ? undefined : batteryBarWidth(width, value);
  const color = value === null ? undefined : colorAt(statusMinScale(maxValue), value);
  // Only the mark's position is clamped: a threshold of 120 would put it at 100%, while the label
  // still says 120.
  const markPercent = Math.min(100, Math.max(0, maxValue));

  // Later children are painted over earlier ones, so the fill covers track and mark. For a null
  // value the text would read "null", but BarFill returns nothing in that case.
  return (
    <View testID={testID} style={barStyles.frame} onLayout={onLayout}>
      <BarTrack value={value} testID={testID} />
      <View testID={`${testID}-scale`} style={barStyles.scale}>
        <View testID={`${testID}-mark`} style={[styles.mark, { width: `${markPercent}%` }]}>
          <Text variant="unit" style={barStyles.scaleLabel}>{`${maxValue}${unit}`}</Text>
        </View>
      </View>
      <BarFill
        testID={testID}
        value={value}
        target={target}
        color={color}
        text={value === 0 ? '' : `${value} ${unit}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    alignItems: 'flex-end',
    justifyContent: 'center',
    borderRightWidth: barLook.bar.rangeLine,
    borderColor: stylesheet.colors.primary.subtle,
  },
});
