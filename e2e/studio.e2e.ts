/**
 * The studio in the browser: alice opens it from her video's card menu, the preview plays, she cuts 00:02 to
 * 00:08 and picks a watermark drawn top right over the preview, confirms both lines and sends them with the
 * progress bar; the platform holds both tasks in order with the image. A submission while the video is being
 * edited gets the warning and keeps the choices; leaving while sending cuts the request off on the platform's
 * side; with the studio switched off the menu has no studio row.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { STUDIO_ABORTED, STUDIO_EDITS, type StudioSubmission } from '../test-platform/src/routes/data_video_studio';

import { auditAccessibility } from './support/accessibility';
import { deliverLink } from './support/app_state';
import { appOnExplore, logInThroughLink } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { retype } from './support/typing';
import { currentTime, seededVideo, settledShot } from './support/watching';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('studio');
const alpha = () => harness().platform.platforms[0];
const watermark = join(__dirname, '../assets/tumbo/happy.png');

/** Each size edits a video of its own, so the platform's "being edited" state of one does not reach the other. */
const VIDEOS: Record<ScreenSize['name'], string> = { phone: 'Mountain trail in autumn', tablet: 'Learning the cello, week one' };

const submissions = () => harness().platform.state<StudioSubmission[]>(alpha().host, STUDIO_EDITS) ?? [];
const aborted = () => harness().platform.state<{ count: number }>(alpha().host, STUDIO_ABORTED)?.count ?? 0;

async function until(what: string, check: () => boolean | Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Sends at most `bytesPerSecond` upwards, so a submission lasts long enough to be watched (or -1 for no limit). */
async function limitUpload(page: Page, bytesPerSecond: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: bytesPerSecond });
}

/** Once the studio is no longer the page shown. */
const left = (page: Page) => page.waitForURL((url) => !url.pathname.startsWith('/creator/videos/studio/'));

/** The app loaded again, its lists and the platform's configuration with it. */
async function reopen(page: Page): Promise<void> {
  await page.reload();
  await page.locator('[data-testid="video-miniature"]:visible').first().waitFor();
}

/** The card menu's studio row of the video named `name` on alice's channel page, or null when it has none. */
async function studioRow(page: Page, name: string) {
  // A studio closed goes back to the channel page it was opened from, whose list was loaded before the edits:
  // the link opens the page afresh from another one.
  await deliverLink(page, '/explore');
  await page.waitForURL((url) => url.pathname === '/explore');
  await deliverLink(page, `/video-channel/alice_channel@${alpha().host}`);
  const card = page.locator('[data-testid="video-miniature"]:visible').filter({ hasText: name }).first();
  await card.waitFor();
  await card.getByTestId('video-menu-button').click();
  await page.getByTestId('menu-edit').waitFor();
  return page.getByTestId('menu-studio');
}

/** From the channel page through the card menu to the studio; `preview`: once its preview has loaded. */
async function openStudio(page: Page, name: string, preview = true): Promise<void> {
  await (await studioRow(page, name)).click();
  const studio = page.getByTestId('screen-VideoStudioScreen');
  await studio.waitFor();
  if (preview) await studio.getByTestId('video-preview-picture').waitFor();
}

/** The cut from 00:02 to 00:08 on the trim page, and the watermark from the file chooser. */
async function compose(page: Page, size: ScreenSize, shoot: boolean): Promise<void> {
  await page.getByTestId('trim-tile-main').click();
  const trim = page.getByTestId('screen-VideoStudioTrimScreen');
  await trim.getByTestId('video-range-selector').waitFor();
  await retype(trim.getByTestId('range-start-field'), '0002');
  await retype(trim.getByTestId('range-end-field'), '0008');
  await trim.getByTestId('range-selected-duration').getByText('00:06', { exact: false }).waitFor();
  if (shoot) {
    await auditAccessibility(page, `studio trim page (${size.name})`);
    await settledShot(page, shots, `studio_trim_${size.name}`);
  }
  await trim.getByTestId('studio-trim-apply').click();
  await trim.waitFor({ state: 'detached' });
  await page.getByTestId('trim-tile').getByText('Trimmed from 00:02 to 00:08').waitFor();

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('studio-watermark-main').click();
  await (await chooser).setFiles(watermark);
  await page.getByTestId('studio-watermark').getByText('happy.png', { exact: false }).waitFor();
}

/** Apply edits, then the confirmation's lines; `confirm` sends them. */
async function confirmLines(page: Page, size: ScreenSize, shoot: boolean): Promise<string[]> {
  await page.getByTestId('studio-apply').click();
  const lines = page.getByTestId('studio-confirm-tasks');
  await lines.waitFor();
  if (shoot) {
    await auditAccessibility(page, `studio confirmation (${size.name})`);
    await settledShot(page, shots, `studio_confirm_${size.name}`);
  }
  const texts = await lines.locator('div[dir="auto"]').allTextContents();
  await page.getByTestId('alert-confirm').click();
  return texts;
}

for (const size of screenSizes) {
  test(`${size.name}: alice cuts her video and adds a watermark in the studio; a refusal keeps the choices, leaving cuts the request off`, async () => {
    const video = seededVideo(harness(), VIDEOS[size.name]);
    const { page, errors } = await appOnExplore(harness(), size);
    await logInThroughLink(page, alpha().host, harness().platform.users.plain.username, harness().platform.users.plain.password);

    await openStudio(page, video.name);
    const studio = page.getByTestId('screen-VideoStudioScreen');
    // Nothing chosen, nothing to apply.
    assert.equal(await studio.getByTestId('studio-apply').getAttribute('aria-disabled'), 'true');
    await page.getByLabel('Play video').click();
    const started = await currentTime(page);
    await until('the preview playing', async () => (await currentTime(page)) > started + 0.5);
    await page.getByLabel('Pause video').click();
    await auditAccessibility(page, `studio (${size.name})`);
    await settledShot(page, shots, `studio_${size.name}`);

    await compose(page, size, true);
    // The watermark stands in the picture's top right corner, a tenth of its height, a twentieth from its edges.
    const picture = (await studio.getByTestId('video-preview-picture').boundingBox())!;
    const overlay = (await studio.getByTestId('studio-watermark-overlay').boundingBox())!;
    const near = (a: number, b: number) => Math.abs(a - b) < 1.5;
    assert.ok(near(overlay.height, picture.height / 10), `overlay height ${overlay.height} of ${picture.height}`);
    assert.ok(near(picture.x + picture.width - (overlay.x + overlay.width), picture.height / 20), 'a twentieth from the right edge');
    assert.ok(near(overlay.y - picture.y, picture.height / 20), 'a twentieth from the top');
    await auditAccessibility(page, `studio with edits (${size.name})`);
    await settledShot(page, shots, `studio_edits_${size.name}`);

    // Sent slowly enough for the bar to show its progress; the page pops once the platform has them.
    const before = submissions().length;
    await limitUpload(page, 4_000);
    assert.deepEqual(await confirmLines(page, size, true), ['• Trim from 00:02 to 00:08', '• Add a watermark']);
    await studio.getByTestId('bottom-progress-bar').getByText('Sending edits…').waitFor();
    await studio.getByTestId('progress-determinate').waitFor();
    await auditAccessibility(page, `studio sending (${size.name})`);
    await settledShot(page, shots, `studio_sending_${size.name}`);
    await page.getByText('Your edits are being applied. You will be notified when they are done.').waitFor();
    await left(page);
    const [sent] = submissions().slice(before);
    assert.deepEqual(sent.tasks, [
      { name: 'cut', options: { start: '2', end: '8' } },
      { name: 'add-watermark', options: {}, file: { name: 'happy.png', type: 'image/png', size: 14_190 } },
    ]);
    assert.deepEqual(sent.partOrder, ['tasks[0][name]', 'tasks[0][options][start]', 'tasks[0][options][end]', 'tasks[1][name]', 'tasks[1][options][file]']);
    await limitUpload(page, -1);

    // The video is being edited: its card menu's studio row is disabled and says why.
    const row = await studioRow(page, video.name);
    await row.getByText('Studio is not available while the video is being edited').waitFor();
    assert.equal(await row.getAttribute('aria-disabled'), 'true');
    await auditAccessibility(page, `card menu while editing (${size.name})`);
    await settledShot(page, shots, `studio_menu_editing_${size.name}`);
    await page.keyboard.press('Escape');
    await row.waitFor({ state: 'detached' });

    // Published again; another device starts edits while alice composes hers: the warning, her choices kept.
    harness().platform.control(alpha().host, 'resetStudioEdits');
    await reopen(page);
    await openStudio(page, video.name);
    await compose(page, size, false);
    harness().platform.control(alpha().host, 'beginStudioEdits', { uuid: video.uuid });
    await confirmLines(page, size, false);
    await page.getByText('This video is already being processed. Try again once it is done.').waitFor();
    await studio.getByTestId('trim-tile').getByText('Trimmed from 00:02 to 00:08').waitFor();
    await studio.getByTestId('studio-watermark').getByText('happy.png', { exact: false }).waitFor();
    await settledShot(page, shots, `studio_refused_${size.name}`);

    // Leaving while sending: the platform sees the form cut off and records nothing.
    harness().platform.control(alpha().host, 'resetStudioEdits');
    const cutOff = aborted();
    await limitUpload(page, 1_000);
    await confirmLines(page, size, false);
    await studio.getByTestId('progress-determinate').waitFor();
    await studio.getByLabel('Back').click();
    await left(page);
    await until('the platform seeing the request cut off', () => aborted() > cutOff);
    assert.deepEqual(submissions(), []);
    await limitUpload(page, -1);

    // With the studio switched off, the card menu has no studio row.
    harness().platform.control(alpha().host, 'config', { studioEnabled: false });
    try {
      await reopen(page);
      assert.equal(await (await studioRow(page, video.name)).count(), 0);
      await settledShot(page, shots, `studio_off_menu_${size.name}`);
    } finally {
      harness().platform.control(alpha().host, 'config', {});
    }
    // The browser logs the refused submission it was asked to make.
    assert.deepEqual(errors.filter((e) => !/autoplay|play\(\)|status of 409 .*\/studio\/edit$/i.test(e)), []);
    await page.context().close();
  });
}
