import { isRecord } from '../../models/entries';

const hasOlderReadings = (sensor: unknown) =>
  isRecord(sensor) && Array.isArray(sensor.history) && sensor.history.length > 1;

/**
 * A device with the newest reading of each capability only (the first of its history): all any
 * screen shows of the device list, and all the app itself keeps after an upload. Charts load their
 * series from the backend. Anything not shaped like a device is handed back as it is, as is a
 * device that holds nothing older.
 */
export function withNewestReadings<T>(device: T): T {
  if (!isRecord(device) || !Array.isArray(device.capabilitySensors)) return device;
  const sensors: unknown[] = device.capabilitySensors;
  if (!sensors.some(hasOlderReadings)) return device;
  return {
    ...device,
    capabilitySensors: sensors.map((sensor) =>
      hasOlderReadings(sensor) && isRecord(sensor)
        ? { ...sensor, history: (sensor.history as unknown[]).slice(0, 1) }
        : sensor,
    ),
  };
}
