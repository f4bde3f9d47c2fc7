import pg from 'pg';

import type { RemovableTestStorage } from '../testing/server';
import { storeForEachTest, testEngine } from '../testing/server';
import type { Store } from './index';
import { openStore } from './open';

// Each instance keeps the account state of the users it serves, so a request does not ask the
// database for it; a deletion's note drops it. A deletion is counted behind the notes' back
// here (`countDeletion` alone sends none) to show what is kept, and what is asked afresh.

let storage: RemovableTestStorage;
let store: Store;
storeForEachTest((opened) => ({ storage, store } = opened));

const generationOn = async (on: Store, uid: string) =>
  (await on.accountStates.state(uid)).generation;

/** Resolves once `check` holds, polling; fails after a few seconds. */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`still not so: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Holds every read of the accounts table until `release` is called: on SQLite a transaction of
 * the store (its one connection waits for it), on PostgreSQL a lock no read gets past.
 */
async function holdAccountReads(): Promise<{ release(): Promise<void> }> {
  if (testEngine() === 'sqlite') {
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    let began: () => void = () => undefined;
    const started = new Promise<void>((resolve) => (began = resolve));
    const held = store.transaction(async () => {
      began();
      await gate;
    });
    await started;
    return {
      async release() {
        open();
        await held;
      },
    };
  }
  const client = new pg.Client({ connectionString: storage.databaseUrl });
  await client.connect();
  await client.query('BEGIN');
  await client.query('LOCK TABLE accounts IN ACCESS EXCLUSIVE MODE');
  return {
    async release() {
      await client.query('COMMIT');
      await client.end();
    },
  };
}

describe('the account state an instance keeps', () => {
  it('is answered without the database once read, and read afresh after a deletion', async () => {
    expect(await generationOn(store, 'u1')).toBe(0);
    await store.accounts.countDeletion('u1', Date.now());
    // Kept: the database, which counts one deletion, was not asked.
    expect(await generationOn(store, 'u1')).toBe(0);
    expect((await store.accounts.state('u1')).generation).toBe(1);

    const at = Date.now();
    await store.deleteAccount('u1', at);
    expect(await store.accountStates.state('u1')).toEqual({ generation: 2, deletedAt: at });
  });

  it('is not kept when read while a deletion was announced', async () => {
    const held = await holdAccountReads();
    const reading = generationOn(store, 'u1');
    let heard = false;
    store.broadcast.listen((note) => {
      if (note.topic === 'accountClosed' && note.uid === 'u1') heard = true;
    });
    await store.broadcast.send({ topic: 'accountClosed', uid: 'u1' });
    await until(() => heard, 'the note arrived');
    await held.release();
    expect(await reading).toBe(0);

    await store.accounts.countDeletion('u1', Date.now());
    expect(await generationOn(store, 'u1')).toBe(1);
  });
});

// Several instances on one PostgreSQL database; the embedded engine is one process.
const onSharedDatabase = testEngine() === 'postgres' ? describe : describe.skip;

onSharedDatabase('the account state, with two instances on one database', () => {
  let other: Store;

  beforeEach(async () => {
    other = await openStore(storage);
  });
  afterEach(async () => {
    await other.close();
  });

  it('is dropped on the other instance by the deletion’s note', async () => {
    expect(await generationOn(other, 'u1')).toBe(0);
    await store.accounts.countDeletion('u1', Date.now());
    expect(await generationOn(other, 'u1')).toBe(0);

    await store.deleteAccount('u1', Date.now());
    await until(async () => (await generationOn(other, 'u1')) === 2, 'the other sees it');
  });

  it('is given up while the notes may be lost, and kept again once they arrive', async () => {
    expect(await generationOn(other, 'u1')).toBe(0);
    await store.accounts.countDeletion('u1', Date.now());
    expect(await generationOn(other, 'u1')).toBe(0);

    // Both instances' listening connections end, as when the database restarts: a note sent now
    // would reach nobody.
    const admin = new pg.Client({ connectionString: storage.databaseUrl });
    await admin.connect();
    try {
      await admin.query(
        `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
         WHERE datname = current_database() AND application_name = 'fernwick listener'`,
      );
    } finally {
      await admin.end();
    }
    await until(() => !other.broadcast.isLive(), 'the other noticed');
    expect(await generationOn(other, 'u1')).toBe(1);
    // Asked at every request meanwhile.
    await store.accounts.countDeletion('u1', Date.now());
    expect(await generationOn(other, 'u1')).toBe(2);

    await until(() => other.broadcast.isLive(), 'the other listens again');
    expect(await generationOn(other, 'u1')).toBe(2);
    await store.accounts.countDeletion('u1', Date.now());
    expect(await generationOn(other, 'u1')).toBe(2);
    await store.deleteAccount('u1', Date.now());
    await until(async () => (await generationOn(other, 'u1')) === 4, 'the deletion is seen');
  });
});
