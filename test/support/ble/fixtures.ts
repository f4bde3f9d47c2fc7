import type { Device } from '../../../src/models';
import { makeDevice } from '../records';
import type { SimulatedCentral, SimulatedOperation } from '../../../src/platform/ble/simulated';

/**
 * The device record of a sensor address as the device list holds it before its first sync: no
 * readings yet and a last update long ago, so the whole history is read.
 */
export function deviceRecord(bleAddress: string, overrides: Partial<Device> = {}): Device {
  return makeDevice({
    id: `device-${bleAddress}`,
    bleAddress,
    lastUpdatedAt: '1970-01-01T00:00:00.000Z',
    capabilitySensors: [],
    deviceUuid: null,
    ...overrides,
  });
}

/** A compact trace of operations: "write a1 08 00", "read 1a11", "isConnected". */
export function trace(operations: readonly SimulatedOperation[]): string[] {
  return operations.map((op) => {
    const characteristic = op.characteristic ? ` ${op.characteristic.slice(4, 8)}` : '';
    const bytes = op.bytes?.length
      ? ` ${op.bytes.map((b) => b.toString(16).padStart(2, '0')).join(' ')}`
      : '';
    return op.kind === 'write' ? `write${bytes}` : `${op.kind}${characteristic}`;
  });
}

/** The history indices a read selected, in order. */
export function selectedEntries(central: SimulatedCentral, id: string): number[] {
  return central
    .operationsOf(id)
    .flatMap((op) =>
      op.kind === 'write' && op.bytes?.[0] === 0xa1
        ? [(op.bytes[1] ?? 0) | ((op.bytes[2] ?? 0) << 8)]
        : [],
    );
}
