import type { ColorValue } from 'react-native';

import type { StaticIconTypes } from '../../models';
import { iconDefaults } from '../theme';
import { iconDrawings } from './iconDrawings';

export interface StaticIconProps {
  icon: StaticIconTypes;
  /** Width and height of the drawing. */
  size?: number;
  color?: ColorValue;
  fill?: ColorValue;
  testID?: string;
}

/** Draws one of the app's fixed icons. */
export function StaticIcon({
  icon,
  size,
  color = iconDefaults.color,
  fill = iconDefaults.fill,
  testID,
}: StaticIconProps) {
  const Drawing = iconDrawings[icon];
  return (
    <Drawing
      width={size}
      height={size}
      color={color}
      fill={fill}
      testID={testID ?? `icon-${icon}`}
    />
  );
}
