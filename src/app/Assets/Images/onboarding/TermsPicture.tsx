/*
 * Draws a white sheet with four grey text lines and lays a ticked green shield over its lower
 * right side, on the backdrop the onboarding pictures share.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { stylesheet } from '../../../../components/theme';
import { Ground, type OnboardingPictureProps } from './Ground';

const { colors } = stylesheet;

/** The terms page: a sheet of terms with a shield that keeps the user's data. */
export function TermsPicture({ testID = 'onboarding-terms' }: OnboardingPictureProps) {
  // The shield starts at x 114 and y 70, so it must follow the sheet, whose right edge is at 130.
  // The third line ends at y 68, above the shield, and the fourth is only 32 wide and stops at x
  // 104, so no text runs under it.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 200 160" testID={testID}>
      <Circle cx={100} cy={80} r={62} fill={colors.green[10]} />
      <Ground />
      <Rect x={62} y={24} width={68} height={110} rx={6} fill={colors.white[100]} />
      <Rect x={72} y={40} width={48} height={4} rx={2} fill={colors.gray[50]} />
      <Rect x={72} y={52} width={40} height={4} rx={2} fill={colors.gray[50]} />
      <Rect x={72} y={64} width={48} height={4} rx={2} fill={colors.gray[50]} />
      <Rect x={72} y={76} width={32} height={4} rx={2} fill={colors.gray[50]} />
      <Path
        d="M136 70 L158 78 L158 98 C158 112 148 120 136 126 C124 120 114 112 114 98 L114 78 Z"
        fill={colors.green[80]}
      />
      <Path d="M126 98 L134 106 L148 90" stroke={colors.white[100]} strokeWidth={4} fill="none" />
    </Svg>
  );
}
