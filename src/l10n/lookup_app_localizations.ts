import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsCa } from './app_localizations_ca';
import { AppLocalizationsCs } from './app_localizations_cs';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEl } from './app_localizations_el';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEo } from './app_localizations_eo';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsEs419 } from './app_localizations_es_419';
import { AppLocalizationsEu } from './app_localizations_eu';
import { AppLocalizationsFa } from './app_localizations_fa';
import { AppLocalizationsFi } from './app_localizations_fi';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsGd } from './app_localizations_gd';
import { AppLocalizationsGl } from './app_localizations_gl';
import { AppLocalizationsHe } from './app_localizations_he';
import { AppLocalizationsHr } from './app_localizations_hr';
import { AppLocalizationsHu } from './app_localizations_hu';
import { AppLocalizationsIs } from './app_localizations_is';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsJa } from './app_localizations_ja';
import { AppLocalizationsKab } from './app_localizations_kab';
import { AppLocalizationsKo } from './app_localizations_ko';
import { AppLocalizationsNb } from './app_localizations_nb';
import { AppLocalizationsNl } from './app_localizations_nl';
import { AppLocalizationsNn } from './app_localizations_nn';
import { AppLocalizationsOc } from './app_localizations_oc';
import { AppLocalizationsPl } from './app_localizations_pl';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsPtBr } from './app_localizations_pt_br';
import { AppLocalizationsRo } from './app_localizations_ro';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsSk } from './app_localizations_sk';
import { AppLocalizationsSq } from './app_localizations_sq';
import { AppLocalizationsSv } from './app_localizations_sv';
import { AppLocalizationsTh } from './app_localizations_th';
import { AppLocalizationsTr } from './app_localizations_tr';
import { AppLocalizationsUk } from './app_localizations_uk';
import { AppLocalizationsVi } from './app_localizations_vi';
import { AppLocalizationsZh } from './app_localizations_zh';
import { AppLocalizationsZhHant } from './app_localizations_zh_hant';
import { canonicalLocale, catalogueLocaleNames, localeToString, type Locale, type LocalizationsDelegate } from './locale';

/** The 38 languages of the catalogue, each with its class. */
const languageClasses: Readonly<Record<string, new () => AppLocalizations>> = {
  ar: AppLocalizationsAr,
  ca: AppLocalizationsCa,
  cs: AppLocalizationsCs,
  de: AppLocalizationsDe,
  el: AppLocalizationsEl,
  en: AppLocalizationsEn,
  eo: AppLocalizationsEo,
  es: AppLocalizationsEs,
  eu: AppLocalizationsEu,
  fa: AppLocalizationsFa,
  fi: AppLocalizationsFi,
  fr: AppLocalizationsFr,
  gd: AppLocalizationsGd,
  gl: AppLocalizationsGl,
  he: AppLocalizationsHe,
  hr: AppLocalizationsHr,
  hu: AppLocalizationsHu,
  is: AppLocalizationsIs,
  it: AppLocalizationsIt,
  ja: AppLocalizationsJa,
  kab: AppLocalizationsKab,
  ko: AppLocalizationsKo,
  nb: AppLocalizationsNb,
  nl: AppLocalizationsNl,
  nn: AppLocalizationsNn,
  oc: AppLocalizationsOc,
  pl: AppLocalizationsPl,
  pt: AppLocalizationsPt,
  ro: AppLocalizationsRo,
  ru: AppLocalizationsRu,
  sk: AppLocalizationsSk,
  sq: AppLocalizationsSq,
  sv: AppLocalizationsSv,
  th: AppLocalizationsTh,
  tr: AppLocalizationsTr,
  uk: AppLocalizationsUk,
  vi: AppLocalizationsVi,
  zh: AppLocalizationsZh,
};

/** The 41 supported locales, in the order in which the language picker lists them. */
export const catalogueLocales: readonly Locale[] = catalogueLocaleNames.map((name): Locale => {
  const [languageCode, part] = name.split('_');
  if (part === undefined) return { languageCode };
  return part.length === 4 ? { languageCode, scriptCode: part } : { languageCode, countryCode: part };
});

/** Whether the catalogue serves a locale: its language (after replacing a deprecated code) is one of the 38. */
export function isSupportedLocale(locale: Locale): boolean {
  return Object.prototype.hasOwnProperty.call(languageClasses, canonicalLocale(locale).languageCode);
}

/**
 * A new catalogue object for a locale: Traditional Chinese for "zh" with script "Hant", Latin American Spanish for
 * "es" with region "419", Brazilian Portuguese for "pt" with region "BR", otherwise the class of the language alone
 * ("es_MX" → es, "zh_TW" → zh). Fails for a language outside the catalogue.
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const { languageCode, scriptCode, countryCode } = canonicalLocale(locale);
  if (languageCode === 'zh' && scriptCode === 'Hant') return new AppLocalizationsZhHant();
  if (languageCode === 'es' && countryCode === '419') return new AppLocalizationsEs419();
  if (languageCode === 'pt' && countryCode === 'BR') return new AppLocalizationsPtBr();
  if (Object.prototype.hasOwnProperty.call(languageClasses, languageCode)) return new languageClasses[languageCode]();
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${localeToString(canonicalLocale(locale))}"`);
}

/** The catalogue's own delegate: the support check and the lookup, without registering any locale data. */
export const appLocalizationsLookupDelegate: LocalizationsDelegate<AppLocalizations> = {
  isSupported: isSupportedLocale,
  load: lookupAppLocalizations,
  shouldReload: () => false,
};
