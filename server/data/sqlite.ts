import path from 'node:path';

import { openDatabase } from '../db';
import { PictureFolder } from '../pictures';
import type { Store } from './index';
import { storeOn } from './index';
import { inProcessChannel } from './broadcast';
import { folderPictureBytes } from './pictureFolder';
import { SqliteExecutor } from './sqliteExecutor';

/** The embedded engine: one SQLite file and a folder of pictures in the data folder. */
export function openSqliteStore(dataDir: string): Store {
  const db = openDatabase(dataDir);
  const pictures = folderPictureBytes(new PictureFolder(path.join(dataDir, 'images')));
  return storeOn('sqlite', new SqliteExecutor(db), pictures, inProcessChannel(), () => {
    db.close();
    return Promise.resolve();
  });
}
