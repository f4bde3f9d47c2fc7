import { useState } from 'react';
import { Controller, type Control, type FieldError } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { PasswordHidden, PasswordShown } from '../../app/Assets/Images/onboarding';
import { Text, TextInput, formStyles } from '../../components';
import { passwordRules, type CredentialsValues } from './fieldRules';
import { formLook } from './formLook';

export interface PasswordFieldProps {
  control: Control<CredentialsValues>;
  error?: FieldError;
  /** A password being chosen must be long enough; one being entered need not. */
  newPassword?: boolean;
}

/** The password field, hidden while typed until the toggle over its right end shows it. */
export function PasswordField({ control, error, newPassword = false }: PasswordFieldProps) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  return (
    <View style={formStyles.formField}>
      <Text style={formStyles.formLabel}>{t('password')}</Text>
      <View style={formLook.inputRow}>
        <Controller
          control={control}
          name="password"
          rules={passwordRules(t, { newPassword })}
          render={({ field: { onChange, onBlur, value, ref } }) => (
            <TextInput
              ref={ref}
              testID="password-input"
              style={formLook.toggledInput}
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
              placeholder={t('password_placeholder')}
              secureTextEntry={!shown}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete={newPassword ? 'new-password' : 'current-password'}
              textContentType={newPassword ? 'newPassword' : 'password'}
            />
          )}
        />
        <Pressable
          testID="password-toggle"
          accessibilityRole="button"
          accessibilityState={{ checked: shown }}
          style={formStyles.formInputButton}
          onPress={() => setShown((was) => !was)}
        >
          {shown ? <PasswordShown /> : <PasswordHidden />}
        </Pressable>
      </View>
      {error?.message !== undefined && (
        <Text testID="password-error" style={formStyles.formError}>
          {error.message}
        </Text>
      )}
    </View>
  );
}
