/**
 * The player's menus in the browser build at phone and tablet sizes, against the test platform's real media:
 * quality by category and by resolution (the element plays that variant from the same position, and the
 * master again for automatic), the speed sheet and its stored default, the captions button, the lock, and the
 * quality menu's link to the playback settings.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';

import { auditAccessibility } from './support/accessibility';
import { harnessForFile, screenSizes, shotsFolder } from './support/suite';
import { settledShot, watching } from './support/watching';

const t = lookupAppLocalizations({ languageCode: 'en' });
const SHOTS = shotsFolder('player_menus');
const harness = harnessForFile({ badCertificatePlatform: false });
const shot = async (page: Page, name: string) => {
  await auditAccessibility(page, name);
  await settledShot(page, SHOTS, name);
};

const media = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video')!;
    return { time: video.currentTime, height: video.videoHeight, rate: video.playbackRate, src: video.currentSrc, paused: video.paused };
  });

/** A screenshot once the sheet on top has slid all the way in. */
async function sheetShot(page: Page, name: string) {
  await page.waitForFunction(() => {
    const sheets = document.querySelectorAll('[data-testid="sheet-surface"]');
    const top = sheets[sheets.length - 1];
    return top !== undefined && Math.abs(top.getBoundingClientRect().bottom - window.innerHeight) < 1;
  });
  await shot(page, name);
}

/** Taps the picture near its start edge, half-way down: clear of the chapter, skip and time buttons. */
async function tapPicture(page: Page) {
  const box = (await page.getByTestId('controls-scrim-area').first().boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.08, box.y + box.height / 2);
}

/** Shows the controls with a tap on the picture when they are hidden; a fade is let finish first (a tap would toggle it). */
async function showControls(page: Page) {
  const opacity = await page.waitForFunction(() => {
    const value = Number(getComputedStyle(document.querySelector('[data-testid="controls-layer"]')!).opacity);
    return value < 0.05 || value > 0.95 ? { shown: value > 0.95 } : null;
  });
  if ((await opacity.jsonValue())!.shown) return;
  await tapPicture(page);
  await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[data-testid="controls-layer"]')!).opacity) > 0.95);
}

/** Opens the settings menu (showing the controls first when they are hidden) and picks `entry`. */
async function settings(page: Page, entry: 'speed' | 'quality' | 'captions' | 'filters' | 'lock') {
  await showControls(page);
  await page.getByTestId('controls-settings').first().click();
  await page.getByTestId(`player-settings-${entry}`).click();
  await page.getByTestId('player-settings-menu').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('chapters-list').count(), 0, 'no chapters sheet');
}

/** Waits for the element to play a variant `height` lines high, from the position it had. */
async function playsVariant(page: Page, height: number, at: number) {
  await page.waitForFunction((h) => document.querySelector('video')?.videoHeight === h && document.querySelector('video')!.readyState >= 2, height);
  const now = await media(page);
  assert.ok(Math.abs(now.time - at) < 0.25, `${height}p from ${at} s, at ${now.time} s`);
  assert.match(now.src, new RegExp(`/${height}/index\\.m3u8`), `the ${height}p playlist plays: ${now.src}`);
  assert.equal(now.rate, 1.5, 'the variant goes on at the chosen speed');
}

for (const size of screenSizes) {
  test(`${size.name}: quality, speed, captions and lock from the player's menus; the quality footer leads to the settings`, async () => {
    const page = await watching(harness(), size, 'Mountain trail');
    await tapPicture(page);
    await page.getByLabel(t.pauseVideo).first().click();
    await page.waitForFunction(() => document.querySelector('video')?.paused === true);
    const at = (await media(page)).time;

    await settings(page, 'speed');
    await page.getByTestId('speed-chip-1.5').click();
    await page.waitForFunction(() => document.querySelector('video')?.playbackRate === 1.5);
    await page.getByTestId('speed-save').click();
    await page.getByTestId('speed-default').getByText('Current default: 1.5x').waitFor();
    await sheetShot(page, `speed-menu-${size.name}`);
    await page.getByTestId('sheet-scrim').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('player-speed-menu').waitFor({ state: 'detached' });
    await showControls(page);
    await page.getByTestId('controls-settings').first().click();
    await page.getByTestId('player-settings-menu').waitFor();
    await sheetShot(page, `settings-menu-${size.name}`);
    await page.getByTestId('player-settings-quality').click();
    await page.getByText(`${t.qualityForCurrentVideo}  ·  ${t.auto}`).waitFor();
    await sheetShot(page, `quality-menu-${size.name}`);
    await page.getByTestId('quality-category-dataSaver').click();
    await page.getByTestId('player-quality-menu').waitFor({ state: 'detached' });
    await playsVariant(page, 480, at);

    await settings(page, 'quality');
    await page.getByTestId('quality-category-advanced').click();
    await page.getByText(t.selectSpecificVideoQuality).waitFor();
    await sheetShot(page, `quality-resolutions-${size.name}`);
    await page.getByTestId('quality-track-240p').click();
    await page.getByTestId('player-quality-menu').waitFor({ state: 'detached' });
    await playsVariant(page, 240, at);

    await settings(page, 'quality');
    await page.getByTestId('quality-category-automatic').click();
    await page.waitForFunction(
      () => {
        const video = document.querySelector('video');
        return video !== null && /\/master\.m3u8/.test(video.currentSrc) && video.readyState >= 2 && video.videoHeight > 0;
      },
    );

    // Captions on: the English cue shows over the picture once playback reaches it; off again, it goes.
    const cue = page.getByTestId('player-caption-text').filter({ hasText: 'Test pattern, first caption' });
    await showControls(page);
    await page.getByTestId('controls-captions').first().click();
    await page.getByLabel(t.playVideo).first().click();
    await cue.waitFor();
    await shot(page, `captions-on-${size.name}`);
    await page.getByLabel(t.disableClosedCaptions).first().click();
    await page.getByTestId('player-caption-text').waitFor({ state: 'detached' });
    assert.ok((await media(page)).time < 3, 'the cue went with the captions, not with its end');

    await settings(page, 'lock');
    await page.getByTestId('controls-locked').first().waitFor();
    // The lock shows the unlock button for a while; a tap on the picture would toggle it away.
    const unlock = page.getByTestId('controls-unlock').first();
    await unlock.waitFor();
    await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[data-testid="controls-unlock"]')!.parentElement!).opacity) > 0.95);
    assert.equal(await page.getByTestId('controls-settings').count(), 0, 'the settings button is gone while locked');
    assert.equal(await page.getByTestId('seek-bar').count(), 0, 'the seek bar is gone while locked');
    await shot(page, `locked-${size.name}`);
    await unlock.click();
    await page.getByTestId('controls-locked').waitFor({ state: 'detached' });

    await settings(page, 'quality');
    await page.getByTestId('video-settings-link').click();
    const row = page.getByTestId('blinking-setting');
    await row.getByTestId('settings-video-quality').waitFor();
    await page.getByTestId('settings-playback-speed').getByText('1.5x', { exact: true }).waitFor();
    await page.waitForTimeout(400); // mid-pulse, for the picture
    await shot(page, `settings-from-footer-${size.name}`);
    const box = (await row.boundingBox())!;
    assert.ok(box.y >= 0 && box.y + box.height <= size.height, 'the highlighted row is on the screen');
  });
}
