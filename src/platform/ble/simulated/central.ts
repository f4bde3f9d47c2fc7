/*
 * Implements the central over a list of `SimulatedPeripheral` objects. Calls on the central and on
 * its handles are logged in `operations`; most pass through `run`, which waits for the latency and
 * fails when the adapter is off, before the peripheral does the work. Handles and services hold no
 * state of their own, so those for one peripheral share its connection. Scans work apart from
 * this, on timers kept in `scanTimers`.
 */
import { base64ToBytes, bytesToBase64 } from '../base64';
import type {
  Base64,
  BleAdapterState,
  BleCentral,
  BlePeripheral,
  BleScanListener,
  BleService,
} from '../index';
import type { SimulatedPeripheralConfig } from './peripheral';
import { SimulatedPeripheral } from './peripheral';

export interface SimulatedCentralOptions {
  peripherals?: SimulatedPeripheralConfig[];
  /** Time every operation takes, ms (0: the answer comes on the next microtask). */
  latencyMs?: number;
  /** Seeds the peripherals that bring no seed of their own. */
  seed?: number;
  adapterState?: BleAdapterState;
  /** When set, a scan reports this error after its sightings. */
  scanError?: string | null;
  /** Time between two scan sightings, ms. */
  scanIntervalMs?: number;
}

export type SimulatedOperationKind =
  | 'state'
  | 'scan'
  | 'stopScan'
  | 'devices'
  | 'cancel'
  | 'isConnected'
  | 'connect'
  | 'discover'
  | 'services'
  | 'write'
  | 'read';

/** One operation as the central received it, for tests and the benchmark to inspect. */
export interface SimulatedOperation {
  kind: SimulatedOperationKind;
  /**
   * Absent for operations on the central as a whole: state, scan, stopScan and devices.
   */
  peripheralId?: string;
  characteristic?: string;
  /** The bytes written. */
  bytes?: number[];
}

/**
 * Without a delay no timer is involved, so the wait also ends under fake timers that nobody
 * advances.
 */
const pause = (ms: number): Promise<void> =>
  ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

/**
 * A central whose peripherals live in memory. It serves the web build, development and tests,
 * and answers the "Flower care" exchange byte for byte, faults included.
 */
export class SimulatedCentral implements BleCentral {
  /**
   * Latency is read by each operation, the two scan settings when a scan starts, so changing them
   * affects what starts afterwards.
   */
  latencyMs: number;
  scanError: string | null;
  scanIntervalMs: number;
  readonly operations: SimulatedOperation[] = [];

  private adapterState: BleAdapterState;
  private readonly peripherals: SimulatedPeripheral[];
  private scanTimers: ReturnType<typeof setTimeout>[] = [];

  constructor(options: SimulatedCentralOptions = {}) {
    const seed = options.seed ?? 1;
    this.latencyMs = options.latencyMs ?? 0;
    this.adapterState = options.adapterState ?? 'PoweredOn';
    this.scanError = options.scanError ?? null;
    this.scanIntervalMs = options.scanIntervalMs ?? 100;
    this.peripherals = (options.peripherals ?? []).map(
      (config, index) => new SimulatedPeripheral(config, seed * 7919 + index),
    );
  }

  peripheral(id: string): SimulatedPeripheral | undefined {
    return this.peripherals.find((p) => p.id === id);
  }

  /**
   * Fired timers stay in the list, so a scan counts as running after its last sighting, until it
   * is stopped, replaced or ended by an error.
   */
  get isScanning(): boolean {
    return this.scanTimers.length > 0;
  }

  setAdapterState(state: BleAdapterState): void {
    this.adapterState = state;
    if (state === 'PoweredOff') {
      // Connections drop at once; operations still waiting in `run` fail when their wait ends.
      this.peripherals.forEach((p) => p.disconnect());
    }
  }

  clearOperations(): void {
    // Emptied in place, so a reference to the array taken earlier stays current.
    this.operations.length = 0;
  }

  /** Operations addressed to one peripheral. */
  operationsOf(peripheralId: string): SimulatedOperation[] {
    return this.operations.filter((op) => op.peripheralId === peripheralId);
  }

  state(): Promise<BleAdapterState> {
    this.operations.push({ kind: 'state' });
    // Does not use `run`, because the state must be answerable while the adapter is off. It is
    // read after the wait, so a change made meanwhile is seen.
    return pause(this.latencyMs).then(() => this.adapterState);
  }

  startDeviceScan(listener: BleScanListener): Promise<void> {
    this.operations.push({ kind: 'scan' });
    this.cancelScanTimers();
    const later = (step: number, report: () => void): void => {
      this.scanTimers.push(setTimeout(report, step * this.scanIntervalMs));
    };
    // Reported through the listener while the returned promise still resolves.
    if (this.adapterState === 'PoweredOff') {
      later(0, () => {
        // Cleared before the listener is called, so it sees the scan as ended and a scan it starts
        // itself is not cancelled.
        this.cancelScanTimers();
        listener(new Error('BluetoothLE is powered off'), null);
      });
      return Promise.resolve();
    }
    // Each peripheral is reported once per scan: the scan asks for no duplicates.
    this.peripherals.forEach((p, index) => {
      // With two peripherals and an interval of 100 ms, the sightings come at 100 and 200 ms and
      // the closing step at 300 ms.
      later(index + 1, () => listener(null, this.handle(p)));
    });
    const error = this.scanError;
    // Set even when there is no error to report, so a scan with no peripherals still counts as
    // running.
    later(this.peripherals.length + 1, () => {
      if (error !== null) {
        this.cancelScanTimers();
        listener(new Error(error), null);
      }
    });
    return Promise.resolve();
  }

  stopDeviceScan(): Promise<void> {
    this.operations.push({ kind: 'stopScan' });
    this.cancelScanTimers();
    return Promise.resolve();
  }

  async devices(identifiers: string[]): Promise<BlePeripheral[]> {
    await this.run({ kind: 'devices' });
    // Handles come in the central's own order, and an identifier given twice yields one handle.
    return this.peripherals.filter((p) => identifiers.includes(p.id)).map((p) => this.handle(p));
  }

  async cancelDeviceConnection(identifier: string): Promise<void> {
    await this.run({ kind: 'cancel', peripheralId: identifier });
    const peripheral = this.peripheral(identifier);
    if (!peripheral) {
      throw new Error(`Device ${identifier} was not found`);
    }
    // The connection stays as it was when cancelling fails.
    if (peripheral.faults.failCancel) {
      throw new Error(`Device ${identifier} could not be cancelled`);
    }
    peripheral.disconnect();
  }

  private cancelScanTimers(): void {
    this.scanTimers.forEach((timer) => clearTimeout(timer));
    this.scanTimers = [];
  }

  private async run(operation: SimulatedOperation): Promise<void> {
    // Logged before the wait and the adapter check, so failed operations appear in the log too.
    this.operations.push(operation);
    await pause(this.latencyMs);
    if (this.adapterState === 'PoweredOff') {
      throw new Error('BluetoothLE is powered off');
    }
  }

  /**
   * Makes a new handle per call; name and signal strength are read now, while `isConnected` asks
   * the peripheral each time.
   */
  private handle(p: SimulatedPeripheral): BlePeripheral {
    const id = p.id;
    return {
      id,
      name: p.name,
      rssi: p.rssi,
      isConnected: () =>
        this.run({ kind: 'isConnected', peripheralId: id }).then(() => p.isConnected),
      connect: () => this.run({ kind: 'connect', peripheralId: id }).then(() => p.connect()),
      discoverAllServicesAndCharacteristics: () =>
        this.run({ kind: 'discover', peripheralId: id }).then(() => p.discover()),
      services: () =>
        this.run({ kind: 'services', peripheralId: id }).then(() =>
          p.serviceUuids().map((uuid) => this.service(p, uuid)),
        ),
    };
  }

  private service(p: SimulatedPeripheral, uuid: string): BleService {
    const peripheralId = p.id;
    return {
      uuid,
      writeCharacteristicWithResponse: async (characteristic: string, value: Base64) => {
        // Decoded first so that the log can hold the bytes. Invalid text is logged as an empty
        // array and rejected only after `run`, so a powered-off adapter is the error reported
        // first.
        const bytes = base64ToBytes(value);
        await this.run({
          kind: 'write',
          peripheralId,
          characteristic,
          bytes: bytes ? Array.from(bytes) : [],
        });
        if (!bytes) {
          throw new Error(`Characteristic ${characteristic} write failed: value is not base64`);
        }
        p.write(uuid, characteristic, bytes);
      },
      readCharacteristic: async (characteristic: string) => {
        await this.run({ kind: 'read', peripheralId, characteristic });
        // Yields text even for an empty value, never the null that the interface allows.
        return bytesToBase64(p.read(uuid, characteristic));
      },
    };
  }
}

export function createSimulatedCentral(options: SimulatedCentralOptions = {}): SimulatedCentral {
  return new SimulatedCentral(options);
}
