/**
 * The one kit for tests against the Firebase Auth emulator. Its policy:
 * - the emulator is required: `npm run jest` starts one of its own and sets
 *   FIREBASE_AUTH_EMULATOR_HOST, so a missing one fails the test loudly instead of skipping it;
 * - test files run in parallel against that one emulator, so every account gets an address of its
 *   own and a test removes only the accounts it made (`removeEmulatorUsers`), never all of them.
 */
import { randomUUID } from 'node:crypto';

import type { Auth, UserCredential } from 'firebase/auth';
import { createUserWithEmailAndPassword } from 'firebase/auth';

export const TEST_PROJECT = 'demo-fernwick';

export interface EmulatorUser {
  uid: string;
  email: string;
  password: string;
  idToken: string;
  refreshToken: string;
}

export function emulatorHost(): string {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (host === undefined || host === '') {
    throw new Error(
      'FIREBASE_AUTH_EMULATOR_HOST is not set: run the tests under `firebase emulators:exec --only auth`',
    );
  }
  return host;
}

async function identityToolkit(method: string, body: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(
    `http://${emulatorHost()}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=any`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    },
  );
  const answer = (await response.json()) as unknown;
  if (!response.ok) {
    throw new Error(`Auth emulator ${method} failed: ${response.status} ${JSON.stringify(answer)}`);
  }
  return answer;
}

interface TokenAnswer {
  localId: string;
  idToken: string;
  refreshToken: string;
}

/** Accounts made through this kit in this test file, removed by `removeEmulatorUsers`. */
const created: string[] = [];

// Whatever a test file made and did not remove itself goes when the file ends. The benchmarks
// load this kit outside jest, where their emulator goes away with its accounts.
if (typeof afterAll === 'function') afterAll(() => removeEmulatorUsers());

/** A new e-mail account on the emulator, signed in. */
export async function createEmulatorUser(
  email = `user-${randomUUID()}@fernwick.test`,
  password = `pw-${randomUUID()}`,
): Promise<EmulatorUser> {
  const answer = (await identityToolkit('signUp', {
    email,
    password,
    returnSecureToken: true,
  })) as TokenAnswer;
  created.push(answer.localId);
  return {
    uid: answer.localId,
    email,
    password,
    idToken: answer.idToken,
    refreshToken: answer.refreshToken,
  };
}

/** Signs in on the emulator with a custom token, as the app does for the phone sign-in. */
export async function signInWithCustomTokenOnEmulator(
  token: string,
): Promise<{ uid: string; idToken: string }> {
  const answer = (await identityToolkit('signInWithCustomToken', {
    token,
    returnSecureToken: true,
  })) as { idToken: string };
  // The uid is the token's `user_id` claim; the answer itself does not name it.
  const payload = answer.idToken.split('.')[1] ?? '';
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
    user_id: string;
  };
  return { uid: claims.user_id, idToken: answer.idToken };
}

/** Registers a user with an address of its own through the app's client SDK, signed in on `auth`. */
export async function signUpTestUser(auth: Auth): Promise<UserCredential> {
  const credential = await createUserWithEmailAndPassword(
    auth,
    `grower-${randomUUID()}@fernwick.test`,
    'secret-123',
  );
  created.push(credential.user.uid);
  return credential;
}

/** Deletes one account (the emulator takes "owner" as the project administrator's credential). */
export async function deleteEmulatorUser(localId: string): Promise<void> {
  const response = await fetch(
    `http://${emulatorHost()}/identitytoolkit.googleapis.com/v1/projects/${TEST_PROJECT}/accounts:delete`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ localId }),
    },
  );
  // An account the test itself deleted (through the backend) is gone already.
  if (!response.ok && !(await response.text()).includes('USER_NOT_FOUND')) {
    throw new Error(`Could not delete the test account: ${response.status}`);
  }
}

/** Deletes the accounts this test file made through the kit so far. */
export async function removeEmulatorUsers(): Promise<void> {
  for (const localId of created.splice(0)) {
    await deleteEmulatorUser(localId);
  }
}

/** Whether the emulator still holds an account with this uid (asked as the project owner). */
export async function emulatorAccountExists(
  uid: string,
  projectId = TEST_PROJECT,
): Promise<boolean> {
  const response = await fetch(
    `http://${emulatorHost()}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ localId: [uid] }),
    },
  );
  const answer = (await response.json()) as { users?: unknown[] };
  if (!response.ok) {
    throw new Error(`Auth emulator lookup failed: ${response.status} ${JSON.stringify(answer)}`);
  }
  return (answer.users ?? []).length > 0;
}

/**
 * An ID token as the emulator issues them (unsigned, which firebase-admin accepts in emulator
 * mode) for an existing emulator account, with the dates a test needs: when it expires and when
 * its user signed in (both in milliseconds; now and in an hour unless given).
 */
export function emulatorIdToken(
  uid: string,
  { expiresAt, signedInAt }: { expiresAt?: number; signedInAt?: number } = {},
): string {
  const now = Math.floor(Date.now() / 1000);
  const seconds = (ms: number | undefined, fallback: number) =>
    ms === undefined ? fallback : Math.floor(ms / 1000);
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const authTime = seconds(signedInAt, now);
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    iss: `https://securetoken.google.com/${TEST_PROJECT}`,
    aud: TEST_PROJECT,
    auth_time: authTime,
    user_id: uid,
    sub: uid,
    iat: Math.min(now, seconds(expiresAt, now + 3600) - 1),
    exp: seconds(expiresAt, now + 3600),
    firebase: { identities: {}, sign_in_provider: 'password' },
  })}.`;
}

/** Waits into the next second: ID tokens date their sign-in to the second. */
export function nextSecond(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 1_050 - (Date.now() % 1000)));
}
