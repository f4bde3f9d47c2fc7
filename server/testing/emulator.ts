/**
 * Helpers for tests against the Firebase Auth emulator (run them under
 * `firebase emulators:exec --only auth`, which sets FIREBASE_AUTH_EMULATOR_HOST).
 */
import { randomUUID } from 'node:crypto';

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
 * Removes every account of the project from the emulator. Test files run in parallel against one
 * emulator, so only call this where nothing else is running (e.g. between end-to-end runs).
 */
export async function clearEmulatorAccounts(projectId = TEST_PROJECT): Promise<void> {
  await fetch(`http://${emulatorHost()}/emulator/v1/projects/${projectId}/accounts`, {
    method: 'DELETE',
  });
}
