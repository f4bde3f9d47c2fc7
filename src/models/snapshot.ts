import { z } from 'zod';

/** A photo just taken by the camera view, as it travels in a multipart form part. */
export const SnapshotSchema = z.object({
  uri: z.string(),
  type: z.string(),
  name: z.string(),
});
export type Snapshot = z.infer<typeof SnapshotSchema>;

/** One match of a photo identification; `score` runs from 0 to 1. */
export const PlantIdentificationMatchSchema = z.object({
  score: z.number(),
  species: z.object({ scientificNameWithoutAuthor: z.string() }),
});
export type PlantIdentificationMatch = z.infer<typeof PlantIdentificationMatchSchema>;
