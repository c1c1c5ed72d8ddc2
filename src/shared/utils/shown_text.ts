/**
 * How long a text looks: the characters a reader sees, not the code units a platform counts. Characters that draw
 * nothing (zero-width spaces and joiners, direction marks and controls, the byte-order mark, the soft hyphen,
 * variation selectors, fillers, tags) are not seen, nor are blanks at either end.
 */
const invisibleRanges = [
  '\u00ad',
  '\u034f',
  '\u061c',
  '\u115f\u1160',
  '\u17b4\u17b5',
  '\u180b-\u180f',
  '\u200b-\u200f',
  '\u202a-\u202e',
  '\u2060-\u206f',
  '\u3164',
  '\ufe00-\ufe0f',
  '\ufeff',
  '\uffa0',
  '\ufff0-\ufff8',
].join('');
/** One character that draws nothing, a surrogate pair of the supplementary ones (shorthand format controls, musical format controls, tags, variation selectors) included. */
const invisible = new RegExp(`[${invisibleRanges}]|\\ud82f[\\udca0-\\udca3]|\\ud834[\\udd73-\\udd7a]|\\udb40[\\udc00-\\udfff]|[\\udb41-\\udb43][\\udc00-\\udfff]`, 'g');
const invisibleOrBlankAtEnds = new RegExp(`^(?:\\s|${invisible.source})+|(?:\\s|${invisible.source})+$`, 'g');

type Segments = (text: string) => string[];

/** The user-perceived characters of a text: the engine's grapheme segmenter, else its code points. */
const graphemes: Segments = (() => {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (typeof Segmenter === 'function') {
    const engine = new Segmenter(undefined, { granularity: 'grapheme' });
    return (text: string) => Array.from(engine.segment(text), (s) => s.segment);
  }
  return (text: string) => Array.from(text);
})();

/** The number of characters of `text` a reader sees, blanks at either end left out. */
export function shownLength(text: string, segments: Segments = graphemes): number {
  const trimmed = text.replace(invisibleOrBlankAtEnds, '');
  let count = 0;
  for (const character of segments(trimmed)) if (character.replace(invisible, '') !== '') count++;
  return count;
}
