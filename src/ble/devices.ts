/*
 * Turns device records into central handles by their Bluetooth address; the single lookup goes
 * through the list lookup, so a failed lookup and an unknown address both end as null there.
 */
import { messageOf } from '../core/messageOf';
import type { Device } from '../models';
import type { BleCentral, BlePeripheral } from '../platform/ble';
import { logger } from '../core/logger';

/** The central's handles of the given devices, in the central's order; never fails. */
export async function getBleDevices(
  central: BleCentral,
  devices: readonly Device[],
): Promise<BlePeripheral[]> {
  try {
    // Without the await a rejection would leave the function past the catch.
    return await central.devices(devices.map((device) => device.bleAddress));
  } catch (error) {
    logger.error(`BLE error could not get devices [${messageOf(error)}]`);
    return [];
  }
}

export async function getBleDevice(
  central: BleCentral,
  device: Device,
): Promise<BlePeripheral | null> {
  const [handle] = await getBleDevices(central, [device]);
  return handle ?? null;
}
