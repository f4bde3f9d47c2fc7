import { useEffect, type ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import { Platform, View } from 'react-native';

import { Button, Text, formStyles } from '../../components';
import { StaticIconTypes } from '../../models';
import { AuthFailureMessage } from './AuthFailureMessage';
import { EmailField } from './EmailField';
import type { CredentialsValues } from './fieldRules';
import { formLook } from './formLook';
import { PasswordField } from './PasswordField';

export interface CredentialsFormProps {
  title: string;
  submitTitle: string;
  /** Registration: the password is being chosen and needs the minimum length. */
  newPassword?: boolean;
  /** Called with the values as typed, only when every rule holds. */
  onSubmit: (values: CredentialsValues) => void;
  /** Values to fill in once they are known; what the user has typed already is kept. */
  initialValues?: CredentialsValues | null;
  /** Drawn under the password field and its messages. */
  children?: ReactNode;
}

const empty: CredentialsValues = { email: '', password: '' };

/** The e-mail and password form shared by the login and the registration. */
export function CredentialsForm({
  title,
  submitTitle,
  newPassword = false,
  onSubmit,
  initialValues,
  children,
}: CredentialsFormProps) {
  const {
    control,
    handleSubmit,
    reset,
    setFocus,
    formState: { errors },
  } = useForm<CredentialsValues>({ defaultValues: empty });
  const submit = () => void handleSubmit(onSubmit)();

  useEffect(() => {
    if (initialValues) {
      reset(initialValues, { keepDirtyValues: true });
    }
  }, [initialValues, reset]);

  return (
    <View style={formStyles.form}>
      <Text style={formLook.title}>{title}</Text>
      {/* Enter sends a web form from any of its fields; a phone's return key goes on to the
          password first. */}
      <EmailField
        control={control}
        error={errors.email}
        returnKeyType={Platform.OS === 'web' ? 'send' : 'next'}
        onSubmitEditing={Platform.OS === 'web' ? submit : () => setFocus('password')}
      />
      <PasswordField
        control={control}
        error={errors.password}
        newPassword={newPassword}
        onSubmitEditing={submit}
      />
      <AuthFailureMessage />
      {children}
      <View style={formStyles.formButtonField}>
        <Button
          testID="submit"
          size="s"
          color="primary"
          icon={StaticIconTypes.Next}
          iconPlacement="right"
          title={submitTitle}
          onPress={submit}
        />
      </View>
    </View>
  );
}
