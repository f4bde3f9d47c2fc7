import type { AuthOperations } from '../../platform/auth';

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

/** The handler's operations over the platform's Firebase Authentication. */
export function firebaseAuthService(auth: AuthOperations): AuthService {
  return {
    async signInWithEmailAndPassword(email, password) {
      const { uid } = await auth.signInWithEmailAndPassword(email, password);
      return { uid };
    },
    async createUserWithEmailAndPassword(email, password) {
      const { uid } = await auth.createUserWithEmailAndPassword(email, password);
      return { uid };
    },
    async signInWithCustomToken(token) {
      const { uid } = await auth.signInWithCustomToken(token);
      return { uid };
    },
    sendPasswordResetEmail: (email) => auth.sendPasswordResetEmail(email),
    signOut: () => auth.signOut(),
  };
}
