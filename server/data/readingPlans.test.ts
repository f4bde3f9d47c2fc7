import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CapabilityType, MetricGroupType } from '../../src/models';
import type { Db } from '../db';
import { openDatabase } from '../db';
import { ReadingTable } from './readings';
import type { SqlExecutor, SqlValue } from './sql';
import { SqliteExecutor } from './sqliteExecutor';

/** An executor that notes every query it runs on for the real one. */
function recording(exec: SqlExecutor) {
  const queries: { sql: string; params: readonly SqlValue[] }[] = [];
  const recorder: SqlExecutor = Object.assign(Object.create(exec) as SqlExecutor, {
    all: <T>(sql: string, params: readonly SqlValue[] = []) => {
      queries.push({ sql, params });
      return exec.all<T>(sql, params);
    },
    get: <T>(sql: string, params: readonly SqlValue[] = []) => {
      queries.push({ sql, params });
      return exec.get<T>(sql, params);
    },
  });
  return { recorder, queries };
}

let dataDir: string;
let db: Db;
beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fernwick-plans-'));
  db = openDatabase(dataDir);
});
afterAll(() => {
  db.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** SQLite's plan for the one query `read` makes through the reading table. */
async function planOf(read: (table: ReadingTable) => Promise<unknown>): Promise<string[]> {
  const { recorder, queries } = recording(new SqliteExecutor(db));
  await read(new ReadingTable(recorder));
  expect(queries).toHaveLength(1);
  const [{ sql, params }] = queries as [(typeof queries)[number]];
  return db
    .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
    .all(...params)
    .map((row) => row.detail);
}

describe('the readings’ time-window queries', () => {
  const since = Date.UTC(2026, 11, 21);

  it('read the analysis window from the index alone, by device and time, in time order', async () => {
    const light = { type: CapabilityType.Luminance, since: since - 86_400_000 };
    expect(await planOf((table) => table.since('u1', 'd1', since, light))).toEqual([
      'SEARCH readings USING COVERING INDEX readings_by_time (uid=? AND device_id=? AND ts>?)',
    ]);
  });

  it('find the newest reading in the index alone', async () => {
    expect(await planOf((table) => table.latestAt('u1', 'd1'))).toEqual([
      'SEARCH readings USING COVERING INDEX readings_by_time (uid=? AND device_id=?)',
    ]);
  });

  it('read a chart series by device, capability and time', async () => {
    const plan = await planOf((table) =>
      table.daily('u1', 'd1', CapabilityType.Moisture, MetricGroupType.Mean, since),
    );
    expect(plan[0]).toBe(
      'SEARCH readings USING PRIMARY KEY (uid=? AND device_id=? AND type=? AND ts>?)',
    );
  });
});
