import { createElement } from 'react';
import { View, type ColorValue } from 'react-native';

import type { StaticIconTypes } from '../../models';
import { iconDefaults } from '../theme';
import { useIconDrawing } from './drawingTable';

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
  const Drawing = useIconDrawing(icon);
  if (!Drawing) {
    // Holds the icon's place until its drawing has arrived.
    return <View style={{ width: size, height: size }} />;
  }
  // The table's drawings are fixed components; only which one is drawn changes.
  return createElement(Drawing, {
    width: size,
    height: size,
    color,
    fill,
    testID: testID ?? `icon-${icon}`,
  });
}
