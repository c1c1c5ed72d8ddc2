/**
 * Streaming live from the browser build: alice opens "/live" with Chromium's fake camera, creates a live through
 * the details banner, channel selection and the live form, streams it to the test platform's ingest (checked at
 * each step: size, timestamp, break card and silence, black picture), stops it, and starts afresh from the ended
 * dialog; a blocked live shows its notice. The live's stream key never shows in the page, its address, the
 * console or the error reports.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { meanColour, regionIs } from '../modules/lensfeed/src/testing/picture_checks';
import type { GrabbedFrame } from '../test-platform/src/ingest/live_ingest';

import { auditAccessibility } from './support/accessibility';
import { deliverLink, locationOf } from './support/app_state';
import { logInThroughLink, openApp } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder } from './support/suite';
import { typeInto } from './support/typing';
import { seededVideo, settledShot } from './support/watching';

/** Waits until `check` holds, asking again while it does not. */
async function until(what: string, check: () => Promise<boolean>, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
  }
}

const harness = harnessForFile({ badCertificatePlatform: false, fakeCamera: true });
const shots = shotsFolder('live_stream');
const alpha = () => harness().platform.platforms[0];

/** Whether the preview's video element shows new frames of the camera. */
async function previewPlays(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid="live-camera-preview-video"]');
        if (!video) return resolve(false);
        const timer = setTimeout(() => resolve(false), 5_000);
        video.requestVideoFrameCallback(() => {
          clearTimeout(timer);
          resolve(!video.paused && video.videoWidth > 0);
        });
      }),
  );
}

interface LiveEntry {
  readonly streamKey: string;
}

/** The stream key of the live of `uuid`, as the test platform keeps it. */
function streamKeyOf(uuid: string): string {
  const lives = harness().platform.state<{ byUuid: Map<string, LiveEntry> }>(alpha().host, 'lives');
  const entry = lives?.byUuid.get(uuid);
  if (!entry) throw new Error(`No live ${uuid}`);
  return entry.streamKey;
}

/** The uuid of the live the form created under `title`. */
function createdLive(title: string): string {
  const created = alpha().seed.videos.find((v) => v.isLive && v.name === title);
  assert.ok(created, `the live "${title}" was created`);
  return created.uuid;
}

/** What a user or a report could read: the page's text and address at each step, every console line, the error reports. */
class Readable {
  private readonly pages: string[] = [];
  readonly consoleLines: string[] = [];

  constructor(private readonly page: Page) {
    page.on('console', (message) => this.consoleLines.push(message.text()));
  }

  /** The page's text and address now. */
  async look(): Promise<void> {
    this.pages.push(await this.page.evaluate(() => document.body.innerText), this.page.url());
  }

  async all(): Promise<string> {
    await this.look();
    const reports = harness().platform.state<unknown[]>(harness().platform.index.host, 'errorReports') ?? [];
    return [...this.pages, ...this.consoleLines, JSON.stringify(reports)].join('\n');
  }
}

/** The device id of the camera the preview shows. */
function previewCamera(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="live-camera-preview-video"]');
    const track = (video?.srcObject as MediaStream | null)?.getVideoTracks()[0];
    return track?.getSettings().deviceId ?? null;
  });
}

/** The device id of the browser's first camera, the one a new live opens. */
function firstCamera(page: Page): Promise<string> {
  return page.evaluate(async () => (await navigator.mediaDevices.enumerateDevices()).filter((device) => device.kind === 'videoinput')[0].deviceId);
}

/** Stop, confirmed; the pointer first leaves the button it rested on, whose tooltip would lie over the bar. */
async function stopStream(page: Page): Promise<void> {
  await page.mouse.move(1, 1);
  await page.getByTestId('tooltip-container').waitFor({ state: 'detached' });
  await page.getByTestId('liveStartStopButton').click();
  await page.getByTestId('alert-confirm').click();
}

/**
 * The live screen, opened from the creator tab's publish menu. The browser refuses the screen wake lock, as
 * Chromium does without a user's gesture, unless `wakeLock` is true.
 */
async function openLiveScreen(size: { width: number; height: number }, wakeLock = false) {
  // A script of its own text: the page runs it as it is, with nothing the test's compiler adds to functions.
  const refuseWakeLock = (page: Page) =>
    page.addInitScript({
      content: `if ('wakeLock' in navigator) Object.defineProperty(navigator.wakeLock, 'request', { value: () => Promise.reject(new DOMException('Wake lock permission denied', 'NotAllowedError')) });`,
    });
  const { page, errors } = await openApp(harness(), { size, prepare: wakeLock ? undefined : refuseWakeLock });
  const readable = new Readable(page);
  await logInThroughLink(page, alpha().host, harness().platform.users.plain.username, harness().platform.users.plain.password);
  // The creator tab's publish menu opens a new live.
  await page.getByRole('tab', { name: 'Creator' }).click();
  await page.getByTestId('screen-CreatorScreen').getByTestId('creator-publish').click();
  await page.getByTestId('publish-go-live').click();
  await page.getByTestId('screen-LiveStreamScreen').waitFor();
  await page.locator('[data-testid="live-camera-preview-video"]').waitFor();
  return { page, errors, readable };
}

for (const size of screenSizes) {
  test(`${size.name}: alice creates a live in front of her camera, streams it to the ingest, stops it and starts afresh`, async () => {
    const { page, errors, readable } = await openLiveScreen(size);
    assert.equal(await previewPlays(page), true, 'the preview shows the camera');
    assert.equal(locationOf(page), '/live');
    await settledShot(page, shots, `live_new_${size.name}`);
    await auditAccessibility(page, `live screen (${size.name})`);

    // The banner: the channel, then the form.
    await page.getByTestId('liveDetailsBanner').click();
    await page.getByTestId('screen-ChannelSelectionScreen').waitFor();
    await page.getByTestId('channel-selection-next').getByText('Next').waitFor();
    // The channel's own picture, not its initials.
    await page.getByTestId('screen-ChannelSelectionScreen').getByTestId('channel-card').locator('img').first().waitFor();
    await settledShot(page, shots, `live_channel_${size.name}`);
    await auditAccessibility(page, `live channel selection (${size.name})`);
    // The browser's back closes the page over the screen, not the screen.
    await page.evaluate(() => history.back());
    await page.getByTestId('screen-ChannelSelectionScreen').waitFor({ state: 'detached' });
    // The page's history entry is stepped forward to again once the back was taken.
    await page.waitForFunction(() => location.pathname === '/live');
    await page.getByTestId('screen-LiveStreamScreen').waitFor();
    await page.getByTestId('liveDetailsBanner').click();
    await page.getByTestId('channel-selection-next').getByText('Next').waitFor();
    await page.getByTestId('channel-selection-next').click();
    await page.getByTestId('live-form').waitFor();
    const title = `Evening session ${size.name}`;
    await typeInto(page.getByTestId('video-title-field'), title);
    await settledShot(page, shots, `live_form_${size.name}`);
    await readable.look();
    await auditAccessibility(page, `live form (${size.name})`);
    await page.getByTestId('live-form-save').click();
    await page.getByTestId('screen-CreateOrUpdateLiveScreen').waitFor({ state: 'detached' });
    const banner = page.getByTestId('liveDetailsBanner');
    await banner.getByText(title).waitFor();
    const uuid = createdLive(title);
    const key = streamKeyOf(uuid);

    // Start: the ingest receives the camera at the preset's size.
    const ingest = await harness().platform.liveIngest();
    await page.getByTestId('liveStartStopButton').click();
    await ingest.waitFor(uuid, ({ publishes }) => publishes.length === 1);
    const video = await ingest.probeVideo(uuid, 3);
    // Standing in a standing window, lying in a wide one.
    const [width, height] = size.width > size.height ? [1280, 720] : [720, 1280];
    assert.deepEqual([video.codec, video.width, video.height], ['h264', width, height]);
    // The header: "LIVE", the duration counting, the viewers the platform counts.
    await page.getByTestId('liveStatusLabel').getByText('LIVE', { exact: true }).waitFor();
    const duration = page.getByTestId('liveDurationText');
    const firstDuration = await duration.textContent();
    await page.waitForFunction((first) => document.querySelector('[data-testid="liveDurationText"]')?.textContent !== first, firstDuration);
    harness().platform.control(alpha().host, 'liveViewers', { uuid, viewers: 7 });
    await page.getByTestId('liveViewerCount').getByText('7').waitFor();
    // The wake lock refused, nothing stops and nothing says so; the connection is rated from measured figures.
    const rating = page.getByTestId('liveConnectionDetailsButton');
    await page.waitForFunction(() => {
      const label = document.querySelector('[data-testid="liveConnectionDetailsButton"]')?.getAttribute('aria-label');
      return label !== null && label !== undefined && label !== 'Measuring';
    });
    await page.mouse.move(1, 1);
    await rating.click();
    const details = page.getByTestId('liveConnectionDetails');
    await details.getByText(`${width}×${height}`).waitFor();
    await details.getByText(/^\d+ FPS$/).waitFor();
    await details.getByText(/^[\d.]+ (kb|Mb)\/s$/).waitFor();
    assert.equal(await page.getByTestId('snackbar-error').count(), 0, 'no error is shown');
    await settledShot(page, shots, `live_streaming_${size.name}`);
    await readable.look();
    await auditAccessibility(page, `live streaming (${size.name})`);

    // "Time": the timestamp's box darkens the picture's bottom right corner.
    const corner = (frame: GrabbedFrame) => meanColour(frame, { x: frame.width - 68, y: frame.height - 52, width: 40, height: 24 });
    const plain = corner(await ingest.grabFrame(uuid));
    await page.getByTestId('liveControl-time').click();
    await page.getByTestId('liveControl-time-active').waitFor();
    await until('the timestamp in the stream', async () => {
      const stamped = corner(await ingest.grabFrame(uuid));
      return stamped.some((value, channel) => Math.abs(value - plain[channel]) > 30);
    });

    // "BRB": the card in the picture and silence; "Resume": the camera again.
    assert.ok((await ingest.soundLevel(uuid, 2)).maxDb > -40, 'the microphone is heard');
    await page.getByTestId('liveControl-break').click();
    await page.getByTestId('live-break-card').getByText('Be right back').waitFor();
    await until('the break card in the stream', async () => {
      const frame = await ingest.grabFrame(uuid);
      return regionIs(frame, { x: 40, y: 40, width: 80, height: 80 }, [244, 244, 245]) && regionIs(frame, { x: 40, y: frame.height - 120, width: 80, height: 80 }, [253, 156, 80], 50);
    });
    assert.ok((await ingest.soundLevel(uuid, 2)).maxDb < -80, 'the break is silent');
    await settledShot(page, shots, `live_break_${size.name}`);
    await readable.look();
    await page.getByTestId('liveControl-break').click();
    await page.getByTestId('live-break-card').waitFor({ state: 'detached' });
    await until('the camera back in the stream', async () => {
      const [red, green] = meanColour(await ingest.grabFrame(uuid), { x: 40, y: 40, width: 80, height: 80 });
      return green - red > 50;
    });

    // The picture hidden: black frames and the notice.
    await page.getByTestId('liveControl-video').click();
    await page.getByTestId('live-camera-hidden-notice').getByText('Your camera image is no longer sent. Viewers see a black screen.').waitFor();
    await until('black frames in the stream', async () => {
      const frame = await ingest.grabFrame(uuid);
      return regionIs(frame, { x: 0, y: 0, width: frame.width, height: frame.height - 80 }, [0, 0, 0], 8);
    });
    await settledShot(page, shots, `live_hidden_${size.name}`);
    await readable.look();
    await page.getByTestId('liveControl-video').click();
    await page.getByTestId('live-camera-hidden-notice').waitFor({ state: 'detached' });

    // The other camera, then stop: the confirmation, the server's end, the ended dialog, and a fresh screen.
    const first = await firstCamera(page);
    await page.getByTestId('liveControl-camera').click();
    await page.waitForFunction((id) => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="live-camera-preview-video"]');
      return (video?.srcObject as MediaStream | null)?.getVideoTracks()[0]?.getSettings().deviceId !== id;
    }, first);
    await stopStream(page);
    await ingest.waitFor(uuid, ({ publishes }) => publishes[0].end !== null);
    await page.getByTestId('alert-confirm').getByText('New live', { exact: true }).waitFor();
    await settledShot(page, shots, `live_ended_${size.name}`);
    await readable.look();
    await auditAccessibility(page, `live ended (${size.name})`);
    assert.equal(alpha().seed.videos.find((v) => v.uuid === uuid)?.state, 5);
    await page.getByTestId('alert-confirm').getByText('New live', { exact: true }).click();
    await page.getByTestId('liveDetailsBanner').getByText('Create a live').waitFor();
    await page.locator('[data-testid="live-camera-preview-video"]').waitFor();
    assert.equal(await previewPlays(page), true, 'the fresh screen shows the camera');
    // A new live's session opens the first camera again, not the one the last live switched to.
    assert.equal(await previewCamera(page), first);
    assert.equal(locationOf(page), '/live');

    // Back on the platform's home, the ended live is no longer among the current lives.
    await page.getByTestId('liveCloseButton').click();
    await page.waitForFunction(() => !location.pathname.startsWith('/live'));
    await page.getByRole('tab', { name: 'Platforms' }).click();
    const strip = page.getByTestId('presentation-live-strip');
    await strip.getByText('Live from the studio').waitFor();
    assert.equal(await strip.getByText(title).count(), 0, 'the ended live is not listed');
    await settledShot(page, shots, `live_home_after_${size.name}`);
    await auditAccessibility(page, `platform home after a live (${size.name})`);

    assert.ok(!(await readable.all()).includes(key), 'the stream key shows nowhere');
    assert.deepEqual(errors, []);
  });
}

test('phone: a blocked live shows its notice with the reason and cannot start; a malformed uuid opens a new live', async () => {
  const blocked = seededVideo(harness(), 'Backstage questions');
  const { page, errors } = await openLiveScreen(screenSizes[0]);
  await page.getByTestId('liveCloseButton').click();
  await page.waitForFunction(() => !location.pathname.startsWith('/live'));
  await deliverLink(page, '/live?uuid=not-a-uuid');
  await page.waitForFunction(() => location.pathname === '/live' && location.search === '');
  await page.getByTestId('liveDetailsBanner').getByText('Create a live').waitFor();
  await page.getByTestId('liveCloseButton').click();
  await page.waitForFunction(() => !location.pathname.startsWith('/live'));
  await deliverLink(page, `/live?uuid=${blocked.uuid}`);
  const notice = page.getByTestId('live-blocked-notice');
  await notice.getByText('This live is blocked on this platform. You can stream once a moderator unblocks it.').waitFor();
  await notice.getByText('Music played without the rights to it').waitFor();
  assert.equal(await page.getByTestId('liveStartStopButton').isDisabled(), true);
  await settledShot(page, shots, 'live_blocked_phone');
  await auditAccessibility(page, 'live blocked (phone)');
  // Not streaming, the browser's back leaves at once.
  await page.evaluate(() => history.back());
  await page.waitForFunction(() => !location.pathname.startsWith('/live'));
  await page.getByTestId('screen-LiveStreamScreen').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('phone in landscape: the stream arrives in landscape', async () => {
  const live = seededVideo(harness(), 'Morning rehearsal');
  const { page, errors, readable } = await openLiveScreen({ width: 844, height: 390 });
  await page.getByTestId('liveCloseButton').click();
  await page.waitForFunction(() => !location.pathname.startsWith('/live'));
  await deliverLink(page, `/live?uuid=${live.uuid}`);
  await page.getByTestId('liveDetailsBanner').getByText('Morning rehearsal').waitFor();
  await page.locator('[data-testid="live-camera-preview-video"]').waitFor();
  await settledShot(page, shots, 'live_ready_landscape');
  await auditAccessibility(page, 'live ready (phone landscape)');
  const ingest = await harness().platform.liveIngest();
  await page.getByTestId('liveStartStopButton').click();
  await ingest.waitFor(live.uuid, ({ publishes }) => publishes.length === 1);
  const video = await ingest.probeVideo(live.uuid, 3);
  assert.deepEqual([video.width, video.height], [1280, 720]);
  // The browser's back while streaming asks first; declined, the stream goes on.
  await page.evaluate(() => history.back());
  await page.getByTestId('alert-dialog').waitFor();
  await page.getByTestId('alert-cancel').click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
  await page.waitForFunction((uuid) => location.pathname === '/live' && location.search === `?uuid=${uuid}`, live.uuid);
  assert.equal(ingest.publishes(live.uuid).length, 1);
  assert.equal(ingest.publishes(live.uuid)[0].end, null);
  await stopStream(page);
  await ingest.waitFor(live.uuid, ({ publishes }) => publishes[0].end !== null);
  await page.getByTestId('alert-confirm').getByText('New live', { exact: true }).waitFor();
  assert.ok(!(await readable.all()).includes(streamKeyOf(live.uuid)), 'the stream key shows nowhere');
  assert.deepEqual(errors, []);
});
