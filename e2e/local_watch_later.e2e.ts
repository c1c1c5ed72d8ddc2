/**
 * The local account's watch-later list in the browser build at phone and tablet sizes: videos of Alpha and Beta
 * ticked "Watch later" from their watch pages, its page played from the start (the platform becomes the first
 * entry's and the video plays), a drag reordering it, and "Delete all?" clearing it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { deliverLink } from './support/app_state';
import { appOnExplore } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder } from './support/suite';
import { playsPast, settledShot, watchThroughLink } from './support/watching';

const SHOTS = shotsFolder('local_watch_later');
const harness = harnessForFile({ badCertificatePlatform: false });
const shot = (page: Page, name: string) => settledShot(page, SHOTS, name);
const platform = (i: number) => harness().platform.platforms[i];
const playable = (i: number) => platform(i).seed.videos.filter((v) => v.privacy === 1 && !v.isLive);

async function tickWatchLater(page: Page): Promise<void> {
  await page.locator('[data-testid="action-save-local"]:visible').click();
  const row = page.getByTestId('watch-later-row').last();
  await row.waitFor();
  await row.click();
  await page.keyboard.press('Escape');
  await row.waitFor({ state: 'detached' });
}

const rows = (page: Page) => page.locator('[data-testid="local-video-row"]:visible');

async function order(page: Page, names: string[]): Promise<void> {
  assert.equal(await rows(page).count(), names.length);
  for (const [i, name] of names.entries()) await rows(page).nth(i).getByText(name, { exact: true }).waitFor();
}

for (const size of screenSizes) {
  test(`${size.name}: videos of two platforms saved, played from the start, reordered and cleared`, async () => {
    const { page } = await appOnExplore(harness(), size);
    // Each platform's welcome video: the names tell the platforms apart.
    const [fromAlpha, fromBeta] = [playable(0)[0], playable(1)[0]];
    await watchThroughLink(page, platform(0).host, fromAlpha.uuid);
    await tickWatchLater(page);
    await watchThroughLink(page, platform(1).host, fromBeta.uuid);
    await tickWatchLater(page);

    await deliverLink(page, '/library/playlists/1');
    await page.getByTestId('screen-WatchLaterScreen').last().waitFor();
    await rows(page).nth(1).waitFor();
    await order(page, [fromAlpha.name, fromBeta.name]);
    await shot(page, `watch-later-${size.name}`);
    await auditAccessibility(page, `local watch-later page (${size.name})`);

    // Play all: from Beta's page, the platform becomes Alpha's and its video plays with the bar naming Beta's.
    await page.getByTestId('watch-later-play-all').last().click();
    await page.waitForURL((url) => url.pathname === `/video/${fromAlpha.uuid}`);
    await playsPast(page, 0.2);
    await page.locator('[data-testid="playlist-bar-title"]:visible').getByText(`Next: ${fromBeta.name}`).waitFor();
    await deliverLink(page, '/library/playlists/1');
    await page.getByTestId('screen-WatchLaterScreen').last().waitFor();
    await rows(page).nth(1).waitFor();

    // A drag of the second row above the first stores the new order.
    const handle = (await page.locator('[data-testid="reorder-menu-1"]:visible').boundingBox())!;
    const first = (await rows(page).nth(0).boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(400); // the press is held as long as a long press takes
    for (let i = 1; i <= 10; i++) await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 - (first.height * 1.2 * i) / 10);
    await page.mouse.up();
    await rows(page).nth(0).getByText(fromBeta.name).waitFor();
    // Left and opened again, the page reads the list as the store gave it back after the write.
    await deliverLink(page, '/library');
    await deliverLink(page, '/library/playlists/1');
    await rows(page).nth(1).waitFor();
    await order(page, [fromBeta.name, fromAlpha.name]);

    await page.getByTestId('watch-later-delete-all').last().click();
    await page.getByText('Do you really want to delete all the elements?').last().waitFor();
    await page.getByTestId('alert-confirm').last().click();
    await page.getByText('No videos in Watch Later playlist').last().waitFor();
    assert.equal(await page.getByTestId('watch-later-play-all').last().isDisabled(), true);
    await shot(page, `watch-later-empty-${size.name}`);
  });
}
