// The large tree the benchmarks measure against: by default 100 sensors with 5 capabilities of
// 50 readings each, and 2,000 tasks.
import { CapabilityType } from '../../src/models';
import type { Device, Task } from '../../src/models';
import { makeDevice, makeTask } from '../../test/support/records';
import { PERSIST_VERSION, persistedSliceKeys } from '../../src/store/persistedRecord';
import type { RootState } from '../../src/store/rootReducer';

const capabilities = [
  CapabilityType.BatteryLevel,
  CapabilityType.Temperature,
  CapabilityType.Moisture,
  CapabilityType.Luminance,
  CapabilityType.Nutrition,
];

export interface TreeSize {
  sensors: number;
  /** Readings per capability: five capabilities per sensor. */
  readings: number;
}

export function largeDevices({ sensors, readings }: TreeSize = { sensors: 100, readings: 50 }) {
  return Array.from({ length: sensors }, (_, d) =>
    makeDevice({
      id: `device-${d}`,
      bleAddress: `sensor-${d}`,
      capabilitySensors: capabilities.map((type) => ({
        type,
        name: type,
        unit: '',
        history: Array.from({ length: readings }, (_, r) => ({
          value: r,
          lastUpdated: new Date(Date.UTC(2026, 11, 1, r)).toISOString(),
        })),
      })),
    }),
  ) satisfies Device[];
}

export function largeTasks(count = 2000): Task[] {
  return Array.from({ length: count }, (_, t) =>
    makeTask({ id: `task-${t}`, device: `device-${t % 100}` }),
  );
}

/**
 * The saved record of a tree with every reading of its device list in it, as the app saved it
 * before it kept the newest reading of each capability only; the first start after an update
 * reads one like it, so the benches restore that.
 */
export function recordWithEveryReading(state: RootState): string {
  const slices = Object.fromEntries(persistedSliceKeys.map((key) => [key, state[key]]));
  return JSON.stringify({ version: PERSIST_VERSION, slices });
}
