import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  apiAgainst,
  recordingAuth,
  recordingStore,
  settle,
} from '../../../test/support/handlerStore';
import { initI18n } from '../../app/i18n';
import { LoginPageRoutes, type LoginPageParamList } from '../../app/navigation/routes';
import { UiServicesProvider } from '../../services/uiServices';
import { testUiServices } from '../../../test/support/uiServices';
import type { SystemPermissions } from '../../platform/permissions';
import { scriptedPermissions } from '../../platform/permissions/permissions.testkit';
import type { Api } from '../../services/api';
import type { AuthService } from '../../services/handlers/authService';
import { Onboarding } from '../onboarding/Onboarding';
import { LoginForm } from './LoginForm';
import { PasswordResetForm } from './PasswordResetForm';
import { Registration } from './Registration';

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

export async function renderSignInStack({
  initialRoute = LoginPageRoutes.Onboarding,
  permissions = scriptedPermissions().system,
  deviceId = 'phone-1',
  auth = recordingAuth().auth,
  api = apiAgainst('http://127.0.0.1:1', () => Promise.resolve('test-token')),
}: SignInStackOptions = {}) {
  initI18n();
  const recording = recordingStore({ api, auth });
  const navigation = createNavigationContainerRef<LoginPageParamList>();
  const identity = { getUniqueId: () => Promise.resolve(deviceId) };
  const rendered = await render(
    <Provider store={recording.store}>
      <UiServicesProvider value={testUiServices({ permissions, deviceIdentity: identity })}>
        <NavigationContainer ref={navigation}>
          <BottomSheetModalProvider>
            <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={LoginPageRoutes.Onboarding} component={Onboarding} />
              <Stack.Screen name={LoginPageRoutes.LoginForm} component={LoginForm} />
              <Stack.Screen name={LoginPageRoutes.Registration} component={Registration} />
              <Stack.Screen
                name={LoginPageRoutes.PasswordResetForm}
                component={PasswordResetForm}
              />
            </Stack.Navigator>
          </BottomSheetModalProvider>
        </NavigationContainer>
      </UiServicesProvider>
    </Provider>,
  );
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  return { ...recording, navigation, currentRoute, unmount: rendered.unmount };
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
