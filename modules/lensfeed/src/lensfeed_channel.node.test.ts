import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureCertificates, type TestCertificates } from '../../../test-platform/src/certificates';
import { LiveIngest } from '../../../test-platform/src/ingest/live_ingest';
import { availableCameras, CameraController } from './camera_controller';
import { OverlayPosition, ResolutionPreset } from './camera_enums';
import type { CameraEvent } from './camera_value';
import { CameraException } from './errors';
import { NodeLensfeedChannel, type NodeLensfeedOptions } from './lensfeed_channel.node';
import { PRESET_SIZES } from './preset_sizes';
import { streamKeyForms } from './stream_key_mask';
import { casesFor, type NativeSideUnderTest } from './testing/native_side_table';
import { childCommandLines } from './testing/process_arguments';
import { BLACK, BLUE, GREEN, RED, difference, inset, placed, regionIs, whole, type RgbPicture } from './testing/picture_checks';

let certificates: TestCertificates;
let ingest: LiveIngest;
let dir: string;
let lives = 0;

/** A live of its own with a fresh stream key. */
function newLive(): { live: string; key: string } {
  const live = `live-${++lives}`;
  const key = `key${lives}x${Math.random().toString(36).slice(2, 12)}`;
  ingest.setStreamKey(live, key);
  return { live, key };
}

/** A PNG of one colour at `path` (rewritten when it exists), by ffmpeg. */
function png(path: string, colour: string, width: number, height: number): string {
  execFileSync('/usr/bin/ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `color=c=${colour}:s=${width}x${height}`, '-frames:v', '1', path]);
  return path;
}

/** A still of an ffmpeg pattern at a size, as RGB. */
function patternStill(pattern: string, width: number, height: number): RgbPicture {
  const rgb = execFileSync('/usr/bin/ffmpeg', ['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', `${pattern}=size=${width}x${height}:rate=30`, '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgb24', 'pipe:1'], {
    maxBuffer: 64 * 1024 * 1024,
  });
  return { width, height, rgb };
}

beforeAll(async () => {
  certificates = await ensureCertificates();
  ingest = await LiveIngest.start('127.0.0.2', { keyPem: certificates.leafKeyPem, certPem: certificates.leafCertPem });
  dir = mkdtempSync(join(tmpdir(), 'lensfeed-node-'));
});

afterAll(async () => {
  await ingest?.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Streaming {
  readonly controller: CameraController;
  readonly events: CameraEvent[];
  readonly live: string;
  readonly key: string;
}

async function streaming(preset: ResolutionPreset, options: NodeLensfeedOptions = {}, frameRate = 30, bitrate = 1_500_000): Promise<Streaming> {
  const channel = new NodeLensfeedChannel({ caFile: certificates.caFile, ...options });
  const controller = new CameraController(preset, { channel });
  const events: CameraEvent[] = [];
  controller.addListener(() => controller.value.event && events.push(controller.value.event));
  const [back] = await availableCameras(channel);
  await controller.initialize(back);
  await controller.setFrameRate(frameRate);
  const { live, key } = newLive();
  await controller.startVideoStreaming(`${ingest.rtmpUrl}/${key}`, bitrate);
  return { controller, events, live, key };
}

const seconds = (count: number) => new Promise((resolve) => setTimeout(resolve, count * 1000));

describe("the simulated native side in Node answers the native sides' table", () => {
  const side = (): NativeSideUnderTest => ({
    channel: new NodeLensfeedChannel({ caFile: certificates.caFile }),
    publishes: true,
    sendsEvents: true,
    publishUrl: async () => `${ingest.rtmpUrl}/${newLive().key}`,
    overlayFile: async () => png(join(dir, 'table.png'), 'red', 64, 36),
  });
  it.each(casesFor({ publishes: true, sendsEvents: true }).map((entry) => [entry.name, entry] as const))(
    '%s',
    async (_, entry) => {
      await entry.run(side());
    },
    60_000,
  );
});

describe('a stream published from Node', () => {
  it.each([
    [ResolutionPreset.medium, 24, 1_200_000],
    [ResolutionPreset.high, 30, 2_500_000],
    [ResolutionPreset.veryHigh, 30, 4_500_000],
  ])(
    'arrives at %s as H.264 at its size and frame rate, near its bitrate, over 10 s',
    async (preset, frameRate, bitrate) => {
      const { controller, live } = await streaming(preset, {}, frameRate, bitrate);
      try {
        const startBytes = await ingest.bytesReceived(live);
        const startFrames = (await controller.getStreamStatistics()).sentVideoFrames ?? 0;
        await seconds(6);
        const video = await ingest.probeVideo(live, 3);
        const bytes = (await ingest.bytesReceived(live)) - startBytes;
        const statistics = await controller.getStreamStatistics();
        // Bits per second of the stream, not of the clock: an encoder starved by parallel tests sends fewer frames
        // for a while, each of the size the asked bitrate gives it.
        const received = (bytes * 8 * frameRate) / ((statistics.sentVideoFrames ?? 0) - startFrames);
        const { width, height } = PRESET_SIZES[preset];
        expect(video).toMatchObject({ codec: 'h264', width, height });
        expect(video.frameRate).toBeCloseTo(frameRate, 0);
        // What arrives follows the asked bitrate; how closely is the publishing benchmark's figure, here it only has
        // to be of its order.
        expect(received / bitrate).toBeGreaterThan(0.5);
        expect(received / bitrate).toBeLessThan(1.2);
        expect(ingest.publishes(live)).toMatchObject([{ videoCodec: 'h264', audioCodec: 'aac', width, height, end: null }]);
        expect(statistics).toMatchObject({ width, height, isVideoMuted: false, isAudioMuted: false, rttMicros: null, queueCongestionPercent: null });
        // Frames keep being sent; how many an encoder starved by parallel tests manages is the benchmark's figure.
        expect(statistics.sentVideoFrames).toBeGreaterThan(frameRate * 4);
        expect(statistics.bitrate! / bitrate).toBeGreaterThan(0.5);
      } finally {
        await controller.dispose();
      }
      await ingest.waitFor(live, ({ publishes }) => publishes.every((publish) => publish.end !== null));
    },
    90_000,
  );

  it('publishes upright pictures when the simulated screen is', async () => {
    const { controller, live } = await streaming(ResolutionPreset.medium, { portrait: true });
    try {
      expect(controller.value.previewSize).toMatchObject({ width: 480, height: 854 });
      expect(await ingest.probeVideo(live, 2)).toMatchObject({ width: 480, height: 854 });
    } finally {
      await controller.dispose();
    }
  });

  it('is refused under a key that is not the live\'s, and over RTMPS unless the test authority is trusted', async () => {
    const channel = new NodeLensfeedChannel({ caFile: certificates.caFile });
    const controller = new CameraController(ResolutionPreset.medium, { channel });
    const [back] = await availableCameras(channel);
    await controller.initialize(back);
    const { live, key } = newLive();
    const wrong = await controller.startVideoStreaming(`${ingest.rtmpUrl}/not-${key}`, 1_000_000).catch((error: unknown) => error);
    expect(wrong).toBeInstanceOf(CameraException);
    expect(wrong).toMatchObject({ code: 'RTMP_CONNECT_FAILED' });
    expect(controller.value.isStreaming).toBe(false);
    expect(ingest.publishes(live)).toEqual([]);

    await controller.startVideoStreaming(`${ingest.rtmpsUrl}/${key}`, 1_000_000);
    await ingest.waitFor(live, ({ publishes }) => publishes.length === 1);
    await controller.dispose();

    const untrusting = new NodeLensfeedChannel();
    const other = new CameraController(ResolutionPreset.medium, { channel: untrusting });
    await other.initialize(back);
    const untrusted = await other.startVideoStreaming(`${ingest.rtmpsUrl}/${key}`, 1_000_000).catch((error: unknown) => error);
    expect(untrusted).toMatchObject({ code: 'RTMP_CONNECT_FAILED' });
    expect(String((untrusted as CameraException).description)).not.toContain(key);
    await other.dispose();
  });

  it('shows one overlay at a time, at its corner and pixel size, read anew at each call', async () => {
    const { controller, live } = await streaming(ResolutionPreset.medium);
    const { width, height } = PRESET_SIZES.medium;
    const box = placed('bottomRight', 160, 90, width, height);
    const path = png(join(dir, 'box.png'), 'red', 160, 90);
    try {
      await controller.setOverlayImage(path, OverlayPosition.bottomRight);
      let frame = await ingest.grabFrame(live);
      expect(regionIs(frame, inset(box, 8), RED)).toBe(true);
      // Just outside the box the camera's pattern goes on.
      expect(regionIs(frame, { x: box.x - 40, y: box.y + 8, width: 30, height: 70 }, RED)).toBe(false);
      expect(regionIs(frame, inset(placed('topLeft', 160, 90, width, height), 8), RED)).toBe(false);

      png(path, 'blue', 160, 90);
      expect(regionIs(await ingest.grabFrame(live), inset(box, 8), RED)).toBe(true);
      await controller.setOverlayImage(path, OverlayPosition.bottomRight);
      expect(regionIs(await ingest.grabFrame(live), inset(box, 8), BLUE)).toBe(true);

      await controller.setOverlayImage(png(join(dir, 'card.png'), 'lime', width, height), OverlayPosition.center);
      frame = await ingest.grabFrame(live);
      expect(regionIs(frame, whole(frame), GREEN)).toBe(true);

      await controller.clearOverlay();
      frame = await ingest.grabFrame(live);
      expect(regionIs(frame, inset(box, 8), BLUE)).toBe(false);
      expect(regionIs(frame, whole(frame), GREEN)).toBe(false);
      expect(ingest.publishes(live)).toHaveLength(1);
    } finally {
      await controller.dispose();
    }
  });

  it('turns the picture black, the sound silent and the camera to the front, without stopping', async () => {
    const { controller, live } = await streaming(ResolutionPreset.medium);
    const { width, height } = PRESET_SIZES.medium;
    try {
      expect((await ingest.soundLevel(live)).meanDb).toBeGreaterThan(-40);
      await controller.setHasVideo(false);
      const bytesBefore = await ingest.bytesReceived(live);
      let frame = await ingest.grabFrame(live);
      expect(regionIs(frame, whole(frame), BLACK, 8)).toBe(true);
      expect(await ingest.bytesReceived(live)).toBeGreaterThan(bytesBefore + 50_000);
      expect((await controller.getStreamStatistics()).isVideoMuted).toBe(true);

      await controller.setHasAudio(false);
      expect((await ingest.soundLevel(live)).maxDb).toBeLessThan(-80);
      await controller.setHasAudio(true);
      await controller.setHasVideo(true);

      const bars = patternStill('smptehdbars', width, height);
      expect(difference(await ingest.grabFrame(live), bars)).toBeGreaterThan(30);
      await controller.switchCamera('front');
      frame = await ingest.grabFrame(live);
      expect(difference(frame, bars)).toBeLessThan(12);
      expect(ingest.publishes(live)).toMatchObject([{ end: null }]);
      expect(controller.value.isStreaming).toBe(true);
    } finally {
      await controller.dispose();
    }
  });

  it('reconnects when the ingest drops it and gives up when the next publish is refused, the key in no text it gives', async () => {
    const logged: string[] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' '))),
    );
    const { controller, events, live, key } = await streaming(ResolutionPreset.medium, { reconnectDelayMs: 200 });
    try {
      const statistics = String(await controller.getStreamStatistics());
      const until = (type: string, count = 1) =>
        new Promise<void>((resolve) => {
          const check = () => events.filter((event) => event.eventType === type).length >= count && (controller.removeListener(check), resolve());
          controller.addListener(check);
          check();
        });

      ingest.dropPublisher(live);
      await until('rtmp_retry');
      await until('success', 2);
      expect(controller.value.isStreaming).toBe(true);
      await ingest.waitFor(live, ({ publishes }) => publishes.length === 2);

      ingest.refuseNextPublish(live);
      ingest.dropPublisher(live);
      await until('rtmp_stopped');
      expect(controller.value).toMatchObject({ isStreaming: false, isInitialized: true });
      expect(events.map((event) => event.eventType)).toEqual(['success', 'rtmp_retry', 'success', 'rtmp_retry', 'rtmp_stopped']);
      expect(ingest.refusals(live)).toHaveLength(1);

      const refused = await controller.startVideoStreaming(`${ingest.rtmpUrl}/wrong${key}`, 1_000_000).catch((error: unknown) => error);
      const texts = [statistics, String(refused), (refused as Error).message, ...events.map((event) => JSON.stringify(event)), ...logged];
      expect(texts.filter((text) => text.includes(key))).toEqual([]);
      expect(texts.join('\n')).toContain('<stream key>');
    } finally {
      for (const spy of spies) spy.mockRestore();
      await controller.dispose();
    }
  });

  it("publishes with the address on none of its encoder's command lines", async () => {
    const { controller, live, key } = await streaming(ResolutionPreset.medium);
    try {
      await ingest.waitFor(live, ({ publishes }) => publishes.length === 1);
      const lines = childCommandLines('ffmpeg');
      // The encoder and the camera's picture are running.
      expect(lines.length).toBeGreaterThanOrEqual(2);
      expect(lines.filter((line) => streamKeyForms(key).some((form) => line.includes(form)) || line.includes(ingest.rtmpUrl))).toEqual([]);
    } finally {
      await controller.dispose();
    }
  });

  it.each([
    ['an ingest address without an application path', (key: string) => `${ingest.rtmpUrl.replace(/\/live$/, '')}/${key}`, /did not take the stream/],
    ['rtmps to a port that speaks plain rtmp, once the time to take it is over', (key: string) => `${ingest.rtmpUrl.replace('rtmp:', 'rtmps:')}/${key}`, /timed out/],
  ])('refuses %s, the key in no text it gives', async (_case, address, said) => {
    const channel = new NodeLensfeedChannel({ caFile: certificates.caFile, connectTimeoutMs: 2_000 });
    const controller = new CameraController(ResolutionPreset.medium, { channel });
    const [back] = await availableCameras(channel);
    await controller.initialize(back);
    const { live, key } = newLive();
    try {
      const refused = (await controller.startVideoStreaming(address(key), 1_000_000).catch((error: unknown) => error)) as CameraException;
      expect(refused).toBeInstanceOf(CameraException);
      expect(refused.code).toBe('RTMP_CONNECT_FAILED');
      expect(refused.description).toMatch(said);
      expect(streamKeyForms(key).filter((form) => `${String(refused)} ${refused.stack}`.includes(form))).toEqual([]);
      expect(ingest.publishes(live)).toEqual([]);
      expect(controller.value).toMatchObject({ isStreaming: false, isInitialized: true });
      // The camera is usable again at once: a publish to the right address goes.
      await controller.startVideoStreaming(`${ingest.rtmpUrl}/${key}`, 1_000_000);
      await ingest.waitFor(live, ({ publishes }) => publishes.length === 1);
    } finally {
      await controller.dispose();
    }
  });
});
