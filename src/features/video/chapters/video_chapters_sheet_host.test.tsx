import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Chapter } from '@/features/video/models/chapter';
import { VideoDetails } from '@/features/video/models/video_details';
import { chaptersSheetHostProvider } from '@/features/video/player/controls_hosts';
import { usePlayerListSheetOpen } from '@/features/video/player/player_list_sheet_scope';
import { renderControls, type ControlsBed } from '@/features/video/player/testing/controls_test_bed';
import { showVideoDetails } from '@/features/video/video_providers/testing/show_video_details';
import { videoDetailsJson } from '@/shared/models/testing/record_fixtures';

import { chaptersSheetHostsProvider, type ChaptersSheetRequest } from './chapters_sheet_hosts';
import { currentChapterListProvider } from './current_chapters';
import { VideoChaptersSheetHost } from './video_chapters_sheet_host';

configure({ defaultIncludeHiddenElements: true });

const chapters = [0, 60, 120].map((timecode, i) => Chapter.fromJson({ timecode, title: ['Opening', 'The middle', 'Closing'][i] }));
const details = (n: number) => VideoDetails.fromJson(videoDetailsJson(n));

function ScopeProbe() {
  return <View testID={usePlayerListSheetOpen() ? 'scope-open' : 'scope-closed'} />;
}

describe('VideoChaptersSheetHost', () => {
  let bed: ControlsBed;
  const onSelect = jest.fn();

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  async function show({ fullScreen = false, width = 390, height = 844, videoAt = 0 } = {}) {
    const host = (
      <VideoChaptersSheetHost fullScreen={fullScreen}>
        <ScopeProbe />
      </VideoChaptersSheetHost>
    );
    bed = await renderControls(host);
    await bed.load({ duration: 200_000, aspectRatio: 16 / 9 });
    act(() => {
      showVideoDetails(bed.container, details(videoAt));
      bed.container.read(currentChapterListProvider.notifier).set(chapters);
    });
    const root = fullScreen ? 'chapters-full-screen-host' : undefined;
    if (root) await act(() => fireEvent(screen.getByTestId(root), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
  }

  const request = (position = 95_000): ChaptersSheetRequest => ({ chapters, position, storyboard: null, onSelect });
  const open = (position?: number) => {
    let done: Promise<void> | undefined;
    act(() => void (done = bed.container.read(chaptersSheetHostProvider).show(request(position))));
    return done!;
  };
  const closed = jest.fn();
  const track = (future: Promise<void>) => void future.then(closed);

  beforeEach(() => closed.mockReset());

  test('shows one sheet at a time: a second show returns the same future; the list sheet scope says open', async () => {
    await show();
    const first = open();
    const second = open();
    expect(second).toBe(first);
    await act(() => fireEvent(screen.getByTestId('player-list-sheet-layout'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } }));
    expect(screen.getAllByTestId('player-list-sheet')).toHaveLength(1);
    expect(screen.getByTestId('scope-open')).toBeTruthy();
    track(first);
    await act(async () => void bed.container.read(chaptersSheetHostsProvider).closeIfOpen());
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('player-list-sheet')).toBeNull();
    expect(screen.getByTestId('scope-closed')).toBeTruthy();
    expect(bed.container.read(chaptersSheetHostsProvider).closeIfOpen()).toBe(false);
  });

  test.each<[string, (bed: ControlsBed) => Promise<unknown> | void]>([
    ['other details', (b) => showVideoDetails(b.container, details(1))],
    ['another player', async (b) => void (await b.load({ duration: 50_000, aspectRatio: 16 / 9 }))],
  ])('%s close the open sheet', async (_case, change) => {
    await show();
    track(open());
    await act(async () => void (await change(bed)));
    expect(screen.queryByTestId('player-list-sheet')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  test('back closes the sheet before the page sees it, then reaches the page', async () => {
    // The system calls the newest back listener first, down to the first that takes the press.
    const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
    const pressBack = () => act(() => void [...listeners].reverse().some((listener) => listener({} as never)));
    await show();
    const page = jest.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', page);
    track(open());
    await pressBack();
    await act(async () => {});
    expect(closed).toHaveBeenCalledTimes(1);
    expect(page).not.toHaveBeenCalled();
    await pressBack();
    expect(page).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  test('a sheet open when the page is swiped away reopens once for the same video, and not after another was chosen', async () => {
    await show();
    track(open());
    const hosts = bed.container.read(chaptersSheetHostsProvider);
    act(() => hosts.prepareForDismiss());
    const reopen = jest.fn();
    hosts.restoreIfNeeded(reopen);
    hosts.restoreIfNeeded(reopen);
    expect(reopen).toHaveBeenCalledTimes(1);

    screen.unmount();
    await show();
    track(open());
    act(() => bed.container.read(chaptersSheetHostsProvider).prepareForDismiss());
    act(() => showVideoDetails(bed.container, details(1)));
    const other = jest.fn();
    bed.container.read(chaptersSheetHostsProvider).restoreIfNeeded(other);
    expect(other).not.toHaveBeenCalled();
  });

  test('without a host, show fails with its message', async () => {
    await show();
    screen.unmount();
    await expect(bed.container.read(chaptersSheetHostProvider).show(request())).rejects.toThrow('VideoChaptersSheetHost.show requires a VideoChaptersSheetHost ancestor.');
  });

  test.each<[number, boolean, number]>([
    [599, false, 599],
    [600, true, 280],
  ])('in full screen %i wide: side panel %p, the sheet %i wide', async (width, wide, sheetWidth) => {
    await show({ fullScreen: true, width, height: 400 });
    open();
    expect(StyleSheet.flatten(screen.getByTestId('chapters-full-screen-sheet').props.style).width).toBe(sheetWidth);
    expect(screen.queryByTestId('player-list-sheet') === null).toBe(wide);
    expect(screen.getByTestId('player-list-panel')).toBeTruthy();
    const child = StyleSheet.flatten(screen.getByTestId('chapters-full-screen-child').props.style);
    expect(child.right).toBe(wide ? 280 : 0);
    expect(child.bottom).toBe(wide ? 0 : 400 * 0.3);
  });
});
