import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiAgainst, recordingAuth, settle } from '../handlerStore';
import { SIGN_IN, renderWithApp } from '../renderWithApp';
import { LoginPageRoutes, type LoginPageParamList } from '../../../src/app/navigation/routes';
import type { SystemPermissions } from '../../../src/platform/permissions';
import { scriptedPermissions } from '../permissions';
import type { Api } from '../../../src/services/api';
import type { AuthService } from '../../../src/services/handlers/authService';
import { Onboarding } from '../../../src/screens/onboarding/Onboarding';
import { LoginForm } from '../../../src/screens/login/LoginForm';
import { PasswordResetForm } from '../../../src/screens/login/PasswordResetForm';
import { Registration } from '../../../src/screens/login/Registration';

// Test support for the sign-in stack: its four screens in a real stack, over a real store whose
// handlers reach a scripted authentication service and whatever backend the test names.

const Stack = createNativeStackNavigator<LoginPageParamList>();

export { scriptedPermissions };

export interface SignInStackOptions {
  initialRoute?: LoginPageRoutes;
  permissions?: SystemPermissions;
  deviceId?: string;
  auth?: AuthService;
  /** The backend; by default one that cannot be reached. */
  api?: Api;
}

/** The four screens in a stack of their own, opened at the screen the test names. */
function SignInStackForTest({ route }: { route: { params?: { initial?: LoginPageRoutes } } }) {
  return (
    <Stack.Navigator
      initialRouteName={route.params?.initial ?? LoginPageRoutes.Onboarding}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name={LoginPageRoutes.Onboarding} component={Onboarding} />
      <Stack.Screen name={LoginPageRoutes.LoginForm} component={LoginForm} />
      <Stack.Screen name={LoginPageRoutes.Registration} component={Registration} />
      <Stack.Screen name={LoginPageRoutes.PasswordResetForm} component={PasswordResetForm} />
    </Stack.Navigator>
  );
}

export async function renderSignInStack({
  initialRoute = LoginPageRoutes.Onboarding,
  permissions = scriptedPermissions().system,
  deviceId = 'phone-1',
  auth = recordingAuth().auth,
  api = apiAgainst('http://127.0.0.1:1', () => Promise.resolve('test-token')),
}: SignInStackOptions = {}) {
  const identity = { getUniqueId: () => Promise.resolve(deviceId) };
  const app = await renderWithApp({
    services: { api, auth },
    ui: { permissions, deviceIdentity: identity },
    screens: { [SIGN_IN]: SignInStackForTest },
    route: { name: SIGN_IN, params: { initial: initialRoute } },
  });
  const currentRoute = () => app.navigation.getCurrentRoute()?.name;
  return { ...app.recording, ...app, currentRoute };
}

/** The form page with this test ID ("login-form", "registration-form", "password-reset-form"). */
export const form = (testID: string) => within(screen.getByTestId(testID));

/** Types into a form: each value given replaces its field's text. */
export async function fillIn(
  testID: string,
  { email, password }: { email?: string; password?: string },
) {
  const page = form(testID);
  if (email !== undefined) await fireEvent.changeText(page.getByTestId('email-input'), email);
  if (password !== undefined) {
    await fireEvent.changeText(page.getByTestId('password-input'), password);
  }
}

/**
 * Lets the handlers' answers arrive inside `act`, so the screens redraw as they would on a phone
 * before the test looks.
 */
export const answersArrive = (ms = 20) => act(() => settle(ms));

/** Presses a form's submit button and lets the handlers answer. */
export async function submit(testID: string) {
  await fireEvent.press(form(testID).getByTestId('submit'));
  await answersArrive();
}
