/*
 * Looks straight into the storage under a test server, so a test can check or change records
 * without going through the API. The factory at the end picks one of two probes by whether a
 * database URL is given, and both answer in the same shapes, so a test need not know its engine.
 * Every database call opens its own connection and closes it again before its result is handed
 * over, so a probe holds nothing between calls and needs no closing itself.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import { DATABASE_FILE } from '../db';

/** What a test reads of a server's storage behind its back, the same on both engines. */
export interface StorageProbe {
  /**
   * Sorted names: the files of the images directory on SQLite, the rows of `picture_bytes` on
   * PostgreSQL.
   */
  pictureNames(): Promise<string[]>;
  /**
   * The user's row count by table name, for each table with a `uid` column; a table without rows
   * of the user is listed with 0.
   */
  rowsOf(uid: string): Promise<Record<string, number>>;
  /** The schema steps recorded as applied, in order. */
  schemaVersions(): Promise<number[]>;
  /** The times (UTC milliseconds) of the device's stored readings, in order. */
  readingTimes(uid: string, deviceId: string): Promise<number[]>;
  /**
   * Runs SQL of the engine behind the server's back (one statement on SQLite; several may go
   * together on PostgreSQL); the rows it returns, numbers as numbers.
   */
  run(sql: string): Promise<Record<string, unknown>[]>;
}

/** PostgreSQL gives its 64-bit numbers as texts; the records hold none that are texts of digits. */
const withNumbers = (row: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(row).map(([name, value]) => [
      name,
      typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value,
    ]),
  );

/**
 * The driver works synchronously, so the results are wrapped in resolved promises only to fit the
 * interface both engines share.
 */
function sqliteProbe(dataDir: string): StorageProbe {
  const read = <T>(work: (db: Database.Database) => T): T => {
    // Read-only, so a probe can neither change the server's records nor create an empty database
    // file where none exists.
    const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
    try {
      return work(db);
    } finally {
      db.close();
    }
  };
  return {
    run: (sql) => {
      // Not through `read`: the statement may write, which a read-only connection would refuse.
      const db = new Database(path.join(dataDir, DATABASE_FILE));
      try {
        const statement = db.prepare(sql);
        // `reader` tells whether the statement returns rows. For one that does not, `all()` would
        // throw, so it is run and answered with an empty list.
        if (!statement.reader) {
          statement.run();
          return Promise.resolve([]);
        }
        return Promise.resolve(statement.all() as Record<string, unknown>[]);
      } finally {
        db.close();
      }
    },
    schemaVersions: () =>
      Promise.resolve(
        read((db) => {
          const version = db.pragma('user_version', { simple: true }) as number;
          // SQLite keeps a single number, not a row per step, so the list is counted out from it:
          // version 3 gives [1, 2, 3], and version 0 gives an empty list.
          return Array.from({ length: version }, (_, index) => index + 1);
        }),
      ),
    readingTimes: (uid, deviceId) =>
      Promise.resolve(
        read((db) =>
          db
            .prepare<[string, string], { ts: number }>(
              'SELECT ts FROM readings WHERE uid = ? AND device_id = ? ORDER BY ts',
            )
            .all(uid, deviceId)
            .map((row) => row.ts),
        ),
      ),
    pictureNames: () => {
      const dir = path.join(dataDir, 'images');
      // A missing directory counts as no pictures. The names are sorted because the order of a
      // directory listing is not to be relied on.
      return Promise.resolve(fs.existsSync(dir) ? fs.readdirSync(dir).sort() : []);
    },
    rowsOf: (uid) =>
      Promise.resolve(
        read((db) => {
          // The tables are found by their column in the schema itself, so a new table with a `uid`
          // column is counted without a change here.
          const tables = db
            .prepare<[], { name: string }>(
              `SELECT m.name FROM sqlite_master m, pragma_table_info(m.name) c
               WHERE m.type = 'table' AND c.name = 'uid' ORDER BY m.name`,
            )
            .all();
          // A table name cannot be a bound parameter, so it goes into the SQL text as the schema
          // query gave it; the uid is bound.
          return Object.fromEntries(
            tables.map(({ name }) => [
              name,
              db
                .prepare<[string], { n: number }>(`SELECT COUNT(*) AS n FROM ${name} WHERE uid = ?`)
                .get(uid)?.n ?? 0,
            ]),
          );
        }),
      ),
  };
}

function postgresProbe(databaseUrl: string): StorageProbe {
  const read = async <T>(work: (client: pg.Client) => Promise<T>): Promise<T> => {
    // A new client for each call, as a `pg.Client` cannot connect again once it has ended.
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      // The `await` matters: without it `finally` would end the connection while the work's
      // queries are still under way.
      return await work(client);
    } finally {
      await client.end();
    }
  };
  return {
    run: (sql) =>
      read(async (client) => {
        const result = await client.query<Record<string, unknown>>(sql);
        // Several statements in one text come back as an array of results, a single one as a plain
        // result. Only the last one's rows are answered: for an UPDATE followed by a SELECT, those
        // of the SELECT.
        const last = Array.isArray(result) ? (result.at(-1) as typeof result) : result;
        return last.rows.map(withNumbers);
      }),
    schemaVersions: () =>
      read(async (client) =>
        (
          await client.query<{ version: number }>(
            'SELECT version FROM schema_migrations ORDER BY version',
          )
        ).rows.map((row) => row.version),
      ),
    readingTimes: (uid, deviceId) =>
      read(async (client) =>
        (
          await client.query<{ ts: string }>(
            'SELECT ts FROM readings WHERE uid = $1 AND device_id = $2 ORDER BY ts',
            [uid, deviceId],
          )
        ).rows.map((row) => Number(row.ts)),
      ),
    pictureNames: () =>
      read(async (client) =>
        (
          await client.query<{ name: string }>('SELECT name FROM picture_bytes ORDER BY name')
        ).rows.map((row) => row.name),
      ),
    rowsOf: (uid) =>
      read(async (client) => {
        // Kept to the schema the connection works in, so tables elsewhere in the database are not
        // counted.
        const tables = await client.query<{ name: string }>(
          `SELECT table_name AS name FROM information_schema.columns
           WHERE table_schema = current_schema() AND column_name = 'uid' ORDER BY table_name`,
        );
        const counts: Record<string, number> = {};
        for (const { name } of tables.rows) {
          const result = await client.query<{ n: string }>(
            `SELECT COUNT(*) AS n FROM ${name} WHERE uid = $1`,
            [uid],
          );
          // PostgreSQL's COUNT is a 64-bit number and arrives as text, so '2' becomes 2.
          counts[name] = Number(result.rows[0]?.n ?? 0);
        }
        return counts;
      }),
  };
}

export function storageProbe(storage: { dataDir: string; databaseUrl?: string }): StorageProbe {
  // Only an undefined URL chooses SQLite; with a URL, `dataDir` is not used.
  return storage.databaseUrl === undefined
    ? sqliteProbe(storage.dataDir)
    : postgresProbe(storage.databaseUrl);
}
