import {
  BATTERY_FIRMWARE,
  BATTERY_LEVEL,
  BATTERY_SERVICE,
  CURRENT_VALUES,
  DATA_SERVICE,
  DEVICE_CLOCK,
  HISTORY_COMMAND,
  HISTORY_DATA,
  HISTORY_SERVICE,
  MODE_COMMAND,
  UNINITIALISED_BLOCK,
  encodeBatteryFirmware,
  encodeCurrentValues,
  encodeDeviceClock,
  encodeEntryCount,
  encodeHistoryEntry,
} from './flowerCareGatt';
import type { Measurement } from './flowerCareGatt';
import type { SpotClimate, StoredEntry } from './history';
import { drawClimate, generateHistory, localHour, measure } from './history';
import type { Random } from './prng';
import { createRandom, randomInt } from './prng';

export type FlowerCareService = 'data' | 'history';

/** Faults a simulated sensor shows on request; they can be changed while a test runs. */
export interface SimulatedFaults {
  /** Reading history entry k drops the connection, once: the read fails as "was disconnected". */
  dropConnectionAtEntry?: number;
  /** Reads of these history entries fail, every time. */
  failEntryReads?: number[];
  /** Selecting these history entries (the A1 command) fails. */
  failEntryWrites?: number[];
  /** Reads of these characteristics (UUIDs) fail. */
  failReads?: string[];
  /** The sensor does not offer this service. */
  missingService?: FlowerCareService;
  /** The mode command has no effect: 1a01 keeps returning the uninitialised block. */
  ignoreModeCommand?: boolean;
  /** Connecting fails, as it does for a sensor out of reach. */
  refuseConnection?: boolean;
  /** Cancelling the connection fails. */
  failCancel?: boolean;
}

export interface SimulatedPeripheralConfig {
  id: string;
  /** A "Flower care" sensor (default) or some other peripheral that only offers a battery level. */
  kind?: 'flowerCare' | 'other';
  /** Advertised name; "Flower care" for sensors unless given; null advertises no name. */
  name?: string | null;
  rssi?: number;
  seed?: number;
  /** Stored hourly history entries (default three days' worth). */
  entryCount?: number;
  /** Seconds the sensor's clock has run when the simulation starts. */
  clockSeconds?: number;
  battery?: number;
  firmware?: string;
  /** History indices stored without data. */
  emptyEntries?: number[];
  /** Fixed current values instead of ones that follow the day and the drying soil. */
  current?: Measurement;
  faults?: SimulatedFaults;
}

const notConnected = (id: string): Error => new Error(`Device ${id} is not connected`);
const wasDisconnected = (id: string): Error => new Error(`Device ${id} was disconnected`);

function sameBytes(bytes: Uint8Array, expected: readonly number[]): boolean {
  return bytes.length === expected.length && expected.every((value, i) => bytes[i] === value);
}

/**
 * One simulated peripheral: its GATT table and the state the "Flower care" exchange depends on
 * (the mode written, the history command last written). All state is lost with the connection,
 * as on the real sensor.
 */
export class SimulatedPeripheral {
  readonly id: string;
  readonly kind: 'flowerCare' | 'other';
  readonly name: string | null;
  readonly rssi: number;
  readonly battery: number;
  readonly firmware: string;
  readonly entries: readonly StoredEntry[];
  faults: SimulatedFaults;
  current: Measurement | null;

  private readonly random: Random;
  private readonly climate: SpotClimate;
  private readonly createdAtMs: number;
  private readonly initialClockSeconds: number;
  private moisture: number;
  private connected = false;
  private discovered = false;
  private modeWritten = false;
  private historyMode = false;
  private cursor: 'none' | 'count' | number = 'none';
  private droppedAtEntry = false;

  constructor(config: SimulatedPeripheralConfig, fallbackSeed: number) {
    this.random = createRandom(config.seed ?? fallbackSeed);
    this.id = config.id;
    this.kind = config.kind ?? 'flowerCare';
    this.name = config.name === undefined ? this.defaultName() : config.name;
    this.rssi = config.rssi ?? randomInt(this.random, -90, -50);
    this.battery = config.battery ?? randomInt(this.random, 40, 100);
    this.firmware = config.firmware ?? '3.2.2';
    this.faults = config.faults ?? {};
    this.current = config.current ?? null;
    this.climate = drawClimate(this.random);
    this.createdAtMs = Date.now();
    const wanted = config.entryCount ?? 72;
    this.initialClockSeconds =
      config.clockSeconds ?? wanted * 3600 + randomInt(this.random, 60, 3000);
    const newestSeconds = Math.floor(this.initialClockSeconds / 3600) * 3600;
    const history = generateHistory({
      random: this.random,
      climate: this.climate,
      entryCount: this.kind === 'flowerCare' ? Math.min(wanted, newestSeconds / 3600 + 1) : 0,
      newestSeconds,
      sensorStartMs: this.createdAtMs - this.initialClockSeconds * 1000,
      initialMoisture: randomInt(this.random, 30, 55),
      emptyEntries: config.emptyEntries ?? [],
    });
    this.entries = history.entries;
    this.moisture = history.moisture;
  }

  private defaultName(): string {
    return this.kind === 'flowerCare' ? 'Flower care' : 'Peripheral';
  }

  get isConnected(): boolean {
    return this.connected;
  }

  /** Seconds on the sensor's clock now; the clock runs with the phone's time. */
  clockSeconds(): number {
    return this.initialClockSeconds + Math.floor((Date.now() - this.createdAtMs) / 1000);
  }

  /** Phone time of the sensor's start. */
  startedAtMs(): number {
    return this.createdAtMs - this.initialClockSeconds * 1000;
  }

  connect(): void {
    if (this.faults.refuseConnection) {
      throw new Error(`Device ${this.id} was disconnected`);
    }
    this.connected = true;
  }

  disconnect(): void {
    this.connected = false;
    this.discovered = false;
    this.modeWritten = false;
    this.historyMode = false;
    this.cursor = 'none';
  }

  discover(): void {
    this.requireConnection();
    this.discovered = true;
  }

  serviceUuids(): string[] {
    this.requireConnection();
    if (!this.discovered) {
      return [];
    }
    if (this.kind === 'other') {
      return [BATTERY_SERVICE];
    }
    const missing = this.faults.missingService;
    return [
      ...(missing === 'data' ? [] : [DATA_SERVICE]),
      ...(missing === 'history' ? [] : [HISTORY_SERVICE]),
    ];
  }

  write(serviceUuid: string, characteristicUuid: string, bytes: Uint8Array): void {
    this.requireCharacteristic(serviceUuid, characteristicUuid);
    if (characteristicUuid === MODE_COMMAND) {
      if (sameBytes(bytes, [0xa0, 0x1f]) && !this.faults.ignoreModeCommand) {
        this.modeWritten = true;
      }
      return;
    }
    if (characteristicUuid !== HISTORY_COMMAND) {
      throw new Error(`Characteristic ${characteristicUuid} write failed`);
    }
    if (sameBytes(bytes, [0xa0, 0x00, 0x00])) {
      this.historyMode = true;
      this.cursor = 'count';
    } else if (bytes.length === 3 && bytes[0] === 0xa1) {
      const index = (bytes[1] ?? 0) | ((bytes[2] ?? 0) << 8);
      if (this.faults.failEntryWrites?.includes(index)) {
        throw new Error(`Characteristic ${characteristicUuid} write failed`);
      }
      // Without history mode the sensor ignores an entry selection.
      if (this.historyMode) {
        this.cursor = index;
      }
    }
  }

  read(serviceUuid: string, characteristicUuid: string): Uint8Array {
    this.requireCharacteristic(serviceUuid, characteristicUuid);
    if (this.faults.failReads?.includes(characteristicUuid)) {
      throw new Error(`Characteristic ${characteristicUuid} read failed`);
    }
    switch (characteristicUuid) {
      case CURRENT_VALUES:
        return this.modeWritten
          ? encodeCurrentValues(this.currentMeasurement())
          : UNINITIALISED_BLOCK;
      case BATTERY_FIRMWARE:
        return encodeBatteryFirmware(this.battery, this.firmware);
      case DEVICE_CLOCK:
        return encodeDeviceClock(this.clockSeconds());
      case HISTORY_DATA:
        return this.readHistoryData(characteristicUuid);
      case BATTERY_LEVEL:
        return Uint8Array.from([this.battery]);
      default:
        throw new Error(`Characteristic ${characteristicUuid} read failed`);
    }
  }

  private readHistoryData(characteristicUuid: string): Uint8Array {
    const cursor = this.cursor;
    if (cursor === 'count') {
      return encodeEntryCount(this.entries.length);
    }
    if (cursor === 'none') {
      return new Uint8Array(16);
    }
    if (this.faults.dropConnectionAtEntry === cursor && !this.droppedAtEntry) {
      this.droppedAtEntry = true;
      this.disconnect();
      throw wasDisconnected(this.id);
    }
    if (this.faults.failEntryReads?.includes(cursor)) {
      throw new Error(`Characteristic ${characteristicUuid} read failed`);
    }
    const entry = this.entries[cursor];
    return entry ? encodeHistoryEntry(entry.seconds, entry.measurement) : new Uint8Array(16);
  }

  /** What the sensor measures now: the soil keeps drying from where its history ended. */
  currentMeasurement(): Measurement {
    if (this.current) {
      return this.current;
    }
    const newest = this.entries[0];
    const hoursSinceNewest = newest ? (this.clockSeconds() - newest.seconds) / 3600 : 0;
    const moisture = Math.max(0, this.moisture - this.climate.dryingPerHour * hoursSinceNewest);
    return measure(this.random, this.climate, localHour(Date.now()), moisture);
  }

  private requireConnection(): void {
    if (!this.connected) {
      throw notConnected(this.id);
    }
  }

  private requireCharacteristic(serviceUuid: string, characteristicUuid: string): void {
    this.requireConnection();
    if (!this.serviceUuids().includes(serviceUuid)) {
      throw new Error(`Service ${serviceUuid} not found`);
    }
    const owner = ownerOf(characteristicUuid);
    if (owner !== serviceUuid) {
      throw new Error(`Characteristic ${characteristicUuid} not found`);
    }
  }
}

function ownerOf(characteristicUuid: string): string | undefined {
  if ([MODE_COMMAND, CURRENT_VALUES, BATTERY_FIRMWARE].includes(characteristicUuid)) {
    return DATA_SERVICE;
  }
  if ([HISTORY_COMMAND, HISTORY_DATA, DEVICE_CLOCK].includes(characteristicUuid)) {
    return HISTORY_SERVICE;
  }
  return characteristicUuid === BATTERY_LEVEL ? BATTERY_SERVICE : undefined;
}
