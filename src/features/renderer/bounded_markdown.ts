/**
 * How much of a text the rich-text views convert and lay out. A platform may send a text of any length (its own
 * limits, 10,000 characters for a description, bind only the platforms that keep them); the views convert and
 * show a bounded part of it, so a long text costs no more than a long enough one, and say where they cut it.
 */

/** The most of a text a view shows: five times the longest description a platform accepts. */
export const MAX_SHOWN_MARKDOWN = 50_000;


export interface BoundedMarkdown {
  readonly markdown: string;
  /** Some of the text was left out. */
  readonly cut: boolean;
}

/** A cut made anywhere moved back before a tag it would split ("<b" left at the end would show as text), within `floor`. */
function beforeOpenTag(markdown: string, end: number, floor: number): number {
  const open = markdown.lastIndexOf('<', end - 1);
  return open >= floor && open > markdown.lastIndexOf('>', end - 1) ? open : end;
}

/** A cut made anywhere moved off the middle of a character and of a tag. */
function anywhere(markdown: string, end: number, floor: number): number {
  let at = beforeOpenTag(markdown, end, floor);
  const code = markdown.charCodeAt(at - 1);
  if (code >= 0xd800 && code <= 0xdbff) at -= 1;
  return at;
}

/** A cut as near the limit as a paragraph's, a line's or a word's end allows, within this share of it. */
const NEAR = 0.8;

/**
 * The first `limit` characters of `markdown` at most, cut at the last paragraph end before the limit, else the last
 * line end, else the last blank, when one of them is near it; never inside a character or a tag.
 */
export function boundedMarkdown(markdown: string, limit: number): BoundedMarkdown {
  if (markdown.length <= limit) return { markdown, cut: false };
  const floor = Math.floor(limit * NEAR);
  const near = (at: number) => at >= floor;
  let end = markdown.lastIndexOf('\n\n', limit);
  if (!near(end)) end = markdown.lastIndexOf('\n', limit);
  if (!near(end)) end = Math.max(markdown.lastIndexOf(' ', limit), markdown.lastIndexOf('\t', limit));
  if (!near(end)) end = anywhere(markdown, limit, floor);
  return { markdown: markdown.slice(0, end), cut: true };
}

/** The size of the pieces a long text is converted and laid out in, one piece a frame. */
export const MARKDOWN_CHUNK = 1_500;

/** What a collapsed view converts for its two lines, one piece: far more than two lines of the widest screen hold. */
export const COLLAPSED_MARKDOWN = MARKDOWN_CHUNK;

const fence = /^ {0,3}(`{3,}|~{3,})(.*)$/;

/**
 * `markdown` in pieces of about `size` characters, each to be converted on its own: cut after a blank line outside
 * fenced code, so each piece holds whole paragraphs; where none comes within twice the size, at a line end, then
 * after a blank, then anywhere (never inside a character). Linear in the text's length.
 */
export function markdownChunks(markdown: string, size: number = MARKDOWN_CHUNK): string[] {
  const chunks: string[] = [];
  let start = 0;
  // The fence of the code block open where the next piece starts.
  let open: string | null = null;
  while (markdown.length - start > size) {
    const from = start + size;
    const until = start + 2 * size;
    let end = -1;
    for (let line = start; line < markdown.length && line <= until; ) {
      let lineEnd = markdown.indexOf('\n', line);
      if (lineEnd < 0) lineEnd = markdown.length;
      const text = markdown.slice(line, Math.min(lineEnd, line + 120));
      const marker = lineEnd - line < 120 ? fence.exec(text) : null;
      if (open === null && marker) open = marker[1];
      else if (open !== null && marker && marker[1][0] === open[0] && marker[1].length >= open.length && marker[2].trim() === '') open = null;
      else if (open === null && lineEnd + 1 >= from && lineEnd < until && text.trim() === '' && lineEnd - line < 120) {
        end = lineEnd + 1;
        break;
      }
      line = lineEnd + 1;
    }
    if (end < 0) {
      const lineEnd = markdown.lastIndexOf('\n', until - 1);
      const blank = markdown.lastIndexOf(' ', until - 1);
      end = lineEnd >= from ? lineEnd + 1 : blank >= from ? blank + 1 : anywhere(markdown, until, from);
      // A piece cut inside a code block leaves its fence behind.
      open = null;
    }
    chunks.push(markdown.slice(start, end));
    start = end;
  }
  if (start < markdown.length || chunks.length === 0) chunks.push(markdown.slice(start));
  return chunks;
}

/**
 * `markdown` in two pieces cut near the middle: at a blank line, else a line end (a paragraph's lines then read as
 * before), else a blank, else the middle itself (never inside a character).
 */
export function splitInTwo(markdown: string): [string, string] {
  const middle = Math.floor(markdown.length / 2);
  const floor = Math.floor(markdown.length / 4);
  let end = markdown.lastIndexOf('\n\n', middle) + 2;
  if (end - 2 < floor) end = markdown.lastIndexOf('\n', middle) + 1;
  if (end - 1 < floor) end = markdown.lastIndexOf(' ', middle) + 1;
  if (end - 1 < floor) end = anywhere(markdown, middle, floor);
  return [markdown.slice(0, end), markdown.slice(end)];
}
