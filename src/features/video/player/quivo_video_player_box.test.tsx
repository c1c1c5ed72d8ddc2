import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWatchView } from '@/routes/video/testing/watch_page_harness';
import { MemoryVideoPlayer } from '@/shared/platform/video_player.memory';
import { getVideoThumbnailUrl } from '@/shared/utils/image_size';

import { VideoDetails } from '@/features/video/models/video_details';
import { showVideoDetails } from '@/features/video/video_providers/testing/show_video_details';
import { videoDetailsJson } from '@/shared/models/testing/record_fixtures';

import { selectedDownloadEntryProvider } from '@/features/video/download/selected_download_entry';

import { showControlsProvider } from './controls_state';
import { myVideoPlayerControllerProvider } from './my_video_player_controller';
import { QuivoVideoPlayer } from './quivo_video_player';
import { selectectResolutionProvider } from './video_quality';
import { PlayerLoadingBox, VideoPlayerBox, videoBoxAspectRatio, type VideoPlayerBoxProps } from './quivo_video_player_box';

jest.mock('@/shared/platform/video_player_view', () => jest.requireActual('@/shared/platform/video_player_view.memory'));

configure({ defaultIncludeHiddenElements: true });

const source = { kind: 'network', url: 'https://videos.example/static/streaming-playlists/hls/1/master.m3u8', headers: {}, headersOrigin: null } as const;

async function initialised(aspectRatio: number) {
  const player = new MemoryVideoPlayer(source, undefined, { duration: 30_000, aspectRatio });
  await player.initialize();
  return player;
}

const details = VideoDetails.fromJson(videoDetailsJson(0));
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the box’s ratio', () => {
  test.each<[string, number, { audioOnly?: boolean; listSheetOpen?: boolean; pictureInPictureMode?: boolean }, number]>([
    ['landscape keeps its own', 2.35, {}, 2.35],
    ['square keeps its own', 1, {}, 1],
    ['portrait on the page is 16:9', 9 / 16, {}, 16 / 9],
    ['portrait in picture-in-picture keeps its own', 9 / 16, { pictureInPictureMode: true }, 9 / 16],
    ['landscape under an open list sheet is 16:9', 2.35, { listSheetOpen: true }, 16 / 9],
    ['an open sheet does not matter in picture-in-picture', 2.35, { listSheetOpen: true, pictureInPictureMode: true }, 2.35],
    ['audio only is 16:9 everywhere', 4 / 3, { audioOnly: true, pictureInPictureMode: true }, 16 / 9],
  ])('%s', (_case, playerAspectRatio, rules, expected) => {
    expect(videoBoxAspectRatio({ playerAspectRatio, audioOnly: false, listSheetOpen: false, pictureInPictureMode: false, ...rules })).toBeCloseTo(expected);
  });
});

describe('the view', () => {
  const base = { withControls: true, pictureInPictureMode: false, listSheetOpen: false, audioOnly: false, airPlayActive: false, mirrored: false, video: null, audioCoverUrl: null };

  async function show(aspectRatio: number, props: Partial<VideoPlayerBoxProps> = {}) {
    const player = await initialised(aspectRatio);
    const harness = await renderWatchView(<VideoPlayerBox player={player} {...base} {...props} />);
    return { player, harness };
  }

  test('the loading box is 16:9, at most 800 wide, with a labelled spinner', async () => {
    await renderWatchView(<PlayerLoadingBox video={null} />);
    expect(flat('player-loading-box')).toMatchObject({ maxWidth: 800, aspectRatio: 16 / 9 });
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
  });

  test.each<[string, Partial<VideoPlayerBoxProps>, object]>([
    ['on the page: portrait in 16:9, at most 800 wide', {}, { maxWidth: 800, aspectRatio: 16 / 9 }],
    ['in picture-in-picture: its own ratio, no width limit', { pictureInPictureMode: true }, { aspectRatio: 9 / 16 }],
  ])('a portrait video %s', async (_case, props, style) => {
    await show(9 / 16, props);
    expect(flat('player-video-box')).toMatchObject(style);
    if (props.pictureInPictureMode) expect(flat('player-video-box').maxWidth).toBeUndefined();
  });

  test('audio only: the cover image under the centred surface; otherwise no cover', async () => {
    await show(16 / 9, { audioOnly: true, audioCoverUrl: 'https://videos.example/lazy-static/previews/1.jpg' });
    expect(screen.getByTestId('player-audio-cover-image')).toBeTruthy();
    expect(screen.getByTestId('video-surface')).toBeTruthy();
    screen.unmount();
    await show(16 / 9);
    expect(screen.queryByTestId('player-audio-cover')).toBeNull();
  });

  test('AirPlay shows the thumbnail in place of the picture and no captions', async () => {
    await show(16 / 9, { airPlayActive: true });
    expect(screen.queryByTestId('video-surface')).toBeNull();
    expect(screen.getByTestId('video-stage')).toBeTruthy();
    expect(screen.queryByTestId('player-caption-layer')).toBeNull();
  });

  test('the mirror switch flips the surface', async () => {
    await show(16 / 9, { mirrored: true });
    expect(flat('video-surface').transform).toEqual([{ scaleX: -1 }]);
  });

  test.each<[string, boolean, boolean, number]>([
    ['controls hidden', true, false, 44],
    ['controls shown, on the page', true, true, 84],
    ['controls shown, without controls', false, true, 44],
  ])('the caption sits above the bottom: %s', async (_case, withControls, shown, inset) => {
    const player = await initialised(16 / 9);
    await player.setClosedCaptionFile(Promise.resolve({ textAt: () => 'Hello there' }));
    await player.play();
    player.elapse(1000);
    const harness = await renderWatchView(<></>);
    if (shown) harness.container.read(showControlsProvider.notifier).showPermanently();
    screen.unmount();
    await renderWatchView(<VideoPlayerBox player={player} {...base} withControls={withControls} />, { container: harness.container });
    expect(screen.getByTestId('player-caption-text').props.children).toBe('Hello there');
    expect(flat('player-caption').bottom).toBe(inset);
  });
});

describe('the controller’s player', () => {
  async function showWith(resolution: 'auto' | 'noVideo', player: MemoryVideoPlayer | null, { shows, downloadSelected = false }: { shows?: 'video' | 'download'; downloadSelected?: boolean } = {}) {
    const harness = await renderWatchView(<></>);
    const { container } = harness;
    showVideoDetails(container, details);
    container.read(selectectResolutionProvider.notifier).set(resolution);
    if (player) (container.read(myVideoPlayerControllerProvider.notifier) as unknown as { state: unknown }).state = player;
    if (downloadSelected) {
      const entry = { id: 3, uuid: details.uuid, name: details.name, channelName: 'alice_channel', audioOnly: false, previewPath: null, filePath: '/downloads/3.mp4' };
      (container.read(selectedDownloadEntryProvider.notifier) as unknown as { state: unknown }).state = entry;
    }
    screen.unmount();
    await renderWatchView(<QuivoVideoPlayer withControls pictureInPictureMode={false} shows={shows} />, { container });
  }

  test.each<[string, 'video' | 'download' | undefined, boolean, boolean]>([
    ['the watch page while its streamed video plays', 'video', false, true],
    ['the watch page left under a downloaded video’s page', 'video', true, false],
    ['the downloaded video’s page while its file plays', 'download', true, true],
    ['the downloaded video’s page left under a streamed video', 'download', false, false],
    ['the mini-player, a downloaded file', undefined, true, true],
    ['the mini-player, a streamed video', undefined, false, true],
  ])('%s', async (_case, shows, downloadSelected, takesPicture) => {
    await showWith('auto', await initialised(16 / 9), { shows, downloadSelected });
    expect(screen.queryByTestId('video-surface') !== null).toBe(takesPicture);
    expect(screen.queryByTestId('player-loading-box') !== null).toBe(!takesPicture);
  });

  test('no player, or one not initialised yet: the loading box; initialised, the picture', async () => {
    await showWith('auto', null);
    expect(screen.getByTestId('player-loading-box')).toBeTruthy();
    screen.unmount();
    const player = new MemoryVideoPlayer(source);
    await showWith('auto', player);
    expect(screen.getByTestId('player-loading-box')).toBeTruthy();
    await act(async () => player.initialize());
    expect(screen.queryByTestId('player-loading-box')).toBeNull();
    expect(screen.getByTestId('video-surface')).toBeTruthy();
  });

  test('audio only: the thumbnail for a width of 480 on the account’s host covers the box', async () => {
    await showWith('noVideo', await initialised(16 / 9));
    expect(screen.getByTestId('player-audio-cover-image')).toBeTruthy();
    fireEvent(screen.getByTestId('player-audio-cover-image'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 219 } } });
    const expected = getVideoThumbnailUrl(details.previewPath, 'videos.example', details.thumbnails, 480);
    expect(expected).toBeTruthy();
    const sources = screen.UNSAFE_root.findAll((node) => node.props?.source !== undefined).map((node) => JSON.stringify(node.props.source));
    expect(sources.join(' ')).toContain(expected!);
  });
});
