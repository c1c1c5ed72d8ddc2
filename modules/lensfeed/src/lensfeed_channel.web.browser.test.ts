/**
 * The plugin's browser side in Chromium, with two fake cameras and a fake microphone: the native sides'
 * table in the page, and what its streams bring to the ingest through the loopback publisher.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { ensureCertificates, type TestCertificates } from '../../../test-platform/src/certificates';
import { LiveIngest, type GrabbedFrame } from '../../../test-platform/src/ingest/live_ingest';
import { launchChromium } from '../../../tools/chromium';
import { pagesWaitUntilStuck, STUCK_WAIT_MS } from '../../../tools/stuck_wait';
import { startLensfeedPublisher, type LensfeedPublisher } from '../../../tools/lensfeed_publisher';
import { serveWeb } from '../../../tools/serve_web';
import { ResolutionPreset } from './camera_enums';
import { PRESET_SIZES } from './preset_sizes';
import { casesFor, nativeSideTable } from './testing/native_side_table';
import { BLACK, BLUE, GREEN, RED, inset, meanColour, placed, regionIs, whole } from './testing/picture_checks';
import type { lensfeedPage } from './testing/web_side_page';
import { buildLensfeedPage } from './testing/web_side_page_build';

declare global {
  interface Window {
    lensfeedPage: typeof lensfeedPage;
  }
}

let certificates: TestCertificates;
let ingest: LiveIngest;
let publisher: LensfeedPublisher;
let pageDir: string;
let page: Page;
let lives = 0;

function newLive(): { live: string; key: string } {
  const live = `browser-${++lives}`;
  const key = `key${lives}b${Math.random().toString(36).slice(2, 12)}`;
  ingest.setStreamKey(live, key);
  return { live, key };
}

/** A PNG of one colour, written into the page's folder and served beside it; returns its address. */
/** Reads `read` again until `arrived` holds of what it gives, or the wait counts as stuck; gives the last read. */
async function untilArrived<T>(read: () => Promise<T>, arrived: (value: T) => boolean): Promise<T> {
  for (const deadline = Date.now() + STUCK_WAIT_MS; ; ) {
    const value = await read();
    if (arrived(value) || Date.now() > deadline) return value;
  }
}

function png(name: string, colour: string, width: number, height: number): string {
  execFileSync('/usr/bin/ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `color=c=${colour}:s=${width}x${height}`, '-frames:v', '1', join(pageDir, name)]);
  return `/${name}`;
}

let browser: Browser;
let web: { server: Server; url: string };

beforeAll(async () => {
  pageDir = mkdtempSync(join(tmpdir(), 'lensfeed-web-'));
  certificates = await ensureCertificates();
  [ingest] = await Promise.all([LiveIngest.start('127.0.0.2', { keyPem: certificates.leafKeyPem, certPem: certificates.leafCertPem }), buildLensfeedPage(pageDir)]);
  web = await serveWeb(pageDir, 0);
  publisher = await startLensfeedPublisher({ host: '127.0.0.10', port: 0, origins: [web.url], caFile: certificates.caFile });
  browser = pagesWaitUntilStuck(await launchChromium({ fakeCamera: true }));
  page = await browser.newPage();
  await page.goto(web.url);
});

afterAll(async () => {
  await browser?.close();
  web?.server.close();
  await publisher?.close();
  await ingest?.close();
  rmSync(pageDir, { recursive: true, force: true });
});

afterEach(async () => {
  await page.evaluate(() => window.lensfeedPage.dispose());
});

describe("the browser side answers the native sides' table", () => {
  it.each(casesFor({ publishes: true, sendsEvents: true }).map((entry) => [entry.name] as const))(
    'with a publisher: %s',
    async (name) => {
      const overlay = png('table.png', 'red', 64, 36);
      const url = `${ingest.rtmpUrl}/${newLive().key}`;
      await page.evaluate(({ name: caseName, publisherUrl, url: publishUrl, overlay: file }) => window.lensfeedPage.runCase(caseName, publisherUrl, publishUrl, file), {
        name,
        publisherUrl: publisher.url,
        url,
        overlay,
      });
    },
    60_000,
  );

  it('without a publisher in the build settings every start fails as unsupported', async () => {
    const [entry] = casesFor({ publishes: false, sendsEvents: false }).filter((candidate) => candidate.needs === 'noPublishing');
    expect(nativeSideTable).toContain(entry);
    await page.evaluate(({ name, overlay }) => window.lensfeedPage.runCase(name, null, 'rtmp://127.0.0.2:1/live/none', overlay), { name: entry.name, overlay: png('none.png', 'red', 8, 8) });
  });
});

describe('a stream published from Chromium', () => {
  it.each([
    [ResolutionPreset.medium, 24, 1_200_000],
    [ResolutionPreset.high, 30, 2_500_000],
    [ResolutionPreset.veryHigh, 30, 4_500_000],
  ])(
    'arrives at %s as H.264 at its size and frame rate, near its bitrate, over 10 s',
    async (preset, frameRate, bitrate) => {
      const { live, key } = newLive();
      const failure = await page.evaluate(({ preset: p, publisherUrl, url, frameRate: f, bitrate: b }) => window.lensfeedPage.publish(p, publisherUrl, url, f, b), {
        preset,
        publisherUrl: publisher.url,
        url: `${ingest.rtmpUrl}/${key}`,
        frameRate,
        bitrate,
      });
      expect(failure).toBeNull();
      const startBytes = await ingest.bytesReceived(live);
      const startedAt = Date.now();
      await new Promise((done) => setTimeout(done, 6000));
      const video = await ingest.probeVideo(live, 3);
      const received = (((await ingest.bytesReceived(live)) - startBytes) * 8 * 1000) / (Date.now() - startedAt);
      const { width, height } = PRESET_SIZES[preset];
      expect(video).toMatchObject({ codec: 'h264', width, height });
      expect(Math.abs(video.frameRate - frameRate)).toBeLessThan(frameRate * 0.15);
      // What arrives follows the asked bitrate; how closely on a busy machine is the publishing benchmark's figure,
      // here it only has to be of its order (an encoder starved by parallel tests falls behind for a while).
      expect(received / bitrate).toBeGreaterThan(0.5);
      expect(received / bitrate).toBeLessThan(1.2);
      expect(ingest.publishes(live)).toMatchObject([{ videoCodec: 'h264', audioCodec: 'aac', width, height, end: null }]);
      const { result } = await page.evaluate(() => window.lensfeedPage.call('getStreamStatistics'));
      expect(result).toContain(`width: ${width}, height: ${height}`);
    },
    90_000,
  );

  it('is refused under a wrong key, and over RTMPS it succeeds when the publisher trusts the test authority', async () => {
    const { live, key } = newLive();
    const wrong = await page.evaluate(({ publisherUrl, url }) => window.lensfeedPage.publish('medium', publisherUrl, url, 30, 1_000_000), {
      publisherUrl: publisher.url,
      url: `${ingest.rtmpUrl}/wrong${key}`,
    });
    expect(wrong).toMatchObject({ name: 'CameraException', code: 'RTMP_CONNECT_FAILED' });
    expect(JSON.stringify(wrong)).not.toContain(key);
    await page.evaluate(() => window.lensfeedPage.dispose());
    const secure = await page.evaluate(({ publisherUrl, url }) => window.lensfeedPage.publish('medium', publisherUrl, url, 30, 1_000_000), {
      publisherUrl: publisher.url,
      url: `${ingest.rtmpsUrl}/${key}`,
    });
    expect(secure).toBeNull();
    await ingest.waitFor(live, ({ publishes }) => publishes.length === 1);
  });

  it('shows its overlays, a black picture and silence in what arrives, and switches camera without a break', async () => {
    const { live, key } = newLive();
    const { width, height } = PRESET_SIZES.medium;
    expect(await page.evaluate(({ publisherUrl, url }) => window.lensfeedPage.publish('medium', publisherUrl, url, 30, 1_500_000), { publisherUrl: publisher.url, url: `${ingest.rtmpUrl}/${key}` })).toBeNull();
    const call = (method: string, ...args: unknown[]) => page.evaluate(({ method: m, args: a }) => window.lensfeedPage.call(m, ...a), { method, args });
    const box = placed('bottomRight', 160, 90, width, height);

    // Each change reaches the ingest after the pipeline's delay, longer on a busy machine: what arrives is read
    // again until it shows the change.
    const grab = () => ingest.grabFrame(live);
    await call('setOverlayImage', png('box.png', 'red', 160, 90), 'bottomRight');
    let frame = await untilArrived(grab, (f) => regionIs(f, inset(box, 8), RED));
    expect(regionIs(frame, inset(box, 8), RED)).toBe(true);
    expect(regionIs(frame, inset(placed('topLeft', 160, 90, width, height), 8), RED)).toBe(false);
    png('box.png', 'blue', 160, 90);
    await call('setOverlayImage', '/box.png', 'bottomRight');
    expect(regionIs(await untilArrived(grab, (f) => regionIs(f, inset(box, 8), BLUE)), inset(box, 8), BLUE)).toBe(true);
    await call('setOverlayImage', png('card.png', 'lime', width, height), 'center');
    frame = await untilArrived(grab, (f) => regionIs(f, whole(f), GREEN));
    expect(regionIs(frame, whole(frame), GREEN)).toBe(true);
    await call('clearOverlay');
    frame = await untilArrived(grab, (f) => !regionIs(f, whole(f), GREEN));
    expect(regionIs(frame, inset(box, 8), BLUE)).toBe(false);

    await call('setHasVideo', false);
    const before = await ingest.bytesReceived(live);
    frame = await untilArrived(grab, (f) => regionIs(f, whole(f), BLACK, 8));
    expect(regionIs(frame, whole(frame), BLACK, 8)).toBe(true);
    expect(await ingest.bytesReceived(live)).toBeGreaterThan(before + 20_000);
    await call('setHasVideo', true);

    const sound = () => ingest.soundLevel(live, 3);
    expect((await untilArrived(sound, (level) => level.maxDb > -40)).maxDb).toBeGreaterThan(-40);
    await call('setHasAudio', false);
    expect((await untilArrived(sound, (level) => level.maxDb < -80)).maxDb).toBeLessThan(-80);

    const names = await page.evaluate(() => window.lensfeedPage.cameraNames());
    // Chromium's first fake camera shows a green pattern, its second a grey one.
    const greenish = (f: GrabbedFrame) => {
      const [red, green] = meanColour(f, whole(f));
      return green - red > 50;
    };
    const grey = (f: GrabbedFrame) => {
      const [red, green, blue] = meanColour(f, whole(f));
      return Math.max(Math.abs(green - red), Math.abs(green - blue)) < 10;
    };
    expect(greenish(await untilArrived(grab, greenish))).toBe(true);
    await call('switchCamera', names[1]);
    expect(grey(await untilArrived(grab, grey))).toBe(true);
    expect(ingest.publishes(live)).toMatchObject([{ end: null }]);
    expect((await page.evaluate(() => window.lensfeedPage.state())).isStreaming).toBe(true);
  });

  it('hears the ingest drop it, reconnects, and gives up when the next publish is refused', async () => {
    const { live, key } = newLive();
    expect(await page.evaluate(({ publisherUrl, url }) => window.lensfeedPage.publish('medium', publisherUrl, url, 30, 1_000_000), { publisherUrl: publisher.url, url: `${ingest.rtmpUrl}/${key}` })).toBeNull();
    const types = async () => (await page.evaluate(() => window.lensfeedPage.state())).events.map((event) => event.eventType);
    ingest.dropPublisher(live);
    await page.waitForFunction(() => window.lensfeedPage.state().events.filter((event) => event.eventType === 'success').length >= 2);
    ingest.refuseNextPublish(live);
    ingest.dropPublisher(live);
    await page.waitForFunction(() => window.lensfeedPage.state().events.some((event) => event.eventType === 'rtmp_stopped'));
    expect(await types()).toEqual(['success', 'rtmp_retry', 'success', 'rtmp_retry', 'rtmp_stopped']);
    const state = await page.evaluate(() => window.lensfeedPage.state());
    expect(state).toMatchObject({ isStreaming: false, isInitialized: true });
    expect(JSON.stringify(state.events)).not.toContain(key);
  });
});
