import pg from 'pg';

import { makeDevice } from '../testing/fixtures';
import type { RemovableTestStorage } from '../testing/server';
import { storeForEachTest, testEngine } from '../testing/server';
import type { Store } from './index';

// The short reads a request begins with (its account, a user's devices) travel together on the
// shared engine, many at once on a few connections; each must still get its own answer.

let storage: RemovableTestStorage;
let store: Store;
storeForEachTest((opened) => ({ storage, store } = opened));

const users = Array.from({ length: 40 }, (_, n) => `user-${n}`);

async function registerDevices(): Promise<Map<string, string>> {
  const names = new Map<string, string>();
  for (const uid of users) {
    const device = makeDevice({ name: `device of ${uid}` });
    await store.devices.insert(uid, device, 1);
    names.set(uid, device.name);
  }
  return names;
}

/** What each user's requests begin with, read for every user at once. */
const readAll = () =>
  Promise.all(
    users.map(async (uid) => ({
      devices: (await store.devices.list(uid)).map((device) => device.name),
      account: await store.accountStates.state(uid),
      plants: await store.plants.list(uid),
      profile: await store.profiles.get(uid),
    })),
  );

const expected = (names: Map<string, string>) =>
  users.map((uid) => ({
    devices: [names.get(uid)],
    account: { generation: 0, deletedAt: null },
    plants: [],
    profile: undefined,
  }));

describe('short reads of many requests at once', () => {
  it('answer each request with its own records', async () => {
    const names = await registerDevices();
    expect(await readAll()).toEqual(expected(names));
  });
});

// Only the shared engine shares connections between requests.
const onSharedDatabase = testEngine() === 'postgres' ? describe : describe.skip;

onSharedDatabase('short reads on shared connections', () => {
  it('fail alone when the database refuses one of them', async () => {
    const names = await registerDevices();
    // PostgreSQL's texts cannot hold U+0000: the database refuses the read.
    const [refused, others] = await Promise.all([
      store.devices.list('user-\u0000').then(
        () => 'answered',
        () => 'refused',
      ),
      readAll(),
    ]);
    expect(refused).toBe('refused');
    expect(others).toEqual(expected(names));
  });

  it('go on over new connections once theirs are lost', async () => {
    const names = await registerDevices();
    expect(await readAll()).toEqual(expected(names));
    const admin = new pg.Client({ connectionString: storage.databaseUrl });
    await admin.connect();
    try {
      const { rowCount } = await admin.query(
        `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
         WHERE datname = current_database() AND application_name = 'fernwick short reads'`,
      );
      expect(rowCount).toBeGreaterThan(0);
    } finally {
      await admin.end();
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await readAll()).toEqual(expected(names));
  });
});
