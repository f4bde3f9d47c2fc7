import type { Auth, Persistence, User } from 'firebase/auth';

import type { FirebasePlatformSettings } from '../../core/config';

/** The authentication-service instance the app signs in on, reads ID tokens from and observes. */
export type AuthInstance = Auth;

/** A signed-in user as the authentication service reports it. */
export type AuthUser = User;

/** What each platform's adapter hands to the shared set-up. */
export interface AuthSetup {
  /** Project settings of the Firebase app for this platform. */
  settings: FirebasePlatformSettings;
  /** Where the signed-in user is remembered across restarts. */
  persistence: Persistence;
  /** Host and port (or full address) of the Auth emulator, development only. */
  emulatorHost?: string;
}
