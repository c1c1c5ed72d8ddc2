import MarkdownIt from 'markdown-it';

import { normalizedLink, normalizedLinkText } from './inline_syntaxes';

describe('an autolink\'s address and text are those of the converter\'s own normalising', () => {
  const md = new MarkdownIt('commonmark');
  test.each([
    // taken as they are
    'https://makers.example.org/plans/garden-shed',
    'HTTP://Example.ORG:8080/a/b?c=d&e=f;g#h',
    'ftp://files.example.org/a-b_c.d~e',
    "http://www.example.com/a?t=1:02:03&x=(y)*z!'$,+@",
    'mailto:first.last+tag@example.org',
    'http://xn--nxasmq6b.example/path',
    // the converter's own normalising changes them, or might
    'https://bücher.example/straße',
    'https://example.org/a b',
    'https://example.org/100%',
    'https://example.org/%7Euser/%zz',
    'https://user:pw@example.org/',
    'https://[::1]:80/x',
    'https://example.org/a"b<c>d`e{f}g|h\\i^j',
    'https://-bad-.example/',
    'mailto:ü@example.org',
    'https://example.org./x',
    'https://example.org:/x',
    'https://@example.org/',
    'https://=:80?)',
    'http://a.example:80:90/',
  ])('%s', (address) => {
    expect(normalizedLink(md, address)).toBe(md.normalizeLink(address));
    expect(normalizedLinkText(md, address)).toBe(md.normalizeLinkText(address));
  });
});
