import { catalogueLocaleNames } from './locale';
import { dateFormatLocaleFor, formatDecimal, formatPlainInteger, numberSymbolsFor, registerLocaleFallbacks } from './locale_data';

const withoutData = ['eo', 'gd', 'kab', 'nn', 'oc'];

describe('number symbols', () => {
  // Node carries full ICU data; where the catalogue has data of its own the two must agree. Grouping is forced on:
  // the catalogue groups every number of four or more digits, while ICU leaves 1234 ungrouped in a few locales.
  test.each(catalogueLocaleNames.filter((name) => !withoutData.includes(name)))('%s agrees with Intl', (name) => {
    const intl = new Intl.NumberFormat(name.replace('_', '-'), { useGrouping: 'always', maximumFractionDigits: 3 });
    for (const value of [0, 7, 999, 1234, 12345.5, 1234567.125, 1000000]) {
      expect([value, formatDecimal(value, name)]).toEqual([value, intl.format(value)]);
    }
  });

  test.each(withoutData)('%s writes numbers as English does', (name) => {
    expect(numberSymbolsFor(name)).toEqual(numberSymbolsFor('en'));
    expect(formatDecimal(1234567.5, name)).toBe('1,234,567.5');
  });

  test.each([
    [1234, 'de', '1.234'],
    [1234, 'en', '1,234'],
    [1234, 'es', '1.234'],
    [1234, 'fr', '1\u202F234'],
    [1234, 'sv', '1\u00A0234'],
    [1234, 'fa', '۱٬۲۳۴'],
    [999, 'fa', '۹۹۹'],
    [999, 'de', '999'],
    [1234, 'zh_Hant', '1,234'],
    [1234, 'es_419', '1,234'],
    [-1234, 'de', '-1.234'],
  ])('%d in %s is %s', (value, name, expected) => {
    expect(formatDecimal(value, name)).toBe(expected);
  });

  test('fraction digits follow the options, rounded half away from zero', () => {
    expect(formatDecimal(1.5, 'en', { minimumFractionDigits: 1, maximumFractionDigits: 1 })).toBe('1.5');
    expect(formatDecimal(1024, 'en', { minimumFractionDigits: 1, maximumFractionDigits: 1 })).toBe('1,024.0');
    expect(formatDecimal(1.25, 'de', { minimumFractionDigits: 1, maximumFractionDigits: 1 })).toBe('1,3');
    expect(formatDecimal(2.5, 'fa', { maximumFractionDigits: 0 })).toBe('۳');
    expect(formatDecimal(0.0004, 'en')).toBe('0');
    expect(formatDecimal(-0.0004, 'en')).toBe('0');
  });

  test('plain integers have no grouping and ASCII digits', () => {
    expect([formatPlainInteger(1234), formatPlainInteger(-5), formatPlainInteger(0)]).toEqual(['1234', '-5', '0']);
  });

  test('numbers past 1e21 are written out, grouped, without an exponent', () => {
    expect(formatDecimal(1e21, 'en')).toBe('1,000,000,000,000,000,000,000');
    expect(formatDecimal(-1e22, 'de')).toBe('-10.000.000.000.000.000.000.000');
    expect(formatPlainInteger(1e21)).toBe('1000000000000000000000');
    expect(formatDecimal(Number.MAX_VALUE, 'en')).toMatch(/^179(,\d{3}){102}$/);
  });
});

describe('registerLocaleFallbacks', () => {
  test('works on its first call only', () => {
    // Formatting has already made sure of it in this file, so a later call registers nothing.
    numberSymbolsFor('kab');
    expect(registerLocaleFallbacks()).toBe(false);
  });

  test('dates: the five locales without data use English, zh_Hant uses zh, the others their own', () => {
    expect(withoutData.map(dateFormatLocaleFor)).toEqual(['en', 'en', 'en', 'en', 'en']);
    expect(['zh_Hant', 'es_419', 'pt_BR', 'de'].map(dateFormatLocaleFor)).toEqual(['zh', 'es-419', 'pt-BR', 'de']);
    const month = (name: string) => new Intl.DateTimeFormat(dateFormatLocaleFor(name), { month: 'long', timeZone: 'UTC' }).format(new Date(Date.UTC(2024, 0, 15)));
    expect([month('gd'), month('fr')]).toEqual(['January', 'janvier']);
  });
});

describe('registerLocaleFallbacks on a fresh module', () => {
  test('the first call registers, the second does not', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./locale_data') as typeof import('./locale_data');
      expect(fresh.registerLocaleFallbacks()).toBe(true);
      expect(fresh.registerLocaleFallbacks()).toBe(false);
      expect(fresh.formatDecimal(1234, 'oc')).toBe('1,234');
    });
  });
});
