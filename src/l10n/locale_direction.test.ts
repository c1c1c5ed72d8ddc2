import { catalogueLocaleNames } from './locale';
import { languageTagOf, localeDirection } from './locale_direction';

describe('the direction of a locale', () => {
  test.each([
    ['ar', 'rtl'],
    ['fa', 'rtl'],
    ['he', 'rtl'],
    ['he_IL', 'rtl'],
    ['ar_Arab', 'rtl'],
    ['en', 'ltr'],
    ['zh_Hant', 'ltr'],
    ['pt_BR', 'ltr'],
    ['es_419', 'ltr'],
    // A language whose code merely starts like a right-to-left one.
    ['arn', 'ltr'],
  ])('%s runs %s', (name, direction) => {
    expect(localeDirection(name)).toBe(direction);
  });

  it('is that of the script each catalogue language is written in', () => {
    const rightToLeftScripts = new Set(['Arab', 'Hebr']);
    const expected = catalogueLocaleNames.filter((name) => rightToLeftScripts.has(new Intl.Locale(languageTagOf(name)).maximize().script ?? ''));
    expect(catalogueLocaleNames.filter((name) => localeDirection(name) === 'rtl')).toEqual(expected);
    expect(expected).toEqual(['ar', 'fa', 'he']);
  });
});
