import { CapabilityType, capabilityUnitMapping } from '../src/models/capabilityKinds';
import type { ReadingMoment } from './data/readings';

/**
 * The export's columns, in English whatever the app's language: spreadsheets and scripts that
 * read the file find the same header every time.
 */
const CAPABILITY_COLUMNS: readonly { type: CapabilityType; title: string }[] = [
  { type: CapabilityType.Temperature, title: 'temperature' },
  { type: CapabilityType.Luminance, title: 'light' },
  { type: CapabilityType.Moisture, title: 'soil moisture' },
  { type: CapabilityType.Nutrition, title: 'soil nutrition' },
  { type: CapabilityType.BatteryLevel, title: 'battery' },
];

export const CSV_HEADER = [
  'time',
  'sensor',
  'plant',
  ...CAPABILITY_COLUMNS.map(({ type, title }) => `${title} (${capabilityUnitMapping[type]})`),
];

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The time as ISO-8601 in the offset the phone had when it took the reading
 * ("2026-03-29T03:10:00+02:00"), so a row reads as the clock on the wall showed it; milliseconds
 * only where the reading has them.
 */
export function localIsoTime(at: number, offsetMinutes: number): string {
  const local = new Date(at + offsetMinutes * 60_000);
  const ms = local.getUTCMilliseconds();
  const sign = offsetMinutes < 0 ? '-' : '+';
  const offset = Math.abs(offsetMinutes);
  return (
    `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
    `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}` +
    (ms === 0 ? '' : `.${pad(ms, 3)}`) +
    `${sign}${pad(Math.floor(offset / 60))}:${pad(offset % 60)}`
  );
}

/**
 * One text field. A name is the user's own text: quoted where it holds a separator, a quote or a
 * line break, and kept from reading as a formula where a spreadsheet would take it for one.
 */
export function textField(text: string): string {
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

const numberField = (value: number | null) => (value === null ? '' : String(value));

/** The file's lines end in CR LF, as the CSV format has them. */
export const csvLine = (fields: readonly string[]) => `${fields.join(',')}\r\n`;

/**
 * One row. `names` is the sensor's and the plant's fields, already written by `textField` and
 * joined (the same for every row of a plant).
 */
export function csvRow(moment: ReadingMoment, names: string): string {
  let line = localIsoTime(moment.at, moment.offsetMinutes) + ',' + names;
  for (const { type } of CAPABILITY_COLUMNS) {
    line += ',' + numberField(moment.values[type]);
  }
  return line + '\r\n';
}

/** The local calendar day of a time, as YYYY-MM-DD. */
export const localDay = (at: number, offsetMinutes: number) =>
  localIsoTime(at, offsetMinutes).slice(0, 10);

/**
 * A file name that says what the file holds and survives every file system and header:
 * "ficus-lyrata-readings-2026-03-22-to-2026-03-29.csv".
 */
export function exportFileName(name: string, firstDay: string | undefined, lastDay: string) {
  const slug =
    name
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 60)
      .replace(/-+$/, '') || 'sensor';
  const span = firstDay === undefined ? `until-${lastDay}` : `${firstDay}-to-${lastDay}`;
  return `${slug}-readings-${span}.csv`;
}
