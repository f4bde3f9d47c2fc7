/**
 * The "Flower care" sensor's GATT table and byte layouts, as the sensor produces them. The
 * simulator keeps its own copy of the identifiers rather than importing the app's protocol module,
 * so a wrong identifier or layout on the app's side shows up as a failing test instead of being
 * mirrored by the simulator.
 */

export const DATA_SERVICE = '00001204-0000-1000-8000-00805f9b34fb';
export const MODE_COMMAND = '00001a00-0000-1000-8000-00805f9b34fb';
export const CURRENT_VALUES = '00001a01-0000-1000-8000-00805f9b34fb';
export const BATTERY_FIRMWARE = '00001a02-0000-1000-8000-00805f9b34fb';
export const HISTORY_SERVICE = '00001206-0000-1000-8000-00805f9b34fb';
export const HISTORY_COMMAND = '00001a10-0000-1000-8000-00805f9b34fb';
export const HISTORY_DATA = '00001a11-0000-1000-8000-00805f9b34fb';
export const DEVICE_CLOCK = '00001a12-0000-1000-8000-00805f9b34fb';

/** A generic battery service, for the peripherals that are not sensors. */
export const BATTERY_SERVICE = '0000180f-0000-1000-8000-00805f9b34fb';
export const BATTERY_LEVEL = '00002a19-0000-1000-8000-00805f9b34fb';

/** What the sensor sends from 1a01 until the mode command has been written. */
export const UNINITIALISED_BLOCK = Uint8Array.from([
  0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0xff, 0x99, 0x88, 0x77, 0x66, 0, 0, 0, 0, 0, 0,
]);

export interface Measurement {
  /** °C, one decimal. */
  temperature: number;
  /** lux, below 2^23. */
  light: number;
  /** %. */
  moisture: number;
  /** µS/cm; 65535 marks a history entry without data. */
  conductivity: number;
}

function writeUint16LE(bytes: Uint8Array, offset: number, value: number): void {
  bytes[offset] = value & 0xff;
  bytes[offset + 1] = (value >> 8) & 0xff;
}

function writeUint32LE(bytes: Uint8Array, offset: number, value: number): void {
  writeUint16LE(bytes, offset, value & 0xffff);
  writeUint16LE(bytes, offset + 2, (value >>> 16) & 0xffff);
}

function tenths(temperature: number): number {
  // Two's complement of the signed 16-bit tenths of a degree.
  return Math.round(temperature * 10) & 0xffff;
}

export function encodeCurrentValues(m: Measurement): Uint8Array {
  const bytes = new Uint8Array(16);
  writeUint16LE(bytes, 0, tenths(m.temperature));
  // Light is four bytes from offset 3; its top byte (6) is zero for any real level, and byte 7,
  // moisture, overlaps nothing.
  writeUint32LE(bytes, 3, m.light & 0xffffff);
  bytes[7] = m.moisture;
  writeUint16LE(bytes, 8, m.conductivity);
  bytes[10] = 0x02;
  bytes[11] = 0x3c;
  return bytes;
}

export function encodeBatteryFirmware(battery: number, firmware: string): Uint8Array {
  const text = Array.from(firmware, (char) => char.charCodeAt(0) & 0x7f);
  return Uint8Array.from([battery, 0x15, ...text]);
}

export function encodeEntryCount(count: number): Uint8Array {
  const bytes = new Uint8Array(16);
  writeUint16LE(bytes, 0, count);
  return bytes;
}

export function encodeDeviceClock(seconds: number): Uint8Array {
  const bytes = new Uint8Array(8);
  writeUint32LE(bytes, 0, seconds);
  writeUint32LE(bytes, 4, seconds);
  return bytes;
}

export function encodeHistoryEntry(seconds: number, m: Measurement): Uint8Array {
  const bytes = new Uint8Array(16);
  writeUint32LE(bytes, 0, seconds);
  writeUint16LE(bytes, 4, tenths(m.temperature));
  bytes[7] = m.light & 0xff;
  bytes[8] = (m.light >> 8) & 0xff;
  bytes[9] = (m.light >> 16) & 0xff;
  bytes[11] = m.moisture;
  writeUint16LE(bytes, 12, m.conductivity);
  return bytes;
}
