import type { Device } from '../../../models';
import type { BleDevice } from '../../../store/bleDevices/types';

/** Whether the scan reported a signal strength for the sensor. */
export const hasRssi = (sensor: BleDevice): boolean =>
  typeof sensor.rssi === 'number' && Number.isFinite(sensor.rssi);

/**
 * The found sensors the user has not registered yet, nearest (strongest signal) first; sensors
 * without a signal strength come last, in the order they were found.
 */
export function getNewSensors(
  found: readonly BleDevice[],
  devices: readonly Pick<Device, 'bleAddress'>[],
): BleDevice[] {
  const registered = new Set(devices.map((device) => device.bleAddress));
  return found
    .filter((sensor) => !registered.has(sensor.id))
    .map((sensor, index) => ({ sensor, index }))
    .sort((a, b) => {
      const aHas = hasRssi(a.sensor);
      const bHas = hasRssi(b.sensor);
      if (aHas !== bHas) return aHas ? -1 : 1;
      const byStrength = aHas ? b.sensor.rssi - a.sensor.rssi : 0;
      return byStrength !== 0 ? byStrength : a.index - b.index;
    })
    .map(({ sensor }) => sensor);
}
