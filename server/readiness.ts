import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './db';

/** One thing the server needs to serve requests; `run` rejects (or throws) when it is missing. */
export interface ReadinessCheck {
  name: string;
  run(): Promise<void>;
}

/**
 * The database answers, and it is still the file the server opened: a database file removed or
 * replaced under a running server keeps answering from the old one while every write is lost.
 */
export function sqliteCheck(db: Db, file: string): ReadinessCheck {
  const opened = fs.statSync(file).ino;
  return {
    name: 'database',
    run() {
      if (fs.statSync(file).ino !== opened) {
        throw new Error(`${file} is no longer the database file the server opened`);
      }
      db.prepare('SELECT count(*) FROM sqlite_master').get();
      return Promise.resolve();
    },
  };
}

/** Each folder takes a new file (a full disk or lost permissions refuse it). */
export function foldersWritable(dirs: readonly string[]): ReadinessCheck {
  return {
    name: 'storage',
    async run() {
      for (const dir of dirs) {
        const probe = path.join(dir, `.ready-${randomUUID()}`);
        await fs.promises.writeFile(probe, 'ok', { flag: 'wx' });
        await fs.promises.rm(probe, { force: true });
      }
    },
  };
}
