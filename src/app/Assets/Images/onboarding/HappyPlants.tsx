/*
 * Draws a fixed scene in theme colours on a 200 by 160 view box, with the plant and its shadow
 * taken from the shared figures.
 */
import { Svg, Circle, Path } from '../../../../components/drawing/shapes';

import { stylesheet } from '../../../../components/theme';
import { Ground, PottedPlant, type OnboardingPictureProps } from './Ground';

const { colors } = stylesheet;

/** First slide: a thriving plant with what it needs around it, sun and water. */
export function HappyPlants({ testID = 'onboarding-happy-plants' }: OnboardingPictureProps) {
  // The plant comes last, so it covers what lies behind it. Its foot at y 140 falls inside the
  // shadow, which spans 138 to 154.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 200 160" testID={testID}>
      <Circle cx={100} cy={80} r={62} fill={colors.green[10]} />
      <Ground />
      <Circle cx={152} cy={36} r={14} fill={colors.warning[100]} />
      <Path
        d="M50 40 C50 40 40 52 40 58 C40 64 45 68 50 68 C55 68 60 64 60 58 C60 52 50 40 50 40 Z"
        fill={colors.info[100]}
      />
      <PottedPlant x={100} y={140} scale={1.5} />
    </Svg>
  );
}
