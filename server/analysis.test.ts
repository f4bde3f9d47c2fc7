import type { CapabilityRange } from '../src/models';
import { CapabilityType, SeverityEnum, TaskEnum } from '../src/models';
import type { AnalysisInput } from './analysis';
import { HOUR, TASK_DESCRIPTIONS, analyseReadings, deviationSeverity } from './analysis';
import type { StoredReading } from './data/readings';

const { Moisture, Nutrition, Temperature, Luminance, BatteryLevel } = CapabilityType;
const { none, low, medium, high } = SeverityEnum;

// 12:00 UTC: daytime for readings sent with offset 0.
const NOW = Date.UTC(2026, 11, 23, 12);

const ranges: CapabilityRange[] = [
  { type: Nutrition, min: 350, max: 1500, unit: 'µS/cm' },
  { type: Temperature, min: 16, max: 25, unit: '°C' },
  { type: Moisture, min: 15, max: 30, unit: '%' },
  { type: Luminance, min: 1000, max: 20000, unit: 'lux' },
];

/** A reading `hoursAgo` before NOW, written by a phone `offset` minutes east of UTC. */
const r = (type: CapabilityType, value: number, hoursAgo = 1, offset = 0): StoredReading => ({
  type,
  value,
  at: NOW - hoursAgo * HOUR,
  offsetMinutes: offset,
});

const healthy = [r(Moisture, 20), r(Nutrition, 800), r(Temperature, 20), r(Luminance, 5000)];

function run(readings: StoredReading[], extra: Partial<AnalysisInput> = {}, open: TaskEnum[] = []) {
  const input: AnalysisInput = {
    now: NOW,
    registeredAt: NOW - 100 * HOUR,
    ranges,
    // The route hands readings over newest first.
    readings: [...readings].sort((a, b) => b.at - a.at),
    ...extra,
  };
  return analyseReadings(input, new Set(open)).map((t) => [t.taskType, t.severity]);
}

describe('analyseReadings', () => {
  it.each<[string, StoredReading[], Partial<AnalysisInput>, [TaskEnum, SeverityEnum][]]>([
    ['healthy readings', healthy, {}, []],
    ['a new device without readings', [], { registeredAt: NOW - HOUR }, []],
    ['no reading since registration 49 h ago', [], {}, [[TaskEnum.NoRecentData, high]]],
    [
      'only stale readings, even alarming ones',
      [r(Moisture, 0, 49), r(BatteryLevel, 1, 49)],
      {},
      [[TaskEnum.NoRecentData, high]],
    ],
    ['battery at 20 %', [...healthy, r(BatteryLevel, 20)], {}, []],
    ['battery at 15 %', [...healthy, r(BatteryLevel, 15)], {}, [[TaskEnum.BatteryLow, medium]]],
    ['battery at 5 %', [...healthy, r(BatteryLevel, 5)], {}, [[TaskEnum.BatteryLow, high]]],
    [
      'moisture a little low',
      [...healthy, r(Moisture, 12, 0)],
      {},
      [[TaskEnum.ToLittleWater, low]],
    ],
    [
      'moisture well below',
      [...healthy, r(Moisture, 5, 0)],
      {},
      [[TaskEnum.ToLittleWater, medium]],
    ],
    ['bone-dry soil', [...healthy, r(Moisture, 0, 0)], {}, [[TaskEnum.ToLittleWater, high]]],
    ['wet soil', [...healthy, r(Moisture, 35, 0)], {}, [[TaskEnum.ToMuchWater, low]]],
    [
      'latest moisture fine after an earlier dry one',
      [r(Moisture, 5, 3), r(Moisture, 20, 1)],
      {},
      [],
    ],
    [
      'dry and hungry: one combined task at the worse severity',
      [...healthy, r(Moisture, 5, 0), r(Nutrition, 300, 0)],
      {},
      [[TaskEnum.ToLittleWaterAndNutrition, medium]],
    ],
    [
      'hungry with moist soil',
      [...healthy, r(Nutrition, 300, 0)],
      {},
      [[TaskEnum.ToLittleWaterAndNutrition, low]],
    ],
    [
      'hungry but wet: no feeding by watering',
      [...healthy, r(Nutrition, 300, 0), r(Moisture, 40, 0)],
      {},
      [[TaskEnum.ToMuchWater, medium]],
    ],
    ['too much fertiliser has no task kind', [...healthy, r(Nutrition, 3000, 0)], {}, []],
    ['too hot', [...healthy, r(Temperature, 30, 0)], {}, [[TaskEnum.ToHot, medium]]],
    ['too cold', [...healthy, r(Temperature, 14, 0)], {}, [[TaskEnum.ToCold, low]]],
    ['in full sun', [...healthy, r(Luminance, 30000, 0)], {}, [[TaskEnum.ToLight, medium]]],
    ['dark at noon', [...healthy, r(Luminance, 200, 0)], {}, [[TaskEnum.ToDark, low]]],
    // 11:00 UTC is 23:00 for a phone at +12:00: night there.
    ['dark at night', [...healthy, r(Luminance, 0, 1, 720)], {}, []],
    [
      'bright day on average, latest reading in range',
      [
        r(Luminance, 25000, 3),
        r(Luminance, 25000, 2),
        r(Luminance, 25000, 1),
        r(Luminance, 15000, 0),
      ],
      {},
      [[TaskEnum.ToLightAverage, low]],
    ],
    [
      'dim day on average, latest reading at night',
      // Readings at 09:00 and 10:00 local (+00:00), then one at midnight local (+12:00).
      [r(Luminance, 500, 3), r(Luminance, 600, 2), r(Luminance, 0, 0, 720)],
      {},
      [[TaskEnum.ToDarkAverage, low]],
    ],
    [
      'a device without a plant is judged on battery and data age only',
      [r(Moisture, 0), r(Temperature, 40), r(BatteryLevel, 5)],
      { ranges: [] },
      [[TaskEnum.BatteryLow, high]],
    ],
  ])('%s', (_label, readings, extra, expected) => {
    expect(run(readings, extra)).toEqual(expected);
  });

  it('does not repeat a kind that has an open task, but still reports the others', () => {
    const readings = [r(Moisture, 5), r(Temperature, 30), r(BatteryLevel, 5)];
    expect(run(readings, {}, [TaskEnum.ToLittleWater, TaskEnum.BatteryLow])).toEqual([
      [TaskEnum.ToHot, medium],
    ]);
  });

  it('describes each task with the text of its kind', () => {
    const tasks = analyseReadings(
      { now: NOW, registeredAt: NOW, ranges, readings: [r(Moisture, 0), r(Temperature, 40)] },
      new Set(),
    );
    expect(tasks.map((t) => t.description)).toEqual([
      TASK_DESCRIPTIONS[TaskEnum.ToLittleWater],
      'Move your plant to a cooler place.',
    ]);
  });
});

describe('deviationSeverity', () => {
  const range = { type: Moisture, min: 10, max: 20, unit: '%' };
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
    expect(deviationSeverity(11, { ...range, min: 10, max: 10 })).toBe(high);
  });
});
