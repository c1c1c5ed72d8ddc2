/**
 * The media runner on the real ffmpeg and ffprobe: probe latency, a stream-copy trim and a re-encoding trim of a
 * 60 s clip with the number of progress reports, and how long a cancelled run takes to end. Medians of several runs:
 *   npx tsx bench/media_runner_bench.ts [runs] [--quick]
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { FfmpegCancelToken, FfmpegCancelledException, MediaRunner } from '../src/shared/media/media_runner';
import { makeTestMediaFiles } from '../src/shared/media/testing/test_media_files';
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

async function main() {
  const runs = benchArgs().number(0, { full: 5, quick: 1 });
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
  } finally {
    media.remove();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
