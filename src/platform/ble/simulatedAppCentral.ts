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

let central: BleCentral | null = null;

/** The web build's simulated sensors in reach, as set up by the configuration; made once. */
export function simulatedAppCentral(): BleCentral {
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
