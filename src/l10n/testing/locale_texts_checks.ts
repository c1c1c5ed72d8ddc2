import type { AppLocalizations } from '../app_localizations';
import { englishTexts } from '../english_texts';
import { formatDecimal, formatPlainInteger } from '../locale_data';
import type { Entry, Param, PluralForms } from '../message_forms';
import { countPlaces, fixedMessages, pluralFormLocales, pluralShapes, regionalCatalogues, type PluralShape } from './catalogue_rules';

/**
 * The rules every locale's texts are checked by (locale_texts_check.test.ts). Each rule takes a locale and the
 * catalogue (every locale's own table and the source of its file) and returns its faults, one line each, naming the
 * locale, the key and what is wrong.
 */

export type Wording = string | PluralForms;
export type OwnTexts = Readonly<Record<string, Wording>>;

/** A locale's file as the rules read it: the entries its class words itself, and the file's source. */
export interface LocaleFile {
  readonly texts: OwnTexts;
  readonly source: string;
}

/** Every locale's file by its locale name. */
export type Catalogue = Readonly<Record<string, LocaleFile>>;

const entries = englishTexts as Readonly<Record<string, Entry>>;
const keys = Object.keys(entries);

const has = (texts: OwnTexts, key: string): boolean => Object.prototype.hasOwnProperty.call(texts, key);

const englishWording = (entry: Entry): Wording => (typeof entry === 'string' ? entry : entry.form === 'plural' ? entry.forms : entry.template);

const sameWording = (a: Wording, b: Wording): boolean => JSON.stringify(a) === JSON.stringify(b);

const fault = (locale: string, key: string, what: string): string => `${locale} · ${key}: ${what}`;

// ---------------------------------------------------------------------------------------------------------------
// The entries a file keeps as in English, from its comment.

export interface KeptAsEnglish {
  /** Each key listed, with its reason. */
  readonly kept: ReadonlyMap<string, string>;
  readonly faults: readonly string[];
}

/**
 * Reads the list under "Kept as in English:" in the file's comment: one line per key, "- `key`: reason", a reason
 * going on over lines indented further; the list ends at the first other line.
 */
export function keptAsEnglish(locale: string, source: string): KeptAsEnglish {
  const kept = new Map<string, string>();
  const faults: string[] = [];
  const lines = source.split('\n').map((line) => line.replace(/^\s*\*( |$)/, ''));
  const start = lines.findIndex((line) => line.trim() === 'Kept as in English:');
  if (start < 0) return { kept, faults };
  let last: string | undefined;
  for (const line of lines.slice(start + 1)) {
    const item = /^- `(\w+)`: (\S.*)$/.exec(line);
    if (item) {
      const [, key, reason] = item;
      if (!Object.prototype.hasOwnProperty.call(entries, key)) faults.push(fault(locale, key, 'is listed as kept in English, but the catalogue has no such key'));
      else if (kept.has(key)) faults.push(fault(locale, key, 'is listed twice as kept in English'));
      kept.set(key, reason);
      last = key;
    } else if (last !== undefined && /^\s+\S/.test(line)) {
      kept.set(last, `${kept.get(last)} ${line.trim()}`);
    } else {
      if (/^-\s*`/.test(line)) faults.push(`${locale}: the kept-in-English line "${line}" is not "- \`key\`: reason"`);
      break;
    }
  }
  return { kept, faults };
}

// ---------------------------------------------------------------------------------------------------------------
// Which entries a locale words itself.

function listedFor(key: string, locale: string): boolean {
  return fixedMessages[key as keyof typeof fixedMessages]?.locales.includes(locale) ?? false;
}

/** Whether the locale answers the entry with the English text or a fixed text of another locale, by rule. */
function answersEnglishByRule(key: string, locale: string): boolean {
  const fixed = fixedMessages[key as keyof typeof fixedMessages];
  return fixed !== undefined && fixed.others === 'english' && !fixed.locales.includes(locale);
}

/**
 * A finished locale words every entry itself, in a text of its own: not the English one, unless its file lists the
 * key as kept in English. The exceptions are the messages it answers in English by rule, and for a regional
 * catalogue every entry it takes from its parent. The list of kept keys names only untranslated entries.
 */
export function missingTexts(locale: string, catalogue: Catalogue): string[] {
  const file = catalogue[locale];
  const { kept, faults } = keptAsEnglish(locale, file.source);
  const out = [...faults];
  const regional = regionalCatalogues[locale];
  const ownKeys = regional ? new Set<string>([...regional.own, 'language', ...keys.filter((key) => listedFor(key, locale))]) : undefined;
  for (const key of keys) {
    const english = englishWording(entries[key]);
    const isKept = kept.has(key);
    if (has(file.texts, key)) {
      const same = sameWording(file.texts[key], english);
      if (same && !isKept) out.push(fault(locale, key, 'has the English text; translate it, or list the key under "Kept as in English:" with the reason'));
      if (!same && isKept) out.push(fault(locale, key, 'is listed as kept in English, but the file gives it a text of its own'));
      continue;
    }
    if (isKept) continue;
    if (ownKeys ? ownKeys.has(key) : !answersEnglishByRule(key, locale)) out.push(fault(locale, key, 'has no text of its own'));
  }
  return out;
}

/**
 * Entries a locale may not word itself: a message whose other locales answer the English text or a fixed one (the
 * locale may give one of those fixed texts, nothing new), and for a regional catalogue every entry it takes from its
 * parent.
 */
export function forbiddenTexts(locale: string, catalogue: Catalogue): string[] {
  const texts = catalogue[locale].texts;
  const out: string[] = [];
  const regional = regionalCatalogues[locale];
  const mayWord = regional ? new Set<string>([...regional.own, ...regional.mayOwn, 'language']) : undefined;
  for (const key of Object.keys(texts)) {
    if (listedFor(key, locale)) continue;
    if (mayWord && !mayWord.has(key)) {
      out.push(fault(locale, key, `is taken from ${regional.parent}; ${locale} does not word it itself`));
      continue;
    }
    if (!answersEnglishByRule(key, locale)) continue;
    const allowed = [englishWording(entries[key]), ...fixedMessages[key as keyof typeof fixedMessages]!.locales.flatMap((other) => (catalogue[other] && has(catalogue[other].texts, key) ? [catalogue[other].texts[key]] : []))];
    if (!allowed.some((wording) => sameWording(wording, texts[key]))) {
      out.push(fault(locale, key, 'answers the English text, or the fixed text of another locale, in this locale; it has no text of its own to write'));
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------------------
// Placeholders, line breaks and Markdown marks.

interface Marks {
  readonly placeholders: string;
  readonly lineBreaks: number;
  readonly bold: number;
  readonly braces: number;
}

function marksOf(text: string): Marks {
  return {
    placeholders: [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort().join(', '),
    lineBreaks: text.split('\n').length - 1,
    bold: text.split('**').length - 1,
    braces: (text.match(/[{}]/g) ?? []).length - 2 * [...text.matchAll(/\{\w+\}/g)].length,
  };
}

function compareMarks(english: string, translated: string): string[] {
  const a = marksOf(english);
  const b = marksOf(translated);
  const out: string[] = [];
  if (a.placeholders !== b.placeholders) out.push(`has the placeholders [${b.placeholders}] where the English text has [${a.placeholders}]`);
  if (a.lineBreaks !== b.lineBreaks) out.push(`has ${b.lineBreaks} line break(s) where the English text has ${a.lineBreaks}`);
  if (a.bold !== b.bold) out.push(`has ${b.bold} "**" mark(s) where the English text has ${a.bold}`);
  if (b.braces !== 0) out.push('has a brace outside a {placeholder}');
  return out;
}

/**
 * A translation keeps the placeholders (by name and number), the line breaks and the "**" marks of the English
 * text, and holds no other brace. A plural form is compared with the English form of its kind (a few form with the
 * other form, a zero form with the zero form or else the one form); one text for every count with the other form.
 */
export function markFaults(locale: string, texts: OwnTexts): string[] {
  const out: string[] = [];
  for (const [key, wording] of Object.entries(texts)) {
    const entry = entries[key];
    if (entry === undefined) continue;
    const pairs: [string, string, string][] = [];
    if (typeof entry === 'string') pairs.push(['', entry, wording as string]);
    else if (entry.form === 'message') pairs.push(['', entry.template, wording as string]);
    else if (typeof wording === 'string') pairs.push(['', entry.forms.other, wording]);
    else {
      for (const form of ['zero', 'one', 'few', 'other'] as const) {
        const translated = wording[form];
        if (translated === undefined) continue;
        const english = form === 'few' ? entry.forms.other : form === 'zero' ? (entry.forms.zero ?? entry.forms.one) : entry.forms[form];
        pairs.push([`the ${form} form `, english, translated]);
      }
    }
    for (const [where, english, translated] of pairs) {
      for (const what of compareMarks(english, translated)) out.push(fault(locale, key, where + what));
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------------------
// Plural forms.

const defaultShape = (entry: Exclude<Entry, string>): PluralShape => ({ zero: entry.form === 'plural' && entry.forms.zero !== undefined ? 'every' : 'none', fewIn: ['cs', 'pl'] });

/** The forms a plural message has in a locale that gives plural forms. */
export function pluralFormsOf(key: string, locale: string): ReadonlySet<keyof PluralForms> {
  const shape = pluralShapes[key as keyof typeof pluralShapes] ?? defaultShape(entries[key] as Exclude<Entry, string>);
  const zero = (shape.zero === 'every') !== (shape.zeroExceptIn?.includes(locale) ?? false);
  return new Set<keyof PluralForms>(['one', 'other', ...(zero ? (['zero'] as const) : []), ...(shape.fewIn.includes(locale) ? (['few'] as const) : [])]);
}

/**
 * A plural message translated by a locale of `pluralFormLocales` gives exactly the forms its rules and the message
 * call for; any other locale gives one text for every count.
 */
export function pluralFaults(locale: string, texts: OwnTexts): string[] {
  const out: string[] = [];
  const givesForms = pluralFormLocales.includes(locale);
  for (const [key, wording] of Object.entries(texts)) {
    const entry = entries[key];
    if (typeof entry === 'string' || entry?.form !== 'plural') continue;
    if (!givesForms) {
      if (typeof wording !== 'string') out.push(fault(locale, key, `gives plural forms; ${locale} gives one text for every count, worded to read right for any count`));
      continue;
    }
    const wanted = pluralFormsOf(key, locale);
    if (typeof wording === 'string') {
      out.push(fault(locale, key, `gives one text for every count; ${locale} gives the forms ${[...wanted].join(', ')}`));
      continue;
    }
    for (const form of wanted) if (wording[form] === undefined) out.push(fault(locale, key, `lacks its ${form} form`));
    for (const form of Object.keys(wording) as (keyof PluralForms)[]) {
      if (!wanted.has(form)) out.push(fault(locale, key, `gives a ${form} form, which this message has not in ${locale}`));
    }
  }
  return out;
}

/**
 * One text for every count stands where its locale puts the count: first, then a word, or between two words.
 */
export function countPlaceFaults(locale: string, texts: OwnTexts): string[] {
  const out: string[] = [];
  for (const [key, place] of Object.entries(countPlaces)) {
    const wording = texts[key];
    if (typeof wording !== 'string') continue;
    const count = `{${(entries[key] as Exclude<Entry, string>).params[0].name}}`;
    const text = wording.trim();
    if (place.first?.includes(locale) && !(text.startsWith(count) && text.length > count.length)) out.push(fault(locale, key, `puts the count first in ${locale}, followed by a word: "${count} …"`));
    if (place.inside?.includes(locale) && (text.startsWith(count) || text.endsWith(count))) out.push(fault(locale, key, `puts the count between a word before it and a word after it in ${locale}`));
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------------------
// Rendering.

/** The counts every message is called with: the forms zero, one, few and other of every locale's rules. */
export const sampleCounts: readonly number[] = [0, 1, 2, 3, 5, 11, 21, 22, 101, 1234];

const sampleText = (i: number): string => `‹arg${i + 1}›`;

function sampleArguments(params: readonly Param[], count: number): unknown[] {
  return params.map((param, i) => (param.kind === 'text' ? sampleText(i) : param.kind === 'object' ? { toString: () => sampleText(i) } : count));
}

/**
 * Every entry of a catalogue object answers: a plain entry a non-empty text; a message, called with sample
 * arguments and every sample count, a text with no brace left, that holds every text argument and, for a count that
 * no fixed form can take, the count as the message writes it.
 */
export function renderFaults(l10n: AppLocalizations): string[] {
  const locale = l10n.localeName;
  const out: string[] = [];
  const members = l10n as unknown as Record<string, unknown>;
  for (const key of keys) {
    const entry = entries[key];
    let member: unknown;
    try {
      member = members[key];
    } catch (error) {
      out.push(fault(locale, key, `throws: ${String(error)}`));
      continue;
    }
    if (typeof entry === 'string') {
      if (typeof member !== 'string' || member.length === 0 || /[{}]/.test(member)) out.push(fault(locale, key, `answers ${JSON.stringify(member)}`));
      continue;
    }
    if (typeof member !== 'function') {
      out.push(fault(locale, key, 'is not a method'));
      continue;
    }
    const counted = entry.params.some((param) => param.kind === 'plainInt' || param.kind === 'decimalInt');
    for (const count of counted ? sampleCounts : [7]) {
      const args = sampleArguments(entry.params, count);
      let result: unknown;
      try {
        result = (member as (...a: unknown[]) => unknown).apply(l10n, args);
      } catch (error) {
        out.push(fault(locale, key, `throws for ${count}: ${String(error)}`));
        continue;
      }
      const call = counted ? `with the count ${count}` : 'with sample arguments';
      if (typeof result !== 'string' || result.length === 0) {
        out.push(fault(locale, key, `answers ${JSON.stringify(result)} ${call}`));
        continue;
      }
      if (/[{}]/.test(result)) out.push(fault(locale, key, `leaves a brace ${call}: ${JSON.stringify(result)}`));
      entry.params.forEach((param, i) => {
        if ((param.kind === 'text' || param.kind === 'object') && !result.includes(sampleText(i))) out.push(fault(locale, key, `does not show the argument ${param.name} ${call}: ${JSON.stringify(result)}`));
        if (count === 1234 && (param.kind === 'plainInt' || param.kind === 'decimalInt')) {
          const written = param.kind === 'plainInt' ? formatPlainInteger(count) : formatDecimal(count, locale, { maximumFractionDigits: 0 });
          if (!result.includes(written)) out.push(fault(locale, key, `does not write ${param.name} as ${JSON.stringify(written)} ${call}: ${JSON.stringify(result)}`));
        }
      });
    }
  }
  return out;
}
