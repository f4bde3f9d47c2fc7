import { loadAsync, useFonts } from 'expo-font';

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

const faces = (families: readonly Family[]) =>
  Object.fromEntries(families.map((family) => [family, themeFonts[family]]));

const firstScreenFonts = faces(firstScreenFamilies);

let otherFaces: Promise<void> | undefined;

/**
 * Loads the faces the first screen does without; what comes after it waits for them, so no
 * page shows in a stand-in font. A failed load settles too: the system font stands in then.
 */
export function loadAllThemeFonts(): Promise<void> {
  otherFaces ??= loadAsync(
    faces(Object.values(fontFamily).filter((family) => !firstScreenFamilies.includes(family))),
  ).catch(() => undefined);
  return otherFaces;
}

/**
 * Loads the first screen's faces; the app root waits for `true` before it draws text. A failed
 * load is reported as done too, so the app falls back to the system font instead of never
 * starting.
 */
export function useThemeFonts(): boolean {
  const [loaded, error] = useFonts(firstScreenFonts);
  return loaded || error !== null;
}
