/*
 * Deletes an account or a plant while a write to it is still under way, and checks that the write
 * is refused and leaves nothing behind. A case signs a phone in, creates the records the write
 * needs, begins the write with `startSlowly`, lets the deletion run to its answer, and only then
 * calls `finish` to read what became of the write. That order is what makes the two overlap. The
 * cases share one server and are kept apart by random phone ids.
 */
import { randomUUID } from 'node:crypto';

import type { Device, Plant } from '../src/models';
import { deleteEmulatorUser, signInWithCustomTokenOnEmulator } from './testing/emulator';
import { makeDevice, makePlant, plantForm } from './testing/fixtures';
import type { ApiClient } from './testing/http';
import { apiClient, startSlowly } from './testing/http';
import type { TestServer } from './testing/server';
import { startTestServer } from './testing/server';

// A phone keeps one user id for ever: whatever was still on its way when the account was deleted
// must not be waiting for it when the same phone signs in again.

let server: TestServer;
/**
 * Filled by `signInAsPhone` and read by `afterAll`. The same phone signing in twice yields the
 * same uid, which the set holds once, so no user is deleted twice.
 */
const phoneUids = new Set<string>();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
  for (const uid of phoneUids) await deleteEmulatorUser(uid);
});

interface Phone {
  uid: string;
  idToken: string;
  api: ApiClient;
}

/**
 * Takes two steps: the backend answers a custom token for the phone's id, and the emulator
 * exchanges it for a uid and an ID token. Calling it again with the same `phoneId` is how a test
 * returns as the same user after a deletion.
 */
async function signInAsPhone(phoneId: string): Promise<Phone> {
  const response = await fetch(
    `${server.url}/api/users/customToken?deviceId=${encodeURIComponent(phoneId)}`,
  );
  const { uid, idToken } = await signInWithCustomTokenOnEmulator((await response.json()) as string);
  phoneUids.add(uid);
  return { uid, idToken, api: apiClient(server.url, idToken) };
}

const pictureFiles = () => server.pictureNames();

/** What a signed-in phone finds of its account. */
async function accountView(api: ApiClient) {
  // Only the bodies are kept, not the statuses: a request that failed with an error object would
  // still show up as a difference from `CLEAN`.
  return {
    profile: (await api.get('/api/users/profile')).body,
    plants: (await api.get('/api/plants')).body,
    devices: (await api.get('/api/devices')).body,
    tasks: (await api.get('/api/tasks')).body,
    log: (await api.get('/api/log')).body,
  };
}

const CLEAN = { profile: null, plants: [], devices: [], tasks: [], log: [] };

/** Records a case needs before its write starts. */
interface Given {
  plant: Plant;
  device: Device;
}

/**
 * The plant goes first because the device refers to the id in the server's answer.
 */
async function given(api: ApiClient): Promise<Given> {
  const plant = (await api.post<Plant>('/api/plants', makePlant())).body;
  const device = makeDevice({ plant: plant.id });
  expect((await api.post('/api/devices', device)).status).toBe(201);
  return { plant, device };
}

describe('writes under way while the account is deleted', () => {
  // Path and body are functions because the table is built before any test runs, while the ids in
  // them exist only once `given` has created the plant and the device.
  it.each<[string, string, (g: Given) => string, (g: Given) => unknown]>([
    [
      'a plant with its picture',
      'POST',
      () => '/api/plants',
      () => plantForm({ ...makePlant(), name: 'written-during-deletion' }),
    ],
    [
      'a plant as JSON',
      'POST',
      () => '/api/plants',
      () => makePlant({ name: 'written-during-deletion' }),
    ],
    [
      'a device',
      'POST',
      () => '/api/devices',
      () => makeDevice({ name: 'written-during-deletion' }),
    ],
    ['a profile', 'POST', () => '/api/users/profile', () => ({ backgroundSync: true })],
    [
      'a feedback message',
      'POST',
      () => '/api/users/notification',
      () => ({ subject: 'written-during-deletion', message: 'still on its way' }),
    ],
    [
      'a plant picture',
      'POST',
      (g) => `/api/plants/${g.plant.id}/image`,
      (g) => plantForm(g.plant),
    ],
    [
      'a device change',
      'PUT',
      (g) => `/api/devices/${g.device.id}`,
      (g) => ({ ...g.device, name: 'written-during-deletion' }),
    ],
    [
      'an upload of readings',
      'POST',
      (g) => `/api/devices/${g.device.id}/metrics`,
      (g) => [
        {
          bleAddress: g.device.bleAddress,
          deviceId: g.device.id,
          plantId: g.plant.id,
          type: 'moisture',
          lastUpdated: new Date().toString(),
          value: 40,
        },
      ],
    ],
  ])(
    '%s is refused with 410, and the phone signs in to a clean account',
    async (_case, method, at, body) => {
      const phoneId = `phone-${randomUUID()}`;
      const phone = await signInAsPhone(phoneId);
      const records = await given(phone.api);
      const filesBefore = await pictureFiles();

      const write = await startSlowly(server, phone.idToken, method, at(records), body(records));
      // The write is still open here, so this answer also shows that the deletion does not wait
      // for it; if it did, `finish` below would never be reached.
      expect(await phone.api.delete('/api/users/profile')).toEqual({
        status: 200,
        body: { deleted: true },
      });
      const answer = await write.finish<{ error: string }>();
      expect(answer.status).toBe(410);
      expect(answer.body.error).toBe('The account was deleted while this request was under way');

      const again = await signInAsPhone(phoneId);
      expect(again.uid).toBe(phone.uid);
      expect(await accountView(again.api)).toEqual(CLEAN);
      // Only names that are new since the snapshot count, as the deletion may itself remove files
      // that were there before.
      expect((await pictureFiles()).filter((name) => !filesBefore.includes(name))).toEqual([]);

      // The new account is a working one.
      expect((await again.api.post('/api/plants', makePlant())).status).toBe(201);
    },
  );
});

describe('a picture under way while its plant is deleted', () => {
  // The account stays and only the plant goes, hence 404 here where the cases above expect 410.
  it('answers 404 and keeps neither file nor record', async () => {
    const phone = await signInAsPhone(`phone-${randomUUID()}`);
    const plant = (await phone.api.post<Plant>('/api/plants', makePlant())).body;
    const filesBefore = await pictureFiles();

    const upload = await startSlowly(
      server,
      phone.idToken,
      'POST',
      `/api/plants/${plant.id}/image`,
      plantForm(plant),
    );
    expect((await phone.api.delete(`/api/plants/${plant.id}`)).status).toBe(200);
    const answer = await upload.finish<{ error: string }>();

    expect(answer.status).toBe(404);
    expect(answer.body.error).toBe(`No plant ${plant.id}`);
    // Compared as a whole, unlike above: the plant was created without a picture, so its deletion
    // has no file to take away.
    expect(await pictureFiles()).toEqual(filesBefore);
    expect((await phone.api.get('/api/plants')).body).toEqual([]);
    // A plant made again under the same id starts without a picture.
    expect((await phone.api.post<Plant>('/api/plants', plant)).body).not.toHaveProperty('image');
  });
});
