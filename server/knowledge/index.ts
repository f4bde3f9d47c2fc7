/**
 * The plant knowledge base: a few dozen common house plants with care notes and sensor ranges,
 * written for this backend from general horticultural knowledge (plants.json). Light in mmol is the
 * daily light integral of the lux value over a 12-hour day (lux × 0.0185 µmol/m²/s × 43 200 s).
 */
import { createHash } from 'node:crypto';

import { z } from 'zod';

import type { CapabilityRange, IdentifiedPlant } from '../../src/models';
import { CapabilityType, IdentifiedPlantSchema, capabilityUnitMapping } from '../../src/models';
import plantsData from './plants.json';

export const knowledgeBase: readonly IdentifiedPlant[] = z
  .array(IdentifiedPlantSchema)
  .parse(plantsData);

const normalise = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();

const byName = new Map<string, IdentifiedPlant>();
for (const plant of knowledgeBase) {
  byName.set(normalise(plant.pid), plant);
  byName.set(normalise(plant.display_pid), plant);
}

/** Shortest text that is searched as the start of a name; shorter texts must match a name whole. */
const MIN_PREFIX = 3;
const MAX_RESULTS = 10;

/**
 * Entries for a name: the entry whose scientific or common name it is; else the entries whose
 * scientific name begins with it ("Ficus" finds every fig); else the entry whose scientific name
 * begins the text, for a name that carries a cultivar or variety after the species
 * ("Monstera deliciosa Thai Constellation").
 */
export function findPlants(query: string): IdentifiedPlant[] {
  const wanted = normalise(query);
  if (wanted === '') {
    return [];
  }
  const exact = byName.get(wanted);
  if (exact !== undefined) {
    return [exact];
  }
  if (wanted.length < MIN_PREFIX) {
    return [];
  }
  const beginning = knowledgeBase.filter((plant) => normalise(plant.pid).startsWith(wanted));
  if (beginning.length > 0) {
    return beginning.slice(0, MAX_RESULTS);
  }
  const species = knowledgeBase
    .filter((plant) => wanted.startsWith(`${normalise(plant.pid)} `))
    .sort((a, b) => b.pid.length - a.pid.length);
  return species.slice(0, 1);
}

export function rangesOf(plant: IdentifiedPlant): CapabilityRange[] {
  const p = plant.parameter;
  const range = (type: CapabilityType, min: number, max: number): CapabilityRange => ({
    min,
    max,
    unit: capabilityUnitMapping[type],
    type,
  });
  // The order of the app's own default ranges.
  return [
    range(CapabilityType.Nutrition, p.min_soil_ec, p.max_soil_ec),
    range(CapabilityType.Temperature, p.min_temp, p.max_temp),
    range(CapabilityType.Moisture, p.min_soil_moist, p.max_soil_moist),
    range(CapabilityType.Luminance, p.min_light_lux, p.max_light_lux),
  ];
}

/**
 * Suggested ranges for a scientific (or common) name: the entry of that name, else the first entry
 * of the same genus; undefined when the knowledge base knows neither.
 */
export function suggestRanges(name: string): CapabilityRange[] | undefined {
  const wanted = normalise(name);
  const exact = byName.get(wanted);
  if (exact !== undefined) {
    return rangesOf(exact);
  }
  const genus = wanted.split(' ')[0] ?? '';
  const relative =
    genus === '' ? undefined : knowledgeBase.find((p) => normalise(p.pid).split(' ')[0] === genus);
  return relative === undefined ? undefined : rangesOf(relative);
}

export interface IdentificationMatch {
  score: number;
  species: { scientificNameWithoutAuthor: string; commonNames: string[] };
}

const MATCHES = 5;

/** Below this many bits of information per byte a picture counts as blank (see `pictureKind`). */
const BLANK_ENTROPY = 6;

/** Shannon entropy of the bytes, in bits per byte (0 to 8). */
function entropyOf(bytes: Uint8Array): number {
  const counts = new Array<number>(256).fill(0);
  for (const byte of bytes) counts[byte] = (counts[byte] ?? 0) + 1;
  let bits = 0;
  for (const count of counts) {
    if (count > 0) {
      const share = count / bytes.length;
      bits -= share * Math.log2(share);
    }
  }
  return bits;
}

export type PictureKind = 'blank' | 'single' | 'several';

/**
 * What the stand-in "sees". A photo of something is compressed data close to 8 bits of
 * information per byte; a picture of one flat colour (a covered lens, a blank frame) compresses
 * to a short, repetitive file far below that. Other pictures give one clear match or several
 * candidates, decided by one bit of their hash.
 */
export function pictureKind(bytes: Uint8Array, digest = sha256(bytes)): PictureKind {
  if (entropyOf(bytes) < BLANK_ENTROPY) {
    return 'blank';
  }
  return (digest[1] ?? 0) % 2 === 0 ? 'single' : 'several';
}

function sha256(bytes: Uint8Array | string): Buffer {
  return createHash('sha256').update(bytes).digest();
}

/**
 * Scores of the five ranked names. The app shortlists the matches scoring above 0.02: a blank
 * picture has none, a clear one exactly one, the others four (of which the app shows three).
 */
function scoresOf(kind: PictureKind, top: number): number[] {
  switch (kind) {
    case 'blank':
      return [0.02, 0.012, 0.008, 0.004, 0.002];
    case 'single':
      return [top, 0.02, 0.011, 0.006, 0.003];
    case 'several':
      return [top, top * 0.25, top * 0.1, top * 0.05, 0.01];
  }
}

/**
 * Development stand-in for photo identification: there is no recognition model here, so the
 * knowledge base is ranked by a hash of the picture's bytes and scored by `pictureKind`. The same
 * picture always gives the same answer, different pictures usually different ones, and every name
 * it returns can be looked up. A real deployment puts a recognition service behind the endpoint.
 */
export function identifyByImage(bytes: Uint8Array): IdentificationMatch[] {
  const digest = sha256(bytes);
  const hex = digest.toString('hex');
  const ranked = knowledgeBase
    .map((plant) => ({ plant, key: sha256(hex + plant.pid).toString('hex') }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .slice(0, MATCHES);
  const top = 0.5 + (digest[0] ?? 0) / 600;
  const scores = scoresOf(pictureKind(bytes, digest), top);
  return ranked.map(({ plant }, index) => ({
    score: Math.round((scores[index] ?? 0) * 10_000) / 10_000,
    species: { scientificNameWithoutAuthor: plant.pid, commonNames: [plant.display_pid] },
  }));
}
