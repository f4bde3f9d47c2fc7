// Cost of one care-task analysis (GET /api/tasks/analysis through the reference backend, readings,
// tasks and profile read as the route reads them) for one device with 1, 30 and 365 days of
// stored readings every 10 minutes, and with 1,000 and with 1,000,000 stored readings, on SQLite
// and on PostgreSQL. The analysis reads a bounded window only, so its time should not grow with
// the history: prints the median time of each, the ratio of the longest to the shortest of the
// three histories (goal ≤ 1.5×), the 1M ÷ 1,000 ratio (goal ≤ 1.5×), and the 1M case again
// without the readings' time index, for comparison.
//   npm run bench:analysis [-- sqlite | postgres]
// PostgreSQL is a server started from the npm package's binaries, or FERNWICK_TEST_DATABASE_URL's.
// The sizes run interleaved, one analysis each in turn, so a noisy machine slows them alike.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import type { Plant } from '../../src/models';
import { CapabilityType } from '../../src/models';
import type { BuildOptions } from '../../server/app';
import { buildServer } from '../../server/app';
import type { Authenticator } from '../../server/auth';
import { DATABASE_FILE } from '../../server/db';
import { makeDevice, makePlant } from '../../server/testing/fixtures';
import { createDatabase, startPostgres } from '../../server/testing/postgres';
import { isTinyRun, median, reportFigures } from './report';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const NOW = Date.UTC(2026, 11, 23, 12);
const EVERY = 10 * MINUTE;
const UID = 'bench-user';

const benchAuth: Authenticator = {
  verify: () => Promise.resolve({ uid: UID }),
  mintDeviceToken: () => Promise.reject(new Error('not used')),
  deleteUser: () => Promise.resolve(),
  close: () => Promise.resolve(),
};

/** Healthy values of each capability at a time: no task is made, the same work every run. */
function healthyValue(type: CapabilityType, at: number): number {
  const hour = new Date(at).getUTCHours();
  switch (type) {
    case CapabilityType.Moisture:
      return 20 + (at % 7);
    case CapabilityType.Temperature:
      return 20 + (hour % 4) / 2;
    case CapabilityType.Luminance:
      return hour >= 8 && hour < 20 ? 5000 : 0;
    case CapabilityType.Nutrition:
      return 800;
    case CapabilityType.BatteryLevel:
      return 80;
  }
}

/** One stored reading as the bench writes it. */
interface Row {
  deviceId: string;
  plantId: string;
  type: CapabilityType;
  at: number;
  value: number;
}

/** The storage of one case: what the server is built on, and a way past it to its readings. */
interface CaseStorage {
  options: Pick<BuildOptions, 'dataDir' | 'databaseUrl'>;
  insert(rows: readonly Row[]): Promise<void>;
  dropTimeIndex(): Promise<void>;
  remove(): Promise<void>;
}

interface Engine {
  name: string;
  storage(): Promise<CaseStorage>;
  close(): Promise<void>;
}

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'fernwick-bench-analysis-'));

// Straight into the storage: a million rows through the upload route would take minutes and
// measure the uploads.
const sqlite: Engine = {
  name: 'SQLite',
  storage: () => {
    const dataDir = tempDir();
    const file = () => new Database(path.join(dataDir, DATABASE_FILE));
    return Promise.resolve({
      options: { dataDir },
      insert: (rows) => {
        const db = file();
        const insert = db.prepare(
          `INSERT INTO readings (uid, device_id, type, ts, offset_min, value, plant_id)
           VALUES (?, ?, ?, ?, 0, ?, ?)`,
        );
        db.transaction(() => {
          for (const r of rows) insert.run(UID, r.deviceId, r.type, r.at, r.value, r.plantId);
        })();
        db.close();
        return Promise.resolve();
      },
      dropTimeIndex: () => {
        const db = file();
        db.exec('DROP INDEX readings_by_time');
        db.close();
        return Promise.resolve();
      },
      remove: () => Promise.resolve(fs.rmSync(dataDir, { recursive: true, force: true })),
    });
  },
  close: () => Promise.resolve(),
};

async function postgres(): Promise<Engine> {
  const given = process.env.FERNWICK_TEST_DATABASE_URL;
  const server = given ? undefined : await startPostgres();
  const adminUrl = given ?? server?.url ?? '';
  return {
    name: 'PostgreSQL',
    async storage() {
      const dataDir = tempDir();
      const database = await createDatabase(adminUrl);
      const query = async (sql: string, params: unknown[] = []) => {
        const client = new pg.Client({ connectionString: database.url });
        await client.connect();
        try {
          await client.query(sql, params);
        } finally {
          await client.end();
        }
      };
      return {
        options: { dataDir, databaseUrl: database.url },
        async insert(rows) {
          const batch = 50_000;
          for (let start = 0; start < rows.length; start += batch) {
            const part = rows.slice(start, start + batch);
            await query(
              `INSERT INTO readings (uid, device_id, type, ts, offset_min, value, plant_id)
               SELECT $1, $2, t, ts, 0, v, $3
               FROM unnest($4::text[], $5::bigint[], $6::float8[]) AS r(t, ts, v)`,
              [
                UID,
                part[0]?.deviceId,
                part[0]?.plantId,
                part.map((r) => r.type),
                part.map((r) => r.at),
                part.map((r) => r.value),
              ],
            );
          }
          // What autovacuum does for a table of long standing: statistics for the planner.
          await query('VACUUM ANALYZE readings');
        },
        dropTimeIndex: () => query('DROP INDEX readings_by_time'),
        async remove() {
          await database.drop();
          fs.rmSync(dataDir, { recursive: true, force: true });
        },
      };
    },
    close: () => server?.stop() ?? Promise.resolve(),
  };
}

interface Case {
  name: string;
  readings: number;
  app: FastifyInstance;
  storage: CaseStorage;
  times: number[];
}

async function prepare(engine: Engine, name: string, readings: number): Promise<Case> {
  const storage = await engine.storage();
  const app = buildServer({
    ...storage.options,
    firebaseProject: 'demo-bench',
    authenticator: benchAuth,
    now: () => new Date(NOW),
  });
  await app.ready();
  const send = async (method: 'POST' | 'GET', url: string, payload?: unknown) => {
    const answer = await app.inject({
      method,
      url,
      headers: { authorization: 'Bearer bench' },
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
    if (answer.statusCode >= 300) {
      throw new Error(`${method} ${url}: ${answer.statusCode} ${answer.body}`);
    }
    return answer.json<unknown>();
  };
  await send('POST', '/api/users/profile', { backgroundSync: true });
  const plant = (await send('POST', '/api/plants', makePlant())) as Plant;
  const device = makeDevice({ plant: plant.id });
  await send('POST', '/api/devices', device);
  const types = Object.values(CapabilityType);
  const rows = Array.from({ length: readings }, (_, i): Row => {
    const type = types[i % types.length] as CapabilityType;
    const at = NOW - Math.floor(i / types.length) * EVERY;
    return { deviceId: device.id, plantId: plant.id, type, at, value: healthyValue(type, at) };
  });
  await storage.insert(rows);
  const made = (await send('GET', '/api/tasks/analysis')) as unknown[];
  if (made.length !== 0) {
    throw new Error(`${name}: the healthy trace made ${made.length} tasks`);
  }
  return { name, readings, app, storage, times: [] };
}

async function timeOne(entry: Case): Promise<void> {
  const started = performance.now();
  const answer = await entry.app.inject({
    method: 'GET',
    url: '/api/tasks/analysis',
    headers: { authorization: 'Bearer bench' },
  });
  entry.times.push(performance.now() - started);
  if (answer.statusCode !== 200) {
    throw new Error(`${entry.name}: ${answer.statusCode} ${answer.body}`);
  }
}

/**
 * `rounds` rounds of one analysis of each case in turn, so that a machine slowed by others slows
 * every case alike; the first tenth warms up and is dropped.
 */
async function measure(cases: readonly Case[], rounds: number): Promise<void> {
  const warmUp = Math.ceil(rounds / 10);
  for (let round = 0; round < warmUp + rounds; round += 1) {
    for (const entry of cases) {
      await timeOne(entry);
      if (round < warmUp) entry.times = [];
    }
  }
}

const perDay = (DAY / EVERY) * Object.values(CapabilityType).length;
const ms = (value: number) => `${value.toFixed(2)} ms`;

/** The five cases on one engine; whether its goals hold. */
async function benchOn(engine: Engine): Promise<boolean> {
  const scale = isTinyRun ? 0.01 : 1;
  const sizes: [string, number][] = [
    ['1 day', perDay],
    ['30 days', Math.round(30 * perDay * scale)],
    ['365 days', Math.round(365 * perDay * scale)],
    ['1,000 readings', 1000],
    ['1,000,000 readings', Math.round(1_000_000 * scale)],
  ];
  const cases: Case[] = [];
  try {
    for (const [name, readings] of sizes) {
      cases.push(await prepare(engine, name, readings));
    }
    await measure(cases, isTinyRun ? 2 : 400);
    const medians = cases.map((c) => median(c.times));
    const [day = 0, month = 0, year = 0, thousand = 0, million = 0] = medians;
    console.log(`One analysis of a device on ${engine.name}, median of the interleaved runs:`);
    cases.forEach((entry, index) => {
      const stored = String(entry.readings).padStart(9);
      console.log(`  ${entry.name.padEnd(20)} ${stored} stored  ${ms(medians[index] ?? 0)}`);
    });
    const spread = Math.max(day, month, year) / Math.min(day, month, year);
    const byCount = million / thousand;
    console.log(`  longest ÷ shortest of 1, 30 and 365 days: ${spread.toFixed(2)}× (goal ≤ 1.5×)`);
    console.log(`  1,000,000 ÷ 1,000 readings: ${byCount.toFixed(2)}× (goal ≤ 1.5×)`);

    // The same million without the time index: what the window read cost before it.
    const large = cases[4] as Case;
    await large.storage.dropTimeIndex();
    large.times = [];
    await measure([large], isTinyRun ? 1 : 30);
    const withoutIndex = median(large.times);
    const times = (withoutIndex / thousand).toFixed(1);
    console.log(`  1,000,000 without the time index: ${ms(withoutIndex)} (${times}× the 1,000)`);
    reportFigures('analysis', [
      ...cases.map((entry, index) => ({
        name: `${engine.name}, ${entry.name}`,
        value: medians[index] ?? 0,
        unit: 'ms',
      })),
      {
        name: `${engine.name}, longest ÷ shortest of 1, 30, 365 days`,
        value: spread,
        unit: '×',
        goal: { max: 1.5 },
      },
      {
        name: `${engine.name}, 1,000,000 ÷ 1,000 readings`,
        value: byCount,
        unit: '×',
        goal: { max: 1.5 },
      },
      {
        name: `${engine.name}, 1,000,000 without the time index ÷ 1,000`,
        value: withoutIndex / thousand,
        unit: '×',
      },
    ]);
    return spread <= 1.5 && byCount <= 1.5;
  } finally {
    for (const entry of cases) {
      await entry.app.close();
      await entry.storage.remove();
    }
  }
}

async function main(): Promise<void> {
  const only = process.argv[2];
  let held = true;
  if (only === undefined || only === 'sqlite') {
    held = (await benchOn(sqlite)) && held;
  }
  if (only === undefined || only === 'postgres') {
    const engine = await postgres();
    try {
      held = (await benchOn(engine)) && held;
    } finally {
      await engine.close();
    }
  }
  if (!held && !isTinyRun) {
    process.exitCode = 1;
  }
}

void main();
