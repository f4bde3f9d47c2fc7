import type { Control, FieldError } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { HiddenTextField } from '../../components/text/HiddenTextField';
import { passwordRules, type CredentialsValues } from './fieldRules';

export interface PasswordFieldProps {
  control: Control<CredentialsValues>;
  error?: FieldError;
  /** A password being chosen must be long enough; one being entered need not. */
  newPassword?: boolean;
  onSubmitEditing: () => void;
}

/** The password field of the account forms; its return key sends the form. */
export function PasswordField({
  control,
  error,
  newPassword = false,
  onSubmitEditing,
}: PasswordFieldProps) {
  const { t } = useTranslation();
  return (
    <HiddenTextField
      control={control}
      name="password"
      rules={passwordRules(t, { newPassword })}
      label={t('password')}
      placeholder={t('password_placeholder')}
      testID="password"
      newPassword={newPassword}
      error={error}
      onSubmitEditing={onSubmitEditing}
    />
  );
}
