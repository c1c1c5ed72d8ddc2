import type { AppLocalizations } from './app_localizations';
import type { Locale, LocalizationsDelegate } from './locale';
import { registerLocaleFallbacks } from './locale_data';
import { appLocalizationsLookupDelegate } from './lookup_app_localizations';

export { dateFormatLocaleFor, registerLocaleFallbacks } from './locale_data';

/**
 * The catalogue delegate that the root view installs: it supports exactly the catalogue's locales, and loading
 * first makes sure every supported locale has number and date data (once per process), then looks the catalogue up.
 */
export const appLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> = {
  isSupported: (locale) => appLocalizationsLookupDelegate.isSupported(locale),
  load: (locale) => {
    registerLocaleFallbacks();
    return appLocalizationsLookupDelegate.load(locale);
  },
  shouldReload: () => false,
};

const english: Locale = { languageCode: 'en' };

/**
 * Wraps a delegate of the toolkit's own component texts so that it takes part for every locale: a locale that it
 * does not cover gets its English texts, while the app's own texts still follow the chosen locale.
 */
export class FrameworkFallbackDelegate<T> implements LocalizationsDelegate<T> {
  constructor(private readonly delegate: LocalizationsDelegate<T>) {}

  isSupported(_locale: Locale): boolean {
    return true;
  }

  load(locale: Locale): T {
    return this.delegate.load(this.delegate.isSupported(locale) ? locale : english);
  }

  shouldReload(_old: LocalizationsDelegate<T>): boolean {
    return false;
  }
}
