import { AppLocalizationsEn } from '@/l10n/app_localizations_en';

import { categoriesLabel, getCategoryString, interestCategories } from './interest_categories';
import { contentLanguageCodes, getLanguageString, getSelectedLanguagesDisplay, orderedContentLanguages } from './language_names';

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

describe('the order of the content-language list', () => {
  test.each([
    ['de_DE', ['_unknown', 'de', 'en', 'ab']],
    ['en_US', ['_unknown', 'en', 'ab', 'af']],
    ['iw_IL', ['_unknown', 'he', 'en', 'ab']],
    ['fr-CA', ['_unknown', 'fr', 'en', 'ab']],
    // An Afar device: Afar is not a content language, so the list stays at 204 entries.
    ['aa_ET', ['_unknown', 'en', 'ab', 'af']],
    ['xx', ['_unknown', 'en', 'ab', 'af']],
  ])('a device in %s starts %j and lists every content language once', (locale, start) => {
    const ordered = orderedContentLanguages(locale);
    expect(ordered.slice(0, start.length)).toEqual(start);
    expect([...ordered].sort()).toEqual([...contentLanguageCodes].sort());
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
