import type { BleCentral } from './index';
import { createSimulatedCentral, demoCentralOptions } from './simulated';

// Browsers offer no Bluetooth central we can rely on, so the web build talks to simulated sensors.
let central: BleCentral | null = null;

export function getBleCentral(): BleCentral {
  central ??= createSimulatedCentral(demoCentralOptions);
  return central;
}
