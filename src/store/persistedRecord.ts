import type { RootState } from './rootReducer';

/** Key of the saved tree in the key-value store. */
export const PERSIST_KEY = 'root';

/** Version of the stored layout; raise it with a migration when a persisted slice changes shape. */
export const PERSIST_VERSION = 1;

/** Sensor-link and identification results are only meaningful while the app runs. */
export const persistedSliceKeys = [
  'devices',
  'plants',
  'tasks',
  'authentication',
  'sensor',
  'addPlantFlow',
  'addDeviceFlow',
  'ai',
  'localSettings',
] as const satisfies readonly (keyof RootState)[];

export type PersistedSliceKey = (typeof persistedSliceKeys)[number];
export type PersistedSlices = Partial<Pick<RootState, PersistedSliceKey>>;

export interface StoredRecord {
  version: number;
  slices: Record<string, unknown>;
}

/** Upgrades a stored record from version n to n + 1, keyed by n. */
export type Migration = (slices: Record<string, unknown>) => Record<string, unknown>;
export const migrations: Readonly<Record<number, Migration>> = {};

export function encodeRecord(state: RootState): string {
  const slices: Record<string, unknown> = {};
  for (const key of persistedSliceKeys) {
    slices[key] = state[key];
  }
  const record: StoredRecord = { version: PERSIST_VERSION, slices };
  return JSON.stringify(record);
}
