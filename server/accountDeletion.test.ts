import http from 'node:http';

import type { Device, Plant, Task } from '../src/models';
import type { Authenticator } from './auth';
import { firebaseAuthenticator } from './auth';
import type { EmulatorUser } from './testing/emulator';
import {
  TEST_PROJECT,
  createEmulatorUser,
  emulatorAccountExists,
  emulatorIdToken,
  nextSecond,
} from './testing/emulator';
import { makeDevice, makePlant, makeReading, plantForm } from './testing/fixtures';
import type { ApiClient } from './testing/http';
import { apiClient } from './testing/http';
import type { TestServer } from './testing/server';
import { startTestServer } from './testing/server';

// The sign-in account's removal can be made to fail, to see how the route reports it, or to let
// a request in while it is under way.
let failAccountRemoval: Error | null = null;
let duringAccountRemoval: (() => Promise<void>) | null = null;
let server: TestServer;

beforeAll(async () => {
  const real = firebaseAuthenticator(TEST_PROJECT);
  const authenticator: Authenticator = {
    ...real,
    async deleteUser(uid) {
      await duringAccountRemoval?.();
      return failAccountRemoval ? Promise.reject(failAccountRemoval) : real.deleteUser(uid);
    },
  };
  server = await startTestServer({ authenticator });
});
afterEach(() => {
  failAccountRemoval = null;
  duringAccountRemoval = null;
});
afterAll(() => server.close());

interface Member {
  user: EmulatorUser;
  api: ApiClient;
  plant: Plant;
}

/** A user with a record of every kind: profile with a push token, plant with picture, device, readings, task, log, feedback. */
async function memberWithEverything(): Promise<Member> {
  const user = await createEmulatorUser();
  const api = apiClient(server.url, user.idToken);
  await api.post('/api/users/profile', { backgroundSync: true, tokens: ['phone-token'] });
  const plant = (await api.form<Plant>('/api/plants', plantForm(makePlant()))).body;
  const device: Device = makeDevice({ plant: plant.id });
  expect((await api.post('/api/devices', device)).status).toBe(201);
  const reading = makeReading(device, { lastUpdated: new Date().toString(), value: 2 });
  expect((await api.post(`/api/devices/${device.id}/metrics`, [reading])).status).toBe(200);
  expect((await api.get<Task[]>('/api/tasks/analysis')).body).not.toEqual([]);
  await api.post('/api/users/notification', { subject: 'Hi', message: 'from me' });
  return { user, api, plant };
}

/**
 * The user's rows but the one a deletion keeps: how often the account was deleted, so that
 * writes still under way when it went are recognised. That row holds nothing else of the user.
 */
async function recordsOf(uid: string): Promise<Record<string, number>> {
  const { accounts: _deletionCount, ...records } = await server.rowsOf(uid);
  return records;
}

/** Opens the user's development push stream; `ended` settles once the server ends it. */
function openPushStream(user: EmulatorUser): Promise<{ ended: Promise<void> }> {
  return new Promise((resolve, reject) => {
    const url = `${server.url}/api/dev/push/stream?token=${encodeURIComponent(user.idToken)}`;
    http
      .get(url, (response) => {
        const ended = new Promise<void>((done) => response.on('end', () => done()));
        // The first comment arrives once the stream is registered for the user.
        response.once('data', () => resolve({ ended }));
        response.on('data', () => undefined);
      })
      .on('error', reject);
  });
}

describe('deleting an account', () => {
  it('removes every row, picture and the sign-in account of the caller, and nothing of anyone else', async () => {
    const leaving = await memberWithEverything();
    const staying = await memberWithEverything();
    const stayingRows = await recordsOf(staying.user.uid);
    const stayingView = {
      plants: (await staying.api.get('/api/plants')).body,
      devices: (await staying.api.get('/api/devices')).body,
      log: (await staying.api.get('/api/log')).body,
    };
    expect(Object.values(await recordsOf(leaving.user.uid)).every((count) => count > 0)).toBe(true);
    const stream = await openPushStream(leaving.user);

    // A body naming someone else changes nothing: the caller is the one deleted.
    const answer = await leaving.api.delete('/api/users/profile', { id: staying.user.uid });
    expect(answer).toEqual({ status: 200, body: { deleted: true } });

    expect(Object.values(await recordsOf(leaving.user.uid))).toEqual(
      Object.values(stayingRows).map(() => 0),
    );
    expect((await server.rowsOf(leaving.user.uid)).accounts).toBe(1);
    expect(await server.pictureNames()).not.toContain(leaving.plant.image);
    await expect(stream.ended).resolves.toBeUndefined();
    await expect(emulatorAccountExists(leaving.user.uid)).resolves.toBe(false);

    expect(await recordsOf(staying.user.uid)).toEqual(stayingRows);
    expect(await server.pictureNames()).toContain(staying.plant.image);
    await expect(emulatorAccountExists(staying.user.uid)).resolves.toBe(true);
    expect({
      plants: (await staying.api.get('/api/plants')).body,
      devices: (await staying.api.get('/api/devices')).body,
      log: (await staying.api.get('/api/log')).body,
    }).toEqual(stayingView);
  });

  it('leaves nothing of what the user stored while the sign-in account was being removed', async () => {
    const leaving = await memberWithEverything();
    const refused: number[] = [];
    const late: number[] = [];
    let latePicture: string | undefined;
    // The records are gone by now. The tokens of the account that went are refused at once, but
    // the sign-in account still stands, so its user can sign in anew and store things meanwhile.
    duringAccountRemoval = async () => {
      const before = await leaving.api.post('/api/devices', makeDevice());
      refused.push(before.status);
      const again = apiClient(
        server.url,
        emulatorIdToken(leaving.user.uid, { signedInAt: Date.now() }),
      );
      const device = await again.post('/api/devices', makeDevice());
      const plant = await again.form<Plant>('/api/plants', plantForm(makePlant()));
      late.push(device.status, plant.status);
      latePicture = plant.body.image;
    };
    // Deleted in a later second than the user signed in: a token is dated to the second.
    await nextSecond();
    expect(await leaving.api.delete('/api/users/profile')).toEqual({
      status: 200,
      body: { deleted: true },
    });
    expect(refused).toEqual([401]);
    expect(late).toEqual([201, 201]);
    expect(Object.values(await recordsOf(leaving.user.uid)).every((count) => count === 0)).toBe(
      true,
    );
    expect(await server.pictureNames()).not.toContain(latePicture);
  });

  it('reports a sign-in account that could not be removed, and a second attempt completes', async () => {
    const leaving = await memberWithEverything();
    failAccountRemoval = Object.assign(new Error('service unavailable'), {
      code: 'auth/internal-error',
    });
    const failed = await leaving.api.delete<{ error: string }>('/api/users/profile');
    expect(failed.status).toBe(502);
    expect(failed.body.error).toBe('The sign-in account could not be deleted. Please try again.');
    await expect(emulatorAccountExists(leaving.user.uid)).resolves.toBe(true);

    failAccountRemoval = null;
    expect(await leaving.api.delete('/api/users/profile')).toEqual({
      status: 200,
      body: { deleted: true },
    });
    await expect(emulatorAccountExists(leaving.user.uid)).resolves.toBe(false);
    expect(Object.values(await recordsOf(leaving.user.uid)).every((count) => count === 0)).toBe(
      true,
    );
  });

  it('counts an account the sign-in service no longer knows as removed', async () => {
    const leaving = await memberWithEverything();
    failAccountRemoval = Object.assign(new Error('no such user'), { code: 'auth/user-not-found' });
    expect((await leaving.api.delete('/api/users/profile')).status).toBe(200);
    expect(Object.values(await recordsOf(leaving.user.uid)).every((count) => count === 0)).toBe(
      true,
    );
  });
});
