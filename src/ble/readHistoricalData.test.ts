/*
 * Runs the history read against a simulated sensor and checks which entries it selects, what
 * readings it returns and how it gets past failures. The helper sets up a sensor with seeded
 * entries and works out the expected readings from the sensor's own stored data. Two kinds of
 * failure are told apart: one while opening the history rejects the call, one at a single entry is
 * logged and the loop goes on. The stop rule relies on entries running from newest to oldest.
 */
import type { Device } from '../models';
import { CapabilityType } from '../models';
import type { BlePeripheral } from '../platform/ble';
import type { SimulatedCentral, SimulatedPeripheralConfig } from '../platform/ble/simulated';
import { createSimulatedCentral } from '../platform/ble/simulated';

import { deviceRecord, selectedEntries, trace } from '../../test/support/ble/fixtures';
import type { SensorReading } from '../models/reading';
import { getBleDevice } from './devices';
import { CONNECTION_FAILURE_TEXT } from './failures';
import { readData } from './readData';
import { readHistoricalData } from './readHistoricalData';
import { captureLogs } from '../../test/support/ble/sensors';

const SENSOR = 'C4:7C:8D:6A:00:02';
const NOW = new Date('2026-06-01T12:00:00.000Z');
const HISTORY_DATA = '00001a11-0000-1000-8000-00805f9b34fb';
const DEVICE_CLOCK = '00001a12-0000-1000-8000-00805f9b34fb';

interface Rig {
  central: SimulatedCentral;
  handle: BlePeripheral;
  device: Device;
  /** Phone time of stored entry `index`. */
  entryTime: (index: number) => Date;
  /** The four readings the sensor's entry `index` should give. */
  readingsOf: (index: number) => SensorReading[];
}

async function rig(config: Partial<SimulatedPeripheralConfig> = {}): Promise<Rig> {
  const central = createSimulatedCentral({ seed: 5, peripherals: [{ id: SENSOR, ...config }] });
  const device = deviceRecord(SENSOR);
  const handle = await getBleDevice(central, device);
  const peripheral = central.peripheral(SENSOR);
  if (!handle || !peripheral) {
    throw new Error('the simulated sensor is unknown');
  }
  central.clearOperations();
  // An entry holds seconds on the sensor's clock; adding the sensor's start time gives phone time,
  // so 3600 is one hour after the start. A missing index gives an invalid date instead of a throw
  // here, though toISOString on it would throw.
  const entryTime = (index: number): Date =>
    new Date(peripheral.startedAtMs() + (peripheral.entries[index]?.seconds ?? NaN) * 1000);
  // Looked up at call time, so a test that alters a stored entry changes the expectation too. The
  // order of the four is the order the read must return, with moisture ahead of nutrition.
  const readingsOf = (index: number): SensorReading[] => {
    const m = peripheral.entries[index]?.measurement;
    const lastUpdated = entryTime(index);
    return [
      { type: CapabilityType.Temperature, value: m?.temperature ?? NaN, lastUpdated },
      { type: CapabilityType.Luminance, value: m?.light ?? NaN, lastUpdated },
      { type: CapabilityType.Moisture, value: m?.moisture ?? NaN, lastUpdated },
      { type: CapabilityType.Nutrition, value: m?.conductivity ?? NaN, lastUpdated },
    ];
  };
  return { central, handle, device, entryTime, readingsOf };
}

/**
 * Both ends count when the step hits them: range(0, 196) has 196 / 4 + 1 = 50 numbers, and
 * range(0, 16) is 0, 4, 8, 12, 16.
 */
const range = (from: number, to: number, step = 4): number[] =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  jest.useRealTimers();
});

describe('readHistoricalData: which entries are read', () => {
  // Indices go up in steps of 4, stay below the entry count and end at 200. Count 200 therefore
  // stops at 196, 201 still takes in 200, and 300 adds nothing more.
  it.each([
    [0, 'nothing', []],
    [3, 'index 0', [0]],
    [5, '0 and 4', [0, 4]],
    [200, '0, 4, …, 196', range(0, 196)],
    [201, '0, 4, …, 200', range(0, 200)],
    [300, '0, 4, …, 200 and none above', range(0, 200)],
  ])('entry count %i reads %s', async (entryCount, _indices, indices) => {
    const { central, handle, device, readingsOf } = await rig({ entryCount });
    const readings = await readHistoricalData(central, device, handle);
    expect(selectedEntries(central, SENSOR)).toEqual(indices);
    expect(readings).toEqual(indices.flatMap(readingsOf));
  });

  it('needs one connection check, one write and one read per entry after opening the history', async () => {
    const { central, handle, device } = await rig({ entryCount: 5 });
    await readHistoricalData(central, device, handle);
    // Opening costs the mode command, the count read and the clock read, with a connection check
    // ahead of each. After that each entry takes three operations; the selected index follows a1
    // low byte first, so 04 00 is index 4.
    expect(trace(central.operations)).toEqual([
      'isConnected',
      'connect',
      'discover',
      'services',
      'isConnected',
      'write a0 00 00',
      'isConnected',
      'read 1a11',
      'isConnected',
      'read 1a12',
      ...['isConnected', 'write a1 00 00', 'read 1a11'],
      ...['isConnected', 'write a1 04 00', 'read 1a11'],
    ]);
    // The connection is left open for the next step of the sync.
    expect(central.peripheral(SENSOR)?.isConnected).toBe(true);
  });

  it('follows the current values on the same connection', async () => {
    const { central, handle, device } = await rig({ entryCount: 9 });
    await readData(handle);
    const history = await readHistoricalData(central, device, handle);
    expect(history).toHaveLength(3 * 4);
    expect(trace(central.operations).filter((op) => op === 'connect')).toHaveLength(1);
  });

  it('skips an entry without data and goes on with the next', async () => {
    const { central, handle, device, readingsOf } = await rig({
      entryCount: 12,
      emptyEntries: [4],
    });
    const readings = await readHistoricalData(central, device, handle);
    // Entry 4 is still selected, because its emptiness shows in the block it returns; the step to
    // 8 is unchanged.
    expect(selectedEntries(central, SENSOR)).toEqual([0, 4, 8]);
    expect(readings).toEqual([...readingsOf(0), ...readingsOf(8)]);
    expect(logs.text()).toContainEqual(expect.stringMatching(/ Nutrition: 65535$/));
  });

  it('returns nothing, without any Bluetooth step, when there is no handle', async () => {
    const { central, device } = await rig();
    await expect(readHistoricalData(central, device, null)).resolves.toEqual([]);
    expect(central.operations).toEqual([]);
  });

  it('logs the progress and the values of each entry', async () => {
    const { central, handle, device, entryTime, readingsOf } = await rig({ entryCount: 10 });
    await readHistoricalData(central, device, handle);
    const [t, l, m, n] = readingsOf(4).map((r) => r.value);
    // The percentage is the index over the entry count: 4 of 10 is 40%. arrayContaining lets other
    // lines come between these.
    expect(logs.text()).toEqual(
      expect.arrayContaining([
        `loading 0 from 10 ${entryTime(0).toISOString()} 0%\r`,
        `loading 4 from 10 ${entryTime(4).toISOString()} 40%\r`,
        `Temperature: ${t} Luminance: ${l} Moisture: ${m} Nutrition: ${n}`,
      ]),
    );
  });
});

describe('readHistoricalData: the stop rule', () => {
  it('stops at the first entry not newer than the last update and cancels the connection', async () => {
    const { central, handle, device, entryTime, readingsOf } = await rig({ entryCount: 40 });
    // Exactly the time of entry 8, to cover the boundary: an equal time counts as already
    // uploaded. The entry has to be read before its time is known, so 8 is selected but gives no
    // readings.
    const lastUpdatedAt = entryTime(8).toISOString();
    const readings = await readHistoricalData(central, { ...device, lastUpdatedAt }, handle);
    expect(selectedEntries(central, SENSOR)).toEqual([0, 4, 8]);
    expect(readings).toEqual([...readingsOf(0), ...readingsOf(4)]);
    expect(trace(central.operations).at(-1)).toBe('cancel');
    expect(central.peripheral(SENSOR)?.isConnected).toBe(false);
    expect(logs.text()).toContain(
      `Timestamp ${lastUpdatedAt} is older than last updated ${lastUpdatedAt} disconnecting...`,
    );
  });

  it('gives nothing when the newest entry is already uploaded', async () => {
    const { central, handle, device } = await rig({ entryCount: 40 });
    // Entry 0 is the newest and not later than the present, so the read stops at it after a single
    // selection.
    const lastUpdatedAt = NOW.toISOString();
    await expect(
      readHistoricalData(central, { ...device, lastUpdatedAt }, handle),
    ).resolves.toEqual([]);
    expect(selectedEntries(central, SENSOR)).toEqual([0]);
  });

  it('never stops on a last update that is not a time', async () => {
    const { central, handle, device } = await rig({ entryCount: 20 });
    await readHistoricalData(central, { ...device, lastUpdatedAt: 'yesterday-ish' }, handle);
    expect(selectedEntries(central, SENSOR)).toEqual(range(0, 16));
  });

  it('treats a failed cancel as a failed entry and reads on', async () => {
    const { central, handle, device, entryTime, readingsOf } = await rig({
      entryCount: 16,
      faults: { failCancel: true },
    });
    const lastUpdatedAt = entryTime(8).toISOString();
    // The stop at 8 fails in the cancel, so the loop goes on to 12, which is older still and fails
    // the same way. That makes two log lines and no readings from either.
    const readings = await readHistoricalData(central, { ...device, lastUpdatedAt }, handle);
    expect(selectedEntries(central, SENSOR)).toEqual([0, 4, 8, 12]);
    expect(readings).toEqual([...readingsOf(0), ...readingsOf(4)]);
    expect(logs.text().filter((l) => l.startsWith('BLE error in foreach entryCount'))).toEqual([
      `BLE error in foreach entryCount [Device ${SENSOR} could not be cancelled]`,
      `BLE error in foreach entryCount [Device ${SENSOR} could not be cancelled]`,
    ]);
  });
});

describe('readHistoricalData: a failed entry', () => {
  it('loses only that entry, after bringing history mode back', async () => {
    const { central, handle, device, readingsOf } = await rig({
      entryCount: 20,
      faults: { failEntryReads: [8] },
    });
    const readings = await readHistoricalData(central, device, handle);
    expect(selectedEntries(central, SENSOR)).toEqual(range(0, 16));
    expect(readings).toEqual([0, 4, 12, 16].flatMap(readingsOf));
    const ops = trace(central.operations);
    const failed = ops.indexOf('write a1 08 00') + 1;
    // The connection is still open, so recovery is a check, a new discovery and the history mode
    // command, with no connect. Entry 8 is not tried again; the next selection is 0c, index 12.
    expect(ops.slice(failed, failed + 8)).toEqual([
      'read 1a11',
      'isConnected',
      'discover',
      'services',
      'write a0 00 00',
      'isConnected',
      'write a1 0c 00',
      'read 1a11',
    ]);
    expect(logs.lines).toContainEqual({
      level: 'error',
      line: `BLE error in foreach entryCount [Characteristic ${HISTORY_DATA} read failed]`,
    });
  });

  it('reconnects after the connection drops at an entry and reads on', async () => {
    const { central, handle, device, readingsOf } = await rig({
      entryCount: 16,
      faults: { dropConnectionAtEntry: 4 },
    });
    const readings = await readHistoricalData(central, device, handle);
    expect(readings).toEqual([0, 8, 12].flatMap(readingsOf));
    // One connect opens the history and one follows the drop. Entry 4 itself is lost.
    expect(trace(central.operations).filter((op) => op === 'connect')).toHaveLength(2);
    expect(logs.text()).toContain(
      `BLE error in foreach entryCount [Device ${SENSOR} was disconnected]`,
    );
  });

  it('keeps what it read when the sensor goes out of reach for good', async () => {
    const { central, handle, device, readingsOf } = await rig({ entryCount: 12 });
    await readData(handle);
    const peripheral = central.peripheral(SENSOR);
    if (peripheral) {
      // Set after readData has connected: refusing connections from the start would fail the
      // opening and reject the call, and this test is about the loop.
      peripheral.faults = { dropConnectionAtEntry: 4, refuseConnection: true };
    }
    const readings = await readHistoricalData(central, device, handle);
    // Entries 4 and 8 both fail, yet the call resolves with the readings of entry 0.
    expect(readings).toEqual(readingsOf(0));
    // A recovery step that fails logs its own line and the next step is still tried.
    // arrayContaining ignores the order and any other lines.
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        { level: 'info', line: 'reconnect' },
        { level: 'debug', line: `BLE error in reconnect Device ${SENSOR} was disconnected` },
        {
          level: 'debug',
          line: `BLE error in discoverAllServicesAndCharacteristics Device ${SENSOR} is not connected`,
        },
        {
          level: 'error',
          line: `BLE error in writeCharacteristicWithResponse [Device ${SENSOR} is not connected]`,
        },
      ]),
    );
  });

  it('rejects an entry with impossible values instead of uploading it', async () => {
    const { central, handle, device, readingsOf } = await rig({ entryCount: 9 });
    const peripheral = central.peripheral(SENSOR);
    const stored = peripheral?.entries[4];
    if (stored) {
      // 180 fits the entry's single moisture byte, so it reaches the decoder, which allows 100 at
      // most.
      stored.measurement.moisture = 180;
    }
    const readings = await readHistoricalData(central, device, handle);
    expect(readings).toEqual([0, 8].flatMap(readingsOf));
    expect(logs.text()).toContainEqual(
      expect.stringContaining('history entry holds impossible values: moisture 180 %'),
    );
  });

  it('still reads an entry whose selection failed (the sensor answers with its previous one)', async () => {
    const { central, handle, device, readingsOf } = await rig({
      entryCount: 9,
      faults: { failEntryWrites: [8] },
    });
    const readings = await readHistoricalData(central, device, handle);
    expect(trace(central.operations).slice(-3)).toEqual([
      'isConnected',
      'write a1 08 00',
      'read 1a11',
    ]);
    // With the selection of 8 refused, the sensor still holds entry 4 and returns it again, so the
    // last four readings repeat the values and the time of entry 4.
    expect(readings).toEqual([0, 4, 4].flatMap(readingsOf));
    expect(logs.lines).toContainEqual(
      expect.objectContaining({
        level: 'error',
        line: expect.stringMatching(/entry 8/) as unknown,
      }),
    );
  });
});

describe('readHistoricalData: failures while opening the history', () => {
  // The entry count and the entries come from the same characteristic, but the count is read
  // first, so failing HISTORY_DATA stops the opening before an entry is selected.
  it.each<[string, Partial<SimulatedPeripheralConfig>, string]>([
    [
      'a missing history service',
      { faults: { missingService: 'history' } },
      `Could not read historical data [service 00001206-0000-1000-8000-00805f9b34fb not found on ${SENSOR}]`,
    ],
    [
      'a failing count read',
      { faults: { failReads: [HISTORY_DATA] } },
      `Could not read historical data [Characteristic ${HISTORY_DATA} read failed]`,
    ],
    [
      'a failing clock read',
      { faults: { failReads: [DEVICE_CLOCK] } },
      `Could not read historical data [Characteristic ${DEVICE_CLOCK} read failed]`,
    ],
    ['a sensor out of reach', { faults: { refuseConnection: true } }, CONNECTION_FAILURE_TEXT],
  ])('fails on %s', async (_name, config, message) => {
    const { central, handle, device } = await rig(config);
    // Rejects, unlike a failure inside the loop: no reading has been taken yet that could be kept.
    await expect(readHistoricalData(central, device, handle)).rejects.toThrow(message);
  });

  it('fails when the adapter is powered off', async () => {
    const { central, handle, device } = await rig();
    central.setAdapterState('PoweredOff');
    await expect(readHistoricalData(central, device, handle)).rejects.toThrow(
      'Could not read historical data [BluetoothLE is powered off]',
    );
  });
});
