import Svg, { Circle, Path } from 'react-native-svg';

import { stylesheet } from '../../../../components/theme';

const { colors } = stylesheet;

/** Ring 0 is the source dot; rings 1 to 3 are the widening arcs of a wireless signal. */
export type SignalRingStep = 0 | 1 | 2 | 3;

// Concentric quarter arcs over the source dot at (35, 50), opening upwards.
const centre = { x: 35, y: 50 };
const radii: Record<Exclude<SignalRingStep, 0>, number> = { 1: 12, 2: 22, 3: 32 };

function arc(radius: number): string {
  const offset = radius * Math.SQRT1_2;
  const y = centre.y - offset;
  return `M${centre.x - offset} ${y} A${radius} ${radius} 0 0 1 ${centre.x + offset} ${y}`;
}

/** One layer of the signal picture, drawn pointing up in a 70 by 70 box. */
export function SignalRing({ step, testID }: { step: SignalRingStep; testID?: string }) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 70 70" testID={testID}>
      {step === 0 ? (
        <Circle cx={centre.x} cy={centre.y} r={4} fill={colors.green[100]} />
      ) : (
        <Path
          d={arc(radii[step])}
          stroke={colors.green[100]}
          strokeWidth={4}
          strokeLinecap="round"
          fill="none"
        />
      )}
    </Svg>
  );
}
