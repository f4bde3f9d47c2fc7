/*
 * Fills a small disk through the API and checks how the server behaves from then on. The setup
 * uploads pictures until one is refused, and the tests run in order on that state: writes are
 * refused with one and the same answer and change nothing, then the last test deletes, frees space
 * and stores again. Disk, server and the list of stored plants are shared, so that last test has
 * to stay last. The suite runs once for each kind of disk, and a separate table checks which
 * errors count as a full disk.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Device, Plant } from '../src/models';
import { STORAGE_FULL, isStorageFull } from './storageSpace';
import { createEmulatorUser } from './testing/emulator';
import { TINY_PNG, makeDevice, makePlant, plantForm } from './testing/fixtures';
import type { ApiClient } from './testing/http';
import { apiClient } from './testing/http';
import type { TestServer } from './testing/server';
import { startTestServer } from './testing/server';
import type { SmallDisk } from './testing/smallDisks';
import { fakeSmallDisk, mountTmpfs } from './testing/smallDisks';

// A data folder on a 2 MB file system, filled with pictures: what is still answered, what is
// left on the disk, and whether a user can free space again.

const DISK_BYTES = 2 * 1024 * 1024;
const RESERVE_BYTES = 256 * 1024;
/**
 * The PNG comes first, so the bytes still begin as one; the padding brings it to just over 150
 * KiB, so fewer than fourteen fill the disk.
 */
const PICTURE = Buffer.concat([TINY_PNG, Buffer.alloc(150 * 1024, 7)]);
/**
 * Over 2.5 MiB, so it cannot fit even while the disk is empty.
 */
const HUGE_PICTURE = Buffer.concat([TINY_PNG, Buffer.alloc(DISK_BYTES + 512 * 1024, 7)]);

/**
 * A trial mount, undone at once. The table for `describe.each` is needed while the tests are being
 * collected, before any hook runs, so whether mounting works has to be known here.
 */
const tmpfs = mountTmpfs(DISK_BYTES);
tmpfs?.remove();
/**
 * Functions rather than disks, so each suite makes its own in its setup.
 */
const disks: [string, () => SmallDisk][] = [
  ['a data folder made to act as a small disk', () => fakeSmallDisk(DISK_BYTES)],
  // Only where this process may mount one (as root, which CI runs as).
  ...(tmpfs === null
    ? []
    : [['a 2 MB tmpfs', () => mountTmpfs(DISK_BYTES) as SmallDisk] as [string, () => SmallDisk]]),
];

describe.each(disks)('%s, once full', (_disk, makeDisk) => {
  let disk: SmallDisk;
  let server: TestServer;
  let api: ApiClient;
  let device: Device;
  let tooLarge: unknown;
  // The plants whose upload was answered with 201. The last test takes out those it deletes, so
  // the list keeps matching the picture files expected on the disk.
  const stored: Plant[] = [];

  const pictureFiles = () => fs.readdirSync(path.join(disk.dir, 'images')).sort();
  const full = { status: 507, body: { error: STORAGE_FULL } };

  beforeAll(async () => {
    disk = makeDisk();
    // The records are in the data folder whichever engine the other tests run on.
    server = await startTestServer({
      storage: { dataDir: disk.dir },
      storageReserveBytes: RESERVE_BYTES,
    });
    api = apiClient(server.url, (await createEmulatorUser()).idToken);
    device = makeDevice();
    // Registered while there is room, because the readings case and the deletion at the end need a
    // stored device.
    expect((await api.post('/api/devices', device)).status).toBe(201);
    // One picture larger than the whole disk: its write fails half-way.
    tooLarge = await api.form('/api/plants', plantForm(makePlant(), HUGE_PICTURE));
    // Thirty is more than can fit, so the loop ends with a refusal; the limit stops it if none
    // comes.
    for (let attempt = 0; attempt < 30; attempt += 1) {
      const answer = await api.form<Plant>('/api/plants', plantForm(makePlant(), PICTURE));
      if (answer.status !== 201) {
        expect(answer).toEqual(full);
        break;
      }
      stored.push(answer.body);
    }
  });
  afterAll(async () => {
    // The server goes first, as its records and pictures lie on the disk removed next.
    await server.close();
    disk.remove();
  });

  it('took pictures until the disk was full, and refused the next with 507 and a reason', () => {
    expect(stored.length).toBeGreaterThan(4);
    // 2 MiB divided by the picture size is about 13.6, so 13 is the most that could fit even if
    // nothing else took space.
    expect(stored.length).toBeLessThan(DISK_BYTES / PICTURE.length);
  });

  it('refused a picture that did not fit with 507 and a reason', () => {
    expect(tooLarge).toEqual(full);
  });

  it('keeps no partial or unlisted file of the refused uploads', () => {
    // Each plant's `image` is its file name, so a file left by the huge picture or by the last
    // refused one would show up as an extra entry.
    expect(pictureFiles()).toEqual(stored.map((plant) => plant.image).sort());
    for (const name of pictureFiles()) {
      expect(fs.statSync(path.join(disk.dir, 'images', name)).size).toBe(PICTURE.length);
    }
  });

  // The writes are wrapped in functions because this table is built before the setup runs, when
  // `api` and `device` are unset and `stored` is empty.
  it.each<[string, () => Promise<unknown>]>([
    ['a plant with a picture', () => api.form('/api/plants', plantForm(makePlant(), PICTURE))],
    ['a plant', () => api.post('/api/plants', makePlant())],
    ['a device', () => api.post('/api/devices', makeDevice())],
    [
      'a plant change',
      () => api.put(`/api/plants/${stored[0]?.id ?? ''}`, { ...stored[0], name: 'Renamed' }),
    ],
    [
      'readings',
      () =>
        api.post(`/api/devices/${device.id}/metrics`, [
          {
            bleAddress: device.bleAddress,
            deviceId: device.id,
            plantId: null,
            type: 'moisture',
            lastUpdated: new Date().toISOString(),
            value: 40,
          },
        ]),
    ],
    [
      'a feedback message',
      () => api.post('/api/users/notification', { subject: 'Hi', message: 'x' }),
    ],
    ['a profile', () => api.post('/api/users/profile', { backgroundSync: true })],
  ])('answers %s with 507 and a reason, storing nothing', async (_case, write) => {
    // Taken through the API as well as from the folder, which also shows that reading still works
    // on a full disk.
    const before = {
      plants: (await api.get('/api/plants')).body,
      devices: (await api.get('/api/devices')).body,
      files: pictureFiles(),
    };
    expect(await write()).toEqual(full);
    expect({
      plants: (await api.get('/api/plants')).body,
      devices: (await api.get('/api/devices')).body,
      files: pictureFiles(),
    }).toEqual(before);
  });

  it('says on /health that the storage is full', async () => {
    expect(await api.get('/health')).toEqual({
      status: 507,
      body: { ok: false, storage: 'full', error: STORAGE_FULL },
    });
  });

  it('still deletes, and stores again once that has freed space', async () => {
    expect((await api.delete(`/api/devices/${device.id}`)).status).toBe(200);
    // `splice` removes the four from `stored`, so the file check below expects only the rest. They
    // give back about 600 KiB, more than the 256 KiB reserve and one new picture together.
    for (const plant of stored.splice(0, 4)) {
      expect(await api.delete(`/api/plants/${plant.id}`)).toEqual({
        status: 200,
        body: { deleted: plant.id },
      });
    }
    expect(pictureFiles()).toEqual(stored.map((plant) => plant.image).sort());
    // Same server, no restart: the full state has to lift by itself once there is room.
    expect(await api.get('/health')).toEqual({ status: 200, body: { ok: true } });
    expect(
      (await api.post('/api/users/notification', { subject: 'Hi', message: 'x' })).status,
    ).toBe(200);
    expect((await api.form('/api/plants', plantForm(makePlant(), PICTURE))).status).toBe(201);
  });
});

describe('failures that mean a full disk', () => {
  it.each([
    ['a file system without room', { code: 'ENOSPC' }, true],
    ['a quota used up', { code: 'EDQUOT' }, true],
    ['SQLite without room', { code: 'SQLITE_FULL' }, true],
    ['PostgreSQL without room (disk_full)', { code: '53100' }, true],
    ['a busy SQLite', { code: 'SQLITE_BUSY' }, false],
    ['a broken connection', { code: 'ECONNRESET' }, false],
    ['an error without code', new Error('disk full'), false],
  ])('%s', (_case, error, expected) => {
    // The last case carries the words "disk full" but no code, and must not count.
    expect(isStorageFull(error)).toBe(expected);
  });
});
