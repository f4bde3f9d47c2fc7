import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { LoginPageRoutes } from '../../app/navigation/routes';
import { useLoginNavigation } from '../../app/navigation/screenProps';
import { Button, Text, formStyles } from '../../components';
import { StaticIconTypes } from '../../models';
import { requestPasswordReset } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { AccountScreen } from './AccountScreen';
import { EmailField } from './EmailField';
import type { CredentialsValues } from './fieldRules';
import { formLook } from './formLook';

/**
 * Asks for a password-reset mail. The outcome is shown nowhere (the service mails the link), so
 * the form returns to the login at once.
 */
export function PasswordResetForm() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useLoginNavigation();
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<CredentialsValues>({ defaultValues: { email: '', password: '' } });

  const send = ({ email }: CredentialsValues) => {
    dispatch(requestPasswordReset(email));
    // Back to the login form below in the stack, keeping what was typed there.
    navigation.popTo(LoginPageRoutes.LoginForm);
  };
  const submit = () => void handleSubmit(send)();

  return (
    <AccountScreen testID="password-reset-form">
      <View style={formStyles.form}>
        <Text style={formLook.title}>{t('request_new_password')}</Text>
        <EmailField
          control={control}
          error={errors.email}
          returnKeyType="send"
          onSubmitEditing={submit}
        />
        <View style={formStyles.formButtonField}>
          <Button
            testID="submit"
            size="s"
            color="primary"
            icon={StaticIconTypes.Next}
            iconPlacement="right"
            title={t('send')}
            onPress={submit}
          />
        </View>
      </View>
    </AccountScreen>
  );
}
