import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { Screen } from '../../components';
import { useAppSelector } from '../../store/hooks';
import { AuthenticationStatus } from '../../store/authentication/reducer';
import { getAuthenticationStatus } from '../../store/authentication/selectors';
import { formLook } from './formLook';

/**
 * The page of an account form. While a sign-in or registration runs, the loading overlay covers
 * the form instead of disabling its button.
 */
export function AccountScreen({ children, testID }: { children: ReactNode; testID?: string }) {
  const status = useAppSelector(getAuthenticationStatus);
  return (
    <Screen testID={testID} statusBarColor="dark" loading={status === AuthenticationStatus.LOADING}>
      <ScrollView contentContainerStyle={formLook.page} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </Screen>
  );
}
