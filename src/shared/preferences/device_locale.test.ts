import { intlLocaleName } from './device_locale';

type Sources = NonNullable<Parameters<typeof intlLocaleName>[0]>;

const refused: Sources['resolvedLocale'] = () => {
  throw new RangeError('no locale');
};

const cases: [string, Sources, string][] = [
  ["the browser's language", { navigator: { language: 'pt-BR' }, resolvedLocale: refused }, 'pt_BR'],
  ['Intl where there is no navigator (the device build, Node)', { resolvedLocale: () => 'zh-Hant-TW' }, 'zh_Hant_TW'],
  ['Intl where the navigator has no language', { navigator: { language: '' }, resolvedLocale: () => 'de-DE' }, 'de_DE'],
  ['"en" when neither can be read', { navigator: {}, resolvedLocale: refused }, 'en'],
];

describe("the device's locale name", () => {
  test.each(cases)('is %s', (_name, sources, expected) => {
    expect(intlLocaleName(sources)).toBe(expected);
  });
});
