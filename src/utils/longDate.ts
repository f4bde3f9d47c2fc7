const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/**
 * The platform's default long date text in local time, e.g. "Wed Dec 23 2026 11:02:03
 * GMT+0100". Written out here rather than taken from `Date.prototype.toString`, whose tail (a
 * zone name in brackets or none) differs between engines.
 */
export function formatLongDate(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const zone = `${sign}${pad(Math.floor(Math.abs(offset) / 60))}${pad(Math.abs(offset) % 60)}`;
  const day = `${weekdays[date.getDay()] ?? ''} ${months[date.getMonth()] ?? ''}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${pad(date.getDate())} ${pad(date.getFullYear(), 4)} ${time} GMT${zone}`;
}

/**
 * ISO-8601 in local time with the phone's offset, e.g. "2026-03-29T12:00:00.000+02:00": the
 * same moment as `toISOString`, as the phone's clock shows it.
 */
export function formatLocalIso(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const zone = `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}${zone}`;
}
