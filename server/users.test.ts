/*
 * Tests the profile, feedback and log routes over HTTP, on one server shared by the whole file.
 * Each test gets a newly created emulator user and a client carrying that user's token, so the
 * tests stay apart although they share the storage. After a write they mostly read back through
 * the API, to check what was stored and not just what was answered. The administrator's address
 * has to be settled first, because the server is given it at its start.
 */
import { randomUUID } from 'node:crypto';

import type { Log, Profile } from '../src/models';
import { defaultSchedule } from '../src/models';
import type { EmulatorUser } from './testing/emulator';
import { createEmulatorUser } from './testing/emulator';
import { makeDevice, makePlant, plantForm } from './testing/fixtures';
import type { ApiClient } from './testing/http';
import { apiClient } from './testing/http';
import type { TestServer } from './testing/server';
import { startTestServer } from './testing/server';

let server: TestServer;
let user: EmulatorUser;
let api: ApiClient;
/**
 * Random, so creating this account does not collide with one left in the emulator by an earlier
 * run.
 */
const adminEmail = `keeper-${randomUUID()}@fernwick.test`;

beforeAll(async () => {
  server = await startTestServer({ admins: [adminEmail] });
});
beforeEach(async () => {
  // Assigned anew before each test, so code that runs while the tests are being defined must not
  // read `user` or `api`.
  user = await createEmulatorUser();
  api = apiClient(server.url, user.idToken);
});
afterAll(() => server.close());

describe('profile', () => {
  it('answers null until the profile is created, then the stored profile', async () => {
    // A missing profile is a normal answer, 200 with null, not a 404.
    expect(await api.get('/api/users/profile')).toEqual({ status: 200, body: null });
    const created = await api.post('/api/users/profile', { backgroundSync: true });
    expect(created).toEqual({ status: 201, body: { id: user.uid, backgroundSync: true } });
    expect((await api.get('/api/users/profile')).body).toEqual(created.body);
    // A second create is refused, even with the same content; changes go through PUT.
    expect((await api.post('/api/users/profile', { backgroundSync: true })).status).toBe(409);
  });

  it('stores a whole profile on PUT, but never a self-made administrator', async () => {
    // `admin: true` is sent with the create here and with the PUT below, so both ways of claiming
    // it are tried.
    await api.post('/api/users/profile', { backgroundSync: true, admin: true });
    const profile: Profile = {
      id: user.uid,
      backgroundSync: false,
      tokens: ['phone-1', 'phone-2'],
      language: 'nl',
      pushNotification: { enabled: false, schedule: defaultSchedule },
    };
    // The answer has to equal the profile without the `admin` that was sent: the claim is dropped,
    // and the request is not refused for it.
    expect(await api.put('/api/users/profile', { ...profile, admin: true })).toEqual({
      status: 200,
      body: profile,
    });
    expect((await api.get('/api/users/profile')).body).toEqual(profile);
  });

  it('keeps each push token once, whichever way it is sent twice', async () => {
    const created = await api.post<Profile>('/api/users/profile', {
      backgroundSync: true,
      tokens: ['phone-1', 'phone-1'],
    });
    expect(created.body.tokens).toEqual(['phone-1']);
    // The repeats are not neighbours here, unlike in the create: phone-1, phone-2, phone-1,
    // phone-2 must become phone-1, phone-2, in the order of first appearance.
    const updated = await api.put<Profile>('/api/users/profile', {
      id: user.uid,
      backgroundSync: true,
      tokens: ['phone-1', 'phone-2', 'phone-1', 'phone-2'],
    });
    expect(updated.body.tokens).toEqual(['phone-1', 'phone-2']);
    expect((await api.get<Profile>('/api/users/profile')).body.tokens).toEqual([
      'phone-1',
      'phone-2',
    ]);
  });

  it('reports the configured administrators as such', async () => {
    // The account is an administrator by its email address, which matches the one the server was
    // started with.
    const keeper = apiClient(server.url, (await createEmulatorUser(adminEmail)).idToken);
    expect(
      (await keeper.post<Profile>('/api/users/profile', { backgroundSync: true })).body.admin,
    ).toBe(true);
    expect((await keeper.get<Profile>('/api/users/profile')).body.admin).toBe(true);
    // For other users the field is absent, not false.
    expect(
      (await api.post<Profile>('/api/users/profile', { backgroundSync: true })).body,
    ).not.toHaveProperty('admin');
  });

  // Each row holds a label, the body to send, a step to run first, and the status and error text
  // expected. Body and step are functions because the table is built when the file loads, before
  // `beforeEach` has set `user` and `api`.
  it.each<[string, () => unknown, () => Promise<unknown>, number, RegExp]>([
    ['a create without backgroundSync', () => ({}), () => Promise.resolve(), 400, /backgroundSync/],
    [
      'a create for another id',
      () => ({ id: 'someone-else', backgroundSync: true }),
      () => Promise.resolve(),
      400,
      /id/,
    ],
    [
      'an update before a create',
      () => ({ id: user.uid, backgroundSync: true }),
      () => Promise.resolve(),
      404,
      /No profile/,
    ],
    [
      'an update for another id',
      () => ({ id: 'someone-else', backgroundSync: true }),
      () => api.post('/api/users/profile', { backgroundSync: true }),
      400,
      /id/,
    ],
    [
      'an update with a bad schedule',
      () => ({
        id: user.uid,
        backgroundSync: true,
        pushNotification: { enabled: true, schedule: { '8': { '18': true } } },
      }),
      () => api.post('/api/users/profile', { backgroundSync: true }),
      400,
      /pushNotification/,
    ],
  ])('refuses %s', async (label, body, before, status, message) => {
    await before();
    // Null for the rows without a first step, the created profile for the others; compared again
    // at the end to show that a refused request changes nothing.
    const stored = (await api.get('/api/users/profile')).body;
    // The label chooses the method: one that starts with "a create" is sent by POST, any other by
    // PUT, so a new row has to be worded to match.
    const call = label.startsWith('a create') ? api.post : api.put;
    const answer = await call<{ error: string }>('/api/users/profile', body());
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatch(message);
    expect((await api.get('/api/users/profile')).body).toEqual(stored);
  });

  it('deletes the account with all its records and pictures', async () => {
    await api.post('/api/users/profile', { backgroundSync: true });
    // Sent as a form so that the plant has a picture; the check of `image` below makes sure there
    // is one to delete.
    const plant = (await api.form<{ image: string }>('/api/plants', plantForm(makePlant()))).body;
    await api.post('/api/devices', makeDevice());
    expect(plant.image).toBeDefined();
    expect(await api.delete('/api/users/profile')).toEqual({
      status: 200,
      body: { deleted: true },
    });
    // The sign-in account is gone too, so its ID token no longer opens anything.
    expect((await api.get('/api/devices')).status).toBe(401);
    // Signing up again with the same address and password works only because the old account is
    // gone; the new one must start without plants.
    const again = await createEmulatorUser(user.email, user.password);
    const fresh = apiClient(server.url, again.idToken);
    expect((await fresh.get('/api/plants')).body).toEqual([]);
  });
});

describe('feedback and log', () => {
  it('stores feedback and lists the user’s log newest first', async () => {
    // Creating the profile writes a log entry of its own, which gives the feedback an older entry
    // to be listed before.
    await api.post('/api/users/profile', { backgroundSync: true });
    expect(
      await api.post('/api/users/notification', {
        subject: 'Er is feedback op fernwick.local',
        message: 'Nice<br>app',
      }),
    ).toEqual({ status: 200, body: { received: true } });
    const log = (await api.get<Log[]>('/api/log')).body;
    // The feedback is logged as subject and message joined by a colon, with the markup in the
    // message left as it was sent.
    expect(log.map((entry) => entry.message)).toEqual([
      'Feedback received: Er is feedback op fernwick.local: Nice<br>app',
      'Profile created',
    ]);
  });

  it.each([
    ['no subject', { message: 'Hi' }],
    ['an empty message', { subject: 'S', message: '' }],
  ])('refuses feedback with %s', async (_label, body) => {
    expect((await api.post('/api/users/notification', body)).status).toBe(400);
    // No profile was created in this test, so the log stays empty unless the refused feedback was
    // written to it.
    expect((await api.get('/api/log')).body).toEqual([]);
  });
});
