/*
 * Turns a task's severity into a coloured circle. severityFill decides the colour, and the
 * component draws the warning sign only where there is one.
 */
import { StyleSheet, View } from 'react-native';

import { StaticIconTypes } from '../../models/icons';
import { SeverityEnum } from '../../models/taskKinds';
import { StaticIcon } from '../icons/StaticIcon';
import { dimensions, stylesheet } from '../theme';

export interface SeverityIndicatorProps {
  severity?: SeverityEnum | null;
  size?: 's' | 'm';
  testID?: string;
}

/** Fill of the severity circle; low and none keep an empty circle. */
export function severityFill(severity: SeverityEnum): string | undefined {
  // A level not named here gets no fill and so no sign either. The comparisons also narrow the
  // type to the levels used as colour keys.
  return severity === SeverityEnum.high || severity === SeverityEnum.medium
    ? stylesheet.colors.severity[severity]
    : undefined;
}

/** A round mark of a task's severity, with a warning sign for medium and high. */
export function SeverityIndicator({ severity, size = 'm', testID }: SeverityIndicatorProps) {
  // Without a severity nothing is drawn, whereas an unfilled level still takes up the room of its
  // circle.
  if (!severity) {
    return null;
  }
  const measure = dimensions.severity[size];
  // One value sets the background and decides on the sign, so the white sign cannot end up on an
  // unfilled circle.
  const fill = severityFill(severity);
  return (
    <View
      testID={testID ?? 'severity-indicator'}
      style={[
        styles.circle,
        { width: measure.size, height: measure.size, borderRadius: measure.size / 2 },
        { backgroundColor: fill },
      ]}
    >
      {fill && (
        <StaticIcon
          icon={StaticIconTypes.Warning}
          size={measure.icon}
          color={stylesheet.colors.white[100]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
