import { makeDevice, makePlant, TINY_PNG } from '../testing/fixtures';
import { sniffPicture } from '../pictures';
import type { Store } from './index';
import { SQLITE_SCHEMA_VERSION } from '../db';
import { createTestStorage } from '../testing/server';
import { storageProbe } from '../testing/storageProbe';
import { openStore } from './open';
import { POSTGRES_SCHEMA_VERSION } from './postgresSchema';

const picture = { bytes: TINY_PNG, ...(sniffPicture(TINY_PNG) ?? { mime: '', extension: '' }) };

let storage: Awaited<ReturnType<typeof createTestStorage>>;
let store: Store;

beforeEach(async () => {
  storage = await createTestStorage();
  store = await openStore(storage);
});
afterEach(async () => {
  await store.close();
  await storage.remove();
});

describe('the schema', () => {
  it('has its steps numbered alike on both engines', () => {
    expect(POSTGRES_SCHEMA_VERSION).toBe(SQLITE_SCHEMA_VERSION);
  });

  it('is brought up to date once when several instances open new storage at the same time', async () => {
    const fresh = await createTestStorage();
    try {
      const stores = await Promise.all(Array.from({ length: 6 }, () => openStore(fresh)));
      await Promise.all(stores.map((opened) => opened.close()));
      expect(await storageProbe(fresh).schemaVersions()).toEqual(
        Array.from({ length: SQLITE_SCHEMA_VERSION }, (_, index) => index + 1),
      );
    } finally {
      await fresh.remove();
    }
  });
});

describe('a transaction', () => {
  it('that fails leaves no record and no picture behind', async () => {
    const plant = makePlant();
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
    let wrote = () => undefined as void;
    const written = new Promise<void>((resolve) => (wrote = resolve));
    const work = store.transaction(async (tx) => {
      await tx.devices.insert('u1', device, 1);
      wrote();
      // Something slow between two steps (a network call, a file): others go on meanwhile.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await tx.devices.update('u1', { ...device, name: 'renamed' });
    });
    await written;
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
    expect((await store.images.read('u1', plant.id, name))?.bytes).toEqual(TINY_PNG);
    await store.images.delete('u1', name);
    expect(await store.images.read('u1', plant.id, name)).toBeUndefined();
  });
});

describe('deleting an account', () => {
  it('removes every record and picture of the user and nothing of another', async () => {
    const plant = makePlant();
    for (const uid of ['leaving', 'staying']) {
      await store.plants.insert(uid, plant, 1);
      await store.images.add(uid, plant.id, picture, 1);
      await store.devices.insert(uid, makeDevice(), 1);
      await store.profiles.insert(uid, { id: uid, backgroundSync: true });
      await store.logs.write(uid, 'hello', new Date());
      await store.logs.saveFeedback(uid, 'subject', 'message', new Date());
    }
    await store.deleteAccount('leaving');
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
