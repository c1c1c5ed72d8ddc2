/** The caption copies an upload keeps in its folder, and the length the chapters editor is given. */
import { MemoryAppFiles } from '@/shared/platform/app_files.memory';
import { UnsafePathSegmentError } from '@/shared/platform/app_file_paths';
import { MemoryFfmpegEngine } from '@/shared/platform/ffmpeg_engine.memory';
import { MissingPluginException } from '@/shared/platform/missing_plugin_exception';
import { MemoryVideoPlayer } from '@/shared/platform/video_player.memory';
import { mediaRunnerProvider, MediaRunner } from '@/shared/media/media_runner';
import { videoPlayerFactoryProvider } from '@/features/video/player/player_platform_providers';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';

import { VideoUpload } from './models/video_upload';
import { applyCaptionChanges, captionCopyPath, uploadDurationSeconds } from './upload_wizard_details';

const folder = '/documents/uploads/up-1/captions';

async function picked(files: MemoryAppFiles, name: string, text = 'WEBVTT\n'): Promise<string> {
  return files.importPicked({ blob: new Blob([text]), name }, '/documents/picked');
}

async function listed(files: MemoryAppFiles): Promise<string[]> {
  return (await files.exists(folder)) ? (await files.list(folder)).map((entry) => entry.name) : [];
}

describe('caption copies', () => {
  test('replacing the French caption twice leaves one copy, named after the last file, holding its text', async () => {
    const files = new MemoryAppFiles();
    const first = await picked(files, 'first.vtt', 'WEBVTT\n\nfirst');
    const second = await picked(files, 'second.vtt', 'WEBVTT\n\nsecond');
    let captions = await applyCaptionChanges(files, folder, {}, { fr: first });
    captions = await applyCaptionChanges(files, folder, captions, { fr: second });
    expect(captions).toEqual({ fr: `${folder}/fr_second.vtt` });
    expect(await listed(files)).toEqual(['fr_second.vtt']);
    expect(new TextDecoder().decode(await files.readBytes(captions.fr, 0, 64))).toBe('WEBVTT\n\nsecond');
    // The picked files themselves are not the upload's to delete.
    expect(await files.exists(first)).toBe(true);
  });

  test('removing on a later visit a caption added earlier deletes its copy and drops the language; the others stay', async () => {
    const files = new MemoryAppFiles();
    const added = await applyCaptionChanges(files, folder, {}, { fr: await picked(files, 'fr.vtt'), de: await picked(files, 'de.vtt') });
    const after = await applyCaptionChanges(files, folder, added, { fr: null });
    expect(after).toEqual({ de: `${folder}/de_de.vtt` });
    expect(await listed(files)).toEqual(['de_de.vtt']);
  });

  test('a caption held outside the folder is dropped without touching its file', async () => {
    const files = new MemoryAppFiles();
    const elsewhere = await picked(files, 'kept.vtt');
    expect(await applyCaptionChanges(files, folder, { it: elsewhere }, { it: null })).toEqual({});
    expect(await files.exists(elsewhere)).toBe(true);
  });

  test('a file gone since it was picked fails with its path, and the captions given stay as they were', async () => {
    const files = new MemoryAppFiles();
    const current = await applyCaptionChanges(files, folder, {}, { fr: await picked(files, 'fr.vtt') });
    const gone = await picked(files, 'gone.vtt');
    await files.delete(gone);
    await expect(applyCaptionChanges(files, folder, current, { fr: null, de: gone })).rejects.toThrow(`File not found: ${gone}`);
    expect(current).toEqual({ fr: `${folder}/fr_fr.vtt` });
  });

  test.each([
    ['a language that climbs out', '..', '/documents/picked/a.vtt'],
    ['a language holding a separator', 'fr/../../x', '/documents/picked/a.vtt'],
    ['a file name holding a control character', 'fr', '/documents/picked/a\u0000.vtt'],
  ])('%s is refused', (_case, language, path) => {
    expect(() => captionCopyPath(folder, language, path)).toThrow(UnsafePathSegmentError);
  });

  test('an empty report changes nothing and makes no folder', async () => {
    const files = new MemoryAppFiles();
    expect(await applyCaptionChanges(files, folder, { fr: '/x/fr.vtt' }, {})).toEqual({ fr: '/x/fr.vtt' });
    expect(await files.exists(folder)).toBe(false);
  });
});

describe('the length of the upload’s file', () => {
  const upload = new VideoUpload({ uploadId: 'up-1', accountId: 2, filePath: '/documents/picked/holiday.mp4', name: 'holiday', channelId: 5 });

  async function measure(engine: MemoryFfmpegEngine | 'none', playerMs: number | null): Promise<{ seconds: number; opened: string[] }> {
    const files = new MemoryAppFiles();
    await files.importPicked({ blob: new Blob([new Uint8Array(8)]), name: 'holiday.mp4' }, '/documents/picked');
    const opened: string[] = [];
    const runner =
      engine === 'none'
        ? ({ probeDurationMs: async () => Promise.reject(new MissingPluginException('FFmpeg is not available in the browser')) } as unknown as MediaRunner)
        : new MediaRunner(engine);
    const container = new ProviderContainer({
      overrides: [
        overrideWithValue(appFilesProvider, files),
        overrideWithValue(mediaRunnerProvider, runner),
        overrideWithValue(videoPlayerFactoryProvider, (source) => {
          opened.push(source.kind === 'file' ? source.path : source.kind);
          return new MemoryVideoPlayer(source, undefined, playerMs === null ? { duration: 0, aspectRatio: 1, failure: 'unplayable' } : { duration: playerMs, aspectRatio: 16 / 9 });
        }),
      ],
    });
    try {
      return { seconds: await uploadDurationSeconds(container, upload), opened };
    } finally {
      container.dispose();
    }
  }

  test.each<[string, number | null, number | null, number, boolean]>([
    ['measured by the media runner, in whole seconds', 125_900, 99_000, 125, false],
    ['by a player on the file where the runner cannot run', null, 61_400, 61, true],
    ['0 when neither can tell', null, null, 0, true],
  ])('%s', async (_case, probedMs, playerMs, seconds, usedPlayer) => {
    const engine = new MemoryFfmpegEngine();
    if (probedMs !== null) engine.mediaInformation.set(upload.filePath, { format: { duration: String(probedMs / 1000) }, streams: [] });
    const result = await measure(probedMs === null ? 'none' : engine, playerMs);
    expect(result.seconds).toBe(seconds);
    expect(result.opened).toEqual(usedPlayer ? [upload.filePath] : []);
  });
});
