/**
 * The player's keys and double taps in the browser build at phone and tablet sizes, on the test platform's
 * real media: K pauses, a double tap on the right third jumps 10 s forward with "+10 seconds" over the
 * picture, and L and J move the long video 10 s forth and back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';

import { harnessForFile, screenSizes, shotsFolder } from './support/suite';
import { LONG_VIDEO_NAME } from '../test-platform/src/seed';

import { currentTime, settledShot, watching } from './support/watching';

const t = lookupAppLocalizations({ languageCode: 'en' });
const SHOTS = shotsFolder('player_gestures');
const harness = harnessForFile({ badCertificatePlatform: false });
const shot = (page: Page, name: string) => settledShot(page, SHOTS, name);

/** Waits until the video element stands within half a second of `seconds`. */
const reaches = (page: Page, seconds: number) =>
  page.waitForFunction((s) => Math.abs((document.querySelector('video')?.currentTime ?? -99) - s) < 0.5, seconds, { timeout: 10_000 });

/** Waits until the seek feedback is drawn in full (`shown`) or gone. */
const feedbackDrawn = (page: Page, shown: boolean) =>
  page.waitForFunction(
    (wanted) => {
      const opacity = Number(getComputedStyle(document.querySelector('[data-testid="seek-overlay"]')!).opacity);
      return wanted ? opacity > 0.95 : opacity < 0.05;
    },
    shown,
    { timeout: 5000 },
  );

/** Waits until a seek chain is over: its feedback gone and its count cleared. */
async function chainOver(page: Page) {
  await feedbackDrawn(page, false);
  await page.waitForFunction((text) => document.querySelector('[data-testid="seek-overlay"]')?.textContent === text, `+${t.durationSeconds(0)}`);
}

for (const size of screenSizes) {
  test(`${size.name}: K pauses, a double tap on the right third seeks +10 s with its feedback, L and J move 10 s`, async () => {
    const page = await watching(harness(), size, LONG_VIDEO_NAME);
    await page.keyboard.press('k');
    await page.waitForFunction(() => document.querySelector('video')?.paused === true);
    const start = Math.trunc(await currentTime(page));

    // Clear of the centre row and the bottom row's buttons, in the right third of the picture.
    const area = (await page.getByTestId('controls-scrim-area').first().boundingBox())!;
    const x = area.x + area.width * 0.85;
    const y = area.y + area.height * 0.45;
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    await reaches(page, start + 10);
    await page.getByText(`+${t.durationSeconds(10)}`).first().waitFor();
    await feedbackDrawn(page, true);
    await shot(page, `double-tap-forward-${size.name}`);
    await chainOver(page);

    await page.keyboard.press('l');
    await reaches(page, start + 20);
    await feedbackDrawn(page, true);
    await chainOver(page);
    await page.keyboard.press('j');
    await reaches(page, start + 10);
    await page.getByText(`-${t.durationSeconds(10)}`).first().waitFor();
    await feedbackDrawn(page, true);
    await shot(page, `key-j-${size.name}`);
    assert.equal(Math.round(await currentTime(page)), start + 10);
  });
}
