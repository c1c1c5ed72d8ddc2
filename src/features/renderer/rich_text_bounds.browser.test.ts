/**
 * Texts of any length in the rich-text views, drawn by Chromium: a collapsed description converts only its start,
 * an expanded one and a comment show a bounded part and say that the rest is left out, and no step of showing,
 * expanding or collapsing holds the page's thread long (its long tasks are watched).
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { browserPageSuite } from '@/shared/testing/browser_page_suite';

import { shotsRoot } from '../../../e2e/support/suite';
import { hostileText } from '../../../test-platform/src/fixtures/hostile';

import { MAX_SHOWN_MARKDOWN } from './bounded_markdown';
import { buildHtmlViewPage } from './testing/build_html_view_page';

const shots = join(shotsRoot(), 'rich_text_bounds');
const suite = browserPageSuite('rich-text-bounds', { build: buildHtmlViewPage, shots });

/** The longest a step of the page may take here (a busy machine's margin over a frame's budget). */
const LONGEST_TASK_MS = 200;
const TEN_MB = 10_000_000;

/** The watch page's switches for a description. */
const description = { enableEmojis: true, enableAutolinks: true, enableTimecodes: true, enableMentions: true };
/** A comment's. */
const comment = { enableEmojis: true, enableAutolinks: true, enableTimecodes: true, rewriteServerMentions: true };

async function openPage(): Promise<{ page: Page; errors: string[] }> {
  const opened = await suite.open(390, 844, '', async (page) => {
    await page.addInitScript(() => {
      const tasks: number[][] = [];
      (window as unknown as { __tasks: number[][] }).__tasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
    });
  });
  await opened.page.waitForFunction(() => window.quivoHtml !== undefined);
  return opened;
}

/** Runs `step` and gives the longest task of the page from its start until two frames after it. */
async function longestTaskOf(page: Page, step: () => Promise<unknown>): Promise<number> {
  const since = await page.evaluate(() => performance.now());
  await step();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50)))));
  return page.evaluate((from) => Math.max(0, ...(window as unknown as { __tasks: number[][] }).__tasks.filter(([start, duration]) => start + duration >= from).map(([, d]) => d)), since);
}

/** Puts a text of `length` characters, the hostile block over and over, in the page as `window.__text`. */
async function longText(page: Page, length: number): Promise<void> {
  await page.evaluate(
    ({ block, length }) => {
      const parts: string[] = [];
      for (let total = 0; total < length; total += block.length) parts.push(block);
      (window as unknown as { __text: string }).__text = parts.join('').slice(0, length);
    },
    { block: hostileText('A text far longer than any platform accepts.', 10_000), length },
  );
}

/** Shows views of `window.__text`. */
function showText(page: Page, views: readonly { view: 'readMore' | 'markdown'; props: object }[]): Promise<void> {
  return page.evaluate((list) => {
    const markdown = (window as unknown as { __text: string }).__text;
    return window.quivoHtml.show(list.map((item) => ({ ...item, props: { ...item.props, markdown } })) as never);
  }, views);
}

/** The length of the text laid out by the first item's HTML views (a long text is laid out in pieces). */
const textLength = (page: Page) =>
  page.getByTestId('item-0').evaluate((item) => [...item.querySelectorAll('[data-testid="custom-html"]')].reduce((sum, html) => sum + (html.textContent?.length ?? 0), 0));

describe('a description of 10 MB', () => {
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    ({ page, errors } = await openPage());
    await longText(page, TEN_MB);
  });
  afterAll(() => page?.context().close());

  test('collapsed, shows its start at once and converts only that', async () => {
    const longest = await longestTaskOf(page, () => showText(page, [{ view: 'readMore', props: description }]));
    expect(longest).toBeLessThan(LONGEST_TASK_MS);
    await page.getByText('Show more').waitFor();
    await page.getByText(/^A text far longer than any platform accepts\./).waitFor();
    // Its start, not the whole text, is laid out under the two lines.
    expect(await textLength(page)).toBeLessThan(10_000);
    expect(await page.getByTestId('rich-text-cut').count()).toBe(0);
    await page.screenshot({ path: join(shots, 'collapsed.png') });
  });

  test('expanded, shows a bounded part and says the rest is left out; collapsed again, its start', async () => {
    const expanding = await longestTaskOf(page, () => page.getByText('Show more').click());
    expect(expanding).toBeLessThan(LONGEST_TASK_MS);
    // The pieces come one after another over the next frames; the page stays free meanwhile.
    const drawing = await longestTaskOf(page, () => page.getByTestId('rich-text-cut').waitFor());
    expect(drawing).toBeLessThan(LONGEST_TASK_MS);
    expect(await page.getByTestId('rich-text-waiting').count()).toBe(0);
    const shown = await textLength(page);
    expect(shown).toBeGreaterThan(20_000);
    expect(shown).toBeLessThanOrEqual(MAX_SHOWN_MARKDOWN);
    expect(await page.getByTestId('rich-text-cut').textContent()).toBe('… The rest of this text is too long to be shown.');
    await page.getByTestId('read-more-box').evaluate((box) => box.querySelector('[data-testid="rich-text-cut"]')!.scrollIntoView());
    await page.screenshot({ path: join(shots, 'expanded-end.png') });
    const collapsing = await longestTaskOf(page, () => page.getByText('Show Less').click());
    await page.getByText('Show more').waitFor();
    expect(collapsing).toBeLessThan(LONGEST_TASK_MS);
    expect(await textLength(page)).toBeLessThan(10_000);
    expect(errors).toEqual([]);
  });
});

test('a page of twenty comments of 1 MB each shows the start of every one, without a long step', async () => {
  const { page, errors } = await openPage();
  await longText(page, 1_000_000);
  const longest = await longestTaskOf(page, async () => {
    await showText(page, Array.from({ length: 20 }, () => ({ view: 'markdown' as const, props: comment })));
    // Each comment's start shows within a few frames; the rest of each comes over the frames after.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid^="item-"]')].every((item) => item.querySelector('[data-testid="custom-html"]') !== null));
  });
  expect(longest).toBeLessThan(LONGEST_TASK_MS);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('a comment of 1 MB shows a bounded part and says the rest is left out', async () => {
  const { page, errors } = await openPage();
  await longText(page, 1_000_000);
  const longest = await longestTaskOf(page, async () => {
    await showText(page, [{ view: 'markdown', props: comment }]);
    await page.getByTestId('rich-text-cut').waitFor();
  });
  expect(longest).toBeLessThan(LONGEST_TASK_MS);
  expect(await textLength(page)).toBeLessThanOrEqual(MAX_SHOWN_MARKDOWN);
  expect(await textLength(page)).toBeGreaterThan(20_000);
  expect(errors).toEqual([]);
  await page.context().close();
});
