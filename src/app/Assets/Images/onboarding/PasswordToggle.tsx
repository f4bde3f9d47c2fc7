import Svg, { Circle, Path } from 'react-native-svg';

import { stylesheet } from '../../../../components/theme';

const { colors, icon } = stylesheet;

/** The password toggle while the password is shown: an open eye. */
export function PasswordShown({ testID = 'password-shown' }: { testID?: string }) {
  return (
    <Svg width={icon.medium} height={icon.medium} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M2 12 C5 6 9 4 12 4 C15 4 19 6 22 12 C19 18 15 20 12 20 C9 20 5 18 2 12 Z"
        stroke={colors.gray[80]}
        strokeWidth={2}
        fill="none"
      />
      <Circle cx={12} cy={12} r={3} stroke={colors.gray[80]} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** The password toggle while the password is hidden: the eye struck through. */
export function PasswordHidden({ testID = 'password-hidden' }: { testID?: string }) {
  return (
    <Svg width={icon.medium} height={icon.medium} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M2 12 C5 6 9 4 12 4 C15 4 19 6 22 12 C19 18 15 20 12 20 C9 20 5 18 2 12 Z"
        stroke={colors.gray[80]}
        strokeWidth={2}
        fill="none"
      />
      <Path d="M4 20 L20 4" stroke={colors.gray[80]} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
