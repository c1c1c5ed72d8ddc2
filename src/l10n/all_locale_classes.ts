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


/**
 * Every locale class of the catalogue, at hand from the start: what the device build and Node use
 * (locale_classes.ts, locale_classes.node.ts); the browser build loads the classes one by one (locale_classes.web.ts).
 */

/** A catalogue class: a new object answers in the class's locale. */
export type LocaleClass = new () => AppLocalizations;

/** Every class by its locale name. */
const classes: Readonly<Record<string, LocaleClass>> = {
  ar: AppLocalizationsAr,
  ca: AppLocalizationsCa,
  cs: AppLocalizationsCs,
  de: AppLocalizationsDe,
  el: AppLocalizationsEl,
  en: AppLocalizationsEn,
  eo: AppLocalizationsEo,
  es: AppLocalizationsEs,
  es_419: AppLocalizationsEs419,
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
  pt_BR: AppLocalizationsPtBr,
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
  zh_Hant: AppLocalizationsZhHant,
};

/** The class of a locale name once it is loaded; here every class is. */
export function loadedLocaleClass(localeName: string): LocaleClass | undefined {
  return Object.prototype.hasOwnProperty.call(classes, localeName) ? classes[localeName] : undefined;
}

/** Loads the class of a locale name; here it is at hand already. */
export async function loadLocaleClass(localeName: string): Promise<LocaleClass> {
  const cls = loadedLocaleClass(localeName);
  if (!cls) throw new Error(`No catalogue class for the locale "${localeName}"`);
  return cls;
}
