import type { AppLocalizations } from './app_localizations';
import { canonicalLocale, catalogueLocaleNames, localeToString, type Locale, type LocalizationsDelegate } from './locale';
import { loadedLocaleClass, loadLocaleClass } from './locale_classes';

/** The 38 languages of the catalogue. */
const catalogueLanguages: ReadonlySet<string> = new Set(catalogueLocaleNames.filter((name) => !name.includes('_')));

/** The 41 supported locales, in the order in which the language picker lists them. */
export const catalogueLocales: readonly Locale[] = catalogueLocaleNames.map((name): Locale => {
  const [languageCode, part] = name.split('_');
  if (part === undefined) return { languageCode };
  return part.length === 4 ? { languageCode, scriptCode: part } : { languageCode, countryCode: part };
});

/** Whether the catalogue serves a locale: its language (after replacing a deprecated code) is one of the 38. */
export function isSupportedLocale(locale: Locale): boolean {
  return catalogueLanguages.has(canonicalLocale(locale).languageCode);
}

/**
 * The locale name of the class that serves a locale: "zh_Hant" for "zh" with script "Hant", "es_419" for "es" with
 * region "419", "pt_BR" for "pt" with region "BR", otherwise the language alone ("es_MX" → es, "zh_TW" → zh).
 * Fails for a language outside the catalogue.
 */
export function catalogueLocaleName(locale: Locale): string {
  const { languageCode, scriptCode, countryCode } = canonicalLocale(locale);
  if (languageCode === 'zh' && scriptCode === 'Hant') return 'zh_Hant';
  if (languageCode === 'es' && countryCode === '419') return 'es_419';
  if (languageCode === 'pt' && countryCode === 'BR') return 'pt_BR';
  if (catalogueLanguages.has(languageCode)) return languageCode;
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${localeToString(canonicalLocale(locale))}"`);
}

/** Whether the class that serves a supported locale is loaded, so that its lookup answers at once. */
export function isAppLocalizationsLoaded(locale: Locale): boolean {
  return loadedLocaleClass(catalogueLocaleName(locale)) !== undefined;
}

/**
 * A new catalogue object for a locale (the class as `catalogueLocaleName` picks it). Fails for a language outside
 * the catalogue, and in the browser build for a locale whose class is not loaded yet (`loadAppLocalizations`).
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const name = catalogueLocaleName(locale);
  const cls = loadedLocaleClass(name);
  if (!cls) throw new Error(`The catalogue of the locale "${name}" is not loaded yet`);
  return new cls();
}

/** The catalogue object of a locale once its class is loaded (in the browser build, fetched the first time). */
export async function loadAppLocalizations(locale: Locale): Promise<AppLocalizations> {
  const cls = await loadLocaleClass(catalogueLocaleName(locale));
  return new cls();
}

/** The catalogue's own delegate: the support check and the lookup, without registering any locale data. */
export const appLocalizationsLookupDelegate: LocalizationsDelegate<AppLocalizations> = {
  isSupported: isSupportedLocale,
  load: lookupAppLocalizations,
  shouldReload: () => false,
};
