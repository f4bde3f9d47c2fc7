import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { StaticIconTypes } from '../../models';
import { StaticIcon } from '../icons/StaticIcon';
import { dimensions, shadowStyles } from '../theme';
import { fabBackground, fabForeground, type FabColor } from './buttonColors';

export type FabSize = 's' | 'm' | 'l';

export interface FabButtonProps {
  onPress?: () => void;
  /** Drawn before the icon. */
  children?: ReactNode;
  icon?: StaticIconTypes;
  size?: FabSize;
  color?: FabColor;
  disabled?: boolean;
  shadow?: boolean;
  /** Accepted for callers that pass it; the look comes from `color` alone. */
  fill?: string;
  testID?: string;
  /** What a press does, in the current language: the button shows only an icon. */
  accessibilityLabel: string;
}

/** A round icon button. */
export function FabButton({
  onPress,
  children,
  icon,
  size = 'l',
  color = 'primary',
  disabled = false,
  shadow = true,
  testID,
  accessibilityLabel,
}: FabButtonProps) {
  const measure = dimensions.fab[size];
  const withShadow = shadow && color !== 'transparent';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        { width: measure.size, height: measure.size, borderRadius: measure.size / 2 },
        { backgroundColor: fabBackground(color, { disabled, pressed }) },
        withShadow && shadowStyles.shadow,
      ]}
    >
      {children}
      {icon && (
        <StaticIcon icon={icon} size={measure.icon} color={fabForeground(color, disabled)} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
});
