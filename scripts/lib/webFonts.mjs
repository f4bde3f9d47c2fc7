import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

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
 * What the web faces keep: Basic Latin and Latin-1 (the accents of Dutch and English, ° and µ of
 * the units), the typographic punctuation, € and ™, and ⌀ of the pot sizes. Anything else a
 * user types falls back to the browser's own font, glyph by glyph.
 */
const keptRanges = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
  [0x2300, 0x2300],
  // The ligatures (ff, fi, fl, ffi, ffl) by their own code points: a face cut without the closure
  // of its layout features keeps them this way.
  [0xfb00, 0xfb04],
];

export const keptText = keptRanges
  .map(([first, last]) =>
    String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, i) => first + i)),
  )
  .join('');

/**
 * Faces cut without the closure of their layout features: Montserrat's brings in alternates and
 * small figures for features no browser applies by default, and doubles the file. The browser
 * test holds every catalogue text to the width it has in the full font.
 */
const withoutLayoutClosure = new Set(['Montserrat-Regular']);

/** Writes `<family>.woff2` for every theme family into `outputDir`, cut to the kept characters. */
export async function buildWebFonts(root, outputDir) {
  mkdirSync(outputDir, { recursive: true });
  await Promise.all(
    Object.entries(webFontFaces).map(async ([family, file]) => {
      const source = readFileSync(path.join(root, 'node_modules', file));
      const woff2 = await subsetFont(source, keptText, {
        targetFormat: 'woff2',
        noLayoutClosure: withoutLayoutClosure.has(family),
      });
      writeFileSync(path.join(outputDir, `${family}.woff2`), woff2);
    }),
  );
}
