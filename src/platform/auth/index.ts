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

/** Ends a subscription. */
export type Unsubscribe = () => void;

/**
 * The sign-in operations on the app's one authentication instance. Failures reject with the
 * service's error, whose `code` text ("auth/…") picks the message shown to the user.
 */
export interface AuthOperations {
  /** Told the current user soon after subscribing, then every change of the signed-in user. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  /** The signed-in user's current ID token (refreshed when due), or null when nobody is. */
  currentIdToken(): Promise<string | null>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithCustomToken(token: string): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}
