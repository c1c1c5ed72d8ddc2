/**
 * What an upload's row says and offers when its transfer meets trouble, walked as alice in Chromium at phone
 * (touch) and tablet sizes against the test platform: a pause and a resume show the share held at once, and a
 * resume after an offline retry wait starts at once; an upload the platform lost says so and starts again from the
 * file; a 429 gives the platform's wait on the row and its card; after the platform refuses the refresh token
 * mid-upload, a log-in lands on the platform tab and the row's retry completes the upload. Every upload ends with
 * the picked file's bytes on the platform and the video in alice's list there.
 */
import assert from 'node:assert/strict';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';
import type { JsonObject } from '../test-platform/src/fixtures';

import { auditAccessibility } from './support/accessibility';
import { presetPreferences, returningUser } from './support/app_state';
import { logInThroughLink } from './support/opening';
import { contextOptions, harnessForFile, shotsFolder, touchSizes } from './support/suite';
import { retype, typeInto } from './support/typing';
import { noiseVideo } from './support/noise_video';
import { settledShot } from './support/watching';

const t = lookupAppLocalizations({ languageCode: 'en' });
const SHOTS = shotsFolder('upload_failures');
const harness = harnessForFile({ badCertificatePlatform: false });
const alpha = () => harness().platform.platforms[0];
const MiB = 1 << 20;

const sizes = touchSizes;

/** A real MP4 of about 24 MiB (noise does not compress), made once per machine. */
const source = noiseVideo('quivo-upload-failures-walk', 16, 12, 20 * MiB);

const shot = async (page: Page, name: string) => {
  await auditAccessibility(page, name);
  await settledShot(page, SHOTS, name);
};

const creator = (page: Page) => page.getByTestId('screen-CreatorScreen');
const rowOf = (page: Page, title: string) => creator(page).getByTestId('upload-row').filter({ hasText: title });
const statusOf = (page: Page, title: string) => rowOf(page, title).getByTestId('upload-row-status');
const faults = (body: JsonObject) => harness().platform.control(alpha().host, 'uploadFaults', body);
const sessions = () => harness().platform.control(alpha().host, 'uploads') as unknown as { id: string; uuid: string | null; size: number; held: number }[];

/** The share a running row reads, or -1. */
const percentOf = async (page: Page, title: string) => Number(/⋅ (\d+)%/.exec((await statusOf(page, title).textContent()) ?? '')?.[1] ?? -1);

async function rowMenu(page: Page, title: string, entry: string): Promise<void> {
  await rowOf(page, title).getByTestId('upload-row-menu').click();
  await page.getByTestId(`upload-menu-${entry}`).click();
  await page.getByTestId('sheet-surface').waitFor({ state: 'detached' });
}

/** Picks a copy of the source named `title`, and goes through the wizard to the creator tab, its upload running. */
async function upload(page: Page, title: string): Promise<void> {
  const picked = join(source.dir, `${title}.mp4`);
  copyFileSync(source.file, picked);
  await page.getByRole('tab', { name: 'Creator' }).click();
  await creator(page).getByTestId('creator-publish').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('publish-upload-file').click();
  await (await chooser).setFiles(picked);
  await page.getByTestId('screen-PreviewVideoScreen').waitFor();
  await page.getByTestId('preview-next').click();
  await page.getByTestId('screen-ChannelSelectionScreen').getByText("Alice's channel").first().waitFor();
  await page.getByTestId('start-upload').click();
  await page.getByTestId('publish-form').waitFor();
  await typeInto(page.getByTestId('publish-form').getByTestId('video-description-field'), `Walked on a ${title}.`);
  await page.getByTestId('publish-next').click();
  await page.getByTestId('manage-upload-form').waitFor();
  await page.getByTestId('publish-my-video').click();
  await creator(page).waitFor();
  await rowOf(page, title).waitFor();
}

/** The session of the platform holding the upload of a file of the source's size that started last. */
const latestSession = () => sessions().filter((u) => u.size === source.size).at(-1)!;

/** The upload's row is gone: the platform holds the picked bytes, and alice's videos there list the video. */
async function arrivedWhole(page: Page, title: string): Promise<void> {
  await rowOf(page, title).waitFor({ state: 'detached' });
  const done = sessions().filter((u) => u.uuid !== null && u.size === source.size).at(-1)!;
  const digest = (await harness().platform.control(alpha().host, 'uploadDigest', { uuid: done.uuid })) as unknown as { size: number; sha256: string };
  assert.deepEqual(digest, { size: source.size, sha256: source.sha256, uuid: done.uuid }, `${title}: the platform holds the picked bytes`);
  const owner = alpha().seed.users.find((u) => u.username === 'alice')!;
  const channel = alpha().seed.channels.find((c) => c.ownerAccountId === owner.accountId)!;
  const listed = alpha().seed.videos.filter((v) => v.channelId === channel.id).map((v) => v.uuid);
  assert.ok(listed.includes(done.uuid!), `${title}: the video is among alice's on the platform`);
}

async function aliceOn(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await presetPreferences(page, returningUser);
  await page.goto(harness().appUrl);
  await page.getByTestId('screen-ExploreScreen').waitFor();
  const { username, password } = harness().platform.users.plain;
  await logInThroughLink(page, alpha().host, username, password);
  return page;
}

for (const size of sizes) {
  test(`${size.name}: an upload's row through a pause, an offline wait, a lost session, a 429 and a refused refresh token`, { timeout: 600_000 }, async () => {
    const context = await harness().browser.newContext(contextOptions(size));
    try {
      const page = await aliceOn(context);

      // A pause and a resume: the row reads the share held at once.
      const resumed = `resumed_${size.name}`;
      faults({ bytesPerSecond: 2 * MiB });
      await upload(page, resumed);
      await page.waitForFunction((title) => {
        const row = [...document.querySelectorAll('[data-testid="upload-row"]')].find((r) => r.textContent?.includes(title));
        return Number(/⋅ (\d+)%/.exec(row?.querySelector('[data-testid="upload-row-status"]')?.textContent ?? '')?.[1] ?? 0) >= 10;
      }, resumed);
      await rowMenu(page, resumed, 'pause');
      await statusOf(page, resumed).getByText(t.uploadPaused).waitFor();
      await rowMenu(page, resumed, 'resume');
      await statusOf(page, resumed).getByText(/^Upload in progress ⋅ \d+%$/).waitFor();
      assert.ok((await percentOf(page, resumed)) >= 10, 'the resumed row shows the share held, not 0%');
      await shot(page, `resumed-${size.name}`);

      // Offline: the chunk fails and the run waits to try again; paused, back online and resumed, it starts at once.
      await context.setOffline(true);
      await page.locator('[data-testid="offline-banner"]:visible').first().waitFor();
      await rowMenu(page, resumed, 'pause');
      await statusOf(page, resumed).getByText(t.uploadPaused).waitFor();
      await shot(page, `paused-offline-${size.name}`);
      await context.setOffline(false);
      await page.locator('[data-testid="offline-banner"]:visible').first().waitFor({ state: 'detached' });
      const before = latestSession().held;
      await rowMenu(page, resumed, 'resume');
      await statusOf(page, resumed).getByText(/^Upload in progress ⋅ \d+%$/).waitFor({ timeout: 5_000 });
      for (const deadline = Date.now() + 20_000; latestSession().held <= before; ) {
        assert.ok(Date.now() < deadline, 'the resumed upload sends again at once');
        await page.waitForTimeout(100);
      }
      faults({});
      await arrivedWhole(page, resumed);

      // The platform loses the upload: the row says so and starts it again from the file.
      const lost = `lost_${size.name}`;
      faults({ bytesPerSecond: 4 * MiB });
      await upload(page, lost);
      for (const deadline = Date.now() + 30_000; latestSession().held < MiB; ) {
        assert.ok(Date.now() < deadline, 'the upload is on its way');
        await page.waitForTimeout(50);
      }
      harness().platform.control(alpha().host, 'forgetUpload', { uploadId: latestSession().id });
      await statusOf(page, lost).getByText(t.uploadLostByPlatform).waitFor();
      await rowOf(page, lost).getByTestId('upload-row-overlay-failed').waitFor();
      await shot(page, `lost-${size.name}`);
      await rowOf(page, lost).getByTestId('upload-row-menu').click();
      await page.getByTestId('upload-menu-restart').getByText(t.startUploadAgain).waitFor();
      await shot(page, `lost-menu-${size.name}`);
      faults({});
      await page.getByTestId('upload-menu-restart').click();
      await page.getByTestId('sheet-surface').waitFor({ state: 'detached' });
      await arrivedWhole(page, lost);

      // A 429: the row and the card give the platform's wait.
      const limited = `limited_${size.name}`;
      faults({ rateLimit: { times: 1, retryAfter: '30' } });
      await upload(page, limited);
      const wait = t.tooManyRequestsError('30');
      await statusOf(page, limited).getByText(t.uploadFailedWithReason(wait)).waitFor();
      await page.getByTestId('in-app-notifications').getByText(`${limited}.mp4 - ${wait}`).waitFor();
      await shot(page, `rate-limited-${size.name}`);
      await rowMenu(page, limited, 'retry');
      await arrivedWhole(page, limited);

      // The platform refuses the refresh token mid-upload: the log-in lands on the platform tab, and the retry completes.
      const refused = `refused_${size.name}`;
      faults({ bytesPerSecond: 2 * MiB });
      await upload(page, refused);
      harness().platform.expireTokens(alpha().host, 'alice', { refresh: true });
      const login = page.getByTestId('screen-LoginScreen');
      await login.getByTestId('login-reconnect-banner').waitFor();
      await shot(page, `reconnect-${size.name}`);
      await retype(page.getByTestId('login-password'), harness().platform.users.plain.password);
      await page.getByTestId('login-submit').click();
      await page.getByTestId('screen-PlatformHomeScreen').waitFor();
      await login.waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).pathname, '/platform');
      assert.equal(await page.getByTestId('screen-LoginRedirectScreen').count(), 0);
      await shot(page, `after-log-in-${size.name}`);
      await page.getByRole('tab', { name: 'Creator' }).click();
      await statusOf(page, refused).getByText(t.uploadFailedWithReason(t.youHaveBeenDisconnectedFromYourAccountPleaseLogInAgain)).waitFor();
      await shot(page, `refused-row-${size.name}`);
      faults({});
      await rowMenu(page, refused, 'retry');
      await arrivedWhole(page, refused);
    } finally {
      faults({});
      await context.close();
    }
  });
}
