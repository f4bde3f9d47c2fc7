/*
 * Draws a circle with an icon in it, both chosen by severity. `severityFamily` turns the severity
 * into the name of a theme colour, while `severityIcon` picks the icon from the severity as given.
 */
import { View } from 'react-native';

import { CustomIcon } from '../icons/CustomIcon';
import { stylesheet } from '../theme/stylesheet';
import { sensorLook } from '../sensors/sensorLook';
import { severityFamily, severityIcon, type MessageSeverity } from './severityFamily';

export interface ErrorIndicatorProps {
  /**
   * The `string & {}` part accepts any string while editors still suggest the known severities.
   */
  severity?: MessageSeverity | (string & {});
  size?: 's' | 'm' | 'l';
}

/** A round badge in the severity's colour holding the severity's icon. */
export function ErrorIndicator({ severity = 'warning', size = 'm' }: ErrorIndicatorProps) {
  const family = severityFamily(severity);
  // One measure serves as width and height, and half of it as radius, which keeps the badge round
  // at each size.
  const across = sensorLook.errorIndicator[size];
  return (
    <View
      testID={`error-indicator-${family}`}
      style={{
        width: across,
        height: across,
        borderRadius: across / 2,
        backgroundColor: stylesheet.colors[family][100],
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CustomIcon icon={severityIcon(severity)} size={size} color="primary" />
    </View>
  );
}
