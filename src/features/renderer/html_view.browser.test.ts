/**
 * The HTML and Markdown views in Chromium, bundled as the browser build resolves modules, against markup that
 * tries every standard way of running script, opening a dialog or loading something.
 */
import type { Page } from 'playwright-core';

import { browserPageSuite } from '@/shared/testing/browser_page_suite';

import { isAllowedLink, sanitiseHtml, type RichNode } from './html_sanitiser';
import { convertMarkdownToHtml } from './markdown_to_html';
import { buildHtmlViewPage } from './testing/build_html_view_page';
import { filterEvasionVectors } from './testing/filter_evasion_vectors';
import type { Shown } from './testing/html_view_entry';

const suite = browserPageSuite('html-view', { build: buildHtmlViewPage });

interface Watched {
  page: Page;
  requests: string[];
  dialogs: string[];
  errors: string[];
}

/** A fresh page that counts script runs, dialogs, requests and navigations. */
async function openPage(): Promise<Watched> {
  const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const watched: Watched = { page, requests: [], dialogs: [], errors: [] };
  await page.addInitScript(() => {
    (window as unknown as { __xssCount: number }).__xssCount = 0;
    (window as unknown as { __xss: () => void }).__xss = () => void (window as unknown as { __xssCount: number }).__xssCount++;
  });
  page.on('request', (r) => watched.requests.push(r.url()));
  page.on('dialog', (d) => {
    watched.dialogs.push(d.message());
    void d.dismiss();
  });
  page.on('pageerror', (e) => watched.errors.push(String(e)));
  // Failed image loads log their own errors in the console; nothing else may.
  page.on('console', (m) => m.type() === 'error' && !m.text().startsWith('Failed to load resource') && watched.errors.push(m.text()));
  page.on('framenavigated', (f) => f !== page.mainFrame() && watched.errors.push(`a frame opened: ${f.url()}`));
  await page.goto(suite.url);
  await page.waitForFunction(() => window.quivoHtml !== undefined);
  return watched;
}

const fromThePage = (url: string) => url.startsWith(suite.url);

function imageSources(nodes: readonly RichNode[]): string[] {
  return nodes.flatMap((n) => (n.kind === 'text' ? [] : [...(n.src ? [n.src] : []), ...imageSources(n.children)]));
}

const allOn = { enableEmojis: true, enableAutolinks: true, enableMentions: true, enableTimecodes: true };

describe.each([
  ['without images', false],
  ['with images', true],
])('the views hold against the filter-evasion vectors %s', (_name, allowImages) => {
  let watched: Watched;
  const items: Shown[] = filterEvasionVectors.flatMap(([, markup]) => [
    { view: 'html', props: { html: markup, allowImages, rewriteServerMentions: true } },
    { view: 'markdown', props: { markdown: markup, ...allOn, allowImages } },
  ]);

  beforeAll(async () => {
    watched = await openPage();
    await watched.page.evaluate((shown) => window.quivoHtml.show(shown), items);
    // Give loads, timers and handlers of anything that got through their chance to run.
    await watched.page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  });
  afterAll(() => watched?.page.context().close());

  test('every vector is shown as text', async () => {
    const shown = await watched.page.$$eval('[data-testid^="item-"]', (els) => els.length);
    expect(shown).toBe(items.length);
  });

  test('no script ran, no dialog opened and nothing navigated', async () => {
    expect(await watched.page.evaluate(() => (window as unknown as { __xssCount: number }).__xssCount)).toBe(0);
    expect(watched.dialogs).toEqual([]);
    expect(watched.errors).toEqual([]);
  });

  test('the page holds no markup of the vectors: no scripts, frames, handlers, addresses or styles of theirs', async () => {
    const found = await watched.page.evaluate(() => {
      const root = document.getElementById('root')!;
      const all = [...root.querySelectorAll('*')];
      return {
        elements: [...new Set(all.map((e) => e.tagName.toLowerCase()))].filter((t) => !['div', 'span', 'img'].includes(t)),
        handlers: all.flatMap((e) => [...e.attributes].filter((a) => a.name.startsWith('on')).map((a) => `${e.tagName} ${a.name}`)),
        addresses: all.flatMap((e) => ['href', 'action', 'formaction', 'xlink:href', 'srcdoc', 'data'].filter((a) => e.hasAttribute(a)).map((a) => `${e.tagName} ${a}`)),
        styles: all.map((e) => e.getAttribute('style') ?? '').filter((s) => /expression|url\(|behavior|binding/i.test(s) && !/^background-image: url\("http/.test(s)),
        scripts: document.scripts.length,
      };
    });
    expect(found).toEqual({ elements: [], handlers: [], addresses: [], styles: [], scripts: 1 });
  });

  test('no request left the page except for images the allowlist lets load', async () => {
    const allowed = new Set(
      allowImages
        ? filterEvasionVectors.flatMap(([, markup]) => [
            ...imageSources(sanitiseHtml(markup, { allowImages })),
            ...imageSources(sanitiseHtml(convertMarkdownToHtml(markup, true, true, true, true, true), { allowImages })),
          ])
        : [],
    );
    expect(watched.requests.filter((url) => !fromThePage(url) && !allowed.has(url))).toEqual([]);
    if (!allowImages) expect(watched.requests.filter((url) => !fromThePage(url))).toEqual([]);
  });

  test('tapping every link opens only allowed addresses, and runs nothing', async () => {
    const before = watched.requests.length;
    const links = await watched.page.$$('[role="link"]');
    expect(links.length).toBeGreaterThan(0);
    await watched.page.evaluate(() => document.querySelectorAll<HTMLElement>('[role="link"]').forEach((el) => el.click()));
    await watched.page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    const opened = await watched.page.evaluate(() => [...window.quivoHtml.opened]);
    expect(opened.length).toBeGreaterThan(0);
    expect(opened.filter((url) => !isAllowedLink(url))).toEqual([]);
    expect(opened.filter((url) => /script|data:|127\.0\.0\.1:9\/x/i.test(url))).toEqual([]);
    expect(watched.requests.slice(before)).toEqual([]);
    expect(await watched.page.evaluate(() => (window as unknown as { __xssCount: number }).__xssCount)).toBe(0);
    expect(watched.dialogs).toEqual([]);
    expect(watched.page.url()).toBe(new URL(suite.url).href);
  });
});

test('in the browser build, each text run carries the content language, and right-to-left content its direction', async () => {
  const watched = await openPage();
  try {
    await watched.page.evaluate(
      (shown) => window.quivoHtml.show(shown),
      [
        { view: 'readMore', props: { markdown: 'שלום **עולם**, 1:30', enableTimecodes: true, locale: 'he' } },
        { view: 'html', props: { html: '<p>שלום</p>', keepAmbientDirection: true } },
      ] as Shown[],
    );
    const found = await watched.page.evaluate(() => {
      const [first, second] = [0, 1].map((i) => document.querySelector(`[data-testid="item-${i}"] [data-testid="custom-html"]`)!);
      return {
        runs: [...first.querySelectorAll('[lang]')].map((e) => `${e.getAttribute('lang')}:${e.textContent}`),
        // Every piece of text is in an element that says its language.
        unmarked: (() => {
          const walker = document.createTreeWalker(first, NodeFilter.SHOW_TEXT);
          const found: string[] = [];
          for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.parentElement!.closest('[lang="he"]') === null) found.push(node.textContent!);
          return found;
        })(),
        directions: [getComputedStyle(first).direction, getComputedStyle(second).direction],
      };
    });
    expect(found).toEqual({ runs: ['he:שלום עולם, 1:30'], unmarked: [], directions: ['rtl', 'ltr'] });
    await watched.page.getByText('1:30').click();
    expect(await watched.page.evaluate(() => [...window.quivoHtml.taps])).toEqual(['timecode 90']);
  } finally {
    await watched.page.context().close();
  }
});

test('in a real layout, "Show more" appears only for a text longer than two lines, and expands it', async () => {
  const watched = await openPage();
  try {
    const long = Array.from({ length: 8 }, (_, i) => `Line ${i + 1} of a long description`).join('\n');
    await watched.page.evaluate(
      (shown) => window.quivoHtml.show(shown),
      [
        { view: 'readMore', props: { markdown: 'One short line' } },
        { view: 'readMore', props: { markdown: 'Two lines\nexactly' } },
        { view: 'readMore', props: { markdown: long } },
      ] as Shown[],
    );
    const heights = () =>
      watched.page.evaluate(() => [0, 1, 2].map((i) => document.querySelector(`[data-testid="item-${i}"] [data-testid="read-more-box"]`)!.getBoundingClientRect().height));
    await watched.page.getByText('Show more').waitFor();
    expect(await watched.page.getByText('Show more').count()).toBe(1);
    expect(await heights()).toEqual([21, 42, 42]);
    await watched.page.getByText('Show more').click();
    await watched.page.getByText('Show Less').waitFor();
    await watched.page.waitForFunction(() => document.querySelector('[data-testid="item-2"] [data-testid="read-more-box"]')!.getBoundingClientRect().height === 168);
    expect((await heights())[2]).toBe(168);
  } finally {
    await watched.page.context().close();
  }
});
