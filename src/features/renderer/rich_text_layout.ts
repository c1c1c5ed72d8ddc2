import { contentTextDirection, type TextDirection } from '@/l10n/translate';

import { sanitiseHtml, type RichElement, type RichNode } from './html_sanitiser';
import { rewriteServerMention } from './link_taps';

type Leaf = { text: string };

/**
 * A run of inline content with blanks as a browser lays them out: each run of blanks one space, none at the
 * start or end of a line (the run's ends and around line breaks). Text runs that end up empty go.
 */
export function normaliseWhitespace(run: readonly RichNode[]): RichNode[] {
  const leaves: (Leaf | 'br')[] = [];
  const copy = (node: RichNode): RichNode | Leaf => {
    if (node.kind === 'text') {
      const leaf = { text: node.text.replace(/[ \t\n\r\f]+/g, ' ') };
      leaves.push(leaf);
      return leaf;
    }
    if (node.tag === 'br') leaves.push('br');
    return { ...node, children: node.children.map(copy) as RichNode[] };
  };
  const copied = run.map(copy);
  let lineStart = true;
  for (const leaf of leaves) {
    if (leaf === 'br') {
      lineStart = true;
    } else if (leaf.text) {
      if (lineStart) leaf.text = leaf.text.replace(/^ /, '');
      if (leaf.text) lineStart = leaf.text.endsWith(' ');
    }
  }
  let lineEnd = true;
  for (let i = leaves.length - 1; i >= 0; i--) {
    const leaf = leaves[i];
    if (leaf === 'br') {
      lineEnd = true;
    } else if (leaf.text) {
      if (lineEnd) leaf.text = leaf.text.replace(/ $/, '');
      if (leaf.text) lineEnd = false;
    }
  }
  const finish = (node: RichNode | Leaf): RichNode | null => {
    if (!('kind' in node)) return node.text ? { kind: 'text', text: node.text } : null;
    if (node.kind === 'text') return node;
    return { ...node, children: node.children.map((c) => finish(c as RichNode | Leaf)).filter((c): c is RichNode => c !== null) };
  };
  const out = copied.map(finish).filter((n): n is RichNode => n !== null);
  // A run of nothing but blanks between blocks shows nothing.
  return out.some((n) => n.kind === 'element' || n.text) ? out : [];
}

/** What the HTML view lays out: runs of inline content (one text each) and blocks with their own flow. */
export type FlowItem =
  | { readonly kind: 'run'; readonly nodes: readonly RichNode[] }
  | { readonly kind: 'block'; readonly element: RichElement; readonly flow: readonly FlowItem[] };

const inlineTags = new Set(['a', 'em', 'strong', 'code', 'br']);
export const isInline = (node: RichNode) => node.kind === 'text' || inlineTags.has(node.tag);

/** A preformatted run without the line feed that ends its last line (it would show as an empty line). */
function withoutFinalNewline(run: readonly RichNode[]): RichNode[] {
  const trim = (node: RichNode): RichNode =>
    node.kind === 'text'
      ? { kind: 'text', text: node.text.replace(/\n$/, '') }
      : { ...node, children: node.children.length ? [...node.children.slice(0, -1), trim(node.children[node.children.length - 1])] : [] };
  return run.length ? [...run.slice(0, -1), trim(run[run.length - 1])] : [];
}

/** Children in reading order: runs of inline content with their blanks laid out, and blocks. */
export function layoutFlow(nodes: readonly RichNode[], preformatted = false): FlowItem[] {
  const out: FlowItem[] = [];
  let run: RichNode[] = [];
  const flush = () => {
    const inline = preformatted ? withoutFinalNewline(run) : normaliseWhitespace(run);
    if (inline.length) out.push({ kind: 'run', nodes: inline });
    run = [];
  };
  for (const node of nodes) {
    if (isInline(node)) {
      run.push(node);
    } else {
      flush();
      const element = node as RichElement;
      out.push({ kind: 'block', element, flow: layoutFlow(element.children, preformatted || element.tag === 'pre') });
    }
  }
  flush();
  return out;
}

/** The allowed part of `html`, laid out as the HTML view shows it. */
export function buildRichText(html: string, options: { allowImages: boolean; rewriteServerMentions: boolean }): FlowItem[] {
  return layoutFlow(sanitiseHtml(html, { allowImages: options.allowImages, rewrite: options.rewriteServerMentions ? rewriteServerMention : undefined }));
}

/** The writing direction of laid-out content: that of the first strong character of its texts, in reading order. */
export function flowDirection(flow: readonly FlowItem[]): TextDirection | null {
  const stack: (FlowItem | RichNode)[] = [...flow].reverse();
  while (stack.length) {
    const item = stack.pop()!;
    if (item.kind === 'text') {
      const direction = contentTextDirection(item.text);
      if (direction !== null) return direction;
      continue;
    }
    const inner: readonly (FlowItem | RichNode)[] = item.kind === 'run' ? item.nodes : item.kind === 'block' ? item.flow : item.children;
    for (let i = inner.length - 1; i >= 0; i--) stack.push(inner[i]);
  }
  return null;
}

/** The number of elements laid-out content makes on the screen (each run, block and inline element): what drawing it costs. */
export function flowWeight(flow: readonly FlowItem[]): number {
  let weight = 0;
  const stack: (FlowItem | RichNode)[] = [...flow];
  while (stack.length) {
    const item = stack.pop()!;
    if (item.kind === 'text') continue;
    weight += 1;
    const inner: readonly (FlowItem | RichNode)[] = item.kind === 'run' ? item.nodes : item.kind === 'block' ? item.flow : item.children;
    for (const child of inner) stack.push(child);
  }
  return weight;
}
