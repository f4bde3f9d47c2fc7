// Cost of the device map behind the device list and the sync page: `getDeviceMap` (join the
// registered devices with their plants and the last scan, one handle lookup for all found
// sensors) followed by `sortDeviceMap` by plant name and by distance, for 5 and for 500 devices.
// Prints the median time per run at each size and how it grew, against the growth of n·log n.
//   npm run bench:deviceMap
// The central answers from an index, so the figures are the map's own work, not a radio's.
import { performance } from 'node:perf_hooks';

import type { Device, Plant } from '../../src/models';
import { CapabilityType, ReadableDeviceUUIDType } from '../../src/models';
import type { BleCentral, BlePeripheral } from '../../src/platform/ble';
import { getDeviceMap, sortDeviceMap } from '../../src/screens/devices/deviceMap';
import type { DeviceMapContext } from '../../src/screens/devices/deviceMap';
import type { BleDevice } from '../../src/store/bleDevices/types';
import { isTinyRun, reportFigures } from './report';

const plantNames = ['Monstera', 'aloe', 'Ärtväxt', 'Zamioculcas', 'Échevéria', 'ficus', 'Pilea'];

function indexedCentral(ids: readonly string[]): BleCentral {
  const known = new Map<string, BlePeripheral>(
    ids.map((id) => [
      id,
      {
        id,
        name: 'Flower care',
        rssi: -70,
        isConnected: () => Promise.resolve(false),
        connect: () => Promise.resolve(),
        discoverAllServicesAndCharacteristics: () => Promise.resolve(),
        services: () => Promise.resolve([]),
      },
    ]),
  );
  const unused = () => Promise.reject(new Error('not used by the device map'));
  return {
    devices: (identifiers) => Promise.resolve(identifiers.flatMap((id) => known.get(id) ?? [])),
    startDeviceScan: unused,
    stopDeviceScan: unused,
    cancelDeviceConnection: unused,
    state: unused,
  };
}

/** n devices with their plants; two in three were found by the scan, each at its own strength. */
function fixture(n: number) {
  const address = (i: number) => `sensor-${i}`;
  const plants: Plant[] = Array.from({ length: n }, (_, i) => ({
    id: `plant-${i}`,
    name: `${plantNames[i % plantNames.length] ?? 'Plant'} ${(i * 7919) % n}`,
    size: 'm',
    capabilityRanges: [],
  }));
  const devices: Device[] = Array.from({ length: n }, (_, i) => ({
    id: `device-${i}`,
    bleAddress: address(i),
    name: 'Flower care',
    plant: `plant-${(i * 31) % n}`,
    lastUpdatedAt: '2026-12-20T08:00:00.000Z',
    capabilitySensors: [
      { type: CapabilityType.BatteryLevel, name: 'Accuniveau', unit: '%', history: [] },
    ],
    identificationType: ReadableDeviceUUIDType.MAC_ADDRESS,
    deviceUuid: null,
  }));
  const found: BleDevice[] = devices
    .filter((_, i) => i % 3 !== 0)
    .map((device, i) => ({
      id: device.bleAddress,
      name: 'Flower care',
      rssi: -50 - ((i * 13) % 45),
    }));
  const context: DeviceMapContext = {
    central: indexedCentral(found.map((sensor) => sensor.id)),
    identity: { getUniqueId: () => Promise.resolve('bench-phone') },
    platform: 'android',
  };
  return { devices, plants, found, context };
}

async function once({ devices, plants, found, context }: ReturnType<typeof fixture>) {
  const map = await getDeviceMap(devices, plants, found, context);
  if (!map || map.length !== devices.length) throw new Error('the device map lost entries');
  sortDeviceMap(map, 'name', 'nl');
  sortDeviceMap(map, 'distance', 'nl');
}

/** Median milliseconds per run over `runs` runs, after a warm-up. */
async function median(n: number, runs: number): Promise<number> {
  const input = fixture(n);
  for (let i = 0; i < Math.min(runs, 50); i += 1) await once(input);
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await once(input);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

async function main(): Promise<void> {
  const small = 5;
  const large = 500;
  const smallMs = await median(small, isTinyRun ? 5 : 4000);
  const largeMs = await median(large, isTinyRun ? 2 : 400);
  const growth = largeMs / smallMs;
  const nLogN = (n: number) => n * Math.log2(n);
  const expected = nLogN(large) / nLogN(small);
  console.log(`device map, work out and sort (median of runs):`);
  console.log(`  ${small} entries: ${(smallMs * 1000).toFixed(1)} µs`);
  console.log(`  ${large} entries: ${(largeMs * 1000).toFixed(1)} µs`);
  console.log(
    `  growth ×${growth.toFixed(1)} for ×${large / small} entries (n·log n would give ×${expected.toFixed(1)})`,
  );
  reportFigures('deviceMap', [
    { name: `${large} entries`, value: largeMs * 1000, unit: 'µs' },
    {
      name: `growth ${small} → ${large} ÷ n·log n`,
      value: growth / expected,
      unit: '×',
      goal: { max: 1.5 },
    },
  ]);
  if (growth > expected * 1.5 && !isTinyRun) {
    console.log('  worse than n·log n');
    process.exitCode = 1;
  }
}

void main();
