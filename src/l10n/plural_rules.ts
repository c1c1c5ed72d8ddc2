import type { PluralForms } from './message_forms';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

type Rule = (n: number) => PluralCategory;

const other: Rule = () => 'other';
const oneIfOne: Rule = (n) => (n === 1 ? 'one' : 'other');
const oneIfZeroOrOne: Rule = (n) => (n === 0 || n === 1 ? 'one' : 'other');

/** The "many" of the Romance languages: a whole number of millions. */
const romance =
  (one: Rule): Rule =>
  (n) =>
    n !== 0 && n % 1000000 === 0 ? 'many' : one(n);

const eastSlavic: Rule = (n) => {
  const mod10 = n % 10;
  const mod100 = n % 100;
  if (mod10 === 1 && mod100 !== 11) return 'one';
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return 'few';
  return 'many';
};

const czech: Rule = (n) => (n === 1 ? 'one' : n >= 2 && n <= 4 ? 'few' : 'other');

/**
 * The CLDR cardinal plural rules of the catalogue's locale names, for whole numbers. The regional locales use the
 * rules of their language. `eo`, `gd`, `kab`, `nn` and `oc` have no plural rules of their own: every number is in
 * the category other.
 */
const rules: Record<string, Rule> = {
  ar: (n) => {
    const mod100 = n % 100;
    if (n === 0) return 'zero';
    if (n === 1) return 'one';
    if (n === 2) return 'two';
    if (mod100 >= 3 && mod100 <= 10) return 'few';
    if (mod100 >= 11) return 'many';
    return 'other';
  },
  ca: romance(oneIfOne),
  cs: czech,
  de: oneIfOne,
  el: oneIfOne,
  en: oneIfOne,
  eo: other,
  es: romance(oneIfOne),
  eu: oneIfOne,
  fa: oneIfZeroOrOne,
  fi: oneIfOne,
  fr: romance(oneIfZeroOrOne),
  gd: other,
  gl: oneIfOne,
  he: (n) => (n === 1 ? 'one' : n === 2 ? 'two' : 'other'),
  hr: (n) => {
    const category = eastSlavic(n);
    return category === 'many' ? 'other' : category;
  },
  hu: oneIfOne,
  is: (n) => (n % 10 === 1 && n % 100 !== 11 ? 'one' : 'other'),
  it: romance(oneIfOne),
  ja: other,
  kab: other,
  ko: other,
  nb: oneIfOne,
  nl: oneIfOne,
  nn: other,
  oc: other,
  pl: (n) => {
    if (n === 1) return 'one';
    const mod10 = n % 10;
    const mod100 = n % 100;
    if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return 'few';
    return 'many';
  },
  pt: romance(oneIfZeroOrOne),
  ro: (n) => {
    if (n === 1) return 'one';
    const mod100 = n % 100;
    return n === 0 || (mod100 >= 1 && mod100 <= 19) ? 'few' : 'other';
  },
  ru: eastSlavic,
  sk: czech,
  sq: oneIfOne,
  sv: oneIfOne,
  th: other,
  tr: oneIfOne,
  uk: eastSlavic,
  vi: other,
  zh: other,
};

function languageOf(localeName: string): string {
  const separator = localeName.search(/[_-]/);
  return separator < 0 ? localeName : localeName.slice(0, separator);
}

/** The plural category of a whole number in a catalogue locale (`pt_BR` takes the rules of `pt`, and so on). */
export function pluralCategory(count: number, localeName: string): PluralCategory {
  const rule = rules[localeName] ?? rules[languageOf(localeName)] ?? other;
  return rule(Math.abs(Math.trunc(count)));
}

/**
 * Picks the wording of a plural message. 0 takes the zero form where there is one. The one form is a fixed text
 * that writes the count 1, so only the count 1 takes it, even where the locale's rule puts other counts in the
 * category one (French 0, Ukrainian 21): those take the other form, which writes the count. Otherwise the
 * locale's category picks the few form where the message has one, and the other form in every remaining case.
 */
export function selectPluralForm(forms: PluralForms, count: number, localeName: string): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1) return forms.one;
  switch (pluralCategory(count, localeName)) {
    case 'two':
    case 'few':
      return forms.few ?? forms.other;
    default:
      return forms.other;
  }
}
