import type { BlePeripheral } from '../platform/ble';

/**
 * The sensors the current scan has reported, by peripheral identifier. It only keeps a scan from
 * reporting a sensor twice: it is not persisted, and a sync asks the central for handles afresh.
 */
export class BleDeviceRegistry {
  readonly devices = new Map<string, BlePeripheral>();

  addDevice(handle: BlePeripheral): void {
    this.devices.set(handle.id, handle);
  }

  getDevice(id: string): BlePeripheral | undefined {
    return this.devices.get(id);
  }

  hasDevice(id: string): boolean {
    return this.devices.has(id);
  }

  removeDevice(id: string): void {
    this.devices.delete(id);
  }

  clearDevices(): void {
    this.devices.clear();
  }
}

/** The app's one registry. */
export const BleDeviceStore = new BleDeviceRegistry();
