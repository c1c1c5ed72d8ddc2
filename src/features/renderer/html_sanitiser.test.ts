import { isAllowedImageSource, isAllowedLink, safeLink, sanitiseHtml, type RichNode } from './html_sanitiser';
import { rewriteServerMention } from './link_taps';

/** The tree written compactly: text as itself, elements as tag[attributes](children). */
function show(nodes: readonly RichNode[]): string {
  return nodes
    .map((n) => {
      if (n.kind === 'text') return n.text;
      const attrs = [n.href && `href=${n.href}`, n.src && `src=${n.src}`, n.alt && `alt=${n.alt}`, n.classes && `class=${n.classes.join(' ')}`, n.start && `start=${n.start}`]
        .filter(Boolean)
        .join(' ');
      return `${n.tag}${attrs ? `[${attrs}]` : ''}(${show(n.children)})`;
    })
    .join('');
}
const sanitised = (html: string, allowImages = false) => show(sanitiseHtml(html, { allowImages }));

describe('sanitiseHtml', () => {
  test.each([
    ['known elements stay', '<p>a <em>b</em> <strong>c</strong><br>d</p>', 'p(a em(b) strong(c)br()d)'],
    ['b and i are emphasis', '<b>x</b><i>y</i>', 'strong(x)em(y)'],
    ['blocks', '<h2>T</h2><blockquote><p>q</p></blockquote><hr><pre><code>x</code></pre>', 'h2(T)blockquote(p(q))hr()pre(code(x))'],
    ['lists keep their start', '<ol start="3"><li>a</li></ol><ul><li>b</li></ul>', 'ol[start=3](li(a))ul(li(b))'],
    ['script and style go with their content', '<p>a<script>alert(1)</script><style>p{}</style>b</p>', 'p(ab)'],
    ['unknown inline elements keep their text', '<span onclick="x()">a<font color=red>b</font></span>', 'ab'],
    ['unknown blocks keep their text as a plain block', '<div style="x"><table><tr><td>c</td></tr></table></div>', 'div(div(div(div(c))))'],
    ['comments go', '<p>a<!-- b -->c</p>', 'p(ac)'],
    ['attributes other than the allowed ones go', '<a href="https://x.org" onmouseover="x()" target="_blank" style="s">l</a>', 'a[href=https://x.org](l)'],
    ['only the known classes stay', '<a href="https://x.org" class="u-url mention evil">@a</a><em class="timecode-link x">t</em>', 'a[href=https://x.org class=mention](@a)em[class=timecode-link](t)'],
    ['a refused link keeps its text', '<a href="javascript:alert(1)">click</a>', 'click'],
    ['a link opened inside a link closes the first', '<a href="https://a.org">x <a href="https://b.org">y</a></a>', 'a[href=https://a.org](x )a[href=https://b.org](y)'],
    ['entities are text', '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>', 'p(<script>alert(1)</script>)'],
    ['images go unless allowed', '<p><img src="https://x.org/a.png" alt="A"></p>', 'p()'],
    ['svg and math lose their elements', '<svg><a href="javascript:x"><text>s</text></a></svg><math><mi>m</mi></math>', 'sm'],
    ['iframes, objects and meta refresh lose everything but text', '<iframe src="https://x.org"></iframe><object data="x"></object><meta http-equiv="refresh" content="0;url=https://x.org">', ''],
  ])('%s', (_name, html, expected) => {
    expect(sanitised(html)).toBe(expected);
  });

  test.each([
    ['<img src="https://x.org/a.png" alt="A">', 'img[src=https://x.org/a.png alt=A]()'],
    ['<img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA"><img src="/a.png"><img>', ''],
  ])('with images allowed, only http and https sources load: %s', (html, expected) => {
    expect(sanitised(html, true)).toBe(expected);
  });
});

describe('the link allowlist', () => {
  test.each([
    'https://videos.example.org/w/1',
    'HTTP://EXAMPLE.ORG',
    'http://127.0.0.2:8443/a?b=c#d',
    'mailto:bob@example.org',
    'timecode://754',
    'mention://alice',
    'mention://alice@videos.example.org',
    'mention://alice@127.0.0.2:8443',
  ])('%s opens', (href) => {
    expect(isAllowedLink(href)).toBe(true);
  });

  test.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'java\u0000script:alert(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'ftp://files.example.org/a',
    '//example.org/a',
    '/relative/path',
    'relative',
    '#fragment',
    'https://',
    'https:///path',
    'https://user@evil.example/',
    'https://a.org/ x',
    'timecode://12a',
    'timecode://-1',
    'mention://',
    'mention://<b>',
    'mailto:',
    '',
  ])('%j is refused', (href) => {
    expect(isAllowedLink(href)).toBe(false);
  });

  test.each<[string, string | null]>([
    ['mailto:a@x.example?attach=/etc/passwd', 'mailto:a@x.example'],
    ['MAILTO:a@x.example?ATTACHMENT=file:///etc/passwd&Attach=%2Fetc%2Fshadow', 'mailto:a@x.example'],
    ['mailto:a@x.example?%61ttach=/etc/passwd&%41TTACHMENT=x', 'mailto:a@x.example'],
    ['mailto:a@x.example?cc=b@y.example&bcc=c@y.example&to=d@y.example&from=e@y.example', 'mailto:a@x.example'],
    ['mailto:a@x.example?Subject=Hi%20there&body=See%20you&attach=%2Fetc%2Fpasswd', 'mailto:a@x.example?subject=Hi%20there&body=See%20you'],
    ['mailto:a@x.example?subject=a%26attach%3D%2Fetc%2Fpasswd', 'mailto:a@x.example?subject=a%26attach%3D%2Fetc%2Fpasswd'],
    ['mailto:a%40x.example', 'mailto:a@x.example'],
    ['mailto:a@x.example,b@y.example', null],
    ['mailto:a@x.example%2Cb@y.example', null],
    ['mailto:a@x.example;b@y.example', null],
    ['mailto:a@x.example#?attach=/etc/passwd', null],
    ['mailto:a@x.example%0Aattach=/etc/passwd', null],
    ['mailto:a%00@x.example', null],
    ['mailto:a@x.example?subject=%E0%A4%A', 'mailto:a@x.example'],
    ['mailto:%E0%A4%A@x.example', null],
    ['mailto:?to=a@x.example', null],
    ['mailto:a@b@x.example', null],
  ])('a mail link keeps its one address, subject and body: %j', (href, safe) => {
    expect(safeLink(href)).toBe(safe);
    expect(sanitised(`<a href="${href}">mail</a>`)).toBe(safe === null ? 'mail' : `a[href=${safe}](mail)`);
  });

  test('entity-encoded schemes are decoded before the check and refused', () => {
    for (const href of ['&#106;avascript:alert(1)', '&#x6A;avascript:alert(1)', 'javascript&colon;alert(1)', 'jav&#x09;ascript:alert(1)', '&#0000106avascript:alert(1)']) {
      expect(sanitised(`<a href="${href}">x</a>`)).toBe('x');
    }
  });

  test('image sources are http or https only', () => {
    expect(isAllowedImageSource('https://x.org/a.png')).toBe(true);
    expect(isAllowedImageSource('data:image/svg+xml,<svg onload=alert(1)>')).toBe(false);
    expect(isAllowedImageSource('mention://alice')).toBe(false);
  });

  // What an image loads is its source as the URL parser reads it, a scheme-relative one over https: never over
  // the scheme of the page that shows it.
  test.each([
    ['https://x.org/a.png', 'img[src=https://x.org/a.png alt=a]()'],
    ['//x.org/a.png', 'img[src=https://x.org/a.png alt=a]()'],
    ['HTTPS://X.ORG/a.png', 'img[src=https://x.org/a.png alt=a]()'],
    ['/a.png', ''],
    ['https:a.png', ''],
    ['javascript:alert(1)//x.png', ''],
  ])('an image at %j', (src, expected) => {
    expect(sanitised(`<img src="${src}" alt="a">`, true)).toBe(expected);
  });
});

describe('rewriteServerMention', () => {
  const rewritten = (html: string) => show(sanitiseHtml(html, { rewrite: rewriteServerMention }));
  test.each([
    ['an https address gives its host', '<a href="https://videos.example.org/accounts/bob" class="u-url mention">@bob</a>', 'a[href=mention://bob@videos.example.org class=mention](@bob)'],
    ['an http address with a port keeps the port', '<a href="http://127.0.0.2:8443/a/bob" class="mention">@bob</a>', 'a[href=mention://bob@127.0.0.2:8443 class=mention](@bob)'],
    ['a host in the text wins', '<a href="https://proxy.example.org/a/bob" class="mention"> @bob@home.example.net </a>', 'a[href=mention://bob@home.example.net class=mention]( @bob@home.example.net )'],
    ['the text may be split into elements', '<a href="https://x.org/a/bob" class="mention">@<span>bob</span></a>', 'a[href=mention://bob@x.org class=mention](@bob)'],
    ['another scheme stays a link as it was', '<a href="ftp://x.org/bob" class="mention">@bob</a>', '@bob'],
    ['a text that is no handle stays a web link', '<a href="https://x.org/bob" class="mention">Bob Smith</a>', 'a[href=https://x.org/bob class=mention](Bob Smith)'],
    ['a host-less address stays as it was', '<a href="/accounts/bob" class="mention">@bob</a>', '@bob'],
    ['a link without the class stays a web link', '<a href="https://x.org/bob" class="u-url">@bob</a>', 'a[href=https://x.org/bob](@bob)'],
  ])('%s', (_name, html, expected) => {
    expect(rewritten(html)).toBe(expected);
  });
});
