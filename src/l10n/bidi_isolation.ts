/**
 * Texts from outside (a platform's names and titles, an address, a platform's own sentence) put inside a sentence
 * of the app's are isolated from the sentence's direction: between U+2068 (first strong isolate) and U+2069 (pop
 * directional isolate) a text keeps its own direction, and an override or embedding it holds ends with it, so it
 * can neither reorder nor turn around the words around it. The marks draw nothing.
 */
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** Whether `text` is one isolate from its first character to its last (as `isolated` gives it). */
export function isIsolated(text: string): boolean {
  if (text.length < 2 || text.charCodeAt(text.length - 1) !== 0x2069) return false;
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x2066 && code <= 0x2068) {
      depth++;
    } else if (code === 0x2069 && depth > 0) {
      depth--;
      if (depth === 0) return i === text.length - 1;
    } else if (depth === 0) {
      return false;
    }
  }
  return false;
}

/**
 * `text` with its isolates balanced: a closing mark that closes nothing of the text's own goes (it would close the
 * isolate put around it, and what follows would escape), and every isolate the text leaves open is closed.
 */
function balanced(text: string): string {
  if (!/[\u2066-\u2069]/.test(text)) return text;
  let out = '';
  let depth = 0;
  for (const character of text) {
    const code = character.charCodeAt(0);
    if (code >= 0x2066 && code <= 0x2068) depth++;
    else if (code === 0x2069) {
      if (depth === 0) continue;
      depth--;
    }
    out += character;
  }
  return out + POP_DIRECTIONAL_ISOLATE.repeat(depth);
}

/** `text` as one isolate; a text that already is one comes back as it is. */
export function isolated(text: string): string {
  if (text === '' || isIsolated(text)) return text;
  return `${FIRST_STRONG_ISOLATE}${balanced(text)}${POP_DIRECTIONAL_ISOLATE}`;
}

/**
 * Characters that can turn text around them in a left-to-right sentence: right-to-left letters (Hebrew, Arabic,
 * Syriac, Thaana, N'Ko and the others, with their presentation forms and Arabic digits), the marks RLM and ALM,
 * and the explicit embeddings, overrides and isolates.
 */
const reordering = /[\u0590-\u08ff\u200f\u202a-\u202e\u2066-\u2069\ufb1d-\ufdff\ufe70-\ufefe]|[\ud802-\ud803\ud83a-\ud83b][\udc00-\udfff]/;

/** Whether `text` can reorder the text around it in a left-to-right sentence. */
export function mayReorder(text: string): boolean {
  return reordering.test(text);
}

/** The languages of the catalogue written from right to left. */
const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ur', 'ps', 'yi', 'dv', 'ug', 'ckb', 'sd']);

/**
 * Whether sentences of the locale named `localeName` ("ar", "pt_BR" …) run from right to left; a message called
 * apart from its catalogue knows no locale, and counts as left to right.
 */
export function isRightToLeftLocale(localeName: string | undefined): boolean {
  return typeof localeName === 'string' && rightToLeftLanguages.has(localeName.split(/[_-]/)[0].toLowerCase());
}

/**
 * `text` as it goes into a sentence of the locale `localeName`: isolated whenever it could reorder the sentence
 * around it. In a right-to-left sentence that is any text; in a left-to-right one only a text holding right-to-left
 * letters or directional controls, since left-to-right letters, digits and punctuation keep their order there.
 */
export function insertedText(text: string, localeName: string | undefined): string {
  return isRightToLeftLocale(localeName) || mayReorder(text) ? isolated(text) : text;
}

/**
 * A text from outside as it goes into a line the code puts together ("name@host", "title • 3 / 10"): isolated when
 * it could reorder the rest of the line.
 */
export function inlineText(text: string): string {
  return mayReorder(text) ? isolated(text) : text;
}
