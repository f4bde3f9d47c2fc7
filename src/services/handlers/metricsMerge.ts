import type { CapabilitySensor, Device, InfluxMetric } from '../../models';
import { getEmptyCapabilitySensors } from '../../utils/defaults';

function timeOf(text: string): number {
  const time = Date.parse(text);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/**
 * The device as it stands after an upload: one reading per capability, the newest uploaded, and
 * capabilities the upload did not cover left out until the device list is loaded again.
 * Fails when the device is no longer in the list. A listed device may have lost its sensors in
 * the meantime (a reload from a backend that keeps none); the readings then go into the default
 * sensors, as the sync gave them before the upload.
 */
export function mergeUploadedMetrics(
  devices: readonly Device[] | undefined,
  metrics: readonly InfluxMetric[],
  now: Date,
): Device {
  const deviceId = metrics[0]?.deviceId;
  const device = (devices ?? []).find((entry) => entry.id === deviceId);
  if (!device) {
    throw new Error(`Device ${deviceId ?? '(none)'} is not in the device list`);
  }
  const held: readonly CapabilitySensor[] | undefined = device.capabilitySensors;
  const template = held && held.length > 0 ? held : getEmptyCapabilitySensors();
  const capabilitySensors = template.flatMap((sensor): CapabilitySensor[] => {
    const newest = metrics
      .filter((metric) => metric.deviceId === device.id && metric.type === sensor.type)
      .sort((a, b) => timeOf(b.lastUpdated) - timeOf(a.lastUpdated))[0];
    if (!newest) return [];
    return [
      {
        type: sensor.type,
        name: sensor.name,
        unit: sensor.unit,
        history: [{ lastUpdated: newest.lastUpdated, value: newest.value }],
      },
    ];
  });
  return { ...device, lastUpdatedAt: now.toISOString(), capabilitySensors };
}
