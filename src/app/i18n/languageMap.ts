import { flattenCatalogue } from './catalogue';

/** Every catalogue is registered as this single namespace of its language. */
export const TEXT_NAMESPACE = 'default';

/** Texts missing in the current language come from here; after that the key itself shows. */
export const FALLBACK_LANGUAGE = 'en';

/** The app's languages, in the order the language page lists them. */
export const languageMap = [
  { locale: 'en', title: 'English' },
  { locale: 'nl', title: 'Nederlands' },
] as const;

export type LanguageLocale = (typeof languageMap)[number]['locale'];

export function isLanguageLocale(value: string | undefined): value is LanguageLocale {
  return languageMap.some((entry) => entry.locale === value);
}

/** The given catalogues in the form the translation service takes them: flat, one namespace each. */
export function catalogueResources(
  catalogues: Partial<Record<LanguageLocale, object>>,
): Record<string, Record<string, Record<string, string>>> {
  return Object.fromEntries(
    Object.entries(catalogues).map(([locale, catalogue]) => [
      locale,
      { [TEXT_NAMESPACE]: flattenCatalogue(catalogue) },
    ]),
  );
}

/** The app's language of a locale identifier ("nl-BE", "nl_BE" give "nl"), if it has one. */
export function languageLocaleOf(identifier: string): LanguageLocale | undefined {
  const language = identifier.split(/[-_]/)[0]?.toLowerCase();
  return isLanguageLocale(language) ? language : undefined;
}
