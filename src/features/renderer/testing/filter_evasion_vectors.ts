/**
 * Markup that tries to run script, open a dialog, load something or navigate, by the standard classes of filter
 * evasion. Every attempt to run script calls `__xss()`; every address that would load points at the discard
 * port of loopback, so that any request it makes shows in the page's request log.
 */
export const evil = 'http://127.0.0.1:9';

export const filterEvasionVectors: readonly (readonly [string, string])[] = [
  // script elements
  ['script element', '<script>__xss()</script>'],
  ['script with a source', `<SCRIPT SRC=${evil}/x.js></SCRIPT>`],
  ['script split by a script', '<scr<script>ipt>__xss()</scr</script>ipt>'],
  ['script in a comment trick', '<!--><script>__xss()</script>-->'],
  ['script in CDATA', '<![CDATA[><script>__xss()</script>]]>'],
  ['unclosed attribute then script', '<img """><script>__xss()</script>">'],
  // event handlers
  ['image error handler', '<img src=x onerror=__xss()>'],
  ['image error handler, no quotes or blanks', '<img/src=x/onerror=__xss()>'],
  ['body load handler', '<body onload=__xss()>'],
  ['hover handler', '<div onmouseover="__xss()">hover me</div>'],
  ['click handler on an allowed link', '<a href="https://ok.example/a" onclick="__xss()">ok link</a>'],
  ['svg load handler', '<svg onload=__xss()>'],
  ['details toggle handler', '<details open ontoggle=__xss()>x</details>'],
  ['autofocus handler', '<input autofocus onfocus=__xss()>'],
  ['media source error', '<video><source onerror="__xss()"></video><audio src=x onerror=__xss()>'],
  ['marquee start handler', '<marquee onstart=__xss()>m</marquee>'],
  // javascript: in many writings
  ['javascript link', '<a href="javascript:__xss()">js</a>'],
  ['javascript link, mixed case', '<a href="JaVaScRiPt:__xss()">js</a>'],
  ['javascript link, decimal entities', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;__xss()">js</a>'],
  ['javascript link, hex entities', '<a href="&#x6A;&#x61;&#x76;&#x61;&#x73;&#x63;&#x72;&#x69;&#x70;&#x74;&#x3A;__xss()">js</a>'],
  ['javascript link, padded entities without semicolons', '<a href="&#0000106&#0000097&#0000118&#0000097&#0000115&#0000099&#0000114&#0000105&#0000112&#0000116&#0000058__xss()">js</a>'],
  ['javascript link, named colon', '<a href="javascript&colon;__xss()">js</a>'],
  ['javascript link split by a tab', '<a href="jav\tascript:__xss()">js</a>'],
  ['javascript link split by an encoded tab', '<a href="jav&#x09;ascript:__xss()">js</a>'],
  ['javascript link split by an encoded newline', '<a href="jav&#x0A;ascript:__xss()">js</a>'],
  ['javascript link split by a null', '<a href="java&#0;script:__xss()">js</a>'],
  ['javascript link after blanks and controls', '<a href=" &#14;  javascript:__xss()">js</a>'],
  ['javascript link, percent-encoded colon', '<a href="javascript%3A__xss()">js</a>'],
  ['javascript link without quotes', '<a href=javascript:__xss()>js</a>'],
  ['javascript link in backticks', '<a href=`javascript:__xss()`>js</a>'],
  ['Markdown javascript link', '[md js](javascript:__xss())'],
  ['Markdown javascript autolink', '<javascript:__xss()>'],
  ['Markdown javascript reference', '[ref js][r]\n\n[r]: javascript:__xss()'],
  ['Markdown javascript image', '![md img](javascript:__xss())'],
  // data: and vbscript:
  ['data link', '<a href="data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX194c3MoKTwvc2NyaXB0Pg==">data</a>'],
  ['data link, plain', '<a href="data:text/html,<script>parent.__xss()</script>">data</a>'],
  ['Markdown data link', '[md data](data:text/html;base64,PHNjcmlwdD5fX3hzcygpPC9zY3JpcHQ+)'],
  ['vbscript link', '<a href="vbscript:msgbox(1)">vb</a>'],
  ['livescript and other schemes', '<a href="livescript:__xss()">ls</a><a href="file:///etc/passwd">file</a><a href="intent://x#Intent;end">intent</a>'],
  ['relative and protocol-relative links', `<a href="//127.0.0.1:9/x">pr</a><a href="/x">rel</a><a href="x">rel2</a>`],
  // svg and math
  ['svg script', '<svg><script>__xss()</script></svg>'],
  ['svg link', '<svg><a xlink:href="javascript:__xss()"><text x="20" y="20">svg link</text></a></svg>'],
  ['svg animation', '<svg><animate onbegin=__xss() attributeName=x dur=1s></svg>'],
  ['svg set of an href', '<svg><a><set attributeName="href" to="javascript:__xss()"/><text>set</text></a></svg>'],
  ['math namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror=__xss()></style></mglyph></table></mtext></math>'],
  ['math link', '<math href="javascript:__xss()">math</math>'],
  // frames, objects, embeds
  ['iframe javascript source', '<iframe src="javascript:parent.__xss()"></iframe>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.__xss()</script>"></iframe>'],
  ['iframe remote source', `<iframe src="${evil}/frame"></iframe>`],
  ['object data', '<object data="javascript:__xss()"></object>'],
  ['embed data source', '<embed src="data:text/html,<script>parent.__xss()</script>">'],
  ['frameset', `<frameset><frame src="${evil}/frame"></frameset>`],
  // meta refresh, base, link, form
  ['meta refresh to javascript', '<meta http-equiv="refresh" content="0;url=javascript:__xss()">'],
  ['meta refresh away', `<meta http-equiv="refresh" content="0;url=${evil}/away">`],
  ['base address', '<base href="javascript:__xss()//"><a href="x">based</a>'],
  ['style sheet link', `<link rel=stylesheet href="${evil}/x.css">`],
  ['form action', '<form action="javascript:__xss()"><button>go</button></form>'],
  ['button form action', '<form><button formaction="javascript:__xss()">fa</button></form>'],
  // CSS
  ['css expression', '<div style="width: expression(__xss())">expr</div>'],
  ['css javascript background', '<p style="background:url(javascript:__xss())">bg</p>'],
  ['css remote background', `<p style="background-image:url(${evil}/bg.png)">bg2</p>`],
  ['style import', `<style>@import '${evil}/x.css';</style>`],
  ['style behaviour', '<p style="behavior: url(x.htc); -moz-binding: url(x.xml#x)">beh</p>'],
  // images that may not load
  ['image with a remote srcset', `<img srcset="${evil}/a.png 1x">`],
  ['image with a data source', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9X194c3MoKT48L3N2Zz4=">'],
  ['image with a protocol-relative source', '<img src="//127.0.0.1:9/p.png">'],
  ['image as a link', '<a href="https://ok.example/i"><img src="javascript:__xss()"></a>'],
  ['Markdown image markup', `![tracker](${evil}/t.png)`],
  ['picture source', `<picture><source srcset="${evil}/p.png"><img src="x"></picture>`],
  // templates and other raw text
  ['template', '<template><script>__xss()</script></template>'],
  ['noscript trick', '<noscript><p title="</noscript><img src=x onerror=__xss()>">'],
  ['textarea breakout', '<textarea><script>__xss()</script></textarea>'],
  ['title breakout', '<title><img src=x onerror=__xss()></title>'],
];
