import type { TextDirection } from './translate';

/** The catalogue's languages that are written from right to left. */
const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he']);

/**
 * The reading direction of the interface in a locale, by its language: "ar", "fa" and "he" (with any script or
 * region) run from right to left, every other locale from left to right.
 */
export function localeDirection(localeName: string): TextDirection {
  return rightToLeftLanguages.has(localeName.split('_')[0]) ? 'rtl' : 'ltr';
}

/** A locale's name ("pt_BR", "zh_Hant") as a language tag of documents ("pt-BR", "zh-Hant"). */
export function languageTagOf(localeName: string): string {
  return localeName.replace(/_/g, '-');
}
