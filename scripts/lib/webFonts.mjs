import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

/** The theme's families (`stylesheet.fontFamily`) and the font file each one is drawn with. */
export const webFontFaces = {
  'Montserrat-Regular': '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
  'Quicksand-Light': '@expo-google-fonts/quicksand/300Light/Quicksand_300Light.ttf',
  'Quicksand-Regular': '@expo-google-fonts/quicksand/400Regular/Quicksand_400Regular.ttf',
  'Quicksand-Medium': '@expo-google-fonts/quicksand/500Medium/Quicksand_500Medium.ttf',
  'Quicksand-SemiBold': '@expo-google-fonts/quicksand/600SemiBold/Quicksand_600SemiBold.ttf',
  'Quicksand-Bold': '@expo-google-fonts/quicksand/700Bold/Quicksand_700Bold.ttf',
};

/**
 * The characters the web faces keep, in two faces per family (`src/components/theme/
 * webFaceRanges.json`, which the app declares them with): the text face holds Basic Latin, the
 * ligatures (ff, fi, fl, ffi, ffl, by their own code points: a face cut without the closure of
 * its layout features keeps them this way) and every other character the catalogues write, so a
 * text never spans two faces and keeps its kerning; the further face holds the rest of Latin-1
 * (the accents of Dutch and English, ° and µ of the units), the typographic punctuation, €, ™ and
 * the minus, which the browser fetches only for a page that draws one of them. Anything else a
 * user types falls back to the browser's own font, glyph by glyph.
 */
export const webFaceRangesFile = 'src/components/theme/webFaceRanges.json';

/** The two faces' ranges, `{ textFace, moreFace }`, as the app declares them. */
export function readWebFaceRanges(root) {
  return JSON.parse(readFileSync(path.join(root, webFaceRangesFile), 'utf8'));
}

/** The characters of a CSS `unicode-range` ("U+0020-007E, U+00EB"). */
export function charactersOf(unicodeRange) {
  return unicodeRange
    .split(',')
    .map((part) => /^U\+([0-9A-F]+)(?:-([0-9A-F]+))?$/i.exec(part.trim()))
    .map((found) => {
      if (!found) throw new Error(`Not a unicode range: ${unicodeRange}`);
      const first = parseInt(found[1], 16);
      const last = parseInt(found[2] ?? found[1], 16);
      return String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, i) => first + i));
    })
    .join('');
}

/** The face files of a family: its text face, and the further one beside it. */
export const faceFiles = (family) => ({
  textFace: `${family}.woff2`,
  moreFace: `${family}-more.woff2`,
});

/** Every character the two faces of a family keep together. */
export const keptCharacters = (ranges) =>
  charactersOf(ranges.textFace) + charactersOf(ranges.moreFace);

/**
 * Faces cut without the closure of their layout features: Montserrat's brings in alternates and
 * small figures for features no browser applies by default, and doubles the file. The browser
 * test holds every catalogue text to the width it has in the full font.
 */
const withoutLayoutClosure = new Set(['Montserrat-Regular']);

/**
 * Writes the two faces of every theme family into `outputDir` (`<family>.woff2` and
 * `<family>-more.woff2`), each cut to its characters.
 */
export async function buildWebFonts(root, outputDir) {
  mkdirSync(outputDir, { recursive: true });
  // Found as the cut runs (a process of its own): the tests' module loader gives this module
  // no file address of its own.
  const repository = fileURLToPath(new URL('../..', import.meta.url));
  // The ranges are this repository's, whatever folder is built: the benches build a bare app
  // beside it with the same steps, and that app has no source of ours.
  const parts = Object.entries(readWebFaceRanges(repository)).map(([part, range]) => [
    part,
    charactersOf(range),
  ]);
  await Promise.all(
    Object.entries(webFontFaces).flatMap(([family, file]) => {
      const source = readFileSync(path.join(root, 'node_modules', file));
      return parts.map(async ([part, characters]) => {
        const woff2 = await subsetFont(source, characters, {
          targetFormat: 'woff2',
          noLayoutClosure: withoutLayoutClosure.has(family),
        });
        writeFileSync(path.join(outputDir, faceFiles(family)[part]), woff2);
      });
    }),
  );
}
