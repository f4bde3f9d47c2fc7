import { useState } from 'react';
import {
  Controller,
  type Control,
  type FieldError,
  type FieldPath,
  type FieldValues,
  type RegisterOptions,
} from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { PasswordHidden, PasswordShown } from '../../app/Assets/Images/onboarding';
import { formStyles } from '../theme/formStyles';
import { Text, TextInput } from './Text';

export interface HiddenTextFieldProps<T extends FieldValues, N extends FieldPath<T>> {
  control: Control<T>;
  name: N;
  rules: RegisterOptions<T, N>;
  label: string;
  placeholder: string;
  error?: FieldError;
  /** Names the parts: `{testID}-input`, `{testID}-toggle`, `{testID}-error`. */
  testID: string;
  /** A password being chosen rather than one being entered. */
  newPassword?: boolean;
  /** The keyboard's return key and Enter on the web send the form, when given. */
  onSubmitEditing?: () => void;
}

/** A password-like field, hidden while typed until the toggle over its right end shows it. */
export function HiddenTextField<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  rules,
  label,
  placeholder,
  error,
  testID,
  newPassword = false,
  onSubmitEditing,
}: HiddenTextFieldProps<T, N>) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  return (
    <View style={formStyles.formField}>
      <Text style={formStyles.formLabel}>{label}</Text>
      <View style={styles.inputRow}>
        <Controller
          control={control}
          name={name}
          rules={rules}
          render={({ field: { onChange, onBlur, value, ref } }) => (
            <TextInput
              ref={ref}
              testID={`${testID}-input`}
              style={styles.toggledInput}
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
              placeholder={placeholder}
              secureTextEntry={!shown}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete={newPassword ? 'new-password' : 'current-password'}
              textContentType={newPassword ? 'newPassword' : 'password'}
              {...(onSubmitEditing && { returnKeyType: 'send' as const, onSubmitEditing })}
            />
          )}
        />
        <Pressable
          testID={`${testID}-toggle`}
          accessibilityRole="button"
          accessibilityLabel={t(shown ? 'actions.hidePassword' : 'actions.showPassword')}
          style={formStyles.formInputButton}
          onPress={() => setShown((was) => !was)}
        >
          {shown ? <PasswordShown /> : <PasswordHidden />}
        </Pressable>
      </View>
      {error?.message !== undefined && (
        <Text testID={`${testID}-error`} style={formStyles.formError}>
          {error.message}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  inputRow: { position: 'relative' },
  // Typed text stops short of the show/hide toggle laid over the input's right end.
  toggledInput: { paddingRight: formStyles.formInputButton.width },
});
