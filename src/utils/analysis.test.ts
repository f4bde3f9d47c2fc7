/*
 * Pins the numbers behind the severity display: the stretched percentage scale, the battery levels
 * derived from it, the ranking of severities and the distance estimate. The expected values are
 * exact results of truncating or rounding, so a change of either shows up here.
 */
import { SeverityEnum } from '../models';

import {
  calculateDistance,
  calculatePercentage,
  determineHighestSeverity,
  getBatterySeverityFromCapability,
  statusOutputRange,
  statusRange,
} from './index';

describe('calculatePercentage', () => {
  // For 15–30 the scale runs from 0 to 45, so 10 gives 22.2, cut to 22, and 60 gives 133, capped
  // at 100. Truncation goes towards zero, and negative results are not capped.
  it.each([
    // moisture range 15–30 %
    [0, 15, 30, 0],
    [10, 15, 30, 22],
    [15, 15, 30, 33],
    [20, 15, 30, 44],
    [22.5, 15, 30, 50],
    [25, 15, 30, 55],
    [30, 15, 30, 66],
    [31, 15, 30, 68],
    [35, 15, 30, 77],
    [45, 15, 30, 100],
    [60, 15, 30, 100],
    [-9, 15, 30, -20],
    [-15, 15, 30, -33],
    // temperature range 16–25 °C
    [14, 16, 25, 25],
    [20.5, 16, 25, 50],
    [26, 16, 25, 70],
    [30, 16, 25, 85],
  ])('(%d, %d, %d) = %d', (value, min, max, expected) => {
    expect(calculatePercentage(value, min, max)).toBe(expected);
  });

  it.each([
    // A range without width: its value in the middle, the rest at the ends.
    [21, 20, 20, 100],
    [20, 20, 20, 50],
    [19, 20, 20, 0],
    // Bounds the wrong way round: the range between them.
    [15, 30, 15, 33],
    [30, 30, 15, 66],
  ])('stays a number for %d on the unsound range %d–%d: %d', (value, min, max, expected) => {
    expect(calculatePercentage(value, min, max)).toBe(expected);
  });
});

describe('severities', () => {
  // Levels are first stretched over -100 to 200: 19 becomes 119 / 300, cut to 39 and so medium,
  // while 20 becomes exactly 40 and so low. High needs a level below -40, as with -41, which lands
  // on 19.
  it.each([
    [0, SeverityEnum.medium],
    [19, SeverityEnum.medium],
    [20, SeverityEnum.low],
    [49, SeverityEnum.low],
    [50, SeverityEnum.none],
    [100, SeverityEnum.none],
    [-41, SeverityEnum.high],
  ])('battery %d %% is %s', (level, severity) => {
    expect(getBatterySeverityFromCapability(level)).toBe(severity);
  });

  // An unknown severity ranks as 0, level with none, so it cannot displace medium.
  it.each([
    [[SeverityEnum.low, SeverityEnum.high, SeverityEnum.none], SeverityEnum.high],
    [[SeverityEnum.none, SeverityEnum.none], SeverityEnum.none],
    [[SeverityEnum.medium, 'urgent' as SeverityEnum, SeverityEnum.low], SeverityEnum.medium],
    [[], undefined],
  ])('the highest of %j is %s', (severities, expected) => {
    expect(determineHighestSeverity(severities)).toBe(expected);
  });

  it('has one severity per breakpoint, worst at the ends of the scale', () => {
    expect(statusRange).toEqual([1, 20, 33.5, 50, 66.7, 80, 100]);
    expect(statusOutputRange).toEqual(['high', 'medium', 'low', 'none', 'low', 'medium', 'high']);
  });
});

describe('calculateDistance', () => {
  // From -59 dBm outwards the result is rounded to one decimal: -65 gives about 0.41, so 0.4. Zero
  // takes the unrounded branch.
  it.each([
    [-59, 0.2],
    [-65, 0.4],
    [-70, 0.7],
    [-75, 1.3],
    [-80, 2.2],
    [-85, 3.5],
    [-90, 5.6],
    [-100, 12.9],
    [0, 0],
  ])('%d dBm is about %d m', (rssi, metres) => {
    expect(calculateDistance(rssi)).toBe(metres);
  });

  // At -40 dBm the ratio is below 1, and one decimal would turn 0.0205 into 0.
  it('does not round close distances', () => {
    expect(calculateDistance(-40)).toBeCloseTo(0.0205, 4);
  });
});
