/**
 * Full screen in the browser build at phone and tablet sizes, against the test platform's real media: the
 * controls' button puts the document in full screen and hides the bottom bar and the mini-player, its exit
 * button leaves; the browser's back and a downward swipe leave too, and the page stays; and at the phone size the viewport turning to landscape enters
 * full screen and turning back to portrait leaves it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';

import { auditAccessibility } from './support/accessibility';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { currentTime, onShownControls, playsPast, settledShot, watching as watchingVideo } from './support/watching';

const t = lookupAppLocalizations({ languageCode: 'en' });
const SHOTS = shotsFolder('full_screen');
const harness = harnessForFile({ badCertificatePlatform: false });
const shot = async (page: Page, name: string) => {
  await auditAccessibility(page, name);
  await settledShot(page, SHOTS, name);
};
const watching = (size: ScreenSize, name: string) => watchingVideo(harness(), size, name);

const documentInFullScreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);
const fullScreenView = (page: Page) => page.locator('[data-testid="video-full-screen"]:visible');
const watchPage = (page: Page) => page.locator('[data-testid="video-screen"]:visible');

/** Shows the controls unless they are shown, then presses the full-screen button (enter or exit). */
async function pressFullScreenButton(page: Page, label: string) {
  await onShownControls(page, () => page.locator(`[data-testid="controls-full-screen"][aria-label="${label}"]:visible`).first().click({ timeout: 3000 }));
}

async function expectFullScreenView(page: Page, { documentToo }: { documentToo: boolean }) {
  await fullScreenView(page).waitFor();
  if (documentToo) await page.waitForFunction(() => document.fullscreenElement !== null);
  assert.equal(await page.locator('[data-testid="shell-bottom"]:visible').count(), 0, 'the bottom bar shows in full screen');
  assert.equal(await page.locator('[data-testid="mini-player"]:visible').count(), 0, 'the mini-player shows in full screen');
  const box = (await fullScreenView(page).boundingBox())!;
  const viewport = page.viewportSize()!;
  assert.ok(box.width >= viewport.width - 1 && box.height >= viewport.height - 1, `full screen does not fill the window: ${JSON.stringify(box)}`);
}

async function expectWatchPage(page: Page) {
  await watchPage(page).waitFor();
  await page.waitForFunction(() => document.fullscreenElement === null);
  await page.locator('[data-testid="shell-bottom"]:visible').waitFor();
}

for (const size of screenSizes) {
  test(`${size.name}: the button enters and leaves full screen, back, a swipe down and the browser's own exit leave it${size.name === 'phone' ? ', and so does turning the phone' : ''}`, async () => {
    const page = await watching(size, 'Mountain trail');
    await page.locator('[data-testid="shell-bottom"]:visible').waitFor();

    await pressFullScreenButton(page, t.enterFullScreen);
    await expectFullScreenView(page, { documentToo: true });
    const before = await currentTime(page);
    await playsPast(page, before + 0.3);
    await shot(page, `full-screen-${size.name}`);

    await pressFullScreenButton(page, t.exitFullScreen);
    await expectWatchPage(page);

    // The browser's back leaves full screen, not the page.
    const address = page.url();
    await pressFullScreenButton(page, t.enterFullScreen);
    await expectFullScreenView(page, { documentToo: true });
    await page.evaluate(() => history.back());
    await expectWatchPage(page);
    assert.equal(page.url(), address);

    // A swipe down from the middle of the picture.
    await pressFullScreenButton(page, t.enterFullScreen);
    await expectFullScreenView(page, { documentToo: true });
    const viewport = page.viewportSize()!;
    const x = viewport.width / 2;
    const y = viewport.height / 3;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + (viewport.height * 0.4 * i) / 20);
    await page.mouse.up();
    await expectWatchPage(page);

    // The browser leaving full screen by itself (its Escape key) leaves the app's full screen too.
    await pressFullScreenButton(page, t.enterFullScreen);
    await expectFullScreenView(page, { documentToo: true });
    await page.evaluate(() => document.exitFullscreen());
    await expectWatchPage(page);

    if (size.name === 'phone') {
      // The phone turned to landscape: the viewport becomes wider than high.
      await page.setViewportSize({ width: size.height, height: size.width });
      await expectFullScreenView(page, { documentToo: false });
      await playsPast(page, (await currentTime(page)) + 0.3);
      await shot(page, 'full-screen-phone-landscape');
      await page.setViewportSize({ width: size.width, height: size.height });
      await expectWatchPage(page);
      await shot(page, 'full-screen-phone-back-to-portrait');
    }
    assert.equal(await documentInFullScreen(page), false);

    // Full screen left no step of back behind: back now leaves the page.
    await page.evaluate(() => history.back());
    await page.waitForURL((url) => !url.pathname.startsWith('/video/'));

    // Back on the page through the mini-player: in full screen the chapters sheet opens beside the picture on a
    // wide screen, under it otherwise, and closes in full screen.
    await page.locator('[data-testid="mini-player-texts"]:visible').last().click();
    await watchPage(page).waitFor();
    await pressFullScreenButton(page, t.enterFullScreen);
    await expectFullScreenView(page, { documentToo: true });
    await onShownControls(page, () => page.locator('[data-testid="controls-chapter-button"]:visible').first().click({ timeout: 3000 }));
    const sheet = page.locator('[data-testid="chapters-full-screen-sheet"]:visible');
    await sheet.waitFor();
    const player = (await page.locator('[data-testid="video-full-screen-player"]:visible').boundingBox())!;
    const sheetBox = (await sheet.boundingBox())!;
    if (size.width >= 600) assert.ok(player.x + player.width <= sheetBox.x + 1, `the picture runs under the side panel: ${JSON.stringify({ player, sheetBox })}`);
    else assert.ok(player.y + player.height <= sheetBox.y + sheetBox.height - 1, `the picture is not above the sheet: ${JSON.stringify({ player, sheetBox })}`);
    assert.ok(Math.abs(player.width / player.height - 16 / 9) < 0.02, `the picture is not 16:9 beside an open sheet: ${JSON.stringify(player)}`);
    await shot(page, `full-screen-chapters-${size.name}`);
    await sheet.getByTestId('player-list-close').click();
    await sheet.waitFor({ state: 'detached' });
    await fullScreenView(page).waitFor();
    assert.equal(await documentInFullScreen(page), true);
  });
}
