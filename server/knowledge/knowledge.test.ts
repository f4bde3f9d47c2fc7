import { IdentifiedPlantSchema } from '../../src/models';
import { deflateSync } from 'node:zlib';
import { createHash } from 'node:crypto';

import { TINY_PNG } from '../testing/fixtures';
import { findPlants, identifyByImage, knowledgeBase, pictureKind, suggestRanges } from './index';

describe('knowledge base data', () => {
  it('holds a few dozen distinct, well-formed house plants', () => {
    expect(knowledgeBase.length).toBeGreaterThanOrEqual(30);
    // The lookup map is keyed by both names, and a repeated key would silently replace the earlier
    // entry.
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
        // The entry's name stands on both sides so that a failure says which plant is wrong. Where
        // neither field exists, the test compares 0 < 0 and fails, so a misspelled parameter name
        // does not pass unnoticed.
        expect([plant.pid, (p[`min_${name}`] ?? 0) < (p[`max_${name}`] ?? 0)]).toEqual([
          plant.pid,
          true,
        ]);
      }
    },
  );
});

describe('lookups', () => {
  // The cases walk through the steps of `findPlants`. "ficus  EL" becomes "ficus el", which begins
  // one scientific name only; "fi" has two characters and falls below the minimum of three for a
  // prefix search. The three figs come in the order of the data file, since filtering keeps it.
  it.each([
    ['the scientific name', 'Monstera deliciosa', ['Monstera deliciosa']],
    ['odd case and blanks', '  monstera   DELICIOSA ', ['Monstera deliciosa']],
    ['the common name', 'Snake plant', ['Dracaena trifasciata']],
    ['a genus', 'Ficus', ['Ficus lyrata', 'Ficus elastica', 'Ficus benjamina']],
    ['the start of a scientific name', 'ficus  EL', ['Ficus elastica']],
    [
      'a species with its cultivar',
      'Monstera deliciosa Thai Constellation',
      ['Monstera deliciosa'],
    ],
    ['a part that does not begin the name', 'lyrata', []],
    ['the start of a common name only', 'Swiss cheese', []],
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
    // "Ficus altissima" has no entry, so the genus decides and the first fig in the data, Ficus
    // lyrata, lends its ranges. Moving another fig ahead of it would break this line.
    expect(suggestRanges('Ficus altissima')).toEqual(suggestRanges('Ficus lyrata'));
    expect(suggestRanges('Quercus robur')).toBeUndefined();
    expect(suggestRanges('')).toBeUndefined();
  });
});

describe('photo identification stand-in', () => {
  /** Bytes that look like compressed photo data: a hash chain, close to 8 bits per byte. */
  const photo = (seed: number, length = 4096) => {
    // Each SHA-256 block has 32 bytes, so the default length takes 128 of them; the final cut
    // matters only for lengths that are no multiple of 32.
    const blocks: Buffer[] = [];
    let block = createHash('sha256').update(String(seed)).digest();
    while (blocks.length * 32 < length) {
      blocks.push(block);
      block = createHash('sha256').update(block).digest();
    }
    return Buffer.concat(blocks).subarray(0, length);
  };
  /** A 320×240 PNG of one flat colour, as a covered lens gives. */
  const blankPng = () => {
    // A PNG chunk is length, type, data and checksum, where the length counts the data alone.
    const chunk = (type: string, data: Buffer) => {
      const length = Buffer.alloc(4);
      length.writeUInt32BE(data.length);
      // The checksum is not checked by the stand-in; zeros keep the fixture short.
      return Buffer.concat([length, Buffer.from(type), data, Buffer.alloc(4)]);
    };
    // Width and height take four bytes each; the five single bytes after them set 8 bits per
    // channel, RGB colour and the standard compression, filter and no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(320, 0);
    header.writeUInt32BE(240, 4);
    header.set([8, 2, 0, 0, 0], 8);
    // Each row starts with a filter byte, followed by three bytes per pixel: 961 bytes, or 230,640
    // for all 240 rows. Being identical, they deflate to a short, repetitive stream whose entropy
    // stays below the blank threshold.
    const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(320 * 3, 0xf0)]);
    const pixels = deflateSync(Buffer.concat(Array.from({ length: 240 }, () => row)));
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', pixels),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  };
  /** How many matches the app shortlists: those scoring above 0.02. */
  const shortlisted = (bytes: Buffer) => identifyByImage(bytes).filter((m) => m.score > 0.02);
  const seeds = Array.from({ length: 24 }, (_, i) => i + 1);

  it('ranks the knowledge base the same way for the same picture', () => {
    const first = identifyByImage(photo(7));
    expect(identifyByImage(photo(7))).toEqual(first);
    expect(first).toHaveLength(5);
    const scores = first.map((m) => m.score);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list it is
    // compared with.
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    expect(scores.every((s) => s > 0 && s <= 1)).toBe(true);
    for (const match of first) {
      expect(findPlants(match.species.scientificNameWithoutAuthor)).toHaveLength(1);
    }
  });

  it('ranks differently for different pictures', () => {
    const tops = new Set(
      seeds.map((seed) => identifyByImage(photo(seed))[0]?.species.scientificNameWithoutAuthor),
    );
    expect(tops.size).toBeGreaterThan(1);
  });

  it('gives one clear match for some photos and four candidates for others', () => {
    const counts = seeds.map((seed) => shortlisted(photo(seed)).length);
    // The top score lies between 0.5 and 0.925. For a "several" picture the fourth score is a
    // twentieth of it, at least 0.025, and so still above 0.02, while the fifth is 0.01. For a
    // "single" picture the second score is exactly 0.02 and does not count.
    expect(new Set(counts)).toEqual(new Set([1, 4]));
    for (const seed of seeds) {
      const kind = pictureKind(photo(seed));
      // A photo wrongly judged blank fails here too, as it would have no shortlisted match where
      // four are expected.
      expect([kind, shortlisted(photo(seed)).length]).toEqual([kind, kind === 'single' ? 1 : 4]);
    }
  });

  it.each([
    ['a flat-colour PNG', blankPng()],
    ['a 1×1 PNG', TINY_PNG],
    ['a run of one byte', Buffer.alloc(20_000, 0xff)],
  ])('finds nothing above 0.02 in %s, but still names candidates', (_label, bytes) => {
    expect(pictureKind(bytes)).toBe('blank');
    // Blank pictures still get five ranked names; their best score is exactly 0.02, which the
    // strict comparison leaves out.
    expect(identifyByImage(bytes)).toHaveLength(5);
    expect(shortlisted(bytes)).toEqual([]);
  });
});
