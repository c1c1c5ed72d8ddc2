/**
 * HTML from servers and users, reduced to the elements and attributes the HTML view knows how to show. The
 * result is a tree of plain records that the view turns into Text and View components: no markup from the
 * input ever reaches the page as HTML.
 */
import { DomHandler, Parser } from 'htmlparser2';
import type { ChildNode, Element } from 'domhandler';

import { pictureAddress } from '@/shared/utils/web_address';

export type InlineTag = 'a' | 'em' | 'strong' | 'code' | 'br';
export type BlockTag = 'p' | 'pre' | 'blockquote' | 'ul' | 'ol' | 'li' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'hr' | 'img' | 'div';
export type RichTag = InlineTag | BlockTag;

export interface RichText {
  readonly kind: 'text';
  readonly text: string;
}

export interface RichElement {
  readonly kind: 'element';
  readonly tag: RichTag;
  /** Links: an address that passed `isAllowedLink`. */
  readonly href?: string;
  /** Images: the http or https address `allowedImageSource` gives, and the alternative text. */
  readonly src?: string;
  readonly alt?: string;
  /** Only "mention", "mention-link" and "timecode-link". */
  readonly classes?: readonly string[];
  /** Ordered lists: the number of the first item. */
  readonly start?: number;
  readonly children: readonly RichNode[];
}

export type RichNode = RichText | RichElement;

export interface SanitiseOptions {
  /** Images are kept (with an http or https source) only when allowed. */
  readonly allowImages?: boolean;
  /** Called for every element before it is checked, so that a link may be rewritten. */
  readonly rewrite?: (element: Element) => void;
}

const inlineTags: Readonly<Record<string, InlineTag>> = { a: 'a', em: 'em', i: 'em', strong: 'strong', b: 'strong', code: 'code', br: 'br' };
const blockTags = new Set<string>(['p', 'pre', 'blockquote', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'img']);
/** Elements dropped with everything inside them. */
const droppedWithContent = new Set(['script', 'style']);
/** Other elements that lay out as blocks: they lose their name and attributes but still separate their text. */
const neutralBlocks = new Set([
  'div', 'section', 'article', 'aside', 'header', 'footer', 'main', 'nav', 'figure', 'figcaption', 'table', 'thead',
  'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'dl', 'dt', 'dd', 'details', 'summary', 'address', 'center', 'form',
  'fieldset', 'body', 'html',
]);
const allowedClasses = new Set(['mention', 'mention-link', 'timecode-link']);

const controlOrBlank = /[\s\u0000-\u001f\u007f-\u009f\u2028\u2029\ufeff]/;
const webAddress = /^https?:\/\/[^/?#\\@]*[^/?#\\@:](?:[/?#]|$)/i;
const timecodeAddress = /^timecode:\/\/\d+$/;
const mentionAddress = /^mention:\/\/[a-zA-Z0-9][\w.-]*(?:@[\w.-]+(?::\d+)?)?$/;
/** One mail address, once its escapes are decoded: nothing that could start a query, a second address or markup. */
const mailbox = /^[^\s\u0000-\u001f\u007f-\u009f@?#&,;:<>"'\\/()[\]%]+@[^\s\u0000-\u001f\u007f-\u009f@?#&,;:<>"'\\/()[\]%]+$/;
/** The only fields of a mail link that are kept: what the mail program fills in, never what it attaches or sends to. */
const mailFields = new Set(['subject', 'body']);

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * A mail link reduced to its one address and, when given, its subject and body; null when it names no single
 * plain address. Every other field ("attach", "attachment", "cc", "to", …, in any letter case or escaped) goes.
 */
export function safeMailLink(href: string): string | null {
  if (!/^mailto:/i.test(href) || controlOrBlank.test(href)) return null;
  const rest = href.slice('mailto:'.length);
  const query = rest.indexOf('?');
  const address = decoded(query < 0 ? rest : rest.slice(0, query));
  if (address === null || !mailbox.test(address)) return null;
  const kept: string[] = [];
  if (query >= 0) {
    for (const field of rest.slice(query + 1).split('&')) {
      const equals = field.indexOf('=');
      const name = decoded(equals < 0 ? field : field.slice(0, equals));
      const value = decoded(equals < 0 ? '' : field.slice(equals + 1));
      if (name === null || value === null || !mailFields.has(name.toLowerCase())) continue;
      kept.push(`${name.toLowerCase()}=${encodeURIComponent(value)}`);
    }
  }
  return `mailto:${address}${kept.length ? `?${kept.join('&')}` : ''}`;
}

/**
 * The form in which a link may open, or null when it may not: http and https addresses with a host, mail links
 * reduced by `safeMailLink`, and the app's own time-code and mention links. Anything with a blank or a control
 * character, relative addresses and other schemes are refused.
 */
export function safeLink(href: string): string | null {
  if (controlOrBlank.test(href)) return null;
  if (webAddress.test(href) || timecodeAddress.test(href) || mentionAddress.test(href)) return href;
  return safeMailLink(href);
}

/** Whether `safeLink` lets `href` open. */
export function isAllowedLink(href: string): boolean {
  return safeLink(href) !== null;
}

/**
 * The address an image source loads from, or null when it may not load: an http or https address with a host, a
 * scheme-relative one over https (never over the scheme of the page showing it). Anything with a blank or a
 * control character, paths and other schemes are refused.
 */
export function allowedImageSource(src: string): string | null {
  if (controlOrBlank.test(src)) return null;
  const address = pictureAddress(src);
  return address !== null && webAddress.test(address) ? address : null;
}

/** Whether `allowedImageSource` lets `src` load. */
export function isAllowedImageSource(src: string): boolean {
  return allowedImageSource(src) !== null;
}

/**
 * How deep elements nest in the result. Below this depth an element's content is kept as its text alone, so a
 * text of thousands of nested tags lays out and draws with bounded depth.
 */
export const MAX_RICH_DEPTH = 32;

type ParentNode = { readonly children: readonly ChildNode[] };

/** The text of a node and everything under it, in document order, without scripts and styles; never recursive. */
export function textContent(node: ChildNode | ParentNode): string {
  let out = '';
  const stack: (ChildNode | ParentNode)[] = [node];
  while (stack.length) {
    const current = stack.pop()!;
    if ('type' in current) {
      if (current.type === 'text') {
        out += current.data;
        continue;
      }
      if (current.type === 'script' || current.type === 'style' || !('children' in current)) continue;
    }
    for (let i = current.children.length - 1; i >= 0; i--) stack.push(current.children[i]);
  }
  return out;
}

/** Children still to sanitise, and where their result goes. */
interface Frame {
  readonly nodes: readonly ChildNode[];
  index: number;
  readonly out: RichNode[];
  readonly insideLink: boolean;
  /** Elements of the result this frame's output lies in. */
  readonly depth: number;
}

/**
 * How deep the parser goes before it stops and starts afresh on the rest. The parser's work for a tag grows with
 * the number of elements open around it, so without a bound a text of nested tags costs the square of its length.
 */
export const MAX_PARSE_DEPTH = 128;

const parserOptions = { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true };

/** A DOM builder that stops its parser at the first element opened deeper than `MAX_PARSE_DEPTH`. */
class BoundedDomHandler extends DomHandler {
  private depth = 0;
  /** Where the element that went too deep starts; parsing starts again there. */
  cut: number | null = null;
  private source: Parser | null = null;

  override onparserinit(parser: Parser): void {
    super.onparserinit(parser);
    this.source = parser;
  }

  override onopentag(name: string, attribs: Record<string, string>): void {
    if (this.cut !== null) return;
    if (this.depth >= MAX_PARSE_DEPTH) {
      this.cut = this.source!.startIndex;
      this.source!.pause();
      return;
    }
    this.depth++;
    super.onopentag(name, attribs);
  }

  override onclosetag(): void {
    if (this.cut !== null) return;
    this.depth--;
    super.onclosetag();
  }

  override ontext(data: string): void {
    if (this.cut === null) super.ontext(data);
  }
}

/**
 * The nodes of `html` as htmlparser2 reads it, except that an element nested deeper than `MAX_PARSE_DEPTH` and all
 * that follows it is read afresh, from the top level: linear in the text's length, whatever its nesting.
 */
function parseBounded(html: string): ChildNode[] {
  const nodes: ChildNode[] = [];
  let rest = html;
  for (;;) {
    const handler = new BoundedDomHandler();
    const parser = new Parser(handler, parserOptions);
    parser.write(rest);
    const cut = handler.cut;
    if (cut === null) parser.end();
    for (const node of handler.root.children) nodes.push(node);
    if (cut === null || cut <= 0) return nodes;
    rest = rest.slice(cut);
  }
}

/** The allowed part of `html`, as a tree of text runs and known elements. */
export function sanitiseHtml(html: string, options: SanitiseOptions = {}): RichNode[] {
  const result: RichNode[] = [];
  // An explicit stack: the input's depth is the sender's to choose.
  const stack: Frame[] = [{ nodes: parseBounded(html), index: 0, out: result, insideLink: false, depth: 0 }];
  while (stack.length) {
    const frame = stack[stack.length - 1];
    if (frame.index >= frame.nodes.length) {
      stack.pop();
      continue;
    }
    const node = frame.nodes[frame.index++];
    if (node.type === 'text') {
      if (node.data) frame.out.push({ kind: 'text', text: node.data });
    } else if (node.type === 'cdata') {
      stack.push({ ...frame, nodes: node.children, index: 0 });
    } else if (node.type === 'tag' || node.type === 'script' || node.type === 'style') {
      const step = sanitiseElement(node, options, frame);
      if (step) stack.push(step);
    }
    // Comments, directives and processing instructions go.
  }
  return result;
}

function classesOf(element: Element): string[] | null {
  const attribute = element.attribs.class;
  if (!attribute) return null;
  const classes = attribute.split(/\s+/).filter((c) => allowedClasses.has(c));
  return classes.length ? classes : null;
}

/** The frame that goes through `element`'s children, putting their result into `out`. */
function childFrame(element: Element, out: RichNode[], insideLink: boolean, depth: number): Frame {
  return { nodes: element.children, index: 0, out, insideLink, depth };
}

/**
 * Puts `result` into the frame's output and gives the frame of `element`'s children, when `withChildren`; past the
 * depth limit, puts the element's text alone instead.
 */
function open(element: Element, result: RichElement, frame: Frame, withChildren: boolean, insideLink: boolean): Frame | null {
  if (frame.depth >= MAX_RICH_DEPTH) {
    const text = textContent(element);
    if (text) frame.out.push({ kind: 'text', text });
    return null;
  }
  frame.out.push(result);
  return withChildren ? childFrame(element, result.children as RichNode[], insideLink, frame.depth + 1) : null;
}

/** Puts what `element` becomes into the frame's output; the frame of its children, when they are to be gone through. */
function sanitiseElement(element: Element, options: SanitiseOptions, frame: Frame): Frame | null {
  const name = element.name.toLowerCase();
  if (droppedWithContent.has(name)) return null;
  options.rewrite?.(element);
  const classes = classesOf(element);
  const withClasses = classes ? { classes } : {};
  if (name === 'a') {
    const href = element.attribs.href;
    const link = href === undefined ? null : safeLink(href);
    // A link inside a link, or one whose address is refused, keeps its text only.
    if (frame.insideLink || link === null) return childFrame(element, frame.out, true, frame.depth);
    return open(element, { kind: 'element', tag: 'a', href: link, ...withClasses, children: [] }, frame, true, true);
  }
  if (name === 'img') {
    const src = element.attribs.src === undefined ? null : allowedImageSource(element.attribs.src);
    if (!options.allowImages || src === null) return null;
    return open(element, { kind: 'element', tag: 'img', src, alt: element.attribs.alt ?? '', children: [] }, frame, false, frame.insideLink);
  }
  const inline = inlineTags[name];
  if (inline) return open(element, { kind: 'element', tag: inline, ...withClasses, children: [] }, frame, inline !== 'br', frame.insideLink);
  if (blockTags.has(name)) {
    const start = name === 'ol' ? parseInt(element.attribs.start ?? '', 10) : NaN;
    const withStart = Number.isFinite(start) && start >= 0 && start < 1e9 ? { start } : {};
    return open(element, { kind: 'element', tag: name as BlockTag, ...withClasses, ...withStart, children: [] }, frame, name !== 'hr', frame.insideLink);
  }
  if (neutralBlocks.has(name)) return open(element, { kind: 'element', tag: 'div', children: [] }, frame, true, frame.insideLink);
  return childFrame(element, frame.out, frame.insideLink, frame.depth);
}
