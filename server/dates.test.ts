import { localHour, parseReadingTime } from './dates';

describe('parseReadingTime', () => {
  it.each([
    [
      'long date text east of UTC',
      'Wed Dec 23 2026 11:51:02 GMT+0100',
      '2026-12-23T10:51:02.000Z',
      60,
    ],
    [
      'long date text with a zone name',
      'Wed Dec 23 2026 11:51:02 GMT+0100 (Central European Standard Time)',
      '2026-12-23T10:51:02.000Z',
      60,
    ],
    [
      'long date text west of UTC',
      'Tue Dec 22 2026 19:30:00 GMT-0530',
      '2026-12-23T01:00:00.000Z',
      -330,
    ],
    [
      'what Date#toString writes',
      new Date(Date.UTC(2026, 5, 1, 8)).toString(),
      '2026-06-01T08:00:00.000Z',
      null,
    ],
    ['ISO-8601 in UTC', '2026-12-23T10:00:00.123Z', '2026-12-23T10:00:00.123Z', 0],
    ['ISO-8601 with an offset', '2026-12-23T10:00:00+02:00', '2026-12-23T08:00:00.000Z', 120],
  ])('reads %s', (_label, text, iso, offset) => {
    const time = parseReadingTime(text);
    expect(time === null ? null : new Date(time.at).toISOString()).toBe(iso);
    if (offset !== null) {
      expect(time?.offsetMinutes).toBe(offset);
    }
  });

  it.each([
    ['an empty text', ''],
    ['a day that does not exist', 'Mon Feb 30 2026 10:00:00 GMT+0000'],
    ['an unknown month', 'Mon Foo 01 2026 10:00:00 GMT+0000'],
    ['a time past midnight', 'Mon Feb 02 2026 24:00:00 GMT+0000'],
    ['no offset', 'Mon Feb 02 2026 10:00:00'],
    ['a local ISO time without zone', '2026-12-23T10:00:00'],
    ['a number', '1798023746000'],
  ])('refuses %s', (_label, text) => {
    expect(parseReadingTime(text)).toBeNull();
  });

  it('gives the hour in the writer’s own zone', () => {
    const time = parseReadingTime('Wed Dec 23 2026 23:15:00 GMT+0900');
    expect(time === null ? null : localHour(time)).toBe(23);
  });
});
