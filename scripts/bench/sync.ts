// Radio cost of a full sync run: 10 simulated sensors with 300 stored entries each, synchronised
// by `BleDeviceMiddleware` in a real store (current values, then the whole history back to an old
// last update, one sensor after another) with a fixed latency per central operation. Prints the
// operations per sensor, the wall time from the request to `BleDevicesDataSyncingFinished`, and
// the overhead ratio wall ÷ (operations × latency); 1.00 means the run spends no time of its own.
//   npm run bench:sync [-- latencyMs]     (release mode: the development checks are off)
// The chain holds the sensor link's handler alone: the uploads it hands on are not awaited by the
// run, and leaving the backend out keeps its answers from blurring the radio figures.
import { performance } from 'node:perf_hooks';

import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { makeStore } from '../../test/support/makeStore';
import { BleDeviceMiddleware } from '../../src/ble/BleDeviceMiddleware';
import { ReadableDeviceUUIDType } from '../../src/models';
import type { Device } from '../../src/models';
import type { SimulatedOperationKind } from '../../src/platform/ble/simulated';
import { createSimulatedCentral } from '../../src/platform/ble/simulated';
import { BleDeviceType, bleDevicesDataRequested } from '../../src/store/bleDevices/types';
import { DeviceType } from '../../src/store/devices/types';
import type { KeyValueStore } from '../../src/platform/storage';
import { captureLog } from '../../test/support/logCapture';
import { testServices } from '../../test/support/testServices';
import { isTinyRun, reportFigures } from './report';

const sensors = isTinyRun ? 2 : 10;
const entries = isTinyRun ? 12 : 300;
const latencyMs = Number(process.argv[2] ?? (isTinyRun ? 1 : 10));

// The exchange of one sensor: the handle lookup; readData (check, connect, discover, services,
// mode write, two reads); opening the history (discover, services, three checks, a write, two
// reads, one check); then a check, a write and a read for each entry read (0, 4, …: the sensor
// keeps one entry per hour, the sync reads every fourth back to the last update).
const entriesRead = Math.floor(Math.min(entries - 1, 200) / 4) + 1;
const expectedPerSensor = 1 + 7 + 9 + entriesRead * 3;
const expectedReadings = entriesRead * 4 + 5;

// Each device's 10-second timer stops the scan, whatever runs; that is no exchange with a sensor
// and costs the simulated central no latency, so it is counted apart.
const timerKinds: ReadonlySet<SimulatedOperationKind> = new Set(['stopScan']);

const unusedStorage: KeyValueStore = {
  getItem: () => Promise.resolve(null),
  setItem: () => Promise.resolve(),
  removeItem: () => Promise.resolve(),
};

async function main(): Promise<void> {
  const { restore } = captureLog();
  const address = (i: number) => `C4:7C:8D:6A:10:${String(i).padStart(2, '0')}`;
  const central = createSimulatedCentral({
    seed: 42,
    latencyMs,
    peripherals: Array.from({ length: sensors }, (_, i) => ({
      id: address(i),
      entryCount: entries,
    })),
  });
  const devices: Device[] = Array.from({ length: sensors }, (_, i) => ({
    id: `device-${i}`,
    bleAddress: address(i),
    name: 'Flower care',
    plant: null,
    lastUpdatedAt: '2000-01-01T00:00:00.000Z',
    capabilitySensors: [],
    identificationType: ReadableDeviceUUIDType.MAC_ADDRESS,
    deviceUuid: null,
  }));
  let readings = 0;
  let failures = 0;
  let started = 0;
  let resolveDone: (wallMs: number) => void = () => undefined;
  const done = new Promise<number>((resolve) => {
    resolveDone = resolve;
  });
  // Watches the handler's reports on their way to the reducers.
  const watcher: Middleware = () => (next) => (incoming) => {
    const action = incoming as UnknownAction;
    const type = action.type as DeviceType | BleDeviceType;
    if (type === DeviceType.DeviceMetricsUpdated && Array.isArray(action.payload)) {
      readings += action.payload.length;
    } else if (type === BleDeviceType.BleDeviceDataSyncingFailed) {
      failures += 1;
    } else if (type === BleDeviceType.BleDevicesDataSyncingFinished) {
      resolveDone(performance.now() - started);
    }
    return next(incoming);
  };
  // A real store with the sync handler alone: no backend answers skew the radio figures.
  const store = makeStore({
    services: testServices({ storage: unusedStorage, ble: central }),
    chain: [
      { name: 'BleDeviceMiddleware', create: BleDeviceMiddleware },
      { name: 'watcher', create: () => watcher },
    ],
  });

  started = performance.now();
  store.dispatch(bleDevicesDataRequested(devices));
  const wallMs = await done;
  restore();

  const exchange = central.operations.filter((op) => !timerKinds.has(op.kind));
  const perKind = new Map<SimulatedOperationKind, number>();
  exchange.forEach((op) => perKind.set(op.kind, (perKind.get(op.kind) ?? 0) + 1));
  const kinds = [...perKind].map(([kind, n]) => `${kind} ${n / sensors}`).join(', ');
  const timerStops = central.operations.length - exchange.length;

  console.log(`sensors ${sensors}, stored entries ${entries}, latency ${latencyMs} ms`);
  console.log(
    `readings handed on for upload ${readings} (${readings / sensors} per sensor, expected ${expectedReadings}), failed sensors ${failures}`,
  );
  console.log(
    `operations per sensor ${exchange.length / sensors} (expected ${expectedPerSensor}): ${kinds}`,
  );
  console.log(`scan stops by the device timers during the run ${timerStops}`);
  console.log(`wall time ${(wallMs / 1000).toFixed(2)} s`);
  const overhead = wallMs / (exchange.length * latencyMs);
  console.log(`overhead ${overhead.toFixed(3)}`);
  reportFigures('sync', [
    { name: `wall ÷ radio, ${sensors} sensors`, value: overhead, unit: '×' },
    { name: `wall time, ${sensors} sensors`, value: wallMs / 1000, unit: 's' },
  ]);
  const ok =
    exchange.length === expectedPerSensor * sensors &&
    readings === expectedReadings * sensors &&
    failures === 0;
  // The device timers of the last sensors are still pending; they would only stop a scan.
  process.exit(ok ? 0 : 1);
}

void main();
