/**
 * Shape checks and list operations for records that arrive in actions. Action data is not
 * validated on its way in, so reducers check just enough of it to never corrupt a list.
 */
export interface Entry {
  id: string;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isEntry(value: unknown): value is Entry {
  return isRecord(value) && typeof value.id === 'string';
}

export function isEntryList(value: unknown): value is Entry[] {
  return Array.isArray(value) && value.every(isEntry);
}

export function isRecordList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every(isRecord);
}

/** Replaces the entry with the same `id` in place; the very same list when none matches. */
export function replaceEntry<T extends Entry>(list: readonly T[] | undefined, entry: T): T[] {
  const entries = list ?? [];
  if (!entries.some((item) => item.id === entry.id)) return entries as T[];
  return entries.map((item) => (item.id === entry.id ? entry : item));
}

export function removeEntry<T extends Entry>(list: readonly T[] | undefined, id: string): T[] {
  return (list ?? []).filter((item) => item.id !== id);
}

/** Appends the entry after dropping any with its `id`, so a re-seen entry moves to the end. */
export function moveEntryToEnd<T extends Entry>(list: readonly T[] | undefined, entry: T): T[] {
  return [...removeEntry(list, entry.id), entry];
}

/**
 * The failure text of an answer that does not have the shape the app reads (a list holding an
 * entry without a text `id`, or no list at all): the old data stays, but is not shown as current.
 */
export const MALFORMED_ANSWER_TEXT = 'The backend answered with data the app cannot read';

/** Failure messages are texts or null; anything else is recorded as null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
