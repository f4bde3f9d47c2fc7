/*
 * Lines up three shared plants on one board, with the shadow widened to 90 so that it reaches past
 * both ends of the board.
 */
import Svg, { Circle, Rect } from 'react-native-svg';

import { stylesheet } from '../../../../components/theme';
import { Ground, PottedPlant, type OnboardingPictureProps } from './Ground';

const { colors } = stylesheet;

/** The sign-in choice screen: a shelf of plants whose sensors the first scan counts. */
export function PlantCount({ testID = 'onboarding-plant-count' }: OnboardingPictureProps) {
  // The plants stand at y 138, the board's top edge. Their leaves almost touch: the left plant
  // ends at 48 + 22 = 70 and the middle one starts at 100 - 22 * 1.3 = 71.4, so a larger scale
  // needs wider spacing.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 200 160" testID={testID}>
      <Circle cx={100} cy={80} r={62} fill={colors.green[10]} />
      <Ground rx={90} />
      <Rect x={16} y={138} width={168} height={6} rx={3} fill={colors.gray[60]} />
      <PottedPlant x={48} y={138} scale={1} />
      <PottedPlant x={100} y={138} scale={1.3} />
      <PottedPlant x={152} y={138} scale={1} />
      <Rect x={114} y={104} width={5} height={20} rx={2} fill={colors.gray[80]} />
      <Rect x={162} y={112} width={4} height={14} rx={2} fill={colors.gray[80]} />
    </Svg>
  );
}
