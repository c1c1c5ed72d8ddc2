import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ProviderContainer } from '@/shared/providers/provider_container';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { DebouncedSearch, VideoSearchRow } from '../search/video_search_row';
import { gridPlaceholderWidth, VideoMiniatureGridShimmer } from './video_miniature_shimmer';
import { VideoListTile } from './video_list_tile';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';

import { VideoLiveBadge, VideoTimecode } from './video_thumbnail_badges';

configure({ defaultIncludeHiddenElements: true });

let container: ProviderContainer | undefined;

async function show(view: ReactNode) {
  container = new ProviderContainer();
  const result = render(
    <TestAppScope container={container} dialogs={false}>{view}</TestAppScope>,
  );
  await act(async () => {});
  return result;
}

afterEach(() => {
  container?.dispose();
  container = undefined;
});

describe('VideoTimecode', () => {
  test.each([
    [0, '0:00', '0 seconds'],
    [59, '0:59', '59 seconds'],
    [61, '1:01', '1 minute 1 second'],
    [3599, '59:59', '59 minutes 59 seconds'],
    [3600, '1:00:00', '1 hour'],
    [36125, '10:02:05', '10 hours 2 minutes 5 seconds'],
  ])('%i s is written %s and read "%s"', async (seconds, text, spoken) => {
    await show(<VideoTimecode duration={seconds} />);
    const label = screen.getByTestId('video-timecode');
    expect(label.props.children).toBe(text);
    expect(label.props.accessibilityLabel).toBe(spoken);
  });
});

test.each<[string, string]>([
  ['el', 'ΖΩΝΤΑΝΑ'],
  ['tr', 'CANLI'],
  ['en', 'LIVE'],
])('the live badge in %s is written in its capitals: %s', async (languageCode, shown) => {
  await show(<VideoLiveBadge texts={lookupAppLocalizations({ languageCode })} />);
  expect(screen.getByText(shown)).toBeTruthy();
});

describe('VideoListTile', () => {
  test.each([
    [{ isLiveEnded: true, isLive: true, isPlaying: true }, 'video-live-ended-badge', 'Ended'],
    [{ isLive: true, isPlaying: true }, 'video-live-badge', 'Live'],
    [{ isPlaying: true }, 'playing-indicator', 'Now playing'],
    [{}, 'video-timecode', '1 minute 30 seconds'],
  ])('flags %j show %s and say "%s"', async (flags, badge, spoken) => {
    await show(<VideoListTile thumbnailUrl="https://videos.example/t.jpg" duration={90} title="A film" {...flags} />);
    const marks = ['video-live-ended-badge', 'video-live-badge', 'playing-indicator', 'video-timecode'];
    expect(marks.filter((id) => screen.queryByTestId(id) !== null)).toEqual([badge]);
    expect(screen.getByTestId('video-list-tile-badge-label').props.accessibilityLabel).toBe(spoken);
  });

  test('without a thumbnail: the placeholder icon and no badge; a tap calls back; the title carries its language', async () => {
    const onTap = jest.fn();
    await show(<VideoListTile duration={90} title="Un film" language="pt-br" onTap={onTap} subtitles={<></>} />);
    expect(screen.getByTestId('video-list-tile-no-thumbnail')).toBeTruthy();
    expect(screen.queryByTestId('video-thumbnail-badge')).toBeNull();
    expect(screen.queryByTestId('remote-image')).toBeNull();
    expect(screen.getByText('Un film').props.lang).toBe('pt-BR');
    fireEvent.press(screen.getByTestId('video-list-tile'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a reorderable row leads with the drag handle', async () => {
    await show(<VideoListTile duration={5} title="A film" reorderIndex={0} isPlaying />);
    expect(screen.getByTestId('video-list-tile-surface')).toBeTruthy();
    expect(screen.getByTestId('reorder-grip')).toBeTruthy();
  });
});

describe('VideoMiniatureGridShimmer', () => {
  test.each([
    [390, 2],
    [800, 2],
    [1280, 3],
    [2400, 4],
  ])('at width %i the 4 placeholders stand in %i columns', async (width, columns) => {
    await show(<VideoMiniatureGridShimmer count={4} animate={false} />);
    act(() => fireEvent(screen.getByTestId('video-grid-placeholder'), 'layout', { nativeEvent: { layout: { width, height: 0, x: 0, y: 0 } } }));
    const cells = screen.getAllByTestId('video-placeholder');
    expect(cells).toHaveLength(4);
    const expected = gridPlaceholderWidth(width, columns);
    expect(cells.map((c) => c.props.style.width)).toEqual([expected, expected, expected, expected]);
    // The first cell of each row starts at the edge; the others stand 12 after their neighbour.
    expect(cells.map((c) => c.props.style.marginStart)).toEqual([0, 1, 2, 3].map((i) => (i % columns === 0 ? 0 : 12)));
    expect(screen.getByTestId('shimmer-still')).toBeTruthy();
  });
});

describe('DebouncedSearch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('passes on only the last text of a burst, 500 ms after it; the same text again passes nothing', () => {
    const controller = new TextEditingController();
    const passed: string[] = [];
    const search = new DebouncedSearch(controller, (text) => passed.push(text));
    controller.text = 'a';
    jest.advanceTimersByTime(200);
    controller.text = 'ab';
    jest.advanceTimersByTime(200);
    controller.text = 'abc';
    jest.advanceTimersByTime(499);
    expect(passed).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(passed).toEqual(['abc']);

    // Changing and changing back within the pause passes the text once more, as it stands then.
    controller.text = 'abcd';
    controller.text = 'abc';
    jest.advanceTimersByTime(500);
    expect(passed).toEqual(['abc', 'abc']);

    controller.clear();
    jest.advanceTimersByTime(500);
    expect(passed).toEqual(['abc', 'abc', '']);

    controller.text = 'late';
    search.dispose();
    jest.advanceTimersByTime(1000);
    expect(passed).toEqual(['abc', 'abc', '']);
  });
});

describe('VideoSearchRow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('typing reaches the callback once after the pause; a selection change alone sends nothing', async () => {
    const onSearchChanged = jest.fn();
    await show(<VideoSearchRow screen="explore" label="Search" filtersActive={false} onFilterPressed={() => {}} onSearchChanged={onSearchChanged} />);
    const field = screen.getByTestId('video-search-field');
    fireEvent.changeText(field, 'a');
    fireEvent.changeText(field, 'ab');
    fireEvent.changeText(field, 'abc');
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    await act(async () => jest.advanceTimersByTime(500));
    expect(onSearchChanged.mock.calls).toEqual([['abc']]);
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 0, end: 2 } } });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(onSearchChanged).toHaveBeenCalledTimes(1);
  });

  test('a given controller outlives the row; a pending search is dropped with it', async () => {
    const controller = new TextEditingController();
    const onSearchChanged = jest.fn();
    const view = await show(<VideoSearchRow screen="explore" label="Search" controller={controller} filtersActive onFilterPressed={() => {}} onSearchChanged={onSearchChanged} />);
    act(() => {
      controller.text = 'cats';
    });
    view.unmount();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(onSearchChanged).not.toHaveBeenCalled();
    const listener = jest.fn();
    controller.addListener(listener);
    controller.text = 'dogs';
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, 'Filter, filters applied', true],
    [false, 'Filter', false],
  ])('filtersActive %s: labelled "%s", dot %s', async (active, label, dot) => {
    const onFilterPressed = jest.fn();
    await show(<VideoSearchRow screen="explore" label="Search" filtersActive={active} onFilterPressed={onFilterPressed} onSearchChanged={() => {}} />);
    const button = screen.getByTestId('video-filter-button');
    expect(button.props.accessibilityLabel).toBe(label);
    expect(screen.queryByTestId('video-filter-dot') !== null).toBe(dot);
    fireEvent.press(button);
    expect(onFilterPressed).toHaveBeenCalledTimes(1);
  });
});
