/*
 * Builds linked sensor, plant and task records for tests. The link is by id string alone: the
 * device names its plant and the task names its device, so records belong together when built with
 * the same n.
 */
import type { CapabilitySensor, Device, Plant, Task, TaskEnum } from '../../../src/models';
import { CapabilityType, SeverityEnum } from '../../../src/models';
import { makeDevice, makePlant, makeTask } from '../records';

const reading = (type: CapabilityType, unit: string, value: number): CapabilitySensor => ({
  type,
  name: type,
  unit,
  history: [{ lastUpdated: '2026-12-23T08:00:00.000Z', value }],
});

/** A sensor with a reading of every capability, linked to plant `p{n}`. */
export function sensorDevice(n: number): Device {
  // Padding keeps the address's last group at two characters for n from 0 to 99: 7 becomes 07.
  return makeDevice({
    id: `d${n}`,
    plant: `p${n}`,
    bleAddress: `C4:7C:8D:6A:20:${String(n).padStart(2, '0')}`,
    capabilitySensors: [
      reading(CapabilityType.Temperature, '°C', 12),
      reading(CapabilityType.Luminance, 'lux', 1500),
      reading(CapabilityType.Nutrition, 'µS/cm', 200),
      reading(CapabilityType.Moisture, '%', 9),
      reading(CapabilityType.BatteryLevel, '%', 8),
    ],
  });
}

/**
 * Against the readings of `sensorDevice`, temperature (12 under 16), nutrition (200 under 300) and
 * moisture (9 under 15) fall below these ranges, while luminance (1500) and battery (8) lie
 * inside; changing either side shifts that split.
 */
export function rangedPlant(n: number, name = `Plant ${n}`): Plant {
  return makePlant({
    id: `p${n}`,
    name,
    capabilityRanges: [
      { type: CapabilityType.Temperature, min: 16, max: 25, unit: '°C' },
      { type: CapabilityType.Luminance, min: 1000, max: 2000, unit: 'lux' },
      { type: CapabilityType.Nutrition, min: 300, max: 1000, unit: 'µS/cm' },
      { type: CapabilityType.Moisture, min: 15, max: 30, unit: '%' },
      { type: CapabilityType.BatteryLevel, min: 0, max: 20, unit: '%' },
    ],
  });
}

/** A task of a kind for sensor `d{n}`; done at `doneAt` when given. */
export function kindTask(
  id: string,
  taskType: TaskEnum,
  n: number,
  doneAt: string | null = null,
  severity: SeverityEnum = SeverityEnum.high,
): Task {
  return makeTask({ id, taskType, device: `d${n}`, doneAt, severity });
}
