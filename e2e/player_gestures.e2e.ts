/**
 * The player's keys and double taps in the browser build at phone and tablet sizes, on the test platform's
 * real media: K pauses, a double tap on the right third jumps 10 s forward with "+10 seconds" over the
 * picture, and J and L move the video 10 s back and forth.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';

import { harnessForFile, screenSizes, shotsFolder } from './support/suite';
import { currentTime, settledShot, watching } from './support/watching';

const t = lookupAppLocalizations({ languageCode: 'en' });
const SHOTS = shotsFolder('player_gestures');
const harness = harnessForFile({ badCertificatePlatform: false });
const shot = (page: Page, name: string) => settledShot(page, SHOTS, name);

/** Waits until the video element stands within half a second of `seconds`. */
const reaches = (page: Page, seconds: number) =>
  page.waitForFunction((s) => Math.abs((document.querySelector('video')?.currentTime ?? -99) - s) < 0.5, seconds, { timeout: 10_000 });

for (const size of screenSizes) {
  test(`${size.name}: K pauses, a double tap on the right third seeks +10 s with its feedback, J and L move 10 s`, async () => {
    const page = await watching(harness(), size, 'Street food');
    await page.keyboard.press('k');
    await page.waitForFunction(() => document.querySelector('video')?.paused === true);
    const start = Math.trunc(await currentTime(page));
    assert.equal(start, 0, `paused at ${start}`);

    // Clear of the centre row and the bottom row's buttons, in the right third of the picture.
    const area = (await page.getByTestId('controls-scrim-area').first().boundingBox())!;
    const x = area.x + area.width * 0.72;
    const y = area.y + area.height * 0.62;
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    await reaches(page, 10);
    const feedback = page.getByText(`+${t.durationSeconds(10)}`).first();
    await feedback.waitFor();
    await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[data-testid="seek-overlay"]')!).opacity) > 0.95);
    await shot(page, `double-tap-forward-${size.name}`);
    // The feedback fades once the chain ends.
    await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[data-testid="seek-overlay"]')!).opacity) < 0.05, undefined, { timeout: 5000 });

    await page.keyboard.press('j');
    await reaches(page, 0);
    await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[data-testid="seek-overlay"]')!).opacity) > 0.95, undefined, { timeout: 2000 });
    await page.getByText(`-${t.durationSeconds(10)}`).first().waitFor();
    await shot(page, `key-j-${size.name}`);
    await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[data-testid="seek-overlay"]')!).opacity) < 0.05, undefined, { timeout: 5000 });
    await page.keyboard.press('l');
    await reaches(page, 10);
    assert.equal(Math.round(await currentTime(page)), 10);
  });
}
