import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import {
  FALLBACK_LANGUAGE,
  TEXT_NAMESPACE,
  catalogueResources,
  isLanguageLocale,
  languageMap,
  type LanguageLocale,
} from './languageMap';
import { detectStartLanguage } from './startLanguage';

export { FALLBACK_LANGUAGE, TEXT_NAMESPACE, languageMap, type LanguageLocale } from './languageMap';
export type { PlainTextKey, TextKey } from './types';

/**
 * Loads both catalogues into a translation service and starts it in the phone's language. The
 * catalogues are bundled, so the service is ready (and `t` works) as soon as this returns.
 */
export function configureTranslation(service: i18n): i18n {
  void service.init({
    resources: catalogueResources(),
    lng: detectStartLanguage(FALLBACK_LANGUAGE),
    fallbackLng: FALLBACK_LANGUAGE,
    // A code with a region ("nl-BE", "nl_BE") settles on its language, anything else on English.
    supportedLngs: languageMap.map((entry) => entry.locale),
    ns: [TEXT_NAMESPACE],
    defaultNS: TEXT_NAMESPACE,
    // Keys are looked up as they stand: nested paths are registered flat, and a few flat keys
    // contain dots or blanks of their own.
    keySeparator: false,
    nsSeparator: false,
    // Texts are drawn by native text views, never parsed as markup, so values go in unescaped.
    interpolation: { escapeValue: false },
    initAsync: false,
    react: { useSuspense: false },
  });
  return service;
}

let started = false;

/**
 * Sets up the app's shared translation service and binds it to react-i18next, so every
 * `useTranslation` redraws on a language change. Only the first call does anything.
 */
export function initI18n(): i18n {
  if (!started && !i18next.isInitialized) {
    configureTranslation(i18next.use(initReactI18next));
  }
  started = true;
  return i18next;
}

/** Switches every shown screen to another language at once; a region part is allowed. */
export async function changeLanguage(locale: string): Promise<void> {
  await initI18n().changeLanguage(locale);
}

/** The language the texts are currently shown in: one of the locales of `languageMap`. */
export function getCurrentLanguage(): LanguageLocale {
  const resolved = initI18n().resolvedLanguage;
  return isLanguageLocale(resolved) ? resolved : FALLBACK_LANGUAGE;
}
