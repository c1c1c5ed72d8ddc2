/**
 * Removing a video from a playlist in the browser build, at a touch phone's size and at 1366 × 1024, alice
 * logged in: the row's menu, "Delete", the confirmation; the row and the count go at once and the platform
 * loses the element. A removal the platform refuses brings the row and the count back and says why.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { deliverLink, presetPreferences, returningUser } from './support/app_state';
import { logInThroughLink } from './support/opening';
import { contextOptions, harnessForFile, press, shotsFolder, touchSizes, type TouchSize } from './support/suite';
import { settledShot } from './support/watching';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('playlist_removal');

const sizes = touchSizes;
type Size = TouchSize;

const alpha = () => harness().platform.platforms[0];
interface Listed {
  id: number;
  elements: { id: number; videoId: number | null }[];
}
const elementsOf = (id: number) => (harness().platform.control(alpha().host, 'playlists') as unknown as { playlists: Listed[] }).playlists.find((p) => p.id === id)!.elements;
const nameOf = (videoId: number | null) => alpha().seed.videos.find((v) => v.id === videoId)!.name;

/** Alice's app in a fresh context of that size (a touch screen for the phone). */
async function aliceAt(size: Size): Promise<{ page: Page; errors: string[] }> {
  const context = await harness().browser.newContext(contextOptions(size));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await presetPreferences(page, returningUser);
  await page.goto(harness().appUrl);
  await page.getByTestId('screen-ExploreScreen').waitFor();
  const { username, password } = harness().platform.users.plain;
  await logInThroughLink(page, alpha().host, username, password);
  return { page, errors };
}

const rows = (page: Page) => page.locator('[data-testid="playlist-element"]:visible');
const count = (page: Page) => page.getByTestId('playlist-count').last();

async function askToRemove(page: Page, size: Size, index: number): Promise<void> {
  await press(size, page.getByTestId('playlist-element-menu').nth(index));
  await press(size, page.getByTestId('playlist-element-delete').last());
  await page.getByText('Do you really want to remove this element?').last().waitFor();
}

for (const size of sizes) {
  test(`${size.name}: alice removes a video from her playlist; a refused removal comes back and says why`, async () => {
    const { page, errors } = await aliceAt(size);
    const made = harness().platform.control(alpha().host, 'playlistOfSize', { elements: 3, displayName: `Three to trim (${size.name})` }) as { id: number; uuid: string };
    const [first, second, third] = elementsOf(made.id);
    await deliverLink(page, `/playlists/${made.uuid}`);
    await page.getByTestId('playlist-header').last().waitFor();
    await rows(page).nth(2).waitFor();
    assert.equal(await count(page).textContent(), '3 videos');
    await settledShot(page, shots, `playlist_${size.name}`);
    await auditAccessibility(page, `playlist (${size.name})`);

    // The second element, confirmed: gone from the list and from the platform, the count follows.
    await askToRemove(page, size, 1);
    await page.getByText(`Delete ${nameOf(second.videoId)}?`).last().waitFor();
    await settledShot(page, shots, `confirmation_${size.name}`);
    await auditAccessibility(page, `removal confirmation (${size.name})`);
    await press(size, page.getByTestId('alert-confirm').last());
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    await count(page).getByText('2 videos').waitFor();
    assert.equal(await rows(page).count(), 2);
    await waitUntil(() => elementsOf(made.id).length === 2);
    assert.deepEqual(elementsOf(made.id).map((e) => e.id), [first.id, third.id]);
    await settledShot(page, shots, `removed_${size.name}`);
    await auditAccessibility(page, `playlist after a removal (${size.name})`);

    // The platform refuses the next one: the row and the count come back, and a snackbar says why.
    harness().platform.misbehave({ host: alpha().host, method: 'DELETE', path: /^\/api\/v1\/video-playlists\/[^/]+\/videos\/\d+$/, times: 1, respond: { kind: 'status', status: 500 } });
    await askToRemove(page, size, 0);
    await press(size, page.getByTestId('alert-confirm').last());
    await page.getByTestId('snackbar-error').waitFor();
    await count(page).getByText('2 videos').waitFor();
    await rows(page).nth(1).waitFor();
    assert.equal(await rows(page).count(), 2);
    assert.equal(elementsOf(made.id).length, 2);
    await settledShot(page, shots, `refused_${size.name}`);
    await auditAccessibility(page, `playlist after a refused removal (${size.name})`);
    // No script of the page failed on the way.
    assert.deepEqual(errors, []);
  });
}

async function waitUntil(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('The platform never reached the expected state');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
