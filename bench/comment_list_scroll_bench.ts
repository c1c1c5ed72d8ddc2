/**
 * Scrolling a video's comment list in Chromium: 300 comment threads with Markdown (emoji short codes, links,
 * automatic links, time codes), paged in by pages of 20 as the end comes near, then scrolled from top to bottom
 * at a fixed speed. For a phone and a tablet it prints the p50 and p95 frame intervals while scrolling as ratios
 * to the same page's interval at rest, measured just before; the share of frames longer than twice the rest
 * interval; and the comment rows mounted at the end against the 300 loaded.
 *
 *   npx tsx bench/comment_list_scroll_bench.ts [--speed PX_PER_S] [--quick]   (quick: 60 threads)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { buildCommentListPage } from '../src/features/video/comments/testing/build_comment_list_page';
import { launchChromium } from '../tools/chromium';
import { serveWeb } from '../tools/serve_web';

import { measureScroll, reportScroll } from './support/scroll_frames';

const speedAt = process.argv.indexOf('--speed');
const quick = process.argv.includes('--quick');
const speed = speedAt >= 0 ? Number(process.argv[speedAt + 1]) : quick ? 4000 : 1500;
if (!(speed > 0)) throw new Error('--speed wants a positive number of pixels per second');

const THREADS = quick ? 60 : 300;
const ROW = '[data-testid^="comment-"][data-testid$="-text"]';

/** The page's scrolling element that holds the rows. */
const findScroller = `(() => {
  const row = document.querySelector('${ROW}');
  for (let el = row; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return null;
})()`;

/** Scrolls to the end until every page is in (each full page asks for the next as the end comes near). */
async function pageToAll(page: Page): Promise<number> {
  const pages = THREADS / 20 + 1;
  while ((await page.evaluate(() => window.quivoComments.requests.length)) < pages) {
    const before = await page.evaluate(() => window.quivoComments.requests.length);
    await page.evaluate(`(() => { const s = ${findScroller}; s.scrollTop = s.scrollHeight; })()`);
    await page.waitForFunction((n) => window.quivoComments.requests.length > n, before, { timeout: 10_000 });
  }
  await page.evaluate(`(() => { const s = ${findScroller}; s.scrollTop = 0; })()`);
  return THREADS;
}

const measure = (page: Page) => measureScroll(page, findScroller, ROW, speed);

async function run(browser: Browser, url: string, name: string, width: number, height: number): Promise<void> {
  const context = await browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(ROW).first().waitFor();
  const loaded = await pageToAll(page);
  const figures = await measure(page);
  reportScroll(name, width, height, figures, loaded, 'comment rows');
  await context.close();
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quivo-comment-list-bench-'));
  await buildCommentListPage(dir);
  const web = await serveWeb(dir, 0);
  const browser = await launchChromium({});
  try {
    console.log(`Comment list scrolling, ${THREADS} threads with Markdown, ${speed} px/s (ratios to the same page's frame interval at rest)`);
    const url = `${web.url}/?threads=${THREADS}`;
    await run(browser, url, 'phone', 390, 844);
    await run(browser, url, 'tablet', 800, 1280);
  } finally {
    await browser.close();
    web.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
