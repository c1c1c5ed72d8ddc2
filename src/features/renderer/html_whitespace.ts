import type { RichNode } from './html_sanitiser';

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
