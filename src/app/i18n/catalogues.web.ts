import type { TextTree } from './catalogue';
import type { EnglishCatalogue } from './en';
import { en } from './en';
import type { LanguageLocale } from './languageMap';

/**
 * The web build carries English (the language of most first visits, and every text's fallback);
 * Dutch is fetched when it is the start language or is chosen.
 */
export const bundledCatalogues: Partial<Record<LanguageLocale, TextTree<EnglishCatalogue>>> = {
  en,
};

export async function loadCatalogue(locale: LanguageLocale): Promise<TextTree<EnglishCatalogue>> {
  return locale === 'nl' ? (await import('./nl')).nl : en;
}
