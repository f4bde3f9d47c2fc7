import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { BuildOptions } from '../app';
import { buildServer } from '../app';
import type { StorageEngine, Store } from '../data';
import { openStore } from '../data/open';
import { TEST_PROJECT } from './emulator';
import { createDatabase } from './postgres';
import { storageProbe } from './storageProbe';

/**
 * The engine the server tests run on: the `server` project runs them on SQLite, the
 * `server-postgres` project on PostgreSQL (`FERNWICK_TEST_ENGINE`, set by its setup file).
 */
export function testEngine(): StorageEngine {
  return process.env.FERNWICK_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';
}

/** Where a test server keeps its records: its data folder and, on PostgreSQL, its database. */
export interface TestStorage {
  dataDir: string;
  databaseUrl?: string;
}

export interface TestServer {
  app: FastifyInstance;
  /** Base address of the listening server, e.g. http://127.0.0.1:40123. */
  url: string;
  dataDir: string;
  storage: TestStorage;
  /** Names of the stored picture files (SQLite) or picture rows (PostgreSQL). */
  pictureNames(): Promise<string[]>;
  /**
   * How many requests have got past their start (the token checked, the account noted) to the
   * reading of their body.
   */
  takenIn(): number;
  /** Rows per table that belong to the uid, over every table with a `uid` column. */
  rowsOf(uid: string): Promise<Record<string, number>>;
  /** Stops this server and starts another on the same storage (the caller closes that one). */
  restart(options?: Partial<BuildOptions>): Promise<TestServer>;
  close(): Promise<void>;
}

/** The database server of the `server-postgres` project (its global set-up starts one). */
function postgresAdminUrl(): string {
  const url = process.env.FERNWICK_TEST_DATABASE_URL;
  if (url === undefined || url === '') {
    throw new Error('FERNWICK_TEST_DATABASE_URL is not set: run the tests with `npm run jest`');
  }
  return url;
}

/** Fresh storage of the test engine; `remove` deletes it again. */
export async function createTestStorage(): Promise<TestStorage & { remove(): Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fernwick-backend-'));
  const removeDir = () => fs.rmSync(dataDir, { recursive: true, force: true });
  if (testEngine() === 'sqlite') {
    return { dataDir, remove: () => Promise.resolve(removeDir()) };
  }
  const database = await createDatabase(postgresAdminUrl());
  return {
    dataDir,
    databaseUrl: database.url,
    async remove() {
      removeDir();
      await database.drop();
    },
  };
}

export type RemovableTestStorage = Awaited<ReturnType<typeof createTestStorage>>;

/**
 * Fresh storage of the test engine with its store open, for each test of the file: `onOpened`
 * hands them to the file's own variables before the test, and both are closed and removed after.
 */
export function storeForEachTest(
  onOpened: (opened: { storage: RemovableTestStorage; store: Store }) => void,
): void {
  let opened: { storage: RemovableTestStorage; store: Store } | undefined;
  beforeEach(async () => {
    const storage = await createTestStorage();
    opened = { storage, store: await openStore(storage) };
    onOpened(opened);
  });
  afterEach(async () => {
    await opened?.store.close();
    await opened?.storage.remove();
    opened = undefined;
  });
}

/**
 * A backend on fresh storage of the test engine (a temporary data folder; on PostgreSQL a
 * database of its own as well), on a free port. `storage` puts it on existing storage instead,
 * which it then leaves in place; `listen: false` keeps it to `inject` only.
 */
export async function startTestServer(
  options: Partial<BuildOptions> & { listen?: boolean; storage?: TestStorage } = {},
): Promise<TestServer> {
  const { listen = true, storage: given, ...build } = options;
  const owned =
    given === undefined && build.dataDir === undefined ? await createTestStorage() : undefined;
  const storage: TestStorage = owned ?? given ?? { dataDir: build.dataDir ?? '' };
  const app = buildServer({
    firebaseProject: TEST_PROJECT,
    ...build,
    dataDir: storage.dataDir,
    ...(storage.databaseUrl === undefined ? {} : { databaseUrl: storage.databaseUrl }),
  });
  let takenIn = 0;
  app.addHook('preParsing', (_request, _reply, payload, done) => {
    takenIn += 1;
    done(null, payload);
  });
  try {
    await app.ready();
  } catch (error) {
    await owned?.remove();
    throw error;
  }
  const url = listen ? await app.listen({ host: '127.0.0.1', port: 0 }) : '';
  const probe = storageProbe(storage);
  return {
    app,
    url,
    dataDir: storage.dataDir,
    storage,
    takenIn: () => takenIn,
    pictureNames: () => probe.pictureNames(),
    rowsOf: (uid) => probe.rowsOf(uid),
    async restart(more = {}) {
      await app.close();
      const next = await startTestServer({ ...build, ...more, listen, storage });
      return {
        ...next,
        async close() {
          await next.close();
          await owned?.remove();
        },
      };
    },
    async close() {
      await app.close();
      await owned?.remove();
    },
  };
}
