/*
 * Layers a phone, its white screen and a small plant over the green disc and the shared shadow,
 * each shape covering those before it. The stem and leaves are paths of its own, without the pot
 * of the shared figure.
 */
import { Svg, Circle, Path, Rect } from '../../../../components/drawing/shapes';

import { stylesheet } from '../../../../components/theme';
import { Ground, type OnboardingPictureProps } from './Ground';

const { colors } = stylesheet;

/** Third slide: a phone framing a leaf to name the plant. */
export function IdentifyPlant({ testID = 'onboarding-identify-plant' }: OnboardingPictureProps) {
  // The orange corners are placed by hand inside the screen, which spans x 73 to 127 and y 32 to
  // 126: 5 in from the sides (78 and 122) and 8 from top and bottom (40 and 118). Moving the
  // screen means moving them and the leaf too.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 200 160" testID={testID}>
      <Circle cx={100} cy={80} r={62} fill={colors.green[10]} />
      <Ground />
      <Rect x={68} y={22} width={64} height={118} rx={10} fill={colors.gray[80]} />
      <Rect x={73} y={32} width={54} height={94} rx={4} fill={colors.white[100]} />
      <Path
        d="M100 112 C100 96 100 84 100 70"
        stroke={colors.green[100]}
        strokeWidth={3}
        fill="none"
      />
      <Path d="M100 92 C84 92 78 80 80 66 C94 66 100 78 100 92 Z" fill={colors.green[80]} />
      <Path d="M100 82 C114 82 122 72 120 58 C106 58 100 68 100 82 Z" fill={colors.green[100]} />
      <Path d="M78 40 L78 48 M78 40 L86 40" stroke={colors.orange[110]} strokeWidth={3} />
      <Path d="M122 40 L122 48 M122 40 L114 40" stroke={colors.orange[110]} strokeWidth={3} />
      <Path d="M78 118 L78 110 M78 118 L86 118" stroke={colors.orange[110]} strokeWidth={3} />
      <Path d="M122 118 L122 110 M122 118 L114 118" stroke={colors.orange[110]} strokeWidth={3} />
    </Svg>
  );
}
