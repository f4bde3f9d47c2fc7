import { createHash, randomUUID } from 'node:crypto';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import type { ServiceAccount } from './serviceAccount';
import { credentialOf } from './serviceAccount';

/** The signed-in user a request acts for. */
export interface Caller {
  uid: string;
  email?: string;
}

export interface Authenticator {
  /** Verifies a Firebase ID token; rejects when it is missing, malformed, expired or foreign. */
  verify(idToken: string): Promise<Caller>;
  /** A custom sign-in token for the one user that stands for a phone's device identifier. */
  mintDeviceToken(deviceId: string): Promise<string>;
  /** Removes the sign-in account; the records are removed by the caller first. */
  deleteUser(uid: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * The uid of a phone's device sign-in: a hash, so any identifier text gives a valid, stable uid
 * that cannot collide with the random uids of e-mail accounts.
 */
export function deviceUid(deviceId: string): string {
  const digest = createHash('sha256').update(`fernwick-device:${deviceId}`).digest('hex');
  return `device-${digest.slice(0, 40)}`;
}

/**
 * firebase-admin for the project: it verifies ID tokens against Google's public keys, and with
 * the service account signs custom tokens and deletes accounts. With FIREBASE_AUTH_EMULATOR_HOST
 * set it needs no account: it accepts the emulator's tokens and mints custom tokens the emulator
 * accepts.
 */
export function firebaseAuthenticator(projectId: string, account?: ServiceAccount): Authenticator {
  // A named app per server, so several servers (tests) can live in one process.
  const app = initializeApp(
    account === undefined ? { projectId } : { projectId, credential: credentialOf(account) },
    `fernwick-backend-${randomUUID()}`,
  );
  const auth = getAuth(app);
  return {
    async verify(idToken) {
      const decoded = await auth.verifyIdToken(idToken);
      return decoded.email === undefined
        ? { uid: decoded.uid }
        : { uid: decoded.uid, email: decoded.email };
    },
    mintDeviceToken(deviceId) {
      return auth.createCustomToken(deviceUid(deviceId), { device: true });
    },
    async deleteUser(uid) {
      await auth.deleteUser(uid);
    },
    close() {
      return deleteApp(app);
    },
  };
}

/** The token of an `Authorization: Bearer …` header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}
