/**
 * Reading times arrive in the phone platform's long date text, e.g.
 * "Wed Dec 23 2026 11:51:02 GMT+0100" (optionally followed by a zone name in brackets); other
 * records use ISO-8601. Both are accepted, and the UTC offset is kept because it tells which local
 * calendar day and hour a reading belongs to.
 */
export interface ReadingTime {
  /** Milliseconds since the epoch (UTC). */
  at: number;
  /** The writer's offset from UTC in minutes (east positive). */
  offsetMinutes: number;
}

/**
 * Phone clocks run a little ahead at times; a time the client sends that lies further ahead than
 * this is made up.
 */
export const FUTURE_TOLERANCE_MS = 86_400_000;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const LONG_DATE =
  /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun) ([A-Z][a-z]{2}) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \([^()]*\))?$/;

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?(?:Z|([+-])(\d{2}):?(\d{2}))$/;

function build(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  offsetMinutes: number,
): ReadingTime | null {
  const local = Date.UTC(year, month, day, hour, minute, second, millisecond);
  const check = new Date(local);
  // Date.UTC rolls 31 Feb over into March; a text naming a day that does not exist is refused.
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month ||
    check.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    Math.abs(offsetMinutes) > 14 * 60
  ) {
    return null;
  }
  return { at: local - offsetMinutes * 60_000, offsetMinutes };
}

function offset(sign: string | undefined, hours: string | undefined, minutes: string | undefined) {
  if (sign === undefined) {
    return 0;
  }
  const value = Number(hours) * 60 + Number(minutes);
  return sign === '-' ? -value : value;
}

export function parseReadingTime(text: string): ReadingTime | null {
  const long = LONG_DATE.exec(text);
  if (long !== null) {
    const [, monthName, day, year, hour, minute, second, sign, offsetHours, offsetMins] = long;
    const month = MONTHS.indexOf(monthName ?? '');
    if (month < 0) {
      return null;
    }
    return build(
      Number(year),
      month,
      Number(day),
      Number(hour),
      Number(minute),
      Number(second),
      0,
      offset(sign, offsetHours, offsetMins),
    );
  }
  const iso = ISO_DATE.exec(text);
  if (iso !== null) {
    const [, year, month, day, hour, minute, second, fraction, sign, offsetHours, offsetMins] = iso;
    return build(
      Number(year),
      Number(month) - 1,
      Number(day),
      Number(hour),
      Number(minute),
      Number(second),
      Number((fraction ?? '0').padEnd(3, '0')),
      offset(sign, offsetHours, offsetMins),
    );
  }
  return null;
}

/** The local hour (0–23) of a reading in its writer's own time zone. */
export function localHour(time: ReadingTime): number {
  // By arithmetic rather than through a Date: the analysis asks this of every light reading.
  const local = time.at + time.offsetMinutes * 60_000;
  return Math.floor((((local % DAY_MS) + DAY_MS) % DAY_MS) / HOUR_MS);
}
