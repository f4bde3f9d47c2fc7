import type { TextTree } from './catalogue';
import type { EnglishCatalogue } from './en';
import { en } from './en';
import type { LanguageLocale } from './languageMap';
import { nl } from './nl';

/** A phone has every catalogue at hand. */
export const bundledCatalogues: Partial<Record<LanguageLocale, TextTree<EnglishCatalogue>>> = {
  en,
  nl,
};

export function loadCatalogue(locale: LanguageLocale): Promise<TextTree<EnglishCatalogue>> {
  return Promise.resolve(locale === 'nl' ? nl : en);
}
