/**
 * Care-task analysis of one device: which tasks to open and which to close, from the readings of
 * a bounded window, the device's open and recently closed tasks and the plant's ranges. Pure: the
 * route gathers the inputs and stores the outcome. The rules and the reasons for every constant
 * are in server/README.md ("Care-task analysis").
 *
 * Every condition ("moisture below the minimum") is judged as episodes over its samples (see
 * episodes.ts): a task opens once per episode, after a pending period unless the excursion is
 * clear, and closes by itself once the condition has been clear for a hold period. A task the user
 * ticked off while its condition still holds comes back at most once per repeat interval.
 */
import type { CapabilityRange, Task } from '../src/models';
import { CapabilityType, SeverityEnum, TaskEnum } from '../src/models';
import type { StoredReading } from './data/readings';
import { localHour, parseReadingTime } from './dates';
import type { Bound, Sample } from './episodes';
import { HOUR, clearedAt, clearedSince, firing, isOut } from './episodes';
import { closedByItself, taskDescription } from './taskTexts';

export { HOUR } from './episodes';

/** No reading for this long (from registration when there never was one) → `NoRecentData`. */
export const NO_DATA_AFTER = 48 * HOUR;
/** A task ticked off while its condition still holds comes back after this long at the soonest. */
export const REPEAT_INTERVAL = 24 * HOUR;
/** The light-average rules judge the mean of the daytime readings of this long. */
export const AVERAGE_WINDOW = 24 * HOUR;
/**
 * The readings the route hands over, whatever the device has stored: the last day, which holds
 * every pending and hold period and every closing within the repeat interval…
 */
export const READ_WINDOW = REPEAT_INTERVAL;
/** …and light for a day more, so that each of that day's light readings has a whole day's mean. */
export const LIGHT_WINDOW = READ_WINDOW + AVERAGE_WINDOW;
const AVERAGE_SAMPLES = 2;
const BATTERY_LOW = 20;
const BATTERY_CRITICAL = 10;
const DAY_STARTS = 8;
const NIGHT_STARTS = 20;

/**
 * The dead band of each capability's bounds: a share of the range's width, but never less than
 * what the sensor's own jitter spans. Light's is a share of the bound itself (see `lightBand`).
 */
export const DEAD_BAND = {
  [CapabilityType.Moisture]: { share: 0.1, least: 1 },
  [CapabilityType.Nutrition]: { share: 0.1, least: 20 },
  [CapabilityType.Temperature]: { share: 0.1, least: 0.5 },
} as const;
export const LIGHT_BAND_SHARE = 0.25;
export const BATTERY_BAND = 2;

export interface AnalysisInput {
  now: number;
  /** When the backend first stored the device. */
  registeredAt: number;
  /** The linked plant's ranges; empty without a plant. */
  ranges: readonly CapabilityRange[];
  /** The device's readings of the last `READ_WINDOW` (light: `LIGHT_WINDOW`), in any order. */
  readings: readonly StoredReading[];
  /** When the device's newest reading was taken; the newest of `readings` when not given. */
  newestAt?: number | undefined;
  /** The device's open tasks. */
  open: readonly Task[];
  /** The device's tasks closed within the last `REPEAT_INTERVAL`. */
  recentlyClosed: readonly Task[];
  /** The profile's language, in which new tasks are described. */
  language?: string | undefined;
}

export interface TaskDraft {
  taskType: TaskEnum;
  severity: SeverityEnum;
  description: string;
}

export interface TaskClosure {
  id: string;
  taskType: TaskEnum;
  /** When the condition cleared, in UTC milliseconds. */
  doneAt: number;
  /** The line for the user's log. */
  reason: string;
}

export interface Analysis {
  open: TaskDraft[];
  close: TaskClosure[];
}

const RANK: Readonly<Record<SeverityEnum, number>> = { none: 0, low: 1, medium: 2, high: 3 };
const worse = (a: SeverityEnum, b: SeverityEnum) => (RANK[b] > RANK[a] ? b : a);

/** How far a value lies outside the range, in range widths, as the app's colour bands grade it. */
export function deviationSeverity(value: number, range: CapabilityRange): SeverityEnum {
  const width = range.max - range.min;
  const outside = value < range.min ? range.min - value : value - range.max;
  if (outside <= 0) {
    return SeverityEnum.none;
  }
  const widths = width > 0 ? outside / width : Infinity;
  if (widths < 0.4) {
    return SeverityEnum.low;
  }
  return widths < 1 ? SeverityEnum.medium : SeverityEnum.high;
}

/** One condition that a task kind stands for. */
interface Condition {
  kind: TaskEnum;
  samples: readonly Sample[];
  bound: Bound;
  severity: (worst: number) => SeverityEnum;
}

const isDaytime = (reading: StoredReading) => {
  const hour = localHour(reading);
  return hour >= DAY_STARTS && hour < NIGHT_STARTS;
};

/** Each capability's samples in time order; light's by day only. */
function seriesByType(sorted: readonly StoredReading[]): Map<CapabilityType, Sample[]> {
  const byType = new Map<CapabilityType, Sample[]>();
  for (const reading of sorted) {
    if (reading.type === CapabilityType.Luminance && !isDaytime(reading)) {
      continue;
    }
    let samples = byType.get(reading.type);
    if (samples === undefined) {
      samples = [];
      byType.set(reading.type, samples);
    }
    samples.push({ at: reading.at, value: reading.value });
  }
  return byType;
}

function rangeBand(type: keyof typeof DEAD_BAND, range: CapabilityRange): number {
  const { share, least } = DEAD_BAND[type];
  return Math.max(share * (range.max - range.min), least);
}

const lightBand = (limit: number) => LIGHT_BAND_SHARE * Math.abs(limit);

/**
 * The mean of the daytime light readings of the `AVERAGE_WINDOW` before each daytime reading,
 * from the time a whole window lies inside the readings handed over.
 */
function lightMeans(daylight: readonly Sample[], from: number): Sample[] {
  const means: Sample[] = [];
  let start = 0;
  let sum = 0;
  daylight.forEach((sample, index) => {
    sum += sample.value;
    while ((daylight[start] as Sample).at <= sample.at - AVERAGE_WINDOW) {
      sum -= (daylight[start] as Sample).value;
      start += 1;
    }
    const count = index - start + 1;
    if (sample.at >= from && count >= AVERAGE_SAMPLES) {
      means.push({ at: sample.at, value: sum / count });
    }
  });
  return means;
}

function conditions(input: AnalysisInput, series: (type: CapabilityType) => Sample[]): Condition[] {
  const found: Condition[] = [];
  const rangeOf = (type: CapabilityType) => input.ranges.find((r) => r.type === type);
  const byRange = (range: CapabilityRange) => (worst: number) => deviationSeverity(worst, range);

  found.push({
    kind: TaskEnum.BatteryLow,
    samples: series(CapabilityType.BatteryLevel),
    bound: { side: 'below', limit: BATTERY_LOW, band: BATTERY_BAND },
    severity: (worst) => (worst < BATTERY_CRITICAL ? SeverityEnum.high : SeverityEnum.medium),
  });

  /** One condition per side of the capability's range that has a task kind, in that order. */
  const outsideRange = (
    type: keyof typeof DEAD_BAND,
    sides: readonly (readonly [TaskEnum, Bound['side']])[],
  ) => {
    const range = rangeOf(type);
    if (range === undefined) {
      return;
    }
    const band = rangeBand(type, range);
    const samples = series(type);
    for (const [kind, side] of sides) {
      const limit = side === 'below' ? range.min : range.max;
      found.push({ kind, samples, bound: { side, limit, band }, severity: byRange(range) });
    }
  };

  // Nutrition above the range has no task kind.
  outsideRange(CapabilityType.Nutrition, [[TaskEnum.ToLittleWaterAndNutrition, 'below']]);
  outsideRange(CapabilityType.Moisture, [
    [TaskEnum.ToLittleWater, 'below'],
    [TaskEnum.ToMuchWater, 'above'],
  ]);

  const light = rangeOf(CapabilityType.Luminance);
  if (light !== undefined) {
    // Darkness at night is normal, and the night is no relief from a day in full sun.
    const daylight = series(CapabilityType.Luminance);
    const means = lightMeans(daylight, input.now - LIGHT_WINDOW + AVERAGE_WINDOW);
    const above = { side: 'above', limit: light.max, band: lightBand(light.max) } as const;
    const below = { side: 'below', limit: light.min, band: lightBand(light.min) } as const;
    found.push(
      { kind: TaskEnum.ToLight, samples: daylight, bound: above, severity: byRange(light) },
      { kind: TaskEnum.ToLightAverage, samples: means, bound: above, severity: byRange(light) },
      { kind: TaskEnum.ToDark, samples: daylight, bound: below, severity: byRange(light) },
      { kind: TaskEnum.ToDarkAverage, samples: means, bound: below, severity: byRange(light) },
    );
  }

  outsideRange(CapabilityType.Temperature, [
    [TaskEnum.ToHot, 'above'],
    [TaskEnum.ToCold, 'below'],
  ]);
  return found;
}

/** A task's time field in milliseconds; a text that is no time counts as long ago. */
const timeOf = (text: string | null) =>
  (text === null ? null : parseReadingTime(text))?.at ?? Number.NEGATIVE_INFINITY;

/** The most recently closed task of a kind, with its closing time. */
function lastClosed(input: AnalysisInput, kind: TaskEnum): number | undefined {
  const times = input.recentlyClosed
    .filter((task) => task.taskType === kind)
    .map((task) => timeOf(task.doneAt))
    .filter((at) => input.now - at < REPEAT_INTERVAL);
  return times.length === 0 ? undefined : Math.max(...times);
}

export function analyseDevice(input: AnalysisInput): Analysis {
  const outcome: Analysis = { open: [], close: [] };
  const openOf = (kind: TaskEnum) => input.open.filter((task) => task.taskType === kind);
  const close = (kind: TaskEnum, at: number) => {
    for (const task of openOf(kind)) {
      outcome.close.push({
        id: task.id,
        taskType: kind,
        doneAt: Math.max(at, timeOf(task.generatedAt)),
        reason: closedByItself[kind],
      });
    }
  };
  const open = (kind: TaskEnum, severity: SeverityEnum) =>
    outcome.open.push({
      taskType: kind,
      severity,
      description: taskDescription(kind, input.language),
    });

  const sorted = [...input.readings].sort((a, b) => a.at - b.at);
  const newest = input.newestAt ?? sorted[sorted.length - 1]?.at;
  const silent = input.now - (newest ?? input.registeredAt) > NO_DATA_AFTER;
  if (!silent) {
    close(TaskEnum.NoRecentData, newest ?? input.now);
  } else {
    // Ticked off while still silent: the sensor cannot have been heard since, so the task
    // waits out the repeat interval.
    const ticked = lastClosed(input, TaskEnum.NoRecentData) !== undefined;
    if (openOf(TaskEnum.NoRecentData).length === 0 && !ticked) {
      open(TaskEnum.NoRecentData, SeverityEnum.high);
    }
    // Stale values would give stale advice: nothing else is judged, nothing else closes.
    return outcome;
  }

  const byType = seriesByType(sorted);
  const found = conditions(input, (type) => byType.get(type) ?? []);
  const opening = new Set<TaskEnum>();
  const moistureHigh = found.find((c) => c.kind === TaskEnum.ToMuchWater);
  const latestMoisture = moistureHigh?.samples[moistureHigh.samples.length - 1];

  for (const condition of found) {
    const { kind, samples, bound } = condition;
    if (openOf(kind).length > 0) {
      const cleared = clearedAt(samples, bound);
      if (cleared !== undefined) {
        close(kind, cleared);
      }
      continue;
    }
    const fired = firing(samples, bound);
    if (fired === undefined || !mayOpen(condition)) {
      continue;
    }
    const closedAt = lastClosed(input, kind);
    if (closedAt !== undefined && !clearedSince(samples, bound, closedAt)) {
      continue;
    }
    opening.add(kind);
    open(kind, severityOf(condition, fired.worst));
  }
  outcome.open.sort((a, b) => KIND_ORDER.indexOf(a.taskType) - KIND_ORDER.indexOf(b.taskType));
  return outcome;

  function mayOpen({ kind }: Condition): boolean {
    if (kind === TaskEnum.ToLittleWaterAndNutrition) {
      // Feeding through watering is no advice for soil that is already too wet.
      return !(moistureHigh && latestMoisture && isOut(moistureHigh.bound, latestMoisture.value));
    }
    if (kind === TaskEnum.ToLittleWater) {
      // Water with liquid fertiliser brings both; one task says so.
      const combined = TaskEnum.ToLittleWaterAndNutrition;
      return !opening.has(combined) && openOf(combined).length === 0;
    }
    return true;
  }

  function severityOf(condition: Condition, worst: number): SeverityEnum {
    const severity = condition.severity(worst);
    if (condition.kind !== TaskEnum.ToLittleWaterAndNutrition) {
      return severity;
    }
    const dry = found.find((c) => c.kind === TaskEnum.ToLittleWater);
    const dryFiring = dry && firing(dry.samples, dry.bound);
    return dry && dryFiring ? worse(severity, dry.severity(dryFiring.worst)) : severity;
  }
}

const KIND_ORDER: readonly TaskEnum[] = Object.values(TaskEnum);
