import type { Metric } from '../../models';
import type { SensorDetail, SensorRequest } from '../../store/sensor/types';

/**
 * One capability's series drawn against the linked plant's range. The unit comes from the
 * plant's range, so the axis and the range always agree.
 */
export function buildSensorDetail(request: SensorRequest, series: readonly Metric[]): SensorDetail {
  const { device, plant } = request.readableDevice;
  const sensor = device.capabilitySensors.find((entry) => entry.type === request.capabilityType);
  const range = plant?.capabilityRanges.find((entry) => entry.type === request.capabilityType);
  if (!sensor) {
    throw new Error(`Device ${device.name} has no ${request.capabilityType} sensor`);
  }
  if (!range) {
    throw new Error(`No ${request.capabilityType} range for the plant of device ${device.name}`);
  }
  return {
    name: device.name,
    device,
    capability: {
      type: sensor.type,
      name: sensor.name,
      unit: range.unit,
      history: series.map(({ lastUpdated, value }) => ({ lastUpdated, value })),
    },
    capabilityRange: range,
    group: request.group,
  };
}
