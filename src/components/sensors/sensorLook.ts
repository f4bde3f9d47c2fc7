import { stylesheet } from '../theme/stylesheet';

const { spacing } = stylesheet;

/** The fixed measures of the sensor widgets, beside the theme tokens they build on. */
export const sensorLook = {
  /** The pulse of the busy marks: full opacity down to this and back, each way this long. */
  pulse: { low: 0.3, halfPeriodMs: 500 },
  bleWorking: { size: 38, top: spacing.m },
  bleStatus: { dot: 12, icon: 25, gap: spacing.s },
  battery: 28,
  errorIndicator: { s: 20, m: 42, l: 42 },
  headerIcon: 35,
  productPicture: { width: 150, height: 60 },
  plantTilePicture: 100,
} as const;

/**
 * The band at the top of a page that `BleWorking` floats in: lists and empty states start below
 * it, so the badge never covers a row, a strip or the web's refresh button.
 */
export const bleWorkingClearance =
  sensorLook.bleWorking.top + sensorLook.bleWorking.size + spacing.s;
