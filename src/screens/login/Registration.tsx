import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Popup, stylesheet } from '../../components';
import { register } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { AccountScreen } from './AccountScreen';
import { CredentialsForm } from './CredentialsForm';

/** Creates an account with e-mail and password; the new password needs the minimum length. */
export function RegistrationForm() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  return (
    <AccountScreen testID="registration-form">
      <CredentialsForm
        title={t('register')}
        submitTitle={t('register')}
        newPassword
        onSubmit={(credentials) => dispatch(register(credentials))}
      />
    </AccountScreen>
  );
}

/** The registration route; the user leaves it with the system's back gesture or button. */
export function Registration() {
  return (
    <Popup statusBarColor="dark">
      <View style={styles.area}>
        <RegistrationForm />
      </View>
    </Popup>
  );
}

const styles = StyleSheet.create({
  area: {
    ...stylesheet.background.flex,
    backgroundColor: stylesheet.colors.backgroundPrimary.gradiantTop,
  },
});
