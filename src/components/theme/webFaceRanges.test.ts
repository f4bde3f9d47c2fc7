import path from 'node:path';

import { flattenCatalogue } from '../../app/i18n/catalogue';
import { en } from '../../app/i18n/en';
import { nl } from '../../app/i18n/nl';
import { capabilityUnitMapping } from '../../models/capabilityKinds';
import { potSizeLegend } from '../../screens/plants/addPlantFlow/PlantSizeForm';

/** What the tests use of the web build's font step. */
interface WebFonts {
  charactersOf: (unicodeRange: string) => string;
  keptCharacters: (ranges: Record<'textFace' | 'moreFace', string>) => string;
  readWebFaceRanges: (root: string) => Record<'textFace' | 'moreFace', string>;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain script of the web build
const webFonts = require('../../../scripts/lib/webFonts.mjs') as WebFonts;
const { charactersOf, keptCharacters, readWebFaceRanges } = webFonts;

const ranges = readWebFaceRanges(path.resolve(__dirname, '../../..'));

describe('the web faces of a family', () => {
  it('split the kept characters between them, none in both', () => {
    const text = [...charactersOf(ranges.textFace)];
    const more = new Set(charactersOf(ranges.moreFace));
    expect(text.filter((character) => more.has(character))).toEqual([]);
    expect(text.length + more.size).toBe(new Set(keptCharacters(ranges)).size);
  });

  it('draw every character the app writes (both catalogues, the units, the pot sizes) from the text face', () => {
    // A text spanning both faces would lose the kerning between them, and the first screen would
    // fetch the further faces too.
    const kept = new Set(keptCharacters(ranges));
    const textFace = new Set(charactersOf(ranges.textFace));
    const written = [
      ...[en, nl].flatMap((catalogue) => Object.values(flattenCatalogue(catalogue))),
      ...Object.values(capabilityUnitMapping),
      potSizeLegend('m', 'Medium', '⌀ 12 cm'),
    ].join('');
    const outside = [...new Set(written)].filter(
      (character) => kept.has(character) && !textFace.has(character),
    );
    expect(outside).toEqual([]);
  });
});
