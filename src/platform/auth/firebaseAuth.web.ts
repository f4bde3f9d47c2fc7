import { browserLocalPersistence } from 'firebase/auth';

import { getConfig } from '../../core/config';
import { createFirebaseAuth } from './createFirebaseAuth';
import type { AuthInstance } from './index';

const environment = getConfig();

/** The one authentication instance; the web build remembers the signed-in user in localStorage. */
export const firebaseAuth: AuthInstance = createFirebaseAuth({
  // Every platform other than Android uses the iOS project settings, the web included.
  settings: environment.firebase.ios,
  persistence: browserLocalPersistence,
  emulatorHost: environment.authEmulatorHost,
});
