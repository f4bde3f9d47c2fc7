import { SeverityEnum } from '../models/taskKinds';

/**
 * Position of a value on a scale that runs one range-width below `min` to one above `max`, so
 * the plant's range is its middle third: min lands on 33 and max on 66. Whole number, at most
 * 100, no lower bound (values far below the range go negative).
 *
 * Stored ranges are not always sound: bounds given the wrong way round count as the range
 * between them, and a range without width puts its one value in the middle, anything below it
 * at 0 and anything above at 100, so no bar is ever drawn at a width that is not a number.
 */
export function calculatePercentage(value: number, min: number, max: number): number {
  const low = Math.min(min, max);
  const span = Math.abs(max - min);
  if (span === 0) return value < low ? 0 : value > low ? 100 : 50;
  const lower = low - span;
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
