import type { RichNode } from './html_sanitiser';
import { buildRichText, type FlowItem } from './rich_text_layout';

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
