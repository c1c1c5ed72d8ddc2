/**
 * The mini-player in the browser build at phone and tablet sizes, against the test platform's real media:
 * leaving a playing video's page shows the row or the card, the video keeps playing from where it was,
 * tapping it reopens the page without a restart, the tablet card drags to the top-left corner, and
 * "Close video" ends playback.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { appOnExplore, currentTime, openVideoLink as openVideoLinkOf, playsPast, seededVideo, settledShot } from './support/watching';

const SHOTS = shotsFolder('mini_player');
const harness = harnessForFile({ badCertificatePlatform: false });
const videoNamed = (name: string) => seededVideo(harness(), name);
const shot = async (page: Page, name: string) => {
  await auditAccessibility(page, name);
  await settledShot(page, SHOTS, name);
};
const appAt = (size: ScreenSize) => appOnExplore(harness(), size);
const openVideoLink = (page: Page, id: string) => openVideoLinkOf(harness(), page, id);

const miniPlayer = (page: Page) => page.locator('[data-testid="mini-player"]:visible');

for (const size of screenSizes) {
  test(`${size.name}: the mini-player takes the video over and gives it back; closing ends it`, async () => {
    const { page, errors } = await appAt(size);
    const video = videoNamed('Mountain trail');
    await openVideoLink(page, video.uuid);
    await page.getByTestId('video-screen').waitFor();
    await playsPast(page, 1);

    await page.getByTestId('video-overlay-leave').last().click();
    await page.waitForURL((url) => !url.pathname.startsWith('/video/'));
    await miniPlayer(page).waitFor();
    const left = await currentTime(page);
    assert.ok(left > 1, `the position was reset: ${left}`);
    await playsPast(page, left + 0.5);
    await miniPlayer(page).getByText(video.name).waitFor();
    await shot(page, `mini-player-${size.name}`);

    if (size.name === 'tablet') {
      const before = (await miniPlayer(page).boundingBox())!;
      assert.ok(before.x + before.width > size.width / 2 && before.y + before.height > size.height / 2, `not at the bottom right: ${JSON.stringify(before)}`);
      // Dragged up and left past the middle lines, the card snaps to the top-left corner.
      const handle = (await page.getByTestId('mini-player-texts').last().boundingBox())!;
      const x = handle.x + 40;
      const y = handle.y + handle.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 20; i++) await page.mouse.move(x - (size.width * 0.7 * i) / 20, y - (size.height * 0.7 * i) / 20);
      await page.mouse.up();
      await page.waitForFunction(() => {
        const box = [...document.querySelectorAll('[data-testid="mini-player"]')].at(-1)?.getBoundingClientRect();
        return box !== undefined && box.x < 40 && box.y < 120;
      });
      await shot(page, `mini-player-top-left-${size.name}`);
    }

    const beforeOpen = await currentTime(page);
    await page.getByTestId('mini-player-texts').last().click();
    await page.waitForURL((url) => url.pathname === `/video/${video.uuid}`);
    await page.getByTestId('video-screen').waitFor();
    assert.equal(await miniPlayer(page).count(), 0);
    const reopened = await currentTime(page);
    assert.ok(reopened >= beforeOpen, `restarted: ${reopened} < ${beforeOpen}`);

    await page.getByTestId('video-overlay-leave').last().click();
    await miniPlayer(page).waitFor();
    await miniPlayer(page).getByLabel('Close video').click();
    await miniPlayer(page).waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelector('video') === null || document.querySelector('video')!.paused);
    await shot(page, `mini-player-closed-${size.name}`);
    assert.deepEqual(errors, []);
  });
}
