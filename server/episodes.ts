/**
 * Episodes of one condition over a series of samples ("moisture below the plant's minimum"), with
 * the timing that keeps sensor noise from turning into tasks. Pure; every time is a sample's own.
 *
 * A sample is *out* when it lies past the bound, *beyond* when it lies past it by more than the
 * dead band, and *clear* when it lies back inside by at least the dead band. Samples between the
 * bound and the clear line (inside, but close) are neither: they end a pending run, and they
 * interrupt a hold.
 */

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

/** How long a condition just past its bound must last before it opens a task. */
export const PENDING_PERIOD = 2 * HOUR;
/** …and with how many samples at least, so two readings far apart never make a task. */
export const PENDING_SAMPLES = 3;
/** How long a condition must stay clear before its task closes by itself. */
export const HOLD_PERIOD = 2 * HOUR;
export const HOLD_SAMPLES = 3;

export interface Sample {
  at: number;
  value: number;
}

/** Which side of a limit is trouble, and the dead band around it (in the samples' unit). */
export interface Bound {
  side: 'below' | 'above';
  limit: number;
  band: number;
}

/** Signed distance past the bound: positive when out, negative when inside. */
const past = (bound: Bound, value: number) =>
  bound.side === 'below' ? bound.limit - value : value - bound.limit;

export const isOut = (bound: Bound, value: number) => past(bound, value) > 0;
export const isBeyond = (bound: Bound, value: number) => past(bound, value) > bound.band;
export const isClear = (bound: Bound, value: number) => past(bound, value) <= -bound.band;

/** The longest run of samples at the end of the series that all pass `test`. */
function trailingRun(samples: readonly Sample[], test: (value: number) => boolean): Sample[] {
  let start = samples.length;
  while (start > 0 && test((samples[start - 1] as Sample).value)) {
    start -= 1;
  }
  return samples.slice(start);
}

const lasts = (run: readonly Sample[], period: number, count: number) =>
  run.length >= count && (run[run.length - 1] as Sample).at - (run[0] as Sample).at >= period;

export interface Firing {
  /** When the current run of out samples began. */
  since: number;
  /** The sample furthest past the bound in that run, for the task's severity. */
  worst: number;
}

/**
 * Whether the condition holds now strongly enough to open a task: the newest samples are out,
 * and either one of them lies beyond the dead band (a clear excursion) or they have lasted the
 * pending period. Samples in time order, oldest first.
 */
export function firing(samples: readonly Sample[], bound: Bound): Firing | undefined {
  const run = trailingRun(samples, (value) => isOut(bound, value));
  const first = run[0];
  if (first === undefined) {
    return undefined;
  }
  const opens =
    run.some((sample) => isBeyond(bound, sample.value)) ||
    lasts(run, PENDING_PERIOD, PENDING_SAMPLES);
  if (!opens) {
    return undefined;
  }
  const worst = run.reduce((a, b) => (past(bound, b.value) > past(bound, a.value) ? b : a));
  return { since: first.at, worst: worst.value };
}

/**
 * When the condition cleared, if it has stayed clear for the hold period up to the newest sample:
 * the time of the first sample of that clear run.
 */
export function clearedAt(samples: readonly Sample[], bound: Bound): number | undefined {
  const run = trailingRun(samples, (value) => isClear(bound, value));
  return lasts(run, HOLD_PERIOD, HOLD_SAMPLES) ? run[0]?.at : undefined;
}

/** Whether the condition was clear for a whole hold period at some time from `from` on. */
export function clearedSince(samples: readonly Sample[], bound: Bound, from: number): boolean {
  let runStart: Sample | undefined;
  let runLength = 0;
  for (const sample of samples) {
    if (sample.at < from || !isClear(bound, sample.value)) {
      runStart = undefined;
      runLength = 0;
      continue;
    }
    runStart ??= sample;
    runLength += 1;
    if (runLength >= HOLD_SAMPLES && sample.at - runStart.at >= HOLD_PERIOD) {
      return true;
    }
  }
  return false;
}
