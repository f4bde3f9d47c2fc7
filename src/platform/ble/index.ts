/**
 * The Bluetooth LE central as the sensor link uses it. Only the operations the "Flower care"
 * exchange and the scan need are here, so an adapter (the native library, the simulated central)
 * has little to get wrong. Characteristic values travel as base64 text, as the native library
 * carries them.
 */

export type Base64 = string;

/** The adapter states the native library reports; the app only distinguishes "PoweredOff". */
export type BleAdapterState =
  'Unknown' | 'Resetting' | 'Unsupported' | 'Unauthorized' | 'PoweredOff' | 'PoweredOn';

/** One discovered GATT service of a connected peripheral. */
export interface BleService {
  readonly uuid: string;
  writeCharacteristicWithResponse(characteristicUuid: string, valueBase64: Base64): Promise<void>;
  /** The characteristic's value; null when the peripheral sent none. */
  readCharacteristic(characteristicUuid: string): Promise<Base64 | null>;
}

/**
 * The platform handle of a peripheral. Handles for the same identifier share one connection, so a
 * handle obtained from a scan and one from `devices` are interchangeable.
 */
export interface BlePeripheral {
  /** MAC address on Android, a per-phone random identifier on iOS. */
  readonly id: string;
  readonly name: string | null;
  /** Signal strength in dBm of the report that produced this handle, when there was one. */
  readonly rssi: number | null;
  isConnected(): Promise<boolean>;
  connect(): Promise<void>;
  discoverAllServicesAndCharacteristics(): Promise<void>;
  services(): Promise<BleService[]>;
}

/** Called per scan report: an error ends the scan; otherwise a peripheral that was seen. */
export type BleScanListener = (error: Error | null, peripheral: BlePeripheral | null) => void;

export interface BleCentral {
  /**
   * Scans for every peripheral (no service filter), asking for no duplicate reports. Starting a
   * scan replaces a running one.
   */
  startDeviceScan(listener: BleScanListener): Promise<void>;
  stopDeviceScan(): Promise<void>;
  /** Handles of the known peripherals among `identifiers`; unknown identifiers yield nothing. */
  devices(identifiers: string[]): Promise<BlePeripheral[]>;
  cancelDeviceConnection(identifier: string): Promise<void>;
  state(): Promise<BleAdapterState>;
}
