// Radio cost of a full sensor read: 10 simulated sensors with 300 stored entries each, read one
// after another (current values, then the whole history back to an old last update) with a fixed
// latency per central operation. Prints the operations per sensor, the wall time, and the overhead
// ratio wall ÷ (operations × latency); 1.00 means the exchange spends no time of its own.
//   npx tsx scripts/bench/sync.ts [latencyMs]
import { performance } from 'node:perf_hooks';

import { getBleDevice, readData, readHistoricalData } from '../../src/ble';
import { ReadableDeviceUUIDType } from '../../src/models';
import type { Device } from '../../src/models';
import type { SimulatedOperationKind } from '../../src/platform/ble/simulated';
import { createSimulatedCentral } from '../../src/platform/ble/simulated';
import { setLogSink } from '../../src/services/logger';

const sensors = 10;
const entries = 300;
const latencyMs = Number(process.argv[2] ?? 10);

// The exchange of one sensor: the handle lookup; readData (check, connect, discover, services,
// mode write, two reads); opening the history (discover, services, three checks, a write, two
// reads, one check); then a check, a write and a read for each of the 51 entries 0, 4, …, 200.
const expectedPerSensor = 1 + 7 + 9 + 51 * 3;

async function main(): Promise<void> {
  const restore = setLogSink(() => undefined);
  const central = createSimulatedCentral({
    seed: 42,
    peripherals: Array.from({ length: sensors }, (_, i) => ({
      id: `C4:7C:8D:6A:10:${String(i).padStart(2, '0')}`,
      entryCount: entries,
    })),
  });
  central.latencyMs = latencyMs;
  const devices: Device[] = Array.from({ length: sensors }, (_, i) => ({
    id: `device-${i}`,
    bleAddress: `C4:7C:8D:6A:10:${String(i).padStart(2, '0')}`,
    name: 'Flower care',
    plant: null,
    lastUpdatedAt: '2000-01-01T00:00:00.000Z',
    capabilitySensors: [],
    identificationType: ReadableDeviceUUIDType.MAC_ADDRESS,
    deviceUuid: null,
  }));

  let readings = 0;
  const started = performance.now();
  for (const device of devices) {
    const handle = await getBleDevice(central, device);
    if (!handle) {
      throw new Error(`no handle for ${device.bleAddress}`);
    }
    readings += (await readData(handle)).length;
    readings += (await readHistoricalData(central, device, handle)).length;
  }
  const wallMs = performance.now() - started;
  restore();

  const operations = central.operations.length;
  const perKind = new Map<SimulatedOperationKind, number>();
  central.operations.forEach((op) => perKind.set(op.kind, (perKind.get(op.kind) ?? 0) + 1));
  const kinds = [...perKind].map(([kind, n]) => `${kind} ${n / sensors}`).join(', ');

  console.log(`sensors ${sensors}, stored entries ${entries}, latency ${latencyMs} ms`);
  console.log(`readings ${readings} (${readings / sensors} per sensor)`);
  console.log(
    `operations per sensor ${operations / sensors} (expected ${expectedPerSensor}): ${kinds}`,
  );
  console.log(`wall time ${(wallMs / 1000).toFixed(2)} s`);
  console.log(`overhead ${(wallMs / (operations * latencyMs)).toFixed(3)}`);
  if (operations !== expectedPerSensor * sensors) {
    process.exitCode = 1;
  }
}

void main();
