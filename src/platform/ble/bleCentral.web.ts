import { onDemandRecord } from '../../core/onDemand';
import type { BleCentral } from './index';

// Browsers offer no Bluetooth central we can rely on, so the web build talks to simulated sensors.
// Every operation of a central answers later anyway, so the simulation (its sensors, their GATT
// tables and histories) is fetched with the first operation rather than before the first screen.
let central: BleCentral | null = null;

const operations = [
  'startDeviceScan',
  'stopDeviceScan',
  'devices',
  'cancelDeviceConnection',
  'state',
] as const satisfies readonly (keyof BleCentral)[];

export function getBleCentral(): BleCentral {
  central ??= onDemandRecord<BleCentral>(
    async () => (await import('./simulatedAppCentral')).simulatedAppCentral(),
    operations,
  );
  return central;
}
