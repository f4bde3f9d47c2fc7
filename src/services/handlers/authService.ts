import {
  createUserWithEmailAndPassword,
  sendPasswordResetEmail,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';

import type { AuthInstance } from '../../platform/auth';

/** The signed-in user as far as the handler needs it. */
export interface SignedInUser {
  uid: string;
}

/**
 * The authentication operations the sign-in handler uses. Failures reject with the service's
 * error, whose `code` text ("auth/…") picks the message shown to the user.
 */
export interface AuthService {
  signInWithEmailAndPassword(email: string, password: string): Promise<SignedInUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<SignedInUser>;
  signInWithCustomToken(token: string): Promise<SignedInUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}

/** The operations on a Firebase Authentication instance. */
export function firebaseAuthService(auth: AuthInstance): AuthService {
  return {
    async signInWithEmailAndPassword(email, password) {
      const { user } = await signInWithEmailAndPassword(auth, email, password);
      return { uid: user.uid };
    },
    async createUserWithEmailAndPassword(email, password) {
      const { user } = await createUserWithEmailAndPassword(auth, email, password);
      return { uid: user.uid };
    },
    async signInWithCustomToken(token) {
      const { user } = await signInWithCustomToken(auth, token);
      return { uid: user.uid };
    },
    sendPasswordResetEmail: (email) => sendPasswordResetEmail(auth, email),
    signOut: () => signOut(auth),
  };
}
