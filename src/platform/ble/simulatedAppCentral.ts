import { getConfig } from '../../core/config';
import type { BleCentral } from './index';
import type { SimulatedCentral } from './simulated';
import { createSimulatedCentral, demoCentralOptions, sensorsInReach } from './simulated';

declare global {
  interface Window {
    /** The web build's simulated central, whose operations the benchmarks count. */
    fernwickSimulatedCentral?: SimulatedCentral;
  }
}

let central: BleCentral | null = null;

/** The web build's simulated sensors in reach, as set up by the configuration; made once. */
export function simulatedAppCentral(): BleCentral {
  if (central) return central;
  const count = getConfig().simulatedSensorCount;
  const simulated = createSimulatedCentral(
    count === undefined ? demoCentralOptions : sensorsInReach(count),
  );
  window.fernwickSimulatedCentral = simulated;
  central = simulated;
  return central;
}
