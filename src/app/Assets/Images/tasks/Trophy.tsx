/*
 * Builds a cup from stacked shapes on a green disc, then lays two leaves over it, in a square view
 * box scaled by one size for both sides.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { stylesheet } from '../../../../components/theme';
import type { PictureProps } from '../PlantPlaceholder';

const { colors } = stylesheet;

/** For a finished task kind: a cup with a leaf on it. */
export function Trophy({ size = '100%', testID = 'trophy' }: PictureProps) {
  // The parts meet edge to edge: the cup ends at y 76 where the stem starts, and the stem ends at
  // 88 where the base starts. Both handles are one path, mirrored around x 60, and the leaves
  // share the point (60, 64).
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID={testID}>
      <Circle cx="60" cy="60" r="54" fill={colors.green[10]} />
      <Path
        d="M38 28 L82 28 L78 58 C76 70 68 76 60 76 C52 76 44 70 42 58 Z"
        fill={colors.warning[100]}
      />
      <Path
        d="M38 34 C26 34 26 52 42 54 M82 34 C94 34 94 52 78 54"
        stroke={colors.warning[100]}
        strokeWidth="4"
        fill="none"
      />
      <Rect x="55" y="76" width="10" height="12" fill={colors.warning[100]} />
      <Rect x="42" y="88" width="36" height="8" rx="3" fill={colors.orange[110]} />
      <Path d="M60 64 C52 64 48 56 48 48 C56 48 60 54 60 64 Z" fill={colors.green[80]} />
      <Path d="M60 64 C68 60 72 52 72 44 C64 46 60 52 60 64 Z" fill={colors.green[100]} />
    </Svg>
  );
}
