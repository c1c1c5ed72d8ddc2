/**
 * Storyboard previews and the chapters sheet in the browser build at phone and tablet sizes, on the test
 * platform's real media: a drag along the seek bar shows the frame, time and chapter under the finger and its
 * release seeks there; the chapter button opens the sheet at the current chapter, a tap on a chapter moves the
 * video to its start, and the app bar's back closes the sheet before it leaves the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { currentTime, settledShot, watching as watchingVideo } from './support/watching';

const SHOTS = shotsFolder('chapters_storyboards');
const harness = harnessForFile({ badCertificatePlatform: false });
const shot = (page: Page, name: string) => settledShot(page, SHOTS, name);
const watching = (size: ScreenSize, name: string) => watchingVideo(harness(), size, name);

async function tapPicture(page: Page) {
  const box = (await page.getByTestId('controls-scrim-area').first().boundingBox())!;
  await page.mouse.click(box.x + box.width / 4, box.y + box.height / 4);
}

for (const size of screenSizes) {
  test(`${size.name}: a seek-bar drag previews the frame, time and chapter, and its release seeks there`, async () => {
    const page = await watching(size, 'Street food');
    await page.evaluate(() => (document.querySelector('video')!.currentTime = 0.5));
    if ((await page.getByTestId('seek-bar').count()) === 0 || !(await page.getByTestId('seek-bar').first().isVisible())) await tapPicture(page);
    const bar = (await page.getByTestId('seek-bar').first().boundingBox())!;
    const y = bar.y + bar.height / 2;
    await page.mouse.move(bar.x + bar.width * 0.1, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(bar.x + bar.width * (0.1 + (0.35 * i) / 10), y);
    const label = page.getByTestId('storyboards-label').first();
    await label.waitFor();
    const text = (await label.textContent()) ?? '';
    assert.match(text, /^0:0[34] {2}The tone$/, `the label reads "${text}"`);
    const sheet = page.getByTestId('storyboard-sheet').first();
    await page.waitForFunction(() => {
      const image = document.querySelector('[data-testid="storyboard-sheet"] img, img[data-testid="storyboard-sheet"]') as HTMLImageElement | null;
      return image === null || image.complete;
    });
    assert.ok(await sheet.count(), 'no sheet image');
    await shot(page, `storyboard-drag-${size.name}`);
    assert.ok((await currentTime(page)) < 2, 'the player moved during the drag');
    await page.mouse.up();
    await page.waitForFunction(() => Math.abs(document.querySelector('video')!.currentTime - 4) < 1.2);
  });

  test(`${size.name}: the chapters sheet opens at the current chapter, a tap seeks to its start, back closes it first`, async () => {
    const page = await watching(size, 'Street food');
    await page.evaluate(() => {
      const video = document.querySelector('video')!;
      video.pause();
      video.currentTime = 3.5;
    });
    await tapPicture(page);
    await page.getByTestId('controls-chapter-button').first().click();
    await page.getByTestId('player-list-sheet').waitFor();
    const selected = await page.getByTestId('chapter-row-3').getAttribute('aria-selected');
    assert.equal(selected, 'true');
    // Three rows fit: the list is where the current chapter is, so nothing offers to sync.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    assert.equal(await page.getByTestId('chapters-sync').count(), 0, 'a sync button over a list that fits');
    await shot(page, `chapters-sheet-${size.name}`);
    await page.getByTestId('chapter-row-6').click();
    await page.waitForFunction(() => Math.abs(document.querySelector('video')!.currentTime - 6) < 0.5);
    await page.getByTestId('video-overlay-leave').first().click();
    await page.getByTestId('player-list-sheet').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('video-overlay-app-bar').count() > 0, true, 'the page stayed');
  });
}
