/**
 * The creator tab's shell as a new creator meets it, in Chromium at phone (touch) and 1366 × 1024 sizes against
 * the test platform: a log-in from the local account's creator tab leaves one shell, one creator screen and one
 * request of each kind; a tap on the selected Creator tab from a pushed page goes back to "My videos"; during an
 * upload the in-app card sits under the app bar, its close button takes it away while the transfer runs, and the
 * finished card leaves by itself; "My videos" then shows the title typed, and a pull from its top reads it again.
 */
import assert from 'node:assert/strict';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { presetPreferences, returningUser } from './support/app_state';
import { logInThroughLink } from './support/opening';
import { pullToRefresh } from './support/pulling';
import { contextOptions, harnessForFile, shotsFolder, touchSizes } from './support/suite';
import { retype, typeInto } from './support/typing';
import { noiseVideo } from './support/noise_video';
import { settledShot } from './support/watching';

const SHOTS = shotsFolder('creator_shell');
const harness = harnessForFile({ badCertificatePlatform: false });
const alpha = () => harness().platform.platforms[0];
const MiB = 1 << 20;

const sizes = touchSizes;

/** A real MP4 of about 8 MiB, made once per machine. */
const source = noiseVideo('quivo-creator-shell-walk', 8, 8, 6 * MiB);

const shot = async (page: Page, name: string) => {
  await auditAccessibility(page, name);
  await settledShot(page, SHOTS, name);
};
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const creator = (page: Page) => shown(page, 'screen-CreatorScreen');
const creatorTab = (page: Page) => page.getByRole('tab', { name: 'Creator' });

/** A returning user's app, not logged in, on the explore screen. */
async function localAccountOn(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await presetPreferences(page, returningUser);
  await page.goto(harness().appUrl);
  await page.getByTestId('screen-ExploreScreen').waitFor();
  return page;
}

/** From the local account's creator tab: "Log in to a platform", the first test platform, its log-in. */
async function logInFromCreatorTab(page: Page): Promise<void> {
  await creatorTab(page).click();
  await shown(page, 'screen-CreatorLocalAccountScreen').getByTestId('signup-prompt-log-in').click();
  const banner = page.getByTestId(`platform-banner-${alpha().host}`);
  await banner.waitFor();
  await banner.click();
  await page.getByTestId('alert-confirm').click();
  await page.getByTestId('platform-login-prompt-login').click();
  const { username, password } = harness().platform.users.plain;
  await typeInto(page.getByTestId('login-username'), username);
  await typeInto(page.getByTestId('login-password'), password);
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => !url.pathname.startsWith('/login'));
  await shown(page, 'screen-PlatformHomeScreen').waitFor();
}

for (const size of sizes) {
  test(`${size.name}: after a log-in from the local account's creator tab one shell and one creator screen run`, { timeout: 300_000 }, async () => {
    const context = await harness().browser.newContext(contextOptions(size));
    try {
      const page = await localAccountOn(context);
      await logInFromCreatorTab(page);
      harness().platform.requests.clear();
      await creatorTab(page).click();
      await creator(page).getByTestId('creator-channels').getByText("Alice's channel").waitFor();
      await creator(page).getByTestId('my-video-row').first().waitFor();
      await shot(page, `creator-after-log-in-${size.name}`);
      assert.equal(await page.getByTestId('bottom-bar').count(), 1, 'one shell');
      assert.equal(await page.getByTestId('screen-CreatorScreen').count(), 1, 'one creator screen');
      assert.equal(await page.getByTestId('screen-PlatformHomeScreen').count(), 1, 'one platform home');
      const quotaReads = harness().platform.requests.list({ host: alpha().host, method: 'GET', path: '/api/v1/users/me/video-quota-used' });
      assert.equal(quotaReads.length, 1, 'the quota is asked once');
    } finally {
      await context.close();
    }
  });

  test(`${size.name}: a tap on the selected Creator tab from a page pushed in it leads back to My videos`, { timeout: 300_000 }, async () => {
    const context = await harness().browser.newContext(contextOptions(size));
    try {
      const page = await localAccountOn(context);
      const { username, password } = harness().platform.users.plain;
      await logInThroughLink(page, alpha().host, username, password);
      await creatorTab(page).click();
      await creator(page).getByTestId('creator-channels').getByText("Alice's channel").waitFor();

      // The selected tab from pages pushed in it: the channels, then a channel's activity.
      await creator(page).getByText('View all my channels').click();
      await shown(page, 'screen-MyChannelsScreen').waitFor();
      await creatorTab(page).click();
      await creator(page).waitFor();
      await shown(page, 'screen-MyChannelsScreen').waitFor({ state: 'detached' });
      await creator(page).getByText('View all my channels').click();
      await shown(page, 'channel-manage-menu').first().click();
      await page.getByTestId('channel-menu-activity').click();
      await shown(page, 'screen-ChannelActivityScreen').waitFor();
      await shot(page, `channel-activity-${size.name}`);
      await creatorTab(page).click();
      await creator(page).waitFor();
      assert.equal(new URL(page.url()).pathname, '/creator');
      assert.equal(await shown(page, 'screen-ChannelActivityScreen').count(), 0, 'the activity page is gone');
      await shot(page, `creator-tab-again-${size.name}`);
    } finally {
      await context.close();
    }
  });

  test(`${size.name}: an upload's card stays under the app bar and can be closed; My videos shows the title typed, and a pull reads it again`, { timeout: 420_000 }, async () => {
    const context = await harness().browser.newContext(contextOptions(size));
    const title = `Harbour at dusk (${size.name})`;
    const picked = join(source.dir, `harbour_${size.name}.mp4`);
    copyFileSync(source.file, picked);
    try {
      const page = await localAccountOn(context);
      await logInFromCreatorTab(page);
      await creatorTab(page).click();
      await creator(page).getByTestId('my-video-row').first().waitFor();
      harness().platform.control(alpha().host, 'uploadFaults', { bytesPerSecond: 1 * MiB });

      await creator(page).getByTestId('creator-publish').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('publish-upload-file').click();
      await (await chooser).setFiles(picked);
      await page.getByTestId('screen-PreviewVideoScreen').waitFor({ timeout: 60_000 });
      await page.getByTestId('preview-next').click();
      await page.getByTestId('screen-ChannelSelectionScreen').getByText("Alice's channel").first().waitFor({ timeout: 30_000 });
      await page.getByTestId('start-upload').click();
      const form = page.getByTestId('publish-form');
      await form.waitFor({ timeout: 30_000 });
      await retype(form.getByTestId('video-title-field'), title);

      // The running card lies under the app bar: its back button stays in reach.
      const card = page.locator('[data-testid^="in-app-notification-"]:visible').filter({ hasText: 'Uploading video' });
      await card.waitFor({ timeout: 60_000 });
      const back = (await page.locator('[data-testid="screen-PublishScreen"] [aria-label="Back"]:visible').first().boundingBox())!;
      const cardBox = (await card.boundingBox())!;
      assert.ok(cardBox.y >= back.y + back.height, `the card (top ${cardBox.y}) is under the app bar's back button (bottom ${back.y + back.height})`);
      await shot(page, `publish-with-card-${size.name}`);
      await page.getByTestId('publish-next').click();
      await page.getByTestId('manage-upload-form').waitFor({ timeout: 30_000 });
      await page.getByTestId('publish-my-video').click();
      await creator(page).waitFor();

      // Closed while the transfer runs, the card stays away; its row goes on.
      await card.waitFor();
      const account = (await creator(page).getByTestId('account-action').boundingBox())!;
      assert.ok((await card.boundingBox())!.y >= account.y + account.height, 'the card is under the account button');
      await shot(page, `creator-uploading-${size.name}`);
      await card.getByRole('button', { name: 'Close' }).click();
      await card.waitFor({ state: 'detached' });
      const row = creator(page).getByTestId('upload-row').filter({ hasText: title });
      await row.getByText(/^Upload in progress ⋅ \d+%$/).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(2_000);
      assert.equal(await card.count(), 0, 'the closed card does not come back with the next progress');
      harness().platform.control(alpha().host, 'uploadFaults', {});

      // Finished: the card says so, then leaves by itself; the list shows the title typed.
      const done = page.locator('[data-testid^="in-app-notification-"]:visible').filter({ hasText: 'Upload complete' });
      await done.waitFor({ timeout: 120_000 });
      await done.waitFor({ state: 'detached', timeout: 15_000 });
      const video = creator(page).getByTestId('my-video-row').filter({ hasText: title });
      await video.waitFor({ timeout: 30_000 });
      await shot(page, `uploaded-${size.name}`);

      // A pull from the top reads the list again.
      harness().platform.requests.clear();
      await pullToRefresh(page, creator(page).getByTestId('creator-scroll'), size.touch);
      const videoReads = () => harness().platform.requests.list({ host: alpha().host, method: 'GET', path: '/api/v1/users/me/videos' }).length;
      for (const deadline = Date.now() + 15_000; videoReads() === 0; ) {
        assert.ok(Date.now() < deadline, 'the pull reads My videos again');
        await page.waitForTimeout(100);
      }
      await video.waitFor();
      await shot(page, `pulled-${size.name}`);
    } finally {
      harness().platform.control(alpha().host, 'uploadFaults', {});
      await context.close();
    }
  });
}
