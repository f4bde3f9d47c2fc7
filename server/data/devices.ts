import type { CapabilitySensor, CapabilityType, Device } from '../../src/models';
import { parseReadingTime } from '../dates';
import type { SqlExecutor } from './sql';

interface DeviceRow {
  id: string;
  body: string;
  created_at: number;
  uploaded_at: number | null;
  version: number;
  uploaded_version: number | null;
}

interface LatestRow {
  device_id: string;
  type: string;
  ts: number;
  value: number;
}

/** The one form a sensor address is compared in: the same sensor, however a phone wrote it. */
export const sensorKey = (bleAddress: string) => bleAddress.toLowerCase();

/** When a time text of the record was, in milliseconds; never, for none or an unreadable one. */
function timeOf(text: string | undefined): number {
  const time = text === undefined ? null : parseReadingTime(text);
  return time === null ? Number.NEGATIVE_INFINITY : time.at;
}

/**
 * The device as stored, with what the backend keeps itself laid over it: the newest reading of
 * each sensor and the time of the last upload, where they are newer than what the record holds
 * (a copy the app sent before an upload never rolls them back).
 */
function present(row: DeviceRow, latest: readonly LatestRow[]): Device {
  const device = JSON.parse(row.body) as Device;
  const newest = new Map<CapabilityType, LatestRow>();
  for (const value of latest) {
    if (value.device_id === row.id) {
      newest.set(value.type as CapabilityType, value);
    }
  }
  const capabilitySensors = device.capabilitySensors.map((sensor): CapabilitySensor => {
    const value = newest.get(sensor.type);
    return value === undefined || value.ts <= timeOf(sensor.history[0]?.lastUpdated)
      ? sensor
      : {
          ...sensor,
          history: [{ lastUpdated: new Date(value.ts).toISOString(), value: value.value }],
        };
  });
  // An upload sets the time (the phone's clock may be off); a record sent since may move it on,
  // never back.
  const uploadedAt = row.uploaded_at;
  const lastUpdatedAt =
    uploadedAt !== null &&
    (row.uploaded_version === row.version || uploadedAt > timeOf(device.lastUpdatedAt))
      ? new Date(uploadedAt).toISOString()
      : device.lastUpdatedAt;
  return { ...device, lastUpdatedAt, capabilitySensors };
}

const COLUMNS = 'id, body, created_at, uploaded_at, version, uploaded_version';

/**
 * The users' sensors. The record is stored whole, as validated on the way in, beside its sensor
 * address in one form (the database holds one device per user and sensor); the newest readings
 * live in `latest_values`, kept by the readings' table.
 */
export class DeviceTable {
  constructor(private readonly exec: SqlExecutor) {}

  async list(uid: string): Promise<Device[]> {
    // One statement: a row per device and newest value (one for a device without any).
    const rows = await this.exec.lookup<DeviceRow & Partial<LatestRow>>(
      `SELECT d.id, d.body, d.created_at, d.uploaded_at, d.version, d.uploaded_version,
              l.device_id, l.type, l.ts, l.value
       FROM devices d LEFT JOIN latest_values l ON l.uid = d.uid AND l.device_id = d.id
       WHERE d.uid = ? ORDER BY d.created_at, d.id`,
      [uid],
    );
    const devices: Device[] = [];
    for (let start = 0; start < rows.length;) {
      const first = rows[start] as DeviceRow;
      let end = start;
      const latest: LatestRow[] = [];
      while (end < rows.length && rows[end]?.id === first.id) {
        const row = rows[end];
        if (row?.type != null && row.ts != null && row.value != null) {
          latest.push({ device_id: first.id, type: row.type, ts: row.ts, value: row.value });
        }
        end += 1;
      }
      devices.push(present(first, latest));
      start = end;
    }
    return devices;
  }

  private row(uid: string, id: string): Promise<DeviceRow | undefined> {
    return this.exec.get<DeviceRow>(`SELECT ${COLUMNS} FROM devices WHERE uid = ? AND id = ?`, [
      uid,
      id,
    ]);
  }

  async get(uid: string, id: string): Promise<Device | undefined> {
    const row = await this.row(uid, id);
    if (row === undefined) {
      return undefined;
    }
    const latest = await this.exec.all<LatestRow>(
      'SELECT device_id, type, ts, value FROM latest_values WHERE uid = ? AND device_id = ?',
      [uid, id],
    );
    return present(row, latest);
  }

  /** When the record was first stored, in milliseconds; undefined when there is none. */
  async createdAt(uid: string, id: string): Promise<number | undefined> {
    return (await this.row(uid, id))?.created_at;
  }

  /**
   * Stores a new device; false when the user already has one with that id. A second device for
   * the same sensor is refused by the database (`UniqueViolation`).
   */
  async insert(uid: string, device: Device, now: number): Promise<boolean> {
    const changed = await this.exec.run(
      `INSERT INTO devices (uid, id, body, created_at, ble_key) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (uid, id) DO NOTHING`,
      [uid, device.id, JSON.stringify(device), now, sensorKey(device.bleAddress)],
    );
    return changed === 1;
  }

  /** Replaces an existing record; false when the user has none with that id. */
  async update(uid: string, device: Device): Promise<boolean> {
    const changed = await this.exec.run(
      'UPDATE devices SET body = ?, ble_key = ?, version = version + 1 WHERE uid = ? AND id = ?',
      [JSON.stringify(device), sensorKey(device.bleAddress), uid, device.id],
    );
    return changed === 1;
  }

  /**
   * Notes an upload of the device's readings at `at` (a later upload stands); false when the
   * user has no such device (any more).
   */
  async markUploaded(uid: string, id: string, at: number): Promise<boolean> {
    const changed = await this.exec.run(
      `UPDATE devices SET uploaded_at = CASE WHEN uploaded_at > ? THEN uploaded_at ELSE ? END,
         version = version + 1, uploaded_version = version + 1
       WHERE uid = ? AND id = ?`,
      [at, at, uid, id],
    );
    return changed === 1;
  }

  async delete(uid: string, id: string): Promise<boolean> {
    return (await this.exec.run('DELETE FROM devices WHERE uid = ? AND id = ?', [uid, id])) === 1;
  }

  async deleteAll(uid: string): Promise<void> {
    await this.exec.run('DELETE FROM devices WHERE uid = ?', [uid]);
  }
}
