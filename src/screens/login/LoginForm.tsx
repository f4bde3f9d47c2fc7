/*
 * Connects the shared credentials form to the sign-in action and adds a link to the password
 * reset. The developer pre-fill goes in as initial values, and credentials that pass the form's
 * rules come back through onSubmit and are dispatched. The result is not handled here: loading and
 * failure reach the page through the store's authentication status.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { LoginPageRoutes } from '../../app/navigation/routes';
import { useLoginNavigation } from '../../app/navigation/screenProps';
import { Text } from '../../components';
import { signInWithEmailAndPassword } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { AccountScreen } from './AccountScreen';
import { CredentialsForm } from './CredentialsForm';
import { developerPrefill, usePrefilledLogin } from './developerPrefill';
import { formLook } from './formLook';

/** Sign-in with e-mail and password; a signed-in user leaves the stack through the root gate. */
export function LoginForm() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useLoginNavigation();
  // Passing the function itself makes React call it once, on the first render, and keep the result
  // for later ones.
  const [prefill] = useState(developerPrefill);
  // Without a match for this phone there are no values, and the form stays empty.
  const initialValues = usePrefilledLogin(prefill);

  return (
    <AccountScreen testID="login-form">
      <CredentialsForm
        title={t('login')}
        submitTitle={t('login')}
        initialValues={initialValues}
        onSubmit={(credentials) => dispatch(signInWithEmailAndPassword(credentials))}
      >
        <View style={formLook.linkRow}>
          <Text>{t('lost_password')}</Text>
          <Text
            accessibilityRole="link"
            style={formLook.link}
            onPress={() => navigation.navigate(LoginPageRoutes.PasswordResetForm)}
          >
            {t('create_new')}
          </Text>
        </View>
      </CredentialsForm>
    </AccountScreen>
  );
}
