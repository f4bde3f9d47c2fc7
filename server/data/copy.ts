import fs from 'node:fs';
import path from 'node:path';

import type Database from 'better-sqlite3';
import pg from 'pg';

import { openDatabase } from '../db';
import { openPostgresStore } from './postgres';

/** Rows per table on each side after a copy; pictures count the files and the stored bytes. */
export interface CopyCounts {
  table: string;
  sqlite: number;
  postgres: number;
}

export interface CopyReport {
  counts: CopyCounts[];
  /** Pictures whose row names a file that is not in the folder: copied as the row alone. */
  missingFiles: string[];
}

const ROWS_PER_STATEMENT = 500;

/** A name of the schema, quoted for a statement (they come from the catalogues, never a client). */
const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

function sqliteTables(db: Database.Database): Map<string, string[]> {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  return new Map(
    tables.map(({ name }) => [
      name,
      db
        .prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)')
        .all(name)
        .map((column) => column.name),
    ]),
  );
}

async function postgresTables(client: pg.PoolClient): Promise<Map<string, Set<string>>> {
  const { rows } = await client.query<{ table_name: string; column_name: string }>(
    `SELECT table_name, column_name FROM information_schema.columns
     WHERE table_schema = current_schema() AND table_name <> 'schema_migrations'`,
  );
  const tables = new Map<string, Set<string>>();
  for (const row of rows) {
    const columns = tables.get(row.table_name) ?? new Set<string>();
    columns.add(row.column_name);
    tables.set(row.table_name, columns);
  }
  return tables;
}

async function count(client: pg.PoolClient, table: string): Promise<number> {
  const { rows } = await client.query<{ n: string }>(`SELECT COUNT(*) AS n FROM ${quoted(table)}`);
  return Number(rows[0]?.n ?? 0);
}

/** Copies one table's rows, keeping the identity numbers (the log's order) as they were. */
async function copyTable(
  db: Database.Database,
  client: pg.PoolClient,
  table: string,
  columns: readonly string[],
): Promise<void> {
  const names = columns.map(quoted).join(', ');
  const select = db.prepare(`SELECT ${names} FROM ${quoted(table)}`).raw(true);
  let batch: unknown[][] = [];
  const flush = async () => {
    if (batch.length === 0) return;
    let n = 0;
    const groups = batch.map(() => `(${columns.map(() => `$${++n}`).join(', ')})`);
    await client.query(
      `INSERT INTO ${quoted(table)} (${names}) OVERRIDING SYSTEM VALUE VALUES ${groups.join(', ')}`,
      batch.flat(),
    );
    batch = [];
  };
  for (const row of select.iterate() as Iterable<unknown[]>) {
    batch.push(row);
    if (batch.length === ROWS_PER_STATEMENT) await flush();
  }
  await flush();
  // The next row numbered by the database follows the copied ones.
  const identities = await client.query<{ column_name: string }>(
    `SELECT column_name FROM information_schema.columns
     WHERE table_schema = current_schema() AND table_name = $1 AND is_identity = 'YES'`,
    [table],
  );
  for (const { column_name: column } of identities.rows) {
    await client.query(
      `SELECT setval(pg_get_serial_sequence($1, $2), GREATEST(COALESCE(MAX(${quoted(column)}), 0), 1))
       FROM ${quoted(table)}`,
      [table, column],
    );
  }
}

/**
 * Copies a data folder of the embedded engine (every table, and the pictures' files) into an
 * empty PostgreSQL database, in one transaction: the target holds all of it or nothing. Both
 * schemas are first brought up to date, so the tables and columns match. Answers the rows on
 * each side.
 */
export async function copyToPostgres(dataDir: string, url: string): Promise<CopyReport> {
  if (!fs.existsSync(path.join(dataDir, 'fernwick.sqlite'))) {
    throw new Error(`No SQLite database in ${dataDir}`);
  }
  const db = openDatabase(dataDir);
  // Opening the store applies the schema steps; its pool then does the copy.
  const store = await openPostgresStore({ url });
  await store.close();
  const pool = new pg.Pool({ connectionString: url, max: 1 });
  const client = await pool.connect();
  try {
    const target = await postgresTables(client);
    const source = sqliteTables(db);
    for (const table of target.keys()) {
      if ((await count(client, table)) > 0) {
        throw new Error(`The PostgreSQL database is not empty: ${table} has rows`);
      }
    }
    const imagesDir = path.join(dataDir, 'images');
    const counts: CopyCounts[] = [];
    const missingFiles: string[] = [];
    await client.query('BEGIN');
    try {
      for (const [table, columns] of source) {
        const shared = columns.filter((column) => target.get(table)?.has(column) === true);
        if (shared.length === 0) continue;
        await copyTable(db, client, table, shared);
      }
      const pictures = db
        .prepare<[], { name: string; uid: string }>('SELECT name, uid FROM images')
        .all();
      for (const picture of pictures) {
        const file = path.join(imagesDir, path.basename(picture.name));
        if (!fs.existsSync(file)) {
          // The embedded engine answers 404 for it; so will the shared one.
          missingFiles.push(picture.name);
          continue;
        }
        const bytes = fs.readFileSync(file);
        await client.query('INSERT INTO picture_bytes (name, uid, bytes) VALUES ($1, $2, $3)', [
          picture.name,
          picture.uid,
          bytes,
        ]);
      }
      await client.query('COMMIT');
    } catch (error) {
      await client.query('ROLLBACK');
      throw error;
    }
    for (const table of source.keys()) {
      if (!target.has(table)) continue;
      const rows = db
        .prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${quoted(table)}`)
        .get();
      counts.push({ table, sqlite: rows?.n ?? 0, postgres: await count(client, table) });
    }
    const files = fs.existsSync(imagesDir) ? fs.readdirSync(imagesDir).length : 0;
    counts.push({
      table: 'picture files',
      sqlite: files,
      postgres: await count(client, 'picture_bytes'),
    });
    return { counts, missingFiles };
  } finally {
    client.release();
    await pool.end();
    db.close();
  }
}
