/*
 * Checks that looking up sensors by address yields the handles the central knows, and that a
 * failure ends in a logged error plus an empty result, not a rejection. The simulated central is
 * built once and shared, while its adapter state and the captured log start fresh for each test.
 */
import type { Device } from '../models';
import { createSimulatedCentral } from '../platform/ble/simulated';

import { deviceRecord } from '../../test/support/ble/fixtures';
import { getBleDevice, getBleDevices } from './devices';
import { captureLogs } from '../../test/support/ble/sensors';

const central = createSimulatedCentral({
  peripherals: [
    { id: 'AA:00:00:00:00:01' },
    { id: 'AA:00:00:00:00:02' },
    { id: 'AA:00:00:00:00:03' },
  ],
});

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // One row below switches the shared adapter off, which would otherwise carry over into the tests
  // after it.
  central.setAdapterState('PoweredOn');
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('getBleDevices', () => {
  it("returns the known ones in the central's order and nothing for unknown addresses", async () => {
    const devices = ['AA:00:00:00:00:03', 'BB:00:00:00:00:09', 'AA:00:00:00:00:01'].map((a) =>
      deviceRecord(a),
    );
    const handles = await getBleDevices(central, devices);
    expect(handles.map((h) => h.id)).toEqual(['AA:00:00:00:00:01', 'AA:00:00:00:00:03']);
    expect(handles.map((h) => h.name)).toEqual(['Flower care', 'Flower care']);
  });

  // With null the failure is the map over the list, inside the same try. Its text depends on the
  // JavaScript engine, so that row expects nothing particular after the opening bracket.
  it.each([
    [
      'the adapter is off',
      () => central.setAdapterState('PoweredOff'),
      [deviceRecord('AA:00:00:00:00:01')],
      'BluetoothLE is powered off',
    ],
    ['the list is not a list', () => undefined, null as unknown as Device[], ''],
  ])('logs and returns an empty list when %s', async (_name, arrange, devices, message) => {
    arrange();
    await expect(getBleDevices(central, devices)).resolves.toEqual([]);
    expect(logs.lines).toEqual([
      {
        level: 'error',
        line: expect.stringContaining(`BLE error could not get devices [${message}`) as unknown,
      },
    ]);
  });
});

describe('getBleDevice', () => {
  it('gives the handle of a known device and null for an unknown one', async () => {
    await expect(getBleDevice(central, deviceRecord('AA:00:00:00:00:02'))).resolves.toMatchObject({
      id: 'AA:00:00:00:00:02',
    });
    await expect(getBleDevice(central, deviceRecord('CC:00:00:00:00:00'))).resolves.toBeNull();
  });
});
