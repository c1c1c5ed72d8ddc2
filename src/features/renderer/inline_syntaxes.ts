/**
 * The app's own inline syntaxes for markdown-it. Each is an inline rule anchored at the parser's current
 * position; they run before every built-in rule, in the order `inlineSyntaxRules` lists them, and a
 * replacement for the built-in text rule stops at every character where one of them could start, so a time
 * code or a mention is found wherever it starts, also inside a word. The syntaxes that make links do not apply
 * inside a link (a Markdown link's text or a raw `a` element): a link never holds another.
 */
import { LinkifyIt } from 'linkify-it';
import type { MarkdownIt, StateInline } from 'markdown-it';
import emojiTable from 'markdown-it-emoji/lib/data/full.mjs';

type InlineRule = (state: StateInline, silent: boolean) => boolean;

export interface InlineSwitches {
  readonly enableEmojis: boolean;
  readonly allowImages: boolean;
  readonly enableAutolinks: boolean;
  readonly enableMentions: boolean;
  readonly enableTimecodes: boolean;
}

const timecodePattern = /\d{1,2}:\d{2}(?::\d{2})?/y;
const emojiPattern = /:([a-z0-9_+-]+):/y;
const imageMarkupPattern = /!\[([^\]]*)\]\(([^)]+)\)/y;
const mentionPattern = /@([a-zA-Z0-9][\w-]*(?:@[\w.-]+\.[a-zA-Z]{2,})?)/y;

/** Matches `pattern` (sticky) at the state's position, inside the current inline range only. */
function matchHere(pattern: RegExp, state: StateInline): RegExpExecArray | null {
  pattern.lastIndex = state.pos;
  const match = pattern.exec(state.src);
  if (!match || state.pos + match[0].length > state.posMax) return null;
  return match;
}

function pushLink(state: StateInline, href: string, className: string | null, text: string): void {
  const open = state.push('link_open', 'a', 1);
  open.attrs = className === null ? [['href', href]] : [['href', href], ['class', className]];
  open.markup = 'quivo';
  open.info = 'auto';
  const content = state.push('text', '', 0);
  content.content = text;
  const close = state.push('link_close', 'a', -1);
  close.markup = 'quivo';
  close.info = 'auto';
}

/** Hours, minutes and seconds of a matched time code as whole seconds; minutes and seconds are not bounded. */
export function timecodeToSeconds(text: string): number {
  const parts = text.split(':').map((part) => parseInt(part, 10));
  if (parts.length === 3) return parts[0] * 3600 + parts[1] * 60 + parts[2];
  return parts[0] * 60 + parts[1];
}

/** Every newline inside a paragraph is a line break; trailing blanks before it and leading ones after it go. */
const lineBreak: InlineRule = (state, silent) => {
  if (state.src.charCodeAt(state.pos) !== 0x0a) return false;
  if (!silent) {
    state.pending = state.pending.replace(/ +$/, '');
    state.push('hardbreak', 'br', 0);
  }
  let pos = state.pos + 1;
  while (pos < state.posMax && (state.src.charCodeAt(pos) === 0x20 || state.src.charCodeAt(pos) === 0x09)) pos++;
  state.pos = pos;
  return true;
};

const timecode: InlineRule = (state, silent) => {
  if (state.linkLevel > 0) return false;
  const match = matchHere(timecodePattern, state);
  if (!match) return false;
  if (!silent) pushLink(state, `timecode://${timecodeToSeconds(match[0])}`, 'timecode-link', match[0]);
  state.pos += match[0].length;
  return true;
};

const emoji: InlineRule = (state, silent) => {
  const match = matchHere(emojiPattern, state);
  if (!match || !Object.prototype.hasOwnProperty.call(emojiTable, match[1])) return false;
  if (!silent) state.pending += emojiTable[match[1]];
  state.pos += match[0].length;
  return true;
};

const imageMarkupAsText: InlineRule = (state, silent) => {
  const match = matchHere(imageMarkupPattern, state);
  if (!match) return false;
  if (!silent) state.pending += match[0];
  state.pos += match[0].length;
  return true;
};

const mention: InlineRule = (state, silent) => {
  if (state.linkLevel > 0) return false;
  const match = matchHere(mentionPattern, state);
  if (!match) return false;
  if (!silent) pushLink(state, `mention://${match[1]}`, 'mention-link', match[0]);
  state.pos += match[0].length;
  return true;
};

// Addresses starting with www. or an http, https or ftp scheme, and e-mail addresses; bare domain names are
// not linked.
const linkify = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: true, fuzzyIP: false });
linkify.add('//', null);

const schemeStart = /^(?:https?:\/\/|ftp:\/\/|www\.)/i;

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d || code === 0x0c || code === 0x0b || code === 0xa0;
}

function isEmailLocalChar(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x2e ||
    code === 0x5f ||
    code === 0x2b ||
    code === 0x2d
  );
}

function isAlphanumeric(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

/** A URL may start after the line's start, a blank, or one of * _ ~ ( . */
function urlMayStartAfter(code: number): boolean {
  return Number.isNaN(code) || isBlank(code) || code === 0x2a || code === 0x5f || code === 0x7e || code === 0x28;
}

/** Where an extended autolink could start: the first character of a URL or of an e-mail address. */
function autolinkMayStart(src: string, pos: number): boolean {
  if (!isAlphanumeric(src.charCodeAt(pos))) return false;
  const before = pos === 0 ? NaN : src.charCodeAt(pos - 1);
  return urlMayStartAfter(before) || !isEmailLocalChar(before);
}

const autolink: InlineRule = (state, silent) => {
  const { src, pos, posMax } = state;
  if (state.linkLevel > 0) return false;
  if (!autolinkMayStart(src, pos)) return false;
  const before = pos === 0 ? NaN : src.charCodeAt(pos - 1);
  const first = src.charCodeAt(pos) | 0x20;
  // Cheap checks first: a URL begins with h, f or w; an e-mail address has an at-sign after its first word.
  const url = urlMayStartAfter(before) && (first === 0x68 || first === 0x66 || first === 0x77);
  let email = false;
  if (!isEmailLocalChar(before)) {
    let at = pos;
    while (at < posMax && isEmailLocalChar(src.charCodeAt(at))) at++;
    email = at > pos && src.charCodeAt(at) === 0x40;
  }
  if (!url && !email) return false;
  let end = pos;
  while (end < posMax && !isBlank(src.charCodeAt(end)) && src.charCodeAt(end) !== 0x3c) end++;
  const chunk = src.slice(pos, end);
  const isUrl = url && schemeStart.test(chunk);
  if (!isUrl && !email) return false;
  const found = linkify.match(chunk)?.[0];
  if (!found || found.index !== 0) return false;
  // linkify-it names an e-mail address found without a scheme "mailto:"; a www. address has no scheme. A
  // written "mailto:" scheme is not an extended autolink.
  const isEmail = found.schema === 'mailto:' && !/^mailto:/i.test(found.raw);
  if (isUrl ? isEmail || (found.schema === '' && !/^www\./i.test(found.raw)) : !isEmail) return false;
  const href = state.md.normalizeLink(found.url);
  if (!state.md.validateLink(href)) return false;
  if (!silent) pushLink(state, href, null, state.md.normalizeLinkText(found.text));
  state.pos += found.lastIndex;
  return true;
};

function isTerminator(code: number): boolean {
  switch (code) {
    case 0x0a: case 0x21: case 0x23: case 0x24: case 0x25: case 0x26: case 0x2a: case 0x2b: case 0x2d: case 0x3a:
    case 0x3c: case 0x3d: case 0x40: case 0x5b: case 0x5c: case 0x5d: case 0x5e: case 0x5f: case 0x60: case 0x7b:
    case 0x7d: case 0x7e:
      return true;
    default:
      return false;
  }
}

/** The built-in text rule, stopping also where one of the app's syntaxes could start. */
function textRule(switches: InlineSwitches): InlineRule {
  const { enableAutolinks, enableTimecodes } = switches;
  const stopsAt = (src: string, pos: number): boolean => {
    const code = src.charCodeAt(pos);
    if (isTerminator(code)) return true;
    if (enableTimecodes && code >= 0x30 && code <= 0x39) return true;
    return enableAutolinks && autolinkMayStart(src, pos);
  };
  return (state, silent) => {
    let pos = state.pos;
    while (pos < state.posMax && !stopsAt(state.src, pos)) pos++;
    if (pos === state.pos) return false;
    if (!silent) state.pending += state.src.slice(state.pos, pos);
    state.pos = pos;
    return true;
  };
}

/** The app's syntaxes that the switches turn on, in the order they are tried. */
export function inlineSyntaxRules(switches: InlineSwitches): [string, InlineRule][] {
  const rules: [string, InlineRule][] = [['quivo_line_break', lineBreak]];
  if (switches.enableAutolinks) rules.push(['quivo_autolink', autolink]);
  if (switches.enableTimecodes) rules.push(['quivo_timecode', timecode]);
  if (switches.enableEmojis) rules.push(['quivo_emoji', emoji]);
  if (!switches.allowImages) rules.push(['quivo_image_as_text', imageMarkupAsText]);
  if (switches.enableMentions) rules.push(['quivo_mention', mention]);
  return rules;
}

/** Puts the app's syntaxes before the converter's own inline rules. */
export function addInlineSyntaxes(md: MarkdownIt, switches: InlineSwitches): void {
  for (const [name, rule] of inlineSyntaxRules(switches)) md.inline.ruler.before('text', name, rule);
  md.inline.ruler.at('text', textRule(switches));
}
