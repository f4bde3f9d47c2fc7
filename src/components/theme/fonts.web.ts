import { useEffect, useState } from 'react';

import { stylesheet } from './stylesheet';
import webFaceRanges from './webFaceRanges.json';

const { fontFamily } = stylesheet;

type Family = (typeof fontFamily)[keyof typeof fontFamily];
type FacePart = keyof typeof webFaceRanges;

// The web build serves each family as two WOFF2 files cut to the characters the app writes
// (`scripts/lib/webFonts.mjs` makes them): the text face with Basic Latin and every other
// character of the catalogues, and the further face with the rest of Latin-1 and the punctuation,
// which only texts a user entered (a plant's name) may need.
const faceAddress = (family: Family, part: FacePart = 'textFace') =>
  `/fonts/${family}${part === 'moreFace' ? '-more' : ''}.woff2`;

/** The font files the app ships, under the family names the theme's text styles use. */
export const themeFonts = Object.fromEntries(
  Object.values(fontFamily).map((family) => [family, faceAddress(family)]),
) as Record<Family, string>;

/** The families of the first screen (the introduction's slides): drawn only once they are in. */
const firstScreenFamilies: readonly Family[] = [
  fontFamily.montserratRegular,
  fontFamily.quicksandRegular,
  fontFamily.quicksandSemiBold,
];

const faceParts = Object.keys(webFaceRanges) as FacePart[];
const addedFaces = new Map<string, FontFace>();
const loadingFaces = new Map<string, Promise<void>>();

/**
 * The face of a family's part, added to the page once. The browser's own font loading fetches
 * an added face the first time a text draws a character of its range, or when it is told to; the
 * font library would do the same with a stylesheet rule, at the price of its own code before the
 * first screen.
 */
function addedFace(family: Family, part: FacePart): FontFace {
  const key = `${family}:${part}`;
  let face = addedFaces.get(key);
  if (!face) {
    face = new FontFace(family, `url(${faceAddress(family, part)}) format('woff2')`, {
      unicodeRange: webFaceRanges[part],
    });
    document.fonts.add(face);
    addedFaces.set(key, face);
  }
  return face;
}

/** Fetches a face, once per face. */
function loadFace(family: Family, part: FacePart): Promise<void> {
  const key = `${family}:${part}`;
  let loading = loadingFaces.get(key);
  if (!loading) {
    loading = addedFace(family, part)
      .load()
      .then(() => undefined);
    loadingFaces.set(key, loading);
  }
  return loading;
}

/** Settles once every face has loaded or failed: the system font stands in for a failed one. */
const loadFaces = (faces: readonly (readonly [Family, FacePart])[]) =>
  Promise.allSettled(faces.map(([family, part]) => loadFace(family, part))).then(() => undefined);

/**
 * Loads both faces of every family, which the first screen does without; what comes after it
 * waits for them, so no page shows in a stand-in font. A failed load settles too: the system font
 * stands in then.
 */
export function loadAllThemeFonts(): Promise<void> {
  return loadFaces(
    Object.values(fontFamily).flatMap((family) => faceParts.map((part) => [family, part] as const)),
  );
}

/**
 * Loads the text faces of the first screen's families; the app root waits for `true` before it
 * draws text. Their further faces are added but fetched only if a character of theirs is drawn
 * before the next screen loads them. A failed load is reported as done too, so the app falls back
 * to the system font instead of never starting.
 */
export function useThemeFonts(): boolean {
  const [isSettled, setSettled] = useState(false);
  useEffect(() => {
    let isMounted = true;
    for (const family of firstScreenFamilies) addedFace(family, 'moreFace');
    void loadFaces(firstScreenFamilies.map((family) => [family, 'textFace'] as const)).then(() => {
      if (isMounted) setSettled(true);
    });
    return () => {
      isMounted = false;
    };
  }, []);
  return isSettled;
}
