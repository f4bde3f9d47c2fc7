// What every bench shares: whether this is a tiny pass (`npm test` starts each bench once that
// way, so none of them rots unnoticed), medians, and the figures it hands to `npm run bench:all`.
import { appendFileSync } from 'node:fs';

/** One short pass at a tiny size: proves the bench runs; its figures mean nothing. */
export const isTinyRun = process.env.FERNWICK_BENCH_TINY === '1';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export interface Figure {
  /** What was measured, e.g. "restore ÷ JSON.parse, 100,000 entries". */
  name: string;
  value: number;
  /** "×", "ms", "KB", … */
  unit: string;
  /** The figure meets its goal at or below `max` (or at or above `min`). */
  goal?: { max?: number; min?: number };
}

export function meetsGoal({ value, goal }: Figure): boolean | undefined {
  if (!goal) return undefined;
  return (
    (goal.max === undefined || value <= goal.max) && (goal.min === undefined || value >= goal.min)
  );
}

/**
 * Hands a bench's figures to `npm run bench:all` (the file FERNWICK_BENCH_REPORT names), which
 * prints every bench's figures in one table at the end; a bench run alone prints its own.
 */
export function reportFigures(bench: string, figures: readonly Figure[]): void {
  const file = process.env.FERNWICK_BENCH_REPORT;
  if (!file) return;
  appendFileSync(
    file,
    figures.map((figure) => JSON.stringify({ bench, ...figure }) + '\n').join(''),
  );
}
