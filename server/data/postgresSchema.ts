import type { Pool } from 'pg';

/**
 * Schema steps of the shared database, numbered like the embedded engine's (`server/db.ts`): step
 * N here does what step N does there, in PostgreSQL's words. Append new steps; never edit one
 * that has shipped. Text keys compare byte by byte (`COLLATE "C"`), as SQLite compares them, so
 * both engines list records in the same order whatever the database's locale.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE devices (
    uid TEXT COLLATE "C" NOT NULL,
    id TEXT COLLATE "C" NOT NULL,
    body TEXT NOT NULL,
    created_at BIGINT NOT NULL,
    PRIMARY KEY (uid, id)
  );
  CREATE TABLE plants (
    uid TEXT COLLATE "C" NOT NULL,
    id TEXT COLLATE "C" NOT NULL,
    body TEXT NOT NULL,
    created_at BIGINT NOT NULL,
    PRIMARY KEY (uid, id)
  );
  CREATE TABLE profiles (
    uid TEXT COLLATE "C" PRIMARY KEY,
    body TEXT NOT NULL
  );
  CREATE TABLE tasks (
    uid TEXT COLLATE "C" NOT NULL,
    id TEXT COLLATE "C" NOT NULL,
    device_id TEXT COLLATE "C" NOT NULL,
    task_type TEXT COLLATE "C" NOT NULL,
    severity TEXT NOT NULL,
    description TEXT NOT NULL,
    generated_at TEXT COLLATE "C" NOT NULL,
    done_at TEXT,
    PRIMARY KEY (uid, id)
  );
  CREATE INDEX tasks_by_device ON tasks (uid, device_id, task_type);
  CREATE TABLE readings (
    uid TEXT COLLATE "C" NOT NULL,
    device_id TEXT COLLATE "C" NOT NULL,
    type TEXT COLLATE "C" NOT NULL,
    ts BIGINT NOT NULL,
    offset_min INTEGER NOT NULL,
    value DOUBLE PRECISION NOT NULL,
    plant_id TEXT,
    PRIMARY KEY (uid, device_id, type, ts)
  );
  CREATE TABLE images (
    name TEXT COLLATE "C" PRIMARY KEY,
    uid TEXT COLLATE "C" NOT NULL,
    plant_id TEXT COLLATE "C" NOT NULL,
    mime TEXT NOT NULL,
    created_at BIGINT NOT NULL
  );
  CREATE INDEX images_by_plant ON images (uid, plant_id);
  CREATE TABLE picture_bytes (
    name TEXT COLLATE "C" PRIMARY KEY,
    uid TEXT COLLATE "C" NOT NULL,
    bytes BYTEA NOT NULL
  );
  CREATE INDEX picture_bytes_by_user ON picture_bytes (uid);
  CREATE TABLE logs (
    seq BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    uid TEXT COLLATE "C" NOT NULL,
    id TEXT NOT NULL,
    message TEXT NOT NULL,
    timestamp TEXT NOT NULL
  );
  CREATE INDEX logs_by_user ON logs (uid, seq);
  CREATE TABLE feedback (
    seq BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    uid TEXT COLLATE "C" NOT NULL,
    subject TEXT NOT NULL,
    message TEXT NOT NULL,
    received_at TEXT NOT NULL
  );
  `,
  // Time-window reads of a device's readings go by device and time across all types.
  `
  CREATE INDEX readings_by_time ON readings (uid, device_id, ts);
  `,
  // A task's closing time as a number, and whether a push message has announced it yet. Only
  // ISO-8601 texts are converted here; the other form was never stored by this engine.
  `
  ALTER TABLE tasks ADD COLUMN done_ms BIGINT;
  ALTER TABLE tasks ADD COLUMN announced INTEGER NOT NULL DEFAULT 1;
  UPDATE tasks SET done_ms = (extract(epoch FROM done_at::timestamptz) * 1000)::BIGINT
    WHERE done_at ~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}T';
  `,
  // How often each account was deleted, readings sent per device and day, picture sizes (taken
  // from the stored bytes), feedback by user and time.
  `
  CREATE TABLE accounts (
    uid TEXT COLLATE "C" PRIMARY KEY,
    generation INTEGER NOT NULL
  );
  CREATE TABLE reading_uploads (
    uid TEXT COLLATE "C" NOT NULL,
    device_id TEXT COLLATE "C" NOT NULL,
    day TEXT COLLATE "C" NOT NULL,
    count INTEGER NOT NULL,
    PRIMARY KEY (uid, device_id, day)
  );
  ALTER TABLE images ADD COLUMN size BIGINT NOT NULL DEFAULT 0;
  UPDATE images SET size = octet_length(picture_bytes.bytes)
    FROM picture_bytes WHERE picture_bytes.name = images.name;
  CREATE INDEX feedback_by_user ON feedback (uid, received_at);
  `,
  // One device per user and sensor address (without regard to case), one open task per device
  // and kind, and the newest value per sensor beside the device.
  `
  ALTER TABLE devices ADD COLUMN ble_key TEXT COLLATE "C";
  ALTER TABLE devices ADD COLUMN uploaded_at BIGINT;
  ALTER TABLE devices ADD COLUMN version INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE devices ADD COLUMN uploaded_version INTEGER;
  UPDATE devices SET ble_key = lower(body::json ->> 'bleAddress');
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
    uid TEXT COLLATE "C" NOT NULL,
    device_id TEXT COLLATE "C" NOT NULL,
    type TEXT COLLATE "C" NOT NULL,
    ts BIGINT NOT NULL,
    value DOUBLE PRECISION NOT NULL,
    PRIMARY KEY (uid, device_id, type)
  );
  `,
  // The time index carries the values, so a window is read from the index alone.
  `
  DROP INDEX readings_by_time;
  CREATE INDEX readings_by_time ON readings (uid, device_id, ts) INCLUDE (type, offset_min, value);
  `,
  // Each user's log keeps its 500 newest entries, trimmed by the database as an entry arrives.
  `
  CREATE FUNCTION logs_keep_newest() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    DELETE FROM logs WHERE uid = NEW.uid AND seq <
      (SELECT seq FROM logs WHERE uid = NEW.uid ORDER BY seq DESC LIMIT 1 OFFSET 499);
    RETURN NULL;
  END
  $$;
  CREATE TRIGGER logs_keep_newest AFTER INSERT ON logs
    FOR EACH ROW EXECUTE FUNCTION logs_keep_newest();
  `,
  // When each account was last deleted.
  `
  ALTER TABLE accounts ADD COLUMN deleted_at BIGINT;
  `,
];

/** Any instance may be the first to start on a new database: this lock makes the others wait. */
const MIGRATION_LOCK = 4_710_332_025;

/**
 * Brings the schema up to date, one recorded step after another, under an advisory lock: of
 * several instances starting together one applies the steps and the others find them done.
 */
export async function migratePostgres(pool: Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
    try {
      await client.query(
        `CREATE TABLE IF NOT EXISTS schema_migrations (
           version INTEGER PRIMARY KEY,
           applied_at TIMESTAMPTZ NOT NULL DEFAULT now()
         )`,
      );
      const { rows } = await client.query<{ version: number }>(
        'SELECT version FROM schema_migrations',
      );
      const applied = new Set(rows.map((row) => row.version));
      for (const [index, step] of MIGRATIONS.entries()) {
        const version = index + 1;
        if (applied.has(version)) {
          continue;
        }
        await client.query('BEGIN');
        try {
          await client.query(step);
          await client.query('INSERT INTO schema_migrations (version) VALUES ($1)', [version]);
          await client.query('COMMIT');
        } catch (error) {
          await client.query('ROLLBACK');
          throw error;
        }
      }
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]);
    }
  } finally {
    client.release();
  }
}

/** The newest schema step, for checks and the copy command. */
export const POSTGRES_SCHEMA_VERSION = MIGRATIONS.length;
