const SECOND = 1000;
const DAY = 86400 * SECOND;

// Each unit is used until the amount reaches the limit, where the next unit reads better.
const units: readonly { unit: Intl.RelativeTimeFormatUnit; ms: number; limit: number }[] = [
  { unit: 'second', ms: SECOND, limit: 60 },
  { unit: 'minute', ms: 60 * SECOND, limit: 60 },
  { unit: 'hour', ms: 3600 * SECOND, limit: 24 },
  { unit: 'day', ms: DAY, limit: 30 },
  { unit: 'month', ms: 30 * DAY, limit: 12 },
];
const YEAR = 365 * DAY;

/**
 * The time from `since` to `now` as a phrase in the language ("5 minutes ago", "5 minuten
 * geleden"); none for a time that cannot be read. A runtime without a relative-time formatter
 * shows the date itself.
 */
export function timeSince(since: string, now: number, language: string): string | undefined {
  const then = Date.parse(since);
  if (Number.isNaN(then)) {
    return undefined;
  }
  if (typeof Intl.RelativeTimeFormat !== 'function') {
    return new Date(then).toLocaleString(language);
  }
  const format = new Intl.RelativeTimeFormat(language, { numeric: 'auto' });
  // A clock a little behind the sensor's upload time still reads as "now", not as the future.
  const elapsed = Math.max(0, now - then);
  for (const { unit, ms, limit } of units) {
    const amount = Math.floor(elapsed / ms);
    if (amount < limit) {
      return format.format(-amount, unit);
    }
  }
  return format.format(-Math.max(1, Math.floor(elapsed / YEAR)), 'year');
}

/**
 * How long from `now` until the phrase for `since` reads differently: "44 seconds ago" turns
 * into "45 seconds ago" within the second, "5 minutes ago" at the next whole minute. None for a
 * time that cannot be read.
 */
export function msUntilPhraseChanges(since: string, now: number): number | undefined {
  const then = Date.parse(since);
  if (Number.isNaN(then)) {
    return undefined;
  }
  // A time still ahead of the clock reads as "now" until a second after it.
  if (then > now) {
    return then - now + SECOND;
  }
  const elapsed = now - then;
  const unit = units.find(({ ms, limit }) => Math.floor(elapsed / ms) < limit);
  const step = unit?.ms ?? YEAR;
  return step - (elapsed % step);
}
