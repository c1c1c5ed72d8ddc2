/** The names of the 41 supported locales, in the order of the supported-locale list. */
export const catalogueLocaleNames: readonly string[] = [
  'ar', 'ca', 'cs', 'de', 'el', 'en', 'eo', 'es', 'es_419', 'eu', 'fa', 'fi', 'fr', 'gd', 'gl', 'he', 'hr', 'hu', 'is',
  'it', 'ja', 'kab', 'ko', 'nb', 'nl', 'nn', 'oc', 'pl', 'pt', 'pt_BR', 'ro', 'ru', 'sk', 'sq', 'sv', 'th', 'tr', 'uk',
  'vi', 'zh', 'zh_Hant',
];

/** A locale as the app handles it: a language code with an optional script and an optional region. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** The locale's name with its parts joined by "_": "fr", "pt_BR", "zh_Hant_TW". */
export function localeToString(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
}

/**
 * Deprecated language codes and their current forms. The registry's deprecated three-letter codes are left out:
 * none of them has a successor among the catalogue's languages, so they stay unsupported either way.
 */
const deprecatedLanguages: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
const deprecatedRegions: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/** The locale with deprecated language and region codes replaced by their current forms ("iw" → "he"). */
export function canonicalLocale(locale: Locale): Locale {
  const region = locale.countryCode ?? null;
  return {
    languageCode: deprecatedLanguages[locale.languageCode] ?? locale.languageCode,
    scriptCode: locale.scriptCode ?? null,
    countryCode: region === null ? null : (deprecatedRegions[region] ?? region),
  };
}

/** What the view layer asks of a source of localized resources. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  /** Completes at once: the root view asks only once the locale's texts are loaded (`loadAppLocalizations`). */
  load(locale: Locale): T;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}
