import { languageTagOf } from './locale_direction';

/**
 * A text of the catalogue in capitals, by the rules of its locale: Turkish and Azeri dot the capital of "i"
 * ("İ"), Greek drops the accents a word in capitals does not carry. Where the platform's case tables do not
 * know the locale the text is capitalised by the default rules.
 */
export function upperCaseIn(localeName: string, text: string): string {
  try {
    return text.toLocaleUpperCase(languageTagOf(localeName));
  } catch {
    return text.toUpperCase();
  }
}
