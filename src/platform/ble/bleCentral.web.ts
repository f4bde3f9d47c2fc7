import { getConfig } from '../../core/config';
import type { BleCentral } from './index';
import type { SimulatedCentral } from './simulated';
import { createSimulatedCentral, demoCentralOptions, sensorsInReach } from './simulated';

declare global {
  interface Window {
    /** The central of a benchmark build, whose operations the benchmark counts. */
    fernwickSimulatedCentral?: SimulatedCentral;
  }
}

// Browsers offer no Bluetooth central we can rely on, so the web build talks to simulated sensors.
let central: BleCentral | null = null;

export function getBleCentral(): BleCentral {
  if (central) return central;
  const count = getConfig().simulatedSensorCount;
  if (count === undefined) {
    central = createSimulatedCentral(demoCentralOptions);
  } else {
    const simulated = createSimulatedCentral(sensorsInReach(count));
    window.fernwickSimulatedCentral = simulated;
    central = simulated;
  }
  return central;
}
