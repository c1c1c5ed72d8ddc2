import MarkdownIt from 'markdown-it';
import { tests } from 'commonmark-spec';

import { _MarkdownHtmlCache, convertMarkdownToHtml, escapeMarkdown, type MarkdownParams } from './markdown_to_html';

const on = { enableEmojis: true, allowImages: false, enableAutolinks: true, enableMentions: true, enableTimecodes: true };
type Switches = typeof on;
const convert = (markdown: string, switches: Partial<Switches> = {}) => {
  const s = { ...on, ...switches };
  return convertMarkdownToHtml(markdown, s.enableEmojis, s.allowImages, s.enableAutolinks, s.enableMentions, s.enableTimecodes);
};
const tc = (seconds: number, text: string) => `<a href="timecode://${seconds}" class="timecode-link">${text}</a>`;
const at = (handle: string) => `<a href="mention://${handle}" class="mention-link">@${handle}</a>`;
const p = (inner: string) => `<p>${inner}</p>\n`;

describe('convertMarkdownToHtml', () => {
  test.each<[string, string, Partial<Switches>?]>([
    // time codes: one or two digits, a colon, two digits, optionally once more
    ['12:34', p(tc(754, '12:34'))],
    ['1:02:03', p(tc(3723, '1:02:03'))],
    ['00:00', p(tc(0, '00:00'))],
    ['1:75 and 99:99', p(`${tc(135, '1:75')} and ${tc(6039, '99:99')}`)],
    ['1:2', p('1:2')],
    ['12:345', p(`${tc(754, '12:34')}5`)],
    ['10:30am', p(`${tc(630, '10:30')}am`)],
    ['abc12:34', p(`abc${tc(754, '12:34')}`)],
    ['123:45', p(`1${tc(1425, '23:45')}`)],
    ['12:34', p('12:34'), { enableTimecodes: false }],
    ['`12:34` stays code', p('<code>12:34</code> stays code')],
    // autolinks win over the time codes inside them
    ['see https://example.com/watch/12:34 now', p('see <a href="https://example.com/watch/12:34">https://example.com/watch/12:34</a> now')],
    ['https://example.com/watch/12:34\nnext', p('<a href="https://example.com/watch/12:34">https://example.com/watch/12:34</a><br />\nnext')],
    ['(www.example.com/a?t=1:00).', p('(<a href="http://www.example.com/a?t=1:00">www.example.com/a?t=1:00</a>).')],
    ['write to bob@example.com.', p('write to <a href="mailto:bob@example.com">bob@example.com</a>.')],
    ['ftp://files.example.org/a', p('<a href="ftp://files.example.org/a">ftp://files.example.org/a</a>')],
    ['example.com is a bare domain', p('example.com is a bare domain')],
    ['https://example.com', p('https://example.com'), { enableAutolinks: false }],
    // mentions
    ['hi @alice!', p(`hi ${at('alice')}!`)],
    ['@alice@videos.example.org', p(at('alice@videos.example.org'))],
    ['@first.last', p(`${at('first')}.last`)],
    ['@name@localhost', p(`${at('name')}${at('localhost')}`)],
    ['@alice', p('@alice'), { enableMentions: false }],
    // emoji short codes
    [':+1: :no_such_code:', p('👍 :no_such_code:')],
    [':+1:', p(':+1:'), { enableEmojis: false }],
    // images
    ['![a cat](https://example.com/cat.png)', p('![a cat](https://example.com/cat.png)')],
    ['![a cat](https://example.com/cat.png)', p('<img src="https://example.com/cat.png" alt="a cat" />'), { allowImages: true }],
    // every newline is a line break; blank lines still separate paragraphs
    ['first\nsecond', p('first<br />\nsecond')],
    ['first\n\nsecond', `${p('first')}${p('second')}`],
    // no link inside a link
    ['[at 12:34 by @bob, https://x.org](https://example.org/v)', p('<a href="https://example.org/v">at 12:34 by @bob, https://x.org</a>')],
    ['<a href="https://example.org/a/bob" class="mention">@bob</a> at 1:00', p(`<a href="https://example.org/a/bob" class="mention">@bob</a> at ${tc(60, '1:00')}`)],
    // raw HTML passes through unchanged
    ['<a href="https://example.com/a/bob" class="mention">@bob</a>', p('<a href="https://example.com/a/bob" class="mention">@bob</a>'), { enableMentions: false }],
    ['<div class="x">\n<b>bold</b>\n</div>', '<div class="x">\n<b>bold</b>\n</div>\n'],
  ])('%j', (markdown, html, switches = {}) => {
    expect(convert(markdown, switches)).toBe(html);
  });

  // The rules find what closes a syntax through remembered look-ups and start checks instead of rescans: the
  // cases where a remembered answer or a skipped position could go wrong.
  test.each<[string, string]>([
    ['![a] ![b](c)', p('![a] ![b](c)')],
    ['![a ![b](c)', p('![a ![b](c)')],
    ['![a](b ![c](d)', p('![a](b ![c](d)')],
    ['![a](b', p('![a](b')],
    ['[see ![a](b)](https://x.org)', p('<a href="https://x.org">see ![a](b)</a>')],
    ['_https://x.org/a_ *https://x.org*', p('_<a href="https://x.org/a_">https://x.org/a_</a> <em><a href="https://x.org">https://x.org</a></em>')],
    ['a_https://x.org a,https://x.org xhttps://x.org', p('a_<a href="https://x.org">https://x.org</a> a,https://x.org xhttps://x.org')],
    ['x,a@c.org x_a@c.org (a@c.org)', p('x,<a href="mailto:a@c.org">a@c.org</a> <a href="mailto:x_a@c.org">x_a@c.org</a> (<a href="mailto:a@c.org">a@c.org</a>)')],
    ['a..b@c.org', p(`a..b${at('c')}.org`)],
    ['WWW.X.ORG www.x', p('<a href="http://WWW.X.ORG">WWW.X.ORG</a> www.x')],
    ['https://x.org/a) https://x.org/(a) https://x.org/a.', p('<a href="https://x.org/a">https://x.org/a</a>) <a href="https://x.org/(a)">https://x.org/(a)</a> <a href="https://x.org/a">https://x.org/a</a>.')],
    ['https://ex\u00e4mple.org/a', p('<a href="https://xn--exmple-cua.org/a">https://ex\u00e4mple.org/a</a>')],
    ['https://x.org/12:34 www.y.org/1:00 z@w.org 1:00', p(`<a href="https://x.org/12:34">https://x.org/12:34</a> <a href="http://www.y.org/1:00">www.y.org/1:00</a> <a href="mailto:z@w.org">z@w.org</a> ${tc(60, '1:00')}`)],
    ['12:34:56:78 0:00-1:00', p(`${tc(45296, '12:34:56')}:78 ${tc(0, '0:00')}-${tc(60, '1:00')}`)],
    ['w_w_w h(h( 2024', p('w_w_w h(h( 2024')],
  ])('%j', (markdown, html) => {
    expect(convert(markdown)).toBe(html);
  });

  test('an empty text gives one line feed', () => {
    expect(convert('')).toBe('\n');
  });
});

describe('the CommonMark examples', () => {
  // CommonMark's examples write a tab as "→"; an empty quote comes out without the line feed inside it (a
  // difference CommonMark's own test runner ignores).
  const commonmarkExamples = tests.map((e) => ({
    ...e,
    markdown: e.markdown.replace(/→/g, '\t'),
    html: e.html.replace(/→/g, '\t').replace(/<blockquote>\n<\/blockquote>/g, '<blockquote></blockquote>'),
  }));
  const plain = new MarkdownIt('commonmark');
  // What a soft line break becomes here: every newline inside a paragraph is a line break.
  const withBreaks = new MarkdownIt('commonmark');
  withBreaks.renderer.rules.softbreak = () => '<br />\n';
  const hasSoftBreak = (markdown: string) =>
    plain.parse(markdown, {}).some((t) => t.type === 'inline' && t.children!.some((c) => c.type === 'softbreak'));
  // Texts in which an optional syntax could apply: time codes, at-signs, short codes, addresses.
  const mayTrigger = /\d:\d\d|@|:[a-z0-9_+-]+:|www\.|https?:|ftp:/i;

  test('the plain CommonMark converter passes them all', () => {
    const failing = commonmarkExamples.filter((e) => plain.render(e.markdown) !== e.html).map((e) => e.number);
    expect(failing).toEqual([]);
  });

  test.each([
    ['with only the line breaks', { enableEmojis: false, allowImages: true, enableAutolinks: false, enableMentions: false, enableTimecodes: false }, () => true],
    ['with every syntax on, where none applies', { ...on, allowImages: true }, (markdown: string) => !mayTrigger.test(markdown)],
  ])('they come out as specified %s, soft breaks written as line breaks', (_name, switches, applies) => {
    const examples = commonmarkExamples.filter((e) => applies(e.markdown));
    const wrong = examples
      // The converter's output always ends in a line feed, also for a document without blocks.
      .filter((e) => convert(e.markdown, switches) !== (hasSoftBreak(e.markdown) ? withBreaks.render(e.markdown) : e.html || '\n'))
      .map((e) => e.number);
    expect(wrong).toEqual([]);
    expect(examples.length).toBeGreaterThan(550);
  });
});

describe('escapeMarkdown', () => {
  test.each([
    ['a_b*c', 'a\\_b\\*c'],
    ['plain text, with commas', 'plain text, with commas'],
    ['\\`*_{}[]()#+-.!<>|~&', '\\\\\\`\\*\\_\\{\\}\\[\\]\\(\\)\\#\\+\\-\\.\\!\\<\\>\\|\\~\\&'],
  ])('%j → %j', (text, escaped) => {
    expect(escapeMarkdown(text)).toBe(escaped);
  });

  test('an escaped name shows literally in a Markdown sentence', () => {
    const name = '*bob* [x](https://evil.example) <b>';
    expect(convert(`Welcome ${escapeMarkdown(name)}`, { enableAutolinks: false, enableMentions: false })).toBe(
      p('Welcome *bob* [x](https://evil.example) &lt;b&gt;'),
    );
  });
});

describe('_MarkdownHtmlCache', () => {
  test('converts once per distinct request; a changed switch or text converts again', () => {
    const convertText = jest.fn(convertMarkdownToHtml);
    const cache = new _MarkdownHtmlCache(convertText);
    const request: MarkdownParams = { markdown: '12:34', ...on };
    expect(cache.convert(request)).toBe(p(tc(754, '12:34')));
    expect(cache.convert({ ...request })).toBe(p(tc(754, '12:34')));
    expect(convertText).toHaveBeenCalledTimes(1);
    expect(cache.convert({ ...request, enableTimecodes: false })).toBe(p('12:34'));
    expect(cache.convert({ ...request, enableTimecodes: false, markdown: '1:00' })).toBe(p('1:00'));
    expect(convertText).toHaveBeenCalledTimes(3);
  });
});
