import type { BlePeripheral, BleService } from '../platform/ble';
import { bytesToBase64 } from '../platform/ble/base64';

import type { Decoded } from './decoders';
import { decodeValue, unwrap } from './decoders';

/** The discovered service with this UUID; a missing one fails the step that needs it. */
export async function findService(handle: BlePeripheral, uuid: string): Promise<BleService> {
  const services = await handle.services();
  const service = services.find((s) => s.uuid.toLowerCase() === uuid);
  if (!service) {
    throw new Error(`service ${uuid} not found on ${handle.id}`);
  }
  return service;
}

export function writeCommand(
  service: BleService,
  characteristicUuid: string,
  bytes: Uint8Array,
): Promise<void> {
  return service.writeCharacteristicWithResponse(characteristicUuid, bytesToBase64(bytes));
}

/** Reads a characteristic and decodes it; a garbled value fails like a failed read. */
export async function readDecoded<T>(
  service: BleService,
  characteristicUuid: string,
  name: string,
  decode: (bytes: Uint8Array) => Decoded<T>,
): Promise<T> {
  const bytes = unwrap(decodeValue(name, await service.readCharacteristic(characteristicUuid)));
  return unwrap(decode(bytes));
}
