/*
 * Checks what a store promises its callers, against real storage: transactions, paged reads,
 * uniqueness rules, batches of readings, the trimming of logs and the deletion of an account. A
 * fresh storage and a store opened on it are made before each test and shared through `storage`
 * and `store`. Where the engines differ in timing, a test lists both permitted results and accepts
 * either. A test that closes `store` itself must put an open one back, because the clean-up after
 * each test closes it again.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Task } from '../../src/models';
import { CapabilityType, SeverityEnum, TaskEnum } from '../../src/models';
import { makeDevice, makePlant, TINY_PNG } from '../testing/fixtures';
import { sniffPicture } from '../pictures';
import type { Repositories, Store } from './index';
import type { NewReading } from './readings';
import { DATABASE_FILE, SQLITE_SCHEMA_VERSION } from '../db';
import { createTestStorage } from '../testing/server';
import { storageProbe } from '../testing/storageProbe';
import { openStore } from './open';
import { POSTGRES_SCHEMA_VERSION } from './postgresSchema';
import { UniqueViolation } from './sql';

/**
 * When `sniffPicture` finds nothing, the fallback still gives the object both text fields, so its
 * type holds.
 */
const picture = { bytes: TINY_PNG, ...(sniffPicture(TINY_PNG) ?? { mime: '', extension: '' }) };

let storage: Awaited<ReturnType<typeof createTestStorage>>;
let store: Store;

beforeEach(async () => {
  storage = await createTestStorage();
  store = await openStore(storage);
});
afterEach(async () => {
  // The store lets go of its connections before the storage under them is removed.
  await store.close();
  await storage.remove();
});

describe('the schema', () => {
  it('has its steps numbered alike on both engines', () => {
    // The next test compares recorded versions with the SQLite number on whichever engine runs,
    // which is right only while the two numbers are equal.
    expect(POSTGRES_SCHEMA_VERSION).toBe(SQLITE_SCHEMA_VERSION);
  });

  it('is brought up to date once when several instances open new storage at the same time', async () => {
    const fresh = await createTestStorage();
    try {
      // All six openings start before any is awaited, so they compete to set up the same empty
      // storage.
      const stores = await Promise.all(Array.from({ length: 6 }, () => openStore(fresh)));
      await Promise.all(stores.map((opened) => opened.close()));
      // With a schema version of 3 this expects [1, 2, 3]: a step recorded twice, left out or out
      // of order fails.
      expect(await storageProbe(fresh).schemaVersions()).toEqual(
        Array.from({ length: SQLITE_SCHEMA_VERSION }, (_, index) => index + 1),
      );
    } finally {
      // This storage is not the shared one, so the clean-up after each test would not remove it.
      await fresh.remove();
    }
  });
});

describe('a transaction', () => {
  it('that fails leaves no record and no picture behind', async () => {
    const plant = makePlant();
    // Kept outside the work because a failed transaction returns nothing, and the last check needs
    // the picture's name.
    let name = '';
    await expect(
      store.transaction(async (tx) => {
        name = await tx.images.add('u1', plant.id, picture, 1);
        await tx.plants.insert('u1', { ...plant, image: name }, 1);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await store.plants.list('u1')).toEqual([]);
    expect(await store.images.forUser('u1')).toEqual([]);
    expect(await store.images.read('u1', plant.id, name)).toBeUndefined();
  });

  it('shows others nothing of its work before it commits, also while its work awaits', async () => {
    const device = makeDevice();
    const seen: string[][] = [];
    // The placeholder is replaced at once: a promise runs its executor synchronously, so `wrote`
    // is the real resolver before the transaction starts.
    let wrote = () => undefined as void;
    const written = new Promise<void>((resolve) => (wrote = resolve));
    const work = store.transaction(async (tx) => {
      await tx.devices.insert('u1', device, 1);
      wrote();
      // Something slow between two steps (a network call, a file): others go on meanwhile.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await tx.devices.update('u1', { ...device, name: 'renamed' });
    });
    // From here the insert has run and the commit is still about 50 ms away, so the read below
    // starts in the middle of the work.
    await written;
    // Adds one list of names: `seen` becomes [[]] if the read shows the state before the
    // transaction, or [['renamed']] if it shows the state after. The device's first name would
    // betray half-done work.
    const outside = store.devices.list('u1').then((list) => seen.push(list.map((d) => d.name)));
    await Promise.all([work, outside]);
    // The embedded engine's one connection makes the reader wait; the shared one shows it the
    // state before. Never the half-done work.
    expect([[[]], [['renamed']]]).toContainEqual(seen);
  });

  it('removes a picture only once the removal has committed', async () => {
    const plant = makePlant();
    const name = await store.images.add('u1', plant.id, picture, 1);
    await expect(
      store.transaction(async (tx) => {
        await tx.images.delete('u1', name);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // The rolled-back deletion must leave the bytes as well as the record, since a deleted file
    // could not be brought back by a rollback.
    expect((await store.images.read('u1', plant.id, name))?.bytes).toEqual(TINY_PNG);
    // The same deletion outside a transaction has no later commit to wait for, so the picture is
    // gone by the next read.
    await store.images.delete('u1', name);
    expect(await store.images.read('u1', plant.id, name)).toBeUndefined();
  });
});

describe('the pages of a long read (an export)', () => {
  const reading = (at: number): NewReading => ({
    deviceId: 'd1',
    plantId: null,
    type: CapabilityType.Moisture,
    at,
    offsetMinutes: 0,
    value: at,
  });
  // Reads through the repositories it is given, because the caller's choice matters: `tx` sees the
  // transaction's own work, `store` does not. The window from 0 to 100 and the limit of 10 hold
  // all the readings used here.
  const timesIn = async (repositories: Repositories) =>
    (await repositories.readings.moments('u1', 'd1', 0, 100, 10)).map((moment) => moment.at);

  it('show what has been committed, and inside a transaction its own work too', async () => {
    await store.readings.insertMany('u1', [reading(1)]);
    expect(await timesIn(store)).toEqual([1]);
    let wrote = () => undefined as void;
    const written = new Promise<void>((resolve) => (wrote = resolve));
    const seenInside: number[][] = [];
    const work = store.transaction(async (tx) => {
      await tx.readings.insertMany('u1', [reading(2)]);
      // This must read through `tx`. On the embedded engine a read through `store` would wait for
      // the transaction to end, while the transaction waited for the read.
      seenInside.push(await timesIn(tx));
      wrote();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await written;
    const seenOutside = await timesIn(store);
    await work;
    expect(seenInside).toEqual([[1, 2]]);
    // The embedded engine's read waits for the transaction; the shared one reads before it.
    expect([[1], [1, 2]]).toContainEqual(seenOutside);
    expect(await timesIn(store)).toEqual([1, 2]);
  });

  it('see what was written between two of them, and leave nothing open once the store closes', async () => {
    // A second store on the same storage, so both it and `store` must close before the log can
    // disappear.
    const own = await openStore(storage);
    await own.readings.insertMany('u1', [reading(1), reading(2)]);
    const first = await own.readings.moments('u1', 'd1', 0, 100, 1);
    await own.readings.insertMany('u1', [reading(3)]);
    // The first page held one moment, at 1. The lower bound is inclusive, so starting at 2 gives 2
    // and the newly written 3, with nothing repeated or skipped.
    const rest = await own.readings.moments('u1', 'd1', 2, 100, 10);
    expect([...first, ...rest].map((moment) => moment.at)).toEqual([1, 2, 3]);
    await own.close();
    await store.close();
    // The last connection to close folds the write-ahead log into the file and removes it: one
    // left open by the reads would keep it.
    const log = path.join(storage.dataDir, `${DATABASE_FILE}-wal`);
    expect(store.engine === 'postgres' || !fs.existsSync(log)).toBe(true);
    // Gives the clean-up after the test an open store to close.
    store = await openStore(storage);
  });
});

describe('the rules the database holds, however many writes race', () => {
  // Each task gets a new id but the same user, device and kind, so the inserts collide on the
  // open-task rule and not on the id.
  const task = (overrides: Partial<Task> = {}): Task => ({
    id: randomUUID(),
    uid: 'u1',
    device: 'd1',
    taskType: TaskEnum.ToLittleWater,
    severity: SeverityEnum.medium,
    description: 'Add water.',
    generatedAt: new Date().toISOString(),
    doneAt: null,
    ...overrides,
  });

  it('one open task per device and kind', async () => {
    const racing = Array.from({ length: 10 }, () => task());
    // A refused insert resolves to a falsy value instead of throwing, so `Promise.all` completes
    // and the truthy results count the winners: one of ten.
    const stored = await Promise.all(racing.map((one) => store.tasks.insert(one)));
    expect(stored.filter(Boolean)).toHaveLength(1);
    // Done tasks of the kind may pile up; opening one again beside the open one is refused.
    const done = task({ doneAt: new Date().toISOString() });
    expect(await store.tasks.insert(done)).toBe(true);
    // Unlike the insert, reopening a task reports the conflict by throwing.
    await expect(store.tasks.setDoneAt('u1', done.id, null)).rejects.toThrow(UniqueViolation);
    // The refused change must also leave the done task done, so one task is still open.
    expect((await store.tasks.list('u1')).filter((t) => t.doneAt === null)).toHaveLength(1);
  });

  it('one device per user and sensor, the address compared without case', async () => {
    const address = makeDevice().bleAddress;
    const racing = [address, address.toLowerCase(), address, address.toLowerCase()].map(
      (bleAddress) => store.devices.insert('u1', makeDevice({ bleAddress }), 1),
    );
    // The losers reject here, so every outcome is collected; `Promise.all` would stop at the first
    // refusal.
    const outcomes = await Promise.allSettled(racing);
    expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(1);
    for (const outcome of outcomes.filter((o) => o.status === 'rejected')) {
      expect(outcome.reason).toBeInstanceOf(UniqueViolation);
    }
    // Another user may register the same sensor.
    expect(await store.devices.insert('u2', makeDevice({ bleAddress: address }), 1)).toBe(true);
  });

  it('the newest value per sensor, whichever upload commits last', async () => {
    const device = makeDevice();
    await store.devices.insert('u1', device, 1);
    const upload = (at: number, value: number) => ({
      deviceId: device.id,
      plantId: null,
      type: CapabilityType.Moisture,
      at,
      offsetMinutes: 0,
      value,
    });
    const at = Date.UTC(2026, 11, 23, 12);
    await store.readings.insertMany('u1', [upload(at, 30)]);
    // Taken a minute earlier but uploaded second: the sensor must keep 30, since the time of the
    // reading decides and not the order of arrival.
    await store.readings.insertMany('u1', [upload(at - 60_000, 10)]);
    const stored = await store.devices.get('u1', device.id);
    expect(
      stored?.capabilitySensors.find((s) => s.type === CapabilityType.Moisture)?.history,
    ).toEqual([{ lastUpdated: new Date(at).toISOString(), value: 30 }]);
  });
  it('stores a batch with one reading per sensor and time, the last one sent of each', async () => {
    const [device, other] = [makeDevice(), makeDevice()];
    await store.devices.insert('u1', device, 1);
    await store.devices.insert('u1', other, 1);
    const at = Date.UTC(2026, 11, 23, 12);
    const reading = (
      type: CapabilityType,
      offset: number,
      value: number,
      deviceId = device.id,
    ) => ({
      deviceId,
      plantId: null,
      type,
      at: at + offset,
      offsetMinutes: 60,
      value,
    });
    // Five readings make four records: moisture at offset 0 appears twice for the first device, as
    // 30 and then 31. The other device's 50 has the same type and time but is a record of its own.
    await store.readings.insertMany('u1', [
      reading(CapabilityType.Moisture, 0, 30),
      reading(CapabilityType.Temperature, 0, 20),
      reading(CapabilityType.Moisture, 60_000, 40),
      // The same reading again, sent later in the batch: it stands.
      reading(CapabilityType.Moisture, 0, 31),
      reading(CapabilityType.Moisture, 0, 50, other.id),
    ]);
    const stored = await store.readings.since('u1', device.id, at - 1);
    expect(stored.map((r) => [r.type, r.at - at, r.value])).toEqual(
      expect.arrayContaining([
        ['moisture', 0, 31],
        ['temperature', 0, 20],
        ['moisture', 60_000, 40],
      ]),
    );
    // `arrayContaining` tolerates extra rows, so this count is what shows that 30 was replaced and
    // not kept beside 31.
    expect(stored.filter((r) => r.type === CapabilityType.Moisture && r.at === at)).toHaveLength(1);
    expect((await store.readings.since('u1', other.id, at - 1)).map((r) => r.value)).toEqual([50]);
    // Sensors that have no reading yet give an undefined value and are filtered out.
    const newest = async (id: string) =>
      (await store.devices.get('u1', id))?.capabilitySensors
        .map((sensor) => [sensor.type, sensor.history[0]?.value])
        .filter(([, value]) => value !== undefined);
    // Moisture is 40, from a minute later, although 31 came after it in the batch.
    expect(await newest(device.id)).toEqual(
      expect.arrayContaining([
        ['moisture', 40],
        ['temperature', 20],
      ]),
    );
    expect(await newest(other.id)).toEqual([['moisture', 50]]);
  });
  it('stores a sync’s history that overlaps what is stored: new ones added, re-sent ones replaced', async () => {
    const device = makeDevice();
    await store.devices.insert('u1', device, 1);
    const at = Date.UTC(2026, 11, 23, 12);
    const minute = 60_000;
    const reading = (type: CapabilityType, n: number, value: number) => ({
      deviceId: device.id,
      plantId: null,
      type,
      at: at + n * minute,
      offsetMinutes: 60,
      value,
    });
    // Every other minute of an hour, then the whole hour again and the hour after, changed.
    const first = Array.from({ length: 30 }, (_, k) => reading(CapabilityType.Moisture, 2 * k, 10));
    // Moisture at minutes 0, 2, 4 and so on up to 58, all with the value 10.
    await store.readings.insertMany('u1', first);
    // Both types for minutes 0 to 119, with values from 20 to 26. Of these 240 readings, 30
    // replace stored ones and 210 are new.
    const second = [CapabilityType.Moisture, CapabilityType.Temperature].flatMap((type) =>
      Array.from({ length: 120 }, (_, n) => reading(type, n, 20 + (n % 7))),
    );
    await store.readings.insertMany('u1', second);
    const stored = await store.readings.since('u1', device.id, at);
    expect(stored).toHaveLength(240);
    // The order counts too: values must come back by time, and a 10 left at any even minute of the
    // first hour would fail.
    expect(stored.filter((r) => r.type === CapabilityType.Moisture).map((r) => r.value)).toEqual(
      Array.from({ length: 120 }, (_, n) => 20 + (n % 7)),
    );
  });
});

describe('a user’s log', () => {
  it('keeps its 500 newest entries, trimmed as entries arrive, and nothing of another user’s', async () => {
    // Written first, so it is the oldest entry of all: trimming that counted across users would
    // drop it.
    await store.logs.write('other', 'kept', new Date());
    for (let n = 1; n <= 505; n += 1) {
      await store.logs.write('u1', `entry ${n}`, new Date());
    }
    const log = await store.logs.list('u1');
    expect(log).toHaveLength(500);
    // The list runs from newest to oldest. Of 505 entries the first five are gone, so entry 6 is
    // the last one left.
    expect([log[0]?.message, log[499]?.message]).toEqual(['entry 505', 'entry 6']);
    expect((await store.logs.list('other')).map((entry) => entry.message)).toEqual(['kept']);
  });
});

describe('deleting an account', () => {
  it('removes every record and picture of the user and nothing of another', async () => {
    // Both users get the same plant, id included, so a deletion that matched on the plant's id
    // alone would also hit the user who stays.
    const plant = makePlant();
    for (const uid of ['leaving', 'staying']) {
      await store.plants.insert(uid, plant, 1);
      await store.images.add(uid, plant.id, picture, 1);
      await store.devices.insert(uid, makeDevice(), 1);
      await store.profiles.insert(uid, { id: uid, backgroundSync: true });
      await store.logs.write(uid, 'hello', new Date());
      await store.logs.saveFeedback(uid, 'subject', 'message', new Date());
    }
    await store.deleteAccount('leaving', Date.now());
    expect(await store.plants.list('leaving')).toEqual([]);
    expect(await store.images.forUser('leaving')).toEqual([]);
    expect(await store.devices.list('leaving')).toEqual([]);
    expect(await store.profiles.get('leaving')).toBeUndefined();
    expect(await store.logs.list('leaving')).toEqual([]);
    expect(await store.plants.list('staying')).toEqual([plant]);
    expect(await store.images.forUser('staying')).toHaveLength(1);
    expect(await store.logs.list('staying')).toHaveLength(1);
  });
});
