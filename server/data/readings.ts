import type { MetricGroupType } from '../../src/models';
import { CapabilityType } from '../../src/models';
import type { SqlExecutor, SqlValue } from './sql';

/** One stored reading: `at` in UTC milliseconds, `offsetMinutes` the sensor phone's UTC offset. */
export interface StoredReading {
  type: CapabilityType;
  at: number;
  offsetMinutes: number;
  value: number;
}

export interface NewReading extends StoredReading {
  deviceId: string;
  plantId: string | null;
}

/** One aggregated local calendar day (`day` as YYYY-MM-DD in the readings' own time zone). */
export interface DailyValue {
  day: string;
  offsetMinutes: number;
  value: number;
}

/**
 * All of a device's readings taken at one time, one value per capability it measured then
 * (`null` for the others): a row of an export.
 */
export interface ReadingMoment {
  at: number;
  offsetMinutes: number;
  plantId: string | null;
  values: Readonly<Record<CapabilityType, number | null>>;
}

interface ReadingRow {
  type: string;
  ts: number;
  offset_min: number;
  value: number;
}

// Fixed texts by group, so the aggregate is part of the statement rather than a parameter.
const AGGREGATE: Readonly<Record<MetricGroupType, string>> = {
  mean: 'AVG',
  max: 'MAX',
  min: 'MIN',
};

const CAPABILITY_TYPES = Object.values(CapabilityType);

// One column per capability, named after it; the names are the enumeration's own, never input.
const MOMENT_COLUMNS = CAPABILITY_TYPES.map(
  (type) => `MAX(CASE WHEN type = '${type}' THEN value END) AS ${type}`,
).join(', ');

type MomentRow = { ts: number; offset_min: number; plant_id: string | null } & Record<
  CapabilityType,
  number | null
>;

const READING_COLUMNS = ['uid', 'device_id', 'type', 'ts', 'offset_min', 'value', 'plant_id'];

/** Batches from this size on are split into readings new to their sensor and the others. */
export const SPLIT_FROM = 64;

/** A small number per kind, so a reading's place in its batch is found by a number. */
const KIND_CODES = new Map<string, number>(CAPABILITY_TYPES.map((type, code) => [type, code]));

/**
 * A batch's rows, one per device, type and time, and its newest reading per device and type.
 * A history read that overlaps the previous sync sends the same readings again: the key keeps
 * one copy, the last one sent, also within one batch (one statement may not change a row twice).
 */
export function onePerSensorAndTime(
  uid: string,
  readings: readonly NewReading[],
): { rows: SqlValue[][]; newest: NewReading[] } {
  const rows: SqlValue[][] = [];
  const placeOf = new Map<number | string, number>();
  const newest = new Map<number | string, NewReading>();
  // An upload holds one device's readings: they are told apart by time and kind alone.
  const device = readings[0]?.deviceId;
  for (const r of readings) {
    const code = r.deviceId === device ? KIND_CODES.get(r.type) : undefined;
    const sensor = code ?? `${r.deviceId}\n${r.type}`;
    // Times are whole milliseconds within years 0–9999 (under 2^48): eight keys per
    // millisecond stay exact numbers.
    const key =
      typeof sensor === 'number' && Number.isInteger(r.at) && Math.abs(r.at) < 2 ** 48
        ? r.at * 8 + sensor
        : `${sensor}\n${r.at}`;
    const row = [uid, r.deviceId, r.type, r.at, r.offsetMinutes, r.value, r.plantId];
    const place = placeOf.get(key);
    if (place === undefined) {
      placeOf.set(key, rows.length);
      rows.push(row);
    } else {
      rows[place] = row;
    }
    const held = newest.get(sensor);
    if (held === undefined || r.at >= held.at) {
      newest.set(sensor, r);
    }
  }
  return { rows, newest: [...newest.values()] };
}

export class ReadingTable {
  constructor(private readonly exec: SqlExecutor) {}

  async insertMany(uid: string, readings: readonly NewReading[]): Promise<void> {
    const { rows, newest } = onePerSensorAndTime(uid, readings);
    // A reading later than every stored one of its sensor cannot be stored already: those go
    // in plainly, the others as an upsert, whose check for a stored row costs PostgreSQL half as
    // much again per row. Worth a look-up only for a batch of some size (a sync's history).
    const { fresh, again } =
      rows.length >= SPLIT_FROM ? await this.splitByNewest(uid, rows) : { fresh: [], again: rows };
    await Promise.all([
      this.exec.insertRows('readings', READING_COLUMNS, fresh),
      this.exec.insertRows(
        'readings',
        READING_COLUMNS,
        again,
        `ON CONFLICT (uid, device_id, type, ts) DO UPDATE SET
           offset_min = excluded.offset_min, value = excluded.value, plant_id = excluded.plant_id`,
      ),
      // The newest value per sensor, once per batch: of two uploads at once, on any instance,
      // the newer reading stands, whichever commits last.
      this.exec.insertRows(
        'latest_values',
        ['uid', 'device_id', 'type', 'ts', 'value'],
        newest.map((r) => [uid, r.deviceId, r.type, r.at, r.value]),
        `ON CONFLICT (uid, device_id, type) DO UPDATE SET ts = excluded.ts, value = excluded.value
         WHERE excluded.ts > latest_values.ts`,
      ),
    ]);
  }

  /**
   * The rows later than the newest stored reading of their sensor, and the others. The user's
   * writes take turns (each holds the user's account row), so none stores the same readings
   * meanwhile; should one all the same, the key refuses the plain insert and nothing is stored.
   */
  private async splitByNewest(
    uid: string,
    rows: SqlValue[][],
  ): Promise<{ fresh: SqlValue[][]; again: SqlValue[][] }> {
    const typesOf = new Map<string, Set<string>>();
    for (const row of rows) {
      const device = row[1] as string;
      const types = typesOf.get(device) ?? new Set<string>();
      types.add(row[2] as string);
      typesOf.set(device, types);
    }
    const newestStored = new Map<string, Map<string, number>>();
    for (const [device, types] of typesOf) {
      const ofDevice = new Map<string, number>();
      newestStored.set(device, ofDevice);
      // One look at the end of each sensor's part of the key: no read of the history itself.
      const stored = await this.exec.all<{ type: string; ts: number | null }>(
        `WITH kinds (type) AS (VALUES ${[...types].map(() => '(?)').join(', ')})
         SELECT kinds.type, (SELECT MAX(ts) FROM readings r
           WHERE r.uid = ? AND r.device_id = ? AND r.type = kinds.type) AS ts
         FROM kinds`,
        [...types, uid, device],
      );
      for (const { type, ts } of stored) {
        if (ts !== null) {
          ofDevice.set(type, ts);
        }
      }
    }
    const fresh: SqlValue[][] = [];
    const again: SqlValue[][] = [];
    for (const row of rows) {
      const stored = newestStored.get(row[1] as string)?.get(row[2] as string);
      (stored === undefined || (row[3] as number) > stored ? fresh : again).push(row);
    }
    return { fresh, again };
  }

  /** Time of the device's newest reading of any kind. */
  async latestAt(uid: string, deviceId: string): Promise<number | undefined> {
    const row = await this.exec.get<{ ts: number | null }>(
      'SELECT MAX(ts) AS ts FROM readings WHERE uid = ? AND device_id = ?',
      [uid, deviceId],
    );
    return row?.ts ?? undefined;
  }

  /**
   * The device's readings taken at or after `since`, and those of `longer.type` from the earlier
   * `longer.since` on; oldest first.
   */
  async since(
    uid: string,
    deviceId: string,
    since: number,
    longer?: { type: CapabilityType; since: number },
  ): Promise<StoredReading[]> {
    const from = Math.min(since, longer?.since ?? since);
    // One range of the time index, the later start of the other types a filter within it: an OR
    // would let a planner split the read in two and sort the halves together.
    const rows = await this.exec.all<ReadingRow>(
      `SELECT type, ts, offset_min, value FROM readings
       WHERE uid = ? AND device_id = ? AND ts >= ? AND ts >= CASE type WHEN ? THEN CAST(? AS BIGINT) ELSE CAST(? AS BIGINT) END
       ORDER BY ts`,
      [uid, deviceId, from, longer?.type ?? null, longer?.since ?? since, since],
    );
    return rows.map((row) => ({
      type: row.type as CapabilityType,
      at: row.ts,
      offsetMinutes: row.offset_min,
      value: row.value,
    }));
  }

  /** Time of the device's oldest reading at or after `since`. */
  async firstAt(uid: string, deviceId: string, since: number): Promise<number | undefined> {
    const row = await this.exec.get<{ ts: number | null }>(
      'SELECT MIN(ts) AS ts FROM readings WHERE uid = ? AND device_id = ? AND ts >= ?',
      [uid, deviceId, since],
    );
    return row?.ts ?? undefined;
  }

  /**
   * Up to `limit` reading times of the device from `from` (inclusive) to `to` (exclusive), oldest
   * first, each with all its readings. A caller reads a long span page by page, the next from
   * just after the last time of the one before, so no more than a page is held at once.
   */
  async moments(
    uid: string,
    deviceId: string,
    from: number,
    to: number,
    limit: number,
  ): Promise<ReadingMoment[]> {
    const rows = await this.exec.scan<MomentRow>(
      `SELECT ts, MAX(offset_min) AS offset_min, MAX(plant_id) AS plant_id, ${MOMENT_COLUMNS}
       FROM readings
       WHERE uid = ? AND device_id = ? AND ts >= ? AND ts < ?
       GROUP BY ts ORDER BY ts LIMIT ?`,
      [uid, deviceId, from, to, limit],
    );
    // The row itself holds the values under the capabilities' names: an export reads hundreds of
    // thousands of these, and every object less is garbage the server need not make.
    return rows.map((row) => ({
      at: row.ts,
      offsetMinutes: row.offset_min,
      plantId: row.plant_id,
      values: row,
    }));
  }

  /** One value per local day since `since`, newest day first, aggregated by `group`. */
  async daily(
    uid: string,
    deviceId: string,
    type: CapabilityType,
    group: MetricGroupType,
    since: number,
  ): Promise<DailyValue[]> {
    const day = this.exec.dialect.utcDay('ts + offset_min * 60000');
    const rows = await this.exec.all<{ day: string; offset_min: number; value: number }>(
      `SELECT ${day} AS day, MAX(offset_min) AS offset_min, ${AGGREGATE[group]}(value) AS value
       FROM readings
       WHERE uid = ? AND device_id = ? AND type = ? AND ts >= ?
       GROUP BY day ORDER BY day DESC`,
      [uid, deviceId, type, since],
    );
    return rows.map((row) => ({ day: row.day, offsetMinutes: row.offset_min, value: row.value }));
  }

  /**
   * Adds an upload's readings to what the device sent on the day (YYYY-MM-DD, UTC); the day's
   * total with them. One statement: uploads at once, on any instance, each see their own total.
   */
  async countSent(uid: string, deviceId: string, day: string, count: number): Promise<number> {
    const row = await this.exec.get<{ count: number }>(
      `INSERT INTO reading_uploads (uid, device_id, day, count) VALUES (?, ?, ?, ?)
       ON CONFLICT (uid, device_id, day) DO UPDATE SET count = reading_uploads.count + excluded.count
       RETURNING count`,
      [uid, deviceId, day, count],
    );
    return row?.count ?? count;
  }

  async deleteForDevice(uid: string, deviceId: string): Promise<void> {
    await this.exec.run('DELETE FROM readings WHERE uid = ? AND device_id = ?', [uid, deviceId]);
    await this.exec.run('DELETE FROM latest_values WHERE uid = ? AND device_id = ?', [
      uid,
      deviceId,
    ]);
    await this.exec.run('DELETE FROM reading_uploads WHERE uid = ? AND device_id = ?', [
      uid,
      deviceId,
    ]);
  }

  async deleteAll(uid: string): Promise<void> {
    await this.exec.run('DELETE FROM readings WHERE uid = ?', [uid]);
    await this.exec.run('DELETE FROM latest_values WHERE uid = ?', [uid]);
    await this.exec.run('DELETE FROM reading_uploads WHERE uid = ?', [uid]);
  }
}
