// The readings export (run through `npm run bench:export [-- <rounds>] [-- --sqlite-only]`): one
// sensor with a year of readings every 10 minutes (52,704 reading times, 4 readings each), in a
// backend process of its own on each engine. For the last week, quarter and year, and everything:
// 1. time to the last byte of the file, from the request;
// 2. the backend's peak memory (resident set, from the kernel's high-water mark) answering a
//    week, a quarter and everything, each in a fresh backend process warmed by a day's export;
// 3. how much a warm backend's resident set grows answering (the file is 3.7 MB).
// Goals: the time grows linearly with the rows (time per row of everything ÷ that of a quarter
// ≤ 1.2 ×), and everything peaks within 1.2 × of a week (and of a quarter: the file is written
// as it is read, never held whole, so the peak stops growing with the rows). A fresh backend's
// peak grows from a week to a quarter by bounded caches that a week's export is too short to
// fill, and then stays (the V8 heap grows by some 4 MB; on SQLite the export reads on a
// connection of its own with a 1 MB page cache, where the main connection's, of up to 16 MB,
// filled during a quarter's export). A year held in memory instead peaks at 2.4 × a week. Rounds
// interleave the sizes; medians per size.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openStore } from '../../server/data/open';
import type { NewReading } from '../../server/data/readings';
import { createEmulatorUser } from '../../server/testing/emulator';
import { makeDevice, makePlant } from '../../server/testing/fixtures';
import { freePort } from '../../server/testing/ports';
import { createDatabase, startPostgres } from '../../server/testing/postgres';
import { CapabilityType } from '../../src/models/capabilityKinds';
import type { Figure } from './report';
import { isTinyRun, median, reportFigures } from './report';

const root = path.resolve(__dirname, '../..');

const args = process.argv.slice(2);
const ROUNDS = isTinyRun ? 1 : Number(args.find((arg) => /^\d+$/.test(arg)) ?? 5);
const SQLITE_ONLY = isTinyRun || args.includes('--sqlite-only');

const MINUTE = 60_000;
const DAY = 1440 * MINUTE;
const STEP = 10 * MINUTE;
/** A year and a day: "everything" is a little more than the last 365 days. */
const HISTORY_DAYS = isTinyRun ? 3 : 366;
const OFFSET_MINUTES = 60;

interface Period {
  name: string;
  /** Days before now, or everything. */
  days?: number;
}
const PERIODS: readonly Period[] = isTinyRun
  ? [{ name: 'day', days: 1 }, { name: 'everything' }]
  : [
      { name: 'week', days: 7 },
      { name: 'quarter', days: 91 },
      { name: 'year', days: 365 },
      { name: 'everything' },
    ];

interface Engine {
  name: string;
  storage: { dataDir: string; databaseUrl?: string };
  remove(): Promise<void>;
}

function sqliteEngine(): Promise<Engine> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fernwick-bench-export-'));
  return Promise.resolve({
    name: 'SQLite',
    storage: { dataDir },
    remove: () => Promise.resolve(fs.rmSync(dataDir, { recursive: true, force: true })),
  });
}

async function postgresEngine(): Promise<Engine> {
  const server = await startPostgres();
  const database = await createDatabase(server.url);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fernwick-bench-export-'));
  return {
    name: 'PostgreSQL',
    storage: { dataDir, databaseUrl: database.url },
    async remove() {
      await database.drop();
      await server.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** One sensor's year, written straight into the storage before the backend starts. */
async function seed(engine: Engine, uid: string, now: number): Promise<{ deviceId: string }> {
  const store = await openStore(engine.storage);
  try {
    const plant = makePlant({ name: 'Ficus lyrata' });
    const device = makeDevice({ name: 'Flower care', plant: plant.id });
    await store.plants.insert(uid, plant, now);
    await store.devices.insert(uid, device, now);
    const first = now - HISTORY_DAYS * DAY;
    let batch: NewReading[] = [];
    const flush = async () => {
      await store.transaction((tx) => tx.readings.insertMany(uid, batch));
      batch = [];
    };
    for (let at = first, i = 0; at < now; at += STEP, i += 1) {
      const reading = (type: CapabilityType, value: number): NewReading => ({
        deviceId: device.id,
        plantId: plant.id,
        type,
        at,
        offsetMinutes: OFFSET_MINUTES,
        value,
      });
      batch.push(
        reading(CapabilityType.Temperature, 18 + (i % 60) / 10),
        reading(CapabilityType.Luminance, (i * 37) % 20000),
        reading(CapabilityType.Moisture, 20 + (i % 15)),
        reading(CapabilityType.Nutrition, 400 + (i % 300)),
      );
      if (batch.length >= 20_000) await flush();
    }
    if (batch.length > 0) await flush();
    return { deviceId: device.id };
  } finally {
    await store.close();
  }
}

interface Backend {
  url: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

/** The backend in one process of its own (no tsx relay), so its memory is the server's alone. */
async function startBackend(engine: Engine): Promise<Backend> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      NODE_ENV: 'production',
      FERNWICK_BACKEND_HOST: '127.0.0.1',
      FERNWICK_BACKEND_PORT: String(port),
      FERNWICK_DATA_DIR: engine.storage.dataDir,
      FERNWICK_DATABASE_URL: engine.storage.databaseUrl ?? '',
      FERNWICK_FIREBASE_PROJECT: 'demo-fernwick',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  const deadline = Date.now() + 120_000;
  let last = 'no answer';
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The backend exited early (${child.exitCode})`);
    try {
      const health = await fetch(`${url}/health`);
      if (health.ok) return { url, child, stop };
      last = `${health.status} ${await health.text()}`;
    } catch (error) {
      last = String(error);
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The backend did not answer within 120 s (last: ${last})`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

function statusField(pid: number, field: 'VmHWM' | 'VmRSS'): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status);
  if (!match) throw new Error(`No ${field} for process ${pid}`);
  return Number(match[1]) * 1024;
}

interface Measurement {
  ms: number;
  rows: number;
  bytes: number;
  /** High-water mark of the resident set while answering. */
  peak: number;
  /** …above the resident set just before the request. */
  growth: number;
}

/** Local ISO-8601 with the bench's offset, as the phone sends it. */
const phoneTime = (at: number) =>
  new Date(at + OFFSET_MINUTES * MINUTE).toISOString().replace('Z', '+01:00');

async function measure(
  backend: Backend,
  token: string,
  deviceId: string,
  period: Period,
  now: number,
): Promise<Measurement> {
  const pid = backend.child.pid ?? 0;
  const query = new URLSearchParams({ to: phoneTime(now) });
  if (period.days !== undefined) query.set('from', phoneTime(now - period.days * DAY));
  global.gc?.();
  // Resets the kernel's high-water mark of the backend's resident set to what it holds now.
  fs.writeFileSync(`/proc/${pid}/clear_refs`, '5');
  const before = statusField(pid, 'VmRSS');
  const started = performance.now();
  const response = await fetch(`${backend.url}/api/devices/${deviceId}/metrics.csv?${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!response.ok || !response.body) throw new Error(`Export answered ${response.status}`);
  let bytes = 0;
  let lines = 0;
  for await (const chunk of response.body) {
    bytes += chunk.byteLength;
    for (const byte of chunk) if (byte === 10) lines += 1;
  }
  const ms = performance.now() - started;
  const peak = statusField(pid, 'VmHWM');
  return { ms, rows: lines - 1, bytes, peak, growth: peak - before };
}

const mb = (bytes: number) => bytes / (1024 * 1024);

interface PeriodSummary {
  name: string;
  rows: number;
  bytes: number;
  ms: number;
  growth: number;
}

/** Times every period in one backend, rounds interleaved; medians. */
async function timeExports(
  engine: Engine,
  token: string,
  deviceId: string,
  now: number,
): Promise<PeriodSummary[]> {
  const backend = await startBackend(engine);
  try {
    // One export of everything first: the backend's code paths warm, its heap at working size.
    await measure(backend, token, deviceId, { name: 'warm-up' }, now);
    const runs = new Map<string, Measurement[]>(PERIODS.map((period) => [period.name, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      // Rotated, so no size always comes first after a quiet spell or last on a grown heap.
      const order = PERIODS.map((_, i) => PERIODS[(i + round) % PERIODS.length] as Period);
      for (const period of order) {
        runs.get(period.name)?.push(await measure(backend, token, deviceId, period, now));
      }
    }
    return PERIODS.map((period) => {
      const list = runs.get(period.name) ?? [];
      return {
        name: period.name,
        rows: list[0]?.rows ?? 0,
        bytes: list[0]?.bytes ?? 0,
        ms: median(list.map((m) => m.ms)),
        growth: median(list.map((m) => m.growth)),
      };
    });
  } finally {
    await backend.stop();
  }
}

/**
 * The backend's peak resident set answering one export, each in a fresh backend: warmed by a
 * one-day export (its code loaded, its heap not yet grown by a large answer), the high-water mark
 * reset, then the export. A heap grown by an earlier large answer would hide what this one needs.
 */
async function peakOf(
  engine: Engine,
  token: string,
  deviceId: string,
  period: Period,
  now: number,
): Promise<number> {
  const backend = await startBackend(engine);
  try {
    await measure(backend, token, deviceId, { name: 'warm-up', days: 1 }, now);
    return (await measure(backend, token, deviceId, period, now)).peak;
  } finally {
    await backend.stop();
  }
}

async function benchEngine(engine: Engine): Promise<Figure[]> {
  const user = await createEmulatorUser();
  const now = Date.now() - MINUTE;
  console.log(`${engine.name}: seeding ${HISTORY_DAYS} days of readings every 10 minutes…`);
  const { deviceId } = await seed(engine, user.uid, now);
  const summary = await timeExports(engine, user.idToken, deviceId, now);
  console.log(`${engine.name}, medians of ${ROUNDS} rounds in one backend:`);
  console.log('  period       rows   MB    ms  ms/1000 rows  growth MB');
  for (const s of summary) {
    console.log(
      `  ${s.name.padEnd(11)} ${String(s.rows).padStart(6)} ${mb(s.bytes).toFixed(1).padStart(5)} ` +
        `${s.ms.toFixed(0).padStart(5)}  ${((s.ms / s.rows) * 1000).toFixed(1).padStart(12)}  ` +
        `${mb(s.growth).toFixed(1).padStart(9)}`,
    );
  }
  const small = summary[0];
  const large = summary[summary.length - 1];
  const middle = summary[summary.length - 3] ?? small;
  if (!small || !large || !middle) return [];

  // Week, quarter and everything, each in fresh backends, the order turning round by round.
  const memoryPeriods = [
    ...new Set([PERIODS[0], PERIODS[PERIODS.length - 3], PERIODS.at(-1)]),
  ].filter((period): period is Period => period !== undefined);
  const peaks = new Map<string, number[]>(memoryPeriods.map((period) => [period.name, []]));
  for (let round = 0; round < ROUNDS; round += 1) {
    for (let i = 0; i < memoryPeriods.length; i += 1) {
      const period = memoryPeriods[(i + round) % memoryPeriods.length] as Period;
      peaks.get(period.name)?.push(await peakOf(engine, user.idToken, deviceId, period, now));
    }
  }
  const peakOfPeriod = (s: PeriodSummary) => median(peaks.get(s.name) ?? []);
  const smallPeak = peakOfPeriod(small);
  const middlePeak = peakOfPeriod(middle);
  const largePeak = peakOfPeriod(large);
  console.log(
    `${engine.name}, peak resident set of a fresh backend, medians of ${ROUNDS}: ` +
      [small, middle, large]
        .map((s) => `${s.name} ${mb(peakOfPeriod(s)).toFixed(1)} MB`)
        .join(', '),
  );

  const perRow = (s: PeriodSummary) => s.ms / Math.max(1, s.rows);
  const label = (s: PeriodSummary) => `${s.name}, ${s.rows.toLocaleString('en')} rows`;
  return [
    { name: `${engine.name}: time to the last byte, ${label(small)}`, value: small.ms, unit: 'ms' },
    { name: `${engine.name}: time to the last byte, ${label(large)}`, value: large.ms, unit: 'ms' },
    {
      name: `${engine.name}: time per row, ${large.name} ÷ ${middle.name} (linear)`,
      value: perRow(large) / perRow(middle),
      unit: '×',
      goal: { max: 1.2 },
    },
    {
      name: `${engine.name}: backend peak memory, ${large.name} ÷ ${small.name}`,
      value: largePeak / smallPeak,
      unit: '×',
      goal: { max: 1.2 },
    },
    {
      // Bounded: past a few thousand rows the peak no longer grows with them.
      name: `${engine.name}: backend peak memory, ${large.name} ÷ ${middle.name}`,
      value: largePeak / middlePeak,
      unit: '×',
      goal: { max: 1.2 },
    },
    {
      name: `${engine.name}: backend peak memory, ${small.name}`,
      value: mb(smallPeak),
      unit: 'MB',
    },
    {
      name: `${engine.name}: backend peak memory, ${large.name}`,
      value: mb(largePeak),
      unit: 'MB',
    },
    {
      name: `${engine.name}: memory growth answering on a warm heap, ${large.name}`,
      value: mb(large.growth),
      unit: 'MB',
    },
  ];
}

async function main(): Promise<void> {
  const figures: Figure[] = [];
  for (const open of SQLITE_ONLY ? [sqliteEngine] : [sqliteEngine, postgresEngine]) {
    const engine = await open();
    try {
      figures.push(...(await benchEngine(engine)));
    } finally {
      await engine.remove();
    }
  }
  console.log('');
  for (const figure of figures) {
    const goal = figure.goal?.max === undefined ? '' : ` (goal ≤ ${figure.goal.max})`;
    const value = figure.unit === '×' ? figure.value.toFixed(3) : figure.value.toFixed(1);
    console.log(`${figure.name}: ${value} ${figure.unit}${goal}`);
  }
  reportFigures('export', figures);
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
