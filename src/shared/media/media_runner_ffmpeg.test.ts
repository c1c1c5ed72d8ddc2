import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { NodeFfmpegEngine } from '@/shared/platform/ffmpeg_engine.node';

import { FfmpegCancelToken, FfmpegCancelledException, MediaRunner, isAudioOnlyFile, probeDurationMs, runFfmpeg } from './media_runner';
import { makeTestMediaFiles, type TestMediaFiles } from './testing/test_media_files';

// The module functions run on this platform's engine, which in Node is the real /usr/bin/ffmpeg and ffprobe.
let media: TestMediaFiles;
let outputs = 0;
const output = () => join(media.dir, `out-${++outputs}.mp4`);
const encode = ['-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac'];

beforeAll(() => {
  media = makeTestMediaFiles();
});

afterAll(() => media.remove());

describe('runFfmpeg on the real ffmpeg', () => {
  it('trims to the expected duration, reporting progress from the start up to 1', async () => {
    const target = output();
    const progress: number[] = [];
    // "-re" reads at the media's own pace, so the 2 s trim lasts long enough for several progress reports.
    await runFfmpeg(['-re', '-ss', '1', '-i', media.video, '-t', '2', ...encode, target], target, 'FFmpeg trim failed', (f) => progress.push(f), 2000);

    await expect(probeDurationMs(target)).resolves.toBeCloseTo(2000, -2);
    expect(progress.length).toBeGreaterThanOrEqual(3);
    expect(progress[0]).toBeLessThan(0.5);
    expect(progress[progress.length - 1]).toBeGreaterThan(0.95);
    for (const [i, fraction] of progress.entries()) {
      expect(fraction).toBeGreaterThanOrEqual(i === 0 ? 0 : progress[i - 1]);
      expect(fraction).toBeLessThanOrEqual(1);
    }
  });

  test.each([
    ['during the run, at the first progress report', 'progress'],
    ['right after the call, before the session id is known', 'call'],
  ])('ends with FfmpegCancelledException when cancelled %s', async (_case, when) => {
    const token = new FfmpegCancelToken();
    const target = output();
    // Read at its own pace and looped for ever, the input never ends: the run ends only by its cancellation.
    const run = runFfmpeg(
      ['-re', '-stream_loop', '-1', '-i', media.video, ...encode, target],
      target,
      'FFmpeg trim failed',
      () => {
        if (when === 'progress') void token.cancel();
      },
      media.videoDurationMs,
      { cancelToken: token },
    );
    if (when === 'call') void token.cancel();
    await expect(run).rejects.toBe(FfmpegCancelledException.instance);
    expect(token.sessionId).toEqual(expect.any(Number));
  });

  it('fails with the label and the whole log when ffmpeg succeeds without writing the expected file', async () => {
    const written = output();
    const expected = output();
    const run = runFfmpeg(['-i', media.video, '-c', 'copy', written], expected, 'FFmpeg remuxing failed', () => {}, 0);
    await expect(run).rejects.toThrow(/^FFmpeg remuxing failed: [\s\S]*Input #0[\s\S]*Output #0/);
    expect(existsSync(written)).toBe(true);
  });

  it('fails with the label and the whole log on an error code', async () => {
    const missing = join(media.dir, 'missing.mp4');
    const run = runFfmpeg(['-i', missing, output()], output(), 'FFmpeg trim failed', () => {}, 1000);
    // The whole log: from ffmpeg's banner to the error line.
    await expect(run).rejects.toThrow(/^FFmpeg trim failed: ffmpeg version [\s\S]*missing\.mp4: No such file or directory/);
  });

  it('passes arguments as they are, without a shell', async () => {
    const target = join(media.dir, 'a name with $(touch injected) and ; spaces.mp4');
    await runFfmpeg(['-i', media.video, '-c', 'copy', target], target, 'FFmpeg remuxing failed', () => {}, 0);
    expect(existsSync(target)).toBe(true);
    expect(existsSync(join(media.dir, 'injected'))).toBe(false);
  });
});

it('lets a failure to start the programs reach the caller instead of waiting forever', async () => {
  const runner = new MediaRunner(new NodeFfmpegEngine({ ffmpegPath: '/nonexistent/ffmpeg', ffprobePath: '/nonexistent/ffprobe' }));
  await expect(runner.runFfmpeg(['-i', media.video, output()], output(), 'FFmpeg trim failed', () => {}, 0)).rejects.toMatchObject({ code: 'ENOENT' });
  await expect(runner.probeDurationMs(media.video)).rejects.toMatchObject({ code: 'ENOENT' });
});

describe('probes on the real ffprobe', () => {
  it('reads the duration and streams of a video and of an audio-only file', async () => {
    await expect(probeDurationMs(media.video)).resolves.toBeCloseTo(media.videoDurationMs, -2);
    await expect(isAudioOnlyFile(media.video)).resolves.toBe(false);
    await expect(probeDurationMs(media.audio)).resolves.toBeCloseTo(media.audioDurationMs, -2);
    await expect(isAudioOnlyFile(media.audio)).resolves.toBe(true);
  });

  it('finds no media information in a missing file or one that is not media', async () => {
    const text = join(media.dir, 'notes.txt');
    writeFileSync(text, 'not a video');
    for (const path of [join(media.dir, 'missing.mp4'), text]) {
      await expect(probeDurationMs(path)).resolves.toBe(0);
      await expect(isAudioOnlyFile(path)).resolves.toBe(false);
    }
  });
});
