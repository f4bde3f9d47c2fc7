import type { DecodedRecord } from './decodeRecord';

/**
 * The saved record's checks, fetched when there is a record to check: they bring the records'
 * schemas and their library, which a first visit does without.
 */
export async function loadRecordDecoder(): Promise<(text: string) => DecodedRecord> {
  return (await import('./decodeRecord')).decodeRecord;
}
