/**
 * The app's own inline syntaxes for markdown-it. Each is an inline rule anchored at the parser's current
 * position; they run before every built-in rule, in the order `inlineSyntaxRules` lists them, and a
 * replacement for the built-in text rule stops at every character where one of them could start, so a time
 * code or a mention is found wherever it starts, also inside a word. The syntaxes that make links do not apply
 * inside a link (a Markdown link's text or a raw `a` element): a link never holds another.
 *
 * Every rule costs no more than the length of what it matches, or a constant where it matches nothing, so a
 * conversion is linear in the text's length whatever the text: no rule scans ahead from a position without
 * either consuming what it scanned or remembering the answer for the positions that follow.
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
const mentionPattern = /@([a-zA-Z0-9][\w-]*(?:@[\w.-]+\.[a-zA-Z]{2,})?)/y;

/** Matches `pattern` (sticky) at the state's position, inside the current inline range only. */
function matchHere(pattern: RegExp, state: StateInline): RegExpExecArray | null {
  pattern.lastIndex = state.pos;
  const match = pattern.exec(state.src);
  if (!match || state.pos + match[0].length > state.posMax) return null;
  return match;
}

/**
 * A link as one token of finished markup, written as the converter writes a link of its own (attributes and
 * text escaped): one token where the converter's own tokens would be three, which is most of what a link
 * costs.
 */
function pushLink(state: StateInline, href: string, className: string | null, text: string): void {
  const { escapeHtml } = state.md.utils;
  const classAttribute = className === null ? '' : ` class="${escapeHtml(className)}"`;
  state.push('html_inline', '', 0).content = `<a href="${escapeHtml(href)}"${classAttribute}>${escapeHtml(text)}</a>`;
}

/** Hours, minutes and seconds of a matched time code as whole seconds; minutes and seconds are not bounded. */
export function timecodeToSeconds(text: string): number {
  let total = 0;
  let part = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x3a) {
      total = (total + part) * 60;
      part = 0;
    } else {
      part = part * 10 + code - 0x30;
    }
  }
  return total + part;
}

/** Every newline inside a paragraph is a line break; trailing blanks before it and leading ones after it go. */
const lineBreak: InlineRule = (state, silent) => {
  if (state.src.charCodeAt(state.pos) !== 0x0a) return false;
  if (!silent) {
    let end = state.pending.length;
    while (end > 0 && state.pending.charCodeAt(end - 1) === 0x20) end--;
    state.pending = state.pending.slice(0, end);
    state.push('hardbreak', 'br', 0);
  }
  let pos = state.pos + 1;
  while (pos < state.posMax && (state.src.charCodeAt(pos) === 0x20 || state.src.charCodeAt(pos) === 0x09)) pos++;
  state.pos = pos;
  return true;
};

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;

const timecode: InlineRule = (state, silent) => {
  if (state.linkLevel > 0 || !isDigit(state.src.charCodeAt(state.pos))) return false;
  const match = matchHere(timecodePattern, state);
  if (!match) return false;
  if (!silent) pushLink(state, `timecode://${timecodeToSeconds(match[0])}`, 'timecode-link', match[0]);
  state.pos += match[0].length;
  return true;
};

const emoji: InlineRule = (state, silent) => {
  if (state.src.charCodeAt(state.pos) !== 0x3a) return false;
  const match = matchHere(emojiPattern, state);
  if (!match || !Object.prototype.hasOwnProperty.call(emojiTable, match[1])) return false;
  if (!silent) state.pending += emojiTable[match[1]];
  state.pos += match[0].length;
  return true;
};

/**
 * The next position of one character in a text at or after a position, remembered: asked again for a later
 * position before the remembered one, the answer is the same, so a rule that looks for the closing character
 * from every opening one costs one scan of the text in all.
 */
class NextIndex {
  private text = '';
  private from = 0;
  private at = -1;

  /** `target`: one character, or a global pattern of the characters looked for. */
  constructor(private readonly target: string | RegExp) {}

  of(text: string, from: number): number {
    if (text !== this.text || from < this.from || (this.at >= 0 && from > this.at)) {
      this.text = text;
      this.from = from;
      this.at = this.find(text, from);
    }
    return this.at;
  }

  private find(text: string, from: number): number {
    if (typeof this.target === 'string') return text.indexOf(this.target, from);
    this.target.lastIndex = from;
    return this.target.exec(text)?.index ?? -1;
  }
}

const nextCloseBracket = new NextIndex(']');
const nextCloseParenthesis = new NextIndex(')');

/**
 * Image markup kept as text: "![", a text without "]", "](", an address of at least one character without ")",
 * and ")" (the pattern !\[([^\]]*)\]\(([^)]+)\)), found through the next "]" and ")" instead of a rescan.
 */
const imageMarkupAsText: InlineRule = (state, silent) => {
  const { src, pos, posMax } = state;
  if (src.charCodeAt(pos) !== 0x21 || src.charCodeAt(pos + 1) !== 0x5b) return false;
  const close = nextCloseBracket.of(src, pos + 2);
  if (close < 0 || src.charCodeAt(close + 1) !== 0x28) return false;
  const end = nextCloseParenthesis.of(src, close + 2);
  if (end <= close + 2 || end >= posMax) return false;
  if (!silent) state.pending += src.slice(pos, end + 1);
  state.pos = end + 1;
  return true;
};

const mention: InlineRule = (state, silent) => {
  if (state.linkLevel > 0 || state.src.charCodeAt(state.pos) !== 0x40) return false;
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

/** A URL's start right at a position: a scheme the extension links, or "www.". */
const schemeHere = /(?:https?:\/\/|ftp:\/\/|www\.)/iy;
const wwwHere = /www\./iy;
/** A scheme-less web address right at a position, as linkify-it's own search finds one. */
const fuzzyLinkHere = new RegExp(`(?![$+<=>^\`|\uff5c])${linkify.re.get_fuzzy_url_host_port().source}${linkify.re.get_path().source}`, 'iy');
/** The at-sign and host of an e-mail address right at a position. */
const mailHostHere = new RegExp(`@${linkify.re.get_fuzzy_mail_host().source}`, 'iy');
/** A local part linkify-it accepts: at most 64 characters, no dot at either end or twice in a row. */
const mailName = new RegExp(`^(?:${linkify.re.get_mail_name().source})$`);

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

/** Where a URL could start: after one of the characters above, at a scheme or "www.". */
function urlMayStart(src: string, pos: number): boolean {
  if (!urlMayStartAfter(pos === 0 ? NaN : src.charCodeAt(pos - 1))) return false;
  schemeHere.lastIndex = pos;
  return schemeHere.test(src);
}

/**
 * The at-sign ending the local part of an e-mail address that starts at `pos`, or -1. Only the first character of
 * a run of local-part characters can start one, so each run is looked at once.
 */
function mailLocalPartEnd(src: string, pos: number, posMax: number): number {
  if (pos > 0 && isEmailLocalChar(src.charCodeAt(pos - 1))) return -1;
  let at = pos;
  while (at < posMax && isEmailLocalChar(src.charCodeAt(at))) at++;
  return at > pos && src.charCodeAt(at) === 0x40 ? at : -1;
}

/** Whether an extended autolink could start at `pos`: the text rule stops there and the autolink rule decides. */
function autolinkMayStart(src: string, pos: number, posMax: number): boolean {
  return isAlphanumeric(src.charCodeAt(pos)) && (urlMayStart(src, pos) || mailLocalPartEnd(src, pos, posMax) >= 0);
}

/** A link ends at the next blank or "<" at the latest. */
const nextLinkEnd = new NextIndex(/[ \t\n\r\f\v\u00a0<]/g);

interface FoundLink {
  readonly url: string;
  readonly text: string;
  /** Of the text as written. */
  readonly length: number;
}

/** The extended autolink starting exactly at `pos` and ending before `end`, if there is one. */
function autolinkAt(src: string, pos: number, end: number, posMax: number): FoundLink | null {
  const text = end === src.length ? src : src.slice(0, end);
  if (urlMayStart(src, pos)) {
    wwwHere.lastIndex = pos;
    if (wwwHere.test(src)) {
      fuzzyLinkHere.lastIndex = pos;
      const raw = fuzzyLinkHere.exec(text)?.[0];
      return raw ? { url: `http://${raw}`, text: raw, length: raw.length } : null;
    }
    const found = linkify.matchAtStart(src.slice(pos, end));
    return found && found.index === 0 ? { url: found.url, text: found.text, length: found.lastIndex } : null;
  }
  const at = mailLocalPartEnd(src, pos, posMax);
  if (at < 0 || !mailName.test(src.slice(pos, at))) return null;
  mailHostHere.lastIndex = at;
  const host = mailHostHere.exec(text)?.[0];
  if (!host) return null;
  const raw = src.slice(pos, at) + host;
  return { url: `mailto:${raw}`, text: raw, length: raw.length };
}

const hostLabel = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const plainHost = `${hostLabel}(?:\\.${hostLabel})*`;
/**
 * An address the converter's normalising leaves as it is: a web or ftp address of an ASCII host, an optional
 * port, and a path, query and fragment of the characters it never encodes (no "%"), or an e-mail address of
 * such a host. Its parse, punycode and encoding rounds are what an autolink costs most.
 */
const plainAddress = new RegExp(
  `^(?:(?:https?|ftp)://${plainHost}(?::\\d{1,5})?(?:[/?#][A-Za-z0-9;/?:@&=+$,\\-_.!~*'()#]*)?|mailto:[A-Za-z0-9._+-]+@${plainHost})$`,
  'i',
);

/** `md.normalizeLink(url)`, at once for a plain address. */
export function normalizedLink(md: MarkdownIt, url: string): string {
  return plainAddress.test(url) ? url : md.normalizeLink(url);
}

/** `md.normalizeLinkText(text)`, at once for a plain address without a punycode label. */
export function normalizedLinkText(md: MarkdownIt, text: string): string {
  return plainAddress.test(text) && !text.includes('xn--') ? text : md.normalizeLinkText(text);
}

/**
 * GitHub's extended autolinks (www. addresses, http, https and ftp URLs, e-mail addresses) as linkify-it reads
 * them, matched only where they start: each check costs the length of what it matches.
 */
const autolink: InlineRule = (state, silent) => {
  const { src, pos, posMax } = state;
  if (state.linkLevel > 0 || !autolinkMayStart(src, pos, posMax)) return false;
  const next = nextLinkEnd.of(src, pos);
  const end = next < 0 || next > posMax ? posMax : next;
  const found = autolinkAt(src, pos, end, posMax);
  if (!found) return false;
  const href = normalizedLink(state.md, found.url);
  if (!state.md.validateLink(href)) return false;
  if (!silent) pushLink(state, href, null, normalizedLinkText(state.md, found.text));
  state.pos += found.length;
  return true;
};

/** The characters where one of the converter's own inline rules may start. */
const builtInStops = /[\n!#$%&*+\-:<=@[\\\]^_`{}~]/.source;
/** Where a time code may start: one or two digits before a colon and two digits. */
const timecodeStops = /\d(?=\d?:\d\d)/.source;
/**
 * Where an extended autolink may start: not after a local-part character, a scheme or "www.", or the first
 * character of a run of local-part characters that ends in an at-sign. After "*", "_" and "~" the text rule has
 * already stopped at those.
 */
const autolinkStops = /(?<![A-Za-z0-9._+-])(?:https?:\/\/|ftp:\/\/|www\.|[A-Za-z0-9][A-Za-z0-9._+-]*@)/.source;

/**
 * Where the text rule stops: at least everywhere one of the rules could match (stopping where none does only
 * costs the tries). The pattern looks behind one character and ahead no further than a run of local-part
 * characters, and it is searched once from the rule's position: the rule costs the length of what it consumes.
 */
function stopPattern(switches: InlineSwitches): RegExp {
  const stops = [builtInStops];
  if (switches.enableTimecodes) stops.push(timecodeStops);
  if (switches.enableAutolinks) stops.push(autolinkStops);
  return new RegExp(stops.join('|'), 'gi');
}

/** The built-in text rule, stopping also where one of the app's syntaxes could start. */
function textRule(switches: InlineSwitches): InlineRule {
  const stops = stopPattern(switches);
  return (state, silent) => {
    stops.lastIndex = state.pos;
    const next = stops.exec(state.src);
    const pos = next === null || next.index > state.posMax ? state.posMax : next.index;
    if (pos === state.pos) return false;
    if (!silent) state.pending += state.src.slice(state.pos, pos);
    state.pos = pos;
    return true;
  };
}

/**
 * A run of "_" that can neither open nor close emphasis (inside a word, as in "snake_case") is plain text, as
 * the converter would leave it: taken here, it costs neither a token nor a delimiter of its own, which is what
 * a text of many such runs costs most.
 */
const inertUnderscores: InlineRule = (state, silent) => {
  if (silent || state.src.charCodeAt(state.pos) !== 0x5f) return false;
  const run = state.scanDelims(state.pos, false);
  if (run.can_open || run.can_close) return false;
  state.pending += state.src.slice(state.pos, state.pos + run.length);
  state.pos += run.length;
  return true;
};

/** The app's syntaxes that the switches turn on, in the order they are tried. */
export function inlineSyntaxRules(switches: InlineSwitches): [string, InlineRule][] {
  const rules: [string, InlineRule][] = [['quivo_line_break', lineBreak], ['quivo_inert_underscores', inertUnderscores]];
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
