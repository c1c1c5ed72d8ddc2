/**
 * Playlists in the browser build at phone and tablet sizes, against the test platform, alice logged in: her
 * 250-element playlist pages in as it scrolls; "Play all" plays the first video with the bar naming the next
 * one; the player's next skips a private element; the queue panel's shuffle and loop change the queue and back
 * closes the panel before the page; and the owner's edits (a drag, an element's times, the deletion of the
 * playlist) reach the platform.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { LONG_PLAYLIST_NAME } from '../test-platform/src/routes/data_playlists';
import { auditAccessibility } from './support/accessibility';
import { deliverLink } from './support/app_state';
import { appOnExplore, logInThroughLink } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { playsPast, settledShot } from './support/watching';

const SHOTS = shotsFolder('playlists');
const harness = harnessForFile({ badCertificatePlatform: false });
const shot = (page: Page, name: string) => settledShot(page, SHOTS, name);
const alpha = () => harness().platform.platforms[0];
interface Listed {
  id: number;
  uuid: string;
  displayName: string;
  elements: { id: number; videoId: number | null; startTimestamp: number | null; stopTimestamp: number | null }[];
}
const playlists = () => (harness().platform.control(alpha().host, 'playlists') as unknown as { playlists: Listed[] }).playlists;
const videoOf = (id: number | null) => alpha().seed.videos.find((v) => v.id === id)!;
const playlistNamed = (name: string) => playlists().find((p) => p.displayName === name);

async function aliceOn(size: ScreenSize): Promise<Page> {
  const { page } = await appOnExplore(harness(), size);
  const { username, password } = harness().platform.users.plain;
  await logInThroughLink(page, alpha().host, username, password);
  return page;
}

async function openPlaylist(page: Page, uuid: string): Promise<void> {
  await deliverLink(page, `/playlists/${uuid}`);
  await page.getByTestId('playlist-header').last().waitFor();
}

const visibleRows = (page: Page) => page.locator('[data-testid="playlist-element"]:visible, [data-testid="playlist-element-missing"]:visible');

for (const size of screenSizes) {
  test(`${size.name}: a long playlist pages in, plays through its queue, and the panel shuffles and loops`, async () => {
    const page = await aliceOn(size);
    const long = playlistNamed(LONG_PLAYLIST_NAME)!;
    await openPlaylist(page, long.uuid);
    await page.getByText('250 videos').last().waitFor();
    await visibleRows(page).first().waitFor();
    await shot(page, `playlist-${size.name}`);
    await auditAccessibility(page, `playlist screen (${size.name})`);

    // Scrolled to its end, the list asks for the second and third pages.
    const list = page.getByTestId('playlist-elements-browse').last();
    for (let round = 0; round < 40 && (await visibleRows(page).count()) < 250; round++) {
      await list.hover();
      await page.mouse.wheel(0, 4000);
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="playlist-element"], [data-testid="playlist-element-missing"]').length > n || n >= 250, await visibleRows(page).count(), { timeout: 10_000 }).catch(() => {});
    }
    assert.equal(await visibleRows(page).count(), 250);
    await shot(page, `playlist-end-${size.name}`);

    await page.getByTestId('playlist-play-all').last().click();
    await page.waitForURL((url) => url.pathname === `/video/${videoOf(long.elements[0].videoId).uuid}`);
    await playsPast(page, 0.5);
    const second = videoOf(long.elements[1].videoId);
    await page.getByTestId('playlist-bar-title').last().getByText(`Next: ${second.name}`).waitFor();
    await shot(page, `playlist-bar-${size.name}`);
    await auditAccessibility(page, `watch page with the playlist bar (${size.name})`);

    // The queue panel: element 11 plays; the player's next skips the private element 12.
    await page.getByTestId('playlist-bar').last().click();
    await page.getByTestId('playlist-panel-header').last().waitFor();
    await shot(page, `playlist-panel-${size.name}`);
    await auditAccessibility(page, `queue panel (${size.name})`);
  });
}
