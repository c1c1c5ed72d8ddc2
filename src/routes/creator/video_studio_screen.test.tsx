import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VideoDetails } from '@/features/video/models/video_details';
import { CutTask, IntroTask, OutroTask, type StudioTask, WatermarkTask } from '@/features/video/studio/studio_tasks';
import { videoStudioDatasourceProvider } from '@/features/video/studio/video_studio_datasource';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { ConfigServer } from '@/shared/config/models/config_server';
import { videoPlayerFactoryProvider } from '@/features/video/player/player_platform_providers';
import { MediaRunner, mediaRunnerProvider } from '@/shared/media/media_runner';
import { openFfmpegEngine as openBrowserFfmpeg } from '@/shared/platform/ffmpeg_engine.web';
import type { VideoPlayerSource } from '@/shared/platform/video_player';
import { MemoryVideoPlayer } from '@/shared/platform/video_player.memory';
import { fullConfigJson, videoDetailsJson } from '@/shared/models/testing/record_fixtures';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';
import { MemoryAppFiles } from '@/shared/platform/app_files.memory';
import { appFilesProvider, mediaPickerProvider } from '@/shared/platform/app_files_provider';
import { memoryImageFile, MemoryImagePicker } from '@/shared/platform/image_picker.memory';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { MemoryMediaPicker } from '@/shared/platform/media_picker.memory';
import { sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { RouteResult } from '@/shared/routing/route_result';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { imagePickerProvider } from '@/shared/widgets/image_picking';

import { describeStudioTask, studioSubmitFailure, VideoStudioScreen } from './video_studio_screen';

const t = new AppLocalizationsEn();

const httpError = (type: HttpErrorType, status?: number) =>
  new HttpError({ type, response: status === undefined ? undefined : ({ status, data: null, headers: {} } as never), requestOptions: { url: 'https://alpha.test/api/v1/videos/v/studio/edit', method: 'POST' } as never, message: 'failed' });

describe('studioSubmitFailure', () => {
  test.each<[string, unknown, { text: string; type: string } | null]>([
    ['a cancellation shows nothing', httpError(HttpErrorType.cancel), null],
    ['409', httpError(HttpErrorType.badResponse, 409), { text: 'This video is already being processed. Try again once it is done.', type: 'warning' }],
    ['413', httpError(HttpErrorType.badResponse, 413), { text: 'Your quota is exhausted.', type: 'warning' }],
    ['another status', httpError(HttpErrorType.badResponse, 500), { text: 'Unable to apply the edits', type: 'error' }],
    ['any other failure', new Error('boom'), { text: 'Unable to apply the edits', type: 'error' }],
  ])('%s', (_, error, expected) => {
    expect(studioSubmitFailure(t, error)).toEqual(expected);
  });
});

describe('describeStudioTask', () => {
  test('a cut shows the chosen bounds in minutes and seconds under an hour, in hours from one hour; file tasks their titles', () => {
    expect(describeStudioTask(t, new CutTask(2, 8), { start: 2_400, end: 8_000 }, 60_000)).toBe('Trim from 00:02 to 00:08');
    expect(describeStudioTask(t, new CutTask(null, 60), { start: 0, end: 60_000 }, 3_600_000)).toBe('Trim from 00:00:00 to 00:01:00');
    expect([new IntroTask('/a'), new OutroTask('/b'), new WatermarkTask('/c')].map((task) => describeStudioTask(t, task, null, 60_000))).toEqual(['Add an intro', 'Add an outro', 'Add a watermark']);
  });
});

interface Sent {
  tasks: readonly StudioTask[];
  signal: AbortSignal | undefined;
  progress: ((sent: number, total: number | undefined) => void) | undefined;
  settle: { resolve: () => void; reject: (error: unknown) => void };
}

interface Bed {
  sent: Sent[];
  pops: number;
  /** What the studio closed its route with. */
  result: RouteResult<boolean>;
  images: MemoryImagePicker;
  media: MemoryMediaPicker;
  /** The preview's players. */
  players: MemoryVideoPlayer[];
}

/** The studio over a seeded video changed by `changes` (its wire JSON), the platform's studio switched as told. */
async function showStudio({
  changes = {},
  studioEnabled = true,
  fails = false,
  runner = { isAudioOnlyFile: async () => false, unavailableReason: async () => null },
}: { changes?: Record<string, unknown>; studioEnabled?: boolean; fails?: boolean; runner?: Pick<MediaRunner, 'isAudioOnlyFile' | 'unavailableReason'> } = {}): Promise<Bed> {
  const bed: Bed = { sent: [], pops: 0, result: new RouteResult<boolean>(), images: new MemoryImagePicker(), media: undefined as never, players: [] };
  const files = new MemoryAppFiles();
  bed.media = new MemoryMediaPicker(files);
  const details = VideoDetails.fromJson({ ...videoDetailsJson(0), ...changes });
  const config = ConfigServer.fromJson({ ...fullConfigJson(), videoStudio: { enabled: studioEnabled, remoteRunners: { enabled: false } } });
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, await memoryKeyValueStore()),
      overrideWithValue(appFilesProvider, files),
      overrideWithValue(imagePickerProvider, bed.images),
      overrideWithValue(mediaPickerProvider, bed.media),
      overrideWithValue(videoPlayerFactoryProvider, (source: VideoPlayerSource) => {
        const player = new MemoryVideoPlayer(source, undefined, { duration: details.duration * 1000, aspectRatio: 16 / 9 });
        bed.players.push(player);
        return player;
      }),
      overrideWithValue(mediaRunnerProvider, runner as MediaRunner),
      overrideWithValue(currentConfigServerProvider, Promise.resolve(config)),
      overrideWithValue(videoDatasourceProvider, { fetchVideo: async () => (fails ? Promise.reject(new Error('offline')) : details) } as never),
      overrideWithValue(videoStudioDatasourceProvider, {
        createEdition: (_uuid: string, tasks: readonly StudioTask[], signal?: AbortSignal, progress?: (sent: number, total: number | undefined) => void) =>
          new Promise<void>((resolve, reject) => {
            bed.sent.push({ tasks, signal, progress, settle: { resolve, reject } });
            signal?.addEventListener('abort', () => reject(new HttpError({ type: HttpErrorType.cancel, requestOptions: { url: '', method: 'POST' } as never, message: 'cancelled' })));
          }),
      } as never),
      overrideWithValue(routerProvider, { pop: () => void bed.pops++ } as never),
    ],
  });
  render(
    <TestAppScope container={container} snackbars>
      <VideoStudioScreen videoUuid={details.uuid} extra={bed.result} />
    </TestAppScope>,
  );
  await settle();
  return bed;
}

const settle = () => act(async () => {});
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const applyDisabled = () => screen.getByTestId('studio-apply').props.accessibilityState?.disabled === true;

async function pickWatermark(bed: Bed): Promise<void> {
  bed.images.answer(memoryImageFile('/picked/logo.png', 2048, 'image/png'));
  await press('studio-watermark-main');
  await settle();
}

/** Through Apply edits and the confirmation's button; gives the confirmation's lines. */
async function confirm(): Promise<string[]> {
  await press('studio-apply');
  const lines = screen.getByTestId('studio-confirm-tasks').children.map((line) => (typeof line === 'string' ? line : (line.props as { children: string }).children));
  await press('alert-confirm');
  return lines;
}

describe('VideoStudioScreen', () => {
  it.each([
    ['a video being edited', { changes: { state: { id: 9, label: 'To edit' } } }, 'Studio is not available while the video is being edited'],
    ['a platform without studio', { studioEnabled: false }, 'Studio is not available for this video'],
    ['a video that does not load', { fails: true }, 'An error occurred while loading the video.'],
  ])('%s shows its reason, no preview and no bottom bar', async (_name, options, text) => {
    await showStudio(options);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('video-preview')).toBeNull();
    expect(screen.queryByTestId('studio-apply')).toBeNull();
    expect(screen.queryByTestId('bottom-progress-bar')).toBeNull();
  });

  it.each([
    [1.9, false],
    [2, true],
  ])('a video of %p s offers the cut: %p', async (duration, offered) => {
    await showStudio({ changes: { duration } });
    expect(screen.getByTestId('video-preview')).toBeTruthy();
    expect(screen.queryByTestId('trim-tile') !== null).toBe(offered);
    expect(screen.getByTestId('studio-intro')).toBeTruthy();
    expect(applyDisabled()).toBe(true);
  });

  it('the preview plays its video round and round', async () => {
    const bed = await showStudio();
    const [player] = bed.players;
    expect(player.calls).toContain('setLooping true');
    await act(async () => player.play());
    await act(async () => player.elapse(12_000));
    expect(player.value).toMatchObject({ isPlaying: true, isCompleted: false, position: 2_000 });
  });

  it('the trim page applies a range to the cut, and the full range clears it', async () => {
    await showStudio();
    await press('trim-tile-main');
    fireEvent.changeText(screen.getByTestId('range-start-field'), '00:02');
    fireEvent.changeText(screen.getByTestId('range-end-field'), '00:08');
    await press('studio-trim-apply');
    expect(screen.queryByTestId('screen-VideoStudioTrimScreen')).toBeNull();
    expect(screen.getByText('Trimmed from 00:02 to 00:08')).toBeTruthy();
    expect(applyDisabled()).toBe(false);

    // Left by its back button, the page changes nothing.
    await press('trim-tile-main');
    fireEvent.changeText(screen.getByTestId('range-start-field'), '00:04');
    await press('studio-trim-back');
    expect(screen.getByText('Trimmed from 00:02 to 00:08')).toBeTruthy();

    await press('trim-tile-main');
    fireEvent.changeText(screen.getByTestId('range-start-field'), '00:00');
    fireEvent.changeText(screen.getByTestId('range-end-field'), '00:10');
    await press('studio-trim-apply');
    expect(screen.getByText('Set a new start and end')).toBeTruthy();
    expect(applyDisabled()).toBe(true);
  });

  it('sends the confirmed tasks with the progress bar, tells the user and pops', async () => {
    const bed = await showStudio();
    await press('trim-tile-main');
    fireEvent.changeText(screen.getByTestId('range-start-field'), '00:02');
    await press('studio-trim-apply');
    await pickWatermark(bed);
    expect(screen.getByText('logo.png ⋅ 2.0 KB')).toBeTruthy();
    expect(await confirm()).toEqual(['• Trim from 00:02 to 00:10', '• Add a watermark']);

    expect(bed.sent.map((s) => s.tasks)).toEqual([[new CutTask(2, null), new WatermarkTask('/documents/studio/logo.png')]]);
    expect(screen.getByText('Sending edits…')).toBeTruthy();
    expect(screen.getByTestId('progress-indeterminate')).toBeTruthy();
    await act(async () => bed.sent[0].progress!(512, 2048));
    expect(screen.getByTestId('progress-determinate')).toBeTruthy();
    // While sending, nothing else can be chosen.
    await press('studio-intro-main');
    expect(bed.media.asked).toEqual([]);

    await act(async () => bed.sent[0].settle.resolve());
    expect(screen.getByText('Your edits are being applied. You will be notified when they are done.')).toBeTruthy();
    // Closed with true, for the caller to show the video as being edited.
    expect(bed.pops).toBe(1);
    expect(bed.result.value).toBe(true);
  });

  it.each([
    [409, 'This video is already being processed. Try again once it is done.'],
    [413, 'Your quota is exhausted.'],
    [500, 'Unable to apply the edits'],
  ])('a %p keeps the choices and tells why', async (status, text) => {
    const bed = await showStudio();
    await pickWatermark(bed);
    await confirm();
    await act(async () =>
      bed.sent[0].settle.reject(new HttpError({ type: HttpErrorType.badResponse, response: { status, data: null, headers: {} } as never, requestOptions: { url: '', method: 'POST' } as never, message: 'refused' })),
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('logo.png ⋅ 2.0 KB')).toBeTruthy();
    expect(applyDisabled()).toBe(false);
    expect(bed.pops).toBe(0);
    expect(bed.result.value).toBeUndefined();
  });

  it('cancel aborts the submission and shows nothing; leaving while sending aborts it too', async () => {
    const bed = await showStudio();
    await pickWatermark(bed);
    await confirm();
    await press('progress-cancel');
    expect(bed.sent[0].signal!.aborted).toBe(true);
    expect(screen.queryByTestId('bottom-progress-bar')).toBeNull();
    expect(screen.queryByText('Unable to apply the edits')).toBeNull();
    expect(applyDisabled()).toBe(false);

    await confirm();
    expect(bed.sent[1].signal!.aborted).toBe(false);
    screen.unmount();
    expect(bed.sent[1].signal!.aborted).toBe(true);
    expect(bed.pops).toBe(0);
  });

  it('where the media runner cannot run (the browser), the intro and outro rows are disabled with its words; cut and watermark stay', async () => {
    const bed = await showStudio({ runner: new MediaRunner(openBrowserFfmpeg()) });
    for (const tile of ['studio-intro', 'studio-outro']) {
      expect(screen.getByTestId(tile)).toHaveTextContent('FFmpeg is not available in the browser', { exact: false });
      expect(screen.getByTestId(`${tile}-main`).props.accessibilityState).toMatchObject({ disabled: true });
      await press(`${tile}-main`);
    }
    expect(bed.media.asked).toEqual([]);
    expect(screen.getByTestId('studio-watermark')).toHaveTextContent('Add an image in the top right corner of the video', { exact: false });
    expect(screen.getByTestId('trim-tile-main').props.accessibilityState).toMatchObject({ disabled: false });
    await pickWatermark(bed);
    expect(screen.getByText('logo.png ⋅ 2.0 KB')).toBeTruthy();
  });

  it('an intro picked and removed again; a cancelled confirmation sends nothing', async () => {
    const bed = await showStudio();
    bed.media.answer({ name: 'intro.mp4', bytes: new Uint8Array([1, 2]) });
    await press('studio-intro-main');
    await settle();
    expect(screen.getByText('intro.mp4 ⋅ 2 B')).toBeTruthy();
    await press('studio-apply');
    await press('alert-cancel');
    expect(bed.sent).toEqual([]);
    await press('studio-intro-delete');
    expect(applyDisabled()).toBe(true);
  });
});
