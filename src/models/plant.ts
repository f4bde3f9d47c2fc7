/*
 * Defines two separate plant shapes: the app's own record, which holds its limits as a list of
 * capability ranges, and a knowledge base entry, which holds them as flat min and max numbers. The
 * types are inferred from the schemas, so a field changed in a schema changes the runtime check
 * and the compile-time type together.
 */
import { z } from 'zod';

import { CapabilityRangeSchema } from './capability';

/** Pot sizes, smallest first: pickers and legends rely on this order. */
export const PLANT_SIZES = ['xs', 's', 'm', 'l', 'xl', 'xxl'] as const;

/**
 * Takes its values from the ordered tuple, whose `as const` keeps them literal; `PlantSize` is
 * thus a union of six texts, not string.
 */
export const PlantSizeSchema = z.enum(PLANT_SIZES);
export type PlantSize = z.infer<typeof PlantSizeSchema>;

export const PlantSchema = z.object({
  id: z.string(),
  name: z.string(),
  size: PlantSizeSchema,
  image: z.string().optional(),
  capabilityRanges: z.array(CapabilityRangeSchema),
  scientificName: z.string().optional(),
});
export type Plant = z.infer<typeof PlantSchema>;

/** One entry of the plant knowledge base, keyed by its scientific name (`pid`). */
export const IdentifiedPlantSchema = z.object({
  pid: z.string(),
  display_pid: z.string(),
  basic: z.object({
    blooming: z.string(),
    category: z.string(),
    color: z.string(),
    floral_language: z.string(),
    origin: z.string(),
    production: z.string(),
  }),
  maintenance: z.object({
    fertilization: z.string(),
    pruning: z.string(),
    size: z.string(),
    soil: z.string(),
    sunlight: z.string(),
    watering: z.string(),
  }),
  parameter: z.object({
    max_env_humid: z.number(),
    max_light_lux: z.number(),
    max_light_mmol: z.number(),
    max_soil_ec: z.number(),
    max_soil_moist: z.number(),
    max_temp: z.number(),
    min_env_humid: z.number(),
    min_light_lux: z.number(),
    min_light_mmol: z.number(),
    min_soil_ec: z.number(),
    min_soil_moist: z.number(),
    min_temp: z.number(),
  }),
});
export type IdentifiedPlant = z.infer<typeof IdentifiedPlantSchema>;
