import { useEffect, useState } from 'react';

import { stylesheet } from './stylesheet';

const { fontFamily } = stylesheet;

type Family = (typeof fontFamily)[keyof typeof fontFamily];

// The web build serves each family as a WOFF2 file cut to the characters the app writes
// (`scripts/lib/webFonts.mjs` makes them).
const faceAddress = (family: Family) => `/fonts/${family}.woff2`;

/** The font files the app ships, under the family names the theme's text styles use. */
export const themeFonts = Object.fromEntries(
  Object.values(fontFamily).map((family) => [family, faceAddress(family)]),
) as Record<Family, string>;

/** The faces of the first screen (the introduction's slides): drawn only once they are in. */
const firstScreenFamilies: readonly Family[] = [
  fontFamily.montserratRegular,
  fontFamily.quicksandRegular,
  fontFamily.quicksandSemiBold,
];

const loadingFaces = new Map<Family, Promise<void>>();

/**
 * Adds a face to the page through the browser's own font loading and fetches it, once per face.
 * The font library would do the same with a stylesheet rule, at the price of its own code before
 * the first screen.
 */
function loadFace(family: Family): Promise<void> {
  let loading = loadingFaces.get(family);
  if (!loading) {
    const face = new FontFace(family, `url(${themeFonts[family]}) format('woff2')`);
    document.fonts.add(face);
    loading = face.load().then(() => undefined);
    loadingFaces.set(family, loading);
  }
  return loading;
}

/** Settles once every face has loaded or failed: the system font stands in for a failed one. */
const loadFaces = (families: readonly Family[]) =>
  Promise.allSettled(families.map(loadFace)).then(() => undefined);

/**
 * Loads the faces the first screen does without; what comes after it waits for them, so no
 * page shows in a stand-in font. A failed load settles too: the system font stands in then.
 */
export function loadAllThemeFonts(): Promise<void> {
  return loadFaces(Object.values(fontFamily));
}

/**
 * Loads the first screen's faces; the app root waits for `true` before it draws text. A failed
 * load is reported as done too, so the app falls back to the system font instead of never
 * starting.
 */
export function useThemeFonts(): boolean {
  const [isSettled, setSettled] = useState(false);
  useEffect(() => {
    let isMounted = true;
    void loadFaces(firstScreenFamilies).then(() => {
      if (isMounted) setSettled(true);
    });
    return () => {
      isMounted = false;
    };
  }, []);
  return isSettled;
}
