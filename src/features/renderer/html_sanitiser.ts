/**
 * HTML from servers and users, reduced to the elements and attributes the HTML view knows how to show. The
 * result is a tree of plain records that the view turns into Text and View components: no markup from the
 * input ever reaches the page as HTML.
 */
import { parseDocument } from 'htmlparser2';
import type { ChildNode, Element } from 'domhandler';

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
  /** Images: an http or https address, and the alternative text. */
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
const mailAddress = /^mailto:[^@]+@[^@]+$/i;
const timecodeAddress = /^timecode:\/\/\d+$/;
const mentionAddress = /^mention:\/\/[a-zA-Z0-9][\w.-]*(?:@[\w.-]+(?::\d+)?)?$/;

/**
 * Links that may open: http and https addresses with a host, mailto addresses, and the app's own time-code and
 * mention links. Anything with a blank or a control character, relative addresses and other schemes are refused.
 */
export function isAllowedLink(href: string): boolean {
  if (controlOrBlank.test(href)) return false;
  return webAddress.test(href) || mailAddress.test(href) || timecodeAddress.test(href) || mentionAddress.test(href);
}

/** Image sources that may load: http and https addresses with a host. */
export function isAllowedImageSource(src: string): boolean {
  return !controlOrBlank.test(src) && webAddress.test(src);
}

/** The allowed part of `html`, as a tree of text runs and known elements. */
export function sanitiseHtml(html: string, options: SanitiseOptions = {}): RichNode[] {
  const document = parseDocument(html, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true });
  return sanitiseChildren(document.children, options, false);
}

function sanitiseChildren(nodes: readonly ChildNode[], options: SanitiseOptions, insideLink: boolean): RichNode[] {
  const out: RichNode[] = [];
  for (const node of nodes) {
    if (node.type === 'text') {
      if (node.data) out.push({ kind: 'text', text: node.data });
    } else if (node.type === 'cdata') {
      out.push(...sanitiseChildren(node.children, options, insideLink));
    } else if (node.type === 'tag' || node.type === 'script' || node.type === 'style') {
      out.push(...sanitiseElement(node, options, insideLink));
    }
    // Comments, directives and processing instructions go.
  }
  return out;
}

function classesOf(element: Element): string[] {
  return (element.attribs.class ?? '').split(/\s+/).filter((c) => allowedClasses.has(c));
}

function sanitiseElement(element: Element, options: SanitiseOptions, insideLink: boolean): RichNode[] {
  const name = element.name.toLowerCase();
  if (droppedWithContent.has(name)) return [];
  options.rewrite?.(element);
  const classes = classesOf(element);
  const withClasses = classes.length ? { classes } : {};
  if (name === 'a') {
    const children = sanitiseChildren(element.children, options, true);
    const href = element.attribs.href;
    // A link inside a link, or one whose address is refused, keeps its text only.
    if (insideLink || href === undefined || !isAllowedLink(href)) return children;
    return [{ kind: 'element', tag: 'a', href, ...withClasses, children }];
  }
  if (name === 'img') {
    const src = element.attribs.src;
    if (!options.allowImages || src === undefined || !isAllowedImageSource(src)) return [];
    return [{ kind: 'element', tag: 'img', src, alt: element.attribs.alt ?? '', children: [] }];
  }
  const children = sanitiseChildren(element.children, options, insideLink);
  const inline = inlineTags[name];
  if (inline) return [{ kind: 'element', tag: inline, ...withClasses, children: inline === 'br' ? [] : children }];
  if (blockTags.has(name)) {
    const start = name === 'ol' ? parseInt(element.attribs.start ?? '', 10) : NaN;
    return [
      {
        kind: 'element',
        tag: name as BlockTag,
        ...withClasses,
        ...(Number.isFinite(start) && start >= 0 && start < 1e9 ? { start } : {}),
        children: name === 'hr' ? [] : children,
      },
    ];
  }
  if (neutralBlocks.has(name)) return [{ kind: 'element', tag: 'div', children }];
  return children;
}
