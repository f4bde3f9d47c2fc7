import { plausibleRanges } from '../models/capabilityKinds';
import { base64ToBytes } from '../platform/ble/base64';

import { NO_DATA_NUTRITION } from './gatt';

/**
 * Decoders of the sensor's blocks. They never throw: a value that is too short, not base64, or
 * that decodes to something no sensor can measure comes back as a failure with a message, so a
 * garbled block ends the read instead of being uploaded.
 */
export type Decoded<T> = { ok: true; value: T } | { ok: false; error: string };

const ok = <T>(value: T): Decoded<T> => ({ ok: true, value });
const fail = <T>(error: string): Decoded<T> => ({ ok: false, error });

export { plausibleRanges };

export type PlausibleQuantity = keyof typeof plausibleRanges;

export interface Measurement {
  temperature: number;
  luminance: number;
  moisture: number;
  nutrition: number;
}

export interface HistoryEntry extends Measurement {
  /** Time of the entry on the sensor's clock, seconds since its start. */
  seconds: number;
  /** False for entries the sensor stored without a measurement. */
  hasData: boolean;
}

// The sensor's answer to a read of 1a01 before the mode command took effect.
const UNINITIALISED_PREFIX = [0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0xff, 0x99, 0x88, 0x77, 0x66];

function implausible(block: string, m: Partial<Record<PlausibleQuantity, number>>): string | null {
  const problems = (Object.keys(plausibleRanges) as PlausibleQuantity[]).flatMap((quantity) => {
    const value = m[quantity];
    const range = plausibleRanges[quantity];
    return value === undefined || (value >= range.min && value <= range.max)
      ? []
      : [`${quantity} ${value} ${range.unit} outside ${range.min}–${range.max} ${range.unit}`];
  });
  return problems.length > 0 ? `${block} holds impossible values: ${problems.join(', ')}` : null;
}

/** The bytes of a characteristic value as the central delivers it (base64 text). */
export function decodeValue(name: string, value: string | null): Decoded<Uint8Array> {
  if (value === null) {
    return fail(`${name} came back without a value`);
  }
  const bytes = base64ToBytes(value);
  return bytes ? ok(bytes) : fail(`${name} is not valid base64`);
}

function requireLength(name: string, bytes: Uint8Array, length: number): string | null {
  return bytes.length >= length
    ? null
    : `${name} has ${bytes.length} byte${bytes.length === 1 ? '' : 's'}, expected at least ${length}`;
}

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

export function decodeCurrentValues(bytes: Uint8Array): Decoded<Measurement> {
  const name = 'current-values block';
  const short = requireLength(name, bytes, 10);
  if (short) {
    return fail(short);
  }
  if (UNINITIALISED_PREFIX.every((byte, i) => bytes[i] === byte)) {
    return fail(
      `${name} is the sensor's uninitialised block (the mode command did not take effect)`,
    );
  }
  const data = view(bytes);
  const m: Measurement = {
    temperature: data.getInt16(0, true) / 10,
    luminance: data.getUint32(3, true),
    // Bytes 6 and 7 big-endian; byte 6 is the light field's top byte, zero for real light levels.
    moisture: data.getUint16(6, false),
    nutrition: data.getUint16(8, true),
  };
  const problem = implausible(name, m);
  return problem ? fail(problem) : ok(m);
}

export function decodeBattery(bytes: Uint8Array): Decoded<number> {
  const name = 'battery and firmware block';
  const short = requireLength(name, bytes, 1);
  if (short) {
    return fail(short);
  }
  const battery = bytes[0] ?? 0;
  const problem = implausible(name, { battery });
  return problem ? fail(problem) : ok(battery);
}

export function decodeEntryCount(bytes: Uint8Array): Decoded<number> {
  const name = 'entry-count block';
  const short = requireLength(name, bytes, 2);
  if (short) {
    return fail(short);
  }
  const count = view(bytes).getInt16(0, true);
  return count < 0 ? fail(`${name} holds an impossible entry count: ${count}`) : ok(count);
}

export function decodeDeviceClock(bytes: Uint8Array): Decoded<number> {
  const short = requireLength('device clock', bytes, 4);
  return short ? fail(short) : ok(view(bytes).getUint32(0, true));
}

export function decodeHistoryEntry(bytes: Uint8Array): Decoded<HistoryEntry> {
  const name = 'history entry';
  const short = requireLength(name, bytes, 16);
  if (short) {
    return fail(short);
  }
  const data = view(bytes);
  // Light is 24 bits read as signed: shift the top byte into the sign position and back.
  const light24 = (bytes[7] ?? 0) | ((bytes[8] ?? 0) << 8) | ((bytes[9] ?? 0) << 16);
  const entry: HistoryEntry = {
    seconds: data.getUint32(0, true),
    temperature: data.getInt16(4, true) / 10,
    luminance: (light24 << 8) >> 8,
    moisture: bytes[11] ?? 0,
    nutrition: data.getUint16(12, true),
    hasData: true,
  };
  if (entry.nutrition === NO_DATA_NUTRITION) {
    // Nothing of an empty entry is used but its time, so its other bytes are not judged.
    return ok({ ...entry, hasData: false });
  }
  const problem = implausible(name, entry);
  return problem ? fail(problem) : ok(entry);
}

/** The value of a decoding, or an error carrying its message (for the read's failure path). */
export function unwrap<T>(decoded: Decoded<T>): T {
  if (!decoded.ok) {
    throw new Error(decoded.error);
  }
  return decoded.value;
}
