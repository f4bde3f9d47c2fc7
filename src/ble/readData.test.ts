/*
 * Runs the current-value read against a simulated sensor and checks the readings, the exact
 * sequence of Bluetooth operations, the failure texts and the timing. Each test builds its own
 * sensor through the helper, which looks up the handle and then empties the operation log, so
 * traces start with the read itself. The clock is faked and starts at NOW, which makes timestamps
 * comparable and lets latency be stepped by hand.
 */
import { CapabilityType } from '../models';
import type { BlePeripheral } from '../platform/ble';
import type { SimulatedCentral, SimulatedPeripheralConfig } from '../platform/ble/simulated';
import { createSimulatedCentral } from '../platform/ble/simulated';

import { deviceRecord, trace } from '../../test/support/ble/fixtures';
import { getBleDevice } from './devices';
import { CONNECTION_FAILURE_TEXT } from './failures';
import { readData } from './readData';
import { captureLogs } from '../../test/support/ble/sensors';

const SENSOR = 'C4:7C:8D:6A:00:01';
const NOW = new Date('2026-06-01T12:00:00.000Z');
/**
 * Distinct numbers, so two swapped fields would show, and a negative temperature to cover the
 * sign.
 */
const current = { temperature: -1, light: 12500, moisture: 42, conductivity: 350 };

async function sensor(
  config: Partial<SimulatedPeripheralConfig> = {},
  latencyMs = 0,
): Promise<{ central: SimulatedCentral; handle: BlePeripheral }> {
  const central = createSimulatedCentral({
    peripherals: [{ id: SENSOR, battery: 87, current, ...config }],
  });
  const handle = await getBleDevice(central, deviceRecord(SENSOR));
  if (!handle) {
    throw new Error('the simulated sensor is unknown');
  }
  central.clearOperations();
  // Set after the lookup: with faked timers a delay ends when a test advances the clock, and
  // nothing does so in here.
  central.latencyMs = latencyMs;
  return { central, handle };
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  jest.useRealTimers();
});

describe('readData', () => {
  it('returns the five current values in order, all read at the same moment', async () => {
    const { handle } = await sensor();
    // The order is part of the check: nutrition comes before moisture, the reverse of the history
    // readings.
    await expect(readData(handle)).resolves.toEqual([
      { type: CapabilityType.Temperature, value: -1, lastUpdated: NOW },
      { type: CapabilityType.Luminance, value: 12500, lastUpdated: NOW },
      { type: CapabilityType.Nutrition, value: 350, lastUpdated: NOW },
      { type: CapabilityType.Moisture, value: 42, lastUpdated: NOW },
      { type: CapabilityType.BatteryLevel, value: 87, lastUpdated: NOW },
    ]);
  });

  it('writes the mode command before reading and leaves the connection open', async () => {
    const { central, handle } = await sensor();
    await readData(handle);
    // The write has to precede the read of 1a01, which otherwise returns the uninitialised block
    // seen in the failure table.
    expect(trace(central.operations)).toEqual([
      'isConnected',
      'connect',
      'discover',
      'services',
      'write a0 1f',
      'read 1a01',
      'read 1a02',
    ]);
    expect(central.peripheral(SENSOR)?.isConnected).toBe(true);
    expect(logs.text()).toEqual([`connect to device ${SENSOR}`]);
  });

  it('does not connect again on an open connection', async () => {
    const { central, handle } = await sensor();
    await readData(handle);
    central.clearOperations();
    await readData(handle);
    expect(trace(central.operations).slice(0, 2)).toEqual(['isConnected', 'discover']);
    expect(logs.text()).toHaveLength(1);
  });

  // One bad value fails the whole read, as with battery 180 after four good values. The last row
  // has no heading because a message containing 'disconnected' is replaced by the fixed text.
  it.each<[string, Partial<SimulatedPeripheralConfig>, string]>([
    [
      'the uninitialised block (mode command not taken)',
      { faults: { ignoreModeCommand: true } },
      "Could not read data [current-values block is the sensor's uninitialised block (the mode command did not take effect)]",
    ],
    [
      'moisture above 100 %',
      { current: { ...current, moisture: 150 } },
      'Could not read data [current-values block holds impossible values: moisture 150 % outside 0–100 %]',
    ],
    [
      'a battery level above 100 %',
      { battery: 180 },
      'Could not read data [battery and firmware block holds impossible values: battery 180 % outside 0–100 %]',
    ],
    [
      'a missing data service',
      { faults: { missingService: 'data' } },
      `Could not read data [service 00001204-0000-1000-8000-00805f9b34fb not found on ${SENSOR}]`,
    ],
    [
      'a failing read',
      { faults: { failReads: ['00001a02-0000-1000-8000-00805f9b34fb'] } },
      'Could not read data [Characteristic 00001a02-0000-1000-8000-00805f9b34fb read failed]',
    ],
    ['a sensor out of reach', { faults: { refuseConnection: true } }, CONNECTION_FAILURE_TEXT],
  ])('fails on %s', async (_name, config, message) => {
    const { handle } = await sensor(config);
    await expect(readData(handle)).rejects.toThrow(message);
  });

  it('fails when the adapter is powered off', async () => {
    const { central, handle } = await sensor();
    // Switched off after the lookup, so the failure arises in the read and not in finding the
    // handle.
    central.setAdapterState('PoweredOff');
    await expect(readData(handle)).rejects.toThrow(
      'Could not read data [BluetoothLE is powered off]',
    );
  });

  it('takes one latency per operation and nothing more', async () => {
    const { handle } = await sensor({}, 40);
    let done = false;
    const read = readData(handle).then(() => (done = true));
    // The seven operations of the trace above take 7 × 40 = 280 ms: at 279 the read is pending, at
    // 280 it is done, which leaves no room for an added wait or an eighth operation.
    await jest.advanceTimersByTimeAsync(7 * 40 - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await read;
    expect(done).toBe(true);
  });
});
