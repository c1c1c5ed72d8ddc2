import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { currentVideoFileToUploadProvider, uploadVideoTrimProvider, type UploadTrim } from '@/features/video/manage/upload_wizard_state';
import { FfmpegCancelToken, FfmpegCancelledException, MediaRunner } from '@/shared/media/media_runner';
import { makeTestMediaFiles, type TestMediaFiles } from '@/shared/media/testing/test_media_files';
import { NodeAppFiles } from '@/shared/platform/app_files.node';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { NodeFfmpegEngine } from '@/shared/platform/ffmpeg_engine.node';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';

import { buildTrimArguments, estimatedTrimSize, trimVideoFile } from './local_trim';

let media: TestMediaFiles;
let root: string;
let files: NodeAppFiles;
const runner = new MediaRunner(new NodeFfmpegEngine());

beforeAll(() => {
  media = makeTestMediaFiles({ clips: [{ name: 'clip.MP4', seconds: 60 }] });
});
afterAll(() => media.remove());
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'quivo-trim-'));
  files = new NodeAppFiles(root);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const trimFolders = () => {
  const folder = join(files.temporaryDirectory, 'video_trim');
  return existsSync(folder) ? readdirSync(folder) : [];
};

describe('buildTrimArguments', () => {
  const tail = ['-map', '0:v:0?', '-map', '0:a?', '-c', 'copy', '-avoid_negative_ts', 'make_zero'];
  it.each([
    ['0–30 s of a 60 s clip.MP4', 60_000, '/in/clip.MP4', '/out/123/clip.MP4', { start: 0, end: 30_000 }, ['-i', '/in/clip.MP4', '-t', '30.000', ...tail, '-movflags', '+faststart', '/out/123/clip.MP4']],
    ['12.3456 s to the end of an MKV', 90_000, '/in/a.mkv', '/out/1/a.mkv', { start: 12_345.6, end: 90_000 }, ['-ss', '12.345', '-i', '/in/a.mkv', ...tail, '/out/1/a.mkv']],
    ['a start of 0.0009 s', 10_000, '/in/b.mov', '/out/2/b.mov', { start: 0.9, end: 10_000 }, ['-ss', '0.000', '-i', '/in/b.mov', ...tail, '-movflags', '+faststart', '/out/2/b.mov']],
    ['both ends of a .m4v', 10_000, '/in/c.M4V', '/out/3/c.M4V', { start: 1_500, end: 9_999.9 }, ['-ss', '1.500', '-i', '/in/c.M4V', '-t', '8.499', ...tail, '-movflags', '+faststart', '/out/3/c.M4V']],
  ])('%s', (_name, duration, input, output, range, expected) => {
    expect(buildTrimArguments(duration, input, output, range)).toEqual(expected);
  });
});

describe('estimatedTrimSize', () => {
  it.each([
    [1_000_000, 60_000, { start: 0, end: 30_000 }, 500_000],
    [1_000_001, 60_000, { start: 10_000, end: 40_000 }, 500_001],
    [1_000, 0.5, { start: 0, end: 0.5 }, 1_000],
    [1_000, 60_000, { start: 0, end: 90_000 }, 1_000],
  ])('%p bytes of %p ms, keeping %p → %p', (size, duration, range, expected) => {
    expect(estimatedTrimSize(size, duration, range)).toBe(expected);
  });
});

describe('trimVideoFile on the real ffmpeg', () => {
  const trim = (sourceFile: string, range: { start: number; end: number }, cancelToken = new FfmpegCancelToken(), onProgress = (_: number) => {}) =>
    trimVideoFile({ files, runner, cancelToken, sourceDuration: 60_000, onProgress, range, sourceFile, stamp: () => 1_700_000_000_000_000 });

  it('copies 0–30 s of the clip into its own folder of video_trim, about 30 s long', async () => {
    const output = await trim(media.clips['clip.MP4'], { start: 0, end: 30_000 });
    expect(output).toBe(join(files.temporaryDirectory, 'video_trim', '1700000000000000', 'clip.MP4'));
    const duration = await runner.probeDurationMs(output);
    expect(Math.abs(duration - 30_000)).toBeLessThan(600);
    expect(statSync(output).size).toBeLessThan(statSync(media.clips['clip.MP4']).size * 0.7);
  });

  it('leaves no folder behind when cancelled or failed, and lets the failure go on', async () => {
    const token = new FfmpegCancelToken();
    const running = trim(media.clips['clip.MP4'], { start: 5_000, end: 30_000 }, token);
    void token.cancel();
    await expect(running).rejects.toBe(FfmpegCancelledException.instance);
    expect(trimFolders()).toEqual([]);

    // A real container's start, then bytes that are no media at all.
    const broken = join(root, 'broken.mp4');
    writeFileSync(broken, Buffer.concat([readFileSync(media.clips['clip.MP4']).subarray(0, 64), Buffer.alloc(64 * 1024, 7)]));
    await expect(trim(broken, { start: 1_000, end: 3_000 })).rejects.toThrow(/^FFmpeg trim failed: /);
    expect(trimFolders()).toEqual([]);
  });
});

describe('the wizard’s trim state', () => {
  function wizard() {
    const container = new ProviderContainer({ overrides: [overrideWithValue(appFilesProvider, files)] });
    return {
      current: () => container.read(currentVideoFileToUploadProvider),
      trim: () => container.read(uploadVideoTrimProvider),
      setCurrent: (file: string | null) => container.read(currentVideoFileToUploadProvider.notifier).update(() => file),
      notifier: () => container.read(uploadVideoTrimProvider.notifier),
    };
  }

  async function picked(name = 'picked.mp4'): Promise<string> {
    const path = join(files.documentsDirectory, name);
    await files.makeDirectory(files.documentsDirectory);
    writeFileSync(path, readFileSync(media.video));
    return path;
  }

  async function applied(source: string, stamp: number, end: number): Promise<UploadTrim> {
    const trimmedFile = await trimVideoFile({ files, runner, cancelToken: new FfmpegCancelToken(), sourceDuration: media.videoDurationMs, onProgress: () => {}, range: { start: 0, end }, sourceFile: source, stamp: () => stamp });
    return { sourceFile: source, trimmedFile, range: { start: 0, end }, sourceDuration: media.videoDurationMs, savedBytes: statSync(source).size - statSync(trimmedFile).size };
  }

  it('applying twice deletes the first copy’s folder; reset goes back to the source and deletes the copy', async () => {
    const w = wizard();
    const source = await picked();
    w.setCurrent(source);
    const first = await applied(source, 1, 3_000);
    w.notifier().apply(first);
    expect(w.current()).toBe(first.trimmedFile);
    const second = await applied(source, 2, 4_000);
    await w.notifier().apply(second);
    expect(trimFolders()).toEqual(['2']);
    expect(w.current()).toBe(second.trimmedFile);
    expect(second.savedBytes).toBeGreaterThan(0);

    await w.notifier().reset();
    expect([w.trim(), w.current(), trimFolders(), existsSync(source)]).toEqual([null, source, [], true]);
  });

  it('commit keeps the copy and deletes the untrimmed source; reset afterwards does nothing', async () => {
    const w = wizard();
    const source = await picked();
    w.setCurrent(source);
    const trim = await applied(source, 3, 3_000);
    await w.notifier().apply(trim);
    await w.notifier().commit();
    expect([w.trim(), w.current(), existsSync(source), existsSync(trim.trimmedFile)]).toEqual([null, trim.trimmedFile, false, true]);
    await w.notifier().reset();
    expect(w.current()).toBe(trim.trimmedFile);
  });

  it('commit never deletes a source outside the app’s files', async () => {
    const w = wizard();
    const outside = join(media.dir, 'pattern with space.mp4');
    const trim = await applied(outside, 4, 3_000);
    await w.notifier().apply(trim);
    await w.notifier().commit();
    expect(existsSync(outside)).toBe(true);
  });

  it('a new file picked during a trim deletes the old copy only; discard leaves the current file to the caller', async () => {
    const w = wizard();
    const source = await picked();
    w.setCurrent(source);
    const trim = await applied(source, 5, 3_000);
    w.notifier().apply(trim);
    // As the creator home does with a newly picked file.
    await w.notifier().discard();
    const next = await picked('next.mp4');
    w.setCurrent(next);
    expect([w.trim(), w.current(), trimFolders(), existsSync(source)]).toEqual([null, next, [], true]);
  });
});
