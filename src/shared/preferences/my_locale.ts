import { type Locale, localeToString } from '@/l10n/locale';
import { catalogueLocales } from '@/l10n/lookup_app_localizations';
import { notifierProvider, type Ref } from '@/shared/providers/provider_container';

import { deviceLocaleNameProvider } from './device_locale';
import type { SharedUtility } from './shared_utility';
import { StoredPreference } from './stored_preference';

const english: Locale = Object.freeze({ languageCode: 'en' });

const sameLocale = (a: Locale, b: Locale) =>
  a.languageCode === b.languageCode && (a.scriptCode ?? null) === (b.scriptCode ?? null) && (a.countryCode ?? null) === (b.countryCode ?? null);

/**
 * The locale of a stored text: the language before the first "_"; the part after the last "_" is a script when
 * it has four letters ("zh_Hant") and a region otherwise ("pt_BR", "es_419").
 */
export function parseStoredLocale(text: string): Locale {
  const cut = text.indexOf('_');
  if (cut < 0) return { languageCode: text };
  const last = text.slice(text.lastIndexOf('_') + 1);
  return last.length === 4 ? { languageCode: text.slice(0, cut), scriptCode: last } : { languageCode: text.slice(0, cut), countryCode: last };
}

/** The supported locale equal to `locale`, else English. */
export function supportedOrEnglish(locale: Locale): Locale {
  return catalogueLocales.find((supported) => sameLocale(supported, locale)) ?? english;
}

/**
 * The interface language: the stored one, else the device's language alone (a Brazilian Portuguese device gets
 * "pt"); anything the catalogue does not have is English. The choice is stored at once, so the language found
 * at the first start stays when the device's language changes later.
 */
export class MyLocale extends StoredPreference<Locale> {
  private deviceLocaleName: () => string = () => 'en';

  override build(ref: Ref): Locale {
    this.deviceLocaleName = ref.watch(deviceLocaleNameProvider);
    return super.build(ref);
  }

  protected load(preferences: SharedUtility): Locale {
    const stored = preferences.userCountryCode;
    const locale = stored === null ? { languageCode: this.deviceLocaleName().split('_')[0] } : parseStoredLocale(stored);
    return supportedOrEnglish(locale);
  }

  protected store(preferences: SharedUtility, locale: Locale): Promise<void> {
    return preferences.setUserCountryCode(localeToString(locale));
  }
}

export const myLocaleProvider = notifierProvider(() => new MyLocale(), { name: 'myLocaleProvider' });
