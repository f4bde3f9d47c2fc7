/*
 * Binds the Firebase Auth functions to one instance, so callers never handle `auth` themselves.
 * The three operations that sign someone in unwrap the SDK's credential to its user, and SDK
 * failures reach the caller as rejections.
 */
import {
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';

import type { AuthInstance, AuthOperations } from './index';

/** The operations on a Firebase Authentication instance. */
export function authOperations(auth: AuthInstance): AuthOperations {
  return {
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, listener),
    async currentIdToken() {
      // Right after start-up the remembered user is still being read back.
      await auth.authStateReady();
      // Null means nobody is signed in. The SDK renews an expired token here, so the call may need
      // the network and can reject.
      return auth.currentUser ? auth.currentUser.getIdToken() : null;
    },
    signInWithEmailAndPassword: async (email, password) =>
      (await signInWithEmailAndPassword(auth, email, password)).user,
    createUserWithEmailAndPassword: async (email, password) =>
      (await createUserWithEmailAndPassword(auth, email, password)).user,
    signInWithCustomToken: async (token) => (await signInWithCustomToken(auth, token)).user,
    sendPasswordResetEmail: (email) => sendPasswordResetEmail(auth, email),
    signOut: () => signOut(auth),
  };
}
