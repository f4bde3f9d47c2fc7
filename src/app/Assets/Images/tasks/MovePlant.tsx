/*
 * Draws a potted plant at the lower left and an arrow rising towards a sun at the upper right, in
 * a square view box that matches the single size given for width and height.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { stylesheet } from '../../../../components/theme';
import type { PictureProps } from '../PlantPlaceholder';

const { colors } = stylesheet;

/** For the light tasks that ask for a brighter spot: a plant carried towards the sun. */
export function MovePlant({ size = '100%', testID = 'move-plant' }: PictureProps) {
  // The stem's foot at y 78 lies below the pot's top at 76, so the pot is drawn later to hide it.
  // The arrow is one path: a shaft from (62, 86) to (86, 62) and two barbs of 12 from its tip.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID={testID}>
      <Circle cx="60" cy="60" r="54" fill={colors.green[10]} />
      <Circle cx="92" cy="30" r="12" fill={colors.warning[100]} />
      <Path d="M40 78 C40 62 40 54 40 44" stroke={colors.green[100]} strokeWidth="3" fill="none" />
      <Path d="M40 58 C28 58 22 50 22 40 C34 40 40 46 40 58 Z" fill={colors.green[80]} />
      <Path d="M40 52 C50 52 58 45 58 36 C48 36 40 42 40 52 Z" fill={colors.green[60]} />
      <Rect x="28" y="76" width="24" height="22" rx="4" fill={colors.orange[110]} />
      <Path
        d="M62 86 L86 62 M86 62 L74 62 M86 62 L86 74"
        stroke={colors.green[120]}
        strokeWidth="4"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
