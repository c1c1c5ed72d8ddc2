import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { connectivityChangesProvider } from '@/shared/network/connectivity_changes';
import { AsyncValue, ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { lightColorScheme } from '@/shared/themes/color_scheme';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { reordered } from '@/shared/widgets/testing/reordered';

import { ValueNotifier } from './bottom_progress_bar';
import { focusHighlight, FocusableTap } from './focusable_tap';
import { MarqueeWidget } from './marquee_widget';
import { OfflineBanner } from './offline_banner';
import { showsPreferred } from './overflow_fallback';
import { PlayingIndicator } from './playing_indicator';
import { ReorderHandle, reorderMoves } from './reorder_handle';
import { ReorderableList, dropIndex } from './reorderable_list';
import { gridRows, ResponsiveSliverGrid } from './responsive_sliver_grid';
import { isCollapsed } from './tabbed_page_scaffold';
import { topCircleGeometry } from './top_circle_clipper';
import { progressColours, VideoProgressBarVisual, type PlayerProgress } from './video_progress_bar_visual';

let container: ProviderContainer;

async function show(view: ReactNode, online = true) {
  container = new ProviderContainer({ overrides: [overrideWithValue(connectivityChangesProvider, AsyncValue.data({ appState: null, isOnline: online }))] });
  render(
    <TestAppScope container={container}>
      {view}
    </TestAppScope>,
  );
  await act(async () => {});
}

afterEach(() => container?.dispose());

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('layout rules', () => {
  it.each([
    [0, 2],
    [1000, 2],
    [1000.5, 3],
    [1500, 3],
    [1501, 4],
    [2100, 4],
  ])('a width of %p takes %p columns', (width, columns) => {
    expect(ResponsiveSliverGrid.columnsFor(width)).toBe(columns);
  });

  it('lays 5 items in 2 columns out as 3 rows, the last with one item', () => {
    expect(gridRows(5, 2)).toEqual([[0, 1], [2, 3], [4]]);
  });

  it('collapses the app bar exactly at the header height, not a pixel before', () => {
    expect(isCollapsed(240, 240)).toBe(true);
    expect(isCollapsed(240, 239)).toBe(false);
  });

  it('shows the preferred child while it is exactly as wide as the space, the fallback when one pixel wider', () => {
    expect(showsPreferred(300, 300)).toBe(true);
    expect(showsPreferred(301, 300)).toBe(false);
  });

  it('puts the circle of a 400-wide canvas with offset (0, 50) at radius 320, centre (200, −190)', () => {
    expect(topCircleGeometry(400, 0.8, { x: 0, y: 50 })).toEqual({ radius: 320, cx: 200, cy: -190 });
  });
});

describe('VideoProgressBarVisual', () => {
  const player = (state: Partial<PlayerProgress>) => new ValueNotifier<PlayerProgress>({ initialized: true, durationMs: 60_000, positionMs: 0, buffered: [], ...state });

  it('is an empty box 45 high while the duration is 0', async () => {
    await show(<VideoProgressBarVisual player={player({ durationMs: 0 })} width={300} />);
    expect(flat('progress-empty')).toMatchObject({ width: 300, height: 45 });
  });

  it('fills the buffered track for a range past the end, and colours a marker once played reaches it', async () => {
    const state = player({ positionMs: 29_000, buffered: [{ startMs: 0, endMs: 90_000 }] });
    await show(<VideoProgressBarVisual player={state} width={300} markers={[30]} />);
    expect(flat('progress-buffered').width).toBe('100%');
    expect(flat('progress-marker')).toMatchObject({ left: 144, borderColor: progressColours.buffered });
    act(() => state.setValue({ ...state.value, positionMs: 30_000 }));
    expect(flat('progress-marker').borderColor).toBe(progressColours.played);
    expect(flat('progress-thumb').left).toBeCloseTo(150 - 11.25);
  });
});

describe('reduced motion', () => {
  beforeEach(() => jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true));
  afterEach(() => jest.restoreAllMocks());

  it('stills the playing indicator at three bars 4 high and lets the marquee be scrolled by hand', async () => {
    await show(
      <>
        <PlayingIndicator />
        <MarqueeWidget>
          <Text>A title far too long for the row it stands in</Text>
        </MarqueeWidget>
      </>,
    );
    const heights = screen.getAllByTestId('playing-bar').map((bar) => StyleSheet.flatten(bar.props.style).height);
    expect(heights).toEqual([4, 4, 4]);
    expect(screen.getByLabelText('Now playing')).toBeTruthy();
    expect(screen.getByTestId('marquee').props.scrollEnabled).toBe(true);
  });
});

describe('ReorderHandle', () => {
  it.each([
    [0, 3, ['Move down', 'Move to the end']],
    [2, 3, ['Move to the start', 'Move up']],
    [1, 3, ['Move to the start', 'Move up', 'Move down', 'Move to the end']],
  ])('row %p of %p offers %p', (index, count, labels) => {
    expect(reorderMoves(index, count).map((m) => m.label)).toEqual(labels);
  });

  function Names({ initial }: { initial: string[] }) {
    const [names, setNames] = useState(initial);
    return (
      <>
        <Text testID="order">{names.join(',')}</Text>
        <ReorderableList
          items={names}
          keyOf={(n) => n}
          onReorderItem={(from, to) => setNames((list) => reordered(list, from, to))}
          renderItem={(name, index) => (
            <>
              <Text>{name}</Text>
              <ReorderHandle index={index} />
            </>
          )}
        />
      </>
    );
  }

  it.each([
    ['Move down', 0, 'b,a,c,d'],
    ['Move to the end', 0, 'b,c,d,a'],
    ['Move up', 3, 'a,b,d,c'],
    ['Move to the start', 2, 'c,a,b,d'],
  ])('"%s" from row %p gives %p in the real list', async (label, index, order) => {
    await show(<Names initial={['a', 'b', 'c', 'd']} />);
    await act(async () => fireEvent.press(screen.getByTestId(`reorder-menu-${index}`).findByProps({ accessibilityLabel: 'Reorder' })));
    fireEvent.press(screen.getByTestId(`reorder-${label}`));
    await act(async () => {});
    expect(screen.getByTestId('order').props.children).toBe(order);
  });

  it.each([
    [0, 20, 0],
    [0, 25, 1],
    [0, 130, 3],
    [3, -80, 1],
    [1, -500, 0],
  ])('a row %p dragged by %p over rows 50 high lands at %p', (index, dy, target) => {
    expect(dropIndex([50, 50, 50, 50], index, dy)).toBe(target);
  });

  it('is a plain grip in a list of one', async () => {
    await show(<Names initial={['a']} />);
    expect(screen.getByTestId('reorder-grip')).toBeTruthy();
    expect(screen.queryByLabelText('Reorder')).toBeNull();
  });
});

describe('FocusableTap', () => {
  it.each([
    ['touch', false],
    ['traditional', true],
  ] as const)('focused in %s mode shows a ring: %p', async (mode, ring) => {
    focusHighlight.set(mode);
    await show(
      <FocusableTap onTap={() => {}} borderRadius={8} testID="tap">
        <Text>Card</Text>
      </FocusableTap>,
    );
    fireEvent(screen.getByTestId('tap'), 'focus');
    expect(screen.queryByTestId('focus-ring') !== null).toBe(ring);
    fireEvent(screen.getByTestId('tap'), 'blur');
    expect(screen.queryByTestId('focus-ring')).toBeNull();
  });
});

describe('OfflineBanner', () => {
  it.each([
    [true, true],
    [false, false],
  ])('offline %p shows it: %p', async (offline, shown) => {
    await show(<OfflineBanner />, !offline);
    expect(screen.queryByText('No internet connection') !== null).toBe(shown);
    if (shown) expect(flat('offline-banner')).toMatchObject({ backgroundColor: lightColorScheme.tertiaryContainer, minHeight: 40 });
  });
});
