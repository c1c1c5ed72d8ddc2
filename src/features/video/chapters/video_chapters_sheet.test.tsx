import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { Chapter } from '@/features/video/models/chapter';
import { renderControls, type ControlsBed } from '@/features/video/player/testing/controls_test_bed';
import type { MemoryVideoPlayer } from '@/shared/platform/video_player.memory';

import { VideoChaptersSheet } from './video_chapters_sheet';

configure({ defaultIncludeHiddenElements: true });

// Twenty chapters a minute apart; rows 72 high in a 300-high list.
const chapters = Array.from({ length: 20 }, (_, i) => Chapter.fromJson({ timecode: 60 * i + 10, title: `Part ${i + 1}` }));
const layout = (testID: string, height: number) =>
  act(() => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }));
const frame = () => act(() => void jest.advanceTimersByTime(20));
const selectedRows = () => screen.queryAllByTestId(/^chapter-row-/).filter((row) => row.props.accessibilityState?.selected);

describe('VideoChaptersSheet', () => {
  let bed: ControlsBed;
  let player: MemoryVideoPlayer;
  const onSelected = jest.fn();
  let scrolledTo: number[];

  beforeEach(() => {
    jest.useFakeTimers();
    scrolledTo = [];
    // The list scrolls its scroll view; where to is what counts.
    jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation((to) => void scrolledTo.push(typeof to === 'object' ? (to?.y ?? 0) : (to ?? 0)));
  });
  afterEach(() => {
    screen.unmount();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  async function show(position: number) {
    bed = await renderControls(
      <VideoChaptersSheet initialSize={0.5} chapters={chapters} position={0} onSelected={onSelected} onClose={() => {}} sidePanel storyboard={null} />,
    );
    player = await bed.load({ duration: 1_300_000, aspectRatio: 16 / 9 });
    await act(() => player.seekTo(position));
    await layout('chapters-list-area', 300);
    await layout('chapter-prototype', 72);
    await frame();
    await frame();
  }
  const scroll = (y: number) =>
    act(() => fireEvent.scroll(screen.getByTestId('chapters-list'), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 20 * 72 }, layoutMeasurement: { width: 390, height: 300 } } }));

  test('opens at the chapter playing, follows the player, and a tap chooses a chapter', async () => {
    await show(250_500);
    // 250.5 s is in the chapter from 250 s (the fifth); the list opens with it at the top.
    expect(selectedRows().map((row) => row.props.testID)).toEqual(['chapter-row-250']);
    expect(scrolledTo.at(-1)).toBe(4 * 72);
    await act(() => player.seekTo(249_900));
    expect(selectedRows().map((row) => row.props.testID)).toEqual(['chapter-row-190']);
    await act(() => player.seekTo(5_000));
    expect(selectedRows()).toEqual([]);
    fireEvent.press(screen.getByTestId('chapter-row-70'));
    expect(onSelected).toHaveBeenCalledWith(chapters[1]);
  });

  test('offers "Sync with the video" and 80 units of room only once the list is more than 1 unit away', async () => {
    await show(250_500);
    const spacer = () => StyleSheet.flatten(screen.getByTestId('chapters-spacer').props.style).height;
    await scroll(4 * 72 + 1);
    await frame();
    expect(screen.queryByText('Sync with the video')).toBeNull();
    expect(spacer()).toBe(0);
    await scroll(4 * 72 + 2);
    await frame();
    expect(screen.getByText('Sync with the video')).toBeTruthy();
    expect(spacer()).toBe(80);
    fireEvent.press(screen.getByTestId('chapters-sync'));
    for (let i = 0; i < 20; i++) await frame();
    expect(scrolledTo.at(-1)).toBe(4 * 72);
    await scroll(4 * 72);
    await frame();
    expect(screen.queryByText('Sync with the video')).toBeNull();
  });

  test('as a bottom sheet its rows are in the drag area of the sheet, so a pull at the top of the list moves the sheet', async () => {
    await renderControls(<VideoChaptersSheet initialSize={0.5} chapters={chapters} position={0} onSelected={onSelected} onClose={() => {}} sidePanel={false} storyboard={null} />);
    await layout('chapters-list-area', 300);
    await layout('chapter-prototype', 72);
    expect(within(screen.getByTestId('player-list-drag-area')).getByTestId('chapters-list')).toBeTruthy();
  });
});
