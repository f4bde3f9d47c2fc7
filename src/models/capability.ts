import { z } from 'zod';

import { CapabilityType } from './capabilityKinds';

export * from './capabilityKinds';

export const CapabilityTypeSchema = z.enum(CapabilityType);

export const CapabilityRangeSchema = z.object({
  min: z.number(),
  max: z.number(),
  unit: z.string(),
  type: CapabilityTypeSchema,
});
export type CapabilityRange = z.infer<typeof CapabilityRangeSchema>;

export const SuggestedCapabilityRangeSchema = z.object({
  capabilityRanges: z.array(CapabilityRangeSchema),
});
export type SuggestedCapabilityRange = z.infer<typeof SuggestedCapabilityRangeSchema>;

export const MetricSchema = z.object({
  lastUpdated: z.string(),
  value: z.number(),
});
export type Metric = z.infer<typeof MetricSchema>;

/** One reading as uploaded; its `lastUpdated` is the platform's long date text, not ISO. */
export const InfluxMetricSchema = z.object({
  bleAddress: z.string(),
  deviceId: z.string(),
  plantId: z.string().nullable(),
  type: CapabilityTypeSchema,
  lastUpdated: z.string(),
  value: z.number(),
});
export type InfluxMetric = z.infer<typeof InfluxMetricSchema>;

/** One capability of a device; the first `history` entry is the latest reading. */
export const CapabilitySensorSchema = z.object({
  type: CapabilityTypeSchema,
  name: z.string(),
  unit: z.string(),
  history: z.array(MetricSchema),
});
export type CapabilitySensor = z.infer<typeof CapabilitySensorSchema>;
