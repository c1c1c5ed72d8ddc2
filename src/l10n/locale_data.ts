import { catalogueLocaleNames } from './locale';

/**
 * The number and date data of the catalogue's locales. The system carries its own tables instead of the device's
 * Intl data, whose coverage differs between JavaScript engines: the number symbols of the CLDR standard decimal
 * pattern "#,##0.###" for each locale name, and the locale whose date patterns each locale name uses.
 *
 * Five locales have no data of their own (`eo`, `gd`, `kab`, `nn`, `oc`): `registerLocaleFallbacks` gives them the
 * data of English under their own names. Every lookup here makes sure that has happened, so formatting never
 * meets a locale without data.
 */

export interface NumberSymbols {
  /** Between groups of three integer digits. */
  readonly group: string;
  /** Before the fraction digits. */
  readonly decimal: string;
  /** The digits 0 to 9 of the locale's numbering system. */
  readonly digits: string;
}

const latinDigits = '0123456789';
const commaDot: NumberSymbols = { group: ',', decimal: '.', digits: latinDigits };
const dotComma: NumberSymbols = { group: '.', decimal: ',', digits: latinDigits };
const spaceComma: NumberSymbols = { group: '\u00A0', decimal: ',', digits: latinDigits };

/** Number symbols by locale name, as the system carries them (no entry: no data of its own). */
const carriedNumberSymbols: Readonly<Record<string, NumberSymbols>> = {
  ar: commaDot,
  ca: dotComma,
  cs: spaceComma,
  de: dotComma,
  el: dotComma,
  en: commaDot,
  es: dotComma,
  es_419: commaDot,
  eu: dotComma,
  fa: { group: '\u066C', decimal: '\u066B', digits: '۰۱۲۳۴۵۶۷۸۹' },
  fi: spaceComma,
  fr: { group: '\u202F', decimal: ',', digits: latinDigits },
  gl: dotComma,
  he: commaDot,
  hr: dotComma,
  hu: spaceComma,
  is: dotComma,
  it: dotComma,
  ja: commaDot,
  ko: commaDot,
  nb: spaceComma,
  nl: dotComma,
  pl: spaceComma,
  pt: dotComma,
  pt_BR: dotComma,
  ro: dotComma,
  ru: spaceComma,
  sk: spaceComma,
  sq: spaceComma,
  sv: spaceComma,
  th: commaDot,
  tr: dotComma,
  uk: spaceComma,
  vi: dotComma,
  zh: commaDot,
};

/** Date data by locale name, as the system carries it: the Intl locale whose patterns and symbols apply. */
const carriedDateLocales: Readonly<Record<string, string>> = Object.fromEntries(
  Object.keys(carriedNumberSymbols).map((name) => [name, name.replace('_', '-')]),
);

const fallbackLocale = 'en';
const registeredNumberSymbols = new Map<string, NumberSymbols>();
const registeredDateLocales = new Map<string, string>();
let fallbacksRegistered = false;

/** The tag itself, then its shorter forms: "zh_Hant_TW", "zh_Hant", "zh". */
function tagAndShorterForms(tag: string): string[] {
  const parts = tag.split(/[_-]/);
  return parts.map((_, i) => parts.slice(0, parts.length - i).join('_'));
}

function findCarried<T>(table: Readonly<Record<string, T>>, registered: ReadonlyMap<string, T>, tag: string): T | undefined {
  for (const name of tagAndShorterForms(tag)) {
    const found = registered.get(name) ?? table[name];
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * Makes number and date formatting available for every supported locale: a locale for which neither its tag nor a
 * shorter form of it has data is given the data of English under its tag. Works on its first call only; returns
 * whether this call did the registering.
 */
export function registerLocaleFallbacks(): boolean {
  if (fallbacksRegistered) return false;
  fallbacksRegistered = true;
  const englishSymbols = carriedNumberSymbols[fallbackLocale];
  for (const tag of catalogueLocaleNames) {
    if (findCarried(carriedNumberSymbols, registeredNumberSymbols, tag) === undefined) {
      registeredNumberSymbols.set(tag, englishSymbols);
    }
    if (findCarried(carriedDateLocales, registeredDateLocales, tag) === undefined) {
      registeredDateLocales.set(tag, carriedDateLocales[fallbackLocale]);
    }
  }
  return true;
}

/** The number symbols of a locale name ("pt_BR", "zh_Hant", "kab" …); English for a name without data. */
export function numberSymbolsFor(localeName: string): NumberSymbols {
  registerLocaleFallbacks();
  return findCarried(carriedNumberSymbols, registeredNumberSymbols, localeName) ?? carriedNumberSymbols[fallbackLocale];
}

/**
 * The Intl locale whose date patterns and month and day names a catalogue locale uses: English for the five
 * locales without date data, "zh" for "zh_Hant", the locale's own for the others ("es-419", "pt-BR", "de" …).
 */
export function dateFormatLocaleFor(localeName: string): string {
  registerLocaleFallbacks();
  return findCarried(carriedDateLocales, registeredDateLocales, localeName) ?? carriedDateLocales[fallbackLocale];
}

function localizeDigits(asciiDigits: string, digits: string): string {
  if (digits === latinDigits) return asciiDigits;
  let out = '';
  for (const ch of asciiDigits) {
    const d = ch.charCodeAt(0) - 48;
    out += d >= 0 && d <= 9 ? digits[d] : ch;
  }
  return out;
}

function groupThousands(integerDigits: string, group: string): string {
  let out = '';
  for (let i = 0; i < integerDigits.length; i++) {
    if (i > 0 && (integerDigits.length - i) % 3 === 0) out += group;
    out += integerDigits[i];
  }
  return out;
}

export interface DecimalFormatOptions {
  /** Fraction digits always written (default 0). */
  readonly minimumFractionDigits?: number;
  /** Fraction digits at most (default 3, as in "#,##0.###"). */
  readonly maximumFractionDigits?: number;
}

/**
 * Writes a number with the locale's standard decimal pattern: integer digits grouped by three from the right for
 * every number of four or more digits, the locale's separators and digits, and up to three fraction digits
 * (rounded half away from zero; trailing zeros dropped down to the minimum).
 */
export function formatDecimal(value: number, localeName: string, options: DecimalFormatOptions = {}): string {
  const symbols = numberSymbolsFor(localeName);
  if (!Number.isFinite(value)) return String(value);
  const maxFraction = options.maximumFractionDigits ?? 3;
  const minFraction = Math.min(options.minimumFractionDigits ?? 0, maxFraction);
  // Past 1e21 toFixed writes an exponent; such a number has no fraction, and its digits are those of the integer.
  const fixed = Math.abs(value) < 1e21 ? Math.abs(value).toFixed(maxFraction) : BigInt(Math.abs(value)).toString();
  let [integerPart, fractionPart = ''] = fixed.split('.');
  while (fractionPart.length > minFraction && fractionPart.endsWith('0')) fractionPart = fractionPart.slice(0, -1);
  const negative = value < 0 && /[1-9]/.test(integerPart + fractionPart);
  let out = groupThousands(integerPart, symbols.group);
  if (fractionPart.length > 0) out += symbols.decimal + fractionPart;
  return (negative ? '-' : '') + localizeDigits(out, symbols.digits);
}

/**
 * A count as the app shows it (every number a message takes is one, and so are sizes and statistics), from data
 * a platform sent: a negative one or one that is no number shows as 0, one past the largest whole number a
 * double holds exactly as that number, so that no text shows a sign, an exponent or broken grouping.
 */
export function shownCount(value: number): number {
  if (!(value > 0)) return 0;
  return Math.min(value, Number.MAX_SAFE_INTEGER);
}

/** A whole number written plainly: the digits 0 to 9 without grouping, in every locale. */
export function formatPlainInteger(value: number): string {
  if (!Number.isInteger(value)) return String(value);
  return Math.abs(value) < 1e21 ? value.toFixed(0) : BigInt(value).toString();
}
