import { randomUUID } from 'node:crypto';

import type { Pool, PoolClient } from 'pg';

import { prepared } from './postgresExecutor';
import type { NewReading } from './readings';
import { onePerSensorAndTime } from './readings';
import type { SqlValue } from './sql';
import type { GroupWriter, ReadingUpload, UploadOutcome } from './uploads';
import { GroupRolledBack, uploadLogMessage, utcDay } from './uploads';

// A group of uploads on the shared database in three round trips, however many it holds: the
// transaction's start with the accounts' rows taken and what the checks need read, one statement
// writing every row of the uploads that passed, and the commit.

/**
 * Holds the rows of the group's accounts, in one order on every instance (two groups never wait
 * for each other crosswise), and says each account's deletions.
 */
const HOLD_ACCOUNTS = `INSERT INTO accounts (uid, generation)
  SELECT uid, 0 FROM unnest($1::text[]) WITH ORDINALITY AS held (uid, n) ORDER BY n
  ON CONFLICT (uid) DO UPDATE SET generation = accounts.generation
  RETURNING uid, generation`;

/**
 * Whether each device is known and what it sent on the day. A statement of its own, after the
 * one above: it reads what was committed until the accounts were held, and as long as they are,
 * no other write of these users comes between it and the group's commit.
 */
const READ_DEVICES = `SELECT k.uid, k.device_id, k.day,
    EXISTS (SELECT 1 FROM devices d WHERE d.uid = k.uid AND d.id = k.device_id) AS known,
    (SELECT r.count FROM reading_uploads r
      WHERE r.uid = k.uid AND r.device_id = k.device_id AND r.day = k.day) AS sent
  FROM unnest($1::text[], $2::text[], $3::text[]) AS k (uid, device_id, day)`;

/** The rows of the stored uploads, as the one-at-a-time statements would leave them. */
const WRITE_GROUP = `WITH marked AS (
    UPDATE devices d SET
      uploaded_at = CASE WHEN d.uploaded_at > m.at THEN d.uploaded_at ELSE m.at END,
      version = d.version + m.times, uploaded_version = d.version + m.times
    FROM unnest($1::text[], $2::text[], $3::bigint[], $4::int[]) AS m (uid, id, at, times)
    WHERE d.uid = m.uid AND d.id = m.id
    RETURNING 1
  ), counted AS (
    INSERT INTO reading_uploads (uid, device_id, day, count)
    SELECT * FROM unnest($5::text[], $6::text[], $7::text[], $8::int[])
    ON CONFLICT (uid, device_id, day) DO UPDATE SET count = reading_uploads.count + excluded.count
  ), stored AS (
    INSERT INTO readings (uid, device_id, type, ts, offset_min, value, plant_id)
    SELECT * FROM unnest($9::text[], $10::text[], $11::text[], $12::bigint[], $13::int[],
      $14::float8[], $15::text[])
    ON CONFLICT (uid, device_id, type, ts) DO UPDATE SET
      offset_min = excluded.offset_min, value = excluded.value, plant_id = excluded.plant_id
  ), newest AS (
    INSERT INTO latest_values (uid, device_id, type, ts, value)
    SELECT * FROM unnest($16::text[], $17::text[], $18::text[], $19::bigint[], $20::float8[])
    ON CONFLICT (uid, device_id, type) DO UPDATE SET ts = excluded.ts, value = excluded.value
      WHERE excluded.ts > latest_values.ts
  ), logged AS (
    INSERT INTO logs (uid, id, message, timestamp)
    SELECT uid, id, message, timestamp
    FROM unnest($21::text[], $22::text[], $23::text[], $24::text[]) WITH ORDINALITY
      AS entry (uid, id, message, timestamp, n)
    ORDER BY n
  )
  SELECT count(*) AS marked FROM marked`;

/** What the checks found as the group's accounts were held. */
interface GroupState {
  generations: Map<string, number>;
  /** `uid`, device: the devices that exist. */
  known: Set<string>;
  /** `uid`, device, day: readings sent on the day, kept up to date as the plan takes uploads. */
  sent: Map<string, number>;
}

const key = (...parts: (string | number)[]) => parts.join('\u0000');

/** Columns of rows, as the statement's arrays. */
const columns = (rows: readonly (readonly SqlValue[])[], width: number): SqlValue[][] =>
  Array.from({ length: width }, (_, n) => rows.map((row) => row[n] ?? null));

/**
 * Each upload's outcome, judged in order as each would be alone, and the rows of those stored:
 * a later upload's reading replaces an earlier one's of the same sensor and time, the newest
 * value per sensor is the first of the latest time, and each device counts every upload.
 */
export function planGroup(uploads: readonly ReadingUpload[], state: GroupState) {
  const outcomes: UploadOutcome[] = [];
  const marks = new Map<string, [string, string, number, number]>();
  const counts = new Map<string, [string, string, string, number]>();
  const readings = new Map<string, SqlValue[]>();
  const newest = new Map<string, [string, NewReading]>();
  const logs: string[][] = [];
  for (const upload of uploads) {
    const { uid, deviceId, now } = upload;
    const count = upload.readings.length;
    const device = key(uid, deviceId);
    const day = utcDay(now);
    const sentBefore = state.sent.get(key(device, day)) ?? 0;
    if ((state.generations.get(uid) ?? 0) !== upload.generation) {
      outcomes.push({ refused: 'accountDeleted' });
    } else if (!state.known.has(device)) {
      outcomes.push({ refused: 'noDevice' });
    } else if (count > 0 && sentBefore + count > upload.dailyLimit) {
      outcomes.push({ refused: 'overDailyLimit', sentBefore });
    } else {
      outcomes.push({ stored: count });
      const mark = marks.get(device);
      marks.set(device, [
        uid,
        deviceId,
        Math.max(mark?.[2] ?? 0, now.getTime()),
        (mark?.[3] ?? 0) + 1,
      ]);
      if (count > 0) {
        state.sent.set(key(device, day), sentBefore + count);
        const counted = counts.get(key(device, day));
        counts.set(key(device, day), [uid, deviceId, day, (counted?.[3] ?? 0) + count]);
        const batch = onePerSensorAndTime(uid, upload.readings);
        for (const row of batch.rows)
          readings.set(key(uid, deviceId, String(row[2]), String(row[3])), row);
        for (const reading of batch.newest) {
          const sensor = key(uid, reading.deviceId, reading.type);
          const held = newest.get(sensor)?.[1];
          if (held === undefined || reading.at > held.at) newest.set(sensor, [uid, reading]);
        }
      }
      logs.push([uid, randomUUID(), uploadLogMessage(upload), now.toISOString()]);
    }
  }
  const latest = [...newest.values()].map(([uid, r]) => [uid, r.deviceId, r.type, r.at, r.value]);
  return {
    outcomes,
    devices: marks.size,
    values: [
      ...columns([...marks.values()], 4),
      ...columns([...counts.values()], 4),
      ...columns([...readings.values()], 7),
      ...columns(latest, 5),
      ...columns(logs, 4),
    ],
  };
}

async function readState(client: PoolClient, uploads: readonly ReadingUpload[]) {
  const uids = [...new Set(uploads.map((upload) => upload.uid))].sort();
  const days = new Map(uploads.map((u) => [key(u.uid, u.deviceId, utcDay(u.now)), u]));
  const asked = [...days.values()];
  const read = [
    asked.map((u) => u.uid),
    asked.map((u) => u.deviceId),
    asked.map((u) => utcDay(u.now)),
  ];
  // Sent together: the three share one round trip, and the second waits for the first's locks.
  const [, held, found] = await Promise.all([
    client.query('BEGIN'),
    client.query<{ uid: string; generation: number }>(prepared(HOLD_ACCOUNTS, [uids]), [uids]),
    client.query<{
      uid: string;
      device_id: string;
      day: string;
      known: boolean;
      sent: number | null;
    }>(prepared(READ_DEVICES, read), read),
  ]);
  const state: GroupState = {
    generations: new Map(held.rows.map((row) => [row.uid, row.generation])),
    known: new Set(),
    sent: new Map(),
  };
  for (const row of found.rows) {
    if (row.known) state.known.add(key(row.uid, row.device_id));
    state.sent.set(key(row.uid, row.device_id, row.day), row.sent ?? 0);
  }
  return state;
}

/** The database answered the commit with a refusal (rather than going silent): it rolled back. */
const refusedByDatabase = (error: unknown) =>
  typeof (error as { code?: unknown } | null)?.code === 'string';

/** Groups of uploads on the pool's connections, each in three round trips. */
export function postgresGroups(pool: Pool): GroupWriter {
  return async (uploads) => {
    const client = await pool.connect();
    let outcomes: UploadOutcome[];
    try {
      const plan = planGroup(uploads, await readState(client, uploads));
      if (plan.devices > 0) {
        const written = await client.query<{ marked: number }>(
          prepared(WRITE_GROUP, plan.values),
          plan.values,
        );
        if (Number(written.rows[0]?.marked) !== plan.devices) {
          throw new Error('a device of the group went missing while its account was held');
        }
      }
      outcomes = plan.outcomes;
    } catch (error) {
      let broken: Error | undefined;
      try {
        await client.query('ROLLBACK');
      } catch (rollbackError) {
        broken = rollbackError instanceof Error ? rollbackError : new Error(String(rollbackError));
      }
      client.release(broken);
      throw new GroupRolledBack({ cause: error });
    }
    try {
      await client.query('COMMIT');
    } catch (error) {
      if (refusedByDatabase(error)) {
        client.release();
        throw new GroupRolledBack({ cause: error });
      }
      // The connection failed with the commit under way: whether it took place is unknown.
      client.release(error instanceof Error ? error : new Error(String(error)));
      throw error;
    }
    client.release();
    return outcomes.map((outcome) => ({ outcome }));
  };
}
