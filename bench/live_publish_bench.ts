/**
 * Live publishing of the camera-streaming plugin's simulated sides, against a bare ffmpeg publish of the same
 * pattern at the same settings to the same ingest in the same run. Per preset, from Node and from Chromium
 * (through the loopback publisher): the frame rate and bitrate received over the run and the time from
 * "startVideoStreaming" to the first bytes at the ingest, each as a ratio to the bare publish's.
 *   npx tsx bench/live_publish_bench.ts [seconds] [--quick]
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { availableCameras, CameraController, ResolutionPreset } from '../modules/lensfeed';
import { NodeLensfeedChannel } from '../modules/lensfeed/src/lensfeed_channel.node';
import { PRESET_SIZES } from '../modules/lensfeed/src/preset_sizes';
import { encoderArgs } from '../modules/lensfeed/src/simulated/flv_publish';
import { AUDIO_BITRATE } from '../modules/lensfeed/src/simulated/publisher_protocol';
import type { lensfeedPage } from '../modules/lensfeed/src/testing/web_side_page';
import { buildLensfeedPage } from '../modules/lensfeed/src/testing/web_side_page_build';
import { ensureCertificates } from '../test-platform/src/certificates';
import { LiveIngest } from '../test-platform/src/ingest/live_ingest';
import { launchChromium } from '../tools/chromium';
import { startLensfeedPublisher } from '../tools/lensfeed_publisher';
import { serveWeb } from '../tools/serve_web';
import { benchArgs } from './support/bench_args';

declare global {
  interface Window {
    lensfeedPage: typeof lensfeedPage;
  }
}

const PRESETS = [
  [ResolutionPreset.medium, 1_200_000],
  [ResolutionPreset.high, 2_500_000],
  [ResolutionPreset.veryHigh, 4_500_000],
] as const;
const FRAME_RATE = 30;

interface Reading {
  readonly frameRate: number;
  readonly bitsPerSecond: number;
  readonly firstBytesMs: number;
}

let lives = 0;

async function measure(ingest: LiveIngest, seconds: number, start: (url: string) => Promise<void>, stop: () => Promise<void>): Promise<Reading> {
  const live = `bench-${++lives}`;
  const key = `bench${lives}${Math.random().toString(36).slice(2, 10)}`;
  ingest.setStreamKey(live, key);
  const started = performance.now();
  const starting = start(`${ingest.rtmpUrl}/${key}`);
  while ((await ingest.bytesReceived(live)) === 0) await new Promise((resolve) => setTimeout(resolve, 20));
  const firstBytesMs = performance.now() - started;
  await starting;
  const fromBytes = await ingest.bytesReceived(live);
  const from = performance.now();
  const video = await ingest.probeVideo(live, seconds);
  const bitsPerSecond = (((await ingest.bytesReceived(live)) - fromBytes) * 8 * 1000) / (performance.now() - from);
  await stop();
  ingest.removeLive(live);
  return { frameRate: video.frameRate, bitsPerSecond, firstBytesMs };
}

/** ffmpeg alone: the back camera's pattern and a tone, encoded as the simulated sides encode. */
function barePublish(preset: ResolutionPreset, bitrate: number) {
  let child: ReturnType<typeof spawn> | null = null;
  return {
    start: async (url: string) => {
      const { width, height } = PRESET_SIZES[preset];
      child = spawn(
        '/usr/bin/ffmpeg',
        [
          ...['-hide_banner', '-loglevel', 'error', '-re', '-f', 'lavfi', '-i', `testsrc2=size=${width}x${height}:rate=${FRAME_RATE}`],
          ...['-re', '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=48000', '-ac', '2'],
          ...encoderArgs(bitrate - AUDIO_BITRATE, FRAME_RATE, AUDIO_BITRATE),
          ...['-f', 'flv', url],
        ],
        { stdio: 'ignore' },
      );
    },
    stop: async () => {
      const running = child;
      if (!running) return;
      await new Promise<void>((resolve) => {
        running.once('close', () => resolve());
        running.kill('SIGTERM');
      });
    },
  };
}

const ratio = (value: number, floor: number) => (floor > 0 ? (value / floor).toFixed(2) : 'n/a');

function print(side: string, preset: string, reading: Reading, bare: Reading): void {
  console.log(
    `${side.padEnd(8)} ${preset.padEnd(9)} fps ${reading.frameRate.toFixed(1)} (x${ratio(reading.frameRate, bare.frameRate)})  ` +
      `bitrate ${(reading.bitsPerSecond / 1000).toFixed(0)} kb/s (x${ratio(reading.bitsPerSecond, bare.bitsPerSecond)})  ` +
      `first bytes ${reading.firstBytesMs.toFixed(0)} ms (x${ratio(reading.firstBytesMs, bare.firstBytesMs)})`,
  );
}

async function main(): Promise<void> {
  const seconds = benchArgs().number(0, { full: 20, quick: 2 });
  const certificates = await ensureCertificates();
  const ingest = await LiveIngest.start('127.0.0.2', { keyPem: certificates.leafKeyPem, certPem: certificates.leafCertPem });
  const dir = mkdtempSync(join(tmpdir(), 'lensfeed-bench-'));
  await buildLensfeedPage(dir);
  const web = await serveWeb(dir, 0);
  const publisher = await startLensfeedPublisher({ host: '127.0.0.10', port: 0, origins: [web.url], caFile: certificates.caFile });
  const browser = await launchChromium({ fakeCamera: true });
  try {
    const page = await browser.newPage();
    await page.goto(web.url);
    console.log(`Over ${seconds} s per run, at ${FRAME_RATE} frames per second; ratios against a bare ffmpeg publish of the same run`);
    for (const [preset, bitrate] of PRESETS) {
      const bare = barePublish(preset, bitrate);
      const floor = await measure(ingest, seconds, bare.start, bare.stop);
      print('ffmpeg', preset, floor, floor);

      const channel = new NodeLensfeedChannel();
      const controller = new CameraController(preset, { channel });
      const [back] = await availableCameras(channel);
      await controller.initialize(back);
      await controller.setFrameRate(FRAME_RATE);
      const node = await measure(
        ingest,
        seconds,
        (url) => controller.startVideoStreaming(url, bitrate),
        () => controller.dispose(),
      );
      print('Node', preset, node, floor);

      const chromium = await measure(
        ingest,
        seconds,
        async (url) => {
          const failure = await page.evaluate(({ p, publisherUrl, u, b, f }) => window.lensfeedPage.publish(p, publisherUrl, u, f, b), {
            p: preset,
            publisherUrl: publisher.url,
            u: url,
            b: bitrate,
            f: FRAME_RATE,
          });
          if (failure) throw new Error(`The browser side did not publish: ${failure.message}`);
        },
        () => page.evaluate(() => window.lensfeedPage.dispose()),
      );
      print('Chromium', preset, chromium, floor);
    }
  } finally {
    await browser.close();
    web.server.close();
    await publisher.close();
    await ingest.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
