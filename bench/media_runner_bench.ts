/**
 * The media runner on the real ffmpeg and ffprobe: probe latency, a stream-copy trim and a re-encoding trim of a
 * 60 s clip with the number of progress reports, how long a cancelled run takes to end, and the wizard's trim
 * (`trimVideoFile`) of a 10-minute 1080p file beside the same ffmpeg arguments run directly, the floor of that
 * run (target: at most 1.1 times the floor), with the progress reports per second. Medians of several runs:
 *   npx tsx bench/media_runner_bench.ts [runs] [--quick]
 * The quick mode trims a 30 s 1080p file once.
 */
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildTrimArguments, trimVideoFile } from '../src/features/video/studio/local_trim';
import { FfmpegCancelToken, FfmpegCancelledException, MediaRunner } from '../src/shared/media/media_runner';
import { makeTestMediaFiles } from '../src/shared/media/testing/test_media_files';
import { NodeAppFiles } from '../src/shared/platform/app_files.node';
import { NodeFfmpegEngine } from '../src/shared/platform/ffmpeg_engine.node';
import { benchArgs } from './support/bench_args';
import { median } from './support/timed_runs';

async function timed(runs: number, once: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await once();
    times.push(performance.now() - started);
  }
  return median(times);
}

/** FFmpeg on `args` as a shell would start it, with no progress asked for: the floor of a runner's run. */
function ffmpegDirectly(args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('/usr/bin/ffmpeg', ['-nostdin', '-nostats', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
    let log = '';
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg ended with ${code}: ${log}`))));
  });
}

/**
 * A 1080p file of `seconds` as a phone records one: 25 frames a second at about 8 Mbit/s (noise keeps the encoder
 * from doing better), a key frame every 2 s, AAC sound. A 10 s piece is encoded once and copied end to end, which
 * takes seconds where encoding the whole would take minutes.
 */
function makeLong1080pFile(dir: string, seconds: number): string {
  const piece = join(dir, 'piece 1080p.mp4');
  const ffmpeg = (args: string[]) => execFileSync('/usr/bin/ffmpeg', ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
  ffmpeg([
    '-f', 'lavfi', '-i', 'testsrc2=duration=10:size=1920x1080:rate=25',
    '-f', 'lavfi', '-i', 'sine=frequency=440:duration=10',
    '-vf', 'noise=alls=12:allf=t',
    '-c:v', 'libx264', '-preset', 'ultrafast', '-b:v', '8M', '-maxrate', '8M', '-bufsize', '16M', '-g', '50',
    '-c:a', 'aac', '-shortest', piece,
  ]);
  const list = join(dir, 'pieces.txt');
  writeFileSync(list, Array.from({ length: Math.ceil(seconds / 10) }, () => `file '${piece.replace(/'/g, "'\\''")}'`).join('\n'));
  const path = join(dir, 'long 1080p.mp4');
  ffmpeg(['-f', 'concat', '-safe', '0', '-i', list, '-c', 'copy', '-movflags', '+faststart', path]);
  rmSync(piece);
  return path;
}

/**
 * The wizard's trim of a long 1080p file (1:00 to 9:00 of 10 minutes; 5 s to 25 s of 30 s in the quick mode) by
 * `trimVideoFile` through the runner, and by the same arguments run directly; the two alternate, so a busy
 * machine slows both alike.
 */
async function longTrim(dir: string, runner: MediaRunner, runs: number, quick: boolean): Promise<void> {
  const seconds = quick ? 30 : 600;
  const clipStarted = performance.now();
  const source = makeLong1080pFile(dir, seconds);
  console.log(`(made the ${seconds} s 1080p file, ${(statSync(source).size / 2 ** 20).toFixed(0)} MiB, in ${((performance.now() - clipStarted) / 1000).toFixed(1)} s)`);
  const files = new NodeAppFiles(join(dir, 'app'));
  const sourceDuration = await runner.probeDurationMs(source);
  const range = quick ? { start: 5_000, end: 25_000 } : { start: 60_000, end: 540_000 };
  const viaRunner: number[] = [];
  const direct: number[] = [];
  const reportRates: number[] = [];
  let reports = 0;
  const throughRunner = async () => {
    reports = 0;
    const started = performance.now();
    const output = await trimVideoFile({ files, runner, cancelToken: new FfmpegCancelToken(), sourceDuration, onProgress: () => reports++, range, sourceFile: source });
    const ms = performance.now() - started;
    viaRunner.push(ms);
    reportRates.push(reports / (ms / 1000));
    rmSync(join(output, '..'), { recursive: true, force: true });
  };
  const directly = async () => {
    const folder = join(dir, 'direct');
    mkdirSync(folder, { recursive: true });
    const started = performance.now();
    await ffmpegDirectly(buildTrimArguments(sourceDuration, source, join(folder, 'long 1080p.mp4'), range));
    direct.push(performance.now() - started);
    rmSync(folder, { recursive: true, force: true });
  };
  for (let i = 0; i < runs; i++) {
    // Each goes first in every other round, so neither always follows the other's deletion of its copy.
    for (const run of i % 2 === 0 ? [throughRunner, directly] : [directly, throughRunner]) await run();
  }
  const [runnerMs, floorMs] = [median(viaRunner), median(direct)];
  console.log(`trimVideoFile of ${(range.end - range.start) / 1000} s of a ${seconds} s 1080p file: median ${runnerMs.toFixed(0)} ms`);
  console.log(`  the same ffmpeg arguments run directly: median ${floorMs.toFixed(0)} ms`);
  console.log(`  ratio ${(runnerMs / floorMs).toFixed(2)}× (target ≤ 1.1×), ${median(reportRates).toFixed(1)} progress reports a second (${reports} in the last run)`);
}

async function main() {
  const args = benchArgs();
  const runs = args.number(0, { full: 5, quick: 1 });
  const media = makeTestMediaFiles({ videoSeconds: 60, audioSeconds: 60 });
  const runner = new MediaRunner(new NodeFfmpegEngine());
  const output = join(media.dir, 'out.mp4');
  try {
    console.log(`probeDurationMs: median ${(await timed(runs, () => runner.probeDurationMs(media.video))).toFixed(1)} ms`);
    console.log(`isAudioOnlyFile: median ${(await timed(runs, () => runner.isAudioOnlyFile(media.audio))).toFixed(1)} ms`);

    const trims = [
      ['stream-copy trim of 30 s', ['-c', 'copy']],
      ['re-encoding trim of 30 s', ['-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac']],
    ] as const;
    for (const [name, codec] of trims) {
      let reports = 0;
      const time = await timed(runs, async () => {
        reports = 0;
        rmSync(output, { force: true });
        await runner.runFfmpeg(['-ss', '10', '-i', media.video, '-t', '30', ...codec, output], output, 'FFmpeg trim failed', () => reports++, 30_000);
      });
      console.log(`${name}: median ${time.toFixed(0)} ms, ${reports} progress reports`);
    }

    const cancelTimes: number[] = [];
    for (let i = 0; i < runs; i++) {
      rmSync(output, { force: true });
      const token = new FfmpegCancelToken();
      let cancelledAt = 0;
      const run = runner.runFfmpeg(['-re', '-i', media.video, '-c:v', 'libx264', '-preset', 'ultrafast', output], output, 'FFmpeg trim failed', () => {
        if (cancelledAt === 0) {
          cancelledAt = performance.now();
          void token.cancel();
        }
      }, media.videoDurationMs, { cancelToken: token });
      await run.catch((error: unknown) => {
        if (error !== FfmpegCancelledException.instance) throw error;
      });
      cancelTimes.push(performance.now() - cancelledAt);
    }
    console.log(`cancel to FfmpegCancelledException: median ${median(cancelTimes).toFixed(1)} ms`);

    await longTrim(media.dir, runner, runs, args.quick);
  } finally {
    media.remove();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
