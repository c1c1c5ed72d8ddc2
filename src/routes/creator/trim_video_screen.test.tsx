import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { currentVideoFileToUploadProvider, uploadVideoTrimProvider, type UploadTrim } from '@/features/video/manage/upload_wizard_state';
import { videoPlayerFactoryProvider } from '@/features/video/player/player_platform_providers';
import { mediaRunnerProvider } from '@/shared/media/media_runner';
import { MemoryAppFiles } from '@/shared/platform/app_files.memory';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { FFMPEG_NOT_IN_BROWSER } from '@/shared/platform/ffmpeg_engine.web';
import { MissingPluginException } from '@/shared/platform/missing_plugin_exception';
import type { VideoPlayerSource } from '@/shared/platform/video_player';
import { MemoryVideoPlayer } from '@/shared/platform/video_player.memory';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';

import { TrimVideoScreen } from './trim_video_screen';

const source = '/documents/picked/clip.mp4';
let runs: string[][];
let players: MemoryVideoPlayer[];
let router: { pop: jest.Mock };
let snackbar: jest.SpyInstance;

async function openTrim({ applied = null, fail = null }: { applied?: UploadTrim | null; fail?: Error | null } = {}) {
  const files = new MemoryAppFiles();
  files.pickedFiles.set('/gallery/clip.mp4', new Uint8Array(6000));
  await files.importPicked({ path: '/gallery/clip.mp4' }, '/documents/picked');
  runs = [];
  players = [];
  router = { pop: jest.fn() };
  snackbar = jest.spyOn(CustomSnackbar, 'show').mockImplementation(() => {});
  const runner = {
    runFfmpeg: async (args: string[], output: string) => {
      runs.push(args);
      if (fail) throw fail;
      const writer = await files.openWriter(output, 0);
      await writer.write(new Uint8Array(2000));
      await writer.close();
    },
  };
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(appFilesProvider, files),
      overrideWithValue(videoPlayerFactoryProvider, (s: VideoPlayerSource) => {
        const player = new MemoryVideoPlayer(s, undefined, { duration: 60_000, aspectRatio: 16 / 9 });
        players.push(player);
        return player;
      }),
      overrideWithValue(mediaRunnerProvider, runner as never),
      overrideWithValue(routerProvider, router as never),
    ],
  });
  container.read(currentVideoFileToUploadProvider.notifier).update(() => applied?.trimmedFile ?? source);
  if (applied) void container.read(uploadVideoTrimProvider.notifier).apply(applied);
  render(
    <TestAppScope container={container}>
      <TrimVideoScreen />
    </TestAppScope>,
  );
  await act(async () => {});
  await act(async () => {});
  return { container, files };
}

const typeEnd = (text: string) => {
  const field = screen.getByTestId('range-end-field');
  fireEvent(field, 'focus');
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
};
const apply = () => act(async () => void fireEvent.press(screen.getByText('Apply')));

afterEach(() => jest.restoreAllMocks());

describe('TrimVideoScreen', () => {
  it('plays the whole video round and round', async () => {
    await openTrim();
    const [player] = players;
    await act(async () => player.play());
    await act(async () => player.elapse(61_000));
    expect(player.value).toMatchObject({ isPlaying: true, isCompleted: false, position: 1_000 });
  });

  it('trims a new range, applies it with the bytes saved, and pops', async () => {
    const { container } = await openTrim();
    expect(screen.getByText('Estimated size: 5.9 KB')).toBeTruthy();
    typeEnd('0030');
    expect(screen.getByText('Estimated size: 2.9 KB')).toBeTruthy();
    await apply();
    expect(runs).toHaveLength(1);
    expect(runs[0].slice(0, 4)).toEqual(['-i', source, '-t', '30.000']);
    const trim = container.read(uploadVideoTrimProvider)!;
    expect(trim).toMatchObject({ sourceFile: source, range: { start: 0, end: 30_000 }, sourceDuration: 60_000, savedBytes: 4000 });
    expect(trim.trimmedFile).toMatch(/^\/temporary\/video_trim\/\d+\/clip\.mp4$/);
    expect(container.read(currentVideoFileToUploadProvider)).toBe(trim.trimmedFile);
    expect(router.pop).toHaveBeenCalled();
  });

  it('edits the untrimmed source again; the full range resets the trim without running FFmpeg, the same range pops at once', async () => {
    const applied: UploadTrim = { sourceFile: source, trimmedFile: '/temporary/video_trim/1/clip.mp4', range: { start: 0, end: 30_000 }, sourceDuration: 60_000, savedBytes: 1 };
    const { container } = await openTrim({ applied });
    expect(screen.getByTestId('range-end-field').props.value).toBe('00:30');
    await apply();
    expect([runs, router.pop.mock.calls.length, container.read(uploadVideoTrimProvider)]).toEqual([[], 1, applied]);

    typeEnd('0100');
    await apply();
    expect(runs).toEqual([]);
    expect(container.read(uploadVideoTrimProvider)).toBeNull();
    expect(container.read(currentVideoFileToUploadProvider)).toBe(source);
  });

  it.each([
    ['FFmpeg fails', new Error('FFmpeg trim failed: broken'), 'Unable to trim this video'],
    ['the platform has no FFmpeg', new MissingPluginException(FFMPEG_NOT_IN_BROWSER), 'Unable to trim this video: FFmpeg is not available in the browser'],
  ])('says so in a snackbar when %s, leaving the wizard as it was', async (_case, fail, text) => {
    const { container } = await openTrim({ fail });
    typeEnd('0020');
    await apply();
    expect(snackbar).toHaveBeenCalledWith(null, text, 'error');
    expect(container.read(uploadVideoTrimProvider)).toBeNull();
    expect(container.read(currentVideoFileToUploadProvider)).toBe(source);
    expect(screen.getByText('Apply')).toBeTruthy();
    expect(router.pop).not.toHaveBeenCalled();
  });
});
