import { AppLocalizationsHe } from './app_localizations_he';
import type { Locale, LocalizationsDelegate } from './locale';
import { appLocalizationsDelegate, FrameworkFallbackDelegate } from './locale_fallback';
import { catalogueLocales, isSupportedLocale, lookupAppLocalizations } from './lookup_app_localizations';

const locale = (languageCode: string, scriptCode?: string, countryCode?: string): Locale => ({ languageCode, scriptCode, countryCode });

describe('lookupAppLocalizations', () => {
  test.each([
    [locale('zh', 'Hant', 'TW'), 'zh_Hant', 'AppLocalizationsZhHant'],
    [locale('zh', 'Hant'), 'zh_Hant', 'AppLocalizationsZhHant'],
    [locale('zh', undefined, 'TW'), 'zh', 'AppLocalizationsZh'],
    [locale('es', undefined, '419'), 'es_419', 'AppLocalizationsEs419'],
    [locale('es', undefined, 'MX'), 'es', 'AppLocalizationsEs'],
    [locale('pt', undefined, 'BR'), 'pt_BR', 'AppLocalizationsPtBr'],
    [locale('pt', undefined, 'PT'), 'pt', 'AppLocalizationsPt'],
    [locale('pt'), 'pt', 'AppLocalizationsPt'],
    [locale('iw'), 'he', 'AppLocalizationsHe'],
    [locale('mo'), 'ro', 'AppLocalizationsRo'],
    [locale('fr', undefined, 'FX'), 'fr', 'AppLocalizationsFr'],
    [locale('kab'), 'kab', 'AppLocalizationsKab'],
  ])('%j gives %s', (input, localeName, className) => {
    const l10n = lookupAppLocalizations(input);
    expect([l10n.localeName, l10n.constructor.name]).toEqual([localeName, className]);
  });

  test('"iw" is served in Hebrew', () => {
    expect(lookupAppLocalizations(locale('iw'))).toBeInstanceOf(AppLocalizationsHe);
  });

  test.each([locale('in'), locale('id'), locale('xx', undefined, 'BR'), locale('EN')])('%j is unsupported', (input) => {
    expect(isSupportedLocale(input)).toBe(false);
    expect(() => lookupAppLocalizations(input)).toThrow(/^AppLocalizations\.delegate failed to load unsupported locale "[A-Za-z_]+"$/);
  });

  test('the message names the locale', () => {
    expect(() => lookupAppLocalizations(locale('in', undefined, 'ID'))).toThrow('"id_ID"');
  });

  test('every lookup creates a new object', () => {
    expect(lookupAppLocalizations(locale('de'))).not.toBe(lookupAppLocalizations(locale('de')));
  });

  test('the supported locales are the 41 of the list, each supported and looked up under its own name', () => {
    expect(catalogueLocales).toHaveLength(41);
    expect(catalogueLocales.slice(7, 10)).toEqual([{ languageCode: 'es' }, { languageCode: 'es', countryCode: '419' }, { languageCode: 'eu' }]);
    expect(catalogueLocales[40]).toEqual({ languageCode: 'zh', scriptCode: 'Hant' });
    expect(catalogueLocales.every(isSupportedLocale)).toBe(true);
  });
});

describe('delegates', () => {
  test('the catalogue delegate supports the catalogue locales, loads at once and never reloads', () => {
    expect([appLocalizationsDelegate.isSupported(locale('oc')), appLocalizationsDelegate.isSupported(locale('in'))]).toEqual([true, false]);
    expect(appLocalizationsDelegate.load(locale('oc')).totalViews(1234)).toBe('1,234 views');
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });

  test('a toolkit delegate without the locale is loaded in English', () => {
    const loaded: Locale[] = [];
    const toolkit: LocalizationsDelegate<string> = {
      isSupported: (l) => l.languageCode !== 'oc',
      load: (l) => {
        loaded.push(l);
        return l.languageCode;
      },
      shouldReload: () => true,
    };
    const fallback = new FrameworkFallbackDelegate(toolkit);
    expect([fallback.isSupported(locale('oc')), fallback.load(locale('oc')), fallback.load(locale('de'))]).toEqual([true, 'en', 'de']);
    expect(fallback.shouldReload(fallback)).toBe(false);
  });
});
