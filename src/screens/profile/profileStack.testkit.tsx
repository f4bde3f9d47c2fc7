import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { recordingAuth, recordingStore, settle } from '../../../test/support/handlerStore';
import { initI18n } from '../../app/i18n';
import type { ProfileRoutes } from '../../app/navigation/routes';
import { type ProfileParamList } from '../../app/navigation/routes';
import { ProfileStack } from '../../app/navigation/stacks/ProfileStack';
import type { Api } from '../../services/api';
import type { AuthService } from '../../services/handlers/authService';
import { initialState as authInitial } from '../../store/authentication/reducer';
import type { ProfileFields, UserSession } from '../../store/authentication/types';
import { UiServicesProvider } from '../../services/uiServices';
import { testUiServices } from '../../../test/support/uiServices';

// Test support for the settings pages: the app's profile stack over a real store with the real
// handlers, the backend the test names, and the sign-in service it hands in.

export const emailSession: UserSession = {
  method: 'password',
  email: 'Ann@Example.com',
  userId: 'uid-ann-1',
};
export const phoneSession: UserSession = { method: 'token', userId: 'device-1a2b3c4d5e' };

export interface ProfileStackOptions {
  api: Api;
  auth?: AuthService;
  session?: UserSession;
  profile?: ProfileFields;
  /** Opened over the profile page, as from its menu. */
  route?: ProfileRoutes;
}

export async function renderProfileStack({
  api,
  auth = recordingAuth().auth,
  session = emailSession,
  profile,
  route,
}: ProfileStackOptions) {
  initI18n();
  const recording = recordingStore({
    api,
    auth,
    preloadedState: {
      authentication: {
        ...authInitial,
        complete: true,
        userSession: session,
        ...(profile && { profile }),
      },
    },
  });
  const navigation = createNavigationContainerRef<ProfileParamList>();
  const rendered = await render(
    <Provider store={recording.store}>
      <UiServicesProvider value={testUiServices({ api, auth })}>
        <NavigationContainer ref={navigation}>
          <ProfileStack />
        </NavigationContainer>
      </UiServicesProvider>
    </Provider>,
  );
  if (route !== undefined) {
    await act(() => navigation.navigate(route));
  }
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  /** The screens in the stack, bottom first. */
  const stacked = () => (navigation.getRootState()?.routes ?? []).map((entry) => entry.name);
  /** The header title the stack gives the focused screen. */
  const headerTitle = () =>
    (navigation.getCurrentOptions() as { headerTitle?: string } | undefined)?.headerTitle;
  return { ...recording, ...rendered, navigation, currentRoute, stacked, headerTitle };
}

/** Lets answers already on their way arrive, inside `act`, so the pages redraw before a look. */
export const answersArrive = (ms = 30) => act(() => settle(ms));
