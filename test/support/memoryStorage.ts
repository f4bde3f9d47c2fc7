/*
 * Backs the key-value contract with a Map that tests can read directly, while two flags make later
 * reads or writes reject.
 */
import type { KeyValueStore } from '../../src/platform/storage';

/** An in-memory key-value store whose failures can be switched on, for persistence tests. */
export class MemoryStorage implements KeyValueStore {
  readonly items = new Map<string, string>();
  writes = 0;
  failReads = false;
  failWrites = false;

  getItem(key: string): Promise<string | null> {
    if (this.failReads) return Promise.reject(new Error('disk unavailable'));
    return Promise.resolve(this.items.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    // Counted before the failure check, so a rejected write still raises `writes` but leaves
    // `items` as it was.
    this.writes += 1;
    if (this.failWrites) return Promise.reject(new Error('disk full'));
    this.items.set(key, value);
    return Promise.resolve();
  }

  removeItem(key: string): Promise<void> {
    this.items.delete(key);
    return Promise.resolve();
  }
}
