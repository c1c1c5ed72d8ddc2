/**
 * The player's controls in the browser build at phone and tablet sizes, against the test platform's real
 * media: a tap shows them and they hide after 2 s, pause and play, a tap on the seek bar and a drag along it
 * with its preview, the live badge, and the promotional notice that goes after 10 s of playback.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';

import { auditAccessibility } from './support/accessibility';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { onShownControls, playsPast, settledShot, watching as watchingVideo } from './support/watching';

const t = lookupAppLocalizations({ languageCode: 'en' });
const SHOTS = shotsFolder('player_controls');
const harness = harnessForFile({ badCertificatePlatform: false });
const shot = async (page: Page, name: string) => {
  await auditAccessibility(page, name);
  await settledShot(page, SHOTS, name);
};
const watching = (size: ScreenSize, name: string) => watchingVideo(harness(), size, name);

const media = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video')!;
    return { time: video.currentTime, paused: video.paused, duration: video.duration, ended: video.ended };
  });

/** The drawn opacity of the first element with `testId`, as the page paints it now. */
const opacityOf = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    return element ? Number(getComputedStyle(element).opacity) : -1;
  }, testId);

/** Taps the picture a quarter of the way in from its top left corner, clear of every button. */
async function tapPicture(page: Page) {
  const box = (await page.getByTestId('controls-scrim-area').first().boundingBox())!;
  await page.mouse.click(box.x + box.width / 4, box.y + box.height / 4);
}

async function seekBar(page: Page) {
  const box = await page.getByTestId('seek-bar').first().boundingBox();
  assert.ok(box, 'no seek bar');
  return box;
}

for (const size of screenSizes) {
  test(`${size.name}: a tap shows the controls, which hide after 2 s; pause and play drive the video`, async () => {
    const page = await watching(size, 'Mountain trail');
    assert.ok((await opacityOf(page, 'controls-layer')) < 0.05, 'the controls start hidden');
    await tapPicture(page);
    const shownAt = Date.now();
    await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[data-testid="controls-layer"]')!).opacity) > 0.95);
    await shot(page, `controls-shown-${size.name}`);
    await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[data-testid="controls-layer"]')!).opacity) < 0.05);
    const hiddenAfter = Date.now() - shownAt;
    assert.ok(hiddenAfter >= 1900 && hiddenAfter < 4000, `hidden after ${hiddenAfter} ms`);

    await onShownControls(page, () => page.getByLabel(t.pauseVideo).first().click({ timeout: 3000 }));
    await page.waitForFunction(() => document.querySelector('video')?.paused === true);
    const pausedAt = (await media(page)).time;
    await page.getByLabel(t.playVideo).first().waitFor();
    await shot(page, `controls-paused-${size.name}`);
    await onShownControls(page, () => page.getByLabel(t.playVideo).first().click({ timeout: 3000 }));
    await playsPast(page, pausedAt + 0.3);
  });

  test(`${size.name}: a tap mid-bar seeks to the middle and plays on; a drag previews, and its release seeks there`, async () => {
    const page = await watching(size, 'Street food');
    await onShownControls(page, async () => {
      const bar = await seekBar(page);
      await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
      await page.waitForFunction(() => Math.abs(document.querySelector('video')!.currentTime - document.querySelector('video')!.duration / 2) < 1);
    });
    const afterTap = await media(page);
    assert.ok(Math.abs(afterTap.time - afterTap.duration / 2) < 1, `at ${afterTap.time} of ${afterTap.duration}`);
    await playsPast(page, afterTap.time + 0.2);

    // A drag from 20 % to 61 %: the chapter starting at 60 % pulls the finger to it.
    await page.evaluate(() => (document.querySelector('video')!.currentTime = 0.5));
    const bar = await seekBar(page);
    const y = bar.y + bar.height / 2;
    // The press lands on the shown bar, and the drag holds the controls up from then on.
    await onShownControls(page, async () => {
      await page.mouse.move(bar.x + bar.width * 0.2, y);
      await page.mouse.down();
      try {
        await page.mouse.move(bar.x + bar.width * 0.24, y);
        await page.getByTestId('duration-display').first().waitFor({ state: 'detached', timeout: 3000 });
      } catch (error) {
        await page.mouse.up();
        throw error;
      }
    });
    for (let i = 1; i <= 10; i++) await page.mouse.move(bar.x + bar.width * (0.2 + (0.41 * i) / 10), y);
    const played = await page.evaluate(() => parseFloat((document.querySelector('[data-testid="progress-played"]') as HTMLElement).style.width));
    assert.ok(Math.abs(played - 60) < 0.5, `the preview stands at ${played} %`);
    assert.equal(await page.getByTestId('duration-display').count(), 0, 'no duration while dragging');
    await shot(page, `controls-dragging-${size.name}`);
    const beforeRelease = await media(page);
    assert.ok(beforeRelease.time < 4, `the player moved during the drag: ${beforeRelease.time}`);
    await page.mouse.up();
    await page.waitForFunction(() => Math.abs(document.querySelector('video')!.currentTime - 6) < 0.5);
    await playsPast(page, 6.1);
    await page.getByTestId('duration-display').first().waitFor();
  });

  test(`${size.name}: the live video shows "LIVE" and no duration`, async () => {
    const page = await watching(size, 'Live from the studio');
    await tapPicture(page);
    await page.getByText(t.live.toUpperCase(), { exact: true }).first().waitFor();
    assert.equal(await page.getByTestId('duration-display').count(), 0);
    await shot(page, `controls-live-${size.name}`);
  });

  test(`${size.name}: the promotional notice shows while the video plays and goes after 10 s of playback`, async () => {
    const page = await watching(size, 'Night train');
    const notice = page.getByText(t.commercialContentPlayerPromotional).first();
    await notice.waitFor();
    await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[data-testid="commercial-content-info"]')!).opacity) > 0.95);
    await shot(page, `commercial-notice-${size.name}`);
    // The seeded media last 10 s: six seconds in, the video goes back to its start, so the notice's 10 s of
    // playback run out while the video is still at about 4 s.
    await playsPast(page, 6);
    await page.evaluate(() => (document.querySelector('video')!.currentTime = 0));
    await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[data-testid="commercial-content-info"]')!).opacity) < 0.05);
    const at = await media(page);
    assert.ok(!at.ended && at.time > 2.5 && at.time < 6.5, `the notice went at ${at.time} s`);
    await shot(page, `commercial-notice-gone-${size.name}`);
  });
}
