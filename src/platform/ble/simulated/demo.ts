import type { SimulatedCentralOptions } from './central';

/**
 * What the web build and development see around them: two sensors with a few days of history
 * and two peripherals that are not sensors (one advertising no name at all).
 */
export const demoCentralOptions: SimulatedCentralOptions = {
  seed: 20261223,
  latencyMs: 15,
  scanIntervalMs: 400,
  peripherals: [
    { id: 'C4:7C:8D:6A:01:11', rssi: -62, entryCount: 96 },
    { id: 'C4:7C:8D:6A:01:12', rssi: -78, entryCount: 240, emptyEntries: [30] },
    { id: 'E1:22:9A:33:7F:01', kind: 'other', name: 'Mi Smart Band', rssi: -55 },
    { id: '5B:0D:41:C2:90:AE', kind: 'other', name: null, rssi: -88 },
  ],
};

/** The address of the `index`th sensor of `sensorsInReach`. */
export function sensorInReachId(index: number): string {
  return `C4:7C:8D:6A:20:${index.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** What the scan reports within: the app stops a scan 10 seconds after it started it. */
const SCAN_REPORTS_WITHIN_MS = 8000;

/**
 * `count` sensors in reach with the demo's timing, each with four days of history. A crowd is
 * reported faster than the demo's few, so one scan finds every one of them.
 */
export function sensorsInReach(count: number): SimulatedCentralOptions {
  const demoInterval = demoCentralOptions.scanIntervalMs ?? 0;
  return {
    ...demoCentralOptions,
    scanIntervalMs: Math.min(demoInterval, Math.floor(SCAN_REPORTS_WITHIN_MS / (count + 1))),
    peripherals: Array.from({ length: count }, (_, index) => ({
      id: sensorInReachId(index),
      rssi: -60 - (index % 20),
      entryCount: 96,
    })),
  };
}
