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

/** Shortest text that is searched as part of a name; shorter texts must match a name whole. */
const MIN_PARTIAL = 3;
const MAX_RESULTS = 10;

/** Entries whose scientific or common name is the query, or else contains it. */
export function findPlants(query: string): IdentifiedPlant[] {
  const wanted = normalise(query);
  if (wanted === '') {
    return [];
  }
  const exact = byName.get(wanted);
  if (exact !== undefined) {
    return [exact];
  }
  if (wanted.length < MIN_PARTIAL) {
    return [];
  }
  return knowledgeBase
    .filter(
      (plant) =>
        normalise(plant.pid).includes(wanted) || normalise(plant.display_pid).includes(wanted),
    )
    .slice(0, MAX_RESULTS);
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

/**
 * Development stand-in for photo identification: there is no recognition model here, so the
 * knowledge base is ranked by a hash of the picture's bytes. The same picture always gives the same
 * answer, different pictures usually different ones, and every name it returns can be looked up.
 */
export function identifyByImage(bytes: Uint8Array): IdentificationMatch[] {
  const digest = createHash('sha256').update(bytes).digest('hex');
  const ranked = knowledgeBase
    .map((plant) => ({
      plant,
      key: createHash('sha256').update(digest).update(plant.pid).digest('hex'),
    }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .slice(0, MATCHES);
  const top = 0.5 + parseInt(digest.slice(0, 2), 16) / 600;
  return ranked.map(({ plant }, index) => ({
    score: Math.round(top * 0.5 ** index * 10_000) / 10_000,
    species: { scientificNameWithoutAuthor: plant.pid, commonNames: [plant.display_pid] },
  }));
}
