/*
 * Draws the picture for an empty task list as an SVG in the theme's colours, filling its container
 * unless a size is given.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { stylesheet } from '../../../components/theme';
import type { PictureProps } from './PlantPlaceholder';

const { colors } = stylesheet;

/** For an empty task list: a content leaf beside a tick. */
export function NoTasks({ size = '100%', testID = 'no-tasks' }: PictureProps) {
  // The badge comes after the leaf to lie over it. Its circle spans 68 to 100 across, which leaves
  // room around the tick's 76 to 92.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID={testID}>
      <Circle cx="60" cy="60" r="52" fill={colors.green[10]} />
      <Path d="M40 84 C40 56 58 38 88 34 C86 64 68 82 40 84 Z" fill={colors.green[80]} />
      <Path d="M40 84 C52 70 64 58 80 44" stroke={colors.green[120]} strokeWidth="3" fill="none" />
      <Circle cx="84" cy="82" r="16" fill={colors.green[110]} />
      <Path
        d="M76 82 L82 88 L92 76"
        stroke={colors.white[100]}
        strokeWidth="4"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
