import { canonicalLocale, type Locale, localeToString } from '@/l10n/locale';
import { catalogueLocales } from '@/l10n/lookup_app_localizations';

/**
 * Each catalogue's own `language` text: the name of its language in that language. The browser build loads the
 * catalogues on demand, and the language sheet lists all of them, so their names are kept here once (a test holds
 * the table against every catalogue).
 */
export const ownLanguageNames: Readonly<Record<string, string>> = {
  ar: 'العربية',
  ca: 'Català',
  cs: 'Čeština',
  de: 'Deutsch',
  el: 'Ελληνικά',
  en: 'English',
  eo: 'Esperanto',
  es: 'Español',
  es_419: 'Español (Latinoamérica)',
  eu: 'Euskara',
  fa: 'فارسی',
  fi: 'Suomi',
  fr: 'Français',
  gd: 'Gàidhlig',
  gl: 'Galego',
  he: 'עברית',
  hr: 'Hrvatski',
  hu: 'Magyar',
  is: 'Íslenska',
  it: 'Italiano',
  ja: '日本語',
  kab: 'Taqbaylit',
  ko: '한국어',
  nb: 'Norsk bokmål',
  nl: 'Nederlands',
  nn: 'Norsk nynorsk',
  oc: 'Occitan',
  pl: 'Polski',
  pt: 'Português (Portugal)',
  pt_BR: 'Português Brasileiro',
  ro: 'Română',
  ru: 'Русский',
  sk: 'Slovenčina',
  sq: 'Shqip',
  sv: 'Svenska',
  th: 'ไทย',
  tr: 'Türkçe',
  uk: 'Українська',
  vi: 'Tiếng Việt',
  zh: '简体中文',
  zh_Hant: '繁體中文',
};

/** One entry of the language sheet. */
export interface AppLanguageChoice {
  readonly locale: Locale;
  /** "pt_BR - Português Brasileiro". */
  readonly label: string;
  /** "pt_BR Português Brasileiro". */
  readonly searchText: string;
}

/**
 * The languages the app can be switched to, in the catalogue's order: English always, any other only when its
 * catalogue names its own language (a catalogue still reading "English" there is not translated enough to offer).
 */
export function appLanguageChoices(names: Readonly<Record<string, string>> = ownLanguageNames, locales: readonly Locale[] = catalogueLocales): readonly AppLanguageChoice[] {
  return locales.flatMap((locale) => {
    const tag = localeToString(locale);
    const name = names[tag] ?? 'English';
    if (canonicalLocale(locale).languageCode !== 'en' && name === 'English') return [];
    return [{ locale, label: `${tag} - ${name}`, searchText: `${tag} ${name}` }];
  });
}

