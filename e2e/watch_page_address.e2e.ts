/** The watch page's address names the video it shows: after a tap in "Similar videos", a reload opens that video. */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { locationOf } from './support/app_state';
import { openApp } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, wideSize } from './support/suite';
import { openVideoLink, seededVideo, settledShot } from './support/watching';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('watch_page_address');

/** The phone, and the wide window of a desktop browser. */
const sizes = [screenSizes[0], wideSize] as const;

/** The uuid in the page's address. */
const addressedUuid = (page: Page) => /^\/video\/([^/?]+)/.exec(locationOf(page))?.[1] ?? null;

/** The seeded video whose uuid is given. */
const seededByUuid = (uuid: string) => harness().platform.platforms[0].seed.videos.find((video) => video.uuid === uuid)!;

for (const size of sizes) {
  test(`${size.name}: a similar video tapped: the address names it, and a reload opens it`, async () => {
    const { page, errors } = await openApp(harness(), { size });
    const first = seededVideo(harness(), 'Street food');
    await openVideoLink(harness(), page, first.uuid);
    await page.getByTestId('video-screen').waitFor();
    await page.locator('[data-testid="tab-1"]:visible').first().click();
    const list = page.getByTestId('similar-videos');
    const card = list.getByTestId('video-miniature').first();
    await card.waitFor();
    await card.getByTestId('video-miniature-tap').click();
    await page.waitForFunction((uuid) => !location.pathname.includes(uuid), first.uuid);
    const shownUuid = addressedUuid(page)!;
    assert.notEqual(shownUuid, first.uuid);
    const shown = seededByUuid(shownUuid);
    await page.getByTestId('video-screen').getByText(shown.name, { exact: true }).first().waitFor();
    await auditAccessibility(page, `the watch page after a similar video (${size.name})`);
    await settledShot(page, shots, `similar_chosen_${size.name}`);

    await page.reload();
    await page.getByTestId('video-screen').getByText(shown.name, { exact: true }).first().waitFor();
    assert.equal(addressedUuid(page), shown.uuid);
    await settledShot(page, shots, `similar_reloaded_${size.name}`);
    assert.deepEqual(errors.filter((e) => !/autoplay|play\(\)/i.test(e)), []);
  });
}
