import type { Device, Plant } from '../../models';
import { CapabilityType } from '../../models';
import type { SensorDescription } from '../../components/readings/types';

/** Below this battery level a sensor is urgent. */
const URGENT_BATTERY = 30;

/** Whether the latest reading calls for care: out of the range, or a battery running down. */
export function isUrgent(entry: SensorDescription): boolean {
  const latest = entry.capability?.history[0];
  const range = entry.capabilityRange;
  if (!latest || !range) {
    return false;
  }
  if (entry.capability?.type === CapabilityType.BatteryLevel) {
    return latest.value < URGENT_BATTERY;
  }
  return latest.value < range.min || latest.value > range.max;
}

/**
 * The sensors linked to a known plant that has ranges, each with its capability of the active
 * type, in device order; only the urgent ones when the filter is on.
 */
export function sensorListEntries(
  devices: readonly Device[],
  plants: readonly Plant[],
  activeCapability: CapabilityType,
  isUrgentOnly: boolean,
): SensorDescription[] {
  const plantsById = new Map(plants.map((plant) => [plant.id, plant]));
  const entries = devices.flatMap((device): SensorDescription[] => {
    const plant = device.plant ? plantsById.get(device.plant) : undefined;
    if (!plant || device.capabilitySensors.length === 0 || plant.capabilityRanges.length === 0) {
      return [];
    }
    return [
      {
        device,
        name: plant.name,
        capability: device.capabilitySensors.find((sensor) => sensor.type === activeCapability),
        capabilityRange: plant.capabilityRanges.find((range) => range.type === activeCapability),
      },
    ];
  });
  return isUrgentOnly ? entries.filter(isUrgent) : entries;
}
