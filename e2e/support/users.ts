import { randomUUID } from 'node:crypto';

import { createEmulatorUser, emulatorHost } from '../../server/testing/emulator';
import type { EmulatorUser } from '../../server/testing/emulator';

/**
 * A fresh address per test: the emulator is shared with the other test files running at the same
 * time, so tests never clear its accounts and never reuse one another's.
 */
export function uniqueEmail(purpose: string): string {
  return `e2e-${purpose}-${randomUUID().slice(0, 8)}@fernwick.test`;
}

export function uniquePassword(): string {
  return `pw-${randomUUID()}`;
}

/** An e-mail account made directly on the emulator, for tests that start by signing in. */
export function existingUser(purpose: string): Promise<EmulatorUser> {
  return createEmulatorUser(uniqueEmail(purpose), uniquePassword());
}

/** Signs in on the emulator as the app would, proving the account and its password exist. */
export async function signInOnEmulator(email: string, password: string): Promise<string> {
  const response = await fetch(
    `http://${emulatorHost()}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const answer = (await response.json()) as { idToken?: string };
  if (!response.ok || !answer.idToken) {
    throw new Error(`The emulator refused ${email}: ${response.status} ${JSON.stringify(answer)}`);
  }
  return answer.idToken;
}
