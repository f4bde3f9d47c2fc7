import type { Ref } from 'react';
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputInstance,
  type TextInputProps as NativeTextInputProps,
  type TextProps as NativeTextProps,
} from 'react-native';

import { formStyles, stylesheet } from '../theme';

export type TextVariant = keyof typeof stylesheet.text;

export interface TextProps extends NativeTextProps {
  /** One of the theme's named text styles; `style` is laid over it. */
  variant?: TextVariant;
}

/** The app's text view: screens draw text only through this, in a theme text style. */
export function Text({ variant = 'primary', style, ...rest }: TextProps) {
  return <NativeText style={[stylesheet.text[variant], style]} {...rest} />;
}

export interface TextInputProps extends NativeTextInputProps {
  ref?: Ref<TextInputInstance>;
}

/** The app's text field, in the form look; forms register it through `ref`. */
export function TextInput({ style, ref, ...rest }: TextInputProps) {
  return (
    <NativeTextInput
      ref={ref}
      style={[formStyles.textInput, style]}
      placeholderTextColor={stylesheet.text.placeholder.color}
      {...rest}
    />
  );
}
