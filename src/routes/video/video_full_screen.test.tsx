import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { chaptersSheetHostsProvider } from '@/features/video/chapters/chapters_sheet_hosts';
import { currentChapterListProvider } from '@/features/video/chapters/current_chapters';
import { Chapter } from '@/features/video/models/chapter';
import { VideoDetails } from '@/features/video/models/video_details';
import { playerControlsLockedProvider, showControlsProvider } from '@/features/video/player/controls_state';
import { isFullScreenProvider } from '@/features/video/player/my_video_player_controller';
import { renderControls, type ControlsBed } from '@/features/video/player/testing/controls_test_bed';
import { selectectResolutionProvider } from '@/features/video/player/video_quality';
import { showVideoDetails } from '@/features/video/video_providers/testing/show_video_details';
import { videoDetailsJson } from '@/shared/models/testing/record_fixtures';

import { VideoFullScreen } from './video_full_screen';
import { fitted } from './video_full_screen_player';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

configure({ defaultIncludeHiddenElements: true });

const chapters = [0, 60].map((timecode, i) => Chapter.fromJson({ timecode, title: ['Opening', 'Closing'][i] }));

/** The system calls the newest back listener first, down to the first that takes the press. */
const backListeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
const pressBack = () => act(async () => void [...backListeners].reverse().some((listener) => listener({} as never)));

let bed: ControlsBed;
beforeEach(() => {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 844, height: 390, scale: 1, fontScale: 1 });
  backListeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());

const layout = (testId: string, width: number, height: number) =>
  act(() => fireEvent(screen.getByTestId(testId), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));

/** Full screen of a loaded 16:9 video whose details and chapters are known, laid out on an 844 × 390 screen. */
async function inFullScreen({ aspectRatio = 16 / 9, insets = null as EdgeInsets | null, controlsShown = false } = {}) {
  const view = insets ? (
    <SafeAreaInsetsContext.Provider value={insets}>
      <VideoFullScreen />
    </SafeAreaInsetsContext.Provider>
  ) : (
    <VideoFullScreen />
  );
  bed = await renderControls(view);
  // Before the player shows, so the captions start where the controls put them.
  if (controlsShown) act(() => bed.container.read(showControlsProvider.notifier).showPermanently());
  await bed.load({ duration: 200_000, aspectRatio });
  act(() => {
    showVideoDetails(bed.container, VideoDetails.fromJson(videoDetailsJson(0)));
    bed.container.read(currentChapterListProvider.notifier).set(chapters);
  });
  await act(() => bed.container.read(isFullScreenProvider.notifier).enter());
  await layout('chapters-full-screen-host', 844, 390);
  await layout('video-full-screen-area', 844, 390);
}

const fullScreen = () => bed.container.read(isFullScreenProvider);
const boxOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

test('before the player is ready: the loading page', async () => {
  bed = await renderControls(<VideoFullScreen />);
  expect(screen.getByTestId('video-full-screen-loading')).toBeTruthy();
  expect(screen.getByLabelText('Loading…')).toBeTruthy();
  expect(screen.queryByTestId('custom-controls')).toBeNull();
});

describe('back in full screen', () => {
  test('with the chapters sheet open closes the sheet and stays; then leaves full screen, never the page', async () => {
    await inFullScreen();
    act(() => void bed.container.read(chaptersSheetHostsProvider).show({ chapters, position: 0, storyboard: null, onSelect: () => {} }));
    expect(screen.getByTestId('chapters-full-screen-sheet')).toBeTruthy();

    await pressBack();
    expect(screen.queryByTestId('chapters-full-screen-sheet')).toBeNull();
    expect(fullScreen()).toBe(true);

    await pressBack();
    expect(fullScreen()).toBe(false);
    expect(bed.navigation).toEqual([]);
  });

  test('with the controls locked does nothing', async () => {
    await inFullScreen();
    act(() => void bed.container.read(playerControlsLockedProvider.notifier).lock());
    await pressBack();
    expect(fullScreen()).toBe(true);
    expect(bed.navigation).toEqual([]);
  });
});

describe('a downward swipe from the middle third', () => {
  const touch = (name: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number, timestamp: number) =>
    fireEvent(screen.getAllByTestId('swipe-region')[0], name, { nativeEvent: { timestamp, changedTouches: [{ identifier: 1, pageX: x, pageY: y, timestamp }] } });
  const swipeDown = async (x: number) => {
    await layout('swipe-region', 844, 390);
    touch('touchStart', x, 100, 0);
    for (let i = 1; i <= 10; i++) touch('touchMove', x, 100 + 20 * i, 300 * i);
    touch('touchEnd', x, 300, 3001);
    await act(async () => {});
  };

  test.each([
    ['leaves full screen', 422, false, false],
    ['from the side third does nothing', 100, false, true],
    ['does nothing while the controls are locked', 422, true, true],
  ])('%s', async (_case, x, locked, stays) => {
    await inFullScreen();
    if (locked) act(() => void bed.container.read(playerControlsLockedProvider.notifier).lock());
    await swipeDown(x);
    expect(fullScreen()).toBe(stays);
  });
});

describe('the player in full screen', () => {
  test('fills the screen, its picture centred at its own ratio; a 16:9 box while a list sheet is open', async () => {
    await inFullScreen({ aspectRatio: 4 / 3 });
    expect(boxOf('video-full-screen-player')).toMatchObject({ width: 844, height: 390 });
    expect(boxOf('video-full-screen-picture')).toMatchObject({ width: 520, height: 390 });
    expect(screen.getByTestId('custom-controls')).toBeTruthy();
    expect(screen.getAllByLabelText('Exit full screen').length).toBeGreaterThan(0);

    act(() => void bed.container.read(chaptersSheetHostsProvider).show({ chapters, position: 0, storyboard: null, onSelect: () => {} }));
    await layout('video-full-screen-area', 520, 390);
    expect(boxOf('video-full-screen-player')).toMatchObject({ width: 520, height: 292.5 });
  });

  test('at the no-video resolution: the video\'s thumbnail for width 480 under the picture', async () => {
    await inFullScreen();
    expect(screen.queryByTestId('player-audio-cover')).toBeNull();
    act(() => bed.container.read(selectectResolutionProvider.notifier).set('noVideo'));
    expect(screen.getByTestId('player-audio-cover')).toBeTruthy();
    const image = screen.getByTestId('player-audio-cover').findByProps({ contentFit: 'cover' });
    expect(image.props.source.uri).toMatch(new RegExp(`^https://.+${VideoDetails.fromJson(videoDetailsJson(0)).previewPath}$`));
    expect(screen.getByTestId('video-full-screen-picture')).toBeTruthy();
  });

  test.each([
    ['hidden', 16 + 24, false],
    ['shown', 16 + 84, true],
  ])('with the controls %s the captions sit %d above the bottom edge (inset 16), in the medium title size', async (_case, bottom, shown) => {
    await inFullScreen({ insets: { top: 0, left: 0, right: 0, bottom: 16 }, controlsShown: shown });
    await act(() => bed.players[0]!.setClosedCaptionFile(Promise.resolve({ textAt: () => 'Hello there' })));
    expect(screen.getByTestId('player-caption-text').props.children).toBe('Hello there');
    expect(Number(StyleSheet.flatten(screen.getByTestId('player-caption').props.style).bottom)).toBe(bottom);
    expect(StyleSheet.flatten(screen.getByTestId('player-caption-text').props.style).fontSize).toBe(22);
    act(() => screen.unmount());
  });
});

test.each([
  ['a wide area', { width: 844, height: 390 }, 16 / 9, { width: 693.33, height: 390 }],
  ['a tall area', { width: 390, height: 844 }, 16 / 9, { width: 390, height: 219.38 }],
  ['no area yet', { width: 0, height: 0 }, 16 / 9, { width: 0, height: 0 }],
])('the picture on %s', (_case, area, ratio, expected) => {
  const box = fitted(area, ratio);
  expect(box.width).toBeCloseTo(expected.width, 1);
  expect(box.height).toBeCloseTo(expected.height, 1);
});
