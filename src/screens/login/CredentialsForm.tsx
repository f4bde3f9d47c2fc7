import { useEffect, type ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import { View } from 'react-native';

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
    formState: { errors },
  } = useForm<CredentialsValues>({ defaultValues: empty });

  useEffect(() => {
    if (initialValues) {
      reset(initialValues, { keepDirtyValues: true });
    }
  }, [initialValues, reset]);

  return (
    <View style={formStyles.form}>
      <Text style={formLook.title}>{title}</Text>
      <EmailField control={control} error={errors.email} />
      <PasswordField control={control} error={errors.password} newPassword={newPassword} />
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
          onPress={() => void handleSubmit(onSubmit)()}
        />
      </View>
    </View>
  );
}
