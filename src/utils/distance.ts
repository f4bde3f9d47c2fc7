/** The reference signal strength of the estimate, dBm. */
const REFERENCE_RSSI = -59;

/** Rough distance in metres from a signal strength in dBm. */
export function calculateDistance(rssi: number): number {
  const ratio = rssi / REFERENCE_RSSI;
  if (ratio < 1) {
    return ratio ** 10;
  }
  return Math.round(0.19 * ratio ** 8 * 10) / 10;
}
