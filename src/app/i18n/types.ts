import type { FlatCatalogue } from './catalogue';
import type { EnglishCatalogue } from './en';

type Catalogue = FlatCatalogue<EnglishCatalogue>;

/** Every key of the catalogue, as `t` takes it. */
export type TextKey = keyof Catalogue;

/**
 * The keys whose texts need no values. A prop or table that holds any one of several keys can be
 * typed with this: `t` accepts such a union without options.
 */
export type PlainTextKey = {
  [K in TextKey]: Catalogue[K] extends `${string}{{${string}}}${string}` ? never : K;
}[TextKey];

// Lookups are checked against the English catalogue, so a mistyped key fails to compile.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'default';
    keySeparator: false;
    nsSeparator: false;
    resources: { default: Catalogue };
  }
}
