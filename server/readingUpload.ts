import type { CapabilityType } from '../src/models';
import { plausibleRanges } from '../src/models';
import type { NewReading } from './data/readings';
import { parseReadingTime } from './dates';
import { badRequest } from './errors';
import { limits } from './requestSchemas';

const KINDS = new Map(
  Object.entries(plausibleRanges).map(([type, range]) => [type as CapabilityType, range]),
);
const KIND_NAMES = [...KINDS.keys()].map((type) => `"${type}"`).join('|');

/** The first fault of an upload, as the other request checks word theirs. */
function refuse(where: string, problem: string): never {
  throw badRequest(`Invalid metrics: ${where}: ${problem}`);
}

function checkText(value: unknown, where: string, max: number): asserts value is string {
  if (typeof value !== 'string') {
    refuse(where, `Invalid input: expected string, received ${describe(value)}`);
  }
  if (value.length > max) {
    refuse(where, `Too big: expected string to have <=${max} characters`);
  }
  // PostgreSQL cannot store one, and nothing a sensor reports holds one.
  if (value.includes('\u0000')) {
    refuse(where, 'must not contain a NUL character');
  }
}

function describe(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
}

/**
 * The readings of an upload for the device `deviceId`, checked and read in one pass: each is a
 * reading of one of the sensor's kinds with a value it can measure, of this device, dated in a
 * form the backend reads and no later than `latest`. Anything else refuses the whole upload
 * (400, naming the first fault); other fields of a reading are ignored.
 */
export function readUpload(body: unknown, deviceId: string, latest: number): NewReading[] {
  if (!Array.isArray(body)) {
    refuse('(root)', `Invalid input: expected array, received ${describe(body)}`);
  }
  if (body.length > limits.readingsPerUpload) {
    refuse('(root)', `Too big: expected array to have <=${limits.readingsPerUpload} items`);
  }
  const readings = new Array<NewReading>(body.length);
  for (let index = 0; index < body.length; index += 1) {
    const sent = body[index] as Record<string, unknown> | null;
    if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) {
      refuse(String(index), `Invalid input: expected object, received ${describe(sent)}`);
    }
    const { bleAddress, deviceId: sentDevice, plantId, type, lastUpdated, value } = sent;
    checkText(bleAddress, `${index}.bleAddress`, limits.text);
    checkText(sentDevice, `${index}.deviceId`, limits.text);
    if (plantId !== null) {
      checkText(plantId, `${index}.plantId`, limits.text);
    }
    const range = KINDS.get(type as CapabilityType);
    if (range === undefined) {
      refuse(`${index}.type`, `Invalid option: expected one of ${KIND_NAMES}`);
    }
    checkText(lastUpdated, `${index}.lastUpdated`, limits.timestamp);
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      refuse(`${index}.value`, `Invalid input: expected number, received ${describe(value)}`);
    }
    if (value < range.min || value > range.max) {
      refuse(
        `${index}.value`,
        `${value} ${range.unit} is outside what the sensor measures (${range.min}–${range.max})`,
      );
    }
    if (sentDevice !== deviceId) {
      refuse(`${index}.deviceId`, 'is not the device of the path');
    }
    const time = parseReadingTime(lastUpdated);
    if (time === null) {
      refuse(`${index}.lastUpdated`, `is not a date: ${lastUpdated}`);
    }
    if (time.at > latest) {
      refuse(`${index}.lastUpdated`, 'lies in the future');
    }
    readings[index] = {
      at: time.at,
      offsetMinutes: time.offsetMinutes,
      deviceId,
      plantId,
      type: type as CapabilityType,
      value,
    };
  }
  return readings;
}
