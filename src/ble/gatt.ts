/** GATT identifiers and commands of the "Flower care" sensor. */

export const DATA_SERVICE_UUID = '00001204-0000-1000-8000-00805f9b34fb';
export const MODE_COMMAND_UUID = '00001a00-0000-1000-8000-00805f9b34fb';
export const CURRENT_VALUES_UUID = '00001a01-0000-1000-8000-00805f9b34fb';
export const BATTERY_FIRMWARE_UUID = '00001a02-0000-1000-8000-00805f9b34fb';

export const HISTORY_SERVICE_UUID = '00001206-0000-1000-8000-00805f9b34fb';
export const HISTORY_COMMAND_UUID = '00001a10-0000-1000-8000-00805f9b34fb';
export const HISTORY_DATA_UUID = '00001a11-0000-1000-8000-00805f9b34fb';
export const DEVICE_CLOCK_UUID = '00001a12-0000-1000-8000-00805f9b34fb';

/** Switches the sensor to current-value mode: the next read of 1a01 holds the current values. */
export const CURRENT_VALUE_MODE = Uint8Array.from([0xa0, 0x1f]);

/** Enters history mode: the next read of 1a11 holds the entry count. */
export const ENTER_HISTORY_MODE = Uint8Array.from([0xa0, 0x00, 0x00]);

/** Selects one history entry; the next read of 1a11 holds it. */
export function selectHistoryEntry(index: number): Uint8Array {
  return Uint8Array.from([0xa1, index & 0xff, (index >> 8) & 0xff]);
}

/** Nutrition value the sensor stores in an entry that holds no measurement. */
export const NO_DATA_NUTRITION = 65535;
