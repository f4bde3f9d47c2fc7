import { createContext, useContext } from 'react';

import { api } from '../../services/api';
import type { Api } from '../../services/api';
import { appAuth } from '../../services/firebaseAuth';
import { firebaseAuthService } from '../../services/handlers/authService';
import type { AuthService } from '../../services/handlers/authService';

/**
 * What the settings pages call without going through the store: the feedback and log endpoints,
 * and the password check before an account is deleted, which must not touch the signed-in state.
 */
export interface ProfileServices {
  api: Pick<Api, 'postNotification' | 'getLog'>;
  auth: Pick<AuthService, 'signInWithEmailAndPassword'>;
}

const appProfileServices: ProfileServices = { api, auth: firebaseAuthService(appAuth) };

const ProfileServicesContext = createContext<ProfileServices>(appProfileServices);

/** Puts other services under a subtree; tests pass a local backend and their own sign-in. */
export const ProfileServicesProvider = ProfileServicesContext.Provider;

export function useProfileServices(): ProfileServices {
  return useContext(ProfileServicesContext);
}
