/*
 * Draws three plants of different heights from one helper, which works out the stem and leaves
 * from a centre line and a height.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { stylesheet } from '../../../../components/theme';
import type { PictureProps } from '../PlantPlaceholder';

const { colors } = stylesheet;

/**
 * The pot keeps its size and place whatever the height; only the stem and leaves move. Below a
 * height of 14 the lower leaf would join under the stem's foot.
 */
function Potted({ x, height }: { x: number; height: number }) {
  // Y grows downwards, so a taller plant has a smaller top: height 50 gives 40, and its highest
  // leaf tip is at 30.
  const top = 90 - height;
  return (
    <>
      <Path
        d={`M${x} 90 C${x} ${top + 20} ${x} ${top + 10} ${x} ${top}`}
        stroke={colors.green[100]}
        strokeWidth="3"
        fill="none"
      />
      <Path
        d={`M${x} ${top + 14} C${x - 14} ${top + 14} ${x - 20} ${top + 4} ${x - 20} ${top - 4} C${x - 8} ${top - 4} ${x} ${top + 2} ${x} ${top + 14} Z`}
        fill={colors.green[80]}
      />
      <Path
        d={`M${x} ${top + 8} C${x + 12} ${top + 8} ${x + 18} ${top} ${x + 18} ${top - 10} C${x + 6} ${top - 10} ${x} ${top - 4} ${x} ${top + 8} Z`}
        fill={colors.green[60]}
      />
      <Rect x={x - 12} y="88" width="24" height="20" rx="4" fill={colors.orange[110]} />
    </>
  );
}

/** For an empty list of open tasks: three potted plants in good shape. */
export function ThreeHappyPlants({ size = '100%', testID = 'three-happy-plants' }: PictureProps) {
  // The centres are 38 apart, exactly the reach of a right leaf (18) plus a left leaf (20), so
  // neighbours meet at x 60 and x 98 without overlapping.
  return (
    <Svg width={size} height={size} viewBox="0 0 160 120" testID={testID}>
      <Circle cx="80" cy="64" r="54" fill={colors.green[10]} />
      <Potted x={42} height={34} />
      <Potted x={80} height={50} />
      <Potted x={118} height={28} />
    </Svg>
  );
}
