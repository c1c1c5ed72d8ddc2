/**
 * Scrolling a video list in Chromium, against a test platform of 300 videos: the list is paged to 300 cards
 * with its "Show more videos" button, then scrolled from top to bottom at a fixed speed. For a phone (one
 * column) and a tablet (the grid) it prints the p50 and p95 frame intervals while scrolling as ratios to the
 * same page's interval at rest, measured just before; the share of frames longer than twice the rest
 * interval; and the card views mounted at the end against the 300 loaded. The directory's platform list is
 * scrolled the same way over 200 further directory entries (banners on a phone, the grid of banners on a tablet),
 * with the same figures, and so is a playlist's page of 250 elements (paged in to its end, then top to bottom),
 * and the local history's page of 2,000 rows of two platforms over 60 days under their sticky day headers.
 *
 *   npx tsx bench/video_list_scroll_bench.ts [--speed PX_PER_S] [--quick]
 *
 * Quick: 48 videos, 40 further directory entries, the playlist's and the history's first pages, at 4,000 px/s.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { buildPlatformListPage } from '../src/features/platform/quivodir/widgets/testing/build_platform_list_page';
import { buildLocalHistoryPage } from '../src/features/video/history/testing/build_local_history_page';
import { buildPlaylistPage } from '../src/features/video/playlist/testing/build_playlist_page';
import { buildVideoListPage } from '../src/features/video/video_list/testing/build_video_list_page';
import { LONG_PLAYLIST_NAME } from '../test-platform/src/routes/data_playlists';
import { startTestPlatform } from '../test-platform/src/server';
import { launchChromium } from '../tools/chromium';
import { serveWeb } from '../tools/serve_web';

import { measureScroll, reportScroll } from './support/scroll_frames';

const speedAt = process.argv.indexOf('--speed');
const quick = process.argv.includes('--quick');
const speed = speedAt >= 0 ? Number(process.argv[speedAt + 1]) : quick ? 4000 : 1500;
/** The videos paged in before scrolling (12 a page), the further directory entries, the pages of a playlist or history. */
const VIDEOS = quick ? 48 : 300;
const EXTRA_ENTRIES = quick ? 40 : 200;
const PAGES = quick ? 1 : Infinity;
if (!(speed > 0)) throw new Error('--speed wants a positive number of pixels per second');

const VIDEO_CARD = '[data-testid="video-miniature"]';
const PLAYLIST_ROW = '[data-testid="playlist-element"], [data-testid="playlist-element-missing"]';
const HISTORY_ROW = '[data-testid="local-video-row"]';
const PLATFORM_BANNER = '[data-testid^="platform-banner-listed-"], [data-testid^="platform-banner-127."]';

/** The page's scrolling element that holds the cards. */
const scrollerOf = (card: string) => `(() => {
  const card = document.querySelector('${card}');
  for (let el = card; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return null;
})()`;
const findScroller = scrollerOf(VIDEO_CARD);

async function pageToAll(page: Page): Promise<void> {
  for (let shown = 12; shown < VIDEOS; shown += 12) {
    await page.evaluate(`(() => { const s = ${findScroller}; s.scrollTop = s.scrollHeight; })()`);
    const button = page.getByText('Show more videos');
    await button.waitFor();
    await button.click();
    // The next page lands below the place the list was scrolled to, and the footer that counts it is drawn only
    // near the view: the list is scrolled to its end again until the footer counts the new page.
    const counted = `${shown + 12} videos displayed`;
    await page.waitForFunction(
      `(() => {
        const s = ${findScroller};
        if (s) s.scrollTop = s.scrollHeight;
        return document.querySelector('[data-testid="video-list-count"]')?.textContent === '${counted}';
      })()`,
      undefined,
      { polling: 100, timeout: 30_000 },
    );
  }
  await page.evaluate(`(() => { const s = ${findScroller}; s.scrollTop = 0; })()`);
}

const measure = (page: Page, card = VIDEO_CARD) => measureScroll(page, scrollerOf(card), card, speed);

async function run(browser: Browser, url: string, name: string, width: number, height: number): Promise<void> {
  const context = await browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('video-miniature').first().waitFor();
  await pageToAll(page);
  const loaded = await page.evaluate(() => window.quivoVideoList.requests.length * 12);
  reportScroll(name, width, height, await measure(page), loaded, 'card views');
  await context.close();
}

/** Scrolls the directory list to its end until every entry is loaded (its pages load as the end comes near). */
async function pageDirectory(page: Page, total: number): Promise<number> {
  const scroller = scrollerOf(PLATFORM_BANNER);
  for (;;) {
    const requests = await page.evaluate(() => window.quivoPlatformList.requests.length);
    if (requests * 20 > total) break;
    await page.evaluate(`(() => { const s = ${scroller}; s.scrollTop = s.scrollHeight; })()`);
    await page.waitForFunction((before) => window.quivoPlatformList.requests.length > before, requests, { timeout: 10_000 }).catch(() => undefined);
    await page.waitForTimeout(50);
  }
  await page.evaluate(`(() => { const s = ${scroller}; s.scrollTop = 0; })()`);
  return total;
}

async function runDirectory(browser: Browser, url: string, name: string, width: number, height: number, total: number): Promise<void> {
  const context = await browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  await page.goto(`${url}&device=${name}`);
  await page.locator(PLATFORM_BANNER).first().waitFor();
  const loaded = await pageDirectory(page, total);
  reportScroll(name, width, height, await measure(page, PLATFORM_BANNER), loaded, 'banners');
  await context.close();
}

/** Scrolls the playlist's list to its end until its last page is in (pages load as the end comes into view). */
async function pagePlaylist(page: Page): Promise<number> {
  const scroller = scrollerOf(PLAYLIST_ROW);
  for (;;) {
    const requests = await page.evaluate(() => window.quivoPlaylist.requests.length);
    const footer = await page.getByTestId('visible-page-loader').count();
    if ((requests >= 3 && footer === 0) || requests >= PAGES) break;
    await page.evaluate(`(() => { const s = ${scroller}; s.scrollTop = s.scrollHeight; })()`);
    await page.waitForFunction((before) => window.quivoPlaylist.requests.length > before, requests, { timeout: 5_000 }).catch(() => undefined);
  }
  await page.evaluate(`(() => { const s = ${scroller}; s.scrollTop = 0; })()`);
  return page.evaluate(() => window.quivoPlaylist.requests.length);
}

async function runPlaylist(browser: Browser, url: string, name: string, width: number, height: number, total: number): Promise<void> {
  const context = await browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(PLAYLIST_ROW).first().waitFor();
  const pages = await pagePlaylist(page);
  reportScroll(name, width, height, await measure(page, PLAYLIST_ROW), Math.min(total, pages * (await page.evaluate(() => window.quivoPlaylist.pageSize))), 'element rows');
  await context.close();
}

/** Scrolls the local history to its end until every row is in (a page loads as the list's end comes into view). */
async function pageLocalHistory(page: Page): Promise<number> {
  const scroller = scrollerOf(HISTORY_ROW);
  const total = await page.evaluate(() => window.quivoLocalHistory.total);
  for (;;) {
    const requests = await page.evaluate(() => window.quivoLocalHistory.requests.length);
    if ((requests * 50 >= total && (await page.getByTestId('visible-page-loader').count()) === 0) || requests >= PAGES) break;
    await page.evaluate(`(() => { const s = ${scroller}; s.scrollTop = s.scrollHeight; })()`);
    await page.waitForFunction((before) => window.quivoLocalHistory.requests.length > before, requests, { timeout: 5_000 }).catch(() => undefined);
  }
  await page.evaluate(`(() => { const s = ${scroller}; s.scrollTop = 0; })()`);
  return Math.min(total, (await page.evaluate(() => window.quivoLocalHistory.requests.length)) * 50);
}

async function runLocalHistory(browser: Browser, url: string, name: string, width: number, height: number): Promise<void> {
  const context = await browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(HISTORY_ROW).first().waitFor();
  const total = await pageLocalHistory(page);
  reportScroll(name, width, height, await measure(page, HISTORY_ROW), total, 'history rows');
  await context.close();
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quivo-video-list-bench-'));
  const directoryDir = mkdtempSync(join(tmpdir(), 'quivo-platform-list-bench-'));
  const playlistDir = mkdtempSync(join(tmpdir(), 'quivo-playlist-bench-'));
  const historyDir = mkdtempSync(join(tmpdir(), 'quivo-local-history-bench-'));
  const [tp] = await Promise.all([
    startTestPlatform({ extraPlatforms: [{ ip: '127.0.0.5', extraVideos: 290 }], badCertificatePlatform: false }),
    buildVideoListPage(dir),
    buildPlatformListPage(directoryDir),
    buildPlaylistPage(playlistDir),
    buildLocalHistoryPage(historyDir),
  ]);
  const host = tp.platforms.find((p) => p.ip === '127.0.0.5')!.host;
  const web = await serveWeb(dir, 0);
  const directoryWeb = await serveWeb(directoryDir, 0);
  const playlistWeb = await serveWeb(playlistDir, 0);
  const historyWeb = await serveWeb(historyDir, 0);
  const browser = await launchChromium({ trustedSpki: [tp.ca.leafSpkiSha256] });
  try {
    console.log(`Video list scrolling, ${VIDEOS} videos, ${speed} px/s (ratios to the same page's frame interval at rest)`);
    const url = `${web.url}/?host=${encodeURIComponent(host)}&type=listView`;
    await run(browser, url, 'phone', 390, 844);
    await run(browser, url, 'tablet', 800, 1280);

    tp.control(tp.index.host, 'extraEntries', { count: EXTRA_ENTRIES });
    const total = tp.platforms.length + EXTRA_ENTRIES;
    console.log(`Directory list scrolling, ${total} entries, ${speed} px/s (same ratios)`);
    const directoryUrl = `${directoryWeb.url}/?index=${encodeURIComponent(tp.index.host)}`;
    await runDirectory(browser, directoryUrl, 'phone', 390, 844, total);
    await runDirectory(browser, directoryUrl, 'tablet', 800, 1280, total);

    const alpha = tp.platforms[0].host;
    const listed = tp.control(alpha, 'playlists') as unknown as { playlists: { uuid: string; displayName: string; elements: unknown[] }[] };
    const long = listed.playlists.find((p) => p.displayName === LONG_PLAYLIST_NAME)!;
    console.log(`Playlist scrolling, ${long.elements.length} elements, ${speed} px/s (same ratios)`);
    const playlistUrl = `${playlistWeb.url}/?host=${encodeURIComponent(alpha)}&uuid=${long.uuid}`;
    await runPlaylist(browser, playlistUrl, 'phone', 390, 844, long.elements.length);
    await runPlaylist(browser, playlistUrl, 'tablet', 800, 1280, long.elements.length);

    console.log(`Local history scrolling, ${quick ? 'the first page of ' : ''}2000 rows of 2 platforms over 60 days, ${speed} px/s (same ratios)`);
    await runLocalHistory(browser, `${historyWeb.url}/`, 'phone', 390, 844);
    await runLocalHistory(browser, `${historyWeb.url}/`, 'tablet', 800, 1280);
  } finally {
    await browser.close();
    web.server.close();
    directoryWeb.server.close();
    playlistWeb.server.close();
    historyWeb.server.close();
    await tp.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(directoryDir, { recursive: true, force: true });
    rmSync(playlistDir, { recursive: true, force: true });
    rmSync(historyDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
