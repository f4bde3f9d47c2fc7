// Cost of one care-task analysis (GET /api/tasks/analysis through the reference backend on SQLite,
// readings, tasks and profile read as the route reads them) for one device with 1, 30 and 365
// days of stored readings every 10 minutes, and with 1,000 and with 1,000,000 stored readings.
// The analysis reads only the last 48 hours, so its time should not grow with the history: prints
// the median time of each, the ratio of the longest to the shortest (goal ≤ 1.5×), the 1M ÷ 1,000
// ratio (goal ≤ 1.5×), and the 1M case again without the readings' time index, for comparison.
//   npm run bench:analysis
// The sizes run interleaved, one analysis each in turn, so a noisy machine slows them alike.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { Plant } from '../../src/models';
import { CapabilityType } from '../../src/models';
import { buildServer } from '../../server/app';
import type { Authenticator } from '../../server/auth';
import { DATABASE_FILE } from '../../server/db';
import { makeDevice, makePlant } from '../../server/testing/fixtures';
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

interface Case {
  name: string;
  readings: number;
  app: FastifyInstance;
  dataDir: string;
  times: number[];
}

async function prepare(name: string, readings: number): Promise<Case> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fernwick-bench-analysis-'));
  const app = buildServer({
    dataDir,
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

  // Straight into the file on a second connection: a million rows through the upload route
  // would take minutes and measure the uploads.
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  const insert = db.prepare(
    `INSERT INTO readings (uid, device_id, type, ts, offset_min, value, plant_id)
     VALUES (?, ?, ?, ?, 0, ?, ?)`,
  );
  const types = Object.values(CapabilityType);
  db.transaction(() => {
    for (let i = 0; i < readings; i += 1) {
      const type = types[i % types.length] as CapabilityType;
      const at = NOW - Math.floor(i / types.length) * EVERY;
      insert.run(UID, device.id, type, at, healthyValue(type, at), plant.id);
    }
  })();
  db.close();
  const made = (await send('GET', '/api/tasks/analysis')) as unknown[];
  if (made.length !== 0) {
    throw new Error(`${name}: the healthy trace made ${made.length} tasks`);
  }
  return { name, readings, app, dataDir, times: [] };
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

async function main(): Promise<void> {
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
      cases.push(await prepare(name, readings));
    }
    await measure(cases, isTinyRun ? 2 : 400);

    const [day = 0, month = 0, year = 0, thousand = 0, million = 0] = cases.map((c) =>
      median(c.times),
    );
    console.log('One analysis of a device, median of the interleaved runs:');
    for (const entry of cases) {
      console.log(
        `  ${entry.name.padEnd(20)} ${String(entry.readings).padStart(9)} stored  ${ms(median(entry.times))}`,
      );
    }
    const spread = Math.max(day, month, year) / Math.min(day, month, year);
    const byCount = million / thousand;
    console.log(`  longest ÷ shortest of 1, 30 and 365 days: ${spread.toFixed(2)}× (goal ≤ 1.5×)`);
    console.log(`  1,000,000 ÷ 1,000 readings: ${byCount.toFixed(2)}× (goal ≤ 1.5×)`);

    // The same million without the time index: what the window read cost before it.
    const large = cases[4] as Case;
    const db = new Database(path.join(large.dataDir, DATABASE_FILE));
    db.exec('DROP INDEX readings_by_time');
    db.close();
    large.times = [];
    await measure([large], isTinyRun ? 1 : 30);
    const withoutIndex = median(large.times);
    console.log(
      `  1,000,000 readings without the time index: ${ms(withoutIndex)} (${(withoutIndex / thousand).toFixed(1)}× the 1,000)`,
    );
    reportFigures('analysis', [
      ...cases.map((entry) => ({ name: entry.name, value: median(entry.times), unit: 'ms' })),
      {
        name: 'longest ÷ shortest of 1, 30, 365 days',
        value: spread,
        unit: '×',
        goal: { max: 1.5 },
      },
      { name: '1,000,000 ÷ 1,000 readings', value: byCount, unit: '×', goal: { max: 1.5 } },
      {
        name: '1,000,000 without the time index ÷ 1,000',
        value: withoutIndex / thousand,
        unit: '×',
      },
    ]);
    if (!isTinyRun && (spread > 1.5 || byCount > 1.5)) {
      process.exitCode = 1;
    }
  } finally {
    for (const entry of cases) {
      await entry.app.close();
      fs.rmSync(entry.dataDir, { recursive: true, force: true });
    }
  }
}

void main();
