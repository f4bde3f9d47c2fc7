import { Text, formStyles } from '../../components';
import { useAppSelector } from '../../store/hooks';
import { AuthenticationStatus } from '../../store/authentication/reducer';
import {
  getAuthenticationMessage,
  getAuthenticationStatus,
} from '../../store/authentication/selectors';

/**
 * The last sign-in or registration failure, whichever path made it: the status is shared, so a
 * failed phone sign-in shows here too until the next attempt clears it.
 */
export function AuthFailureMessage() {
  const status = useAppSelector(getAuthenticationStatus);
  const message = useAppSelector(getAuthenticationMessage);
  if (status !== AuthenticationStatus.ERROR || !message) {
    return null;
  }
  return (
    <Text testID="auth-failure" style={formStyles.formError}>
      {message}
    </Text>
  );
}
