/**
 * The creator tab in the browser build at phone and tablet sizes, against the test platform. Alice logged in
 * sees her quota, channels and videos; a file of a kind the platform refuses gives the warning; a 64 MiB MP4
 * picked through "Publish" → "Upload file" plays in the preview, goes through the channel selection, the
 * publish and manage screens, and transfers through ten cuts while its row shows the progress; it is paused and
 * resumed from the row's menu, paused by a reload, resumed again, and once finished it is in "My videos",
 * plays, and its file on the platform is the picked one byte for byte. The local account sees its switch tiles.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { appOnExplore, logInThroughLink, openApp } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { typeInto } from './support/typing';
import { settledShot } from './support/watching';

const SHOTS = shotsFolder('creator');
const harness = harnessForFile({ badCertificatePlatform: false });
const alpha = () => harness().platform.platforms[0];
const shot = async (page: Page, name: string, where: string) => {
  await auditAccessibility(page, where);
  await settledShot(page, SHOTS, name);
};

const MiB = 1024 * 1024;

/** A real MP4 of about 64 MiB (noise does not compress), made once per machine. */
const bigVideo = (() => {
  const dir = join(tmpdir(), 'quivo-creator-walk');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'holiday.mp4');
  if (!existsSync(file) || statSync(file).size < 60 * MiB) {
    execFileSync('/usr/bin/ffmpeg', [
      '-hide_banner', '-loglevel', 'error', '-y',
      '-f', 'lavfi', '-i', 'testsrc2=size=1280x720:rate=30,noise=alls=40:allf=t',
      '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=48000',
      '-t', '21', '-c:v', 'libx264', '-preset', 'ultrafast', '-b:v', '24M', '-minrate', '24M', '-maxrate', '24M', '-bufsize', '4M',
      '-c:a', 'aac', '-b:a', '128k', '-movflags', '+faststart', '-pix_fmt', 'yuv420p', file,
    ]);
  }
  const refused = join(dir, 'notes.avi');
  if (!existsSync(refused)) writeFileSync(refused, 'not a video the platform takes');
  return { file, refused, sha256: createHash('sha256').update(readFileSync(file)).digest('hex'), size: statSync(file).size };
})();

async function aliceOn(size: ScreenSize): Promise<Page> {
  const { page } = await appOnExplore(harness(), size);
  const { username, password } = harness().platform.users.plain;
  await logInThroughLink(page, alpha().host, username, password);
  return page;
}

const creator = (page: Page) => page.getByTestId('screen-CreatorScreen');
/** The title each size's upload gets: its file's name. */
let title = '';
const row = (page: Page) => creator(page).getByTestId('upload-row').filter({ hasText: title });
const status = (page: Page) => row(page).getByTestId('upload-row-status');

async function publishMenu(page: Page): Promise<void> {
  await creator(page).getByTestId('creator-publish').click();
  await page.getByTestId('publish-menu').waitFor();
}

/** "Upload file" with `file` given to the browser's file chooser. */
async function uploadFile(page: Page, file: string): Promise<void> {
  await publishMenu(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('publish-upload-file').click();
  await (await chooser).setFiles(file);
}

async function rowMenu(page: Page, entry: string): Promise<void> {
  await row(page).getByTestId('upload-row-menu').click();
  await page.getByTestId(`upload-menu-${entry}`).click();
  await page.getByTestId('sheet-surface').waitFor({ state: 'detached' });
}

const percentOf = async (page: Page) => Number(/(\d+)%/.exec((await status(page).textContent()) ?? '')?.[1] ?? -1);

for (const size of screenSizes) {
  test(`${size.name}: alice's creator tab, and a 64 MiB video picked, published, transferred through cuts, paused, resumed and played`, { timeout: 420_000 }, async () => {
    title = `holiday_${size.name}`;
    const picked = join(dirname(bigVideo.file), `${title}.mp4`);
    copyFileSync(bigVideo.file, picked);
    const page = await aliceOn(size);
    await page.getByRole('tab', { name: 'Creator' }).click();
    await creator(page).getByTestId('quota-info').getByText(/^You have .* remaining\.$/).waitFor();
    await creator(page).getByTestId('creator-channels').getByText("Alice's channel").waitFor();
    await creator(page).getByTestId('my-video-row').first().waitFor();
    await shot(page, `creator-${size.name}`, `creator tab (${size.name})`);

    // A kind of file the platform does not take.
    await uploadFile(page, bigVideo.refused);
    await page.getByText('This file type is not allowed.').waitFor();
    await page.getByText(/^Allowed extensions: \.mp4, /).waitFor();
    await shot(page, `refused-kind-${size.name}`, `refused file kind (${size.name})`);

    // The upload runs through ten cuts, slowly enough to follow.
    harness().platform.control(alpha().host, 'uploadFaults', { cuts: { times: 10, seed: size.width }, bytesPerSecond: 6 * MiB });
    try {
      await publishMenu(page);
      await shot(page, `publish-menu-${size.name}`, `publish menu (${size.name})`);
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('publish-upload-file').click();
      await (await chooser).setFiles(picked);

      await page.getByTestId('screen-PreviewVideoScreen').waitFor();
      await page.waitForFunction(() => {
        const video = document.querySelector('[data-testid="screen-PreviewVideoScreen"] video') as HTMLVideoElement | null;
        return video !== null && video.readyState >= 2 && video.duration > 20;
      });
      await page.getByTestId('trim-tile').waitFor();
      await page.getByTestId('screen-PreviewVideoScreen').getByTestId('media-control-button').click();
      await page.waitForFunction(() => {
        const video = document.querySelector('[data-testid="screen-PreviewVideoScreen"] video') as HTMLVideoElement | null;
        return video !== null && video.currentTime > 0.5;
      });
      await page.getByTestId('screen-PreviewVideoScreen').getByTestId('media-control-button').click();
      await shot(page, `preview-${size.name}`, `preview (${size.name})`);
      await page.getByTestId('preview-next').click();

      await page.getByTestId('screen-ChannelSelectionScreen').getByText("Alice's channel").first().waitFor();
      await shot(page, `channel-selection-${size.name}`, `channel selection (${size.name})`);
      await page.getByTestId('start-upload').click();

      await page.getByTestId('publish-form').waitFor();
      const description = `A walk along the coast at dawn, filmed on a ${size.name}.`;
      await typeInto(page.getByTestId('publish-form').getByTestId('video-description-field'), description);
      // Pictured only: the publish screen and its tools are audited by the walk of their own area.
      await settledShot(page, SHOTS, `publish-${size.name}`);
      await page.getByTestId('publish-next').click();
      await page.getByTestId('manage-upload-form').waitFor();
      await page.getByTestId('publish-my-video').click();

      // Back on the creator tab, the row follows the transfer.
      await creator(page).waitFor();
      await status(page).getByText(/^Upload in progress ⋅ \d+%$/).waitFor();
      await page.waitForFunction(() => /⋅ ([1-9]\d*)%/.test(document.querySelector('[data-testid="upload-row-status"]')?.textContent ?? ''));
      await shot(page, `uploading-${size.name}`, `upload in progress (${size.name})`);

      await rowMenu(page, 'pause');
      await status(page).getByText('Upload paused').waitFor();
      await row(page).getByTestId('upload-row-overlay-paused').waitFor();
      await shot(page, `paused-${size.name}`, `upload paused (${size.name})`);
      // A resume while the paused run's last chunk is still in flight is dropped by the queue: the row stays
      // paused, and the user taps it again.
      for (let attempt = 0; ; attempt++) {
        await rowMenu(page, 'resume');
        try {
          await status(page).getByText(/^Upload in progress/).waitFor({ timeout: 10_000 });
          break;
        } catch (error) {
          if (attempt === 3) throw error;
        }
      }
      const before = await percentOf(page);
      await page.waitForFunction(
        (at) => Number(/(\d+)%/.exec(document.querySelector('[data-testid="upload-row-status"]')?.textContent ?? '')?.[1] ?? -1) > at,
        before,
      );

      // A reload mid-upload leaves it paused; a resume finishes it.
      await page.reload();
      await page.getByRole('tab', { name: 'Creator' }).click();
      await status(page).getByText('Upload paused').waitFor();
      harness().platform.control(alpha().host, 'uploadFaults', {});
      await rowMenu(page, 'resume');
      await row(page).waitFor({ state: 'detached' });

      // Finished: in "My videos", it opens and plays, and the platform holds the very bytes picked.
      const video = creator(page).getByTestId('my-video-row').filter({ hasText: title });
      await video.waitFor();
      await shot(page, `uploaded-${size.name}`, `video uploaded (${size.name})`);
      const uploads = harness().platform.control(alpha().host, 'uploads') as { id: string; uuid: string | null; size: number }[];
      const done = uploads.filter((u) => u.uuid !== null && u.size === bigVideo.size).at(-1)!;
      const digest = (await harness().platform.control(alpha().host, 'uploadDigest', { uuid: done.uuid })) as unknown as { size: number; sha256: string };
      assert.equal(digest.size, bigVideo.size, 'the platform holds the whole file');
      assert.equal(digest.sha256, bigVideo.sha256, 'the platform holds the picked bytes');
      const published = (alpha().seed.videos as unknown as { uuid: string; description?: string | null }[]).find((v) => v.uuid === done.uuid);
      assert.equal(published?.description, description, 'the description typed on the publish screen was sent');
      await video.click();
      await page.waitForURL((url) => url.pathname === `/video/${done.uuid}`);
      await page.waitForFunction(() => {
        const element = document.querySelector('video');
        return element !== null && element.currentTime > 0.5;
      });
    } finally {
      harness().platform.control(alpha().host, 'uploadFaults', {});
    }
    await page.context().close();
  });

  test(`${size.name}: the local account is offered its stored accounts, or a sign-up with the recommended platform's quota`, async () => {
    const { page } = await openApp(harness(), { size, path: '/creator', waitFor: 'screen-CreatorLocalAccountScreen' });
    const local = page.getByTestId('screen-CreatorLocalAccountScreen');
    await local.getByTestId('creator-signup-quota').getByText(/^10\.0 GB of storage for your videos on /).waitFor();
    await local.getByText('Log in to a platform').waitFor();
    await shot(page, `local-signup-${size.name}`, `creator tab of the local account, sign-up (${size.name})`);

    // With alice's account stored, the local account is offered a switch to it.
    const { username, password } = harness().platform.users.plain;
    await logInThroughLink(page, alpha().host, username, password);
    await page.getByTestId('account-action').click();
    const modal = page.getByTestId('account-modal');
    await modal.getByTestId(/^account-row-[a-z]+@localhost$/).click();
    // The switch starts the stacks again, and the account sheet closes with the page it was opened on.
    await modal.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Creator' }).click();
    const tile = local.getByTestId('creator-switch-tile');
    await tile.filter({ hasText: `@alice@${alpha().host}` }).waitFor();
    await shot(page, `local-switch-${size.name}`, `creator tab of the local account, switch (${size.name})`);
    await tile.click();
    // A switch starts every tab's stack again, at the explore tab; a tap while the new stacks are being put in
    // place may be lost with the old ones: tapped again then.
    await page.getByTestId('screen-ExploreScreen').waitFor();
    for (let attempt = 0; ; attempt++) {
      await page.getByRole('tab', { name: 'Creator' }).click();
      try {
        await creator(page).getByTestId('creator-channels').getByText("Alice's channel").waitFor({ timeout: 10_000 });
        break;
      } catch (error) {
        if (attempt === 2) throw error;
      }
    }
    await creator(page).getByTestId('quota-info').waitFor();
    await page.context().close();
  });
}
