import { Ellipse, G, Path, Rect } from '../../../../components/drawing/shapes';

import { stylesheet } from '../../../../components/theme';

const { colors } = stylesheet;

/** Props of every onboarding picture: it fills its box and keeps its proportions. */
export interface OnboardingPictureProps {
  testID?: string;
}

/** The soft shadow every onboarding picture stands on. */
export function Ground({ cx = 100, cy = 146, rx = 80 }: { cx?: number; cy?: number; rx?: number }) {
  return <Ellipse cx={cx} cy={cy} rx={rx} ry={8} fill={colors.gray[25]} />;
}

/**
 * A potted plant, the figure the pictures share; `x` and `y` place the pot's bottom centre and
 * `scale` its size (1 is 40 wide).
 */
export function PottedPlant({ x, y, scale = 1 }: { x: number; y: number; scale?: number }) {
  return (
    <G transform={`translate(${x} ${y}) scale(${scale})`}>
      <Path d="M0 -22 C0 -34 0 -44 0 -54" stroke={colors.green[100]} strokeWidth={3} fill="none" />
      <Path d="M0 -38 C-14 -38 -22 -46 -22 -58 C-8 -58 0 -50 0 -38 Z" fill={colors.green[80]} />
      <Path d="M0 -46 C12 -46 22 -54 22 -66 C8 -66 0 -58 0 -46 Z" fill={colors.green[100]} />
      <Rect x={-20} y={-24} width={40} height={8} rx={2} fill={colors.orange[110]} />
      <Path d="M-17 -16 L17 -16 L12 0 L-12 0 Z" fill={colors.orange[100]} />
    </G>
  );
}
