/*
 * Checks through real HTTP requests that an ID token is verified once and then reused until it
 * expires, and that deleting an account refuses its tokens at once although they have not expired.
 * The server of each test gets a verifier that records what it is asked, which is how the first
 * tests tell a kept token from one verified again. The deletion tests then vary what could hide a
 * deletion: a verifier that does not look at the account, a new sign-in under the same uid, and a
 * second instance with a memory of its own.
 */
import { randomUUID } from 'node:crypto';

import type { Authenticator } from './auth';
import { firebaseAuthenticator } from './auth';
import {
  TEST_PROJECT,
  createEmulatorUser,
  deleteEmulatorUser,
  emulatorIdToken,
  nextSecond,
  signInWithCustomTokenOnEmulator,
} from './testing/emulator';
import { makeDevice, makePlant } from './testing/fixtures';
import { apiClient } from './testing/http';
import type { TestServer } from './testing/server';
import { createTestStorage, startTestServer, testEngine } from './testing/server';

/** The emulator's verifier, counting the tokens it is asked to verify. */
function countingVerifier() {
  const real = firebaseAuthenticator(TEST_PROJECT);
  const asked: string[] = [];
  const authenticator: Authenticator = {
    verify: (token, options) => {
      // Recorded before the answer is known, so a token that is refused counts too; the expiry
      // test relies on that.
      asked.push(token);
      return real.verify(token, options);
    },
    mintDeviceToken: (id) => real.mintDeviceToken(id),
    deleteUser: (uid) => real.deleteUser(uid),
    close: () => real.close(),
  };
  // The array itself is handed out, not a copy, so a test sees the tokens pushed after this
  // returns.
  return { authenticator, asked };
}

let server: TestServer;
let asked: string[];
/**
 * Accounts from phone sign-ins, deleted from the emulator after all tests. A set, since signing in
 * again after a deletion brings back the same uid.
 */
const phoneUids = new Set<string>();
afterAll(async () => {
  for (const uid of phoneUids) await deleteEmulatorUser(uid);
});

// A new server and a new list for each test: no token is kept from an earlier one, and the counts
// start at zero.
beforeEach(async () => {
  const verifier = countingVerifier();
  asked = verifier.asked;
  server = await startTestServer({ authenticator: verifier.authenticator });
});
afterEach(() => server.close());

describe('verified ID tokens', () => {
  it('are verified once and then kept, also for requests that arrive together', async () => {
    const [one, two] = [await createEmulatorUser(), await createEmulatorUser()];
    const api = apiClient(server.url, one.idToken);
    // Sent without waiting for one another, so they can arrive while the first verification is
    // still under way; they must share it rather than each start their own.
    const answers = await Promise.all(Array.from({ length: 5 }, () => api.get('/api/devices')));
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 200]);
    expect((await api.get('/api/users/profile')).status).toBe(200);
    expect((await apiClient(server.url, two.idToken).get('/api/devices')).status).toBe(200);
    // Six requests carried the first token and one the second, yet each token was asked about
    // once. The comparison of the whole list also shows that one user's kept token does not answer
    // for another's.
    expect(asked).toEqual([one.idToken, two.idToken]);
  });

  it('are verified again once expired, and then refused', async () => {
    const user = await createEmulatorUser();
    // Long enough for the two requests below to find the token valid, short enough to wait for.
    const expiresAt = Date.now() + 3_000;
    const token = emulatorIdToken(user.uid, { expiresAt });
    const api = apiClient(server.url, token);
    expect((await api.get('/api/devices')).status).toBe(200);
    expect((await api.get('/api/devices')).status).toBe(200);
    expect(asked).toHaveLength(1);
    // Waits only for what is left, plus a margin: if the requests took 200 ms, that is 2,800 + 50
    // ms.
    await new Promise((resolve) => setTimeout(resolve, expiresAt - Date.now() + 50));
    expect((await api.get('/api/devices')).status).toBe(401);
    // The refusal came from the verifier: the expired entry was dropped and the token verified
    // once more.
    expect(asked).toHaveLength(2);
  });
});

/** What an ID token says, read without asking anyone. */
function claimsOf(token: string) {
  // A JWT is three base64url parts joined by dots, and the claims are the middle one. The
  // signature is not looked at.
  const payload = Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8');
  const claims = JSON.parse(payload) as { user_id: string; auth_time: number; exp: number };
  // JWT dates are in whole seconds, the server's in milliseconds: an `exp` of 1,700,000,000
  // becomes 1,700,000,000,000.
  return { uid: claims.user_id, signedInAt: claims.auth_time * 1000, expiresAt: claims.exp * 1000 };
}

/** Signs in as the phone with this identifier, through the backend's phone sign-in. */
async function signInAsPhone(on: TestServer, phoneId: string) {
  // The backend answers the custom token as a bare JSON string; the emulator then exchanges it for
  // an ID token.
  const minted = await fetch(`${on.url}/api/users/customToken?deviceId=${phoneId}`);
  return signInWithCustomTokenOnEmulator((await minted.json()) as string);
}

describe('a deleted account', () => {
  it('refuses its kept tokens at once', async () => {
    const user = await createEmulatorUser();
    const api = apiClient(server.url, user.idToken);
    expect((await api.get('/api/devices')).status).toBe(200);
    // Sign-in times are whole seconds, so the deletion is moved to a later second than the
    // sign-in. The next test covers the case where both share one.
    await nextSecond();
    expect((await api.delete('/api/users/profile')).status).toBe(200);
    expect((await api.get('/api/devices')).status).toBe(401);
    expect((await api.post('/api/devices', makeDevice())).status).toBe(401);
  });

  it('refuses a token signed in for within the second of the deletion, however verified', async () => {
    // As firebase-admin verifies outside the emulator: the token's signature and dates, and the
    // account only when asked to. Signed in and deleted at once, as a quick user or a script
    // does, the token and the deletion are dated to the same second.
    const real = firebaseAuthenticator(TEST_PROJECT);
    const tokenOnly: Authenticator = {
      ...real,
      // Only a call with `checkAccount` reaches the real verifier. For the others the claims are
      // taken as they are, so a deleted account's token still verifies and the 401s below have to
      // come from the server's own record of the deletion.
      verify: (token, options) =>
        options?.checkAccount === true
          ? real.verify(token, options)
          : Promise.resolve(claimsOf(token)),
    };
    const quick = await startTestServer({ authenticator: tokenOnly });
    try {
      // Starting on a new second leaves nearly all of it for the sign-in and the deletion, so that
      // both fall within it.
      await nextSecond();
      const user = await createEmulatorUser();
      const api = apiClient(quick.url, user.idToken);
      expect((await api.get('/api/devices')).status).toBe(200);
      expect((await api.delete('/api/users/profile')).status).toBe(200);
      expect((await api.get('/api/devices')).status).toBe(401);
      expect((await api.post('/api/devices', makeDevice())).status).toBe(401);
    } finally {
      // `afterEach` closes only the shared server, so this one is closed here, also when an
      // expectation fails.
      await quick.close();
    }
  });

  it('refuses a token from before the deletion after the phone signed in again, and takes the new one', async () => {
    const phoneId = `phone-${randomUUID()}`;
    const before = await signInAsPhone(server, phoneId);
    // Noted before the first expectation, so the account is cleaned up even if the test fails
    // further on.
    phoneUids.add(before.uid);
    const old = apiClient(server.url, before.idToken);
    // Gives the old account a record, so the empty list at the end shows that the new one inherits
    // nothing.
    expect((await old.post('/api/plants', makePlant())).status).toBe(201);
    await nextSecond();
    expect((await old.delete('/api/users/profile')).status).toBe(200);

    const after = await signInAsPhone(server, phoneId);
    // The uid is the same before and after, so it cannot tell the two tokens apart; only the time
    // of sign-in can.
    expect(after.uid).toBe(before.uid);
    // Still unexpired, and kept: it must not reach the new account of the same uid.
    const written = await old.post<{ error: string }>('/api/plants', makePlant({ name: 'x' }));
    expect(written.status).toBe(401);
    // Makes sure the refusal is for the deletion, not for some other fault of the token.
    expect(written.body.error).toMatch(/deleted/);
    expect((await old.get('/api/plants')).status).toBe(401);
    // So too on an instance that never saw it.
    const fresh = await startTestServer({ storage: server.storage });
    try {
      expect((await apiClient(fresh.url, before.idToken).get('/api/plants')).status).toBe(401);
      const now = apiClient(fresh.url, after.idToken);
      expect(await now.get('/api/plants')).toEqual({ status: 200, body: [] });
      expect((await now.post('/api/plants', makePlant())).status).toBe(201);
    } finally {
      await fresh.close();
    }
  });
});

// Several instances on one PostgreSQL database; the embedded engine is one process.
const onSharedDatabase = testEngine() === 'postgres' ? describe : describe.skip;

onSharedDatabase('a deleted account, with two instances on one database', () => {
  let storage: Awaited<ReturnType<typeof createTestStorage>>;
  let one: TestServer;
  let other: TestServer;

  beforeAll(async () => {
    storage = await createTestStorage();
    [one, other] = await Promise.all([startTestServer({ storage }), startTestServer({ storage })]);
  });
  afterAll(async () => {
    // Both servers are closed before the storage they use is removed.
    await Promise.all([one.close(), other.close()]);
    await storage.remove();
  });

  it('refuses the tokens the other instance keeps, at once', async () => {
    const phoneId = `phone-${randomUUID()}`;
    const before = await signInAsPhone(one, phoneId);
    phoneUids.add(before.uid);
    const viaOne = apiClient(one.url, before.idToken);
    const viaOther = apiClient(other.url, before.idToken);
    expect((await viaOne.get('/api/plants')).status).toBe(200);
    // Both instances have now accepted the token, so the other one answers from its own memory
    // when the deletion goes through the first.
    expect((await viaOther.get('/api/plants')).status).toBe(200);
    await nextSecond();
    expect((await viaOne.delete('/api/users/profile')).status).toBe(200);
    expect((await viaOther.get('/api/plants')).status).toBe(401);
    expect((await viaOther.post('/api/plants', makePlant())).status).toBe(401);

    const after = await signInAsPhone(other, phoneId);
    expect((await viaOther.post('/api/plants', makePlant())).status).toBe(401);
    const now = apiClient(other.url, after.idToken);
    expect((await now.post('/api/plants', makePlant({ name: 'after' }))).status).toBe(201);
    // Read through the instance that did not take the write. The single plant shows that the old
    // token's attempts stored nothing.
    const plants = await apiClient(one.url, after.idToken).get<{ name: string }[]>('/api/plants');
    expect(plants.body.map((plant) => plant.name)).toEqual(['after']);
  });
});
