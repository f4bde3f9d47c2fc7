import { flattenCatalogue } from './catalogue';
import { en } from './en';
import { nl } from './nl';

/** Every catalogue is registered as this single namespace of its language. */
export const TEXT_NAMESPACE = 'default';

/** Texts missing in the current language come from here; after that the key itself shows. */
export const FALLBACK_LANGUAGE = 'en';

/** The app's languages, in the order the language page lists them. */
export const languageMap = [
  { locale: 'en', title: 'English', catalogue: en },
  { locale: 'nl', title: 'Nederlands', catalogue: nl },
] as const;

export type LanguageLocale = (typeof languageMap)[number]['locale'];

export function isLanguageLocale(value: string | undefined): value is LanguageLocale {
  return languageMap.some((entry) => entry.locale === value);
}

/** The catalogues in the form the translation service takes them: flat, one namespace each. */
export function catalogueResources(): Record<
  LanguageLocale,
  Record<string, Record<string, string>>
> {
  const [english, dutch] = languageMap;
  return {
    [english.locale]: { [TEXT_NAMESPACE]: flattenCatalogue(english.catalogue) },
    [dutch.locale]: { [TEXT_NAMESPACE]: flattenCatalogue(dutch.catalogue) },
  };
}
