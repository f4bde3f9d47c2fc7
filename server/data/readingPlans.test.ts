import pg from 'pg';

import { CapabilityType, MetricGroupType } from '../../src/models';
import { openDatabase } from '../db';
import { createTestStorage, testEngine } from '../testing/server';
import type { TestStorage } from '../testing/server';
import { PostgresExecutor } from './postgresExecutor';
import { migratePostgres } from './postgresSchema';
import type { NewReading } from './readings';
import { ReadingTable } from './readings';
import type { SqlExecutor, SqlValue } from './sql';
import { SqliteExecutor } from './sqliteExecutor';
import { until, WAIT_MS } from '../../test/support/poll';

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
    scan: <T>(sql: string, params: readonly SqlValue[] = []) => {
      queries.push({ sql, params });
      return exec.scan<T>(sql, params);
    },
  });
  return { recorder, queries };
}

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 11, 23, 12);
const since = NOW - DAY;
const light = { type: CapabilityType.Luminance, since: NOW - 2 * DAY };

/**
 * The engine's own description of a plan: SQLite's EXPLAIN QUERY PLAN lines, or PostgreSQL's
 * EXPLAIN lines (on a table with half a year of one sensor's readings and its statistics, so the
 * planner chooses as it would for a user of long standing).
 */
interface Engine {
  exec: SqlExecutor;
  explain(sql: string, params: readonly SqlValue[]): Promise<string[]>;
  close(): Promise<void>;
}

async function openEngine(storage: TestStorage): Promise<Engine> {
  if (testEngine() === 'sqlite') {
    const db = openDatabase(storage.dataDir);
    const exec = new SqliteExecutor(db);
    return {
      exec,
      explain: async (sql, params) =>
        (await exec.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params)).map(
          (row) => row.detail,
        ),
      close: () => {
        db.close();
        return Promise.resolve();
      },
    };
  }
  const pool = new pg.Pool({ connectionString: storage.databaseUrl, max: 2 });
  await migratePostgres(pool);
  const exec = new PostgresExecutor(pool);
  const history: NewReading[] = [];
  for (let at = NOW - 180 * DAY; at <= NOW; at += 10 * 60_000) {
    for (const type of Object.values(CapabilityType)) {
      history.push({ deviceId: 'd1', plantId: null, type, at, offsetMinutes: 60, value: 20 });
    }
  }
  await new ReadingTable(exec).insertMany('u1', history);
  await vacuumUntilAllVisible(exec);
  return {
    exec,
    explain: async (sql, params) =>
      (await exec.all<{ 'QUERY PLAN': string }>(`EXPLAIN ${sql}`, params)).map(
        (row) => row['QUERY PLAN'],
      ),
    close: () => pool.end(),
  };
}

/**
 * VACUUM ANALYZE until every page of the readings is marked all-visible, as on a table of long
 * standing. The test server commits asynchronously, and a page is marked only once the commits
 * that wrote it are on disk: a VACUUM that comes sooner leaves pages unmarked, and the planner
 * then prices the index-only scans otherwise, choosing by how soon the VACUUM came.
 */
async function vacuumUntilAllVisible(exec: SqlExecutor): Promise<void> {
  await until(
    async () => {
      await exec.run('VACUUM ANALYZE readings');
      const table = await exec.get<{ relpages: number; relallvisible: number }>(
        "SELECT relpages, relallvisible FROM pg_class WHERE relname = 'readings'",
      );
      return table !== undefined && table.relpages > 0 && table.relallvisible === table.relpages;
    },
    'every page of the readings marked all-visible',
    WAIT_MS,
    100,
  );
}

let storage: TestStorage & { remove(): Promise<void> };
let engine: Engine;
beforeAll(async () => {
  storage = await createTestStorage();
  engine = await openEngine(storage);
}, 60_000);
afterAll(async () => {
  await engine.close();
  await storage.remove();
});

/** The plan of the one query `read` makes through the reading table. */
async function planOf(read: (table: ReadingTable) => Promise<unknown>): Promise<string> {
  const { recorder, queries } = recording(engine.exec);
  await read(new ReadingTable(recorder));
  expect(queries).toHaveLength(1);
  const [{ sql, params }] = queries as [(typeof queries)[number]];
  return (await engine.explain(sql, params)).join('\n');
}

const plans = {
  sqlite: {
    window:
      'SEARCH readings USING COVERING INDEX readings_by_time (uid=? AND device_id=? AND ts>?)',
    newest: 'SEARCH readings USING COVERING INDEX readings_by_time (uid=? AND device_id=?)',
    chart: 'SEARCH readings USING PRIMARY KEY (uid=? AND device_id=? AND type=? AND ts>?)',
    exportPage:
      'SEARCH readings USING INDEX readings_by_time (uid=? AND device_id=? AND ts>? AND ts<?)',
    // The key's end, read for the largest time (SQLite's min/max reading of an index).
    batchNewest: 'SEARCH r USING PRIMARY KEY (uid=? AND device_id=? AND type=?)',
  },
  // PostgreSQL may read a window's index entries as a bitmap and sort them: a sort of the window,
  // not of the history.
  postgres: {
    // Grouped as the index hands the rows over, so the page ends after its limit of times.
    exportPage:
      /Limit[^\n]*\n\s+->\s+GroupAggregate[^\n]*\n\s+Group Key: ts\n\s+->\s+Index Scan using readings_by_time on readings[^\n]*\n\s+Index Cond: \(\(uid = 'u1'::text\) AND \(device_id = 'd1'::text\) AND \(ts >= [^)]*\) AND \(ts < /,
    window:
      /Scan (on|using) readings_by_time[^\n]*\n\s+Index Cond: \(\(uid = 'u1'::text\) AND \(device_id = 'd1'::text\) AND \(ts >= /,
    newest: /Index Only Scan Backward using readings_by_time on readings/,
    batchNewest: /Limit[^\n]*\n\s+->\s+Index Only Scan Backward using readings_pkey on readings r/,
    // Either index bounds the series by device and time; which one is cheaper is the planner's
    // call (on a table whose pages are all marked visible: the covering index).
    chart:
      /Scan (using|on) (readings_pkey[^\n]*\n\s+Index Cond: \(\(uid = 'u1'::text\) AND \(device_id = 'd1'::text\) AND \(type = 'moisture'::text\) AND \(ts >= |readings_by_time[^\n]*\n\s+Index Cond: \(\(uid = 'u1'::text\) AND \(device_id = 'd1'::text\) AND \(ts >= )/,
  },
}[testEngine()];

describe(`the readings’ time-window queries on ${testEngine()}`, () => {
  it('read the analysis window from the time index alone, by device and time', async () => {
    const plan = await planOf((table) => table.since('u1', 'd1', since, light));
    expect(plan).toMatch(plans.window);
    expect(plan).not.toMatch(/TEMP B-TREE|Seq Scan|readings_pkey/);
  });

  it('find the newest reading in the time index alone', async () => {
    expect(await planOf((table) => table.latestAt('u1', 'd1'))).toMatch(plans.newest);
  });

  it('read a page of an export by device and time, already in time order', async () => {
    const plan = await planOf((table) => table.moments('u1', 'd1', since, since + 86_400_000, 500));
    expect(plan).toMatch(plans.exportPage);
    expect(plan).not.toMatch(/TEMP B-TREE|Sort|Seq Scan/);
  });

  it('read a chart series by device, capability and time', async () => {
    const plan = await planOf((table) =>
      table.daily('u1', 'd1', CapabilityType.Moisture, MetricGroupType.Mean, since),
    );
    expect(plan).toMatch(plans.chart);
    expect(plan).not.toMatch(/Seq Scan/);
  });
});

describe(`a large batch of readings on ${testEngine()}`, () => {
  it('finds the newest stored reading of each of its sensors at the end of the key', async () => {
    const later = NOW + 2 * DAY;
    const batch = Array.from({ length: 100 }, (_, n) => ({
      deviceId: 'd1',
      plantId: null,
      type: n % 2 === 0 ? CapabilityType.Moisture : CapabilityType.Temperature,
      at: later + n * 60_000,
      offsetMinutes: 60,
      value: 20,
    }));
    const plan = await planOf((table) => table.insertMany('u1', batch));
    expect(plan).toMatch(plans.batchNewest);
    expect(plan).not.toMatch(/SCAN r\b|Seq Scan/);
  });
});
