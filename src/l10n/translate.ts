import type { AppLocalizations } from './app_localizations';
import type { Locale } from './locale';
import { numberSymbolsFor } from './locale_data';
import { catalogueLocaleName, isSupportedLocale } from './lookup_app_localizations';

let globalLocalizations: AppLocalizations | null = null;

/** The root view installs the catalogue of the current locale here (and null while it has none). */
export function setGlobalLocalizations(localizations: AppLocalizations | null): void {
  globalLocalizations = localizations;
}

/**
 * The catalogue of the user interface's current locale, for code that runs outside any screen (headers, error
 * handling, notification channels, file sizes); null until the root view has installed one.
 */
export function tGlobal(): AppLocalizations | null {
  return globalLocalizations;
}

function defaultLocaleName(): string {
  try {
    const [languageCode, ...rest] = new Intl.NumberFormat().resolvedOptions().locale.split('-');
    const script = rest.find((part) => part.length === 4);
    const region = rest.find((part) => part.length === 2 || part.length === 3);
    const locale: Locale = { languageCode, scriptCode: script, countryCode: region };
    return isSupportedLocale(locale) ? catalogueLocaleName(locale) : 'en';
  } catch {
    return 'en';
  }
}

const digit = '[0-9\u0660-\u0669\u06F0-\u06F9]';
const groupSeparatorPatterns = new Map<string, RegExp>();

function groupSeparatorPattern(separator: string): RegExp {
  let pattern = groupSeparatorPatterns.get(separator);
  if (pattern === undefined) {
    const escaped = separator.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    pattern = new RegExp(`(${digit})${escaped}(?=${digit}{3}(?!${digit}))`, 'g');
    groupSeparatorPatterns.set(separator, pattern);
  }
  return pattern;
}

/**
 * The text with the current locale's grouping separator removed inside numbers ("12,345 views" → "12345 views"),
 * so that a screen reader reads a grouped number as one number.
 */
export function spokenNumbers(text: string): string {
  const localeName = tGlobal()?.localeName ?? defaultLocaleName();
  return text.replace(groupSeparatorPattern(numberSymbolsFor(localeName).group), '$1');
}

const languageTag = /^([a-zA-Z]{2,3})(?:[-_]([a-zA-Z]{2}|[a-zA-Z]{4}))?$/;

/** The locale in which a piece of user content is shaped, from its language tag ("zh-Hant", "pt_br", "fr"); or null. */
export function contentLocale(tag: string | null | undefined): Locale | null {
  const match = languageTag.exec(tag ?? '');
  if (match === null) return null;
  const [, language, second] = match;
  if (second === undefined) return { languageCode: language.toLowerCase() };
  return second.length === 2
    ? { languageCode: language.toLowerCase(), countryCode: second.toUpperCase() }
    : { languageCode: language.toLowerCase(), scriptCode: second };
}

export type TextDirection = 'ltr' | 'rtl';

function isRightToLeft(c: number): boolean {
  return (c >= 0x0591 && c <= 0x07ff) || (c >= 0xfb1d && c <= 0xfdfd) || (c >= 0xfe70 && c <= 0xfefc);
}

function isLeftToRight(c: number): boolean {
  return (
    (c >= 0x41 && c <= 0x5a) ||
    (c >= 0x61 && c <= 0x7a) ||
    (c >= 0xc0 && c <= 0xd6) ||
    (c >= 0xd8 && c <= 0xf6) ||
    (c >= 0xf8 && c <= 0x2b8) ||
    (c >= 0x300 && c <= 0x590) ||
    (c >= 0x800 && c <= 0x1fff) ||
    (c >= 0x2c00 && c <= 0xfb1c) ||
    (c >= 0xfdfe && c <= 0xfe6f) ||
    (c >= 0xfefd && c <= 0xffff)
  );
}

/**
 * The writing direction of a piece of user content: that of its first strong character, or null when it has none
 * (digits, blanks and punctuation only) so that the surrounding direction applies. With `isHtml`, tags and
 * character entities are skipped.
 */
export function contentTextDirection(text: string | null | undefined, isHtml = false): TextDirection | null {
  if (text === null || text === undefined) return null;
  const content = isHtml ? text.replace(/<[^>]*>|&[^;]*;/g, ' ') : text;
  for (const ch of content) {
    const c = ch.codePointAt(0)!;
    if (isRightToLeft(c)) return 'rtl';
    if (isLeftToRight(c)) return 'ltr';
  }
  return null;
}

/** The interface's start side: content texts keep their own direction but line up with it. */
export function uiStartAlign(uiDirection: TextDirection): 'left' | 'right' {
  return uiDirection === 'rtl' ? 'right' : 'left';
}
