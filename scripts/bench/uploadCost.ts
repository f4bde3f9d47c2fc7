// What an upload of readings costs against a raw insert of the same rows, on one storage engine,
// in one run. The upload goes through the backend: its time is the backend's own, from the
// moment the request's head has arrived until the answer has gone out (reading and parsing the
// body, the checks, the transaction with the day's count, the newest values and the log line),
// so the client making and sending the body is left out. The floor is the plainest fast insert
// a person would write by hand, on a connection of its own, into a table made like the readings
// and filled alike (SQLite: one prepared statement per row in one transaction, in a database file
// of its own; PostgreSQL: the faster of one multi-row VALUES statement and one statement over
// arrays, in the same database). Both commit as durably as the engine is set up. An upload carries at most 1,000
// readings, so 10,000 readings are ten uploads against ten inserts of 1,000. Tokens are a
// stand-in's: this weighs the upload, not the token check.
import http from 'node:http';
import path from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import { buildServer } from '../../server/app';
import type { Authenticator } from '../../server/auth';
import { DATABASE_FILE } from '../../server/db';
import type { Figure } from './report';
import { median } from './report';

export interface UploadCostOptions {
  engine: 'sqlite' | 'postgres';
  dataDir: string;
  databaseUrl?: string;
  rounds: number;
  /** Reading counts to weigh; the goal holds from 1,000 on. */
  sizes: readonly number[];
}

const PER_UPLOAD = 1_000;
const UID = 'upload-cost';
const DEVICE = '00000000-0000-4000-8000-00000000c057';
const TYPES = ['temperature', 'moisture', 'luminance', 'nutrition', 'battery'] as const;

const standIn: Authenticator = {
  verify: (token) => Promise.resolve({ uid: token }),
  mintDeviceToken: () => Promise.reject(new Error('no phone sign-in in the bench')),
  deleteUser: () => Promise.resolve(),
  close: () => Promise.resolve(),
};

/** The long date text phones send, for a UTC millisecond time, at +01:00. */
function longDate(at: number): string {
  const local = new Date(at + 3_600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][local.getUTCDay()];
  const month = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ][local.getUTCMonth()];
  return (
    `${day} ${month} ${pad(local.getUTCDate())} ${local.getUTCFullYear()} ` +
    `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())} ` +
    'GMT+0100 (Central European Standard Time)'
  );
}

interface Row {
  type: string;
  at: number;
  value: number;
}

/** `count` new readings (five kinds, one second apart), never sent before in this run. */
let nextAt = Date.UTC(2020, 0, 1);
function freshRows(count: number): Row[] {
  const rows = Array.from({ length: count }, (_, k) => ({
    type: TYPES[k % TYPES.length] as string,
    at: nextAt + Math.floor(k / TYPES.length) * 1000,
    value: 10 + (k % 50),
  }));
  nextAt += Math.ceil(count / TYPES.length) * 1000 + 1000;
  return rows;
}

function uploadBody(rows: readonly Row[]): string {
  return JSON.stringify(
    rows.map((row) => ({
      bleAddress: 'C4:7C:8D:00:C0:57',
      deviceId: DEVICE,
      plantId: null,
      type: row.type,
      lastUpdated: longDate(row.at),
      value: row.value,
    })),
  );
}

function post(agent: http.Agent, port: number, route: string, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        agent,
        method: 'POST',
        path: route,
        headers: {
          Authorization: `Bearer ${UID}`,
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * A way to insert rows as plainly as possible, into a table of its own made like the readings
 * (same columns, key and indexes) and filled alike: where rows land in a table's index decides
 * what an insert costs, so the floor must not get the end of the readings' own index to itself.
 */
interface RawInsert {
  insert(rows: readonly Row[]): Promise<void>;
}

/**
 * SQLite's floor keeps a database file of its own beside the backend's, set up alike: a
 * connection that finds its file written by another throws its page cache away, which the
 * backend's one connection never has to in service.
 */
function sqliteFloor(dataDir: string): Floor {
  const schema = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
  const statements = schema
    .prepare<[], { sql: string }>(
      "SELECT sql FROM sqlite_master WHERE tbl_name = 'readings' AND sql IS NOT NULL",
    )
    .all();
  schema.close();
  const db = new Database(path.join(dataDir, 'floor.sqlite'));
  db.pragma('journal_mode = WAL');
  for (const { sql } of statements) db.exec(sql);
  const statement = db.prepare(
    `INSERT INTO readings (uid, device_id, type, ts, offset_min, value, plant_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAll = db.transaction((rows: readonly Row[]) => {
    for (const row of rows) statement.run(UID, DEVICE, row.type, row.at, 60, row.value, null);
  });
  return {
    ways: [['plain', { insert: (rows) => Promise.resolve(insertAll(rows)) }]],
    close() {
      db.close();
      return Promise.resolve();
    },
  };
}

/** The ways of a floor, each measured; the fastest is the floor. */
interface Floor {
  ways: [string, RawInsert][];
  close(): Promise<void>;
}

async function postgresFloor(url: string): Promise<Floor> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  for (const way of ['values', 'arrays']) {
    await client.query(`CREATE TABLE floor_${way} (LIKE readings INCLUDING ALL)`);
  }
  const values: RawInsert = {
    async insert(rows) {
      let n = 0;
      const groups = rows.map(
        () => `($${++n}, $${++n}, $${++n}, $${++n}, $${++n}, $${++n}, $${++n})`,
      );
      await client.query(
        `INSERT INTO floor_values (uid, device_id, type, ts, offset_min, value, plant_id)
         VALUES ${groups.join(', ')}`,
        rows.flatMap((row) => [UID, DEVICE, row.type, row.at, 60, row.value, null]),
      );
    },
  };
  const arrays: RawInsert = {
    async insert(rows) {
      await client.query({
        name: 'floor-arrays',
        text: `INSERT INTO floor_arrays (uid, device_id, type, ts, offset_min, value, plant_id)
               SELECT $1, $2, type, ts, 60, value, NULL
               FROM unnest($3::text[], $4::bigint[], $5::float8[]) AS r (type, ts, value)`,
        values: [
          UID,
          DEVICE,
          rows.map((row) => row.type),
          rows.map((row) => row.at),
          rows.map((row) => row.value),
        ],
      });
    },
  };
  return {
    ways: [
      ['values', values],
      ['arrays', arrays],
    ],
    close: () => client.end(),
  };
}

const now = () => performance.now();

/** Microseconds per reading of the uploads and of the floor, and their ratio: medians of the rounds. */
export async function measureUploadCost(options: UploadCostOptions): Promise<Figure[]> {
  const app = buildServer({
    dataDir: options.dataDir,
    ...(options.databaseUrl === undefined ? {} : { databaseUrl: options.databaseUrl }),
    firebaseProject: 'demo-fernwick',
    authenticator: standIn,
    userLimits: { readingsPerDevicePerDay: 1_000_000_000 },
  });
  // The backend's own time for each upload: from the moment its request arrived (its head read)
  // until the answer went out, which leaves out the client making and sending the body.
  let served = 0;
  app.addHook('onResponse', async (request, reply) => {
    if (request.method === 'POST') served += reply.elapsedTime;
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const floor =
    options.engine === 'sqlite'
      ? sqliteFloor(options.dataDir)
      : await postgresFloor(options.databaseUrl ?? '');
  try {
    const device = JSON.stringify({
      id: DEVICE,
      bleAddress: 'C4:7C:8D:00:C0:57',
      name: 'Flower care',
      plant: null,
      lastUpdatedAt: new Date().toISOString(),
      identificationType: 'macAddress',
      deviceUuid: null,
      capabilitySensors: TYPES.map((type) => ({ type, name: type, unit: '', history: [] })),
    });
    const registered = await post(agent, port, '/api/devices', device);
    if (registered !== 201) throw new Error(`registering the bench device answered ${registered}`);
    const route = `/api/devices/${DEVICE}/metrics`;

    const upload = async (count: number) => {
      const bodies: string[] = [];
      for (let sent = 0; sent < count; sent += PER_UPLOAD) {
        bodies.push(uploadBody(freshRows(Math.min(PER_UPLOAD, count - sent))));
      }
      served = 0;
      for (const body of bodies) {
        const status = await post(agent, port, route, body);
        if (status !== 200) throw new Error(`an upload answered ${status}`);
      }
      return served * 1000;
    };
    const raw = async (way: RawInsert, count: number) => {
      const batches: Row[][] = [];
      for (let sent = 0; sent < count; sent += PER_UPLOAD) {
        batches.push(freshRows(Math.min(PER_UPLOAD, count - sent)));
      }
      const started = now();
      for (const batch of batches) await way.insert(batch);
      return (now() - started) * 1000;
    };

    // One unmeasured pass warms the statements, the JIT and the caches of both.
    for (const size of options.sizes) {
      await upload(size);
      for (const [, way] of floor.ways) await raw(way, size);
    }
    // Per size and round: the upload's time per reading, and the fastest floor's in that round.
    const uploads = new Map<number, number[]>();
    const floors = new Map<number, number[]>();
    const ratios = new Map<number, number[]>();
    const note = (map: Map<number, number[]>, size: number, value: number) =>
      map.set(size, [...(map.get(size) ?? []), value]);
    for (let round = 0; round < options.rounds; round += 1) {
      for (const size of options.sizes) {
        const perReading = (await upload(size)) / size;
        let fastest = Number.POSITIVE_INFINITY;
        for (const [, way] of floor.ways) {
          fastest = Math.min(fastest, (await raw(way, size)) / size);
        }
        note(uploads, size, perReading);
        note(floors, size, fastest);
        // Taken round by round, so a slower spell of the machine weighs on both sides alike.
        note(ratios, size, perReading / fastest);
      }
    }
    const figures: Figure[] = [];
    const label = options.engine === 'sqlite' ? 'SQLite' : 'PostgreSQL';
    for (const size of options.sizes) {
      const readings = size.toLocaleString('en');
      figures.push(
        {
          name: `upload, ${label}, ${readings} readings`,
          value: median(uploads.get(size) ?? []),
          unit: 'µs/reading',
        },
        {
          name: `raw insert, ${label}, ${readings} readings`,
          value: median(floors.get(size) ?? []),
          unit: 'µs/reading',
        },
        {
          name: `upload ÷ raw insert, ${label}, ${readings} readings`,
          value: median(ratios.get(size) ?? []),
          unit: '×',
          ...(size >= 1_000 ? { goal: { max: 2 } } : {}),
        },
      );
    }
    return figures;
  } finally {
    agent.destroy();
    await app.close();
    await floor.close();
  }
}
