import { AppLocalizationsEn } from '@/l10n/app_localizations_en';

import { categoriesLabel, getCategoryString, interestCategories } from './interest_categories';
import { contentLanguageCodes, getLanguageString, getSelectedLanguagesDisplay } from './language_names';

const en = new AppLocalizationsEn();

describe('language names', () => {
  test.each([
    ['pt', 'Portuguese (Brazilian)'],
    ['pt-PT', 'Portuguese (Portugal)'],
    ['es', 'Spanish (Spain)'],
    ['es-419', 'Spanish (Latin America)'],
    ['zh', 'Chinese'],
    ['zh-Hans', 'Simplified Chinese'],
    ['zh-Hant', 'Traditional Chinese'],
    ['no', 'Norwegian'],
    ['nb', 'Norwegian Bokmål'],
    ['nn', 'Norwegian Nynorsk'],
    ['_unknown', 'Unknown language'],
    ['aa', 'Afar'],
    // Codes are compared exactly: another case is an unknown code, shown as it is.
    ['PT-pt', 'PT-pt'],
    ['EN', 'EN'],
    ['xx', 'xx'],
  ])('%s is named %s', (code, name) => {
    expect(getLanguageString(en, code)).toBe(name);
  });

  it('offers 204 content languages, unknown first, without Afar', () => {
    expect(contentLanguageCodes).toHaveLength(204);
    expect(contentLanguageCodes[0]).toBe('_unknown');
    expect(contentLanguageCodes).not.toContain('aa');
    expect(new Set(contentLanguageCodes).size).toBe(204);
    // Every code has a text of its own in the catalogue.
    expect(contentLanguageCodes.filter((code) => getLanguageString(en, code) === code)).toEqual([]);
  });

  test.each([
    [[], 'All languages'],
    [contentLanguageCodes, 'All languages'],
    [['fr'], 'French'],
    [['fr', 'de', 'en'], 'French, German, English'],
    [['fr', 'de', 'en', 'it'], 'French, German, English (+1)'],
    [['fr', 'de', 'en', 'it', 'xx'], 'French, German, English (+2)'],
  ])('the summary of %j reads %s', (selection, text) => {
    expect(getSelectedLanguagesDisplay(en, selection)).toBe(text);
  });
});

describe('category names', () => {
  it('has the 18 categories with ids 1 to 18 in order', () => {
    expect(interestCategories.map((c) => c.id)).toEqual(Array.from({ length: 18 }, (_, i) => String(i + 1)));
    expect(interestCategories.map((c) => getCategoryString(en, c.id))).toEqual(interestCategories.map((c) => c.name));
  });

  test.each([
    [['3', '1'], 'Vehicles, Music'],
    [['42', '15'], 'Science & Technology'],
    [['42'], ''],
    [[], ''],
  ])('the label of %j is "%s"', (ids, label) => {
    expect(categoriesLabel(en, ids)).toBe(label);
  });

  it('an unknown id is named by itself', () => {
    expect(getCategoryString(en, '42')).toBe('42');
  });
});
