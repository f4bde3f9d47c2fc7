/*
 * Builds a device, a plant and a task linked by id: the device names `plant-1` and the task
 * `device-1`, so a changed id needs its reference changed too.
 */
import type { Device, Plant, Task } from '../../src/models/index';
import {
  CapabilityType,
  ReadableDeviceUUIDType,
  SeverityEnum,
  TaskEnum,
} from '../../src/models/index';

/** Small valid records for tests; override only what a case is about. */
export function makeDevice(overrides: Partial<Device> = {}): Device {
  // The overrides are spread last and shallowly: a given `capabilitySensors` replaces the whole
  // list, moisture included.
  return {
    id: 'device-1',
    bleAddress: 'C4:7C:8D:6A:00:01',
    name: 'Flower care',
    plant: 'plant-1',
    lastUpdatedAt: '2026-12-20T08:00:00.000Z',
    capabilitySensors: [
      {
        type: CapabilityType.Moisture,
        name: 'moisture',
        unit: '%',
        history: [{ lastUpdated: '2026-12-20T08:00:00.000Z', value: 41 }],
      },
    ],
    identificationType: ReadableDeviceUUIDType.MAC_ADDRESS,
    ...overrides,
  };
}

export function makePlant(overrides: Partial<Plant> = {}): Plant {
  return {
    id: 'plant-1',
    name: 'Fern',
    size: 'm',
    capabilityRanges: [{ type: CapabilityType.Moisture, min: 30, max: 60, unit: '%' }],
    ...overrides,
  };
}

export function makeTask(overrides: Partial<Task> = {}): Task {
  // Nothing here is derived from readings: the default device's 41 lies within the default plant's
  // 30 to 60, yet the task asks for water.
  return {
    id: 'task-1',
    uid: 'user-1',
    description: 'Add water.',
    severity: SeverityEnum.high,
    taskType: TaskEnum.ToLittleWater,
    device: 'device-1',
    generatedAt: '2026-12-20T09:00:00.000Z',
    doneAt: null,
    ...overrides,
  };
}
