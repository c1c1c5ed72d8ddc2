/**
 * Saving videos to playlists in the browser build at phone and tablet sizes, against the test platform, alice
 * logged in: from the watch page's action row to her watch-later list and to a playlist made from the sheet (public
 * without a channel refused, then saved on her channel with a WebP picture), the sheet coming back with it listed; from a card's menu
 * on the platform's home; and the new playlist's page lists what was saved.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { deliverLink } from './support/app_state';
import { appOnExplore, logInThroughLink } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { typeInto } from './support/typing';
import { openVideoLink, playsPast, settledShot } from './support/watching';

const SHOTS = shotsFolder('save_to_playlist');
const harness = harnessForFile({ badCertificatePlatform: false });
const shot = (page: Page, name: string) => settledShot(page, SHOTS, name);
const alpha = () => harness().platform.platforms[0];
interface Listed {
  id: number;
  uuid: string;
  displayName: string;
  ownerAccountId: number;
  thumbnailType: string | null;
  elements: { id: number; videoId: number | null }[];
}
const aliceId = () => alpha().seed.accounts.find((a) => a.name === harness().platform.users.plain.username)!.id;
/** Alice's playlists on the platform as they stand. */
const playlists = () => (harness().platform.control(alpha().host, 'playlists') as unknown as { playlists: Listed[] }).playlists.filter((p) => p.ownerAccountId === aliceId());

async function aliceOn(size: ScreenSize): Promise<Page> {
  const { page } = await appOnExplore(harness(), size);
  const { username, password } = harness().platform.users.plain;
  await logInThroughLink(page, alpha().host, username, password);
  return page;
}

/** A small WebP picture, drawn and encoded by the browser. */
async function webpPicture(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7bd5';
    context.fillRect(0, 0, 320, 180);
    context.fillStyle = '#ffd166';
    context.fillRect(40, 40, 120, 100);
    return canvas.toDataURL('image/webp').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

const sheet = (page: Page) => page.getByTestId('save-to-playlist-sheet').last();
const rowFor = (page: Page, name: string) => sheet(page).getByLabel(`Save video to ${name}`, { exact: true });

const watchLater = () => playlists().find((p) => p.displayName === 'Watch later')!;
const unsaved = () => alpha().seed.videos.filter((v) => v.privacy === 1 && !v.isLive && !watchLater().elements.some((e) => e.videoId === v.id));

/** Waits until the platform's playlist named `name` holds `videoId` `times` times. */
async function holds(name: string, videoId: number, times = 1): Promise<void> {
  const end = Date.now() + 10_000;
  for (;;) {
    const playlist = playlists().find((p) => p.displayName === name);
    if (playlist && playlist.elements.filter((e) => e.videoId === videoId).length === times) return;
    if (Date.now() > end) throw new Error(`"${name}" never held video ${videoId} ${times} time(s)`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

for (const size of screenSizes) {
  test(`${size.name}: from the watch page to watch later and to a playlist made from the sheet`, async () => {
    const page = await aliceOn(size);
    // A public video not yet on her watch-later list (the sizes share the platform).
    const video = unsaved()[screenSizes.indexOf(size)];
    await openVideoLink(harness(), page, video.uuid);
    await playsPast(page, 0.2);

    await page.locator('[data-testid="action-save"]:visible').click();
    await rowFor(page, 'Watch later').waitFor();
    await shot(page, `sheet-${size.name}`);
    await auditAccessibility(page, `save-to-playlist sheet (${size.name})`);
    await rowFor(page, 'Watch later').click();
    await page.getByText('Video added in Watch later').last().waitFor();
    assert.equal(await rowFor(page, 'Watch later').getAttribute('aria-checked'), 'true');
    await holds('Watch later', video.id);

    // A new playlist from the sheet: public needs a channel, then it is saved on alice's.
    const name = `Saved on ${size.name}`;
    await sheet(page).getByTestId('save-to-playlist-new').click();
    await page.getByTestId('playlist-editor-form').last().waitFor();
    await typeInto(page.getByTestId('playlist-editor-name').last(), name);
    await page.getByTestId('playlist-editor-privacy').last().click();
    await page.getByTestId('app-bottom-sheet').last().getByText('Public', { exact: true }).click();
    await page.getByTestId('playlist-editor-privacy').last().getByText('Public', { exact: true }).waitFor();
    await page.getByTestId('playlist-editor-save').last().click();
    await page.getByText('Cannot set "public" or "unlisted" a playlist that is not assigned to a channel.').last().waitFor();
    assert.equal(playlists().some((p) => p.displayName === name), false);
    const editor = page.getByTestId('playlist-editor-form').last();
    await editor.getByTestId('playlist-editor-channel').getByText('No channel selected').click();
    await page.getByTestId('channel-selector-sheet').last().getByText("Alice's channel", { exact: true }).click();
    await editor.getByTestId('playlist-editor-channel').getByText("Alice's channel", { exact: true }).waitFor();
    // A picture in a type the platform accepts beyond jpg and png.
    await editor.getByTestId('thumbnail-change').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-gallery').click();
    await (await chooser).setFiles({ name: 'cover.webp', mimeType: 'image/webp', buffer: await webpPicture(page) });
    await page.getByTestId('crop-done').click();
    await editor.getByTestId('thumbnail-local').waitFor();
    await shot(page, `editor-${size.name}`);
    await auditAccessibility(page, `playlist editor (${size.name})`);
    await page.getByTestId('playlist-editor-save').last().click();

    // The sheet is back, loaded afresh, with the new playlist; a tick adds the video to it.
    await rowFor(page, name).waitFor();
    assert.equal(await rowFor(page, name).getAttribute('aria-checked'), 'false');
    assert.equal(await rowFor(page, 'Watch later').getAttribute('aria-checked'), 'true');
    await rowFor(page, name).click();
    await page.getByText(`Video added in ${name}`).last().waitFor();
    await holds(name, video.id);
    await sheet(page).getByTestId('save-to-playlist-done').click();
    await sheet(page).waitFor({ state: 'detached' });

    // The playlist's page lists it.
    const made = playlists().find((p) => p.displayName === name)!;
    assert.match(made.thumbnailType ?? '', /^image\//);
    await deliverLink(page, `/playlists/${made.uuid}`);
    await page.getByTestId('playlist-header').last().getByText('1 video').waitFor();
    await page.locator('[data-testid="playlist-element"]:visible').getByText(video.name).first().waitFor();
  });
}

test('phone: a card’s menu on the platform home saves its video', async () => {
  const page = await aliceOn(screenSizes[0]);
  // A full card (the home's strips hold compact ones, without a menu).
  const card = page.locator('[data-testid="video-miniature"]:visible').filter({ has: page.getByTestId('video-menu-button') }).first();
  for (let round = 0; round < 20 && !(await card.isVisible()); round++) await page.mouse.wheel(0, 600);
  const title = (await card.getByTestId('video-title').textContent())!;
  const video = alpha().seed.videos.find((v) => v.name === title)!;
  await card.getByTestId('video-menu-button').click();
  await page.getByTestId('menu-save').last().click();
  await rowFor(page, 'Watch later').waitFor();
  const before = playlists().find((p) => p.displayName === 'Watch later')!.elements.filter((e) => e.videoId === video.id).length;
  const ticked = (await rowFor(page, 'Watch later').getAttribute('aria-checked')) === 'true';
  await rowFor(page, 'Watch later').click();
  await page.getByText(ticked ? 'Video removed from Watch later' : 'Video added in Watch later').last().waitFor();
  await holds('Watch later', video.id, ticked ? before - 1 : before + 1);
});
