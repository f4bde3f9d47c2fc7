import type { Auth, UserCredential } from 'firebase/auth';
import { createUserWithEmailAndPassword } from 'firebase/auth';

// Test support for suites that need the Firebase Auth emulator; `firebase emulators:exec` sets
// FIREBASE_AUTH_EMULATOR_HOST for the command it wraps.
const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const projectId = 'demo-fernwick';

/** `describe` when the emulator runs, otherwise a skipped block whose title says why. */
export function describeWithEmulator(title: string, body: () => void): void {
  if (host) {
    describe(title, body);
  } else {
    describe.skip(
      `${title} (skipped: FIREBASE_AUTH_EMULATOR_HOST is not set; run under firebase emulators:exec)`,
      body,
    );
  }
}

// Jest runs test files in parallel against the one emulator, so a test never wipes all accounts
// (that would expire the sessions of other files); it removes the accounts it made itself.
const created: string[] = [];

/** Registers a user with an address of its own and signs it in on `auth`. */
export async function signUpTestUser(auth: Auth): Promise<UserCredential> {
  const email = `grower.${process.pid}.${Date.now()}.${Math.random().toString(36).slice(2)}@fernwick.test`;
  const credential = await createUserWithEmailAndPassword(auth, email, 'secret-123');
  created.push(credential.user.uid);
  return credential;
}

/** Deletes the accounts made by `signUpTestUser` so far. */
export async function removeTestUsers(): Promise<void> {
  const localIds = created.splice(0);
  for (const localId of localIds) {
    const response = await fetch(
      `http://${host}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:delete`,
      {
        method: 'POST',
        // The emulator takes "owner" as the project administrator's credential.
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: JSON.stringify({ localId }),
      },
    );
    if (!response.ok) {
      throw new Error(`Could not delete the test account: ${response.status}`);
    }
  }
}
