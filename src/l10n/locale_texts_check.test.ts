import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppLocalizations, type LocaleTexts } from './app_localizations';
import { englishTexts } from './english_texts';
import { catalogueLocaleNames } from './locale';
import { catalogueLocales, lookupAppLocalizations } from './lookup_app_localizations';
import type { Entry, PluralForms } from './message_forms';
import { fixedMessages, pluralFormLocales, regionalCatalogues } from './testing/catalogue_rules';
import { countPlaceFaults, forbiddenTexts, markFaults, missingTexts, pluralFaults, pluralFormsOf, renderFaults, type Catalogue, type OwnTexts, type Wording } from './testing/locale_texts_checks';
import { translatedLocales } from './testing/translated_locales';

/*
 * The check of every locale: the finished locales (testing/translated_locales.ts) word every entry themselves, and
 * the texts of every locale keep the English text's placeholders and marks, give the plural forms their locale
 * gives, take from English or their parent what they must, and render. A failure names the locale, the key and
 * what is wrong.
 */

const entries = englishTexts as Readonly<Record<string, Entry>>;
const objects = catalogueLocales.map(lookupAppLocalizations);

function ownTexts(l10n: AppLocalizations): OwnTexts {
  const cls = Object.getPrototypeOf(l10n).constructor as typeof AppLocalizations;
  return Object.prototype.hasOwnProperty.call(cls, 'texts') ? (cls.texts as OwnTexts) : {};
}

const catalogue: Catalogue = Object.fromEntries(
  objects.map((l10n) => [l10n.localeName, { texts: ownTexts(l10n), source: readFileSync(join(__dirname, `app_localizations_${l10n.localeName.toLowerCase()}.ts`), 'utf8') }]),
);

const translated = catalogueLocaleNames.filter((name) => name !== 'en');

describe('the finished locales', () => {
  test('are catalogue locales other than English, each listed once, a regional one with its parent', () => {
    expect(translatedLocales.filter((name) => !translated.includes(name))).toEqual([]);
    expect(translatedLocales.filter((name, i) => translatedLocales.indexOf(name) !== i)).toEqual([]);
    const orphans = translatedLocales.filter((name) => regionalCatalogues[name] && !translatedLocales.includes(regionalCatalogues[name].parent));
    expect(orphans).toEqual([]);
  });

  if (translatedLocales.length === 0) test.todo('every finished locale words every entry itself');
  else {
    test.each(translatedLocales)('%s words every entry itself', (locale) => {
      expect(missingTexts(locale, catalogue)).toEqual([]);
    });
  }
});

describe('the texts of every locale', () => {
  test.each(translated)('%s keeps the English marks, gives its plural forms, and words only what it may', (locale) => {
    const { texts } = catalogue[locale];
    expect([...forbiddenTexts(locale, catalogue), ...markFaults(locale, texts), ...pluralFaults(locale, texts), ...countPlaceFaults(locale, texts)]).toEqual([]);
  });

  test.each(objects.map((l10n) => [l10n.localeName, l10n] as const))('%s answers every entry, every message with its arguments', (_name, l10n) => {
    expect(renderFaults(l10n)).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------------------------
// Each rule against a table that breaks it.

const suffix = (text: string): string => `${text} ~`;

/** A table that words every entry a locale must word, each text the English one with its marks and a change. */
function fullyTranslated(locale: string): Record<string, Wording> {
  const regional = regionalCatalogues[locale];
  const out: Record<string, Wording> = {};
  for (const [key, entry] of Object.entries(entries)) {
    const fixed = fixedMessages[key as keyof typeof fixedMessages];
    if (fixed && !fixed.locales.includes(locale) && (regional || fixed.others === 'english')) continue;
    if (regional && !regional.own.includes(key as never) && key !== 'language' && !fixed?.locales.includes(locale)) continue;
    if (typeof entry === 'string') out[key] = suffix(entry);
    else if (entry.form === 'message') out[key] = suffix(entry.template);
    else if (!pluralFormLocales.includes(locale)) out[key] = suffix(entry.forms.other);
    else {
      const forms: Record<string, string> = {};
      for (const form of pluralFormsOf(key, locale)) forms[form] = suffix(form === 'few' ? entry.forms.other : form === 'zero' ? (entry.forms.zero ?? entry.forms.one) : entry.forms[form]);
      out[key] = forms as unknown as PluralForms;
    }
  }
  return out;
}

const source = (kept: string): string => `/*\n * Glossary.\n *\n * Kept as in English:\n${kept}\n */\nexport const texts = {};\n`;

/** The real catalogue with one locale's file replaced. */
function withFile(locale: string, texts: Record<string, Wording>, kept = ''): Catalogue {
  return { ...catalogue, [locale]: { texts, source: source(kept) } };
}

function edited(locale: string, change: (texts: Record<string, Wording>) => void): Record<string, Wording> {
  const texts = fullyTranslated(locale);
  change(texts);
  return texts;
}

type Rule = (locale: string, catalogue: Catalogue) => string[];
const marks: Rule = (locale, c) => markFaults(locale, c[locale].texts);
const plurals: Rule = (locale, c) => pluralFaults(locale, c[locale].texts);
const countPlace: Rule = (locale, c) => countPlaceFaults(locale, c[locale].texts);

const deEnglish = (key: string) => (t: Record<string, Wording>) => {
  t[key] = entries[key] as string;
};

const faultyTables: [string, Rule, string, Record<string, Wording>, string, string[]][] = [
  // Words every entry itself.
  ['an entry left out', missingTexts, 'de', edited('de', (t) => delete t.cancel), '', ['de · cancel: has no text of its own']],
  [
    'a text equal to the English one',
    missingTexts,
    'de',
    edited('de', deEnglish('email')),
    '',
    ['de · email: has the English text; translate it, or list the key under "Kept as in English:" with the reason'],
  ],
  ['the same text, kept in English with a reason', missingTexts, 'de', edited('de', deEnglish('email')), ' * - `email`: the word in use.', []],
  ['a kept entry left out of the table', missingTexts, 'de', edited('de', (t) => delete t.chromecast), ' * - `chromecast`: the name of a product,\n *   which stays as it is.', []],
  [
    'a kept entry that has a text of its own',
    missingTexts,
    'de',
    fullyTranslated('de'),
    ' * - `chromecast`: the name of a product.',
    ['de · chromecast: is listed as kept in English, but the file gives it a text of its own'],
  ],
  [
    'an unknown key in the kept list, and a line not in its form',
    missingTexts,
    'de',
    fullyTranslated('de'),
    ' * - `chromecats`: a typo.\n * - `email` with no reason',
    ['de · chromecats: is listed as kept in English, but the catalogue has no such key', 'de: the kept-in-English line "- `email` with no reason" is not "- `key`: reason"'],
  ],
  ['a message that answers in English by rule, left out', missingTexts, 'fi', edited('fi', (t) => delete t.hoursAgo), '', []],
  ['a message whose text each locale writes, left out', missingTexts, 'fi', edited('fi', (t) => delete t.minAgo), '', ['fi · minAgo: has no text of its own']],
  ['a regional entry it must word, left out', missingTexts, 'es_419', edited('es_419', (t) => delete t.add), '', ['es_419 · add: has no text of its own']],
  // Words only what it may.
  [
    'a regional entry taken from the parent',
    forbiddenTexts,
    'es_419',
    edited('es_419', (t) => (t.cancel = 'Cancelar')),
    '',
    ['es_419 · cancel: is taken from es; es_419 does not word it itself'],
  ],
  ['a regional entry it may word or take', forbiddenTexts, 'pt_BR', { liveSettings: 'Configurações da live' }, '', []],
  [
    'a new text for a message that answers in English by rule',
    forbiddenTexts,
    'fi',
    { hoursAgo: '{count} tuntia sitten' },
    '',
    ['fi · hoursAgo: answers the English text, or the fixed text of another locale, in this locale; it has no text of its own to write'],
  ],
  ['the fixed text of another locale, for such a message', forbiddenTexts, 'fi', { hoursAgo: (catalogue.sv.texts.hoursAgo as PluralForms) }, '', []],
  // Placeholders, line breaks and Markdown marks.
  ['a placeholder dropped', marks, 'de', { aboutInstanceName: 'Über die Plattform' }, '', ['de · aboutInstanceName: has the placeholders [] where the English text has [name]']],
  ['a placeholder renamed', marks, 'de', { aboutInstanceName: 'Über {platform}' }, '', ['de · aboutInstanceName: has the placeholders [platform] where the English text has [name]']],
  ['a placeholder added', marks, 'de', { about: 'Über {name}' }, '', ['de · about: has the placeholders [name] where the English text has []']],
  ['a brace left open', marks, 'de', { aboutInstanceName: 'Über {name' }, '', ['de · aboutInstanceName: has the placeholders [] where the English text has [name]', 'de · aboutInstanceName: has a brace outside a {placeholder}']],
  ['a line break dropped', marks, 'de', { seeAll: 'Alle ansehen' }, '', ['de · seeAll: has 0 line break(s) where the English text has 1']],
  [
    'a bold mark dropped',
    marks,
    'de',
    { activityCreatedItem: '**{actor}** hat ein Element erstellt', activityDeletedItem: '{actor}** hat ein Element gelöscht' },
    '',
    ['de · activityDeletedItem: has 1 "**" mark(s) where the English text has 2'],
  ],
  ['the count dropped from a few form', marks, 'pl', { totalVideos: { zero: '0 filmów', one: '1 film', few: 'kilka filmów', other: '{count} filmów' } }, '', ['pl · totalVideos: the few form has the placeholders [] where the English text has [count]']],
  ['the count written in a one form', marks, 'de', { minAgo: { one: 'vor {count} Minute', other: 'vor {count} Minuten' } }, '', ['de · minAgo: the one form has the placeholders [count] where the English text has []']],
  ['one text for every count without the count', marks, 'es', { totalFollowers: 'seguidores' }, '', ['es · totalFollowers: has the placeholders [] where the English text has [count]']],
  // Plural forms.
  ['a few form lacking in Polish', plurals, 'pl', { totalVideos: { zero: '0 filmów', one: '1 film', other: '{count} filmów' } }, '', ['pl · totalVideos: lacks its few form']],
  ['a few form outside Czech and Polish', plurals, 'de', { totalVideos: { zero: 'keine Videos', one: 'ein Video', few: '{count} Videos', other: '{count} Videos' } }, '', ['de · totalVideos: gives a few form, which this message has not in de']],
  ['a few form where only Czech adds one', plurals, 'pl', { totalReplies: { zero: '0 odpowiedzi', one: '1 odpowiedź', few: '{count} odpowiedzi', other: '{count} odpowiedzi' } }, '', ['pl · totalReplies: gives a few form, which this message has not in pl']],
  ['a zero form where the message has none', plurals, 'fr', { durationHours: { zero: 'aucune heure', one: '1 heure', other: '{count} heures' } }, '', ['fr · durationHours: gives a zero form, which this message has not in fr']],
  ['a zero form lacking', plurals, 'fr', { videochannelFollowersCount: { one: '1 abonné·e', other: '{count} abonné·es' } }, '', ['fr · videochannelFollowersCount: lacks its zero form']],
  ['a zero form where Czech has none', plurals, 'cs', { totalViews: { zero: '0 zhlédnutí', one: '1 zhlédnutí', other: '{count} zhlédnutí' } }, '', ['cs · totalViews: gives a zero form, which this message has not in cs']],
  ['one text where the locale gives forms', plurals, 'nl', { totalUsers: '{count} gebruikers' }, '', ['nl · totalUsers: gives one text for every count; nl gives the forms one, other, zero']],
  ['forms where the locale gives one text', plurals, 'it', { totalUsers: { zero: '0 utenti', one: '1 utente', other: '{count} utenti' } }, '', ['it · totalUsers: gives plural forms; it gives one text for every count, worded to read right for any count']],
  // The place of the count in one text for every count.
  ['a count after its label where it comes first', countPlace, 'ru', { totalUsers: 'Пользователей: {count}', totalComments: '{count} комм.' }, '', ['ru · totalUsers: puts the count first in ru, followed by a word: "{count} …"']],
  ['a count at an end where it stands between two words', countPlace, 'th', { totalComments: '{count} ความคิดเห็น', totalReplies: 'ตอบกลับ {count} รายการ' }, '', ['th · totalComments: puts the count between a word before it and a word after it in th']],
  ['forms in a regional catalogue whose parent gives them', plurals, 'zh_Hant', { totalViews: { zero: '0 次播放', one: '1 次播放', other: '{count} 次播放' } }, '', ['zh_Hant · totalViews: gives plural forms; zh_Hant gives one text for every count, worded to read right for any count']],
];

describe('each rule of the check', () => {
  test.each(['de', 'fi', 'pl', 'es', 'es_419', 'pt_BR'])('passes a table of %s that words every entry as it should', (locale) => {
    const c = withFile(locale, fullyTranslated(locale));
    expect([...missingTexts(locale, c), ...forbiddenTexts(locale, c), ...marks(locale, c), ...plurals(locale, c), ...countPlace(locale, c)]).toEqual([]);
  });

  test.each(faultyTables)('catches %s', (_what, rule, locale, texts, kept, faults) => {
    expect(rule(locale, withFile(locale, texts, kept))).toEqual(faults);
  });

  function catalogueObject(localeName: string, texts: LocaleTexts): AppLocalizations {
    class Fixture extends AppLocalizations {
      static override readonly localeName: string = localeName;
      static override readonly texts: LocaleTexts = texts;
    }
    return new Fixture();
  }

  test.each([
    ['a misspelt placeholder', 'de', { aboutInstanceName: 'Über {nmae}' }, ['de · aboutInstanceName: leaves a brace with sample arguments: "Über {nmae}"', 'de · aboutInstanceName: does not show the argument name with sample arguments: "Über {nmae}"']],
    ['an argument left out', 'de', { loginToPlatformName: 'Anmelden' }, ['de · loginToPlatformName: does not show the argument platform with sample arguments: "Anmelden"']],
    ['a few form that writes no count', 'pl', { totalVideos: { zero: '0 filmów', one: '1 film', few: 'filmy', other: '{count} filmów' } }, ['pl · totalVideos: does not write count as "1\u00A0234" with the count 1234: "filmy"']],
    ['a one text that writes a count in a single text', 'es', { totalViews: 'visualizaciones' }, ['es · totalViews: does not write count as "1.234" with the count 1234: "visualizaciones"']],
  ] as [string, string, LocaleTexts, string[]][])('the rendering catches %s', (_what, locale, texts, faults) => {
    expect(renderFaults(catalogueObject(locale, texts))).toEqual(faults);
  });
});
