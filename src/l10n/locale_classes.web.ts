import type { LocaleClass } from './all_locale_classes';
import { AppLocalizationsEn } from './app_localizations_en';
import { loadAllEnglishTexts } from './english_table';
import { LocaleClassRegistry } from './locale_class_registry';

/**
 * The browser build carries English in its first code and fetches every other locale's class, each a chunk of its
 * own, when that locale is first needed (a regional class brings its language's class along), together with the
 * whole English table, which answers the entries the locale has not translated.
 */
const classLoaders: Readonly<Record<string, () => Promise<LocaleClass>>> = {
  ar: () => import('./app_localizations_ar').then((m) => m.AppLocalizationsAr),
  ca: () => import('./app_localizations_ca').then((m) => m.AppLocalizationsCa),
  cs: () => import('./app_localizations_cs').then((m) => m.AppLocalizationsCs),
  de: () => import('./app_localizations_de').then((m) => m.AppLocalizationsDe),
  el: () => import('./app_localizations_el').then((m) => m.AppLocalizationsEl),
  eo: () => import('./app_localizations_eo').then((m) => m.AppLocalizationsEo),
  es: () => import('./app_localizations_es').then((m) => m.AppLocalizationsEs),
  es_419: () => import('./app_localizations_es_419').then((m) => m.AppLocalizationsEs419),
  eu: () => import('./app_localizations_eu').then((m) => m.AppLocalizationsEu),
  fa: () => import('./app_localizations_fa').then((m) => m.AppLocalizationsFa),
  fi: () => import('./app_localizations_fi').then((m) => m.AppLocalizationsFi),
  fr: () => import('./app_localizations_fr').then((m) => m.AppLocalizationsFr),
  gd: () => import('./app_localizations_gd').then((m) => m.AppLocalizationsGd),
  gl: () => import('./app_localizations_gl').then((m) => m.AppLocalizationsGl),
  he: () => import('./app_localizations_he').then((m) => m.AppLocalizationsHe),
  hr: () => import('./app_localizations_hr').then((m) => m.AppLocalizationsHr),
  hu: () => import('./app_localizations_hu').then((m) => m.AppLocalizationsHu),
  is: () => import('./app_localizations_is').then((m) => m.AppLocalizationsIs),
  it: () => import('./app_localizations_it').then((m) => m.AppLocalizationsIt),
  ja: () => import('./app_localizations_ja').then((m) => m.AppLocalizationsJa),
  kab: () => import('./app_localizations_kab').then((m) => m.AppLocalizationsKab),
  ko: () => import('./app_localizations_ko').then((m) => m.AppLocalizationsKo),
  nb: () => import('./app_localizations_nb').then((m) => m.AppLocalizationsNb),
  nl: () => import('./app_localizations_nl').then((m) => m.AppLocalizationsNl),
  nn: () => import('./app_localizations_nn').then((m) => m.AppLocalizationsNn),
  oc: () => import('./app_localizations_oc').then((m) => m.AppLocalizationsOc),
  pl: () => import('./app_localizations_pl').then((m) => m.AppLocalizationsPl),
  pt: () => import('./app_localizations_pt').then((m) => m.AppLocalizationsPt),
  pt_BR: () => import('./app_localizations_pt_br').then((m) => m.AppLocalizationsPtBr),
  ro: () => import('./app_localizations_ro').then((m) => m.AppLocalizationsRo),
  ru: () => import('./app_localizations_ru').then((m) => m.AppLocalizationsRu),
  sk: () => import('./app_localizations_sk').then((m) => m.AppLocalizationsSk),
  sq: () => import('./app_localizations_sq').then((m) => m.AppLocalizationsSq),
  sv: () => import('./app_localizations_sv').then((m) => m.AppLocalizationsSv),
  th: () => import('./app_localizations_th').then((m) => m.AppLocalizationsTh),
  tr: () => import('./app_localizations_tr').then((m) => m.AppLocalizationsTr),
  uk: () => import('./app_localizations_uk').then((m) => m.AppLocalizationsUk),
  vi: () => import('./app_localizations_vi').then((m) => m.AppLocalizationsVi),
  zh: () => import('./app_localizations_zh').then((m) => m.AppLocalizationsZh),
  zh_Hant: () => import('./app_localizations_zh_hant').then((m) => m.AppLocalizationsZhHant),
};

const loaders = Object.fromEntries(
  Object.entries(classLoaders).map(([name, load]) => [name, () => Promise.all([load(), loadAllEnglishTexts()]).then(([cls]) => cls)]),
);

const registry = new LocaleClassRegistry({ en: AppLocalizationsEn }, loaders);

/** The class of a locale name once it is loaded. */
export function loadedLocaleClass(localeName: string): LocaleClass | undefined {
  return registry.loadedLocaleClass(localeName);
}

/** Loads the class of a locale name; callers asking at the same time share one load. */
export function loadLocaleClass(localeName: string): Promise<LocaleClass> {
  return registry.loadLocaleClass(localeName);
}
