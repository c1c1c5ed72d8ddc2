import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { currentVideoFileToUploadProvider } from '@/features/video/manage/upload_wizard_state';
import { videoPlayerFactoryProvider } from '@/features/video/player/player_platform_providers';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { mediaRunnerProvider } from '@/shared/media/media_runner';
import { MemoryAppFiles } from '@/shared/platform/app_files.memory';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { FFMPEG_NOT_IN_BROWSER } from '@/shared/platform/ffmpeg_engine.web';
import { MissingPluginException } from '@/shared/platform/missing_plugin_exception';
import type { VideoPlayerSource } from '@/shared/platform/video_player';
import { MemoryVideoPlayer } from '@/shared/platform/video_player.memory';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { PreviewVideoScreen } from './preview_video_screen';

interface Bed {
  files: MemoryAppFiles;
  players: MemoryVideoPlayer[];
  container: ProviderContainer;
}

/** The screen over memory files and players; each path plays `durations[path]`, and `audioOnly` answers the probe. */
async function showPreview({
  file,
  durations = {},
  audioOnly = async () => false,
  holdInitialisation = false,
}: {
  file: string | null;
  durations?: Record<string, number>;
  audioOnly?: (path: string) => Promise<boolean>;
  holdInitialisation?: boolean;
}): Promise<Bed> {
  const files = new MemoryAppFiles();
  for (const path of Object.keys(durations)) {
    const picked = `/gallery/${path.split('/').pop()}`;
    files.pickedFiles.set(picked, new Uint8Array([1, 2, 3]));
    await files.importPicked({ path: picked }, path.slice(0, path.lastIndexOf('/')));
  }
  const players: MemoryVideoPlayer[] = [];
  const createPlayer = (source: VideoPlayerSource) => {
    const path = source.kind === 'file' ? source.path : '';
    const player = new MemoryVideoPlayer(source, undefined, { duration: durations[path] ?? 10_000, aspectRatio: 16 / 9 });
    if (holdInitialisation) player.initialize = () => new Promise(() => {});
    players.push(player);
    return player;
  };
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(appFilesProvider, files),
      overrideWithValue(videoPlayerFactoryProvider, createPlayer),
      overrideWithValue(mediaRunnerProvider, { isAudioOnlyFile: audioOnly } as never),
      overrideWithValue(currentConfigServerProvider, Promise.resolve({ videoStudio: { enabled: true } } as never)),
    ],
  });
  container.read(currentVideoFileToUploadProvider.notifier).update(() => file);
  render(
    <TestAppScope container={container} snackbars>
      <PreviewVideoScreen />
    </TestAppScope>,
  );
  await act(async () => {});
  await act(async () => {});
  return { files, players, container };
}

describe('PreviewVideoScreen', () => {
  it.each([
    [1_900, false],
    [2_000, true],
  ])('a file of %p ms offers the trim tile: %p', async (duration, offered) => {
    await showPreview({ file: '/documents/picked/a.mp4', durations: { '/documents/picked/a.mp4': duration } });
    expect(screen.getByTestId('video-preview')).toBeTruthy();
    expect(screen.queryByText('Trim video') !== null).toBe(offered);
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.getAllByText('Available after upload')).toHaveLength(3);
  });

  it.each([
    ['an audio-only file', async () => true],
    ['a file the probe cannot read', async () => Promise.reject(new Error('unreadable'))],
  ])('%s shows no studio tiles, still the trim tile', async (_name, audioOnly) => {
    await showPreview({ file: '/documents/picked/a.m4a', durations: { '/documents/picked/a.m4a': 30_000 }, audioOnly });
    expect(screen.getByText('Trim video')).toBeTruthy();
    expect(screen.queryByText('Available after upload')).toBeNull();
  });

  it('plays the file round and round once started', async () => {
    const { players } = await showPreview({ file: '/documents/picked/a.mp4', durations: { '/documents/picked/a.mp4': 5_000 } });
    const [player] = players;
    await act(async () => player.play());
    await act(async () => player.elapse(6_000));
    expect(player.value).toMatchObject({ isPlaying: true, isCompleted: false, position: 1_000 });
  });

  it('where the media runner cannot run, shows the trim tile disabled with its words, and no studio tiles', async () => {
    await showPreview({ file: '/documents/picked/a.mp4', durations: { '/documents/picked/a.mp4': 30_000 }, audioOnly: async () => Promise.reject(new MissingPluginException(FFMPEG_NOT_IN_BROWSER)) });
    expect(screen.getByText('FFmpeg is not available in the browser')).toBeTruthy();
    expect(screen.getByTestId('trim-tile-main').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByText('Available after upload')).toBeNull();
    // The wizard goes on with the file as it is.
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('gives the time-out text, in the media area and a snackbar, after 15 s of a held initialisation', async () => {
    jest.useFakeTimers();
    try {
      await showPreview({ file: '/documents/picked/a.mp4', durations: { '/documents/picked/a.mp4': 30_000 }, holdInitialisation: true });
      expect(screen.getByText('Loading video...')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(14_999));
      expect(screen.queryByText('The video is taking too long to load. Please try again.')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getAllByText('The video is taking too long to load. Please try again.')).toHaveLength(2);
      expect(screen.queryByText('Next')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows "No video selected" on Retry after a file that no longer exists', async () => {
    await showPreview({ file: '/documents/picked/gone.mp4' });
    expect(screen.getByText('The video file no longer exists')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('No video selected')).toBeTruthy();
  });

  it('opens the new file when the current file changes, disposing the old player', async () => {
    const bed = await showPreview({ file: '/documents/a.mp4', durations: { '/documents/a.mp4': 30_000, '/documents/b.mp4': 1_000 } });
    expect(screen.getByText('Trim video')).toBeTruthy();
    await act(async () => bed.container.read(currentVideoFileToUploadProvider.notifier).update(() => '/documents/b.mp4'));
    await act(async () => {});
    expect(bed.players.map((p) => p.disposed)).toEqual([true, false]);
    expect(screen.queryByText('Trim video')).toBeNull();
  });
});
