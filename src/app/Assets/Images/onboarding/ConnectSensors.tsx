/*
 * Draws the second onboarding picture from the shared ground and potted plant, adding a sensor and
 * its signal arcs.
 */
import { Svg, Circle, Path, Rect } from '../../../../components/drawing/shapes';

import { stylesheet } from '../../../../components/theme';
import { Ground, PottedPlant, type OnboardingPictureProps } from './Ground';

const { colors } = stylesheet;

/** Second slide: a sensor in the pot, sending its readings over the air. */
export function ConnectSensors({ testID = 'onboarding-connect-sensors' }: OnboardingPictureProps) {
  // The sensor is drawn after the plant so that it lies in front. The arcs share their middle at
  // height 70 (80 to 60, 88 to 52, 96 to 44), with radii growing by 12.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 200 160" testID={testID}>
      <Circle cx={100} cy={80} r={62} fill={colors.green[10]} />
      <Ground />
      <PottedPlant x={90} y={140} scale={1.5} />
      <Rect x={112} y={84} width={8} height={34} rx={3} fill={colors.gray[80]} />
      <Rect x={114} y={90} width={4} height={4} rx={2} fill={colors.green[60]} />
      <Path d="M126 80 A10 10 0 0 1 126 60" stroke={colors.info[100]} strokeWidth={3} fill="none" />
      <Path d="M134 88 A22 22 0 0 1 134 52" stroke={colors.info[100]} strokeWidth={3} fill="none" />
      <Path d="M142 96 A34 34 0 0 1 142 44" stroke={colors.info[100]} strokeWidth={3} fill="none" />
    </Svg>
  );
}
