import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { stylesheet } from '../../../components/theme';

export interface PictureProps {
  /** Width and height; the drawing is square. */
  size?: number | string;
  testID?: string;
}

const { colors } = stylesheet;

/** Stands in for a plant that has no photo: a sprout in a pot on a soft round ground. */
export function PlantPlaceholder({ size = '100%', testID = 'plant-placeholder' }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID={testID}>
      <Circle cx="50" cy="50" r="50" fill={colors.green[10]} />
      <Path d="M50 62 C50 50 50 42 50 34" stroke={colors.green[100]} strokeWidth="3" fill="none" />
      <Path d="M50 46 C38 46 30 38 30 28 C42 28 50 34 50 46 Z" fill={colors.green[80]} />
      <Path d="M50 40 C60 40 70 33 70 22 C58 22 50 28 50 40 Z" fill={colors.green[100]} />
      <Rect x="34" y="60" width="32" height="6" rx="2" fill={colors.orange[110]} />
      <Path d="M37 66 L63 66 L59 82 L41 82 Z" fill={colors.orange[100]} />
    </Svg>
  );
}
