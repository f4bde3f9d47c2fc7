import { randomUUID } from 'node:crypto';

import pg from 'pg';

import type { ReadinessCheck } from '../readiness';
import type { BroadcastChannel } from './broadcast';
import { postgresChannel } from './broadcast';
import type { Store } from './index';
import { storeOn } from './index';
import type { PictureBytes } from './images';
import { PostgresExecutor } from './postgresExecutor';
import { SharedConnections } from './postgresShared';
import { migratePostgres } from './postgresSchema';
import { postgresGroups } from './postgresUploads';

/**
 * Connections of the pool that groups of uploads leave to the other requests. The rest carry
 * groups at once: each has a database process of its own, and the database works them in parallel.
 */
const CONNECTIONS_BESIDE_UPLOADS = 2;

// Counts and millisecond times come back as numbers, as the embedded engine gives them (they stay
// far below 2^53).
const types = new pg.TypeOverrides();
types.setTypeParser(pg.types.builtins.INT8, Number);

/** Connections an instance keeps for the short reads of every request, beside its pool. */
export const SHARED_CONNECTIONS = 2;

/** Pictures as rows of the shared database: any instance serves any picture. */
const tablePictureBytes: PictureBytes = {
  async put(exec, uid, picture) {
    const name = `${randomUUID()}.${picture.extension}`;
    await exec.run('INSERT INTO picture_bytes (name, uid, bytes) VALUES (?, ?, ?)', [
      name,
      uid,
      picture.bytes,
    ]);
    return name;
  },
  async get(exec, name) {
    const row = await exec.get<{ bytes: Buffer }>(
      'SELECT bytes FROM picture_bytes WHERE name = ?',
      [name],
    );
    return row?.bytes;
  },
  async drop(exec, uid, name) {
    await exec.run('DELETE FROM picture_bytes WHERE uid = ? AND name = ?', [uid, name]);
  },
};

/**
 * The database answers, and takes writes: a server that was made a read-only replica (a failover
 * gone wrong, a database in recovery) keeps answering reads while every upload fails.
 */
function postgresChecks(pool: pg.Pool): ReadinessCheck[] {
  return [
    {
      name: 'database',
      async run() {
        await pool.query('SELECT 1');
      },
    },
    {
      name: 'storage',
      async run() {
        const { rows } = await pool.query<{ readOnly: string }>(
          `SELECT current_setting('transaction_read_only') AS "readOnly"`,
        );
        if (rows[0]?.readOnly !== 'off') {
          throw new Error('the database takes no writes (read-only)');
        }
      },
    },
  ];
}

export interface PostgresOptions {
  /** `postgres://user:password@host:port/database`, as node-postgres reads it. */
  url: string;
  /** Connections per instance. */
  poolSize?: number | undefined;
  /** Told of a connection that failed while idle (the pool replaces it). */
  onError?: ((error: Error) => void) | undefined;
}

/** The shared engine: every instance keeps its records and pictures in one PostgreSQL database. */
export async function openPostgresStore(options: PostgresOptions): Promise<Store> {
  const poolSize = options.poolSize ?? 10;
  const pool = new pg.Pool({
    connectionString: options.url,
    max: poolSize,
    types,
    // Statements a transaction sends without waiting for each other's answers (an upload's)
    // share one round trip; one at a time, nothing changes.
    pipeline: true,
  });
  pool.on('error', (error) => options.onError?.(error));
  const shared = new SharedConnections(
    { connectionString: options.url, types, application_name: 'fernwick short reads' },
    SHARED_CONNECTIONS,
    (error) => options.onError?.(error),
  );
  const exec = new PostgresExecutor(pool, shared);
  let broadcast: BroadcastChannel;
  try {
    await migratePostgres(pool);
    broadcast = await postgresChannel(
      options.url,
      (sql, params) => exec.run(sql, params),
      (error) => options.onError?.(error),
    );
  } catch (error) {
    await pool.end();
    throw error;
  }
  return storeOn(
    'postgres',
    exec,
    tablePictureBytes,
    broadcast,
    postgresChecks(pool),
    async () => {
      await shared.close();
      await pool.end();
    },
    {
      write: postgresGroups(pool),
      groupsUnderWay: Math.max(1, poolSize - CONNECTIONS_BESIDE_UPLOADS),
    },
  );
}
