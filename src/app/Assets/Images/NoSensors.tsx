/*
 * Draws the picture for an empty sensor list as an SVG in the theme's colours, filling its
 * container unless a size is given.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { stylesheet } from '../../../components/theme';
import type { PictureProps } from './PlantPlaceholder';

const { colors } = stylesheet;

/** For an empty sensor list: a soil sensor stick with its signal arcs. */
export function NoSensors({ size = '100%', testID = 'no-sensors' }: PictureProps) {
  // The prongs start at 64, where the stick's head (30 + 34) ends. Both arcs are centred on height
  // 41, close to the light at 42, so move them together.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID={testID}>
      <Circle cx="60" cy="60" r="52" fill={colors.gray[20]} />
      <Rect x="50" y="30" width="20" height="34" rx="6" fill={colors.gray[80]} />
      <Path d="M54 64 L56 96 L58 64 Z M62 64 L64 96 L66 64 Z" fill={colors.gray[60]} />
      <Circle cx="60" cy="42" r="4" fill={colors.green[50]} />
      <Path
        d="M78 30 C84 36 84 46 78 52"
        stroke={colors.green[80]}
        strokeWidth="3"
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M86 24 C96 34 96 48 86 58"
        stroke={colors.green[50]}
        strokeWidth="3"
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
