/*
 * Draws the picture for an empty plant list as an SVG in the theme's colours, scaled from a 120 by
 * 120 drawing to the given size.
 */
import Svg, { Ellipse, Path, Rect } from 'react-native-svg';

import { stylesheet } from '../../../components/theme';
import type { PictureProps } from './PlantPlaceholder';

const { colors } = stylesheet;

/** For an empty list of plants: a bare pot waiting for its plant. */
export function EmptyPot({ size = '100%', testID = 'empty-pot' }: PictureProps) {
  // Later shapes lie on top. The body starts at 58, where the rim (46 + 12) ends.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID={testID}>
      <Ellipse cx="60" cy="104" rx="42" ry="8" fill={colors.gray[25]} />
      <Rect x="30" y="46" width="60" height="12" rx="3" fill={colors.orange[110]} />
      <Path d="M35 58 L85 58 L78 100 L42 100 Z" fill={colors.orange[100]} />
      <Path
        d="M48 46 C48 38 54 34 60 34 C66 34 72 38 72 46"
        stroke={colors.gray[50]}
        strokeWidth="3"
        fill="none"
        strokeDasharray="4 4"
      />
    </Svg>
  );
}
