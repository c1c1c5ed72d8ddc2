import { catalogueLocaleNames } from './locale';
import { pluralCategory, selectPluralForm } from './plural_rules';

const withoutRules = ['eo', 'gd', 'kab', 'nn', 'oc'];
const intlTag = (name: string) => name.replace('_', '-');
const counts = [...Array.from({ length: 1300 }, (_, i) => i), 10001, 10021, 10022, 1000000, 2000000, 1000001, 12345678];

describe('pluralCategory', () => {
  test.each(catalogueLocaleNames.filter((name) => !withoutRules.includes(name)))('%s agrees with the CLDR rules of Intl', (name) => {
    const rules = new Intl.PluralRules(intlTag(name));
    const differing = counts.filter((n) => pluralCategory(n, name) !== rules.select(n));
    expect(differing).toEqual([]);
  });

  test.each(withoutRules)('%s has no plural rules: every count is other', (name) => {
    expect(new Set(counts.map((n) => pluralCategory(n, name)))).toEqual(new Set(['other']));
  });

  test('regional names take the rules of their language', () => {
    expect([pluralCategory(0, 'pt_BR'), pluralCategory(1000000, 'es_419'), pluralCategory(1, 'zh_Hant')]).toEqual(['one', 'many', 'other']);
  });
});

describe('selectPluralForm', () => {
  const forms = { zero: 'Z', one: 'O', few: 'F', other: 'X' };
  const noZero = { one: 'O', few: 'F', other: 'X' };
  const plain = { one: 'O', other: 'X' };

  test.each([
    // 0 takes the zero form wherever there is one.
    [forms, 0, 'ar', 'Z'],
    [forms, 0, 'fr', 'Z'],
    // Without it, 0 takes the few form where the rule says few, else the other form: never the one form.
    [noZero, 0, 'ro', 'F'],
    [noZero, 0, 'cs', 'X'],
    [plain, 0, 'fr', 'X'],
    [plain, 0, 'fa', 'X'],
    [plain, 0, 'kab', 'X'],
    [plain, 1, 'ja', 'O'],
    [plain, 1, 'gd', 'O'],
    [plain, 21, 'uk', 'X'],
    [plain, 21, 'is', 'X'],
    [noZero, 22, 'pl', 'F'],
    [noZero, 22, 'cs', 'X'],
    [noZero, 3, 'cs', 'F'],
    [noZero, 3, 'ru', 'F'],
    [plain, 3, 'ar', 'X'],
    [plain, 3, 'ro', 'X'],
    // Category two ends in the few form, and many in the other form.
    [noZero, 2, 'ar', 'F'],
    [noZero, 2, 'he', 'F'],
    [noZero, 5, 'pl', 'X'],
    [plain, 11, 'gd', 'X'],
  ])('%j with %d in %s gives %s', (wordings, count, locale, expected) => {
    expect(selectPluralForm(wordings, count, locale)).toBe(expected);
  });
});
