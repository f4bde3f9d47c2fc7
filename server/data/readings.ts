import type { CapabilityType, MetricGroupType } from '../../src/models';
import type { Db } from '../db';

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

interface ReadingRow {
  type: string;
  ts: number;
  offset_min: number;
  value: number;
}

export class ReadingTable {
  private readonly insertStatement;
  private readonly latestStatement;
  private readonly sinceStatement;
  private readonly dailyStatement;
  private readonly deleteForDeviceStatement;
  private readonly deleteAllStatement;

  constructor(private readonly db: Db) {
    // A history read that overlaps the previous sync sends the same readings again: the key on
    // (device, type, time) keeps one copy.
    this.insertStatement = db.prepare<
      [string, string, string, number, number, number, string | null]
    >(
      `INSERT OR REPLACE INTO readings (uid, device_id, type, ts, offset_min, value, plant_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.latestStatement = db.prepare<[string, string], { ts: number | null }>(
      'SELECT MAX(ts) AS ts FROM readings WHERE uid = ? AND device_id = ?',
    );
    this.sinceStatement = db.prepare<[string, string, number], ReadingRow>(
      `SELECT type, ts, offset_min, value FROM readings
       WHERE uid = ? AND device_id = ? AND ts >= ? ORDER BY ts DESC`,
    );
    this.dailyStatement = db.prepare<
      { group: string; uid: string; device: string; type: string; since: number },
      { day: string; offset_min: number; value: number }
    >(
      `SELECT strftime('%Y-%m-%d', (ts + offset_min * 60000) / 1000, 'unixepoch') AS day,
              MAX(offset_min) AS offset_min,
              CASE @group WHEN 'max' THEN MAX(value) WHEN 'min' THEN MIN(value)
                          ELSE AVG(value) END AS value
       FROM readings
       WHERE uid = @uid AND device_id = @device AND type = @type AND ts >= @since
       GROUP BY day ORDER BY day DESC`,
    );
    this.deleteForDeviceStatement = db.prepare<[string, string]>(
      'DELETE FROM readings WHERE uid = ? AND device_id = ?',
    );
    this.deleteAllStatement = db.prepare<[string]>('DELETE FROM readings WHERE uid = ?');
  }

  insertMany(uid: string, readings: readonly NewReading[]): void {
    this.db.transaction(() => {
      for (const r of readings) {
        this.insertStatement.run(
          uid,
          r.deviceId,
          r.type,
          r.at,
          r.offsetMinutes,
          r.value,
          r.plantId,
        );
      }
    })();
  }

  /** Time of the device's newest reading of any kind. */
  latestAt(uid: string, deviceId: string): number | undefined {
    return this.latestStatement.get(uid, deviceId)?.ts ?? undefined;
  }

  /** The device's readings taken at or after `since`, newest first. */
  since(uid: string, deviceId: string, since: number): StoredReading[] {
    return this.sinceStatement.all(uid, deviceId, since).map((row) => ({
      type: row.type as CapabilityType,
      at: row.ts,
      offsetMinutes: row.offset_min,
      value: row.value,
    }));
  }

  /** One value per local day since `since`, newest day first, aggregated by `group`. */
  daily(
    uid: string,
    deviceId: string,
    type: CapabilityType,
    group: MetricGroupType,
    since: number,
  ): DailyValue[] {
    return this.dailyStatement
      .all({ group, uid, device: deviceId, type, since })
      .map((row) => ({ day: row.day, offsetMinutes: row.offset_min, value: row.value }));
  }

  deleteForDevice(uid: string, deviceId: string): void {
    this.deleteForDeviceStatement.run(uid, deviceId);
  }

  deleteAll(uid: string): void {
    this.deleteAllStatement.run(uid);
  }
}
