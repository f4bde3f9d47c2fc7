import { useTranslation } from 'react-i18next';

import { Text, formStyles } from '../../components';
import { authFailureTexts } from '../../services/handlers/authFailures';
import { useAppSelector } from '../../store/hooks';
import { AuthenticationStatus } from '../../store/authentication/reducer';
import {
  getAuthenticationMessage,
  getAuthenticationStatus,
} from '../../store/authentication/selectors';

const failureKeys = Object.keys(authFailureTexts) as (keyof typeof authFailureTexts)[];

/**
 * The last sign-in or registration failure, whichever path made it: the status is shared, so a
 * failed phone sign-in shows here too until the next attempt clears it. The fixed texts are shown
 * in the app's language; any other message as it is.
 */
export function AuthFailureMessage() {
  const { t } = useTranslation();
  const status = useAppSelector(getAuthenticationStatus);
  const message = useAppSelector(getAuthenticationMessage);
  if (status !== AuthenticationStatus.ERROR || !message) {
    return null;
  }
  const key = failureKeys.find((candidate) => authFailureTexts[candidate] === message);
  return (
    <Text testID="auth-failure" style={formStyles.formError}>
      {key === undefined ? message : t(key)}
    </Text>
  );
}
