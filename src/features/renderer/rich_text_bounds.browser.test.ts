/**
 * Texts of any length in the rich-text views, drawn by Chromium: a collapsed description converts only its start,
 * an expanded one and a comment show a bounded part and say that the rest is left out, and no step of showing,
 * expanding or collapsing holds the page's thread longer than the same steps hold it for an ordinary text, measured
 * in the same page just before and after (so a busy machine slows both alike, and a cost that grows with the text's
 * length still shows).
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

/** How many times the ordinary text's longest hold of the thread a step on a long text may hold it. */
const TIMES_THE_ORDINARY = 4;
/** A hold shorter than this (the browser's own threshold of a long task) counts as this long. */
const LONG_TASK_MS = 50;
const TEN_MB = 10_000_000;

/** The watch page's switches for a description. */
const description = { enableEmojis: true, enableAutolinks: true, enableTimecodes: true, enableMentions: true };
/** A comment's. */
const comment = { enableEmojis: true, enableAutolinks: true, enableTimecodes: true, rewriteServerMentions: true };

/** The last words of the ordinary text, drawn once the whole of it is. */
const ORDINARY_END = 'The end of an ordinary text.';
/** A text as long as the longest description a platform accepts, of the same block as the long texts. */
const ordinaryText = `${hostileText('An ordinary text.', 10_000 - ORDINARY_END.length - 1)} ${ORDINARY_END}`;

type Holds = [start: number, duration: number][];

async function openPage(): Promise<{ page: Page; errors: string[] }> {
  const opened = await suite.open(390, 844, '', async (page) => {
    // The thread's holds: the time between two runs of a timer that asks to run again at once. The longest of them
    // is at least the page's longest task, short ones included (the browser reports only tasks over 50 ms).
    await page.addInitScript(() => {
      const holds: Holds = [];
      (window as unknown as { __holds: typeof holds }).__holds = holds;
      let last = performance.now();
      const beat = () => {
        const now = performance.now();
        holds.push([last, now - last]);
        last = now;
        setTimeout(beat, 0);
      };
      setTimeout(beat, 0);
    });
  });
  await opened.page.waitForFunction(() => window.quivoHtml !== undefined);
  return opened;
}

/** Runs `step` and gives the longest the page's thread was held from its start until two frames after it. */
async function longestHoldOf(page: Page, step: () => Promise<unknown>): Promise<number> {
  const since = await page.evaluate(() => performance.now());
  await step();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50)))));
  return page.evaluate((from) => Math.max(0, ...(window as unknown as { __holds: Holds }).__holds.filter(([start, duration]) => start + duration >= from).map(([, d]) => d)), since);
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

type Views = readonly { view: 'readMore' | 'markdown'; props: object }[];

/** Shows views of `window.__text` (of `text` when given) in place of the views shown before, taken off first. */
async function showText(page: Page, views: Views, text?: string): Promise<void> {
  await page.evaluate(() => window.quivoHtml.show([]));
  await page.evaluate(
    ({ list, text }) => {
      const markdown = text ?? (window as unknown as { __text: string }).__text;
      return window.quivoHtml.show(list.map((item) => ({ ...item, props: { ...item.props, markdown } })) as never);
    },
    { list: views, text },
  );
}

/** Every item shows the start of its text. */
const everyStartShown = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll('[data-testid^="item-"]')].every((item) => item.querySelector('[data-testid="custom-html"]') !== null));

const twentyComments: Views = Array.from({ length: 20 }, () => ({ view: 'markdown' as const, props: comment }));

/**
 * The longest hold of the thread by the steps the long texts are put through, on the ordinary text: a description
 * shown, expanded until its end is drawn and collapsed; a comment shown until its end is drawn; twenty comments
 * shown until each one's start is.
 */
async function ordinaryHold(page: Page): Promise<number> {
  const ended = () => page.waitForFunction((end) => document.getElementById('root')!.textContent!.includes(end), ORDINARY_END);
  const holds = [
    await longestHoldOf(page, () => showText(page, [{ view: 'readMore', props: description }], ordinaryText)),
    await longestHoldOf(page, () => page.getByText('Show more').click()),
    await longestHoldOf(page, ended),
    await longestHoldOf(page, () => page.getByText('Show Less').click()),
    await longestHoldOf(page, async () => {
      await showText(page, [{ view: 'markdown', props: comment }], ordinaryText);
      await ended();
    }),
    await longestHoldOf(page, async () => {
      await showText(page, twentyComments, ordinaryText);
      await everyStartShown(page);
    }),
  ];
  return Math.max(...holds);
}

/**
 * Runs `steps` (which give the holds of the long text's steps, by name) between two measures of the ordinary
 * text's, and checks that none held the thread longer than its bound: `TIMES_THE_ORDINARY` times the longer of them.
 */
async function heldNoLongerThanOrdinary(page: Page, steps: () => Promise<Record<string, number>>): Promise<void> {
  const before = await ordinaryHold(page);
  const holds = await steps();
  const after = await ordinaryHold(page);
  const bound = TIMES_THE_ORDINARY * Math.max(LONG_TASK_MS, before, after);
  const over = Object.entries(holds).filter(([, hold]) => hold > bound);
  expect({ over, bound }).toEqual({ over: [], bound });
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
    await heldNoLongerThanOrdinary(page, async () => {
      const collapsed = await longestHoldOf(page, () => showText(page, [{ view: 'readMore', props: description }]));
      await page.getByText('Show more').waitFor();
      await page.getByText(/^A text far longer than any platform accepts\./).waitFor();
      // Its start, not the whole text, is laid out under the two lines.
      expect(await textLength(page)).toBeLessThan(10_000);
      expect(await page.getByTestId('rich-text-cut').count()).toBe(0);
      await page.screenshot({ path: join(shots, 'collapsed.png') });
      return { collapsed };
    });
    expect(errors).toEqual([]);
  });

  test('expanded, shows a bounded part and says the rest is left out; collapsed again, its start', async () => {
    await heldNoLongerThanOrdinary(page, async () => {
      const shown = await longestHoldOf(page, () => showText(page, [{ view: 'readMore', props: description }]));
      const expanding = await longestHoldOf(page, () => page.getByText('Show more').click());
      // The pieces come one after another over the next frames; the page stays free meanwhile.
      const drawing = await longestHoldOf(page, () => page.getByTestId('rich-text-cut').waitFor());
      expect(await page.getByTestId('rich-text-waiting').count()).toBe(0);
      const length = await textLength(page);
      expect(length).toBeGreaterThan(20_000);
      expect(length).toBeLessThanOrEqual(MAX_SHOWN_MARKDOWN);
      expect(await page.getByTestId('rich-text-cut').textContent()).toBe('… The rest of this text is too long to be shown.');
      await page.getByTestId('read-more-box').evaluate((box) => box.querySelector('[data-testid="rich-text-cut"]')!.scrollIntoView());
      await page.screenshot({ path: join(shots, 'expanded-end.png') });
      const collapsing = await longestHoldOf(page, () => page.getByText('Show Less').click());
      await page.getByText('Show more').waitFor();
      expect(await textLength(page)).toBeLessThan(10_000);
      return { shown, expanding, drawing, collapsing };
    });
    expect(errors).toEqual([]);
  });
});

describe.each([
  // Each comment's start shows within a few frames; the rest of each comes over the frames after.
  ['a page of twenty comments of 1 MB each shows the start of every one', twentyComments, everyStartShown, 0],
  ['a comment of 1 MB shows a bounded part and says the rest is left out', [{ view: 'markdown' as const, props: comment }], (page: Page) => page.getByTestId('rich-text-cut').waitFor(), 20_000],
])('%s', (_name, views, shown, shortest) => {
  test('without holding the thread longer than an ordinary comment does', async () => {
    const { page, errors } = await openPage();
    await longText(page, 1_000_000);
    await heldNoLongerThanOrdinary(page, async () => {
      const showing = await longestHoldOf(page, async () => {
        await showText(page, views);
        await shown(page);
      });
      const length = await textLength(page);
      expect(length).toBeGreaterThan(shortest);
      expect(length).toBeLessThanOrEqual(MAX_SHOWN_MARKDOWN);
      return { showing };
    });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
