import { z } from 'zod';

import {
  CapabilityRangeSchema,
  CapabilitySensorSchema,
  DeviceSchema,
  MetricSchema,
  PlantSchema,
  ProfileSchema,
  TaskSchema,
  plausibleRanges,
} from '../src/models';
import type { CapabilityType } from '../src/models';
import { parseReadingTime } from './dates';

/**
 * The records' schemas with a maximum on every list and text: far above what a real sensor or
 * user produces, low enough that no request can make the server hold more than a little memory.
 */
export const limits = {
  /** Names of plants, sensors and capabilities. */
  name: 100,
  /** Scientific names, picture names, addresses, identifiers of other records. */
  text: 200,
  /** Task descriptions. */
  description: 2000,
  unit: 16,
  /** The longest IANA zone names have some thirty characters. */
  timeZone: 64,
  /** Long date texts may end in a spelled-out zone name. */
  timestamp: 128,
  /** A sensor has five capabilities. */
  sensors: 10,
  ranges: 10,
  /** The app keeps one reading per capability; the backend keeps the series. */
  history: 100,
  /** One sync uploads at most some two hundred readings of a sensor. */
  readingsPerUpload: 1000,
  /** Push tokens: one per phone or browser of the user. */
  tokens: 50,
  token: 4096,
} as const;

/**
 * A text of at most `max` characters and without U+0000: PostgreSQL's texts cannot hold one, and
 * nothing a person or a phone names has one.
 */
export const boundedText = (max: number) =>
  z
    .string()
    .max(max)
    .refine((value) => !value.includes('\u0000'), { message: 'must not contain a NUL character' });
const text = boundedText;
const timestamp = text(limits.timestamp);
/** A time the backend reads: ISO-8601 or the platform's long date text. */
const readableTimestamp = timestamp.refine((value) => parseReadingTime(value) !== null, {
  message: 'is not a date',
});
/** A name a person gave: a text of blanks names nothing. */
const givenName = text(limits.name).refine((value) => value.trim() !== '', {
  message: 'must not be blank',
});
/** Identifiers the app makes for new plants and devices. */
export const RecordIdSchema = z.uuidv4();

/** Why a value of a capability cannot come from the sensor; null when it can. */
function outsideSensor(type: CapabilityType, value: number): string | null {
  const range = plausibleRanges[type];
  return value >= range.min && value <= range.max
    ? null
    : `${value} ${range.unit} is outside what the sensor measures (${range.min}–${range.max})`;
}

const BoundedMetricSchema = MetricSchema.extend({ lastUpdated: timestamp });

const BoundedSensorSchema = CapabilitySensorSchema.extend({
  name: text(limits.name),
  unit: text(limits.unit),
  history: z.array(BoundedMetricSchema).max(limits.history),
}).superRefine((sensor, context) => {
  sensor.history.forEach((metric, index) => {
    const problem = outsideSensor(sensor.type, metric.value);
    if (problem !== null) {
      context.addIssue({ code: 'custom', path: ['history', index, 'value'], message: problem });
    }
  });
});

/**
 * A range the analysis can judge by: a real width, and both ends where the sensor can measure
 * (a minimum above the maximum would make a task of every reading).
 */
const BoundedRangeSchema = CapabilityRangeSchema.extend({ unit: text(limits.unit) }).superRefine(
  (range, context) => {
    for (const end of ['min', 'max'] as const) {
      const problem = outsideSensor(range.type, range[end]);
      if (problem !== null) {
        context.addIssue({ code: 'custom', path: [end], message: problem });
      }
    }
    if (range.min >= range.max) {
      context.addIssue({
        code: 'custom',
        path: ['max'],
        message: `must be above min (${range.min})`,
      });
    }
  },
);

/** One range per capability: with two, which one holds would be a matter of order. */
const RangeListSchema = z
  .array(BoundedRangeSchema)
  .max(limits.ranges)
  .superRefine((ranges, context) => {
    const seen = new Set<CapabilityType>();
    ranges.forEach((range, index) => {
      if (seen.has(range.type)) {
        context.addIssue({
          code: 'custom',
          path: [index, 'type'],
          message: `a second range for ${range.type}`,
        });
      }
      seen.add(range.type);
    });
  });

export const DeviceBodySchema = DeviceSchema.extend({
  id: RecordIdSchema,
  bleAddress: text(limits.text),
  name: text(limits.name),
  plant: text(limits.text).nullable(),
  lastUpdatedAt: readableTimestamp,
  capabilitySensors: z.array(BoundedSensorSchema).max(limits.sensors),
  deviceUuid: text(limits.text).nullish(),
});

/** A device sent back whole: its id is the one it was stored under, whatever its form. */
export const DeviceUpdateSchema = DeviceBodySchema.extend({ id: text(limits.text) });

export const PlantBodySchema = PlantSchema.extend({
  id: RecordIdSchema,
  name: givenName,
  image: text(limits.text).optional(),
  capabilityRanges: RangeListSchema,
  scientificName: text(limits.text).optional(),
});

export const PlantUpdateSchema = PlantBodySchema.extend({ id: text(limits.text) });

export const TaskBodySchema = TaskSchema.extend({
  id: text(limits.text),
  uid: text(limits.text),
  description: text(limits.description),
  device: text(limits.text),
  generatedAt: timestamp,
  doneAt: timestamp.nullable(),
});

/** An IANA zone name: "UTC", "Europe/Amsterdam", "America/Argentina/Buenos_Aires", "Etc/GMT+5". */
const TIME_ZONE = /^[A-Za-z][A-Za-z0-9_+-]*(?:\/[A-Za-z0-9_+-]+)*$/;

export const ProfileBodySchema = ProfileSchema.extend({
  id: text(limits.text),
  tokens: z.array(text(limits.token)).max(limits.tokens).optional(),
  language: text(limits.unit).optional(),
  // Kept as sent even when this runtime does not know the zone: a newer zone database elsewhere
  // may, and until then the backend's own zone stands in.
  timeZone: text(limits.timeZone).regex(TIME_ZONE).optional(),
});
