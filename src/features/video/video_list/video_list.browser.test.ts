/**
 * The video list in Chromium, bundled as the browser build resolves modules, over a test platform of 300
 * videos: real thumbnails load, "Show more videos" appends the next page, the tablet shows a grid of two
 * columns, and a card tap asks for the watch page.
 */
import type { Page } from 'playwright-core';

import { browserPageSuite } from '@/shared/testing/browser_page_suite';

import { startTestPlatform, type TestPlatform } from '../../../../test-platform/src/server';

import { buildVideoListPage } from './testing/build_video_list_page';

let tp: TestPlatform;
let host: string;
const shots = process.env.VIDEO_LIST_SHOTS;

const suite = browserPageSuite('video-list', {
  build: buildVideoListPage,
  alongside: async () => {
    tp = await startTestPlatform({ extraPlatforms: [{ ip: '127.0.0.5', extraVideos: 290 }], badCertificatePlatform: false });
    host = tp.platforms.find((p) => p.ip === '127.0.0.5')!.host;
  },
  launch: () => ({ trustedSpki: [tp.ca.leafSpkiSha256] }),
  shots,
});
afterAll(() => tp?.close());

async function openList(width: number, height: number, type = 'listView'): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await suite.open(width, height, `/?host=${encodeURIComponent(host)}&type=${type}`);
  await page.getByTestId('video-list-page').waitFor();
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  return { page, errors };
}

/** Scrolls the list down with the mouse wheel until `text` is drawn (a virtualized list builds rows as they near). */
async function scrollTo(page: Page, text: string, step = 400): Promise<void> {
  const target = page.getByText(text);
  await page.mouse.move(195, 400);
  for (let i = 0; i < 200 && (await target.count()) === 0; i++) {
    await page.mouse.wheel(0, step);
    await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
  }
  await target.scrollIntoViewIfNeeded();
}

/** Waits until every thumbnail image in view has loaded pixels. */
async function thumbnailsLoaded(page: Page): Promise<number> {
  await page.waitForFunction(() => {
    const inView = ([...document.querySelectorAll('[data-testid="video-thumbnail"] img')] as HTMLImageElement[]).filter((img) => {
      const box = img.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    });
    return inView.length > 0 && inView.every((img) => img.complete && img.naturalWidth > 0);
  });
  return page.evaluate(() => ([...document.querySelectorAll('[data-testid="video-thumbnail"] img')] as HTMLImageElement[]).filter((img) => img.naturalWidth > 0).length);
}

describe.each([
  ['phone', 390, 844, 1],
  ['tablet', 800, 1280, 2],
])('on a %s', (name, width, height, columns) => {
  test('real thumbnails load, "Show more videos" appends a page, a tap asks for the watch page', async () => {
    const { page, errors } = await openList(width, height);
    await page.getByTestId('video-miniature').first().waitFor();
    expect(await thumbnailsLoaded(page)).toBeGreaterThan(0);
    if (shots) await page.screenshot({ path: `${shots}/video_list_${name}.png` });

    // The cards of one row stand side by side: one per row on a phone, two on this tablet.
    const tops = await page.getByTestId('video-miniature').evaluateAll((cards) => cards.slice(0, 4).map((c) => Math.round(c.getBoundingClientRect().top)));
    expect(new Set(tops.slice(0, columns)).size).toBe(1);
    if (columns === 1) expect(tops[1]).toBeGreaterThan(tops[0]);

    await scrollTo(page, '12 videos displayed');
    const button = page.getByText('Show more videos');
    await button.scrollIntoViewIfNeeded();
    if (shots) await page.screenshot({ path: `${shots}/video_list_footer_${name}.png` });
    await button.click();
    await scrollTo(page, '24 videos displayed');
    expect(await page.evaluate(() => window.quivoVideoList.requests)).toEqual([
      { start: 0, count: 12 },
      { start: 12, count: 12 },
    ]);

    // The newest listed video, the first card.
    const listed = tp.platforms.find((p) => p.ip === '127.0.0.5')!.seed.videos.filter((v) => v.privacy === 1 || v.privacy === 5);
    const first = listed.sort((a, b) => b.publishedAt.localeCompare(a.publishedAt))[0];
    await scrollTo(page, first.name, -400);
    await page.getByText(first.name).first().click();
    await page.waitForFunction(() => window.quivoVideoList.routes.length > 0);
    expect(await page.evaluate(() => window.quivoVideoList.routes)).toEqual([`/video/${first.uuid}`]);
    expect(errors).toEqual([]);
  });

  test('the information button explains the paging', async () => {
    const { page } = await openList(width, height);
    await page.getByTestId('video-miniature').first().waitFor();
    await scrollTo(page, '12 videos displayed');
    await page.getByLabel('Show information').scrollIntoViewIfNeeded();
    await page.getByLabel('Show information').click();
    await page.getByText('Quivo respects your attention').waitFor();
    if (shots) await page.screenshot({ path: `${shots}/video_list_information_${name}.png` });
  });
});

test('the carousel shows compact cards without footer', async () => {
  const { page, errors } = await openList(390, 844, 'listViewHorizontal');
  await page.getByTestId('video-carousel').waitFor();
  expect(await thumbnailsLoaded(page)).toBeGreaterThan(0);
  expect(await page.getByTestId('video-list-footer').count()).toBe(0);
  expect(await page.getByTestId('video-menu-button').count()).toBe(0);
  const widths = await page.getByTestId('video-miniature').evaluateAll((cards) => cards.slice(0, 2).map((c) => Math.round(c.getBoundingClientRect().width)));
  expect(widths).toEqual([200, 200]);
  if (shots) await page.screenshot({ path: `${shots}/video_carousel_phone.png` });
  expect(errors).toEqual([]);
});

test.each([
  ['phone', 390, 844],
  ['tablet', 800, 1280],
])('on a %s a failed first page shows the error row; Retry loads the list', async (name, width, height) => {
  tp.misbehave({ host, method: 'GET', path: '/api/v1/videos', times: 1, respond: { kind: 'status', status: 500 } });
  const { page } = await openList(width, height);
  await page.getByText('Error loading videos').waitFor();
  if (shots) await page.screenshot({ path: `${shots}/video_list_error_${name}.png` });
  await page.getByText('Retry').click();
  await page.getByTestId('video-miniature').first().waitFor();
  expect(await page.getByText('Error loading videos').count()).toBe(0);
});
