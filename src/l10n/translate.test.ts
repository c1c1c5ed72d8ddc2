import { AppLocalizationsFa } from './app_localizations_fa';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsSv } from './app_localizations_sv';
import { contentLocale, contentTextDirection, setGlobalLocalizations, spokenNumbers, tGlobal, uiStartAlign } from './translate';

afterEach(() => setGlobalLocalizations(null));

describe('tGlobal', () => {
  test('is null until the root view installs a catalogue, then that catalogue', () => {
    expect(tGlobal()).toBeNull();
    const fr = new AppLocalizationsFr();
    setGlobalLocalizations(fr);
    expect(tGlobal()).toBe(fr);
  });
});

describe('spokenNumbers', () => {
  test.each([
    ['1,234,567 views', '1234567 views'],
    ['12,34', '12,34'],
    ['1,2345', '1,2345'],
    [',123', ',123'],
    ['a,123 and 1,23', 'a,123 and 1,23'],
    ['1,234 and 5,678,901', '1234 and 5678901'],
  ])('with English separators, %j reads %j', (text, expected) => {
    // Node's default locale in the tests is English; with no catalogue installed its separator applies.
    expect(spokenNumbers(text)).toBe(expected);
  });

  test('a separator that is a blank is removed between digit groups only', () => {
    setGlobalLocalizations(new AppLocalizationsSv());
    expect(spokenNumbers('1\u00A0234\u00A0567 visningar\u00A0idag, 12\u00A0345')).toBe('1234567 visningar\u00A0idag, 12345');
  });

  test('the separator is matched literally, also where it means something in a pattern', () => {
    setGlobalLocalizations(new AppLocalizationsFr());
    expect(spokenNumbers('1\u202F234 vues, 1.234')).toBe('1234 vues, 1.234');
  });

  test('Persian and Arabic-Indic digits are joined the same way', () => {
    setGlobalLocalizations(new AppLocalizationsFa());
    expect(spokenNumbers('۱٬۲۳۴ بازدید و ١٬٢٣٤')).toBe('۱۲۳۴ بازدید و ١٢٣٤');
  });
});

describe('contentLocale', () => {
  test.each([
    ['zh-Hant', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['pt_br', { languageCode: 'pt', countryCode: 'BR' }],
    ['FR', { languageCode: 'fr' }],
    ['kab', { languageCode: 'kab' }],
    ['es-419', null],
    ['', null],
    [null, null],
    ['zh-Hans-CN', null],
  ])('%j gives %j', (tag, expected) => {
    expect(contentLocale(tag)).toEqual(expected);
  });
});

describe('contentTextDirection', () => {
  test.each([
    ['שלום עולם', false, 'rtl'],
    ['123 abc', false, 'ltr'],
    ['123', false, null],
    ['', false, null],
    [null, false, null],
    ['<p class="x">مرحبا</p>', true, 'rtl'],
    ['<p class="x">مرحبا</p>', false, 'ltr'],
    ['&nbsp;שלום', true, 'rtl'],
    ['😀 שלום', false, 'rtl'],
    ['(1) Ελληνικά', false, 'ltr'],
  ] as const)('%j (html %s) is %s', (text, isHtml, expected) => {
    expect(contentTextDirection(text, isHtml)).toBe(expected);
  });
});

test('uiStartAlign follows the interface direction', () => {
  expect([uiStartAlign('rtl'), uiStartAlign('ltr')]).toEqual(['right', 'left']);
});
