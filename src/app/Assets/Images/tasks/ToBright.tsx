/*
 * Draws a window with crossed bars and a potted plant to its left, in a square view box scaled by
 * one size for both sides.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { stylesheet } from '../../../../components/theme';
import type { PictureProps } from '../PlantPlaceholder';

const { colors } = stylesheet;

/** For the care tasks: a plant in its pot beside a window. */
export function ToBright({ size = '100%', testID = 'to-bright' }: PictureProps) {
  // The bars cross at (82, 44), the middle of the window, and must move with it. The right leaf
  // ends at x 62, just short of the window's outline, and the pot's top at y 82 hides the stem's
  // foot at 84.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID={testID}>
      <Circle cx="60" cy="60" r="54" fill={colors.green[10]} />
      <Rect
        x="64"
        y="22"
        width="36"
        height="44"
        rx="3"
        fill={colors.white[100]}
        stroke={colors.gray[50]}
        strokeWidth="3"
      />
      <Path d="M82 22 L82 66 M64 44 L100 44" stroke={colors.gray[50]} strokeWidth="3" />
      <Path d="M44 84 C44 66 44 58 44 46" stroke={colors.green[100]} strokeWidth="3" fill="none" />
      <Path d="M44 62 C30 62 24 52 24 42 C36 42 44 50 44 62 Z" fill={colors.green[80]} />
      <Path d="M44 56 C56 56 62 48 62 38 C50 38 44 44 44 56 Z" fill={colors.green[60]} />
      <Rect x="32" y="82" width="24" height="22" rx="4" fill={colors.orange[110]} />
    </Svg>
  );
}
