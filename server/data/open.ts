import type { Store } from './index';
import { openPostgresStore } from './postgres';
import { openSqliteStore } from './sqlite';

export interface StoreOptions {
  /** Folder of the embedded database and its pictures. */
  dataDir: string;
  /** A `postgres://` address: the records and pictures live in that database instead. */
  databaseUrl?: string | undefined;
  /** Connections of this instance to the shared database. */
  poolSize?: number | undefined;
  /** Told of a database connection that failed outside a request. */
  onError?: (error: Error) => void;
}

/** Whether the address names a PostgreSQL database. */
export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

/** Opens the storage the settings name and brings its schema up to date. */
export function openStore(options: StoreOptions): Promise<Store> {
  const url = options.databaseUrl;
  if (url === undefined || url === '') {
    return Promise.resolve(openSqliteStore(options.dataDir));
  }
  if (!isPostgresUrl(url)) {
    return Promise.reject(new Error('The database address must start with postgres://'));
  }
  return openPostgresStore({ url, poolSize: options.poolSize, onError: options.onError });
}
