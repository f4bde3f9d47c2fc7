import type { CapabilityType, MetricGroupType } from '../../models';
import type { SensorDetail } from '../../store/sensor/types';

export interface GraphChoice {
  deviceId: string;
  capability: CapabilityType;
  group: MetricGroupType;
}

/**
 * The loaded series that answers the graph's current question. Answers to requests the user has
 * already moved on from may still sit in the list; they never count, so the chart cannot show
 * one capability under the title of another.
 */
export function findGraphEntry(
  sensors: readonly SensorDetail[],
  { deviceId, capability, group }: GraphChoice,
): SensorDetail | undefined {
  return sensors.find(
    (entry) =>
      entry.device.id === deviceId && entry.capability.type === capability && entry.group === group,
  );
}
