/** The name a new upload's video gets from its file's name. */

/** The longest video name, in UTF-16 code units. */
export const maxVideoNameUnits = 120;
/** A name without its extension shorter than this keeps the extension. */
const shortestStem = 3;

type Segments = (text: string) => string[];

/** The user-perceived characters of a text: the engine's grapheme segmenter, else its code points. */
const segmenter: Segments = (() => {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (typeof Segmenter === 'function') {
    const engine = new Segmenter(undefined, { granularity: 'grapheme' });
    return (text: string) => Array.from(engine.segment(text), (s) => s.segment);
  }
  return (text: string) => Array.from(text);
})();

/** The longest prefix of whole user-perceived characters at most `units` UTF-16 code units long. */
export function cutToUnits(text: string, units: number, segments: Segments = segmenter): string {
  let cut = '';
  for (const character of segments(text)) {
    if (cut.length + character.length > units) break;
    cut += character;
  }
  return cut;
}

/**
 * The file name (after the last "/") and the video name: the file name without its extension, or the whole
 * file name when that would be shorter than 3 characters, cut to 120 code units on character boundaries.
 */
export function uploadVideoName(path: string, segments: Segments = segmenter): { fileName: string; videoName: string } {
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const dot = fileName.lastIndexOf('.');
  const stem = dot < 0 ? fileName : fileName.slice(0, dot);
  const name = segments(stem).length < shortestStem ? fileName : stem;
  return { fileName, videoName: cutToUnits(name, maxVideoNameUnits, segments) };
}
