/**
 * Downloads in the browser build at phone and tablet sizes, against the test platform, alice logged in: the
 * watch page's "Download the video" with 480p chosen, answered 500, leaves a failed row, reached through the
 * in-app "Download failed" notification, whose retry downloads again while the in-app notification reads
 * "<name> - <n>%"; the completion snackbar's "Show" opens the downloads page, which lists the row with its
 * stored preview and length; with the network cut the row opens the downloaded file's page, whose own video
 * (no mini-player under it) plays the stored file, enters and leaves full screen still playing, without a
 * request leaving the page; back online, "Delete from downloads" removes the row. Once the app has a download,
 * the code of the library, the downloads page and a downloaded video's page is fetched ahead: after a reload,
 * with the browser offline from then on, the library leads to the downloads page and a tap on the row plays the
 * downloaded copy at once, no code left to fetch. Offline, the video's card, found by a search in explore
 * before the connection went, stays in the results and opens the downloaded copy rather than the streaming page
 * (the touched phone and the wide window).
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';

import { auditAccessibility } from './support/accessibility';
import { locationOf } from './support/app_state';
import { appOnExplore, logInThroughLink, openApp } from './support/opening';
import { contextOptions, harnessForFile, press, screenSizes, shotsFolder, touchSizes, type ScreenSize, type TouchSize } from './support/suite';
import { typeInto } from './support/typing';
import { currentTime, onShownControls, openVideoLink, playsPast, seededVideo, settledShot } from './support/watching';

const t = lookupAppLocalizations({ languageCode: 'en' });
const SHOTS = shotsFolder('downloads');
const harness = harnessForFile({ badCertificatePlatform: false });
const shot = (page: Page, name: string) => settledShot(page, SHOTS, name);
const alpha = () => harness().platform.platforms[0];

/** Alice on the page of the video `name`; a size that says whether it is touched gets a context made for it. */
async function aliceWatching(size: ScreenSize | TouchSize, name: string): Promise<Page> {
  const { page } = 'touch' in size ? await openApp(harness(), { context: contextOptions(size) }) : await appOnExplore(harness(), size);
  const { username, password } = harness().platform.users.plain;
  await logInThroughLink(page, alpha().host, username, password);
  await openVideoLink(harness(), page, seededVideo(harness(), name).uuid);
  await page.getByTestId('custom-controls').first().waitFor();
  return page;
}

/** The watch page's download action: inline where it fits, else in the actions' menu. */
async function startDownloadFromWatchPage(page: Page): Promise<void> {
  const inline = page.locator('[data-testid="action-download"]:visible');
  if ((await inline.count()) > 0) await inline.first().click();
  else {
    await page.locator('[data-testid="action-menu"]:visible').first().click();
    await page.locator('[data-testid="menu-download"]:visible').first().click();
  }
}

/** In the options dialog: 480p, then "Start download". */
async function chooseAndStart(page: Page): Promise<void> {
  await page.getByTestId('download-file-480').click();
  await page.getByText('Start download').click();
}

for (const size of screenSizes) {
  test(`${size.name}: a video is downloaded with its progress shown after a failed attempt is retried, played with the network cut, and deleted`, async () => {
    const name = 'Mountain trail in autumn';
    const video = seededVideo(harness(), name);
    const page = await aliceWatching(size, name);
    // The first attempt is answered 500: its notification leads to the downloads page, whose failed row retries.
    harness().platform.misbehave({ host: alpha().host, path: `/download/videos/generate/${video.uuid}`, times: 1, respond: { kind: 'status', status: 500 } });
    await startDownloadFromWatchPage(page);
    await page.getByText('Please select a resolution to download:').waitFor();
    await shot(page, `options-${size.name}`);
    await auditAccessibility(page, `download options (${size.name})`);
    await chooseAndStart(page);
    await page.locator('[data-testid^="in-app-notification-"]:visible').getByText('Download failed').click();
    await page.waitForURL((url) => url.pathname === '/library/downloads');
    await page.locator('[data-testid="download-failed-layer"]:visible').waitFor();
    await shot(page, `failed-${size.name}`);
    await auditAccessibility(page, `downloads page, a failed row (${size.name})`);
    await page.locator('[data-testid^="download-open-"]:visible').first().click();
    await page.getByText('Download failed').last().waitFor();
    // The retried answer holds its body until the running state has been seen.
    harness().platform.misbehave({ host: alpha().host, path: `/download/videos/generate/${video.uuid}`, times: 1, respond: { kind: 'hold' } });
    await page.getByTestId('alert-confirm').click();
    await page.getByText('Please select a resolution to download:').waitFor();
    await chooseAndStart(page);

    await page.getByText(`${video.name} - 0%`).waitFor();
    await shot(page, `running-${size.name}`);
    harness().platform.release();
    await page.getByText(`The download of "${video.name}" has completed successfully.`).waitFor();
    // The finished card lies under the downloads page's app bar, and leaves by itself.
    const complete = page.locator('[data-testid^="in-app-notification-"]:visible').filter({ hasText: 'Download complete' });
    await complete.waitFor();
    const back = (await page.locator('[data-testid="screen-DownloadsScreen"] [aria-label="Back"]:visible').first().boundingBox())!;
    assert.ok((await complete.boundingBox())!.y >= back.y + back.height, 'the card is under the back arrow');
    await shot(page, `download-complete-${size.name}`);
    await auditAccessibility(page, `downloads page with a finished download's card (${size.name})`);
    // "Show" on the downloads page itself opens no second copy of it.
    await page.getByText('Show', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/library/downloads');
    await complete.waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await page.getByTestId('screen-DownloadsScreen').count(), 1, 'one downloads page');
    const row = page.locator('[data-testid^="download-row-"]:visible').first();
    await row.waitFor();
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="download-thumbnail"] img, img[data-testid="download-thumbnail"]') as HTMLImageElement | null;
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await row.getByText('0:30').or(row.getByText(/^\d+:\d\d$/)).first().waitFor({ state: 'attached' });
    await shot(page, `downloads-${size.name}`);
    await auditAccessibility(page, `downloads page (${size.name})`);
    const id = Number((await row.getAttribute('data-testid'))!.replace('download-row-', ''));

    // Without the network the row opens the downloaded file's page, which plays the stored file.
    const left: string[] = [];
    await page.context().setOffline(true);
    await page.locator('[data-testid="offline-banner"]:visible').first().waitFor();
    page.on('request', (request) => {
      if (/^https?:/.test(request.url())) left.push(request.url());
    });
    await page.locator(`[data-testid="download-open-${id}"]:visible`).click();
    await page.waitForURL((url) => url.pathname === `/library/downloads/video/${id}`);
    await playsPast(page, 0.5);
    assert.match(await page.evaluate(() => document.querySelector('video')!.currentSrc), /^blob:/);
    // The page's own player shows the video; the mini-player does not take it away.
    await page.locator('[data-testid="video-download-screen"] video').waitFor();
    assert.equal(await page.locator('[data-testid="mini-player"]:visible').count(), 0, 'the mini-player shows on the downloaded video’s page');
    await shot(page, `offline-playing-${size.name}`);
    await auditAccessibility(page, `downloaded video (${size.name})`);

    const fullScreenButton = (label: string) => () =>
      page.locator(`[data-testid="controls-full-screen"][aria-label="${label}"]:visible`).first().click({ timeout: 3000 });
    await onShownControls(page, fullScreenButton(t.enterFullScreen));
    await page.locator('[data-testid="video-full-screen"]:visible').waitFor();
    await page.waitForFunction(() => document.fullscreenElement !== null);
    await playsPast(page, (await currentTime(page)) + 0.3);
    await shot(page, `offline-full-screen-${size.name}`);
    await auditAccessibility(page, `downloaded video in full screen (${size.name})`);
    await onShownControls(page, fullScreenButton(t.exitFullScreen));
    await page.waitForFunction(() => document.fullscreenElement === null);
    await page.locator('[data-testid="video-download-screen"] video').waitFor();
    await playsPast(page, (await currentTime(page)) + 0.3);
    assert.deepEqual(left, []);
    await page.context().setOffline(false);

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/library/downloads');
    await page.locator(`[data-testid="download-menu-${id}"]:visible`).click();
    await page.getByText('Delete from downloads').last().click();
    await page.getByText('You will no longer be able to watch this video offline.').waitFor();
    await page.getByTestId('alert-confirm').click();
    await page.locator('[data-testid="downloads-empty"]:visible').getByText('No download yet').waitFor();
    assert.equal(locationOf(page), '/library/downloads');
    await page.close();
  });
}

/** The name of a chunk of the app's code an address asks for ("downloads_screen" for downloads_screen-<hash>.js). */
const chunkName = (url: string) => /\/_expo\/static\/js\/web\/([a-z0-9_]+)-[0-9a-f]{32}\.js$/.exec(new URL(url).pathname)?.[1] ?? null;

for (const size of screenSizes) {
  test(`${size.name}: once a video is downloaded, the library, the downloads page and the downloaded copy open with the browser offline`, async () => {
    const name = 'Mountain trail in autumn';
    const video = seededVideo(harness(), name);
    const page = await aliceWatching(size, name);
    await startDownloadFromWatchPage(page);
    await page.getByText('Please select a resolution to download:').waitFor();
    await chooseAndStart(page);
    await page.getByText(`The download of "${video.name}" has completed successfully.`).waitFor();
    await page.getByRole('tab', { name: 'Explore' }).click();
    await page.getByTestId('screen-ExploreScreen').waitFor();

    // A new session of the app: only the code fetched ahead can be there once the browser is offline.
    const pages = ['library_screen', 'downloads_screen', 'video_download_screen'];
    const fetchedAhead = Promise.all(pages.map((chunk) => page.waitForResponse((response) => chunkName(response.url()) === chunk && response.ok())));
    await page.reload();
    await page.getByTestId('screen-ExploreScreen').waitFor();
    await fetchedAhead;
    const notFetched: string[] = [];
    page.on('requestfailed', (request) => {
      if (chunkName(request.url()) !== null) notFetched.push(chunkName(request.url())!);
    });
    await page.context().setOffline(true);

    await page.getByRole('tab', { name: 'Library' }).click();
    await page.getByTestId('screen-LibraryScreen').waitFor();
    await page.locator('[data-testid="library-downloads"]:visible').getByText('1 video').waitFor();
    await shot(page, `offline-library-${size.name}`);
    await auditAccessibility(page, `library, offline (${size.name})`);
    await page.locator('[data-testid="library-downloads"]:visible').click();
    await page.getByTestId('screen-DownloadsScreen').waitFor();
    const row = page.locator('[data-testid^="download-row-"]:visible').first();
    await row.getByText(video.name).waitFor();
    await shot(page, `offline-downloads-${size.name}`);
    await auditAccessibility(page, `downloads page, offline (${size.name})`);

    // Tapped at once, before the connectivity state has confirmed the change: the downloaded copy opens.
    const id = Number((await row.getAttribute('data-testid'))!.replace('download-row-', ''));
    await page.locator(`[data-testid="download-open-${id}"]:visible`).click();
    await page.waitForURL((url) => url.pathname === `/library/downloads/video/${id}`);
    await playsPast(page, 0.5);
    assert.match(await page.evaluate(() => document.querySelector('video')!.currentSrc), /^blob:/);
    await page.locator('[data-testid="offline-banner"]:visible').first().waitFor();
    await shot(page, `offline-downloaded-copy-${size.name}`);
    await auditAccessibility(page, `downloaded copy, offline (${size.name})`);
    // Back on the downloads page the copy goes on in the mini-player, whose code was fetched ahead too.
    await page.goBack();
    await page.getByTestId('screen-DownloadsScreen').waitFor();
    await page.locator('[data-testid="mini-player"]:visible').first().waitFor();
    await shot(page, `offline-mini-player-${size.name}`);
    await auditAccessibility(page, `downloads page with the mini-player, offline (${size.name})`);
    assert.deepEqual(notFetched, []);
    assert.equal(await page.getByTestId('chunk-failed').count(), 0);
    await page.context().setOffline(false);
    await page.close();
  });
}

// The phone touched, the wide window clicked.
for (const size of touchSizes) {
  test(`${size.name}: offline, the card of a downloaded video opens the downloaded copy, not the streaming page`, async () => {
    const name = 'Mountain trail in autumn';
    const video = seededVideo(harness(), name);
    const page = await aliceWatching(size, name);
    await startDownloadFromWatchPage(page);
    await page.getByText('Please select a resolution to download:').waitFor();
    await chooseAndStart(page);
    await page.getByText(`The download of "${video.name}" has completed successfully.`).waitFor({ timeout: 30_000 });
    await press(size, page.getByRole('tab', { name: 'Explore' }));
    await page.getByTestId('screen-ExploreScreen').waitFor();
    // Explore finds the video while the connection is there; then the connection goes. The search is sent once
    // typing pauses: its answer is awaited, as the card may already be shown among the most viewed videos.
    const searched = page.waitForResponse((response) => {
      const url = new URL(response.url());
      return url.pathname.endsWith('/search/videos') && url.searchParams.get('search') === 'Mountain trail';
    });
    await typeInto(page.locator('[data-testid="video-search-field"]:visible').first(), 'Mountain trail');
    await searched;
    const card = page.getByTestId('explore-results').getByTestId('video-title').filter({ hasText: video.name }).first();
    await card.waitFor();
    await page.context().setOffline(true);
    await page.locator('[data-testid="offline-banner"]:visible').first().waitFor();
    // The results stay as they were, the card still there to tap.
    await card.waitFor();
    assert.equal(await page.locator('[data-testid="video-list-error"]:visible').count(), 0);
    await shot(page, `offline-explore-results-${size.name}`);
    await auditAccessibility(page, `explore results, offline (${size.name})`);
    await press(size, card);
    await page.waitForURL((url) => /^\/library\/downloads\/video\/\d+$/.test(url.pathname));
    await playsPast(page, 0.5);
    assert.match(await page.evaluate(() => document.querySelector('video')!.currentSrc), /^blob:/);
    await shot(page, `offline-card-downloaded-copy-${size.name}`);
    await auditAccessibility(page, `downloaded copy opened from a card, offline (${size.name})`);
    await page.context().setOffline(false);
    await page.close();
  });
}
