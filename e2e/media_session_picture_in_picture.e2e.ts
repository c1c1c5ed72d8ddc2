/**
 * The browser's media session and picture-in-picture window in the browser build at phone and tablet sizes,
 * against the test platform's real media, for a video opened from its card (so that it has an up-next queue; the
 * password-protected one, which the up-next queue of any other video would offer first): the session carries the playing video's title, channel and
 * artwork, its pause and play actions pause and play the video element, its next-track action loads the
 * up-next video; the controls' picture-in-picture button puts the video in its window while the app shows only
 * the player, and leaving the window brings the app back with full screen left.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';

import { auditAccessibility } from './support/accessibility';
import { openApp, openPlatformFromExplore } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { playsPast, seededVideo, settledShot } from './support/watching';
import { retype } from './support/typing';

const t = lookupAppLocalizations({ languageCode: 'en' });
const SHOTS = shotsFolder('media_session_picture_in_picture');
const harness = harnessForFile({ badCertificatePlatform: false });
const shot = async (page: Page, name: string) => {
  await auditAccessibility(page, name);
  await settledShot(page, SHOTS, name);
};

type Recorded = Window & { mediaActions?: Record<string, (details: { action: string }) => void> };

/** Keeps the handlers the app gives the media session, so the walk can act as the browser's own controls do. */
function recordMediaActions() {
  const session = navigator.mediaSession;
  const install = session.setActionHandler.bind(session);
  const actions: Record<string, (details: { action: string }) => void> = {};
  (window as Recorded).mediaActions = actions;
  session.setActionHandler = (action, handler) => {
    if (handler) actions[action] = handler as (details: { action: string }) => void;
    else delete actions[action];
    install(action, handler);
  };
}

const hasAction = (page: Page, action: string) => page.waitForFunction((a) => typeof (window as Recorded).mediaActions?.[a] === 'function', action);
const act = (page: Page, action: string) => page.evaluate((a) => (window as Recorded).mediaActions![a]({ action: a }), action);

const metadata = (page: Page) =>
  page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return m ? { title: m.title, artist: m.artist, album: m.album, artwork: m.artwork.map((art) => art.src) } : null;
  });

/** Whether the artwork's address gives a picture the page can draw. */
const artworkLoads = (page: Page, src: string) =>
  page.evaluate(
    (address) =>
      new Promise<boolean>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(image.naturalWidth > 0);
        image.onerror = () => resolve(false);
        image.src = address;
      }),
    src,
  );

/** Shows the controls with a tap clear of every button, then presses the visible control with `testId` and `label`. */
async function pressControl(page: Page, testId: string, label: string) {
  const area = (await page.locator('[data-testid="controls-scrim-area"]:visible').first().boundingBox())!;
  await page.mouse.click(area.x + area.width / 4, area.y + area.height / 4);
  await page.locator(`[data-testid="${testId}"][aria-label="${label}"]:visible`).first().click();
}

/**
 * The watch page of the seeded video `name`, opened from its card in the first platform's trending list (with
 * its password, when it has one), once it plays.
 */
async function watch(size: ScreenSize, name: string) {
  const { page, errors } = await openApp(harness(), { size, prepare: (p) => p.addInitScript(recordMediaActions) });
  const video = seededVideo(harness(), name);
  await openPlatformFromExplore(page, harness().platform.platforms[0]);
  await page.getByTestId('screen-PlatformHomeScreen').getByTestId('tab-1').click();
  await page.getByTestId('tab-page-1').getByTestId('video-miniature').filter({ hasText: name }).getByTestId('video-miniature-tap').click();
  await page.waitForURL((url) => url.pathname === `/video/${video.uuid}`);
  const password = harness().platform.platforms[0].seed.videoPasswords[video.uuid];
  if (password !== undefined) {
    await retype(page.getByTestId('video-password-field'), password);
    await page.getByTestId('video-password-submit').click();
  }
  await page.getByTestId('custom-controls').first().waitFor();
  await playsPast(page, 0.2);
  return { page, errors, video };
}

for (const size of screenSizes) {
  test(`${size.name}: the media session follows the video and its actions reach it; picture-in-picture shows only the player and leaving ends full screen`, async () => {
    const { page, errors, video } = await watch(size, 'Password protected premiere');

    await page.waitForFunction((title) => navigator.mediaSession.metadata?.title === title, video.name);
    const shown = (await metadata(page))!;
    const channel = harness().platform.platforms[0].seed.channels.find((c) => c.id === video.channelId);
    assert.equal(shown.artist, channel?.displayName);
    assert.equal(shown.artwork.length, 1);
    assert.ok(await artworkLoads(page, shown.artwork[0]), `the artwork does not load: ${shown.artwork[0]}`);
    assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'playing');

    await hasAction(page, 'pause');
    await act(page, 'pause');
    await page.waitForFunction(() => document.querySelector('video')?.paused === true && navigator.mediaSession.playbackState === 'paused');
    await act(page, 'play');
    await page.waitForFunction(() => document.querySelector('video')?.paused === false && navigator.mediaSession.playbackState === 'playing');

    // Next is offered once the up-next queue holds a video; it loads that video in place.
    await hasAction(page, 'nexttrack');
    await act(page, 'nexttrack');
    await page.waitForFunction((title) => {
      const m = navigator.mediaSession.metadata;
      return m !== null && m.title !== '' && m.title !== title;
    }, video.name);
    const next = (await metadata(page))!.title;
    await page.getByTestId('video-screen').getByText(next).first().waitFor();
    await playsPast(page, 0.2);
    await shot(page, `next-track-${size.name}`);

    const allowed = await page.evaluate(() => document.pictureInPictureEnabled);
    if (!allowed) {
      assert.equal(await page.locator('[data-testid="controls-picture-in-picture"]').count(), 0, 'a window the browser refuses is offered');
    } else {
      await pressControl(page, 'controls-full-screen', t.enterFullScreen);
      await page.locator('[data-testid="video-full-screen"]:visible').waitFor();
      await page.waitForFunction(() => document.fullscreenElement !== null);

      await pressControl(page, 'controls-picture-in-picture', t.startPictureInPicture);
      await page.waitForFunction(() => document.pictureInPictureElement instanceof HTMLVideoElement);
      await page.locator('[data-testid="picture-in-picture-overlay"]:visible').waitFor();
      assert.equal(await page.locator('[data-testid="picture-in-picture-content"]:visible').count(), 0, 'the app shows beside the window');
      assert.equal(await page.locator('[data-testid="custom-controls"]:visible').count(), 0, 'controls show with the window');
      const overlay = (await page.getByTestId('picture-in-picture-overlay').boundingBox())!;
      assert.ok(overlay.width >= size.width - 1 && overlay.height >= size.height - 1, `the player does not fill the window: ${JSON.stringify(overlay)}`);
      assert.equal(await page.evaluate(() => document.querySelector('[data-testid="picture-in-picture-overlay"] video') !== null), true);
      await playsPast(page, (await page.evaluate(() => document.querySelector('video')!.currentTime)) + 0.3);
      await shot(page, `picture-in-picture-${size.name}`);

      await page.evaluate(() => document.exitPictureInPicture());
      await page.locator('[data-testid="picture-in-picture-overlay"]').waitFor({ state: 'detached' });
      await page.locator('[data-testid="video-screen"]:visible').waitFor();
      await page.waitForFunction(() => document.fullscreenElement === null);
      assert.equal(await page.locator('[data-testid="video-full-screen"]:visible').count(), 0, 'full screen stayed after the window');
      await page.locator('[data-testid="shell-bottom"]:visible').waitFor();
      await playsPast(page, (await page.evaluate(() => document.querySelector('video')!.currentTime)) + 0.3);
      await page.getByTestId('video-screen').getByText(next).first().waitFor();
      await shot(page, `after-picture-in-picture-${size.name}`);
    }
    // The one refusal is the platform asking for the video's password before it is typed.
    assert.deepEqual(
      errors.filter((error) => !(error.includes('403') && error.endsWith(`/api/v1/videos/${video.uuid}`))),
      [],
    );
  });
}
