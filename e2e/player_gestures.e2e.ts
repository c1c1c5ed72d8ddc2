/**
 * The player's keys and double taps in the browser build at phone and tablet sizes, on the test platform's
 * real media: K pauses, a double tap on the right third jumps 10 s forward with "+10 seconds" over the
 * picture, and L and J move the long video 10 s forth and back; a long press plays at 2x while held, and in
 * full screen vertical drags set the player's volume (right third) and the page's brightness (left third),
 * which leaving full screen gives back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';

import { auditAccessibility } from './support/accessibility';
import { harnessForFile, screenSizes, shotsFolder } from './support/suite';
import { LONG_VIDEO_NAME } from '../test-platform/src/seed';

import { currentTime, settledShot, watching } from './support/watching';

const t = lookupAppLocalizations({ languageCode: 'en' });
const SHOTS = shotsFolder('player_gestures');
const harness = harnessForFile({ badCertificatePlatform: false });
const shot = async (page: Page, name: string) => {
  await auditAccessibility(page, name);
  await settledShot(page, SHOTS, name);
};

/** Waits until the video element stands within half a second of `seconds`. */
const reaches = (page: Page, seconds: number) =>
  page.waitForFunction((s) => Math.abs((document.querySelector('video')?.currentTime ?? -99) - s) < 0.5, seconds);

/** Waits until the seek feedback is drawn in full (`shown`) or gone. */
const feedbackDrawn = (page: Page, shown: boolean) =>
  page.waitForFunction(
    (wanted) => {
      const opacity = Number(getComputedStyle(document.querySelector('[data-testid="seek-overlay"]')!).opacity);
      return wanted ? opacity > 0.95 : opacity < 0.05;
    },
    shown,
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

/** Presses at (`x`, `y`) and moves the pointer `dy` down in ten steps, screenshotting before letting go. */
async function verticalDrag(page: Page, x: number, y: number, dy: number, shotName: string) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  await shot(page, shotName);
  await page.mouse.up();
}

/** The percentage a level panel reads. */
const panelPercent = (page: Page, testId: string) =>
  page.evaluate((id) => parseFloat(/(\d+)%/.exec(document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '')?.[1] ?? 'NaN'), testId);

const media = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video')!;
    return { rate: video.playbackRate, volume: video.volume, filter: document.documentElement.style.filter };
  });

for (const size of screenSizes) {
  test(`${size.name}: a long press plays at 2x while held; in full screen, drags set the volume (right) and the brightness (left)`, async () => {
    const page = await watching(harness(), size, LONG_VIDEO_NAME);
    const inline = (await page.getByTestId('controls-scrim-area').first().boundingBox())!;
    await page.mouse.move(inline.x + inline.width * 0.85, inline.y + inline.height * 0.45);
    await page.mouse.down();
    await page.waitForFunction(() => document.querySelector('video')?.playbackRate === 2);
    await page.getByTestId('speed-boost').first().waitFor();
    await shot(page, `long-press-${size.name}`);
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelector('video')?.playbackRate === 1);
    assert.equal(await page.getByTestId('speed-boost').count(), 0);

    await page.locator('[data-testid="controls-scrim-area"]:visible').first().click({ position: { x: inline.width / 4, y: inline.height / 4 } });
    await page.locator(`[data-testid="controls-full-screen"][aria-label="${t.enterFullScreen}"]:visible`).first().click();
    await page.locator(`[data-testid="controls-exit-full-screen"]:visible`).first().waitFor();
    // Let the controls hide, so that the drags start on the picture.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="controls-layer"]')].every((layer) => Number(getComputedStyle(layer).opacity) < 0.05));
    const area = (await page.locator('[data-testid="controls-scrim-area"]:visible').first().boundingBox())!;
    const height = page.viewportSize()!.height;

    // Down by 0.3 of the screen's height (less the few pixels the drag needs to be recognised): the volume from
    // full to about 0.7, the brightness by 1.5 times as much, each as its panel reads.
    await verticalDrag(page, area.x + area.width * 0.85, area.y + area.height * 0.35, height * 0.3, `volume-drag-${size.name}`);
    const volume = (await media(page)).volume;
    assert.ok(volume > 0.69 && volume < 0.74, `volume ${volume}`);
    assert.ok(Math.abs((await panelPercent(page, 'volume-level')) - volume * 100) <= 1, 'the volume panel reads the volume');
    await verticalDrag(page, area.x + area.width * 0.15, area.y + area.height * 0.35, height * 0.3, `brightness-drag-${size.name}`);
    const filter = (await media(page)).filter;
    const brightness = Number(/brightness\(([\d.]+)\)/.exec(filter)?.[1]);
    assert.ok(brightness > 0.54 && brightness < 0.61, `filter "${filter}"`);
    const panel = await panelPercent(page, 'brightness-level');
    assert.ok(Math.abs(panel - brightness * 100) <= 1, `the brightness panel reads ${panel} %`);

    await page.locator('[data-testid="controls-scrim-area"]:visible').first().click({ position: { x: area.width / 2, y: area.height / 2 } });
    await page.locator(`[data-testid="controls-exit-full-screen"]:visible`).first().click();
    await page.waitForFunction(() => document.documentElement.style.filter === '');
  });
}
