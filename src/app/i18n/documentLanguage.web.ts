import i18next from 'i18next';

/**
 * Keeps `<html lang>` on the language the texts are shown in, so the browser hyphenates, reads
 * aloud and offers translation in the right language.
 */
export function followDocumentLanguage(): void {
  const apply = (language: string | undefined) => {
    if (language) document.documentElement.lang = language;
  };
  apply(i18next.language);
  i18next.on('languageChanged', apply);
}
