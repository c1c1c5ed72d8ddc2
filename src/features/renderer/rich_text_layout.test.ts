import { MAX_RICH_DEPTH, type RichNode } from './html_sanitiser';
import { convertMarkdownToHtml } from './markdown_to_html';
import { buildRichText, flowDirection, type FlowItem } from './rich_text_layout';

/** The layout written compactly: a run as its texts between bars, a block as tag{...}. */
function show(flow: readonly FlowItem[]): string {
  const inline = (n: RichNode): string => (n.kind === 'text' ? n.text : n.tag === 'br' ? '⏎' : `${n.tag}(${n.children.map(inline).join('')})`);
  return flow.map((item) => (item.kind === 'run' ? `|${item.nodes.map(inline).join('')}|` : `${item.element.tag}{${show(item.flow)}}`)).join('');
}
const layout = (html: string) => show(buildRichText(html, { allowImages: false, rewriteServerMentions: false }));

test.each([
  ['blanks collapse to one space', '<p>a  \n\t b</p>', 'p{|a b|}'],
  ['no blanks at the start or end of a line', '<p> a <br />\n b </p>', 'p{|a⏎b|}'],
  ['a blank is kept once across elements', '<p>a <em> b</em> c</p>', 'p{|a em(b) c|}'],
  ['blank runs between blocks show nothing', '<p>a</p>\n \n<p>b</p>\n', 'p{|a|}p{|b|}'],
  ['loose text around a block is a run of its own', 'x<blockquote><p>q</p></blockquote>y', '|x|blockquote{p{|q|}}|y|'],
  ['preformatted text keeps its blanks, less its final line feed', '<pre><code>a  b\n  c\n</code></pre>', 'pre{|code(a  b\n  c)|}'],
  ['list items lay out their own flow', '<ul>\n<li>a</li>\n<li><p>b</p><ul><li>c</li></ul></li>\n</ul>', 'ul{li{|a|}li{p{|b|}ul{li{|c|}}}}'],
])('%s', (_name, html, expected) => {
  expect(layout(html)).toBe(expected);
});

describe('hostile nesting', () => {
  /** How deep the layout nests, counted without recursion. */
  const depthOf = (flow: readonly FlowItem[]): number => {
    let deepest = 0;
    const stack: [FlowItem | RichNode, number][] = flow.map((item) => [item, 1]);
    while (stack.length) {
      const [item, depth] = stack.pop()!;
      deepest = Math.max(deepest, depth);
      const inner = item.kind === 'run' ? item.nodes : item.kind === 'block' ? item.flow : item.kind === 'element' ? item.children : [];
      for (const child of inner) stack.push([child, depth + 1]);
    }
    return deepest;
  };
  /** The texts of the layout in reading order, without recursion. */
  const textOf = (flow: readonly FlowItem[]): string => {
    let out = '';
    const stack: (FlowItem | RichNode)[] = [...flow].reverse();
    while (stack.length) {
      const item = stack.pop()!;
      if (item.kind === 'text') out += item.text;
      const inner = item.kind === 'run' ? item.nodes : item.kind === 'block' ? item.flow : item.kind === 'element' ? item.children : [];
      for (let i = inner.length - 1; i >= 0; i--) stack.push(inner[i]);
    }
    return out;
  };
  const n = 20_000;
  const markdown = (text: string) => convertMarkdownToHtml(text, true, false, true, true, true);
  // The converter stops nesting Markdown blocks at its own bound and drops what lies deeper; everything else
  // keeps its text.
  test.each<[string, string]>([
    ['unclosed inline elements', `${'<b>'.repeat(n)}deep`],
    ['closed blocks', `${'<div>'.repeat(n)}deep${'</div>'.repeat(n)}`],
    ['quotes and lists', `${'<blockquote><ul><li>'.repeat(n / 3)}deep`],
    ['links in links', `${'<a href="https://x.org" class="mention">'.repeat(n)}deep`],
    ['mixed with text between', `${'<em>a<strong>b<code>'.repeat(n / 3)}deep`],
    ['Markdown emphasis', markdown(`${'*a _b '.repeat(n / 2)}deep${' b_ a*'.repeat(n / 2)}`)],
    ['Markdown quotes', markdown(`${'> deep '.repeat(n)}`)],
    ['Markdown lists', markdown(`${'- deep '.repeat(n)}`)],
    ['Markdown links', markdown(`${'['.repeat(n)}deep${'](https://x.org)'.repeat(n)}`)],
    ['raw HTML in Markdown', markdown(`${'<b>**_'.repeat(n)}deep`)],
  ])('%s lay out with bounded depth and keep their text', (_name, html) => {
    const flow = buildRichText(html, { allowImages: false, rewriteServerMentions: true });
    expect(depthOf(flow)).toBeLessThanOrEqual(MAX_RICH_DEPTH + 2);
    expect(textOf(flow)).toContain('deep');
    expect(flowDirection(flow)).toBe('ltr');
  });

  test('text after an element nested past the parser bound keeps its place', () => {
    const html = `<p>before</p>${'<i>'.repeat(300)}middle${'</i>'.repeat(300)}<p>after <b>bold</b></p>`;
    const flow = buildRichText(html, { allowImages: false, rewriteServerMentions: false });
    expect(textOf(flow)).toBe('beforemiddleafter bold');
    expect(show(flow.slice(-1))).toBe('p{|after strong(bold)|}');
  });

  test('a shallow tree is kept whole', () => {
    const html = `${'<blockquote>'.repeat(MAX_RICH_DEPTH - 1)}<em>x</em>${'</blockquote>'.repeat(MAX_RICH_DEPTH - 1)}`;
    const flow = buildRichText(html, { allowImages: false, rewriteServerMentions: false });
    expect(show(flow)).toBe(`${'blockquote{'.repeat(MAX_RICH_DEPTH - 1)}|em(x)|${'}'.repeat(MAX_RICH_DEPTH - 1)}`);
  });
});
