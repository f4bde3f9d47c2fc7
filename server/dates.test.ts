/*
 * Checks the reader of reading times against hand-written tables and against a second reader built
 * on regular expressions. Accepted rows give the UTC instant and offset a text must yield, and
 * refused rows must come back as null from both readers. A sweep over altered texts then demands
 * the same answer from both, so the patterns here and the positional checks in the reader have to
 * change together. The last test passes a parsed time on to the local hour function.
 */
import { localHour, parseReadingTime } from './dates';

/** What each accepted form reads as, by pattern: the reference the reader by position must match. */
const LONG_FORM =
  /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \([^()]*\))?$/;
/**
 * The ten groups stand in the order in which byPattern unpacks them, so an added or moved group
 * would shift the values after it. A text ending in Z leaves the last three undefined.
 */
const ISO_FORM =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?(?:Z|([+-])(\d{2}):?(\d{2}))$/;
const MONTH_NAMES = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

function byPattern(text: string): { at: number; offsetMinutes: number } | null {
  const long = LONG_FORM.exec(text);
  const iso = long === null ? ISO_FORM.exec(text) : null;
  if (long === null && iso === null) return null;
  // The first slot, the whole match in an ISO result, is skipped. The long form puts month and day
  // before the year, so its groups are rearranged into ISO order, with the month name turned into
  // a number from 1 to 12.
  const [, y, mo, d, h, mi, s, ms, sign, oh, om] =
    long !== null
      ? [
          '',
          long[3],
          String(MONTH_NAMES.indexOf(long[1] ?? '') + 1),
          long[2],
          long[4],
          long[5],
          long[6],
          undefined,
          long[7],
          long[8],
          long[9],
        ]
      : (iso as RegExpExecArray);
  // No sign means the text ended in Z, hence 0. For -0530 this gives -1 * (5 * 60 + 30) = -330.
  const offset = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
  const [year, month, day] = [Number(y), Number(mo) - 1, Number(d)];
  // Date.UTC rolls parts that are too large over into the next unit instead of failing. The
  // fraction is padded on the right because its digits are decimal places: 5 becomes 500 ms and 25
  // becomes 250 ms.
  const local = Date.UTC(
    year,
    month,
    day,
    Number(h),
    Number(mi),
    Number(s),
    Number((ms ?? '0').padEnd(3, '0')),
  );
  // Reading the date back exposes a rollover: 30 February 2026 comes back as 2 March, so the month
  // differs. It also catches years below 100, since Date.UTC takes 99 as 1999.
  const check = new Date(local);
  const real =
    check.getUTCFullYear() === year && check.getUTCMonth() === month && check.getUTCDate() === day;
  // The date check alone would miss a minute of 60, because 10:60 rolls to 11:00 on the same day.
  // The offset limit is 14 hours: +1400 (840) passes, +1401 (841) does not.
  if (!real || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59 || Math.abs(offset) > 840) {
    return null;
  }
  return { at: local - offset * 60_000, offsetMinutes: offset };
}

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
      'long date text with an empty zone name',
      'Wed Dec 23 2026 11:51:02 GMT+0100 ()',
      '2026-12-23T10:51:02.000Z',
      60,
    ],
    [
      'long date text west of UTC',
      'Tue Dec 22 2026 19:30:00 GMT-0530',
      '2026-12-23T01:00:00.000Z',
      -330,
    ],
    ['long date text at UTC', 'Thu Jan 01 2026 00:00:00 GMT+0000', '2026-01-01T00:00:00.000Z', 0],
    [
      'long date text at the furthest offset',
      'Thu Jan 01 2026 14:00:00 GMT+1400',
      '2026-01-01T00:00:00.000Z',
      840,
    ],
    ['a leap day', 'Sat Feb 29 2028 12:00:00 GMT+0000', '2028-02-29T12:00:00.000Z', 0],
    // The weekday is not held against the date, as it never was.
    [
      'a weekday that does not fit the date',
      'Mon Dec 23 2026 11:00:00 GMT+0000',
      '2026-12-23T11:00:00.000Z',
      0,
    ],
    [
      'what Date#toString writes',
      new Date(Date.UTC(2026, 5, 1, 8)).toString(),
      '2026-06-01T08:00:00.000Z',
      null,
    ],
    ['ISO-8601 in UTC', '2026-12-23T10:00:00Z', '2026-12-23T10:00:00.000Z', 0],
    ['ISO-8601 with milliseconds', '2026-12-23T10:00:00.123Z', '2026-12-23T10:00:00.123Z', 0],
    ['ISO-8601 with tenths', '2026-12-23T10:00:00.5Z', '2026-12-23T10:00:00.500Z', 0],
    ['ISO-8601 with hundredths', '2026-12-23T10:00:00.25Z', '2026-12-23T10:00:00.250Z', 0],
    ['ISO-8601 with an offset', '2026-12-23T10:00:00+02:00', '2026-12-23T08:00:00.000Z', 120],
    [
      'ISO-8601 with an offset without colon',
      '2026-12-23T10:00:00.5-0330',
      '2026-12-23T13:30:00.500Z',
      -210,
    ],
    [
      'what Date#toISOString writes',
      new Date(Date.UTC(2026, 5, 1, 8, 1, 2, 3)).toISOString(),
      '2026-06-01T08:01:02.003Z',
      0,
    ],
  ])('reads %s', (_label, text, iso, offset) => {
    const time = parseReadingTime(text);
    expect(time === null ? null : new Date(time.at).toISOString()).toBe(iso);
    // The Date#toString row has null here because its offset follows the time zone of the machine
    // running the test; only its instant is fixed.
    if (offset !== null) {
      expect(time?.offsetMinutes).toBe(offset);
    }
  });

  it.each([
    ['an empty text', ''],
    ['a day that does not exist', 'Mon Feb 30 2026 10:00:00 GMT+0000'],
    ['29 February of a common year', 'Sun Feb 29 2026 10:00:00 GMT+0000'],
    ['29 February of a century year', 'Thu Feb 29 2100 10:00:00 GMT+0000'],
    ['day 00', '2026-12-00T10:00:00Z'],
    ['month 13', '2026-13-01T10:00:00Z'],
    ['a year before 100', '0099-12-23T10:00:00Z'],
    ['an unknown month', 'Mon Foo 01 2026 10:00:00 GMT+0000'],
    ['a month in capitals', 'Mon FEB 02 2026 10:00:00 GMT+0000'],
    ['an unknown weekday', 'Mun Feb 02 2026 10:00:00 GMT+0000'],
    ['a time past midnight', 'Mon Feb 02 2026 24:00:00 GMT+0000'],
    ['a minute of 60', 'Mon Feb 02 2026 10:60:00 GMT+0000'],
    ['an offset beyond 14 hours', 'Mon Feb 02 2026 10:00:00 GMT+1401'],
    ['no offset', 'Mon Feb 02 2026 10:00:00'],
    ['a one-digit day', 'Mon Feb 2 2026 10:00:00 GMT+0000'],
    ['a zone name without its closing bracket', 'Mon Feb 02 2026 10:00:00 GMT+0000 (CET'],
    ['a bracket inside the zone name', 'Mon Feb 02 2026 10:00:00 GMT+0000 (C(E)T)'],
    ['two blanks before the zone name', 'Mon Feb 02 2026 10:00:00 GMT+0000  (CET)'],
    ['a local ISO time without zone', '2026-12-23T10:00:00'],
    ['an ISO date alone', '2026-12-23'],
    ['a fraction of four digits', '2026-12-23T10:00:00.1234Z'],
    ['a point without a fraction', '2026-12-23T10:00:00.Z'],
    ['a blank instead of T', '2026-12-23 10:00:00Z'],
    ['a small z', '2026-12-23T10:00:00z'],
    ['an offset of hours only', '2026-12-23T10:00:00+02'],
    ['something after Z', '2026-12-23T10:00:00Z '],
    ['digits of another script', '２026-12-23T10:00:00Z'],
    ['a number', '1798023746000'],
  ])('refuses %s', (_label, text) => {
    expect(parseReadingTime(text)).toBeNull();
    expect(byPattern(text)).toBeNull();
  });

  it('reads every variation of the forms exactly as their patterns do', () => {
    const seeds = [
      'Wed Dec 23 2026 11:51:02 GMT+0100',
      'Wed Dec 23 2026 11:51:02 GMT-0100 (Central European Standard Time)',
      'Sat Feb 29 2028 23:59:59 GMT+1400 ()',
      '2026-12-23T10:00:00.123Z',
      '2026-02-28T23:59:59+14:00',
      '2028-02-29T00:00:00.5-0930',
    ];
    // Each character replaced, dropped and doubled, and each text cut short.
    const replacements = [
      '0',
      '1',
      '2',
      '9',
      '3',
      ' ',
      ':',
      '-',
      '+',
      'T',
      'Z',
      '.',
      '(',
      ')',
      'x',
      'A',
    ];
    const variants = new Set<string>();
    for (const seed of seeds) {
      // The loop runs one step past the last character: there the cut leaves the whole seed, and
      // the replacement step appends a character to it.
      for (let i = 0; i <= seed.length; i += 1) {
        variants.add(seed.slice(0, i));
        variants.add(seed.slice(0, i) + seed.slice(i + 1));
        variants.add(seed.slice(0, i) + (seed[i] ?? '') + seed.slice(i));
        for (const r of replacements) variants.add(seed.slice(0, i) + r + seed.slice(i + 1));
      }
    }
    // Comparing as JSON works because both readers write at before offsetMinutes, and null becomes
    // a text too. Keeping the differing texts makes a failure list them.
    const disagreements = [...variants].filter(
      (text) => JSON.stringify(parseReadingTime(text)) !== JSON.stringify(byPattern(text)),
    );
    expect(disagreements).toEqual([]);
    // The variations hold readable texts as well as refused ones.
    const readable = [...variants].filter((text) => byPattern(text) !== null).length;
    // These two floors stop the comparison from passing on variants that are nearly all refused or
    // nearly all accepted.
    expect(readable).toBeGreaterThan(100);
    expect(variants.size - readable).toBeGreaterThan(100);
  });

  it('gives the hour in the writer’s own zone', () => {
    // The instant is 14:15 UTC, so an hour taken without the offset would be 14 instead of 23.
    const time = parseReadingTime('Wed Dec 23 2026 23:15:00 GMT+0900');
    expect(time === null ? null : localHour(time)).toBe(23);
  });
});
