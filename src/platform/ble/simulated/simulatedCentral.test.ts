/*
 * Exercises the simulated Bluetooth central as an app would use it, covering scans, the "Flower
 * care" exchange and the generated history. Most checks go from a central to a device handle, a
 * connection, discovery and then a service, with command and answer bytes carried as base64; the
 * history checks read a peripheral's entries directly. The scan and history tests use fake timers,
 * because reports arrive on an interval and entries are placed in the day by the current time.
 * Each test makes its own central, so no connection or scan state passes between them.
 */
import { base64ToBytes, bytesToBase64 } from '../base64';
import type { BlePeripheral, BleService } from '../index';

import {
  CURRENT_VALUES,
  DATA_SERVICE,
  HISTORY_COMMAND,
  HISTORY_DATA,
  HISTORY_SERVICE,
  MODE_COMMAND,
  UNINITIALISED_BLOCK,
} from './flowerCareGatt';
import type { StoredEntry } from './history';
import type { SimulatedCentralOptions } from './index';
import { createSimulatedCentral } from './index';

const SENSOR = 'C4:7C:8D:6A:00:03';

/**
 * Runs the steps a service needs, in order: find the handle, connect, discover. Discovery cannot
 * be skipped, because a peripheral lists no services before it. The returned lookup throws on an
 * unlisted uuid, so a test stops there with a clear message.
 */
async function connected(
  options: SimulatedCentralOptions,
  id = SENSOR,
): Promise<{ handle: BlePeripheral; service: (uuid: string) => Promise<BleService> }> {
  const central = createSimulatedCentral(options);
  const [handle] = await central.devices([id]);
  if (!handle) {
    throw new Error(`no peripheral ${id}`);
  }
  await handle.connect();
  await handle.discoverAllServicesAndCharacteristics();
  const service = async (uuid: string): Promise<BleService> => {
    const found = (await handle.services()).find((s) => s.uuid === uuid);
    if (!found) {
      throw new Error(`no service ${uuid}`);
    }
    return found;
  };
  return { handle, service };
}

/**
 * Gives a plain array that can be sliced and compared with array literals; if decoding yields
 * nothing the array is empty, so the comparison fails instead of throwing.
 */
const bytesOf = (value: string | null): number[] => Array.from(base64ToBytes(value ?? '') ?? []);
/**
 * An entry selection carries its index low byte first: command(0xa1, 4, 0) selects 4 | (0 << 8) =
 * 4.
 */
const command = (...bytes: number[]): string => bytesToBase64(Uint8Array.from(bytes));

describe('simulated scan', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The names cover three cases: A leaves it undefined and gets the sensor default, B sets one,
  // and C's null is kept as "advertises no name".
  const options: SimulatedCentralOptions = {
    scanIntervalMs: 100,
    peripherals: [
      { id: 'A', rssi: -60 },
      { id: 'B', kind: 'other', name: 'Mi Smart Band' },
      { id: 'C', kind: 'other', name: null },
    ],
  };

  it('reports each peripheral once, one report per interval', async () => {
    const central = createSimulatedCentral(options);
    const seen: (string | null)[] = [];
    await central.startDeviceScan((error, p) =>
      seen.push(error ? error.message : (p?.name ?? null)),
    );
    // At 150 ms only the tick at 100 ms has passed; the next is due at 200 ms.
    jest.advanceTimersByTime(150);
    expect(seen).toEqual(['Flower care']);
    // Leaves room for about a hundred more intervals, so a repeated report would show up.
    jest.advanceTimersByTime(10000);
    expect(seen).toEqual(['Flower care', 'Mi Smart Band', null]);
  });

  it('ends with the requested scan error, and stops or restarts on request', async () => {
    const central = createSimulatedCentral({ ...options, scanError: 'Scan failed' });
    const seen: string[] = [];
    await central.startDeviceScan((error, p) => seen.push(error ? error.message : (p?.id ?? '')));
    jest.advanceTimersByTime(10000);
    expect(seen).toEqual(['A', 'B', 'C', 'Scan failed']);

    // Emptied in place, so a late report from the finished scan would still land in the array
    // being checked.
    seen.length = 0;
    await central.startDeviceScan((_e, p) => seen.push(`first ${p?.id ?? ''}`));
    jest.advanceTimersByTime(100);
    // Starts again without stopping first: the new scan begins at A, and the first callback must
    // not be called any more.
    await central.startDeviceScan((_e, p) => seen.push(`second ${p?.id ?? ''}`));
    jest.advanceTimersByTime(100);
    await central.stopDeviceScan();
    jest.advanceTimersByTime(10000);
    expect(seen).toEqual(['first A', 'second A']);
  });

  it('reports only an error while the adapter is off', async () => {
    const central = createSimulatedCentral({ ...options, adapterState: 'PoweredOff' });
    const seen: string[] = [];
    await central.startDeviceScan((error, p) => seen.push(error ? error.message : (p?.id ?? '')));
    jest.advanceTimersByTime(10000);
    expect(seen).toEqual(['BluetoothLE is powered off']);
    // The state can still be asked while the adapter is off, whereas looking up devices rejects
    // with the message the scan reported.
    await expect(central.state()).resolves.toBe('PoweredOff');
    await expect(central.devices(['A'])).rejects.toThrow('BluetoothLE is powered off');
  });
});

describe('simulated "Flower care" GATT', () => {
  it('sends the uninitialised block until the mode command is written, and again after a reconnect', async () => {
    const central = createSimulatedCentral({ peripherals: [{ id: SENSOR }] });
    const [handle] = await central.devices([SENSOR]);
    if (!handle) throw new Error('unknown');
    // Reconnects through the same handle and takes the first service, relying on the data service
    // being listed before the history service.
    const data = async (): Promise<BleService> => {
      await handle.connect();
      await handle.discoverAllServicesAndCharacteristics();
      const [first] = await handle.services();
      if (!first) throw new Error('no services');
      return first;
    };
    let service = await data();
    expect(bytesOf(await service.readCharacteristic(CURRENT_VALUES))).toEqual(
      Array.from(UNINITIALISED_BLOCK),
    );
    // Only this exact byte pair sets the mode; other bytes would leave the uninitialised block in
    // place.
    await service.writeCharacteristicWithResponse(MODE_COMMAND, command(0xa0, 0x1f));
    const current = bytesOf(await service.readCharacteristic(CURRENT_VALUES));
    expect(current).toHaveLength(16);
    expect(current[6]).toBe(0);
    // Disconnecting clears both the mode and the discovery, so the next round has to discover
    // again and reads the uninitialised block.
    await central.cancelDeviceConnection(SENSOR);
    service = await data();
    expect(bytesOf(await service.readCharacteristic(CURRENT_VALUES))).toEqual(
      Array.from(UNINITIALISED_BLOCK),
    );
  });

  it('answers the history command with the count, then the selected entry', async () => {
    const { service } = await connected({ peripherals: [{ id: SENSOR, entryCount: 300 }] });
    const history = await service(HISTORY_SERVICE);
    // An entry selection outside history mode is ignored.
    await history.writeCharacteristicWithResponse(HISTORY_COMMAND, command(0xa1, 4, 0));
    // The cursor is still at "none", which reads as sixteen zero bytes.
    expect(bytesOf(await history.readCharacteristic(HISTORY_DATA))).toEqual(new Array(16).fill(0));
    await history.writeCharacteristicWithResponse(HISTORY_COMMAND, command(0xa0, 0, 0));
    // 300 does not fit in one byte, so this checks the byte order too: 0x2c + 0x01 * 256 = 44 +
    // 256 = 300.
    expect(bytesOf(await history.readCharacteristic(HISTORY_DATA)).slice(0, 2)).toEqual([
      0x2c, 0x01,
    ]);
    // The same selection now takes effect, and history mode stays on, so entry 0 below needs no
    // new count command.
    await history.writeCharacteristicWithResponse(HISTORY_COMMAND, command(0xa1, 4, 0));
    const entry4 = bytesOf(await history.readCharacteristic(HISTORY_DATA));
    await history.writeCharacteristicWithResponse(HISTORY_COMMAND, command(0xa1, 0, 0));
    const entry0 = bytesOf(await history.readCharacteristic(HISTORY_DATA));
    const seconds = (b: number[]): number =>
      new DataView(Uint8Array.from(b).buffer).getUint32(0, true);
    // Index 0 is the newest entry; entries are an hour apart.
    expect(seconds(entry0) - seconds(entry4)).toBe(4 * 3600);
  });

  it('offers only a battery service on peripherals that are not sensors', async () => {
    const { handle } = await connected(
      { peripherals: [{ id: 'X', kind: 'other', name: 'Band' }] },
      'X',
    );
    const uuids = (await handle.services()).map((s) => s.uuid);
    expect(uuids).toEqual(['0000180f-0000-1000-8000-00805f9b34fb']);
    expect(uuids).not.toContain(DATA_SERVICE);
  });

  it('refuses every operation without a connection', async () => {
    const central = createSimulatedCentral({ peripherals: [{ id: SENSOR }] });
    const [handle] = await central.devices([SENSOR]);
    // The optional call cannot hide a failed lookup: expect would get undefined instead of a
    // promise, and rejects would fail.
    await expect(handle?.services()).rejects.toThrow(`Device ${SENSOR} is not connected`);
  });
});

describe('simulated history', () => {
  // Builds a new central on every call, so equal seeds are compared across separate generators.
  // The start time turns an entry's sensor seconds into phone time.
  const entriesOf = (seed: number): { entries: readonly StoredEntry[]; start: number } => {
    const central = createSimulatedCentral({
      seed,
      peripherals: [{ id: SENSOR, entryCount: 300 }],
    });
    const peripheral = central.peripheral(SENSOR);
    if (!peripheral) throw new Error('unknown');
    return { entries: peripheral.entries, start: peripheral.startedAtMs() };
  };

  // The time is fixed because the hour of each entry, and with it light and temperature, derives
  // from the moment the peripheral is created.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-06-01T12:00:00.000Z') }));
  afterEach(() => jest.useRealTimers());

  it('is the same for the same seed and differs for another', () => {
    expect(entriesOf(3).entries).toEqual(entriesOf(3).entries);
    expect(entriesOf(4).entries).not.toEqual(entriesOf(3).entries);
  });

  it('is light by day, dark at night, and dries out between waterings', () => {
    const { entries, start } = entriesOf(11);
    // Uses local hours, as the generator does, so the check does not depend on the machine's time
    // zone.
    const hourOf = (seconds: number): number => new Date(start + seconds * 1000).getHours();
    const night = entries.filter((e) => hourOf(e.seconds) <= 4).map((e) => e.measurement.light);
    const noon = entries
      .filter((e) => [12, 13].includes(hourOf(e.seconds)))
      .map((e) => e.measurement.light);
    expect(Math.max(...night)).toBeLessThanOrEqual(5);
    // The dimmest case still passes: a peak of 1500 lux, the thickest clouds at 0.4 and daylight
    // of about 0.97 give roughly 585.
    expect(Math.min(...noon)).toBeGreaterThan(500);

    // Oldest first: moisture mostly falls, and rises steeply when the plant is watered.
    const moisture = [...entries].reverse().map((e) => e.measurement.moisture);
    // The slice shifts by one, so moisture[i] is the hour before m: 50, 49, 55 gives -1 and 6.
    const steps = moisture.slice(1).map((m, i) => m - (moisture[i] ?? m));
    // Soil loses at most 0.5 * 1.5 = 0.75 % an hour and readings are whole numbers, so steps of 0
    // are common and count as drying.
    expect(steps.filter((d) => d <= 0).length).toBeGreaterThan(steps.length * 0.9);
    // Watering at the threshold lifts moisture from about 20 or less to at least 45; a chance
    // watering of moist soil may rise less.
    expect(steps.some((d) => d >= 20)).toBe(true);
    entries.forEach(({ measurement: m }) => {
      expect(m.moisture).toBeGreaterThanOrEqual(0);
      expect(m.moisture).toBeLessThanOrEqual(100);
      // Generated values lie between 18 - 2.5 - 0.3 = 15.2 and 23 + 2.5 + 0.3 = 25.8, well inside
      // these bounds.
      expect(m.temperature).toBeGreaterThan(10);
      expect(m.temperature).toBeLessThan(30);
    });
  });
});
