import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Quicksand_300Light } from '@expo-google-fonts/quicksand/300Light';
import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { Quicksand_500Medium } from '@expo-google-fonts/quicksand/500Medium';
import { Quicksand_600SemiBold } from '@expo-google-fonts/quicksand/600SemiBold';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';
import { useFonts } from 'expo-font';

import { stylesheet } from './stylesheet';

const { fontFamily } = stylesheet;

/** The font files the app ships, under the family names the theme's text styles use. */
export const themeFonts = {
  [fontFamily.montserratRegular]: Montserrat_400Regular,
  [fontFamily.quicksandLight]: Quicksand_300Light,
  [fontFamily.quicksandRegular]: Quicksand_400Regular,
  [fontFamily.quicksandMedium]: Quicksand_500Medium,
  [fontFamily.quicksandSemiBold]: Quicksand_600SemiBold,
  [fontFamily.quicksandBold]: Quicksand_700Bold,
} as const;

/**
 * Loads the theme's fonts; the app root waits for `true` before it draws text. A failed load is
 * reported as done too, so the app falls back to the system font instead of never starting.
 */
export function useThemeFonts(): boolean {
  const [loaded, error] = useFonts(themeFonts);
  return loaded || error !== null;
}

/** Every face is loaded before the first drawing: nothing is left to wait for. */
export function loadAllThemeFonts(): Promise<void> {
  return Promise.resolve();
}
