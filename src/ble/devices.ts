import type { Device } from '../models';
import type { BleCentral, BlePeripheral } from '../platform/ble';
import type { Logger } from '../core/logger';

import { errorMessage } from './failures';

/** The central's handles of the given devices, in the central's order; never fails. */
export async function getBleDevices(
  central: BleCentral,
  devices: readonly Device[],
  logger: Logger,
): Promise<BlePeripheral[]> {
  try {
    return await central.devices(devices.map((device) => device.bleAddress));
  } catch (error) {
    logger.error(`BLE error could not get devices [${errorMessage(error)}]`);
    return [];
  }
}

export async function getBleDevice(
  central: BleCentral,
  device: Device,
  logger: Logger,
): Promise<BlePeripheral | null> {
  const [handle] = await getBleDevices(central, [device], logger);
  return handle ?? null;
}
