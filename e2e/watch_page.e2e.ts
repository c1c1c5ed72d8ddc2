/**
 * The watch page in the browser build at phone and tablet sizes, against the test platform's real media: a
 * video opens and plays, its short-id link does not restart it, the password page, root's private video,
 * an unknown video, a similar video chosen in place, and leaving by a swipe down or the app bar's button.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';

import { auditAccessibility } from './support/accessibility';
import { afterFrames, deliverLink, locationOf, presetPreferences, returningUser } from './support/app_state';
import { logInThroughLink, openPlatformFromExplore } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { appOnExplore, currentTime, openVideoLink as openVideoLinkOf, playsPast, refuseAutoplayBeforeGesture, seededVideo, settledShot } from './support/watching';
import { retype } from './support/typing';

const t = lookupAppLocalizations({ languageCode: 'en' });
const SHOTS = shotsFolder('watch_page');
const harness = harnessForFile({ badCertificatePlatform: false });
const videoNamed = (name: string) => seededVideo(harness(), name);
/** Each screen the walk pictures passes the accessibility audit first. */
async function shot(page: Page, name: string): Promise<void> {
  await auditAccessibility(page, name);
  await settledShot(page, SHOTS, name);
}
const appAt = (size: ScreenSize) => appOnExplore(harness(), size);
const openVideoLink = (page: Page, id: string) => openVideoLinkOf(harness(), page, id);

const alpha = () => harness().platform.platforms[0];
const videoPasswordOf = (uuid: string) => alpha().seed.videoPasswords[uuid];

/** Drags the mouse down from the centre of `testId`'s element by `dy`, in small steps. */
async function dragDown(page: Page, testId: string, dy: number) {
  const box = await page.getByTestId(testId).first().boundingBox();
  assert.ok(box, `${testId} has no box`);
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 30);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + (dy * i) / 20);
  await page.mouse.up();
}

for (const size of screenSizes) {
  test(`${size.name}: a video opens and plays under its title and rating; the app bar button leaves`, async () => {
    const { page, errors } = await appAt(size);
    const video = videoNamed('Mountain trail');
    await openVideoLink(page, video.uuid);
    await page.getByTestId('video-screen').waitFor();
    await page.getByTestId('video-screen').getByText(video.name).first().waitFor();
    await page.getByTestId('video-screen').getByText(String(video.likes), { exact: true }).first().waitFor();
    await playsPast(page, 1);
    const before = await currentTime(page);
    await playsPast(page, before + 0.5);
    await shot(page, `watch-page-${size.name}`);

    // Its short-id link, handed to the running app, keeps the video playing where it is.
    const reached = await currentTime(page);
    await openVideoLink(page, video.shortUUID);
    await page.getByTestId('video-screen').waitFor();
    await playsPast(page, reached + 0.5);
    assert.ok((await currentTime(page)) >= reached, 'the video started again');

    await page.getByTestId('video-overlay-leave').last().click();
    await page.waitForURL((url) => !url.pathname.startsWith('/video/'));
    assert.deepEqual(errors, []);
  });

  test(`${size.name}: a similar video plays in place, scrolled to the top; a swipe down leaves`, async () => {
    const { page } = await appAt(size);
    const video = videoNamed('Street food');
    await openVideoLink(page, video.uuid);
    await page.getByTestId('video-screen').waitFor();
    await page.locator('[data-testid="tab-1"]:visible').first().click();
    const list = page.getByTestId('similar-videos');
    await list.getByTestId('video-miniature').first().waitFor();
    await shot(page, `watch-page-similar-${size.name}`);
    // A public video that is not live, among the first cards.
    const candidates = alpha().seed.videos.filter((v) => v.privacy === 1 && !v.isLive && v.uuid !== video.uuid).map((v) => v.name);
    const texts = await list.getByTestId('video-miniature').allInnerTexts();
    const chosenName = candidates.find((name) => texts.some((text) => text.includes(name)));
    assert.ok(chosenName, `no public video among ${JSON.stringify(texts)}`);
    await page.evaluate(() => document.querySelector('[data-testid="similar-videos"]')?.scrollIntoView());
    await list.getByTestId('video-miniature').filter({ hasText: chosenName }).getByTestId('video-miniature-tap').first().click();
    await page.getByTestId('video-screen').getByText(chosenName, { exact: true }).first().waitFor();
    const chosen = videoNamed(chosenName);
    await page.waitForFunction((uuid) => document.querySelector('video')?.currentSrc.includes(uuid) === true, chosen.uuid);
    // Back at the top: the player is in view again once the page's scroll up, started with the choice, has ended
    // (the video may open before it does).
    const atTop = () => {
      const box = document.querySelector('[data-testid="player-video-box"]')?.getBoundingClientRect();
      return box !== undefined && box.y >= 0 && box.y < 120;
    };
    await page.waitForFunction(atTop, undefined, { timeout: 5000 }).catch(() => undefined);
    const playerBox = await page.getByTestId('player-video-box').first().boundingBox();
    assert.ok(playerBox && playerBox.y >= 0 && playerBox.y < 120, `the page is not at its top: ${JSON.stringify(playerBox)}`);
    await shot(page, `watch-page-switched-${size.name}`);
    // The page stays; its address names the video it shows.
    assert.equal(locationOf(page), `/video/${chosen.uuid}`);
    await playsPast(page, 0.5);

    await dragDown(page, 'video-overlay-app-bar', size.height * 0.4);
    await page.waitForURL((url) => !url.pathname.startsWith('/video/'));
  });

  test(`${size.name}: the password page: a wrong password says so, the right one plays`, async () => {
    const { page } = await appAt(size);
    const video = videoNamed('Password protected');
    await openVideoLink(page, video.uuid);
    await page.getByText(t.thisVideoIsPasswordProtected).waitFor();
    await shot(page, `password-page-${size.name}`);
    const field = page.getByTestId('video-password-field');
    await retype(field, 'not the password');
    await page.getByTestId('video-password-submit').click();
    await page.getByText(t.incorrectVideoPassword).waitFor();
    await shot(page, `password-wrong-${size.name}`);
    await retype(page.getByTestId('video-password-field'), videoPasswordOf(video.uuid));
    await page.getByTestId('video-password-submit').click();
    await page.getByTestId('video-screen').waitFor();
    await playsPast(page, 0.5);
  });

  test(`${size.name}: root's private video plays by its file token`, async () => {
    const { page } = await appAt(size);
    const { admin } = harness().platform.users;
    await logInThroughLink(page, alpha().host, admin.username, admin.password);
    const video = videoNamed('Private rehearsal');
    await deliverLink(page, `/video/${video.uuid}`);
    await page.getByTestId('video-screen').waitFor();
    await playsPast(page, 0.5);
    const src = await page.evaluate(() => document.querySelector('video')?.currentSrc ?? '');
    assert.match(src, /videoFileToken=/);
    await shot(page, `private-video-${size.name}`);
  });

  test(`${size.name}: an unknown video shows the error page and one "Error" dialog`, async () => {
    const { page } = await appAt(size);
    await openVideoLink(page, '00000000-0000-4000-8000-000000000000');
    await page.getByTestId('video-error-retry').waitFor();
    await page.getByTestId('title-content-dialog').waitFor();
    await afterFrames(page);
    assert.equal(await page.getByTestId('title-content-dialog').count(), 1);
    await shot(page, `error-page-${size.name}`);
  });

  test(`${size.name}: a download that cannot be found shows the error page`, async () => {
    const { page } = await appAt(size);
    await deliverLink(page, '/library/downloads/video/999');
    await page.getByText(t.cannotFindTheDownloadEntry).waitFor();
    await page.getByTestId('video-error-retry').waitFor();
    await shot(page, `download-missing-${size.name}`);
  });
}

for (const size of screenSizes) {
  test(`${size.name}: a link's video whose start the browser refuses waits paused under its controls and play button until the user starts it`, async () => {
    const context = await harness().browser.newContext({ viewport: { width: size.width, height: size.height } });
    try {
      await refuseAutoplayBeforeGesture(context);
      // The platform was chosen in an earlier visit; the link then opens the app in a tab of its own.
      const earlier = await context.newPage();
      await presetPreferences(earlier, returningUser);
      await earlier.goto(harness().appUrl);
      await earlier.getByTestId('screen-ExploreScreen').waitFor();
      await openPlatformFromExplore(earlier, alpha());
      await earlier.close();

      const page = await context.newPage();
      await page.clock.install();
      await page.goto(`${harness().appUrl}/video/${videoNamed('Mountain trail').uuid}`);
      await page.getByTestId('custom-controls').first().waitFor();
      const play = page.locator(`[data-testid="media-control-button"][aria-label="${t.playVideo}"]:visible`);
      await play.waitFor();
      // Long after the controls' hide delay, they and the play button are still there.
      await page.clock.fastForward('00:10');
      await play.waitFor();
      assert.equal(await page.evaluate(() => document.querySelector('video')!.paused), true);
      await shot(page, `refused-start-${size.name}`);

      await play.click();
      await playsPast(page, 0.3);
      await page.locator(`[data-testid="media-control-button"][aria-label="${t.pauseVideo}"]:visible`).waitFor();
      // Started, the controls hide again after their delay.
      await page.clock.fastForward('00:05');
      await page.locator('[data-testid="media-control-button"]:visible').waitFor({ state: 'hidden' });
    } finally {
      await context.close();
    }
  });
}
