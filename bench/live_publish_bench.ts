/**
 * Live publishing of the camera-streaming plugin's simulated sides, against a bare ffmpeg publishing the same
 * kind of input straight to the same ingest in the same run.
 *
 * Latency, by marks in the picture: each frame shows its number (modules/lensfeed/src/testing/picture_marks.ts),
 * noted when the frame is taken; a reader at the ingest (ffmpeg playing the stream, low delay, in small grey
 * frames) notes when each number first arrives. Frame-to-ingest latency is the difference, the reader's own delay
 * being the same on both sides. The browser side (Chromium publishing through the loopback publisher, with a
 * marked camera in place of the fake one) and the bare ffmpeg (the same marks as raw frames from this process,
 * with a tone) take turns, several rounds; each round also times the start to the first media bytes at the
 * ingest (past the handshake and the commands), and checks the stream is sound: its frame rate at the ingest and
 * its sound without gaps.
 *
 * Rates, per preset: the frame rate and bitrate received over a run and the first bytes, from Node and from
 * Chromium, as ratios to the bare publish's.
 *
 *   npx tsx bench/live_publish_bench.ts [rounds] [seconds] [--quick]
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Writable } from 'node:stream';

import type { Page } from 'playwright-core';

import { availableCameras, CameraController, ResolutionPreset } from '../modules/lensfeed';
import { NodeLensfeedChannel } from '../modules/lensfeed/src/lensfeed_channel.node';
import { PRESET_SIZES } from '../modules/lensfeed/src/preset_sizes';
import { encoderArgs } from '../modules/lensfeed/src/simulated/flv_publish';
import { AUDIO_BITRATE } from '../modules/lensfeed/src/simulated/publisher_protocol';
import { markedYuvFrame, readMark } from '../modules/lensfeed/src/testing/picture_marks';
import type { lensfeedPage } from '../modules/lensfeed/src/testing/web_side_page';
import { buildLensfeedPage } from '../modules/lensfeed/src/testing/web_side_page_build';
import { ensureCertificates } from '../test-platform/src/certificates';
import { LiveIngest } from '../test-platform/src/ingest/live_ingest';
import { launchChromium } from '../tools/chromium';
import { startLensfeedPublisher, type LensfeedPublisher } from '../tools/lensfeed_publisher';
import { serveWeb } from '../tools/serve_web';
import { benchArgs } from './support/bench_args';
import { median } from './support/timed_runs';

declare global {
  interface Window {
    lensfeedPage: typeof lensfeedPage;
  }
}

const FFMPEG = '/usr/bin/ffmpeg';
const FFPROBE = '/usr/bin/ffprobe';
const FRAME_RATE = 30;
/** The preset and bitrate of the latency rounds: the session's standard quality. */
const LATENCY_PRESET = ResolutionPreset.high;
const LATENCY_BITRATE = 1_200_000;
/** The reader's picture: small, each mark cell 8 × 18 pixels. */
const READER_WIDTH = 64;
const READER_HEIGHT = 36;
/** Marks taken this soon after the reader starts are left out: the server first replays what it holds. */
const READER_WARM_UP_MS = 1_500;
const SAMPLE_RATE = 48_000;

const now = () => performance.timeOrigin + performance.now();
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let lives = 0;

function newLive(ingest: LiveIngest): { live: string; key: string } {
  const live = `bench-${++lives}`;
  const key = `bench${lives}${Math.random().toString(36).slice(2, 10)}`;
  ingest.setStreamKey(live, key);
  return { live, key };
}

/**
 * What the ingest has received once media arrives: the handshake and the commands of a publish take under 4 KB,
 * the first key frame alone more than 8 KB.
 */
const FIRST_MEDIA_BYTES = 8 * 1024;

/** Waits for the first media bytes of the live at the ingest; the milliseconds since `since`. */
async function firstBytes(ingest: LiveIngest, live: string, since: number): Promise<number> {
  const end = since + 30_000;
  while ((await ingest.bytesReceived(live)) < FIRST_MEDIA_BYTES) {
    if (now() > end) throw new Error('No bytes reached the ingest within 30 s');
    await pause(10);
  }
  return now() - since;
}

/** Plays the live at the ingest in small grey frames and notes when each mark first arrives. */
function markReader(url: string): { arrivals: Map<number, number>; startedAt: number; stop: () => Promise<void> } {
  const arrivals = new Map<number, number>();
  const child = spawn(
    FFMPEG,
    [
      ...['-hide_banner', '-loglevel', 'error', '-fflags', 'nobuffer', '-flags', 'low_delay', '-probesize', '32', '-analyzeduration', '0', '-i', url],
      ...['-an', '-vf', `scale=${READER_WIDTH}:${READER_HEIGHT}:flags=area,format=gray`, '-fps_mode', 'passthrough', '-f', 'rawvideo', 'pipe:1'],
    ],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  const frameBytes = READER_WIDTH * READER_HEIGHT;
  let pending = Buffer.alloc(0);
  child.stdout.on('data', (chunk: Buffer) => {
    const at = now();
    pending = Buffer.concat([pending, chunk]);
    while (pending.length >= frameBytes) {
      const mark = readMark(pending.subarray(0, frameBytes), READER_WIDTH, READER_HEIGHT);
      pending = pending.subarray(frameBytes);
      if (mark !== null && !arrivals.has(mark)) arrivals.set(mark, at);
    }
  });
  return { arrivals, startedAt: now(), stop: () => ended(child) };
}

function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('close', () => resolve());
    child.kill('SIGKILL');
  });
}

/** Soundness over `seconds` at the ingest: the video's frame rate, and how much of the time the sound covers, with its largest gap. */
function soundness(url: string, seconds: number): Promise<{ frameRate: number; soundCovered: number; largestGapMs: number }> {
  return new Promise((resolve, reject) => {
    execFile(
      FFPROBE,
      ['-v', 'error', '-read_intervals', `%+${seconds + 1}`, '-show_entries', 'packet=codec_type,pts_time,duration_time', '-of', 'json', url],
      { timeout: (seconds + 20) * 1000, maxBuffer: 32 * 1024 * 1024 },
      (error, stdout) => {
        if (error) return reject(error);
        const packets = (JSON.parse(stdout) as { packets: { codec_type: string; pts_time: string; duration_time?: string }[] }).packets;
        // The first second is what the server held from before.
        const first = Math.min(...packets.map((p) => Number(p.pts_time)));
        const kept = packets.filter((p) => Number(p.pts_time) >= first + 1);
        const video = kept.filter((p) => p.codec_type === 'video').map((p) => Number(p.pts_time)).sort((a, b) => a - b);
        const audio = kept.filter((p) => p.codec_type === 'audio').sort((a, b) => Number(a.pts_time) - Number(b.pts_time));
        const videoSpan = video[video.length - 1] - video[0];
        const audioSpan = Number(audio[audio.length - 1]?.pts_time ?? 0) + Number(audio[audio.length - 1]?.duration_time ?? 0) - Number(audio[0]?.pts_time ?? 0);
        const covered = audio.reduce((sum, p) => sum + Number(p.duration_time ?? 0), 0);
        let gap = 0;
        for (let i = 1; i < audio.length; i++) gap = Math.max(gap, Number(audio[i].pts_time) - Number(audio[i - 1].pts_time) - Number(audio[i - 1].duration_time ?? 0));
        resolve({ frameRate: videoSpan > 0 ? (video.length - 1) / videoSpan : 0, soundCovered: audioSpan > 0 ? covered / audioSpan : 0, largestGapMs: gap * 1000 });
      },
    );
  });
}

interface LatencyRound {
  readonly latenciesMs: number[];
  readonly firstBytesMs: number;
  readonly frameRate: number;
  readonly soundCovered: number;
  readonly largestGapMs: number;
}

/** One side of a latency round: it starts publishing marks to `url`, gives when each mark was taken, and stops. */
interface MarkedPublisher {
  start(url: string): Promise<void>;
  taken(): Promise<Map<number, number>>;
  stop(): Promise<void>;
}

async function latencyRound(ingest: LiveIngest, side: MarkedPublisher, seconds: number): Promise<LatencyRound> {
  const { live, key } = newLive(ingest);
  const url = `${ingest.rtmpUrl}/${key}`;
  const started = now();
  const starting = side.start(url);
  const firstBytesMs = await firstBytes(ingest, live, started);
  await starting;
  const reader = markReader(url);
  await pause(READER_WARM_UP_MS + seconds * 1000);
  await reader.stop();
  const check = await soundness(url, Math.max(2, Math.min(seconds, 4)));
  const taken = await side.taken();
  await side.stop();
  ingest.removeLive(live);
  const latenciesMs: number[] = [];
  for (const [mark, arrivedAt] of reader.arrivals) {
    const takenAt = taken.get(mark);
    if (takenAt !== undefined && takenAt >= reader.startedAt + READER_WARM_UP_MS) latenciesMs.push(arrivedAt - takenAt);
  }
  if (latenciesMs.length < seconds * 5) throw new Error(`Only ${latenciesMs.length} marks were read at the ingest`);
  return { latenciesMs, firstBytesMs, ...check };
}

/** ffmpeg alone: marked raw frames and a tone from this process, encoded as the simulated sides encode. */
function bareMarkedPublisher(): MarkedPublisher {
  const { width, height } = PRESET_SIZES[LATENCY_PRESET];
  const taken = new Map<number, number>();
  let child: ChildProcess | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    async start(url) {
      child = spawn(
        FFMPEG,
        [
          ...['-hide_banner', '-loglevel', 'error', '-probesize', '32', '-analyzeduration', '0'],
          ...['-f', 'rawvideo', '-pix_fmt', 'yuv420p', '-s', `${width}x${height}`, '-framerate', String(FRAME_RATE), '-i', 'pipe:0'],
          ...['-probesize', '32', '-analyzeduration', '0', '-f', 's16le', '-ar', String(SAMPLE_RATE), '-ac', '2', '-i', 'pipe:3'],
          ...encoderArgs(LATENCY_BITRATE - AUDIO_BITRATE, FRAME_RATE, AUDIO_BITRATE),
          ...['-f', 'flv', url],
        ],
        { stdio: ['pipe', 'ignore', 'ignore', 'pipe'] },
      );
      const [video, audio] = [child.stdin!, child.stdio[3] as Writable];
      for (const pipe of [video, audio]) pipe.on('error', () => undefined);
      const samples = SAMPLE_RATE / FRAME_RATE;
      let phase = 0;
      const startedAt = now();
      let sent = 0;
      const tick = () => {
        const due = Math.floor(((now() - startedAt) * FRAME_RATE) / 1000) + 1;
        for (; sent < due; sent++) {
          const sound = Buffer.alloc(samples * 4);
          for (let i = 0; i < samples; i++) {
            const value = Math.round(Math.sin(phase) * 0.3 * 32767);
            sound.writeInt16LE(value, i * 4);
            sound.writeInt16LE(value, i * 4 + 2);
            phase += (2 * Math.PI * 440) / SAMPLE_RATE;
          }
          video.write(markedYuvFrame(sent, width, height));
          audio.write(sound);
          taken.set(sent % 4096, now());
        }
        timer = setTimeout(tick, Math.max(1, startedAt + (sent * 1000) / FRAME_RATE - now()));
      };
      tick();
    },
    taken: async () => taken,
    async stop() {
      if (timer) clearTimeout(timer);
      if (child) await ended(child);
    },
  };
}

/** The browser side in Chromium, through the loopback publisher, with the marked camera in place of the fake one. */
function browserMarkedPublisher(page: Page, publisher: LensfeedPublisher): MarkedPublisher {
  const { width, height } = PRESET_SIZES[LATENCY_PRESET];
  return {
    async start(url) {
      const failure = await page.evaluate(
        async ({ w, h, f, p, publisherUrl, u, b }) => {
          window.lensfeedPage.useMarkedCamera(w, h, f);
          return window.lensfeedPage.publish(p, publisherUrl, u, f, b);
        },
        { w: width, h: height, f: FRAME_RATE, p: LATENCY_PRESET, publisherUrl: publisher.url, u: url, b: LATENCY_BITRATE },
      );
      if (failure) throw new Error(`The browser side did not publish: ${failure.message}`);
    },
    taken: async () => new Map(await page.evaluate(() => window.lensfeedPage.markTimes())),
    async stop() {
      await page.evaluate(async () => {
        await window.lensfeedPage.dispose();
        window.lensfeedPage.stopMarkedCamera();
      });
    },
  };
}

// ---- Rates per preset ----

const PRESETS = [
  [ResolutionPreset.medium, 1_200_000],
  [ResolutionPreset.high, 2_500_000],
  [ResolutionPreset.veryHigh, 4_500_000],
] as const;

interface Reading {
  readonly frameRate: number;
  readonly bitsPerSecond: number;
  readonly firstBytesMs: number;
}

async function measureRates(ingest: LiveIngest, seconds: number, start: (url: string) => Promise<void>, stop: () => Promise<void>): Promise<Reading> {
  const { live, key } = newLive(ingest);
  const started = now();
  const starting = start(`${ingest.rtmpUrl}/${key}`);
  const firstBytesMs = await firstBytes(ingest, live, started);
  await starting;
  const fromBytes = await ingest.bytesReceived(live);
  const from = now();
  const video = await ingest.probeVideo(live, seconds);
  const bitsPerSecond = (((await ingest.bytesReceived(live)) - fromBytes) * 8 * 1000) / (now() - from);
  await stop();
  ingest.removeLive(live);
  return { frameRate: video.frameRate, bitsPerSecond, firstBytesMs };
}

/** ffmpeg alone: the back camera's pattern and a tone, encoded as the simulated sides encode. */
function barePattern(preset: ResolutionPreset, bitrate: number) {
  let child: ChildProcess | null = null;
  return {
    start: async (url: string) => {
      const { width, height } = PRESET_SIZES[preset];
      child = spawn(
        FFMPEG,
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
      if (child) await ended(child);
    },
  };
}

const ratio = (value: number, floor: number) => (floor > 0 ? (value / floor).toFixed(2) : 'n/a');

function printRates(side: string, preset: string, reading: Reading, bare: Reading): void {
  console.log(
    `${side.padEnd(8)} ${preset.padEnd(9)} fps ${reading.frameRate.toFixed(1)} (x${ratio(reading.frameRate, bare.frameRate)})  ` +
      `bitrate ${(reading.bitsPerSecond / 1000).toFixed(0)} kb/s (x${ratio(reading.bitsPerSecond, bare.bitsPerSecond)})  ` +
      `first bytes ${reading.firstBytesMs.toFixed(0)} ms (x${ratio(reading.firstBytesMs, bare.firstBytesMs)})`,
  );
}

function printRound(side: string, round: number, reading: LatencyRound): void {
  const sorted = [...reading.latenciesMs].sort((a, b) => a - b);
  console.log(
    `  round ${round} ${side.padEnd(8)} latency min ${sorted[0].toFixed(0)} ms, median ${median(sorted).toFixed(0)} ms over ${sorted.length} marks; ` +
      `first bytes ${reading.firstBytesMs.toFixed(0)} ms; at the ingest ${reading.frameRate.toFixed(1)} fps, sound ${(reading.soundCovered * 100).toFixed(0)} % covered (largest gap ${reading.largestGapMs.toFixed(0)} ms)`,
  );
}

async function main(): Promise<void> {
  const args = benchArgs();
  const rounds = args.number(0, { full: 4, quick: 2 });
  const seconds = args.number(1, { full: 10, quick: 3 });
  const certificates = await ensureCertificates();
  const ingest = await LiveIngest.start('127.0.0.2', { keyPem: certificates.leafKeyPem, certPem: certificates.leafCertPem });
  const dir = mkdtempSync(join(tmpdir(), 'lensfeed-bench-'));
  await buildLensfeedPage(dir);
  const web = await serveWeb(dir, 0);
  const publisher = await startLensfeedPublisher({ host: '127.0.0.10', port: 0, origins: [web.url], caFile: certificates.caFile });
  const browser = await launchChromium({ fakeCamera: true });
  let failed = false;
  try {
    const page = await browser.newPage();
    await page.goto(web.url);

    console.log(`Frame-to-ingest latency by marks in the picture, ${LATENCY_PRESET} at ${FRAME_RATE} frames per second, ${rounds} alternating rounds of ${seconds} s`);
    const sides = { ffmpeg: bareMarkedPublisher(), Chromium: browserMarkedPublisher(page, publisher) };
    const all: Record<keyof typeof sides, LatencyRound[]> = { ffmpeg: [], Chromium: [] };
    for (let round = 1; round <= rounds; round++) {
      // Alternating which side goes first, so neither always follows the other.
      const order = (round % 2 === 1 ? ['ffmpeg', 'Chromium'] : ['Chromium', 'ffmpeg']) as (keyof typeof sides)[];
      for (const name of order) {
        const reading = await latencyRound(ingest, sides[name], seconds);
        all[name].push(reading);
        printRound(name, round, reading);
      }
    }
    const summary = (readings: LatencyRound[]) => {
      const latencies = readings.flatMap((r) => r.latenciesMs);
      return { min: Math.min(...latencies), median: median(latencies), firstBytes: median(readings.map((r) => r.firstBytesMs)) };
    };
    const bare = summary(all.ffmpeg);
    const page_ = summary(all.Chromium);
    const soundOf = (readings: LatencyRound[]) =>
      `${Math.min(...readings.map((r) => r.frameRate)).toFixed(1)}–${Math.max(...readings.map((r) => r.frameRate)).toFixed(1)} fps, sound ≥ ${(Math.min(...readings.map((r) => r.soundCovered)) * 100).toFixed(0)} % covered, gaps ≤ ${Math.max(...readings.map((r) => r.largestGapMs)).toFixed(0)} ms`;
    console.log(`ffmpeg   latency min ${bare.min.toFixed(0)} ms, median ${bare.median.toFixed(0)} ms; first bytes (median) ${bare.firstBytes.toFixed(0)} ms; ${soundOf(all.ffmpeg)}`);
    console.log(`Chromium latency min ${page_.min.toFixed(0)} ms, median ${page_.median.toFixed(0)} ms; first bytes (median) ${page_.firstBytes.toFixed(0)} ms; ${soundOf(all.Chromium)}`);
    console.log(
      `Chromium / ffmpeg: latency x${ratio(page_.min, bare.min)} (min), x${ratio(page_.median, bare.median)} (median) [target ≤ 4]; first bytes x${ratio(page_.firstBytes, bare.firstBytes)} [target ≤ 2]`,
    );

    const presets = args.quick ? PRESETS.filter(([preset]) => preset === ResolutionPreset.high) : PRESETS;
    const rateSeconds = args.quick ? 2 : 20;
    console.log(`Rates over ${rateSeconds} s per run, at ${FRAME_RATE} frames per second; ratios against a bare ffmpeg publish of the same run`);
    for (const [preset, bitrate] of presets) {
      const bareRun = barePattern(preset, bitrate);
      const floor = await measureRates(ingest, rateSeconds, bareRun.start, bareRun.stop);
      printRates('ffmpeg', preset, floor, floor);

      const channel = new NodeLensfeedChannel();
      const controller = new CameraController(preset, { channel });
      const [back] = await availableCameras(channel);
      await controller.initialize(back);
      await controller.setFrameRate(FRAME_RATE);
      const node = await measureRates(
        ingest,
        rateSeconds,
        (url) => controller.startVideoStreaming(url, bitrate),
        () => controller.dispose(),
      );
      printRates('Node', preset, node, floor);

      const chromium = await measureRates(
        ingest,
        rateSeconds,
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
      printRates('Chromium', preset, chromium, floor);
    }
  } catch (error) {
    failed = true;
    console.error(error);
  } finally {
    await browser.close();
    web.server.close();
    await publisher.close();
    await ingest.close();
    rmSync(dir, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

void main();
