/*
 * Opens the embedded engine's store: the database comes first, the picture folder is cut down to
 * the names the database holds, and then the executor, the readiness checks and a closing function
 * go to `storeOn`.
 */
import path from 'node:path';

import { DATABASE_FILE, openDatabase } from '../db';
import { PictureFolder } from '../pictures';
import { foldersWritable, sqliteCheck } from '../readiness';
import type { Store } from './index';
import { storeOn } from './index';
import { inProcessChannel } from './broadcast';
import { folderPictureBytes } from './pictureFolder';
import { SqliteExecutor } from './sqliteExecutor';

/** The embedded engine: one SQLite file and a folder of pictures in the data folder. */
export function openSqliteStore(dataDir: string): Store {
  const db = openDatabase(dataDir);
  const imagesDir = path.join(dataDir, 'images');
  const folder = new PictureFolder(imagesDir);
  folder.removeAllBut(new Set(db.prepare<[], string>('SELECT name FROM images').pluck().all()));
  const pictures = folderPictureBytes(folder);
  const readiness = [
    sqliteCheck(db, path.join(dataDir, DATABASE_FILE)),
    foldersWritable([dataDir, imagesDir]),
  ];
  const exec = new SqliteExecutor(db);
  return storeOn('sqlite', exec, pictures, inProcessChannel(), readiness, () => {
    // The executor closes only its scan connection; the main one was opened here, so it is closed
    // here, last.
    exec.close();
    db.close();
    return Promise.resolve();
  });
}
