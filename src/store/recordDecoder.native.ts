import { decodeRecord, type DecodedRecord } from './decodeRecord';

/** The saved record's checks; a phone has them at hand. */
export function loadRecordDecoder(): Promise<(text: string) => DecodedRecord> {
  return Promise.resolve(decodeRecord);
}
