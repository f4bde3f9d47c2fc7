import { SeverityEnum } from '../models/taskKinds';

/**
 * Position of a value on a scale that runs one range-width below `min` to one above `max`, so
 * the plant's range is its middle third: min lands on 33 and max on 66. Whole number, at most
 * 100, no lower bound (values far below the range go negative).
 */
export function calculatePercentage(value: number, min: number, max: number): number {
  const span = max - min;
  const lower = min - span;
  const width = 3 * span;
  return Math.min(100, Math.trunc(((value - lower) / width) * 100));
}

/** Breakpoints of the severity colour scale, in percent of the stretched scale. */
export const statusRange: readonly number[] = [1, 20, 33.5, 50, 66.7, 80, 100];

/** The severity at each breakpoint of `statusRange`. */
export const statusOutputRange: readonly SeverityEnum[] = [
  SeverityEnum.high,
  SeverityEnum.medium,
  SeverityEnum.low,
  SeverityEnum.none,
  SeverityEnum.low,
  SeverityEnum.medium,
  SeverityEnum.high,
];
