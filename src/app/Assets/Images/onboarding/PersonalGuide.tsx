/*
 * Sets the shared plant on the left and a white card with a bell above it on the right, all at
 * fixed coordinates in a 200 by 160 view box.
 */
import { Svg, Circle, Path, Rect } from '../../../../components/drawing/shapes';

import { stylesheet } from '../../../../components/theme';
import { Ground, PottedPlant, type OnboardingPictureProps } from './Ground';

const { colors } = stylesheet;

/** Fourth slide: a reminder bell and a ticked list beside the plant. */
export function PersonalGuide({ testID = 'onboarding-personal-guide' }: OnboardingPictureProps) {
  // At scale 1.4 the right leaf ends at 72 + 22 * 1.4 = 102.8, just clear of the card's edge at
  // 108. The bell's clapper spans y 48 to 56 and so overlaps the card's top at 52; it has to be
  // drawn after the card to stay whole.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 200 160" testID={testID}>
      <Circle cx={100} cy={80} r={62} fill={colors.green[10]} />
      <Ground />
      <PottedPlant x={72} y={140} scale={1.4} />
      <Rect x={108} y={52} width={56} height={72} rx={6} fill={colors.white[100]} />
      <Path d="M116 68 L120 72 L128 64" stroke={colors.green[80]} strokeWidth={3} fill="none" />
      <Rect x={132} y={66} width={24} height={4} rx={2} fill={colors.gray[50]} />
      <Path d="M116 88 L120 92 L128 84" stroke={colors.green[80]} strokeWidth={3} fill="none" />
      <Rect x={132} y={86} width={24} height={4} rx={2} fill={colors.gray[50]} />
      <Rect x={116} y={104} width={12} height={4} rx={2} fill={colors.gray[50]} />
      <Rect x={132} y={104} width={24} height={4} rx={2} fill={colors.gray[50]} />
      <Path
        d="M150 22 C142 22 138 28 138 36 L138 44 L134 48 L166 48 L162 44 L162 36 C162 28 158 22 150 22 Z"
        fill={colors.orange[110]}
      />
      <Circle cx={150} cy={52} r={4} fill={colors.orange[110]} />
    </Svg>
  );
}
