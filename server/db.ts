import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Schema steps, applied in order and counted in SQLite's `user_version`. Append new steps; never
 * edit one that has shipped, since existing data folders have already run it.
 *
 * Every table is keyed by the owning user's uid first: each query names the uid, so records of two
 * users can share an identifier without ever meeting.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE devices (
    uid TEXT NOT NULL,
    id TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (uid, id)
  );
  CREATE TABLE plants (
    uid TEXT NOT NULL,
    id TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (uid, id)
  );
  CREATE TABLE profiles (
    uid TEXT PRIMARY KEY,
    body TEXT NOT NULL
  );
  CREATE TABLE tasks (
    uid TEXT NOT NULL,
    id TEXT NOT NULL,
    device_id TEXT NOT NULL,
    task_type TEXT NOT NULL,
    severity TEXT NOT NULL,
    description TEXT NOT NULL,
    generated_at TEXT NOT NULL,
    done_at TEXT,
    PRIMARY KEY (uid, id)
  );
  CREATE INDEX tasks_by_device ON tasks (uid, device_id, task_type);
  CREATE TABLE readings (
    uid TEXT NOT NULL,
    device_id TEXT NOT NULL,
    type TEXT NOT NULL,
    ts INTEGER NOT NULL,
    offset_min INTEGER NOT NULL,
    value REAL NOT NULL,
    plant_id TEXT,
    PRIMARY KEY (uid, device_id, type, ts)
  ) WITHOUT ROWID;
  CREATE TABLE images (
    name TEXT PRIMARY KEY,
    uid TEXT NOT NULL,
    plant_id TEXT NOT NULL,
    mime TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX images_by_plant ON images (uid, plant_id);
  CREATE TABLE logs (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    uid TEXT NOT NULL,
    id TEXT NOT NULL,
    message TEXT NOT NULL,
    timestamp TEXT NOT NULL
  );
  CREATE INDEX logs_by_user ON logs (uid, seq);
  CREATE TABLE feedback (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    uid TEXT NOT NULL,
    subject TEXT NOT NULL,
    message TEXT NOT NULL,
    received_at TEXT NOT NULL
  );
  `,
  // Time-window reads of a device's readings (the analysis, the chart series) go by time across
  // all types; the key orders by type first, which left them a scan of the whole history.
  `
  CREATE INDEX readings_by_time ON readings (uid, device_id, ts);
  `,
  // When a task was closed, as a number the analysis can bound its reads by (the text is the
  // phone's, in either of its forms), and whether a push message has announced it yet. Tasks
  // made before count as announced.
  `
  ALTER TABLE tasks ADD COLUMN done_ms INTEGER;
  ALTER TABLE tasks ADD COLUMN announced INTEGER NOT NULL DEFAULT 1;
  UPDATE tasks SET done_ms = CAST(unixepoch(done_at, 'subsec') * 1000 AS INTEGER)
    WHERE done_at IS NOT NULL;
  `,
  // Per-user limits and writes that race an account deletion: how often each account was
  // deleted (kept after the deletion: it holds nothing but the count), how many readings each
  // device sent per day, the size of every picture, feedback by user and time.
  `
  CREATE TABLE accounts (
    uid TEXT PRIMARY KEY,
    generation INTEGER NOT NULL
  );
  CREATE TABLE reading_uploads (
    uid TEXT NOT NULL,
    device_id TEXT NOT NULL,
    day TEXT NOT NULL,
    count INTEGER NOT NULL,
    PRIMARY KEY (uid, device_id, day)
  );
  ALTER TABLE images ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX feedback_by_user ON feedback (uid, received_at);
  `,
  // Rules the database holds, however many requests race: one device per user and sensor (the
  // address without regard to case; a sensor registered twice before keeps its first device under
  // the rule), one open task per device and kind (later duplicates go), and the newest value per
  // sensor, kept beside the device so an upload never rewrites the device record.
  `
  ALTER TABLE devices ADD COLUMN ble_key TEXT;
  ALTER TABLE devices ADD COLUMN uploaded_at INTEGER;
  ALTER TABLE devices ADD COLUMN version INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE devices ADD COLUMN uploaded_version INTEGER;
  UPDATE devices SET ble_key = lower(json_extract(body, '$.bleAddress'));
  UPDATE devices SET ble_key = NULL WHERE EXISTS (
    SELECT 1 FROM devices earlier WHERE earlier.uid = devices.uid AND earlier.ble_key = devices.ble_key
      AND (earlier.created_at < devices.created_at
        OR (earlier.created_at = devices.created_at AND earlier.id < devices.id)));
  CREATE UNIQUE INDEX devices_one_per_sensor ON devices (uid, ble_key);
  DELETE FROM tasks WHERE done_at IS NULL AND EXISTS (
    SELECT 1 FROM tasks earlier WHERE earlier.uid = tasks.uid AND earlier.device_id = tasks.device_id
      AND earlier.task_type = tasks.task_type AND earlier.done_at IS NULL
      AND (earlier.generated_at < tasks.generated_at
        OR (earlier.generated_at = tasks.generated_at AND earlier.id < tasks.id)));
  CREATE UNIQUE INDEX tasks_one_open ON tasks (uid, device_id, task_type) WHERE done_at IS NULL;
  CREATE TABLE latest_values (
    uid TEXT NOT NULL,
    device_id TEXT NOT NULL,
    type TEXT NOT NULL,
    ts INTEGER NOT NULL,
    value REAL NOT NULL,
    PRIMARY KEY (uid, device_id, type)
  ) WITHOUT ROWID;
  `,
  // The time index holds the values too, so a window is read from the index alone rather than
  // looked up row by row in the table.
  `
  DROP INDEX readings_by_time;
  CREATE INDEX readings_by_time ON readings (uid, device_id, ts, type, offset_min, value);
  `,
  // Each user's log keeps its 500 newest entries: the database trims it as an entry arrives, in
  // the same statement, rather than the backend with a second one.
  `
  CREATE TRIGGER logs_keep_newest AFTER INSERT ON logs BEGIN
    DELETE FROM logs WHERE uid = NEW.uid AND seq <
      (SELECT seq FROM logs WHERE uid = NEW.uid ORDER BY seq DESC LIMIT 1 OFFSET 499);
  END;
  `,
  // When each account was last deleted: ID tokens signed in for before it are refused.
  `
  ALTER TABLE accounts ADD COLUMN deleted_at INTEGER;
  `,
];

export const DATABASE_FILE = 'fernwick.sqlite';

/** The newest schema step; the shared engine's steps are numbered alike. */
export const SQLITE_SCHEMA_VERSION = MIGRATIONS.length;

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  MIGRATIONS.forEach((step, index) => {
    const version = index + 1;
    if (version <= current) {
      return;
    }
    db.transaction(() => {
      db.exec(step);
      db.pragma(`user_version = ${version}`);
    })();
  });
}

/** Opens (creating when needed) the database of a data folder and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}
