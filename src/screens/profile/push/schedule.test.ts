/*
 * Checks the pure functions behind the grid's presses, without rendering anything. A table pairs
 * each press with the schedule it should return, covering the set, clear and removed-day cases,
 * and a last test shows that the input survives all three toggles.
 */
import { defaultSchedule } from '../../../models';
import { HOURS_OF_THE_DAY, hourLabel, toggleCell, toggleDay, toggleHour } from './schedule';

/**
 * Built from the same hour list the code uses, as `{ '6': true, … '5': true }`; key order does not
 * affect the comparison.
 */
const allDay = Object.fromEntries(HOURS_OF_THE_DAY.map((hour) => [hour, true]));

describe('the schedule grid’s presses', () => {
  it('orders the hours from 06 to 05, written with two digits', () => {
    expect(HOURS_OF_THE_DAY.map(hourLabel)).toEqual([
      ...['06', '07', '08', '09', '10', '11', '12', '13', '14', '15', '16', '17'],
      ...['18', '19', '20', '21', '22', '23', '00', '01', '02', '03', '04', '05'],
    ]);
  });

  // Each press is wrapped in a function so that it runs inside its own test, where a throw fails
  // that case alone.
  it.each([
    [
      'a cell sets a free hour',
      () => toggleCell({ '1': { '18': true } }, '1', '7'),
      { '1': { '18': true, '7': true } },
    ],
    [
      'a cell clears a set hour',
      () => toggleCell({ '1': { '18': true, '7': true } }, '1', '7'),
      { '1': { '18': true } },
    ],
    [
      'clearing a day’s only hour removes the day',
      () => toggleCell({ '1': { '18': true }, '2': { '9': true } }, '1', '18'),
      { '2': { '9': true } },
    ],
    [
      '"18" on the defaults clears 18 everywhere, leaving nothing',
      () => toggleHour(defaultSchedule, '18'),
      {},
    ],
    [
      '"18" on an empty schedule sets it on all seven days',
      () => toggleHour({}, '18'),
      defaultSchedule,
    ],
    [
      'an hour set on one day only is cleared, not spread',
      () => toggleHour({ '3': { '18': true, '6': true } }, '18'),
      { '3': { '6': true } },
    ],
    [
      '"MA" on Monday 18:00 removes Monday',
      () => toggleDay(defaultSchedule, '1'),
      { ...defaultSchedule, '1': undefined },
    ],
    [
      '"MA" on a Monday without hours sets all 24',
      () => toggleDay({ '2': { '18': true } }, '1'),
      { '1': allDay, '2': { '18': true } },
    ],
  ])('%s', (_label, press, expected) => {
    // The JSON round trip drops keys whose value is `undefined`, so the Monday case expects a
    // schedule with no '1' key.
    expect(press()).toEqual(JSON.parse(JSON.stringify(expected)));
  });

  it('never changes the schedule it is given', () => {
    // A deep copy, so that a toggle changing its input would alter `given` and not the
    // `defaultSchedule` it is compared with.
    const given = JSON.parse(JSON.stringify(defaultSchedule)) as typeof defaultSchedule;
    toggleCell(given, '1', '18');
    toggleHour(given, '18');
    toggleDay(given, '1');
    expect(given).toEqual(defaultSchedule);
  });
});
