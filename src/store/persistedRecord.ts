import { isRecord } from '../models/entries';
import { withNewestReadings } from './devices/newestReadings';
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
  'connection',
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

/**
 * What the record keeps of each entry of a saved slice's lists, where that is less than the
 * entry: of a device, the newest reading of each capability. Readings pile up with every sync
 * of every sensor, and no screen shows an older one from the device list.
 */
export const keptEntries: Readonly<
  Partial<Record<PersistedSliceKey, (entry: unknown) => unknown>>
> = { devices: withNewestReadings };

/**
 * A saved slice as the record keeps it (see {@link keptEntries}). Also applied to a record read
 * back, so one saved before it kept less comes back as the app would save it now.
 */
export function keptSlice(key: PersistedSliceKey, slice: unknown): unknown {
  const keep = keptEntries[key];
  if (!keep || !isRecord(slice)) return slice;
  const kept: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(slice)) {
    kept[field] = Array.isArray(value) ? value.map(keep) : value;
  }
  return kept;
}

/** The saved record of the tree, serialised whole (the persistor keeps what did not change). */
export function encodeRecord(state: RootState): string {
  const slices: Record<string, unknown> = {};
  for (const key of persistedSliceKeys) {
    slices[key] = keptSlice(key, state[key]);
  }
  const record: StoredRecord = { version: PERSIST_VERSION, slices };
  return JSON.stringify(record);
}
