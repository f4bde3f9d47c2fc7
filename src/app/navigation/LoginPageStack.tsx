import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginForm, PasswordResetForm, Registration } from '../../screens/login';
import { Onboarding } from '../../screens/onboarding';
import { LoginPageRoutes, type LoginPageParamList } from './routes';
import { hiddenHeaderOptions } from './screenOptions';

const Stack = createNativeStackNavigator<LoginPageParamList>();

/** What a signed-out user sees: the sign-in choice first, then the account forms. */
export function LoginPageStack() {
  return (
    <Stack.Navigator
      initialRouteName={LoginPageRoutes.Onboarding}
      screenOptions={hiddenHeaderOptions}
    >
      <Stack.Screen name={LoginPageRoutes.Onboarding} component={Onboarding} />
      <Stack.Screen name={LoginPageRoutes.Registration} component={Registration} />
      <Stack.Screen name={LoginPageRoutes.LoginForm} component={LoginForm} />
      <Stack.Screen name={LoginPageRoutes.PasswordResetForm} component={PasswordResetForm} />
    </Stack.Navigator>
  );
}
