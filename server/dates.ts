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

// Every reading of an upload passes through here, so the two forms are read by position rather
// than by a pattern: the long date text has fixed places up to its offset, ISO-8601 up to its
// seconds.
const WEEKDAYS = new Set(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
const MONTHS = new Map(
  ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].map(
    (name, index) => [name, index],
  ),
);
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const ZERO = 48;
const COLON = 58;
const SPACE = 32;
const PLUS = 43;
const MINUS = 45;
const OPEN = 40;

/** The number written by `count` ASCII digits at `at`; -1 when one of them is no digit. */
function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i += 1) {
    // Past the end of the text the code is NaN, which is no digit either.
    const digit = text.charCodeAt(i) - ZERO;
    if (!(digit >= 0 && digit <= 9)) {
      return -1;
    }
    value = value * 10 + digit;
  }
  return value;
}

function daysInMonth(year: number, month: number): number {
  const leap = month === 1 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return (DAYS_IN_MONTH[month] ?? 0) + (leap ? 1 : 0);
}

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
  // A text naming a day that does not exist (31 February) is refused, as are the years before
  // 100, which the platform's own date arithmetic reads as 19xx.
  if (
    year < 100 ||
    month < 0 ||
    month > 11 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    Math.abs(offsetMinutes) > 14 * 60
  ) {
    return null;
  }
  const local = Date.UTC(year, month, day, hour, minute, second, millisecond);
  return { at: local - offsetMinutes * 60_000, offsetMinutes };
}

/** A signed offset of hours and minutes, `+0100` or `-05:30`; NaN when it is not one. */
function offsetAt(text: string, at: number, colon: boolean): number {
  const sign = text.charCodeAt(at);
  if (sign !== PLUS && sign !== MINUS) {
    return Number.NaN;
  }
  const hours = digits(text, at + 1, 2);
  const minutes = digits(text, at + (colon ? 4 : 3), 2);
  if (hours < 0 || minutes < 0 || (colon && text.charCodeAt(at + 3) !== COLON)) {
    return Number.NaN;
  }
  const value = hours * 60 + minutes;
  return sign === MINUS ? -value : value;
}

/** "Wed Dec 23 2026 11:51:02 GMT+0100", optionally followed by " (zone name)". */
function longDate(text: string): ReadingTime | null {
  const length = text.length;
  if (length !== 33) {
    // A zone name in brackets, itself without brackets.
    if (
      length < 36 ||
      text.charCodeAt(33) !== SPACE ||
      text.charCodeAt(34) !== OPEN ||
      text.indexOf('(', 35) !== -1 ||
      text.indexOf(')', 35) !== length - 1
    ) {
      return null;
    }
  }
  const month = MONTHS.get(text.slice(4, 7));
  if (
    month === undefined ||
    !WEEKDAYS.has(text.slice(0, 3)) ||
    text.charCodeAt(3) !== SPACE ||
    text.charCodeAt(7) !== SPACE ||
    text.charCodeAt(10) !== SPACE ||
    text.charCodeAt(15) !== SPACE ||
    text.charCodeAt(18) !== COLON ||
    text.charCodeAt(21) !== COLON ||
    !text.startsWith(' GMT', 24)
  ) {
    return null;
  }
  const day = digits(text, 8, 2);
  const year = digits(text, 11, 4);
  const hour = digits(text, 16, 2);
  const minute = digits(text, 19, 2);
  const second = digits(text, 22, 2);
  const offset = offsetAt(text, 28, false);
  if (day < 0 || year < 0 || hour < 0 || minute < 0 || second < 0 || Number.isNaN(offset)) {
    return null;
  }
  return build(year, month, day, hour, minute, second, 0, offset);
}

/** "2026-12-23T10:00:00", a fraction of up to three digits, then "Z" or an offset. */
function isoDate(text: string): ReadingTime | null {
  const length = text.length;
  if (
    length < 20 ||
    text.charCodeAt(4) !== MINUS ||
    text.charCodeAt(7) !== MINUS ||
    text[10] !== 'T' ||
    text.charCodeAt(13) !== COLON ||
    text.charCodeAt(16) !== COLON
  ) {
    return null;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) {
    return null;
  }
  let at = 19;
  let millisecond = 0;
  if (text[at] === '.') {
    let places = 0;
    while (places < 3 && digits(text, at + 1 + places, 1) >= 0) {
      places += 1;
    }
    if (places === 0) {
      return null;
    }
    // "5" is five tenths: 500 milliseconds.
    millisecond = digits(text, at + 1, places) * 10 ** (3 - places);
    at += 1 + places;
  }
  let offset: number;
  if (text[at] === 'Z' && length === at + 1) {
    offset = 0;
  } else if (length === at + 6) {
    offset = offsetAt(text, at, true);
  } else if (length === at + 5) {
    offset = offsetAt(text, at, false);
  } else {
    return null;
  }
  if (Number.isNaN(offset)) {
    return null;
  }
  return build(year, month - 1, day, hour, minute, second, millisecond, offset);
}

export function parseReadingTime(text: string): ReadingTime | null {
  // The long form starts with a weekday's capital, ISO-8601 with the year's first digit.
  const first = text.charCodeAt(0);
  return first >= ZERO && first <= ZERO + 9 ? isoDate(text) : longDate(text);
}

/** The local hour (0–23) of a reading in its writer's own time zone. */
export function localHour(time: ReadingTime): number {
  // By arithmetic rather than through a Date: the analysis asks this of every light reading.
  const local = time.at + time.offsetMinutes * 60_000;
  return Math.floor((((local % DAY_MS) + DAY_MS) % DAY_MS) / HOUR_MS);
}
