import { createHash, randomUUID } from 'node:crypto';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import type { ServiceAccount } from './serviceAccount';
import { credentialOf } from './serviceAccount';

/** The signed-in user a request acts for. */
export interface Caller {
  uid: string;
  email?: string;
  /**
   * When the user signed in for this token (its `auth_time`, to the second, in milliseconds):
   * a token signed in for before the account was deleted is no longer the account's.
   */
  signedInAt?: number;
}

/** What a verified ID token says: its user, and until when it holds. */
export interface VerifiedToken extends Caller {
  /** When the token expires (its `exp`, in milliseconds); a verifier that cannot tell omits it. */
  expiresAt?: number;
}

export interface VerifyOptions {
  /** Also ask the sign-in service whether the account still stands and the token holds. */
  checkAccount?: boolean;
}

export interface Authenticator {
  /** Verifies a Firebase ID token; rejects when it is missing, malformed, expired or foreign. */
  verify(idToken: string, options?: VerifyOptions): Promise<VerifiedToken>;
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
    async verify(idToken, options) {
      const decoded = await auth.verifyIdToken(idToken, options?.checkAccount === true);
      return {
        uid: decoded.uid,
        ...(decoded.email === undefined ? {} : { email: decoded.email }),
        signedInAt: decoded.auth_time * 1000,
        expiresAt: decoded.exp * 1000,
      };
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

/**
 * Whether the caller's token was signed in for before `deletedAt`, when the account was last
 * deleted: such a token belonged to the account that is gone, even while it has not expired,
 * and must not act for a new account of the same uid (a phone signing in again). Compared to
 * the second, as tokens are dated: a sign-in within the second of the deletion still counts.
 */
export function signedInBefore(caller: Caller, deletedAt: number | null): boolean {
  return (
    deletedAt !== null &&
    caller.signedInAt !== undefined &&
    caller.signedInAt < Math.floor(deletedAt / 1000) * 1000
  );
}

/**
 * Whether the caller's token was signed in for within the very second of the last deletion:
 * dated to the second, it may be the deleted account's or a new sign-in's, which only the
 * sign-in service can tell.
 */
export function signedInTheSecondOf(caller: Caller, deletedAt: number | null): boolean {
  return (
    deletedAt !== null &&
    caller.signedInAt !== undefined &&
    Math.floor(caller.signedInAt / 1000) === Math.floor(deletedAt / 1000)
  );
}

/** The token of an `Authorization: Bearer …` header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}
