import type { Store } from './index';
import { openSqliteStore } from './sqlite';

export interface StoreOptions {
  /** Folder of the embedded database and its pictures. */
  dataDir: string;
}

/** Opens the storage the settings name and brings its schema up to date. */
export function openStore(options: StoreOptions): Promise<Store> {
  return Promise.resolve(openSqliteStore(options.dataDir));
}
