import { isRestorableSlice } from './persistedSchemas';
import {
  PERSIST_VERSION,
  keptSlice,
  migrations,
  persistedSliceKeys,
  type PersistedSlices,
  type StoredRecord,
} from './persistedRecord';

// Apart from the record's layout: the slices' schemas and their library are needed only when a
// saved record is there to check, so a first start can do without them.

export interface DecodedRecord {
  slices: PersistedSlices;
  /** One line on what was wrong with the record, when something was. */
  problem?: string;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function migrate(record: StoredRecord): Record<string, unknown> | undefined {
  let { slices } = record;
  for (let version = record.version; version < PERSIST_VERSION; version += 1) {
    const step = migrations[version];
    if (!step) {
      return undefined;
    }
    slices = step(slices);
  }
  return slices;
}

/**
 * Reads a stored record back. Anything unusable yields no slices (the initial states stay) and a
 * problem text; a slice that does not match its schema is left out, the sound ones are kept.
 */
export function decodeRecord(text: string | null): DecodedRecord {
  if (text === null) {
    return { slices: {} };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { slices: {}, problem: 'the saved state is not readable' };
  }
  if (
    !isPlainRecord(parsed) ||
    typeof parsed.version !== 'number' ||
    !isPlainRecord(parsed.slices)
  ) {
    return { slices: {}, problem: 'the saved state has an unknown layout' };
  }
  if (parsed.version > PERSIST_VERSION) {
    return { slices: {}, problem: `the saved state has a newer version (${parsed.version})` };
  }
  const stored = migrate({ version: parsed.version, slices: parsed.slices });
  if (!stored) {
    return { slices: {}, problem: `the saved state version ${parsed.version} cannot be upgraded` };
  }
  const slices: Record<string, unknown> = {};
  const unsound: string[] = [];
  for (const key of persistedSliceKeys) {
    if (!(key in stored)) {
      continue;
    }
    const slice = keptSlice(key, stored[key]);
    if (isRestorableSlice(key, slice)) {
      slices[key] = slice;
    } else {
      unsound.push(key);
    }
  }
  return {
    slices,
    ...(unsound.length > 0 && {
      problem: `the saved slices ${unsound.join(', ')} are malformed and start afresh`,
    }),
  };
}
