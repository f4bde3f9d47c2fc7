import type { TextTree } from './catalogue';
import type { EnglishCatalogue } from './en';
import { enFirstScreen } from './en/firstScreen';
import type { LanguageLocale } from './languageMap';

/**
 * The web build carries the English texts of the first screen (English is the language of most
 * first visits, and every text's fallback); the rest of English comes with the screens after it,
 * and Dutch is fetched when it is the start language or is chosen.
 */
export const bundledCatalogues: Partial<Record<LanguageLocale, object>> = { en: enFirstScreen };

export async function loadCatalogue(locale: LanguageLocale): Promise<TextTree<EnglishCatalogue>> {
  return locale === 'nl' ? (await import('./nl')).nl : (await import('./en')).en;
}

/** The catalogues the page script carries only in part, whole. */
export async function loadWholeCatalogues(): Promise<
  Partial<Record<LanguageLocale, TextTree<EnglishCatalogue>>>
> {
  return { en: (await import('./en')).en };
}
