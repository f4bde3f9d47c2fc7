import { getLocales } from 'expo-localization';

import { logger } from '../../core/logger';

/**
 * The phone's locale identifier: its first preferred locale ("nl-BE"). On iOS that is the locale
 * behind AppleLocale and AppleLanguages, on Android the system locale; expo-localization reads
 * either the same way.
 */
export function systemLocaleIdentifier(): string | undefined {
  try {
    const [first] = getLocales();
    return first.languageTag || undefined;
  } catch (error) {
    logger.warn('Could not read the system locale', error);
    return undefined;
  }
}

/**
 * The language of a locale identifier: the part before the first underscore ("nl_BE" gives "nl").
 * A hyphenated region ("nl-BE") is left on; the translation service finds its language itself.
 */
export function languageOfLocale(identifier: string): string {
  const [language = identifier] = identifier.split('_');
  return language;
}

/** The language to start in, detected once and never stored; a stored choice lives elsewhere. */
export function detectStartLanguage(fallback: string): string {
  const identifier = systemLocaleIdentifier();
  return identifier ? languageOfLocale(identifier) : fallback;
}
