/**
 * Care-task analysis: turns one device's recent readings into new tasks by simple rules against
 * the linked plant's ranges. Pure: the route gathers the inputs and stores the outcome.
 *
 * Rules, for each device (all times in UTC, "local" = the offset the phone sent with the reading):
 * 1. No reading in the last 48 hours (counted from registration when the device never sent any)
 *    → `NoRecentData`, high; nothing else is judged, since stale values would give stale advice.
 * 2. Latest battery level below 20 % → `BatteryLow`, medium; below 10 % → high.
 * 3. Latest moisture below the plant's minimum → `ToLittleWater`; above its maximum → `ToMuchWater`.
 * 4. Latest nutrition below its minimum while moisture is not above its maximum → one
 *    `ToLittleWaterAndNutrition` in place of `ToLittleWater` (liquid fertiliser brings both);
 *    nutrition above its maximum has no task kind and is not reported.
 * 5. Latest temperature above the maximum → `ToHot`; below the minimum → `ToCold`.
 * 6. Latest light above the maximum → `ToLight`; below the minimum → `ToDark`, but only when that
 *    reading was taken in local daytime (08:00–19:59), because darkness at night is normal.
 * 7. Mean of the daytime light readings of the last 24 hours (at least two) above the maximum →
 *    `ToLightAverage`; below the minimum → `ToDarkAverage`.
 * 8. A kind that already has an open task for the device is not made again.
 *
 * Severity of a range rule follows how far the value lies outside the range, in range widths,
 * matching the colour bands the app draws: under 0.4 widths low, under 1 width medium, else high.
 * A rule whose capability has no range on the plant (or a device without a plant) is skipped.
 */
import type { CapabilityRange } from '../src/models';
import { CapabilityType, SeverityEnum, TaskEnum } from '../src/models';
import { localHour } from './dates';
import type { StoredReading } from './data/readings';

export const HOUR = 3_600_000;
export const NO_DATA_AFTER = 48 * HOUR;
export const AVERAGE_WINDOW = 24 * HOUR;
const BATTERY_LOW = 20;
const BATTERY_CRITICAL = 10;
const DAY_STARTS = 8;
const NIGHT_STARTS = 20;

export const TASK_DESCRIPTIONS: Readonly<Record<TaskEnum, string>> = {
  [TaskEnum.NoRecentData]: 'No recent data (48 hours).',
  [TaskEnum.BatteryLow]: "The sensor's battery is running low.",
  [TaskEnum.ToLittleWaterAndNutrition]: 'Add water with liquid fertilizer.',
  [TaskEnum.ToLittleWater]: 'Add water.',
  [TaskEnum.ToMuchWater]:
    "Be careful of overwatering or adjust the plant's maximum moisture range.",
  [TaskEnum.ToLight]: 'Your plant is exposed to too much light.',
  [TaskEnum.ToLightAverage]: 'Your plant is exposed to too much light.',
  [TaskEnum.ToDark]: 'Your plant requires more light.',
  [TaskEnum.ToDarkAverage]: 'Your plant requires more light.',
  [TaskEnum.ToHot]: 'Move your plant to a cooler place.',
  [TaskEnum.ToCold]: 'Move your plant to a warmer place.',
};

export interface AnalysisInput {
  now: number;
  /** When the backend first stored the device. */
  registeredAt: number;
  /** The linked plant's ranges; empty without a plant. */
  ranges: readonly CapabilityRange[];
  /** The device's readings, newest first; at least those of the last 48 hours. */
  readings: readonly StoredReading[];
}

export interface TaskDraft {
  taskType: TaskEnum;
  severity: SeverityEnum;
  description: string;
}

type Side = 'below' | 'above' | 'inside';

const RANK: Readonly<Record<SeverityEnum, number>> = { none: 0, low: 1, medium: 2, high: 3 };

function side(value: number, range: CapabilityRange): Side {
  if (value < range.min) {
    return 'below';
  }
  return value > range.max ? 'above' : 'inside';
}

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

const isDaytime = (reading: StoredReading) => {
  const hour = localHour(reading);
  return hour >= DAY_STARTS && hour < NIGHT_STARTS;
};

export function analyseReadings(
  input: AnalysisInput,
  openKinds: ReadonlySet<TaskEnum>,
): TaskDraft[] {
  const found = new Map<TaskEnum, SeverityEnum>();
  const newest = input.readings.reduce<number | undefined>(
    (max, r) => (max === undefined || r.at > max ? r.at : max),
    undefined,
  );
  const lastSeen = newest ?? input.registeredAt;
  if (input.now - lastSeen > NO_DATA_AFTER) {
    found.set(TaskEnum.NoRecentData, SeverityEnum.high);
  } else {
    judgeLatest(input, found);
    judgeLightAverage(input, found);
  }
  return [...found]
    .filter(([kind]) => !openKinds.has(kind))
    .map(([taskType, severity]) => ({
      taskType,
      severity,
      description: TASK_DESCRIPTIONS[taskType],
    }));
}

function judgeLatest(input: AnalysisInput, found: Map<TaskEnum, SeverityEnum>): void {
  const recent = input.readings.filter((r) => input.now - r.at <= NO_DATA_AFTER);
  const latest = (type: CapabilityType) => recent.find((r) => r.type === type);
  const rangeOf = (type: CapabilityType) => input.ranges.find((r) => r.type === type);
  const judge = (type: CapabilityType) => {
    const reading = latest(type);
    const range = rangeOf(type);
    if (reading === undefined || range === undefined) {
      return undefined;
    }
    return { reading, range, side: side(reading.value, range) };
  };

  const battery = latest(CapabilityType.BatteryLevel);
  if (battery !== undefined && battery.value < BATTERY_LOW) {
    const severity = battery.value < BATTERY_CRITICAL ? SeverityEnum.high : SeverityEnum.medium;
    found.set(TaskEnum.BatteryLow, severity);
  }

  const moisture = judge(CapabilityType.Moisture);
  const nutrition = judge(CapabilityType.Nutrition);
  const severityOf = (j: NonNullable<typeof moisture>) =>
    deviationSeverity(j.reading.value, j.range);
  if (nutrition?.side === 'below' && moisture?.side !== 'above') {
    const candidates = [severityOf(nutrition)];
    if (moisture?.side === 'below') {
      candidates.push(severityOf(moisture));
    }
    const severity = candidates.reduce((a, b) => (RANK[b] > RANK[a] ? b : a));
    found.set(TaskEnum.ToLittleWaterAndNutrition, severity);
  } else if (moisture?.side === 'below') {
    found.set(TaskEnum.ToLittleWater, severityOf(moisture));
  }
  if (moisture?.side === 'above') {
    found.set(TaskEnum.ToMuchWater, severityOf(moisture));
  }

  const temperature = judge(CapabilityType.Temperature);
  if (temperature !== undefined && temperature.side !== 'inside') {
    const kind = temperature.side === 'above' ? TaskEnum.ToHot : TaskEnum.ToCold;
    found.set(kind, severityOf(temperature));
  }

  const light = judge(CapabilityType.Luminance);
  if (light?.side === 'above') {
    found.set(TaskEnum.ToLight, severityOf(light));
  } else if (light?.side === 'below' && isDaytime(light.reading)) {
    found.set(TaskEnum.ToDark, severityOf(light));
  }
}

function judgeLightAverage(input: AnalysisInput, found: Map<TaskEnum, SeverityEnum>): void {
  const range = input.ranges.find((r) => r.type === CapabilityType.Luminance);
  const day = input.readings.filter(
    (r) =>
      r.type === CapabilityType.Luminance &&
      input.now - r.at <= AVERAGE_WINDOW &&
      r.at <= input.now &&
      isDaytime(r),
  );
  if (range === undefined || day.length < 2) {
    return;
  }
  const mean = day.reduce((sum, r) => sum + r.value, 0) / day.length;
  const where = side(mean, range);
  if (where !== 'inside') {
    const kind = where === 'above' ? TaskEnum.ToLightAverage : TaskEnum.ToDarkAverage;
    found.set(kind, deviationSeverity(mean, range));
  }
}
