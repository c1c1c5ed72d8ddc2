/**
 * The information block in Chromium over the test platform's videos, at phone and tablet sizes: a video with
 * an AI declaration and a description with a time code and a mention, seen by the local account; a blocked
 * video seen by its owner, whose actions fold into the menu when they do not fit.
 */
import type { Page } from 'playwright-core';

import { testPlatformPageSuite } from '@/shared/testing/test_platform_page_suite';


import { buildVideoInfoPage } from './testing/build_video_info_page';

const shots = process.env.VIDEO_INFO_SHOTS;

const suite = testPlatformPageSuite('video-info', {
  build: buildVideoInfoPage,
  shots,
});

async function openInfo(width: number, height: number, index: number, as = 'local'): Promise<{ page: Page; errors: string[]; uuid: string; shortUUID: string }> {
  const platform = suite.tp.platforms[0];
  const { uuid, shortUUID } = platform.seed.videos[index];
  const { page, errors } = await suite.open(width, height, `/?host=${encodeURIComponent(platform.host)}&uuid=${uuid}&as=${as}&index=${encodeURIComponent(suite.tp.index.host)}`);
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.getByTestId('video-info').waitFor();
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="video-info-preview"] img') as HTMLImageElement | null;
    return img !== null && img.complete && img.naturalWidth > 0;
  });
  return { page, errors, uuid, shortUUID };
}

/** Whether any element of the block reaches past the right edge of the window. */
async function overflowsWindow(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="video-info"] *')]
      .filter((e) => {
        const box = e.getBoundingClientRect();
        return box.width > 0 && box.right > window.innerWidth + 0.5 && !e.closest('[data-testid="overflow-measure"]');
      })
      .map((e) => e.getAttribute('data-testid') ?? e.tagName),
  );
}

describe.each([
  ['phone', 390, 844],
  ['tablet', 800, 1280],
])('on a %s', (name, width, height) => {
  test('a video with an AI declaration and a description with a time code and a mention, for the local account', async () => {
    const { page, errors, shortUUID } = await openInfo(width, height, 1);
    await page.getByText('Contains AI').waitFor();
    await page.getByText('0:06').waitFor();
    await page.getByTestId('channel-card').waitFor();
    if (shots) await page.screenshot({ path: `${shots}/video_info_local_${name}.png` });
    expect(await overflowsWindow(page)).toEqual([]);
    // The local account's row: the watch-later sheet, the download and the report fit beside the rating.
    await page.getByTestId('overflow-preferred').waitFor();
    expect(await page.getByTestId('overflow-preferred').getByLabel('Save to playlist').count()).toBe(1);

    // A phone cuts the description to two lines.
    const more = page.getByTestId('video-info').getByText('Show more');
    if ((await more.count()) > 0) await more.click();
    // A tap on a mention or on share is handled after the press ends: the page is asked once it has been.
    await page.getByText('@root').click();
    await page.waitForFunction(() => window.quivoVideoInfo.routes.length > 0);
    expect(await page.evaluate(() => window.quivoVideoInfo.routes)).toEqual(['/services/redirect/accounts/root']);
    await page.getByTestId('video-info-share').click();
    await page.waitForFunction(() => window.quivoVideoInfo.shared.length > 0);
    expect(await page.evaluate(() => window.quivoVideoInfo.shared)).toEqual([`https://${suite.tp.platforms[0].host}/w/${shortUUID}`]);
    expect(errors).toEqual([]);
  });

  test('a blocked video for its owner: the reason, and every action beside the rating', async () => {
    const { page, errors } = await openInfo(width, height, 6, 'owner');
    await page.getByText('Copyright claim from the owner of the soundtrack').waitFor();
    await page.getByTestId('overflow-preferred').waitFor();
    if (shots) await page.screenshot({ path: `${shots}/video_info_owner_${name}.png` });
    expect(await overflowsWindow(page)).toEqual([]);
    const inline = page.getByTestId('overflow-preferred');
    expect(await Promise.all(['Save to playlist', 'Download the video', 'Report', 'Edit'].map((label) => inline.getByLabel(label).count()))).toEqual([1, 1, 1, 1]);
    expect(errors).toEqual([]);
  });
});

// The sheet's slide is reanimated's, which this page's bundle runs without its compiler plugin: the sheet's
// rows are there, its picture is the browser build's (the watch page's walk).
test('a row narrower than its actions folds them into the menu, which holds every action', async () => {
  const { page, errors } = await openInfo(320, 700, 6, 'owner');
  expect(await page.getByTestId('overflow-preferred').count()).toBe(0);
  await page.getByTestId('overflow-fallback').getByTestId('action-menu').click();
  await page.getByText('Report').waitFor();
  if (shots) await page.screenshot({ path: `${shots}/video_info_owner_folded_320.png` });
  expect(await page.getByText('Edit', { exact: true }).count()).toBe(1);
  expect(await page.getByText('Save to playlist', { exact: true }).count()).toBe(1);
  expect(await page.getByText('Download the video', { exact: true }).count()).toBe(1);
  expect(errors).toEqual([]);
});
