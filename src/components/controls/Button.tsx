/*
 * Draws a pressable row of an optional icon, a title and children. Three independent choices shape
 * it: size picks the outline and the icon's measure, textSize the font, and color the background
 * and foreground through the helpers in buttonColors. The background is worked out anew when the
 * pressed state changes, while the text and icon colour is fixed per render and shared by both.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { StaticIconTypes } from '../../models';
import { StaticIcon } from '../icons/StaticIcon';
import { Text } from '../text/Text';
import { dimensions, stylesheet } from '../theme';
import { buttonBackground, buttonForeground, type ButtonColor } from './buttonColors';

/**
 * A new size needs an entry in shapes, which the Record type there enforces; iconSizeOf gives it
 * the common icon measure unless it is named there.
 */
export type ButtonSize = 'xs' | 's' | 'm' | 'l' | 'full' | 'auto';
export type ButtonTextSize = 'xs' | 's' | 'm' | 'l';

export interface ButtonProps {
  onPress?: () => void;
  /**
   * May be combined with children and then stands before them. Only undefined leaves it out; an
   * empty string still makes a text element.
   */
  title?: string;
  children?: ReactNode;
  icon?: StaticIconTypes;
  iconPlacement?: 'left' | 'right';
  size?: ButtonSize;
  textSize?: ButtonTextSize;
  color?: ButtonColor;
  disabled?: boolean;
  /** Ignores presses without changing the look, while the press's work is under way. */
  loading?: boolean;
  testID?: string;
}

const { button } = dimensions;

/**
 * Only the three smaller sizes have an icon measure of their own; l, full and auto share one. The
 * comparisons also narrow the type, so the lookup accepts the key.
 */
function iconSizeOf(size: ButtonSize): number {
  return size === 'xs' || size === 's' || size === 'm'
    ? button.iconSize[size]
    : button.iconSize.other;
}

/** The app's one text button. */
export function Button({
  onPress,
  title,
  children,
  icon,
  iconPlacement = 'right',
  size = 'full',
  textSize = 'm',
  color = 'primary',
  disabled = false,
  loading = false,
  testID,
}: ButtonProps) {
  // Takes no account of disabled or loading, unlike the background.
  const foreground = buttonForeground(color);
  const iconView = icon ? (
    <View style={iconPlacement === 'left' ? styles.iconLeft : styles.iconRight}>
      <StaticIcon icon={icon} size={iconSizeOf(size)} color={foreground} />
    </View>
  ) : null;
  // Outside xs the last entry is false, which React Native skips in a style list.
  const textStyle = [
    styles.text,
    { color: foreground, fontSize: button.textSize[textSize] },
    textSize === 'xs' && styles.upper,
  ];

  // Loading blocks presses through the same prop as disabled, but is not handed to
  // buttonBackground, and assistive technology hears it as busy rather than disabled.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled || loading}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        shapes[size],
        { backgroundColor: buttonBackground(color, { disabled, pressed }) },
      ]}
    >
      {iconPlacement === 'left' && iconView}
      {title !== undefined && <Text style={textStyle}>{title}</Text>}
      {children !== undefined && children !== null && <Text style={textStyle}>{children}</Text>}
      {iconPlacement === 'right' && iconView}
    </Pressable>
  );
}

/**
 * The common height and corners of m, l, auto and full; xs and s are pills instead.
 */
const tall: ViewStyle = {
  height: stylesheet.button.default.height,
  borderRadius: stylesheet.button.default.borderRadius,
};

/**
 * The spreads come last in each entry, so a theme value of the same name wins over the one written
 * here.
 */
const shapes = StyleSheet.create<Record<ButtonSize, ViewStyle>>({
  xs: { borderRadius: dimensions.pill, flexShrink: 1, ...button.xs },
  s: { borderRadius: dimensions.pill, ...button.s },
  // Half or four fifths of the width at least; a longer text (Dutch, as a rule) widens the button
  // up to the whole width rather than running past its ends.
  m: { ...tall, minWidth: button.widths.m, maxWidth: dimensions.full, ...button.inset },
  l: { ...tall, minWidth: button.widths.l, maxWidth: dimensions.full, ...button.inset },
  auto: { ...tall, ...button.inset },
  full: { ...tall, width: dimensions.full, paddingHorizontal: button.fullPadding },
});

const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // Wraps rather than spilling when even the whole width is too narrow.
  text: { fontFamily: stylesheet.fontFamily.quicksandSemiBold, flexShrink: 1, textAlign: 'center' },
  upper: { textTransform: 'uppercase' },
  iconLeft: { marginRight: button.iconGap },
  iconRight: { marginLeft: button.iconGap },
});
