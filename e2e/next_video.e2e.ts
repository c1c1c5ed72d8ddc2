/**
 * The next video at a video's end, in the browser build, at a touch phone's size and at 1366 × 1024, with the
 * local account in a fresh session: with "Automatically start playing the next video" stored on, the end of a
 * short video starts the most recommended one by itself, the address names it and a reload opens it; stored
 * off, the end leaves the video where it ended and shows the controls again by themselves.
 *
 * The seeded platform's most viewed video that is not live is the password-protected premiere, which the player
 * would go on with; here a playable video is made the most watched, so the one that follows plays.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { locationOf, returningUser } from './support/app_state';
import { openApp, openPlatformFromExplore } from './support/opening';
import { contextOptions, harnessForFile, press, shotsFolder, touchSizes, type TouchSize } from './support/suite';
import { playsPast, seededVideo, settledShot } from './support/watching';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('next_video');

const alpha = () => harness().platform.platforms[0];

/** The uuid in the page's address. */
const addressedUuid = (page: Page) => /^\/video\/([^/?]+)/.exec(locationOf(page))?.[1] ?? null;

/** The opacity of the shown player's controls layer. */
const controlsOpacity = (page: Page) =>
  page.evaluate(() => {
    const area = [...document.querySelectorAll('[data-testid="controls-scrim-area"]')].find((e) => e.getBoundingClientRect().width > 0);
    const layer = area?.closest('[data-testid="custom-controls"]')?.querySelector('[data-testid="controls-layer"]');
    return layer ? Number(getComputedStyle(layer).opacity) : -1;
  });

const controlsAre = (page: Page, shown: boolean) =>
  page.waitForFunction((wanted) => {
    const area = [...document.querySelectorAll('[data-testid="controls-scrim-area"]')].find((e) => e.getBoundingClientRect().width > 0);
    const layer = area?.closest('[data-testid="custom-controls"]')?.querySelector('[data-testid="controls-layer"]');
    if (!layer) return false;
    const opacity = Number(getComputedStyle(layer).opacity);
    return wanted ? opacity > 0.95 : opacity < 0.05;
  }, shown);

/** A press at a point, as the size's user makes it: a tap on the phone, a click in the wide window. */
const pressAt = (size: TouchSize, page: Page, x: number, y: number) => (size.touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));

/**
 * Seeks to `fraction` of the video by a press on the seek bar, the controls first shown by a press on the
 * picture; pressed again when the controls hid before the seek bar was reached (a busy machine).
 */
async function seekTo(size: TouchSize, page: Page, fraction: number): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    if ((await controlsOpacity(page)) < 0.95) {
      const area = (await page.locator('[data-testid="controls-scrim-area"]:visible').first().boundingBox())!;
      await pressAt(size, page, area.x + area.width / 4, area.y + area.height / 4);
      await controlsAre(page, true);
    }
    const bar = (await page.getByTestId('seek-bar').first().boundingBox())!;
    await pressAt(size, page, bar.x + bar.width * fraction, bar.y + bar.height / 2);
    try {
      await page.waitForFunction(
        (f) => {
          const video = document.querySelector('video');
          return video !== null && video.duration > 0 && Math.abs(video.currentTime - video.duration * f) < 1;
        },
        fraction,
        { timeout: 3000 },
      );
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** The video that the platform is made to recommend first. */
const next = () => seededVideo(harness(), 'Learning the cello');

/** The app at `size`, fresh, with the next-video switch stored as given, on the watch page of "Street food market" playing. */
async function watchingFirst(size: TouchSize, nextVideoOn: boolean) {
  // The most watched video, so the first that the platform recommends for any other.
  harness().platform.control(alpha().host, 'videoViews', { uuid: next().uuid, views: 100_000 });
  const { page, errors } = await openApp(harness(), {
    context: contextOptions(size),
    preferences: { ...returningUser, autoPlayNextVideo: ['bool', nextVideoOn] },
  });
  const first = seededVideo(harness(), 'Street food');
  // Opened from a list, as a viewer does: the up-next queue follows a video chosen in a list.
  await openPlatformFromExplore(page, alpha());
  await page.getByTestId('screen-PlatformHomeScreen').getByTestId('tab-1').click();
  const card = page.getByTestId('tab-page-1').getByTestId('video-miniature').filter({ hasText: first.name }).first();
  await press(size, card.getByTestId('video-miniature-tap'));
  await page.waitForFunction((uuid) => location.pathname === `/video/${uuid}`, first.uuid);
  await page.getByTestId('video-screen').getByText(first.name, { exact: true }).first().waitFor();
  await playsPast(page, 0.2);
  return { page, errors, first };
}

const unexpected = (errors: string[]) => errors.filter((e) => !/autoplay|play\(\)/i.test(e));

for (const size of touchSizes) {
  test(`${size.name}: the switch on, the end of a video starts the next one, whose address a reload opens`, async () => {
    const { page, errors, first } = await watchingFirst(size, true);
    await auditAccessibility(page, `the first video's page (${size.name})`);
    await settledShot(page, shots, `first_playing_${size.name}`);

    await seekTo(size, page, 0.85);
    await page.waitForFunction((uuid) => location.pathname === `/video/${uuid}`, next().uuid);
    await page.getByTestId('video-screen').getByText(next().name, { exact: true }).first().waitFor();
    await playsPast(page, 0.5);
    assert.equal(addressedUuid(page), next().uuid);
    assert.notEqual(next().uuid, first.uuid);
    await auditAccessibility(page, `the next video's page (${size.name})`);
    await settledShot(page, shots, `next_playing_${size.name}`);

    await page.reload();
    await page.getByTestId('video-screen').getByText(next().name, { exact: true }).first().waitFor();
    assert.equal(addressedUuid(page), next().uuid);
    await auditAccessibility(page, `the next video's page, reloaded (${size.name})`);
    await settledShot(page, shots, `next_reloaded_${size.name}`);
    assert.deepEqual(unexpected(errors), []);
    await page.context().close();
  });

  test(`${size.name}: the switch off, the video stops at its end and shows its controls again`, async () => {
    const { page, errors, first } = await watchingFirst(size, false);
    const requests = harness().platform.requests;
    const asked = () => requests.list({ host: alpha().host, method: 'GET', path: `/api/v1/videos/${next().uuid}` }).length;
    const askedBefore = asked();

    // The seek leaves time for the controls to hide before the end, so that their coming back is the app's
    // answer to the end: the player shows them for good when nothing plays next.
    await seekTo(size, page, 0.4);
    await controlsAre(page, false);
    assert.equal(await page.evaluate(() => document.querySelector('video')!.ended), false, 'the controls hid only after the end');
    await page.waitForFunction(() => document.querySelector('video')?.ended === true);
    await controlsAre(page, true);

    assert.equal(addressedUuid(page), first.uuid);
    assert.equal(asked(), askedBefore, 'the next video was asked for');
    const recommended = requests.list({ host: alpha().host, method: 'GET', path: '/api/v1/recommendations/videos' });
    assert.ok(recommended.length > 0, 'no next video was queued: its switch alone kept it from starting');
    await page.getByTestId('video-screen').getByText(first.name, { exact: true }).first().waitFor();
    await auditAccessibility(page, `the first video's page at its end (${size.name})`);
    await settledShot(page, shots, `first_ended_${size.name}`);
    assert.deepEqual(unexpected(errors), []);
    await page.context().close();
  });
}
