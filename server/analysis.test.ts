/*
 * Table-driven checks of which care tasks `analyseDevice` opens and closes for a device, and of
 * how `deviationSeverity` grades a single value. A case gives its readings oldest first, the input
 * fields that differ from the defaults and the outcome it expects. `outcome` hands these to
 * `analyse`, which builds the full input and runs the rules, and then cuts the answer down to
 * short pairs that a table row can spell out. Times are counted in minutes back from the fixed
 * `NOW`, which is also passed in as the current time, so the cases share one clock.
 */
import type { CapabilityRange, Task } from '../src/models';
import { CapabilityType, SeverityEnum, TaskEnum } from '../src/models';
import { makeTask } from '../test/support/records';
import type { AnalysisInput } from './analysis';
import { HOUR, analyseDevice, deviationSeverity } from './analysis';
import type { StoredReading } from './data/readings';

const { Moisture, Nutrition, Temperature, Luminance, BatteryLevel } = CapabilityType;
const { none, low, medium, high } = SeverityEnum;
const {
  NoRecentData,
  BatteryLow,
  ToLittleWater,
  ToLittleWaterAndNutrition,
  ToMuchWater,
  ToLight,
  ToLightAverage,
  ToDark,
  ToHot,
  ToCold,
} = TaskEnum;

// 12:00 UTC: daytime for readings sent with offset 0.
const NOW = Date.UTC(2026, 11, 23, 12);
/**
 * In milliseconds, like `NOW`, so the helpers can count in minutes: a reading 120 minutes ago is
 * dated `NOW` − 7,200,000, which is 10:00 UTC.
 */
const MINUTE = 60_000;

// Moisture 15–30 % has a dead band of 1.5 points: out below 15, beyond below 13.5, clear from 16.5.
const ranges: CapabilityRange[] = [
  { type: Nutrition, min: 350, max: 1500, unit: 'µS/cm' },
  { type: Temperature, min: 16, max: 25, unit: '°C' },
  { type: Moisture, min: 15, max: 30, unit: '%' },
  { type: Luminance, min: 1000, max: 20000, unit: 'lux' },
];

/** One reading `minutesAgo` before NOW, written by a phone `offset` minutes east of UTC. */
const at = (type: CapabilityType, value: number, minutesAgo = 0, offset = 0): StoredReading => ({
  type,
  value,
  at: NOW - minutesAgo * MINUTE,
  offsetMinutes: offset,
});

/** Readings every 10 minutes from `from` up to `to` minutes before NOW. */
function every10(
  type: CapabilityType,
  value: number,
  from: number,
  to = 0,
  offset = 0,
): StoredReading[] {
  const readings: StoredReading[] = [];
  // Both ends are included and the oldest comes first: 120 down to 0 gives 13 readings, 110 down
  // to 0 gives 12. The pending-period cases rest on that count as well as on the time spanned. A
  // `from` smaller than `to` gives an empty list.
  for (let minutes = from; minutes >= to; minutes -= 10) {
    readings.push(at(type, value, minutes, offset));
  }
  return readings;
}

// Ten minutes before the readings each case adds.
const healthy = [
  at(Moisture, 20, 10),
  at(Nutrition, 800, 10),
  at(Temperature, 20, 10),
  at(Luminance, 5000, 10),
];

/** An open task of the kind made `minutesAgo`, or one the user ticked off `doneMinutesAgo`. */
const task = (taskType: TaskEnum, generatedMinutesAgo = 600, doneMinutesAgo?: number): Task =>
  makeTask({
    id: `${taskType}-${generatedMinutesAgo}`,
    taskType,
    generatedAt: new Date(NOW - generatedMinutesAgo * MINUTE).toISOString(),
    doneAt:
      doneMinutesAgo === undefined ? null : new Date(NOW - doneMinutesAgo * MINUTE).toISOString(),
  });

/**
 * What a case expects to change. A missing key means that nothing was opened, or nothing closed,
 * so `{}` stands for a device whose tasks stay as they are.
 */
interface Expected {
  open?: [TaskEnum, SeverityEnum][];
  /** Closed kinds with the minutes before NOW at which their condition cleared. */
  close?: [TaskEnum, number][];
}

/**
 * Runs the rules on defaults that a case overrides through `extra`. The spread comes after the
 * defaults, so a case can replace `registeredAt` or `ranges`, but before the two task lists, which
 * are therefore the ones computed here.
 */
function analyse(readings: StoredReading[], extra: Partial<AnalysisInput> = {}) {
  // Both lists are pooled and split again by `doneAt`, so a task's own state decides where it
  // lands, not the key the case put it under.
  const tasks = [...(extra.open ?? []), ...(extra.recentlyClosed ?? [])];
  // The rules receive the readings newest first, the reverse of how cases write them. The copy
  // matters because `reverse` works in place and `healthy` is handed in directly by one case and
  // spread into others.
  const input: AnalysisInput = {
    now: NOW,
    registeredAt: NOW - 100 * HOUR,
    ranges,
    readings: [...readings].reverse(),
    ...extra,
    open: tasks.filter((t) => t.doneAt === null),
    recentlyClosed: tasks.filter((t) => t.doneAt !== null),
  };
  return analyseDevice(input);
}

/**
 * Keeps only the kind with its severity or closing time; descriptions and reasons have tests of
 * their own below.
 */
function outcome(readings: StoredReading[], extra: Partial<AnalysisInput> = {}): Expected {
  const { open, close } = analyse(readings, extra);
  // Keys are added only for lists with something in them, because `toEqual` tells an empty array
  // from a missing key: `{ open: [] }` would not match an expected `{}`.
  const result: Expected = {};
  if (open.length > 0) result.open = open.map((t) => [t.taskType, t.severity]);
  // `doneAt` is a number of milliseconds here, unlike the ISO string of a `Task`. A task closed at
  // `NOW` − 7,200,000 reads as 120, the same unit the readings are written in.
  if (close.length > 0) result.close = close.map((t) => [t.taskType, (NOW - t.doneAt) / MINUTE]);
  return result;
}

/**
 * Wraps tasks of whatever kind as the device's open ones; the silent-sensor and sunlight cases use
 * it too.
 */
const water = (...tasks: Task[]) => ({ open: tasks });

// Each row is a label, the readings, the overrides and the outcome. Neighbouring rows often sit on
// either side of one limit, so changing a number can move a case across it: moisture 13.5 opens
// nothing while 13.4 opens a task at once, and 16.4 held for 3 h keeps a task open while 17 held
// for 2 h closes it.
describe('care-task rules', () => {
  it.each<[string, StoredReading[], Partial<AnalysisInput>, Expected]>([
    ['healthy readings', healthy, {}, {}],
    // Opening: dead band and pending period.
    ['just outside for 1 h 50 min: still pending', every10(Moisture, 14, 110), {}, {}],
    [
      'just outside for 2 h and 13 readings',
      every10(Moisture, 14, 120),
      {},
      { open: [[ToLittleWater, low]] },
    ],
    [
      'just outside for 2 h but in two readings only',
      [at(Moisture, 14, 120), at(Moisture, 14, 0)],
      {},
      {},
    ],
    ['once at the dead band’s edge', [at(Moisture, 13.5)], {}, {}],
    ['once past the dead band', [at(Moisture, 13.4)], {}, { open: [[ToLittleWater, low]] }],
    [
      'a clear dip that is already over',
      [...every10(Moisture, 5, 60, 20), at(Moisture, 15, 10), at(Moisture, 16)],
      {},
      {},
    ],
    [
      'one reading back in range restarts the pending period',
      [...every10(Moisture, 14, 150, 70), at(Moisture, 15.2, 60), ...every10(Moisture, 14, 50)],
      {},
      {},
    ],
    [
      'severity from the worst reading of the episode',
      [...every10(Moisture, 5, 60, 20), ...every10(Moisture, 14, 10)],
      {},
      { open: [[ToLittleWater, medium]] },
    ],
    // Closing: hold period.
    [
      'clear for 2 h: closes at the time it cleared',
      [at(Moisture, 10, 130), ...every10(Moisture, 17, 120)],
      water(task(ToLittleWater)),
      { close: [[ToLittleWater, 120]] },
    ],
    [
      'clear for 1 h 50 min: stays open',
      [at(Moisture, 10, 120), ...every10(Moisture, 17, 110)],
      water(task(ToLittleWater)),
      {},
    ],
    [
      'back in range but inside the dead band for 3 h: stays open',
      every10(Moisture, 16.4, 180),
      water(task(ToLittleWater)),
      {},
    ],
    [
      'a hold interrupted by a dip starts again',
      [...every10(Moisture, 17, 180, 60), at(Moisture, 14.5, 50), ...every10(Moisture, 17, 40)],
      water(task(ToLittleWater)),
      {},
    ],
    [
      'a condition cleared before the task was made closes at its making',
      every10(Moisture, 17, 180),
      water(task(ToLittleWater, 60)),
      { close: [[ToLittleWater, 60]] },
    ],
    // Reminding: the repeat interval.
    [
      'ticked off 3 h ago while still dry: not again yet',
      every10(Moisture, 8, 240),
      { recentlyClosed: [task(ToLittleWater, 600, 180)] },
      {},
    ],
    [
      'ticked off 25 h ago while still dry: comes back',
      every10(Moisture, 8, 240),
      { recentlyClosed: [task(ToLittleWater, 2000, 1500)] },
      { open: [[ToLittleWater, medium]] },
    ],
    [
      'ticked off, cleared for the hold period, dry again: a new episode',
      [...every10(Moisture, 20, 400, 240), ...every10(Moisture, 8, 230)],
      { recentlyClosed: [task(ToLittleWater, 600, 400)] },
      { open: [[ToLittleWater, medium]] },
    ],
    [
      'ticked off, back in range only briefly, dry again: the same episode',
      [...every10(Moisture, 20, 400, 340), ...every10(Moisture, 8, 330)],
      { recentlyClosed: [task(ToLittleWater, 600, 400)] },
      {},
    ],
    // No recent data.
    ['no reading since registration 49 h ago', [], {}, { open: [[NoRecentData, high]] }],
    ['a new device without readings', [], { registeredAt: NOW - HOUR }, {}],
    [
      'only stale readings, even alarming ones',
      [at(Moisture, 0, 49 * 60), at(BatteryLevel, 1, 49 * 60)],
      {},
      { open: [[NoRecentData, high]] },
    ],
    [
      'fresh readings close NoRecentData at the newest one',
      [at(Moisture, 20, 20), at(BatteryLevel, 80, 5)],
      water(task(NoRecentData, 600)),
      { close: [[NoRecentData, 5]] },
    ],
    [
      'NoRecentData ticked off while the sensor is still silent',
      [],
      { recentlyClosed: [task(NoRecentData, 600, 60)] },
      {},
    ],
    [
      'other tasks stay open while the sensor is silent',
      [],
      water(task(ToLittleWater, 4000)),
      { open: [[NoRecentData, high]] },
    ],
    // Battery, nutrition, temperature and light.
    ['battery at 19 % once', [...healthy, at(BatteryLevel, 19)], {}, {}],
    ['battery at 15 %', [...healthy, at(BatteryLevel, 15)], {}, { open: [[BatteryLow, medium]] }],
    ['battery at 5 %', [...healthy, at(BatteryLevel, 5)], {}, { open: [[BatteryLow, high]] }],
    [
      'dry and hungry: one combined task at the worse severity',
      [at(Moisture, 5), at(Nutrition, 200)],
      {},
      { open: [[ToLittleWaterAndNutrition, medium]] },
    ],
    [
      'dry while a combined task is open: no second task',
      [at(Moisture, 5), at(Nutrition, 200)],
      water(task(ToLittleWaterAndNutrition)),
      {},
    ],
    [
      'hungry but wet: no feeding by watering',
      [at(Nutrition, 200), at(Moisture, 40)],
      {},
      { open: [[ToMuchWater, medium]] },
    ],
    ['too much fertiliser has no task kind', [...healthy, at(Nutrition, 3000)], {}, {}],
    ['too hot', [...healthy, at(Temperature, 30)], {}, { open: [[ToHot, medium]] }],
    ['too cold', [...healthy, at(Temperature, 14)], {}, { open: [[ToCold, low]] }],
    ['in full sun', [at(Luminance, 30000)], {}, { open: [[ToLight, medium]] }],
    ['dark at noon', [at(Luminance, 200)], {}, { open: [[ToDark, low]] }],
    // 12:00 UTC is 00:00 for a phone at +12:00: night there.
    ['dark at night', [at(Luminance, 0, 0, 720)], {}, {}],
    [
      'the night is no relief from too much sun',
      // 14:00–16:00 in full sun, then night (a phone at +12:00).
      [
        ...every10(Luminance, 30000, 600, 480, 720),
        ...[180, 120, 60, 0].map((minutes) => at(Luminance, 0, minutes, 720)),
      ],
      water(task(ToLight), task(ToLightAverage)),
      {},
    ],
    [
      'a bright day on average, the latest reading in range',
      [...every10(Luminance, 26000, 240, 10), at(Luminance, 15000)],
      {},
      { open: [[ToLightAverage, low]] },
    ],
    [
      'a device without a plant is judged on battery and data age only',
      [at(Moisture, 0), at(Temperature, 40), at(BatteryLevel, 5)],
      { ranges: [] },
      { open: [[BatteryLow, high]] },
    ],
  ])('%s', (_label, readings, extra, expected) => {
    // The order of the pairs counts as well, since `toEqual` compares arrays position by position.
    expect(outcome(readings, extra)).toEqual(expected);
  });

  it('gives each closed task the reason for the user’s log', () => {
    // Moisture 17 lies above the 16.5 at which dryness clears and holds for 3 h, longer than the 2
    // h needed, so the open task closes.
    const { close } = analyse(every10(Moisture, 17, 180), water(task(ToLittleWater)));
    expect(close.map((c) => c.reason)).toEqual(['Moisture back in range: closed by itself']);
  });

  // A regional tag such as `nl-BE` gets the Dutch text; a missing language, or `fr`, gets the
  // English one.
  it.each([
    [undefined, 'Add water.'],
    ['en', 'Add water.'],
    ['nl', 'Geef water.'],
    ['nl-BE', 'Geef water.'],
    ['fr', 'Add water.'],
  ])('describes a task for a profile in %p as %p', (language, description) => {
    // One reading of 5 is far past the dead band, so a task opens without a pending period. Should
    // none open, `?.` yields undefined and the case fails as a plain mismatch.
    expect(analyse([at(Moisture, 5)], { language }).open[0]?.description).toBe(description);
  });
});

describe('deviationSeverity', () => {
  const range = { type: Moisture, min: 10, max: 20, unit: '%' };
  // The bounds themselves are in range, and no dead band applies here: 20.1 is already low. Both
  // sides are graded alike: 6 and 24 each lie 4 points out, 40 % of the width of 10, and are
  // medium; 0 and 30 lie a full width out and are high.
  it.each([
    [15, none],
    [10, none],
    [6.5, low],
    [6, medium],
    [20.1, low],
    [24, medium],
    [30, high],
    [0, high],
  ])('moisture %p against 10–20 → %p', (value, severity) => {
    expect(deviationSeverity(value, range)).toBe(severity);
  });

  it('treats any deviation from a zero-width range as high', () => {
    // With `min` equal to `max` there is no width to measure the one point of deviation against,
    // so this case needs an answer of its own.
    expect(deviationSeverity(11, { ...range, min: 10, max: 10 })).toBe(high);
  });
});
