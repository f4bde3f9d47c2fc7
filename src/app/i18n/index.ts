import i18next, { type i18n } from 'i18next';
import { useEffect, useState } from 'react';
import { initReactI18next } from 'react-i18next';

import { loadOnce } from '../../core/onDemand';
import { flattenCatalogue } from './catalogue';
import { bundledCatalogues, loadCatalogue, loadWholeCatalogues } from './catalogues';
import {
  FALLBACK_LANGUAGE,
  TEXT_NAMESPACE,
  catalogueResources,
  isLanguageLocale,
  languageLocaleOf,
  languageMap,
  type LanguageLocale,
} from './languageMap';
import { detectStartLanguage } from './startLanguage';

export { FALLBACK_LANGUAGE, TEXT_NAMESPACE, languageMap, type LanguageLocale } from './languageMap';
export type { PlainTextKey, TextKey } from './types';

/**
 * Loads the bundled catalogues into a translation service and starts it in the phone's language.
 * The service is ready (and `t` works) as soon as this returns; a start language whose catalogue
 * is fetched (the web build's Dutch) comes in through `useStartTexts`.
 */
export function configureTranslation(service: i18n): i18n {
  void service.init({
    resources: catalogueResources(bundledCatalogues),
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

/** Whether the catalogue of a locale's language is there (or the locale is none of the app's). */
function hasCatalogue(service: i18n, locale: string): boolean {
  const language = languageLocaleOf(locale);
  return language === undefined || service.hasResourceBundle(language, TEXT_NAMESPACE);
}

async function addCatalogue(service: i18n, locale: string): Promise<void> {
  const language = languageLocaleOf(locale);
  if (language === undefined || hasCatalogue(service, locale)) return;
  service.addResourceBundle(
    language,
    TEXT_NAMESPACE,
    flattenCatalogue(await loadCatalogue(language)),
  );
}

/**
 * Resolves once the catalogues carried in part at start (the web build's English) are whole;
 * the screens after the first wait for it. Texts already there stay as they are. Every screen
 * after the first asks; the catalogues are fetched and merged in once (again only after a failed
 * fetch).
 */
export const loadAllTexts: () => Promise<void> = loadOnce(async () => {
  const catalogues = await loadWholeCatalogues();
  const service = initI18n();
  for (const [language, catalogue] of Object.entries(catalogues)) {
    service.addResourceBundle(language, TEXT_NAMESPACE, flattenCatalogue(catalogue), true, false);
  }
});

/** Switches every shown screen to another language at once; a region part is allowed. */
export async function changeLanguage(locale: string): Promise<void> {
  const service = initI18n();
  await addCatalogue(service, locale);
  await service.changeLanguage(locale);
}

/**
 * Whether the start language's texts are in; the app root draws once they are, so the first
 * screen never shows in the fallback language first. A catalogue that cannot be fetched leaves
 * the fallback language's texts.
 */
export function useStartTexts(): boolean {
  const service = initI18n();
  const [isReady, setReady] = useState(() => hasCatalogue(service, service.language));
  useEffect(() => {
    if (isReady) return;
    const start = service.language;
    addCatalogue(service, start)
      .then(() => service.changeLanguage(start))
      .catch(() => undefined)
      .finally(() => setReady(true));
  }, [isReady, service]);
  return isReady;
}

/** The language the texts are currently shown in: one of the locales of `languageMap`. */
export function getCurrentLanguage(): LanguageLocale {
  const resolved = initI18n().resolvedLanguage;
  return isLanguageLocale(resolved) ? resolved : FALLBACK_LANGUAGE;
}

/**
 * Development only. An edit to a catalogue re-runs this module through Fast Refresh, while the
 * running translation service keeps the texts it was given at start: it takes the edited texts of
 * every language it holds and redraws the shown screens with them.
 */
async function takeEditedTexts(service: i18n): Promise<void> {
  const held = languageMap
    .map((entry) => entry.locale)
    .filter((locale) => service.hasResourceBundle(locale, TEXT_NAMESPACE));
  for (const locale of held) {
    const texts = flattenCatalogue(await loadCatalogue(locale));
    service.addResourceBundle(locale, TEXT_NAMESPACE, texts, true, true);
  }
  await service.changeLanguage(service.language);
}

// At the app's first start the service is not set up yet; only a re-run finds it set up.
if (__DEV__ && i18next.isInitialized) void takeEditedTexts(i18next);
