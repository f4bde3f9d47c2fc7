import { IdentifiedPlantSchema } from '../../src/models';
import { findPlants, identifyByImage, knowledgeBase, suggestRanges } from './index';

describe('knowledge base data', () => {
  it('holds a few dozen distinct, well-formed house plants', () => {
    expect(knowledgeBase.length).toBeGreaterThanOrEqual(30);
    expect(new Set(knowledgeBase.map((p) => p.pid)).size).toBe(knowledgeBase.length);
    expect(new Set(knowledgeBase.map((p) => p.display_pid)).size).toBe(knowledgeBase.length);
    for (const plant of knowledgeBase) {
      expect(IdentifiedPlantSchema.strict().safeParse(plant).success).toBe(true);
    }
  });

  it.each(['env_humid', 'light_lux', 'light_mmol', 'soil_ec', 'soil_moist', 'temp'])(
    'has a minimum below the maximum for %s in every entry',
    (name) => {
      for (const plant of knowledgeBase) {
        const p = plant.parameter as unknown as Record<string, number>;
        expect([plant.pid, (p[`min_${name}`] ?? 0) < (p[`max_${name}`] ?? 0)]).toEqual([
          plant.pid,
          true,
        ]);
      }
    },
  );
});

describe('lookups', () => {
  it.each([
    ['the scientific name', 'Monstera deliciosa', ['Monstera deliciosa']],
    ['odd case and blanks', '  monstera   DELICIOSA ', ['Monstera deliciosa']],
    ['the common name', 'Snake plant', ['Dracaena trifasciata']],
    ['a genus', 'Ficus', ['Ficus lyrata', 'Ficus elastica', 'Ficus benjamina']],
    ['an unknown name', 'Quercus robur', []],
    ['a too short fragment', 'fi', []],
    ['the empty text', '', []],
  ])('finds plants by %s', (_label, query, pids) => {
    expect(findPlants(query).map((p) => p.pid)).toEqual(pids);
  });

  it('suggests the entry’s ranges, in the order of the app’s defaults', () => {
    expect(suggestRanges('Aloe vera')).toEqual([
      { type: 'nutrition', min: 200, max: 1000, unit: 'µS/cm' },
      { type: 'temperature', min: 10, max: 35, unit: '°C' },
      { type: 'moisture', min: 7, max: 30, unit: '%' },
      { type: 'luminance', min: 5000, max: 50000, unit: 'lux' },
    ]);
  });

  it('falls back to a plant of the same genus, and knows nothing of other genera', () => {
    expect(suggestRanges('Ficus altissima')).toEqual(suggestRanges('Ficus lyrata'));
    expect(suggestRanges('Quercus robur')).toBeUndefined();
    expect(suggestRanges('')).toBeUndefined();
  });
});

describe('photo identification stand-in', () => {
  const photo = (seed: number) =>
    Buffer.from(Array.from({ length: 64 }, (_, i) => (i * seed) % 256));

  it('ranks the knowledge base the same way for the same picture', () => {
    const first = identifyByImage(photo(7));
    expect(identifyByImage(photo(7))).toEqual(first);
    expect(first).toHaveLength(5);
    const scores = first.map((m) => m.score);
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    expect(scores.every((s) => s > 0 && s <= 1)).toBe(true);
    for (const match of first) {
      expect(findPlants(match.species.scientificNameWithoutAuthor)).toHaveLength(1);
    }
  });

  it('ranks differently for different pictures', () => {
    const tops = new Set(
      [1, 2, 3, 5, 7, 11].map(
        (seed) => identifyByImage(photo(seed))[0]?.species.scientificNameWithoutAuthor,
      ),
    );
    expect(tops.size).toBeGreaterThan(1);
  });
});
