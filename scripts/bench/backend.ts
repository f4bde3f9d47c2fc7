// Requests per second the reference backend answers on loopback, per storage engine: uploads of
// 10 readings and device-list reads, on SQLite, on PostgreSQL with one instance and with two
// instances (processes) on the same database, beside a bare fastify route answering the same
// JSON (the floor, measured in the same run). Each figure is the median of the rounds, the
// scenarios interleaved within each round since these machines are noisy. Then, on both
// engines, what uploads of 100, 1,000 and 10,000 readings cost against a raw insert of the same
// rows (uploadCost.ts).
//   npm run bench:backend [-- rounds] [-- load | cost]   (`load` or `cost` runs that part alone)
// The PostgreSQL server is a throw-away one from the npm package's binaries, durable like a real
// one (fsync on), as SQLite is. Tokens are verified by a stand-in that costs nothing (see
// backendInstance.ts): this measures the backend and its storage, not Firebase. One more SQLite
// instance verifies real ID tokens of the Auth emulator (the bench runs inside one) as the
// backend does, kept once verified: the device list there against the bare route, and the token
// check's share of a list's time (against a twin instance with the same records and the
// stand-in's check).
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { createEmulatorUser, removeEmulatorUsers } from '../../server/testing/emulator';
import { freePort } from '../../server/testing/ports';
import { createDatabase, startPostgres } from '../../server/testing/postgres';
import type { Figure } from './report';
import { isTinyRun, median, meetsGoal, reportFigures } from './report';
import { measureUploadCost } from './uploadCost';

const root = path.resolve(__dirname, '../..');
const args = process.argv.slice(2);
const rounds = Number(args.find((arg) => /^\d+$/.test(arg)) ?? (isTinyRun ? 1 : 3));
/** `load` runs the requests per second alone, `cost` the uploads against a raw insert alone. */
const part = args.find((arg) => arg === 'load' || arg === 'cost');
const warmUpMs = isTinyRun ? 100 : 1_000;
const measureMs = isTinyRun ? 200 : 3_000;
const cores = os.availableParallelism();
const loadThreads = isTinyRun ? 1 : Math.max(2, Math.min(6, Math.floor(cores / 3)));
const inFlightPerThread = 16;
// Every request in flight is a user of its own, as a service's load is: one user's writes wait
// for each other (they hold the user's row), many users' do not.
const usersPerThread = inFlightPerThread;
const devicesPerUser = 3;

type Kind = 'upload' | 'list';

interface Instance {
  url: string;
  child: ChildProcess;
}

async function startInstance(env: Record<string, string>): Promise<Instance> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'scripts/bench/backendInstance.ts')],
    {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'production', BENCH_PORT: String(port), ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`a bench instance exited (${code})`)));
  });
  return { url: `http://127.0.0.1:${port}`, child };
}

async function stopInstance(instance: Instance): Promise<void> {
  if (instance.child.exitCode !== null) return;
  const exited = new Promise((resolve) => instance.child.once('exit', resolve));
  instance.child.kill('SIGTERM');
  await exited;
}

const userOf = (thread: number, slot: number) => thread * usersPerThread + slot;
const uidOf = (user: number) => `bench-user-${user}`;
const deviceId = (user: number, n: number) =>
  `00000000-0000-4000-8000-${String(user * 100 + n).padStart(12, '0')}`;

function benchDevice(user: number, n: number) {
  const hex = (user * 100 + n).toString(16).padStart(6, '0').toUpperCase();
  return {
    id: deviceId(user, n),
    bleAddress: `C4:7C:8D:${hex.slice(0, 2)}:${hex.slice(2, 4)}:${hex.slice(4, 6)}`,
    name: 'Flower care',
    plant: null,
    lastUpdatedAt: new Date().toISOString(),
    identificationType: 'macAddress',
    deviceUuid: null,
    capabilitySensors: ['temperature', 'moisture', 'luminance', 'nutrition', 'battery'].map(
      (type) => ({ type, name: type, unit: '', history: [] }),
    ),
  };
}

/** The bearer token of each user of the load: for the stand-in, the user's own uid. */
type Tokens = (user: number) => string;

/** Registers every user of the load with its devices, through the backend's own API. */
async function seed(url: string, tokenOf: Tokens = uidOf): Promise<void> {
  for (let user = 0; user < loadThreads * usersPerThread; user += 1) {
    for (let n = 0; n < devicesPerUser; n += 1) {
      const answer = await fetch(`${url}/api/devices`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${tokenOf(user)}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(benchDevice(user, n)),
      });
      if (answer.status !== 201) throw new Error(`seeding answered ${answer.status}`);
    }
  }
}

// The load: each thread keeps `inFlight` requests going over keep-alive connections, one user
// per slot, spread over the targets in turn, and counts the answers of the measured window. Readings are a
// millisecond apart, each upload's its own, all within the last month.
const loadThread = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { targets, kind, inFlight, warmUpMs, measureMs, users, startSeq } = workerData;
const agents = targets.map(() => new http.Agent({ keepAlive: true, maxSockets: inFlight }));
let seq = startSeq, turn = 0, counted = 0, failed = 0, counting = false, stopping = false;
const base = Date.now() - 30 * 86400000;
function request(slot, done) {
  const t = turn++ % targets.length;
  const url = new URL(targets[t]);
  const { token, devices } = users[slot];
  const device = devices[seq % devices.length];
  let body;
  if (kind === 'upload') {
    const first = seq++ * 10;
    body = JSON.stringify(Array.from({ length: 10 }, (_, k) => ({
      bleAddress: device.bleAddress, deviceId: device.id, plantId: null, type: 'moisture',
      lastUpdated: new Date(base + first + k).toISOString(), value: 20 + (k % 5),
    })));
  }
  const req = http.request({
    host: url.hostname, port: url.port, agent: agents[t],
    method: kind === 'upload' ? 'POST' : 'GET',
    path: kind === 'upload' ? '/api/devices/' + device.id + '/metrics' : '/api/devices',
    headers: Object.assign({ Authorization: 'Bearer ' + token },
      body ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } : {}),
  }, (res) => {
    res.resume();
    res.on('end', () => {
      if (counting) { if (res.statusCode === 200) counted++; else failed++; }
      done();
    });
  });
  req.on('error', () => { if (counting) failed++; done(); });
  req.end(body);
}
let running = 0;
function loop(slot) {
  if (stopping) { if (--running === 0) finish(); return; }
  request(slot, () => loop(slot));
}
function finish() { agents.forEach((a) => a.destroy()); parentPort.postMessage({ counted, failed }); }
for (let i = 0; i < inFlight; i++) { running++; loop(i); }
setTimeout(() => { counting = true; }, warmUpMs);
setTimeout(() => { counting = false; stopping = true; }, warmUpMs + measureMs);
`;

let uploadSeq = 0;

/** Requests per second of one kind against the targets, over the measured window. */
async function measure(
  targets: readonly string[],
  kind: Kind,
  tokenOf: Tokens = uidOf,
): Promise<number> {
  const results = await Promise.all(
    Array.from({ length: loadThreads }, (_, thread) => {
      const startSeq = uploadSeq;
      uploadSeq += 100_000;
      const worker = new Worker(loadThread, {
        eval: true,
        workerData: {
          targets,
          kind,
          inFlight: inFlightPerThread,
          warmUpMs,
          measureMs,
          users: Array.from({ length: usersPerThread }, (_, slot) => {
            const user = userOf(thread, slot);
            return {
              token: tokenOf(user),
              devices: Array.from({ length: devicesPerUser }, (_, n) => benchDevice(user, n)),
            };
          }),
          startSeq,
        },
      });
      return new Promise<{ counted: number; failed: number }>((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  if (failed > 0)
    throw new Error(`${failed} ${kind} requests failed against ${targets.join(', ')}`);
  return results.reduce((sum, r) => sum + r.counted, 0) / (measureMs / 1000);
}

/** The requests per second of every scenario, rounds interleaved; the figures and their ratios. */
async function loadFigures(
  postgresUrl: string,
  dataDir: string,
  instances: Instance[],
  figures: Figure[],
): Promise<void> {
  const database = await createDatabase(postgresUrl);
  const sqlite = await startInstance({ FERNWICK_DATA_DIR: dataDir });
  instances.push(sqlite);
  const shared = { FERNWICK_DATA_DIR: dataDir, FERNWICK_DATABASE_URL: database.url };
  const [first, second] = [await startInstance(shared), await startInstance(shared)] as const;
  instances.push(first, second);
  await seed(sqlite.url);
  await seed(first.url);
  const listJson = await (
    await fetch(`${sqlite.url}/api/devices`, {
      headers: { Authorization: `Bearer ${uidOf(0)}` },
    })
  ).text();
  const bare = await startInstance({ BENCH_BARE: '1', BENCH_DEVICES_JSON: listJson });
  instances.push(bare);
  const idTokens: string[] = [];
  for (let user = 0; user < loadThreads * usersPerThread; user += 1) {
    idTokens.push((await createEmulatorUser()).idToken);
  }
  const idTokenOf = (user: number) => idTokens[user] ?? '';
  const firebase = await startInstance({
    FERNWICK_DATA_DIR: fs.mkdtempSync(path.join(dataDir, 'firebase-')),
    BENCH_AUTH: 'firebase',
  });
  instances.push(firebase);
  await seed(firebase.url, idTokenOf);
  // Its twin with the stand-in's check: the same records, never uploaded to, so the two lists
  // differ in the token check alone.
  const twin = await startInstance({
    FERNWICK_DATA_DIR: fs.mkdtempSync(path.join(dataDir, 'twin-')),
  });
  instances.push(twin);
  await seed(twin.url);

  const scenarios = {
    bare: [bare.url],
    sqlite: [sqlite.url],
    postgres1: [first.url],
    postgres2: [first.url, second.url],
  } as const;
  type Scenario = keyof typeof scenarios;
  const rates: Record<string, number[]> = {};
  // The list with Firebase's check, against the bare route and its twin's list measured just
  // before it, round by round.
  const firebaseLists: number[] = [];
  const firebaseToBare: number[] = [];
  const checkShares: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const kind of ['upload', 'list'] as const) {
      for (const scenario of Object.keys(scenarios) as Scenario[]) {
        const measured = await measure(scenarios[scenario], kind);
        (rates[`${scenario} ${kind}`] ??= []).push(measured);
        if (kind === 'list' && scenario === 'sqlite') {
          const unchecked = await measure([twin.url], 'list');
          const checked = await measure([firebase.url], 'list', idTokenOf);
          firebaseLists.push(checked);
          firebaseToBare.push(checked / (rates['bare list']?.at(-1) ?? Number.NaN));
          checkShares.push(100 * (1 - checked / unchecked));
        }
      }
    }
  }
  const rate = (scenario: Scenario, kind: Kind) => median(rates[`${scenario} ${kind}`] ?? []);

  for (const kind of ['upload', 'list'] as const) {
    for (const scenario of Object.keys(scenarios) as Scenario[]) {
      figures.push({
        name: `${kind}s per second, ${scenario}`,
        value: rate(scenario, kind),
        unit: '/s',
      });
    }
  }
  const ratio = (name: string, value: number, goal?: Figure['goal']) =>
    figures.push({ name, value, unit: '×', ...(goal ? { goal } : {}) });
  ratio(
    'uploads, PostgreSQL 1 instance ÷ SQLite',
    rate('postgres1', 'upload') / rate('sqlite', 'upload'),
    { min: 0.7 },
  );
  ratio(
    'lists, PostgreSQL 1 instance ÷ SQLite',
    rate('postgres1', 'list') / rate('sqlite', 'list'),
  );
  const scaling = cores >= 4 ? { min: 1.6 } : undefined;
  ratio(
    'uploads, PostgreSQL 2 instances ÷ 1',
    rate('postgres2', 'upload') / rate('postgres1', 'upload'),
    scaling,
  );
  ratio(
    'lists, PostgreSQL 2 instances ÷ 1',
    rate('postgres2', 'list') / rate('postgres1', 'list'),
    scaling,
  );
  for (const scenario of ['sqlite', 'postgres1'] as const) {
    for (const kind of ['upload', 'list'] as const) {
      // The time per request against the bare route's: the backend's own overhead.
      ratio(`${kind} time, ${scenario} ÷ bare route`, rate('bare', kind) / rate(scenario, kind), {
        max: 3,
      });
    }
  }
  figures.push({
    name: "lists per second, sqlite with Firebase's token check",
    value: median(firebaseLists),
    unit: '/s',
  });
  ratio("lists, sqlite with Firebase's token check ÷ bare route", median(firebaseToBare), {
    min: 0.3,
  });
  // What the real check adds to a list's time, beside the stand-in's (below zero: noise).
  figures.push({
    name: "list time, Firebase's token check's share",
    value: median(checkShares),
    unit: '%',
  });
}

/** What uploads of 100, 1,000 and 10,000 readings cost against a raw insert, on both engines. */
async function costFigures(postgresUrl: string, dataDir: string, figures: Figure[]): Promise<void> {
  const uploadRounds = isTinyRun ? 1 : 15;
  const sizes = [100, 1_000, 10_000];
  figures.push(
    ...(await measureUploadCost({
      engine: 'sqlite',
      dataDir: fs.mkdtempSync(path.join(dataDir, 'upload-cost-')),
      rounds: uploadRounds,
      sizes,
    })),
    ...(await measureUploadCost({
      engine: 'postgres',
      dataDir: fs.mkdtempSync(path.join(dataDir, 'upload-cost-')),
      databaseUrl: (await createDatabase(postgresUrl)).url,
      rounds: uploadRounds,
      sizes,
    })),
  );
}

async function main(): Promise<void> {
  const startLoad = os.loadavg()[0]?.toFixed(1) ?? '?';
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fernwick-bench-backend-'));
  /** Where the bench's time went, to keep an eye on its length. */
  const took: string[] = [];
  let since = Date.now();
  const postgres = await startPostgres({ durable: true });
  const instances: Instance[] = [];
  const figures: Figure[] = [];
  const done = (what: string) => {
    took.push(`${what} ${((Date.now() - since) / 1000).toFixed(0)} s`);
    since = Date.now();
  };
  done('PostgreSQL start');
  try {
    if (part !== 'cost') {
      await loadFigures(postgres.url, dataDir, instances, figures);
      done('set-up and load rounds');
    }
    // Two instances can only go faster on cores nobody else is using: the load says how many.
    const busy = os.loadavg()[0]?.toFixed(1) ?? '?';
    if (part !== 'load') {
      await costFigures(postgres.url, dataDir, figures);
      done('upload cost');
    }

    console.log(
      `bench:backend — ${cores} cores (load average ${startLoad} → ${busy}), ` +
        `${loadThreads} load threads × ${inFlightPerThread} requests in flight, ` +
        `${rounds} rounds of ${measureMs} ms, medians${isTinyRun ? ' (tiny run: figures mean nothing)' : ''}; ` +
        took.join(', '),
    );
    for (const figure of figures) {
      const verdict = meetsGoal(figure);
      const goal = figure.goal
        ? ` (goal ${figure.goal.min !== undefined ? `≥ ${figure.goal.min}` : `≤ ${figure.goal.max}`}: ${verdict ? 'met' : 'missed'})`
        : '';
      const value = figure.value.toFixed(figure.unit === '×' || figure.value < 100 ? 2 : 0);
      console.log(`  ${figure.name.padEnd(52)} ${value.padStart(8)} ${figure.unit}${goal}`);
    }
    reportFigures('backend', figures);
  } finally {
    await Promise.all(instances.map(stopInstance));
    await postgres.stop();
    await removeEmulatorUsers();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
