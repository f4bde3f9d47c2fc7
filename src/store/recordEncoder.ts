import { isRecord } from '../models/entries';
import {
  PERSIST_VERSION,
  keptEntries,
  keptSlice,
  persistedSliceKeys,
  type PersistedSliceKey,
} from './persistedRecord';
import type { RootState } from './rootReducer';

/** Entries per piece of a list's text: one changed entry re-serialises its piece alone. */
export const LIST_PIECE = 64;

/**
 * The texts one after another with commas between, by concatenation: the engine links the parts
 * rather than copying them (as `join` would, into one new text at every level), so a write costs
 * the pieces it re-serialises, not the length of the record.
 */
function joined(texts: readonly string[]): string {
  let text = '';
  for (let index = 0; index < texts.length; index += 1) {
    text = index === 0 ? (texts[0] as string) : text + ',' + (texts[index] as string);
  }
  return text;
}

interface ListText {
  /** The list the pieces were written from. */
  entries: readonly unknown[];
  pieces: string[];
}

/**
 * Builds the saved record's text as `encodeRecord` does, character for character, from the texts
 * of the last write wherever the tree is unchanged: a slice that is the same object as then is
 * not serialised again, and of a changed slice's lists only the pieces of {@link LIST_PIECE}
 * entries holding an entry that is not the same object as then. Reducers replace what they
 * change and keep the rest, so a task ticked off re-serialises one piece of the task list and
 * never the device list.
 */
export function createRecordEncoder(): (state: RootState) => string {
  const sliceTexts = new Map<PersistedSliceKey, { slice: unknown; text: string | undefined }>();
  const listTexts = new Map<string, ListText>();

  function pieceText(key: PersistedSliceKey, list: readonly unknown[], start: number, end: number) {
    const keep = keptEntries[key];
    const parts: string[] = [];
    for (let index = start; index < end; index += 1) {
      const entry = list[index];
      // As JSON.stringify writes a list's members: what it leaves out of a record is null here.
      parts.push(JSON.stringify(keep ? keep(entry) : entry) ?? 'null');
    }
    return parts.join(',');
  }

  function listText(key: PersistedSliceKey, field: string, list: readonly unknown[]): string {
    const id = `${key}.${field}`;
    const previous = listTexts.get(id);
    const pieces: string[] = [];
    for (let start = 0; start < list.length; start += LIST_PIECE) {
      const end = Math.min(start + LIST_PIECE, list.length);
      const old = previous && Math.min(start + LIST_PIECE, previous.entries.length) === end;
      let same = old === true;
      for (let index = start; same && index < end; index += 1) {
        same = previous?.entries[index] === list[index];
      }
      const kept = same ? previous?.pieces[start / LIST_PIECE] : undefined;
      pieces.push(kept ?? pieceText(key, list, start, end));
    }
    listTexts.set(id, { entries: list, pieces });
    return `[${joined(pieces)}]`;
  }

  function sliceText(key: PersistedSliceKey, slice: unknown): string | undefined {
    if (!isRecord(slice) || typeof slice.toJSON === 'function') {
      return JSON.stringify(keptSlice(key, slice));
    }
    const fields: string[] = [];
    for (const field of Object.keys(slice)) {
      const value = slice[field];
      const text = Array.isArray(value) ? listText(key, field, value) : JSON.stringify(value);
      if (text !== undefined) fields.push(`${JSON.stringify(field)}:${text}`);
    }
    return `{${joined(fields)}}`;
  }

  return (state) => {
    const slices: string[] = [];
    for (const key of persistedSliceKeys) {
      const slice: unknown = state[key];
      let cached = sliceTexts.get(key);
      if (!cached || cached.slice !== slice) {
        cached = { slice, text: sliceText(key, slice) };
        sliceTexts.set(key, cached);
      }
      if (cached.text !== undefined) slices.push(`${JSON.stringify(key)}:${cached.text}`);
    }
    return `{"version":${PERSIST_VERSION},"slices":{${joined(slices)}}}`;
  };
}
