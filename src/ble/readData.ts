/*
 * Takes one set of current values from a sensor: connect if needed, discover, switch to
 * current-value mode, read and decode two blocks, and build five readings from them. The steps run
 * strictly one after another on the same handle. A failure at any of them rejects the whole read
 * with one error, so a caller gets five readings or none.
 */
import { CapabilityType } from '../models/capabilityKinds';
import type { BlePeripheral } from '../platform/ble';
import { logger } from '../core/logger';

import { decodeBattery, decodeCurrentValues } from './decoders';
import { connectIfNeeded, readFailure } from './failures';
import {
  BATTERY_FIRMWARE_UUID,
  CURRENT_VALUES_UUID,
  CURRENT_VALUE_MODE,
  DATA_SERVICE_UUID,
  MODE_COMMAND_UUID,
} from './gatt';
import { findService, readDecoded, writeCommand } from './services';
import type { SensorReading } from '../models/reading';

/** The sensor's five current values; the connection is left open for the history read. */
export async function readData(handle: BlePeripheral): Promise<SensorReading[]> {
  try {
    if (await connectIfNeeded(handle)) {
      logger.info(`connect to device ${handle.id}`);
    }
    await handle.discoverAllServicesAndCharacteristics();
    const service = await findService(handle, DATA_SERVICE_UUID);
    // Has to come before the read of 1a01; otherwise the sensor answers with its uninitialised
    // block, which the decoder refuses.
    await writeCommand(service, MODE_COMMAND_UUID, CURRENT_VALUE_MODE);
    const values = await readDecoded(
      service,
      CURRENT_VALUES_UUID,
      'current-values block',
      decodeCurrentValues,
    );
    const battery = await readDecoded(
      service,
      BATTERY_FIRMWARE_UUID,
      'battery and firmware block',
      decodeBattery,
    );
    // Taken once after both reads, so the five readings carry the same moment.
    const lastUpdated = new Date();
    return [
      { type: CapabilityType.Temperature, value: values.temperature, lastUpdated },
      { type: CapabilityType.Luminance, value: values.luminance, lastUpdated },
      { type: CapabilityType.Nutrition, value: values.nutrition, lastUpdated },
      { type: CapabilityType.Moisture, value: values.moisture, lastUpdated },
      { type: CapabilityType.BatteryLevel, value: battery, lastUpdated },
    ];
  } catch (error) {
    throw readFailure('Could not read data', error);
  }
}
