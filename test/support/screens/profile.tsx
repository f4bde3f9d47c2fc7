import { act } from '@testing-library/react-native';

import { recordingAuth, settle } from '../handlerStore';
import { renderWithApp } from '../renderWithApp';
import type { ProfileRoutes } from '../../../src/app/navigation/routes';
import { MainRoutes } from '../../../src/app/navigation/routes';
import { ProfileStack } from '../../../src/app/navigation/stacks/ProfileStack';
import type { Api } from '../../../src/services/api';
import type { AuthService } from '../../../src/services/handlers/authService';
import { initialState as authInitial } from '../../../src/store/authentication/reducer';
import type { ProfileFields, UserSession } from '../../../src/store/authentication/types';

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
  const app = await renderWithApp({
    state: {
      authentication: {
        ...authInitial,
        complete: true,
        userSession: session,
        ...(profile && { profile }),
      },
    },
    services: { api, auth },
    screens: { [MainRoutes.ProfileStack]: ProfileStack },
    route: { name: MainRoutes.ProfileStack },
  });
  if (route !== undefined) {
    await act(() => app.navigation.navigate(route));
  }
  const currentRoute = () => app.navigation.getCurrentRoute()?.name;
  /** The screens in the profile stack, bottom first. */
  const stacked = () =>
    (app.navigation.getRootState()?.routes[0]?.state?.routes ?? []).map((entry) => entry.name);
  /** The header title the stack gives the focused screen. */
  const headerTitle = () => app.options()?.headerTitle;
  return { ...app.recording, ...app, currentRoute, stacked, headerTitle };
}

/** Lets answers already on their way arrive, inside `act`, so the pages redraw before a look. */
export const answersArrive = (ms = 30) => act(() => settle(ms));
