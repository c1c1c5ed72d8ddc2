/**
 * Markdown (CommonMark with fenced code and raw HTML) to HTML, with the app's inline syntaxes: every newline a
 * line break, and at the caller's choice autolinks, time codes, emoji short codes, image markup kept as text
 * and mentions. Time codes link to "timecode://<seconds>", mentions to "mention://<handle>"; the HTML view
 * hands both back to the screen.
 */
import MarkdownItConverter, { type MarkdownIt } from 'markdown-it';

import { isolated } from '@/l10n/bidi_isolation';

import { addInlineSyntaxes, type InlineSwitches } from './inline_syntaxes';

/** A conversion request: the text and the five switches. */
export interface MarkdownParams extends InlineSwitches {
  readonly markdown: string;
}

export function markdownParamsEqual(a: MarkdownParams | null, b: MarkdownParams): boolean {
  return (
    a !== null &&
    a.markdown === b.markdown &&
    a.enableEmojis === b.enableEmojis &&
    a.allowImages === b.allowImages &&
    a.enableAutolinks === b.enableAutolinks &&
    a.enableMentions === b.enableMentions &&
    a.enableTimecodes === b.enableTimecodes
  );
}

const converters = new Map<string, MarkdownIt>();

/** One converter per combination of switches, set up at first use. */
function converterFor(switches: InlineSwitches): MarkdownIt {
  const key = [switches.enableEmojis, switches.allowImages, switches.enableAutolinks, switches.enableMentions, switches.enableTimecodes]
    .map((on) => (on ? '1' : '0'))
    .join('');
  let md = converters.get(key);
  if (!md) {
    md = new MarkdownItConverter('commonmark', { html: true });
    addInlineSyntaxes(md, switches);
    converters.set(key, md);
  }
  return md;
}

/** The HTML of `markdown`, ending in one line feed. Pure; every text is valid Markdown. */
export function convertMarkdownToHtml(
  markdown: string,
  enableEmojis: boolean,
  allowImages: boolean,
  enableAutolinks: boolean,
  enableMentions: boolean,
  enableTimecodes: boolean,
): string {
  const html = converterFor({ enableEmojis, allowImages, enableAutolinks, enableMentions, enableTimecodes }).render(markdown);
  return html.endsWith('\n') ? html : `${html}\n`;
}

const markdownSpecial = /[\\`*_{}[\]()#+\-.!<>|~&]/g;

/** `text` with a backslash before each character Markdown could read as markup, so that it shows literally. */
export function escapeMarkdown(text: string): string {
  return text.replace(markdownSpecial, (c) => `\\${c}`);
}

/**
 * A value as it goes into a sentence of Markdown (a name, a title, an address): every Markdown character
 * escaped, then isolated from the surrounding text's direction (U+2068 … U+2069), so the value can neither
 * format the sentence nor turn it around.
 */
export function markdownInsertion(value: string): string {
  // An empty value is still an isolate: "**" and "**" around nothing would show as text.
  return value === '' ? '\u2068\u2069' : isolated(escapeMarkdown(value));
}

/** The one-entry memo of a view: converts only when the text or a switch changed since the last request. */
export class _MarkdownHtmlCache {
  private request: MarkdownParams | null = null;
  private html = '';

  constructor(private readonly convertText: typeof convertMarkdownToHtml = convertMarkdownToHtml) {}

  convert(params: MarkdownParams): string {
    if (markdownParamsEqual(this.request, params)) return this.html;
    this.html = this.convertText(
      params.markdown,
      params.enableEmojis,
      params.allowImages,
      params.enableAutolinks,
      params.enableMentions,
      params.enableTimecodes,
    );
    this.request = { ...params };
    return this.html;
  }
}
