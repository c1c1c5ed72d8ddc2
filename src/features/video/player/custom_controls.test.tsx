import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';

import { Chapter } from '@/features/video/models/chapter';
import { Video } from '@/features/video/models/video';
import { VideoDetails } from '@/features/video/models/video_details';
import { myPlaylistStateProvider } from '@/features/video/playlist/my_playlist_state';
import { playlistElement, playWhole } from '@/features/video/playlist/testing/playlist_fixtures';
import { videoAutoQueueProvider, VideoAutoQueueState } from '@/features/video/video_list/video_auto_queue';
import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import { showVideoDetails } from '@/features/video/video_providers/testing/show_video_details';
import { currentChapterListProvider } from '@/features/video/chapters/current_chapters';
import { videoDetailsJson, videoJson } from '@/shared/models/testing/record_fixtures';
import { overrideWithValue, type Override } from '@/shared/providers/provider_container';

import { playerControlsLockedProvider, showControlsProvider } from './controls_state';
import { chaptersSheetHostProvider, pictureInPictureWindowProvider, playerMenusProvider, type ChaptersSheetRequest, type ControlsOperations, type PictureInPictureWindow } from './controls_hosts';
import { chapterButtonMaxWidth, currentChapterIndex, CustomControls } from './custom_controls';
import { dragPositionProvider } from './drag_position';
import { isFullScreenProvider, myVideoPlayerControllerProvider } from './my_video_player_controller';
import { renderControls, type ControlsBed } from './testing/controls_test_bed';
import { tapPicture } from './testing/player_gesture_events';
import { usePlayerValueOf } from './use_player_value';

configure({ defaultIncludeHiddenElements: true });

const video = (index: number) => Video.fromJson(videoJson(index));

/** A picture-in-picture window the test switches on and off. */
class TestWindow implements PictureInPictureWindow {
  active = false;
  private listener: ((active: boolean) => void) | null = null;
  isSupported = async () => true;
  isActive = async () => this.active;
  start = async () => this.set(true);
  stop = async () => this.set(false);
  onActiveChange(listener: (active: boolean) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  set(active: boolean) {
    this.active = active;
    this.listener?.(active);
  }
}

/**
 * The overlay over the controller's player once it is ready, as the player views place it: the full-screen
 * flag swaps the inline overlay for a new full-screen one, unless the test fixes which one it is.
 */
function Host({ isFullScreen, isLive }: { isFullScreen?: boolean; isLive: boolean }) {
  const player = useAtomValue(myVideoPlayerControllerProvider);
  const value = usePlayerValueOf(player);
  const flag = useAtomValue(isFullScreenProvider);
  const fullScreen = isFullScreen ?? flag;
  return player && value?.isInitialized ? <CustomControls key={String(fullScreen)} controller={player} isLive={isLive} isFullScreen={fullScreen} isAirPlayActive={false} /> : null;
}

interface Scene {
  bed: ControlsBed;
  window: TestWindow;
  /** What the settings button handed its menu, once pressed. */
  operations: () => ControlsOperations;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function scene({ isFullScreen = undefined as boolean | undefined, isLive = false, overrides = [] as Override[] } = {}): Promise<Scene> {
  const window = new TestWindow();
  let given: ControlsOperations | null = null;
  const menus = { showSettings: (operations: ControlsOperations) => void (given = operations), toggleCaptions: () => {} };
  const bed = await renderControls(<Host isFullScreen={isFullScreen} isLive={isLive} />, [overrideWithValue(pictureInPictureWindowProvider, window), overrideWithValue(playerMenusProvider, menus), ...overrides]);
  await bed.load({ duration: 100_000, aspectRatio: 16 / 9 });
  await act(async () => {});
  return {
    bed,
    window,
    operations: () => {
      act(() => bed.container.read(showControlsProvider.notifier).showTemporarily());
      fireEvent.press(screen.getByLabelText('Video settings'));
      return given!;
    },
  };
}

const shown = () => screen.getByTestId('controls-layer').props.pointerEvents !== 'none';

describe('visibility', () => {
  test('a screen reader turning on while the controls are hidden shows them, and the hide timer no longer hides them', async () => {
    const { bed } = await scene();
    expect(shown()).toBe(false);
    act(() => bed.accessibility.emitTouchExploration(true));
    expect(shown()).toBe(true);
    act(() => bed.container.read(showControlsProvider.notifier).showTemporarily());
    act(() => jest.advanceTimersByTime(10_000));
    expect(shown()).toBe(true);
    expect(screen.getByTestId('controls-scrim-area').props.accessibilityRole).toBeUndefined();
  });

  test('picture-in-picture hides the controls; leaving it shows them as ShowControls says', async () => {
    const { bed, window } = await scene();
    act(() => bed.container.read(showControlsProvider.notifier).showPermanently());
    expect(shown()).toBe(true);
    act(() => window.set(true));
    expect(shown()).toBe(false);
    act(() => window.set(false));
    expect(shown()).toBe(true);
  });

  test('a tap toggles the controls, which hide after 2 s; the scrim is a button named after what a tap does', async () => {
    const { bed } = await scene();
    const scrim = screen.getByTestId('controls-scrim-area');
    expect(scrim.props.accessibilityLabel).toBe('Show controls');
    tapPicture();
    expect(shown()).toBe(true);
    expect(screen.getByTestId('controls-scrim-area').props.accessibilityLabel).toBe('Hide controls');
    act(() => jest.advanceTimersByTime(1999));
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe(false);
    expect(bed.container.read(showControlsProvider)).toBe(false);
  });
});

describe('lock', () => {
  test('locking inline locks, plays and enters full screen, and the full-screen overlay starts locked', async () => {
    const { bed, operations } = await scene();
    const menu = operations();
    await act(() => menu.lockPlayerControls());
    const player = bed.players.at(-1)!;
    expect(bed.container.read(playerControlsLockedProvider)).toBe(true);
    expect(player.value.isPlaying).toBe(true);
    expect(bed.container.read(isFullScreenProvider)).toBe(true);
    // The inline overlay has given way to the full-screen one, which starts locked.
    expect(screen.getByTestId('controls-locked')).toBeTruthy();
    expect(screen.getByText('Tap to unlock')).toBeTruthy();
    expect(screen.queryByTestId('seek-bar')).toBeNull();
    expect(screen.queryByTestId('controls-full-screen')).toBeNull();
  });

  test.each<[string, boolean]>([
    ['in full screen keeps full screen', true],
    ['inline runs the full-screen exit', false],
  ])('unlocking %s', async (_case, fullScreen) => {
    const { bed } = await scene({ isFullScreen: fullScreen });
    const flag = bed.container.read(isFullScreenProvider.notifier);
    if (fullScreen) await act(() => flag.enter());
    act(() => void bed.container.read(playerControlsLockedProvider.notifier).lock());
    const exit = jest.spyOn(flag, 'exit');
    fireEvent.press(screen.getByTestId('controls-locked-area'));
    await act(async () => void fireEvent.press(screen.getByText('Tap to unlock')));
    expect(bed.container.read(playerControlsLockedProvider)).toBe(false);
    expect(exit).toHaveBeenCalledTimes(fullScreen ? 0 : 1);
    expect(bed.container.read(isFullScreenProvider)).toBe(fullScreen);
    expect(bed.container.read(showControlsProvider)).toBe(true);
  });

  test('locking in picture-in-picture does nothing; a lock whose playback fails is undone', async () => {
    const { bed, window, operations } = await scene();
    const lock = operations();
    act(() => window.set(true));
    await act(() => lock.lockPlayerControls());
    expect(bed.container.read(playerControlsLockedProvider)).toBe(false);
    act(() => window.set(false));

    jest.spyOn(bed.players.at(-1)!, 'play').mockRejectedValue(new Error('refused'));
    const menu = operations();
    await act(() => menu.lockPlayerControls());
    expect(bed.container.read(playerControlsLockedProvider)).toBe(false);
    expect(bed.container.read(isFullScreenProvider)).toBe(false);
    expect(screen.queryByText('Tap to unlock')).toBeNull();
  });
});

describe('previous and next', () => {
  const enabled = (label: string) => !screen.getByLabelText(label).props.accessibilityState?.disabled;

  test.each<[string, number, number, boolean, boolean]>([
    ['a one-element playlist disables both', 1, 0, false, false],
    ['the first of two: next only', 2, 0, true, false],
    ['the last of two: previous only', 2, 1, false, true],
  ])('%s', async (_case, length, index, next, previous) => {
    const { bed } = await scene({ overrides: [overrideWithValue(videoAutoQueueProvider, new VideoAutoQueueState({ previous: [video(1)], current: video(0), upcoming: [video(1)], useTrending: false }))] });
    act(() => playWhole(bed.container.read(myPlaylistStateProvider.notifier), Array.from({ length }, (_, i) => playlistElement(video(i))), index));
    expect([enabled('Next'), enabled('Previous')]).toEqual([next, previous]);
  });

  test('without a playlist they follow the up-next queue; after a next, previous is enabled', async () => {
    const { bed } = await scene();
    const queue = bed.container.read(videoAutoQueueProvider.notifier);
    act(() => queue.initCurrent(video(0)));
    expect([enabled('Next'), enabled('Previous')]).toEqual([false, false]);
    act(() => (queue as unknown as { state: VideoAutoQueueState }).state = queue.state.copyWith({ upcoming: [video(1)] }));
    expect([enabled('Next'), enabled('Previous')]).toEqual([true, false]);
    const load = jest.spyOn(bed.container.read(selectedVideoDetailsProvider.notifier), 'loadSelectedVideoInBackground').mockResolvedValue();
    act(() => bed.container.read(showControlsProvider.notifier).showTemporarily());
    fireEvent.press(screen.getByLabelText('Next'));
    expect(load).toHaveBeenCalledWith(video(1).uuid, { url: video(1).url });
    expect([enabled('Next'), enabled('Previous')]).toEqual([false, true]);
  });
});

describe('the bottom row', () => {
  test.each<[string, boolean, string]>([
    ['the duration', false, 'duration-display'],
    ['the live badge', true, 'live-badge'],
  ])('dragging the seek bar hides %s until the drag ends', async (_case, isLive, testID) => {
    const { bed } = await scene({ isLive });
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (isLive) expect(screen.queryByTestId('duration-display')).toBeNull();
    act(() => bed.container.read(dragPositionProvider.notifier).set(0.3));
    expect(screen.queryByTestId(testID)).toBeNull();
    act(() => bed.container.read(dragPositionProvider.notifier).set(null));
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('chapters', () => {
  const chapters = [new Chapter({ timecode: 0, title: 'Intro' }), new Chapter({ timecode: 30, title: 'Middle part' })];

  test.each<[number, number]>([
    [0, 0],
    [29_999, 0],
    [30_000, 1],
    [99_000, 1],
  ])('at %i ms the current chapter is %i', (position, index) => {
    expect(currentChapterIndex(chapters, position)).toBe(index);
  });

  test.each<[number, boolean, number | undefined]>([
    [360, false, 132],
    [374, false, undefined],
    [360, true, undefined],
  ])('the chapter button on a %i wide overlay (full screen %s) is at most %s wide', (width, fullScreen, limit) => {
    expect(chapterButtonMaxWidth(width, fullScreen)).toBe(limit);
  });

  test('asked twice the sheet opens once; a chapter chosen after the player changed does not seek, one chosen before does', async () => {
    const requests: ChaptersSheetRequest[] = [];
    const closes: (() => void)[] = [];
    const host = { show: (request: ChaptersSheetRequest) => new Promise<void>((resolve) => void (requests.push(request), closes.push(resolve))), restoreIfNeeded: () => {} };
    const { bed } = await scene({ overrides: [overrideWithValue(chaptersSheetHostProvider, host)] });
    showVideoDetails(bed.container, VideoDetails.fromJson(videoDetailsJson(0)));
    act(() => bed.container.read(currentChapterListProvider.notifier).set(chapters));
    expect(screen.getByTestId('controls-chapter-button')).toHaveTextContent(/1\. Intro/);
    act(() => bed.container.read(showControlsProvider.notifier).showTemporarily());
    fireEvent.press(screen.getByTestId('controls-chapter-button'));
    fireEvent.press(screen.getByTestId('controls-chapter-button'));
    expect(requests).toHaveLength(1);
    const first = bed.players.at(-1)!;
    await act(async () => requests[0]!.onSelect(chapters[1]!));
    expect(first.calls.slice(-1)).toEqual(['seekTo 30000']);

    const second = await bed.load({ duration: 100_000, aspectRatio: 16 / 9 });
    await act(async () => requests[0]!.onSelect(chapters[0]!));
    expect(second.calls.filter((call) => call.startsWith('seekTo'))).toEqual([]);
    await act(async () => closes[0]!());
    expect(bed.container.read(showControlsProvider)).toBe(true);
    act(() => jest.advanceTimersByTime(2000));
    expect(bed.container.read(showControlsProvider)).toBe(false);
  });
});

describe('the commercial-content notice', () => {
  test.each<[string, number | null, string | null]>([
    ['promotional content', 2, 'Includes promotional content'],
    ['a paid partnership', 3, 'Includes paid partnership'],
    ['a declared none', 1, null],
    ['no declaration', null, null],
  ])('%s', async (_case, id, text) => {
    const { bed } = await scene();
    const json = { ...videoDetailsJson(0), commercialContent: id === null ? null : { id, label: 'x' } };
    act(() => showVideoDetails(bed.container, VideoDetails.fromJson(json)));
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByTestId('commercial-content-info')).toBeNull();
  });

  test('it hides while the controls show and comes back when they hide', async () => {
    const { bed } = await scene();
    act(() => showVideoDetails(bed.container, VideoDetails.fromJson({ ...videoDetailsJson(0), uuid: 'c0ffee00-0000-4000-8000-000000000001', commercialContent: { id: 2, label: 'x' } })));
    await act(() => bed.players.at(-1)!.play());
    const notice = () => screen.getByTestId('commercial-content-info').props.accessibilityElementsHidden;
    expect(notice()).toBe(false);
    act(() => bed.container.read(showControlsProvider.notifier).showTemporarily());
    expect(notice()).toBe(true);
    act(() => jest.advanceTimersByTime(2000));
    expect(notice()).toBe(false);
  });
});

describe('keyboard focus, picture-in-picture and the remembered chapters sheet', () => {
  test('keyboard focus inside the controls keeps them up; leaving, or a touch-mode focus, lets them hide', async () => {
    const { bed } = await scene();
    act(() => bed.container.read(showControlsProvider.notifier).showTemporarily());
    const row = screen.getByTestId('controls-centre-row').parent!;
    act(() => bed.keys.setHighlightMode('traditional'));
    fireEvent(row, 'focus');
    act(() => jest.advanceTimersByTime(10_000));
    expect(shown()).toBe(true);
    fireEvent(row, 'blur');
    act(() => jest.advanceTimersByTime(2000));
    expect(shown()).toBe(false);

    act(() => bed.keys.setHighlightMode('touch'));
    act(() => bed.container.read(showControlsProvider.notifier).showTemporarily());
    fireEvent(row, 'focus');
    act(() => jest.advanceTimersByTime(2000));
    expect(shown()).toBe(false);
  });

  test('an overlay that goes while keyboard focus kept the controls up releases them', async () => {
    const { bed } = await scene();
    act(() => bed.keys.setHighlightMode('traditional'));
    act(() => bed.container.read(showControlsProvider.notifier).showTemporarily());
    fireEvent(screen.getByTestId('controls-centre-row').parent!, 'focus');
    screen.unmount();
    act(() => bed.container.read(showControlsProvider.notifier).showTemporarily());
    act(() => jest.advanceTimersByTime(2000));
    expect(bed.container.read(showControlsProvider)).toBe(false);
  });

  test('the picture-in-picture button shows once supported and switches the window; a refusal of the platform is ignored', async () => {
    const { window } = await scene();
    tapPicture();
    expect(screen.getByLabelText('Start Picture in Picture')).toBeTruthy();
    await act(async () => void fireEvent.press(screen.getByLabelText('Start Picture in Picture')));
    expect(window.active).toBe(true);
    expect(shown()).toBe(false);
    window.start = async () => {
      throw Object.assign(new Error('refused'), { name: 'PlatformException', code: 'refused' });
    };
    act(() => window.set(false));
    tapPicture();
    await act(async () => void fireEvent.press(screen.getByLabelText('Start Picture in Picture')));
    expect(window.active).toBe(false);
  });

  test('without picture-in-picture support there is no button', async () => {
    await scene({ overrides: [overrideWithValue(pictureInPictureWindowProvider, { ...new TestWindow(), isSupported: async () => false, isActive: async () => false, onActiveChange: () => () => {} } as never)] });
    tapPicture();
    expect(screen.queryByTestId('controls-picture-in-picture')).toBeNull();
  });

  test('a sheet remembered for the video reopens once after the first frame', async () => {
    const requests: ChaptersSheetRequest[] = [];
    let reopen: (() => void) | null = null;
    const host = { show: (request: ChaptersSheetRequest) => new Promise<void>(() => void requests.push(request)), restoreIfNeeded: (action: () => void) => void (reopen = action) };
    const { bed } = await scene({ overrides: [overrideWithValue(chaptersSheetHostProvider, host)] });
    act(() => bed.container.read(currentChapterListProvider.notifier).set([new Chapter({ timecode: 0, title: 'Intro' })]));
    act(() => jest.advanceTimersByTime(0));
    expect(reopen).not.toBeNull();
    act(() => reopen!());
    act(() => reopen!());
    expect(requests).toHaveLength(1);
    expect(bed.container.read(showControlsProvider)).toBe(true);
  });
});
