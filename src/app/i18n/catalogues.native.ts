import type { TextTree } from './catalogue';
import type { EnglishCatalogue } from './en';
import { en } from './en';
import type { LanguageLocale } from './languageMap';
import { nl } from './nl';

/** A phone has every catalogue at hand. */
export const bundledCatalogues: Partial<Record<LanguageLocale, object>> = {
  en,
  nl,
};

export function loadCatalogue(locale: LanguageLocale): Promise<TextTree<EnglishCatalogue>> {
  return Promise.resolve(locale === 'nl' ? nl : en);
}

/** The catalogues the app carries only in part, whole: a phone carries every one whole. */
export function loadWholeCatalogues(): Promise<
  Partial<Record<LanguageLocale, TextTree<EnglishCatalogue>>>
> {
  return Promise.resolve({});
}
