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
import { deliverLink, locationOf } from './support/app_state';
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

const barTitle = (page: Page) => page.locator('[data-testid="playlist-bar-title"]:visible');
const barSubtitle = (page: Page) => page.locator('[data-testid="playlist-bar-subtitle"]:visible');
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
    await barTitle(page).getByText(`Next: ${second.name}`).waitFor();
    await shot(page, `playlist-bar-${size.name}`);
    await auditAccessibility(page, `watch page with the playlist bar (${size.name})`);

    // The queue panel: element 11 plays; the player's next skips the private element 12 and plays 13.
    await page.getByTestId('playlist-bar').last().click();
    const panel = page.getByTestId('player-list-panel').last();
    await panel.getByTestId('playlist-panel-header').waitFor();
    await shot(page, `playlist-panel-${size.name}`);
    await auditAccessibility(page, `queue panel (${size.name})`);
    const queueRows = panel.locator('[data-testid="playlist-element"], [data-testid="playlist-element-missing"]');
    assert.equal(await panel.locator('[data-testid="playlist-element-missing"]').nth(0).getByTestId('playlist-element-state').textContent(), 'Private video');
    await queueRows.nth(11).scrollIntoViewIfNeeded();
    await queueRows.nth(11).click();
    await panel.getByText('12 / 250').waitFor();

    // The switches: shuffle tells once that the queue's changes stay with this playback; loop is a toggle.
    const shuffle = panel.getByTestId('playlist-panel-shuffle');
    const loop = panel.getByTestId('playlist-panel-loop');
    await shuffle.click();
    await page.getByText('These changes only apply to the current playback').last().waitFor();
    assert.equal(await shuffle.getAttribute('aria-pressed'), 'true');
    await loop.click();
    assert.equal(await loop.getAttribute('aria-pressed'), 'true');
    await shot(page, `playlist-panel-switches-${size.name}`);
    await shuffle.click();
    assert.equal(await shuffle.getAttribute('aria-pressed'), 'false');
    await panel.getByText('12 / 250').waitFor();

    // Back closes the panel first; the watch page stays.
    const watched = locationOf(page);
    await page.goBack();
    await panel.waitFor({ state: 'detached' });
    assert.equal(locationOf(page), watched);
    await barSubtitle(page).getByText(`${LONG_PLAYLIST_NAME} • 12 / 250`).waitFor();
    await barTitle(page).getByText(`Next: ${videoOf(long.elements[13].videoId).name}`).waitFor();

    await page.getByTestId('controls-scrim-area').first().click({ position: { x: 20, y: 20 } });
    await page.getByTestId('skip-skip-next').first().click();
    await barSubtitle(page).getByText(`${LONG_PLAYLIST_NAME} • 14 / 250`).waitFor();
    await playsPast(page, 0.2);
  });
}

test('phone: the owner’s drag and an element’s times reach the platform', async () => {
  const size = screenSizes[0];
  const page = await aliceOn(size);
  const made = harness().platform.control(alpha().host, 'playlistOfSize', { elements: 4, displayName: 'Four to reorder' }) as { id: number; uuid: string };
  const before = playlists().find((p) => p.id === made.id)!.elements.map((e) => e.id);
  await openPlaylist(page, made.uuid);
  await visibleRows(page).nth(3).waitFor();

  // A long press on the first handle, then a drag past the second row, moves the first element down.
  const handle = (await page.getByTestId('reorder-menu-0').last().boundingBox())!;
  const row = (await visibleRows(page).nth(1).boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(400); // the press is held as long as a long press takes
  for (let i = 1; i <= 10; i++) await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + (row.height * 1.2 * i) / 10);
  await page.mouse.up();
  const moved = [before[1], before[0], before[2], before[3]];
  await waitUntil(() => JSON.stringify(playlists().find((p) => p.id === made.id)!.elements.map((e) => e.id)) === JSON.stringify(moved));
  await page.reload();
  await page.getByTestId('playlist-header').last().waitFor();
  await visibleRows(page).nth(3).waitFor();

  // Its times: from 00:00:03 to 00:00:08; the row says so and opens the video there.
  await page.getByTestId('playlist-element-menu').first().click();
  await page.getByTestId('playlist-element-edit').last().click();
  const sheet = page.getByTestId('element-times-sheet').last();
  await sheet.waitFor();
  await sheet.getByTestId('element-start').click();
  await page.keyboard.type('000003');
  await sheet.getByTestId('element-stop').click();
  await page.keyboard.type('000001');
  await sheet.getByTestId('element-times-save').click();
  await sheet.getByText('Stop at ≥ 00:00:03').waitFor();
  await shot(page, `playlist-times-refused-${size.name}`);
  await auditAccessibility(page, `element times sheet (${size.name})`);
  await sheet.getByTestId('element-stop').click();
  for (let i = 0; i < 8; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type('000008');
  await sheet.getByTestId('element-times-save').click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('Starts at 0:03 and stops at 0:08').first().waitFor();
  await waitUntil(() => {
    const first = playlists().find((p) => p.id === made.id)!.elements[0];
    return first.startTimestamp === 3 && first.stopTimestamp === 8;
  });
  await visibleRows(page).first().click();
  await page.waitForURL((url) => url.search === '?start=3&end=8');
  await shot(page, `playlist-times-watch-${size.name}`);
});

test('tablet: "Delete playlist" closes the page and the playlist is gone from the platform', async () => {
  const size = screenSizes[1];
  const page = await aliceOn(size);
  const made = harness().platform.control(alpha().host, 'playlistOfSize', { elements: 1, displayName: 'One to delete' }) as { id: number; uuid: string };
  await deliverLink(page, '/library');
  await openPlaylist(page, made.uuid);
  await page.getByText('1 video').last().waitFor();
  await page.getByTestId('playlist-menu').last().click();
  await shot(page, `playlist-menu-${size.name}`);
  await page.getByTestId('playlist-delete').last().click();
  await page.getByText('Do you really want to delete this playlist?').last().waitFor();
  await auditAccessibility(page, `playlist deletion dialog (${size.name})`);
  await page.getByTestId('alert-confirm').last().click();
  await page.waitForURL((url) => !url.pathname.startsWith('/playlists/'));
  assert.equal(playlists().some((p) => p.id === made.id), false);
});

async function waitUntil(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('The platform never reached the expected state');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
