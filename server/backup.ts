import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE, SQLITE_SCHEMA_VERSION } from './db';

/** What a backup folder holds besides the database and its pictures. */
export const MANIFEST_FILE = 'backup.json';
const IMAGES = 'images';
/** Snapshots taken before giving up on one whose pictures all stay in place. */
const ATTEMPTS = 5;

export interface BackupManifest {
  createdAt: string;
  engine: 'sqlite';
  schemaVersion: number;
  pictures: number;
  bytes: number;
}

function schemaVersionOf(db: Database.Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/** Checks a copy of the database and lists the pictures it names. */
function referencedPictures(file: string): { names: string[]; schemaVersion: number } {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const check = db.pragma('integrity_check', { simple: true });
    if (check !== 'ok') {
      throw new Error(`The copy of the database is damaged (${String(check)})`);
    }
    const rows = db.prepare('SELECT name FROM images ORDER BY name').all() as { name: string }[];
    return { names: rows.map((row) => row.name), schemaVersion: schemaVersionOf(db) };
  } finally {
    db.close();
  }
}

/** The copy comes in the live database's WAL mode: as one file, it needs no companions. */
function selfContained(file: string): void {
  const db = new Database(file, { fileMustExist: true });
  try {
    db.pragma('journal_mode = DELETE');
  } finally {
    db.close();
  }
}

function isEmptyOrMissing(dir: string): boolean {
  return !fs.existsSync(dir) || fs.readdirSync(dir).length === 0;
}

/**
 * A consistent copy of a data folder while the backend keeps writing to it: SQLite's online
 * backup of the database (a snapshot of one moment; the backend's writes go on meanwhile), then
 * every picture that snapshot names. The backend removes a picture's file only after its row is
 * gone, so a file missing by then belongs to a newer state of the database: the snapshot is taken
 * again, until one finds all its pictures. Files written for rows not yet in the snapshot are left
 * out. Nothing in the data folder is changed.
 */
export async function backupDataFolder(dataDir: string, target: string): Promise<BackupManifest> {
  const liveFile = path.join(dataDir, DATABASE_FILE);
  if (!fs.existsSync(liveFile)) {
    throw new Error(`No database in ${dataDir} (${DATABASE_FILE} is missing)`);
  }
  if (!isEmptyOrMissing(target)) {
    throw new Error(`${target} is not empty: back up into a new folder`);
  }
  fs.mkdirSync(path.join(target, IMAGES), { recursive: true });
  const copyFile = path.join(target, `${DATABASE_FILE}.partial`);
  const live = new Database(liveFile, { fileMustExist: true });
  try {
    for (let attempt = 1; attempt <= ATTEMPTS; attempt += 1) {
      fs.rmSync(copyFile, { force: true });
      // After the first step, the rest in one: a step restarts when the backend wrote meanwhile.
      await live.backup(copyFile, { progress: () => 1 << 30 });
      selfContained(copyFile);
      const { names, schemaVersion } = referencedPictures(copyFile);
      const wanted = new Set(names);
      let missing = 0;
      let bytes = fs.statSync(copyFile).size;
      for (const name of names) {
        const from = path.join(dataDir, IMAGES, name);
        const to = path.join(target, IMAGES, name);
        try {
          if (!fs.existsSync(to)) fs.copyFileSync(from, to);
          bytes += fs.statSync(to).size;
        } catch {
          missing += 1;
        }
      }
      if (missing > 0) {
        continue;
      }
      // Pictures copied for an earlier snapshot that this one no longer names.
      for (const name of fs.readdirSync(path.join(target, IMAGES))) {
        if (!wanted.has(name)) fs.rmSync(path.join(target, IMAGES, name));
      }
      fs.renameSync(copyFile, path.join(target, DATABASE_FILE));
      const manifest: BackupManifest = {
        createdAt: new Date().toISOString(),
        engine: 'sqlite',
        schemaVersion,
        pictures: names.length,
        bytes,
      };
      fs.writeFileSync(path.join(target, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
      return manifest;
    }
  } finally {
    live.close();
  }
  throw new Error(
    `Pictures kept disappearing while ${ATTEMPTS} snapshots were copied; try again when the backend is less busy`,
  );
}

function readManifest(source: string): BackupManifest {
  const file = path.join(source, MANIFEST_FILE);
  if (!fs.existsSync(file) || !fs.existsSync(path.join(source, DATABASE_FILE))) {
    throw new Error(`${source} is no backup: it lacks ${MANIFEST_FILE} or ${DATABASE_FILE}`);
  }
  return JSON.parse(fs.readFileSync(file, 'utf8')) as BackupManifest;
}

/**
 * A backend still has the database open: SQLite then refuses to leave WAL mode. The database is
 * about to be replaced, so the change does no harm when it succeeds.
 */
function isInUse(file: string): boolean {
  if (!fs.existsSync(file)) {
    return false;
  }
  const db = new Database(file, { timeout: 0 });
  try {
    db.pragma('journal_mode = DELETE');
    return false;
  } catch (error) {
    if ((error as { code?: unknown }).code === 'SQLITE_BUSY') {
      return true;
    }
    throw error;
  } finally {
    db.close();
  }
}

export interface RestoreResult {
  manifest: BackupManifest;
  /** Where the data folder's earlier contents were moved, if it had any. */
  setAside?: string;
}

/**
 * Puts a backup back into a data folder while no backend runs on it. What the folder held is
 * moved aside, never deleted; the copy is checked before anything is moved. A backup of an older
 * release is brought up to date by the backend's schema steps at its next start.
 */
export function restoreDataFolder(
  source: string,
  dataDir: string,
  now = new Date(),
): RestoreResult {
  const manifest = readManifest(source);
  const { names, schemaVersion } = referencedPictures(path.join(source, DATABASE_FILE));
  if (schemaVersion > SQLITE_SCHEMA_VERSION) {
    throw new Error(
      `The backup was made by a newer release (schema ${schemaVersion}, this one knows ` +
        `${SQLITE_SCHEMA_VERSION}): restore it with that release`,
    );
  }
  const absent = names.filter((name) => !fs.existsSync(path.join(source, IMAGES, name)));
  if (absent.length > 0) {
    throw new Error(`The backup lacks ${absent.length} of its pictures, e.g. ${absent[0]}`);
  }
  const liveFile = path.join(dataDir, DATABASE_FILE);
  if (isInUse(liveFile)) {
    throw new Error(`A backend has ${liveFile} open: stop it before restoring`);
  }
  fs.mkdirSync(dataDir, { recursive: true });
  const present = [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, IMAGES].filter(
    (name) => fs.existsSync(path.join(dataDir, name)),
  );
  let setAside: string | undefined;
  if (present.length > 0) {
    setAside = path.join(dataDir, `replaced-${now.toISOString().replace(/[:.]/g, '-')}`);
    fs.mkdirSync(setAside);
    for (const name of present) {
      fs.renameSync(path.join(dataDir, name), path.join(setAside, name));
    }
  }
  fs.mkdirSync(path.join(dataDir, IMAGES));
  for (const name of names) {
    fs.copyFileSync(path.join(source, IMAGES, name), path.join(dataDir, IMAGES, name));
  }
  // The database last, under its name only once it is whole.
  fs.copyFileSync(path.join(source, DATABASE_FILE), `${liveFile}.partial`);
  fs.renameSync(`${liveFile}.partial`, liveFile);
  return setAside === undefined ? { manifest } : { manifest, setAside };
}
