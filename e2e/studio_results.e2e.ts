/**
 * What the creator's edits lead to, in the browser: from "My videos" alice opens the studio of a video, whose
 * preview loops and whose intro and outro rows say the browser cannot check their files; she sends a watermark
 * and the row reads "Editing in progress"; her update screen says the studio is closed while the platform
 * edits and offers it again once the edit is done and the screen is shown again. An edit saved after the
 * mini-player was closed returns to a watch page that plays the video. A new upload's comments policy, chosen
 * on its manage step once the file is on the platform, reopens as it was saved; the wizard's preview loops.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { appOnExplore, logInThroughLink } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { playsPast, seededVideo, settledShot } from './support/watching';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('studio_results');
const alpha = () => harness().platform.platforms[0];
const watermark = join(__dirname, '../assets/tumbo/happy.png');

/** Each size edits videos of its own: the studio's, and the one saved after the mini-player was closed. */
const STUDIO_VIDEOS: Record<ScreenSize['name'], string> = { phone: 'Mountain trail in autumn', tablet: 'Learning the cello, week one' };
const SAVED_VIDEOS: Record<ScreenSize['name'], string> = { phone: 'Night train across the plains', tablet: 'A quiet morning garden' };

/** A short real MP4, made once per machine. */
const shortClip = (() => {
  const dir = join(tmpdir(), 'quivo-studio-results-walk');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'short_clip.mp4');
  if (!existsSync(file)) {
    execFileSync('/usr/bin/ffmpeg', [
      '-hide_banner', '-loglevel', 'error', '-y',
      '-f', 'lavfi', '-i', 'testsrc2=size=640x360:rate=25',
      '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=48000',
      '-t', '4', '-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac', '-movflags', '+faststart', '-pix_fmt', 'yuv420p', file,
    ]);
  }
  return file;
})();

async function aliceOn(size: ScreenSize): Promise<{ page: Page; errors: string[] }> {
  const opened = await appOnExplore(harness(), size);
  const { username, password } = harness().platform.users.plain;
  await logInThroughLink(opened.page, alpha().host, username, password);
  return opened;
}

const creator = (page: Page) => page.getByTestId('screen-CreatorScreen');
const myVideoRow = (page: Page, name: string) => creator(page).getByTestId('my-video-row').filter({ hasText: name }).first();

/** The "My videos" row of the video named `name`, scrolled to as a user does until the list has drawn it. */
async function myVideo(page: Page, name: string): Promise<Locator> {
  const row = myVideoRow(page, name);
  for (let turn = 0; (await row.count()) === 0; turn++) {
    if (turn === 40) throw new Error(`"My videos" never showed ${name}`);
    const box = (await creator(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 500);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

async function openCreatorTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Creator' }).click();
  await creator(page).getByTestId('my-video-row').first().waitFor();
}

/** The "My videos" row menu's entry `testID` of the video named `name`. */
async function myVideoMenu(page: Page, name: string, testID: string): Promise<Locator> {
  // The menu button stands beside the row's pressable part.
  const row = await myVideo(page, name);
  await row.locator('xpath=ancestor::*[.//*[@data-testid="my-video-menu"]][1]').getByTestId('my-video-menu').click();
  const entry = page.getByTestId(testID);
  await entry.waitFor();
  return entry;
}

/** Plays the preview of `screen` from near its end: it starts again from the beginning and keeps playing. */
async function playsRoundAgain(page: Page, screen: string): Promise<void> {
  const video = `[data-testid="${screen}"] video`;
  assert.equal(await page.evaluate((selector) => (document.querySelector(selector) as HTMLVideoElement).loop, video), true);
  const preview = page.getByTestId(screen).getByTestId('video-preview');
  await preview.getByLabel('Play video').click();
  const bar = (await preview.getByTestId('simple-progress-bar').boundingBox())!;
  await page.mouse.click(bar.x + bar.width * 0.97, bar.y + bar.height / 2);
  await page.waitForFunction(
    (selector) => {
      const element = document.querySelector(selector) as HTMLVideoElement;
      return element.currentTime > element.duration * 0.9;
    },
    video,
    { timeout: 20_000 },
  );
  await page.waitForFunction(
    (selector) => {
      const element = document.querySelector(selector) as HTMLVideoElement;
      return !element.paused && !element.ended && element.currentTime > 0.1 && element.currentTime < element.duration * 0.5;
    },
    video,
    { timeout: 20_000 },
  );
  await preview.getByLabel('Pause video').click();
}

for (const size of screenSizes) {
  test(`${size.name}: studio edits from "My videos" mark the row and close the studio until done; saving after the mini-player closed returns to a playing video`, async () => {
    const edited = seededVideo(harness(), STUDIO_VIDEOS[size.name]);
    const saved = seededVideo(harness(), SAVED_VIDEOS[size.name]);
    const { page, errors } = await aliceOn(size);
    await openCreatorTab(page);

    // The studio from the row's menu: the preview loops, intro and outro cannot be checked in the browser.
    await (await myVideoMenu(page, edited.name, 'menu-studio')).click();
    const studio = page.getByTestId('screen-VideoStudioScreen');
    await studio.getByTestId('video-preview-picture').waitFor();
    for (const tile of ['studio-intro', 'studio-outro']) {
      await studio.getByTestId(tile).getByText('FFmpeg is not available in the browser').waitFor();
      assert.equal(await studio.getByTestId(`${tile}-main`).getAttribute('aria-disabled'), 'true');
    }
    await playsRoundAgain(page, 'screen-VideoStudioScreen');
    await auditAccessibility(page, `studio from My videos (${size.name})`);
    await settledShot(page, shots, `studio_${size.name}`);

    // A watermark sent: back on the creator tab the row is being edited, its studio entry closed.
    const chooser = page.waitForEvent('filechooser');
    await studio.getByTestId('studio-watermark-main').click();
    await (await chooser).setFiles(watermark);
    await studio.getByTestId('studio-watermark').getByText('happy.png', { exact: false }).waitFor();
    await studio.getByTestId('studio-apply').click();
    await page.getByTestId('alert-confirm').click();
    await page.getByText('Your edits are being applied. You will be notified when they are done.').waitFor();
    await studio.waitFor({ state: 'detached' });
    await (await myVideo(page, edited.name)).getByTestId('my-video-editing').getByText('Editing in progress').waitFor();
    await auditAccessibility(page, `creator tab with a video being edited (${size.name})`);
    await settledShot(page, shots, `my_videos_editing_${size.name}`);
    const studioEntry = await myVideoMenu(page, edited.name, 'menu-studio');
    await studioEntry.getByText('Studio is not available while the video is being edited').waitFor();
    assert.equal(await studioEntry.getAttribute('aria-disabled'), 'true');
    await settledShot(page, shots, `my_videos_menu_editing_${size.name}`);
    await page.keyboard.press('Escape');
    await studioEntry.waitFor({ state: 'detached' });

    // The update screen says so too; once the platform is done, shown again (back from its moderation page), it offers the studio.
    await (await myVideoMenu(page, edited.name, 'my-video-menu-edit')).click();
    const update = page.getByTestId('screen-UpdateVideoScreen');
    const tool = update.getByTestId('tool-studio');
    await tool.getByText('Studio is not available while the video is being edited').waitFor();
    await auditAccessibility(page, `update screen while editing (${size.name})`);
    await settledShot(page, shots, `update_editing_${size.name}`);
    harness().platform.control(alpha().host, 'finishStudioEdits', { uuid: edited.uuid });
    await update.getByTestId('video-moderation-tile').click();
    const moderation = page.getByTestId('screen-VideoModerationScreen');
    await moderation.getByTestId('moderation-form').waitFor();
    await moderation.getByLabel('Back').click();
    await moderation.waitFor({ state: 'detached' });
    await tool.getByText('Trim, intro, outro, watermark').waitFor();
    await tool.scrollIntoViewIfNeeded();
    await auditAccessibility(page, `update screen after the edit (${size.name})`);
    await settledShot(page, shots, `update_edited_${size.name}`);
    await update.getByLabel('Back').click();
    await update.waitFor({ state: 'detached' });

    // From a playing watch page to its update screen; the mini-player closed there; saving returns to the video playing.
    await (await myVideo(page, saved.name)).click();
    await page.waitForURL((url) => url.pathname === `/video/${saved.uuid}`);
    await playsPast(page, 0.5);
    await page.locator('[data-testid="action-edit"]:visible').first().click();
    await update.getByTestId('update-video-form').waitFor();
    await page.getByTestId('mini-player-close').click();
    await page.getByTestId('mini-player-close').waitFor({ state: 'detached' });
    await settledShot(page, shots, `update_mini_player_closed_${size.name}`);
    await update.getByTestId('update-video-save').click();
    await page.waitForURL((url) => url.pathname === `/video/${saved.uuid}`);
    await page.locator('[data-testid="video-info-title"]:visible').getByText(saved.name, { exact: true }).waitFor();
    await settledShot(page, shots, `watch_returned_${size.name}`);
    await playsPast(page, 0.5);
    await auditAccessibility(page, `watch page after a save with the mini-player closed (${size.name})`);
    await settledShot(page, shots, `watch_after_save_${size.name}`);

    assert.deepEqual(errors.filter((e) => !/autoplay|play\(\)/i.test(e)), []);
    await page.context().close();
  });

  test(`${size.name}: a new upload's comments policy saved on its manage step reopens as saved; the wizard's preview loops`, async () => {
    const { page, errors } = await aliceOn(size);
    await openCreatorTab(page);
    const before = new Set((harness().platform.control(alpha().host, 'uploads') as { id: string }[]).map((u) => u.id));

    await creator(page).getByTestId('creator-publish').click();
    await page.getByTestId('publish-menu').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('publish-upload-file').click();
    await (await chooser).setFiles(shortClip);
    const preview = page.getByTestId('screen-PreviewVideoScreen');
    await preview.getByTestId('video-preview').waitFor({ timeout: 60_000 });
    await playsRoundAgain(page, 'screen-PreviewVideoScreen');
    await auditAccessibility(page, `wizard preview (${size.name})`);
    await settledShot(page, shots, `wizard_preview_${size.name}`);
    await page.getByTestId('preview-next').click();
    await page.getByTestId('screen-ChannelSelectionScreen').getByText("Alice's channel").first().waitFor({ timeout: 30_000 });
    await page.getByTestId('start-upload').click();
    await page.getByTestId('publish-form').waitFor({ timeout: 30_000 });
    await page.getByTestId('publish-next').click();
    const manage = page.getByTestId('manage-upload-form');
    await manage.waitFor({ timeout: 30_000 });

    // The file is on the platform: what the manage step saves goes to the video.
    const end = Date.now() + 60_000;
    while (!(harness().platform.control(alpha().host, 'uploads') as { id: string; uuid: string | null }[]).some((u) => !before.has(u.id) && u.uuid !== null)) {
      if (Date.now() > end) throw new Error('Timed out waiting for the upload to finish');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }

    const moderation = page.getByTestId('screen-VideoModerationScreen');
    await manage.getByTestId('video-moderation-tile').click();
    await moderation.getByTestId('moderation-form').waitFor();
    await moderation.getByTestId('comments-policy-3').click();
    await auditAccessibility(page, `upload moderation (${size.name})`);
    await settledShot(page, shots, `upload_moderation_${size.name}`);
    await moderation.getByTestId('moderation-save').click();
    await page.getByText('Moderation settings saved').waitFor();
    await moderation.waitFor({ state: 'detached' });

    await manage.getByTestId('video-moderation-tile').click();
    await moderation.getByTestId('moderation-form').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="comments-policy-3"]')?.getAttribute('aria-checked') === 'true', undefined, { timeout: 10_000 });
    assert.equal(await moderation.getByTestId('comments-policy-1').getAttribute('aria-checked'), 'false');
    await settledShot(page, shots, `upload_moderation_reopened_${size.name}`);

    assert.deepEqual(errors.filter((e) => !/autoplay|play\(\)/i.test(e)), []);
    await page.context().close();
  });
}
