import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Text } from '../text/Text';
import { dimensions, stylesheet } from '../theme';

export interface CircularProgressProps {
  /** Percent, 0 to 100. */
  progress: number;
  size?: number;
  /** Stroke width of the ring. */
  width?: number;
  color?: 'primary' | (string & {});
  showPercentage?: boolean;
  testID?: string;
}

/** The dash offset that leaves `progress` percent of a ring of circumference `c` drawn. */
export function ringDashOffset(progress: number, circumference: number): number {
  return circumference - (progress / 100) * circumference;
}

/** The percentage label: whole numbers, halves rounded up. */
export function percentLabel(progress: number): string {
  return `${Math.round(progress)}%`;
}

/** A ring that fills clockwise from twelve o'clock. */
export function CircularProgress({
  progress,
  size = dimensions.progress.size,
  width = dimensions.progress.width,
  color = 'primary',
  showPercentage = true,
  testID,
}: CircularProgressProps) {
  const radius = (size - width) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  const stroke = color === 'primary' ? stylesheet.colors.white[100] : stylesheet.colors.green[100];
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }]}>
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={stroke}
          strokeWidth={width}
          strokeOpacity={dimensions.progress.trackOpacity}
          fill="none"
        />
        {progress > 0 && (
          <Circle
            testID="progress-arc"
            cx={centre}
            cy={centre}
            r={radius}
            stroke={stroke}
            strokeWidth={width}
            strokeOpacity={dimensions.progress.arcOpacity}
            strokeDasharray={circumference}
            strokeDashoffset={ringDashOffset(progress, circumference)}
            // A transform text rather than rotation and origin props: the web build turns those
            // into a `transform-origin` attribute that React rejects.
            transform={`rotate(${dimensions.progress.rotation} ${centre} ${centre})`}
            fill="none"
          />
        )}
      </Svg>
      {showPercentage && <Text style={styles.label}>{percentLabel(progress)}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  label: {
    position: 'absolute',
    fontSize: stylesheet.fontSize.xsmall,
    fontFamily: stylesheet.fontFamily.quicksandSemiBold,
    color: stylesheet.colors.white[100],
  },
});
