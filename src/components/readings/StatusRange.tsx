/*
 * Draws a reading as a horizontal bar over three equal sections, the middle one being the plant's
 * range. Length and colour are derived separately: the length needs the measured frame width, the
 * colour only the reading's percentage on the scale. Until the first layout event the bar
 * therefore has its final colour but only its minimum width.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../text/Text';
import { stylesheet } from '../theme/stylesheet';
import { calculatePercentage } from '../../utils';
import { barLook } from './barLook';
import { barStyles } from './barStyles';
import { colorAt, statusRangeScale } from './colorScale';
import { BarFill } from './BarFill';
import { BarTrack, useLaidOutWidth } from './BarTrack';
import { calculateBarWidth } from './geometry';

export interface StatusRangeProps {
  value: number | null;
  unit: string;
  minValue: number;
  maxValue: number;
  testID?: string;
}

/** A reading written with its unit; 0 is a reading too. */
export const readingText = (value: number | null, unit: string): string =>
  value === null ? '' : `${value} ${unit}`;

/**
 * The latest reading of one capability as a horizontal bar on the stretched scale, where the
 * plant's range is the middle third: the bar's length and colour show how far it is off.
 */
export function StatusRange({
  value,
  unit,
  minValue,
  maxValue,
  testID = 'status-range',
}: StatusRangeProps) {
  const [width, onLayout] = useLaidOutWidth();
  // For a width of 300 and a range of 16 to 25, a reading of 25 gives 198. Far below the range the
  // result can be negative; BarFill raises it to the minimum width.
  const target =
    width === undefined || value === null
      ? undefined
      : calculateBarWidth(width, value, minValue, maxValue);
  const color =
    value === null
      ? undefined
      : colorAt(statusRangeScale, calculatePercentage(value, minValue, maxValue));

  // The layout handler sits on the frame, whose width does not depend on the fill, so resizing the
  // bar does not start another measurement.
  return (
    <View testID={testID} style={barStyles.frame} onLayout={onLayout}>
      <BarTrack value={value} testID={testID} />
      <View testID={`${testID}-scale`} style={barStyles.scale}>
        <View style={styles.third}>
          <Text variant="unit" style={[barStyles.scaleLabel, styles.left]}>
            {`${minValue}${unit}`}
          </Text>
        </View>
        <View testID={`${testID}-range`} style={[styles.third, styles.range]} />
        <View style={styles.third}>
          <Text variant="unit" style={[barStyles.scaleLabel, styles.right]}>
            {`${maxValue}${unit}`}
          </Text>
        </View>
      </View>
      <BarFill
        testID={testID}
        value={value}
        target={target}
        color={color}
        text={readingText(value, unit)}
      />
    </View>
  );
}

/**
 * The minimum is aligned right and the maximum left, so both labels stand against the lines that
 * border the range.
 */
const styles = StyleSheet.create({
  third: { flex: 1, justifyContent: 'center' },
  range: {
    borderLeftWidth: barLook.bar.rangeLine,
    borderRightWidth: barLook.bar.rangeLine,
    borderColor: stylesheet.colors.primary.subtle,
  },
  left: { textAlign: 'right', alignSelf: 'stretch' },
  right: { textAlign: 'left', alignSelf: 'stretch' },
});
