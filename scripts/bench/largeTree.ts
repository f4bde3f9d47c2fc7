// The large tree the benchmarks measure against: 100 sensors with 5 capabilities of 50 readings
// each, and 2,000 tasks.
import { CapabilityType } from '../../src/models';
import type { Device, Task } from '../../src/models';
import { makeDevice, makeTask } from '../../src/models/__fixtures__/records';

const capabilities = [
  CapabilityType.BatteryLevel,
  CapabilityType.Temperature,
  CapabilityType.Moisture,
  CapabilityType.Luminance,
  CapabilityType.Nutrition,
];

export function largeDevices(): Device[] {
  return Array.from({ length: 100 }, (_, d) =>
    makeDevice({
      id: `device-${d}`,
      bleAddress: `sensor-${d}`,
      capabilitySensors: capabilities.map((type) => ({
        type,
        name: type,
        unit: '',
        history: Array.from({ length: 50 }, (_, r) => ({
          value: r,
          lastUpdated: new Date(Date.UTC(2026, 11, 1, r)).toISOString(),
        })),
      })),
    }),
  );
}

export function largeTasks(): Task[] {
  return Array.from({ length: 2000 }, (_, t) =>
    makeTask({ id: `task-${t}`, device: `device-${t % 100}` }),
  );
}
