import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWatchView } from '@/routes/video/testing/watch_page_harness';

import { PlayerListSheet, usePlayerListScroll } from './player_list_sheet';

/** A list of 2,000 units in a 400-unit viewport, handing its drags to the sheet around it. */
function LongList({ scrolledTo }: { scrolledTo: number[] }) {
  const scroll = usePlayerListScroll()!;
  const attach = scroll.attach;
  useEffect(() => attach((offset) => scrolledTo.push(offset)), [attach, scrolledTo]);
  return scroll.wrap(
    <ScrollView onScroll={scroll.onScroll} {...scroll.physics.scrollViewProps} testID="long-list">
      <View style={{ height: 2000 }} />
    </ScrollView>,
  );
}

const H = 1000;
const sheetFrame = () => {
  const style = StyleSheet.flatten(screen.getByTestId('player-list-sheet').props.style);
  return { height: Math.round(style.height as number), offset: Math.round((style.transform as { translateY: number }[])[0]!.translateY) };
};
const listAt = (y: number) =>
  act(() =>
    fireEvent.scroll(screen.getByTestId('long-list'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 400 } },
    }),
  );
/** A drag on the list through the finger's distances from its start, released at `velocity`. */
const dragList = (distances: number[], velocity = 0) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('player-list-list-drag'), [
      { state: State.BEGAN, translationY: 0 },
      ...distances.map((translationY) => ({ state: State.ACTIVE, translationY, velocityY: velocity })),
      { state: State.END, translationY: distances.at(-1), velocityY: velocity },
    ]),
  );
const settle = () => act(() => void jest.advanceTimersByTime(400));

describe('PlayerListSheet and the list in it', () => {
  let scrolledTo: number[];
  let onClose: jest.Mock;

  beforeEach(async () => {
    jest.useFakeTimers();
    scrolledTo = [];
    onClose = jest.fn();
    await renderWatchView(
      <PlayerListSheet initialSize={0.5} title="Chapters" onClose={onClose}>
        <LongList scrolledTo={scrolledTo} />
      </PlayerListSheet>,
    );
    await act(() => fireEvent(screen.getByTestId('player-list-sheet').parent!.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: H } } }));
    await settle();
    await listAt(0);
  });
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  test.each<[string, number[], number, { closed: boolean; scrolledTo: number[] }]>([
    ['pulled 72 units down at its top and let go slowly, the sheet returns', [40, 72], 0, { closed: false, scrolledTo: [] }],
    ['pulled 73 units down at its top, the sheet closes', [40, 73], 0, { closed: true, scrolledTo: [] }],
    ['a fast fling down by the list closes the collapsed sheet', [20], 400, { closed: true, scrolledTo: [] }],
    // Back at its start size the sheet hands the drag back: the rest of the move scrolls the list.
    ['pulled down and pushed back up past the start, the list scrolls with the rest', [100, 0, -150], 0, { closed: false, scrolledTo: [150] }],
  ])('%s', async (_case, distances, velocity, outcome) => {
    expect(sheetFrame()).toEqual({ height: 500, offset: 0 });
    await dragList(distances, velocity);
    await settle();
    expect({ closed: onClose.mock.calls.length === 1, scrolledTo }).toEqual(outcome);
    if (!outcome.closed) expect(sheetFrame()).toEqual({ height: 500, offset: 0 });
  });

  test('away from its top the list scrolls and the sheet stays; a header drag expands it, and a pull by the list from there stops at the collapsed size', async () => {
    await listAt(300);
    await dragList([100]);
    await settle();
    expect([scrolledTo, onClose.mock.calls.length, sheetFrame()]).toEqual([[200], 0, { height: 500, offset: 0 }]);

    // A slow drag of the header up past the midpoint expands the sheet.
    await act(() =>
      fireGestureHandler(getByGestureTestId('player-list-drag'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: -100, velocityY: -100 },
        { state: State.ACTIVE, translationY: -260, velocityY: -100 },
        { state: State.END, translationY: -260, velocityY: -100 },
      ]),
    );
    await settle();
    expect(sheetFrame()).toEqual({ height: H, offset: 0 });
    expect(screen.getByLabelText('Show Less')).toBeTruthy();
    // From the expanded sheet a pull by the list stops at the collapsed size, and the sheet stays open.
    await listAt(0);
    await dragList([300, 900], 0);
    await settle();
    expect([onClose.mock.calls.length, sheetFrame()]).toEqual([0, { height: 500, offset: 0 }]);
    expect(screen.getByLabelText('Show more')).toBeTruthy();
  });

  test('the close button slides the sheet out and then closes it once; pointer input is ignored meanwhile', async () => {
    fireEvent.press(screen.getByTestId('player-list-close'));
    expect(screen.getByTestId('player-list-sheet').props.pointerEvents).toBe('none');
    expect(onClose).not.toHaveBeenCalled();
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sheetFrame()).toEqual({ height: 500, offset: 500 });
  });
});

test('the header shows the trailing view after the title and the extra line under it', async () => {
  await renderWatchView(
    <PlayerListSheet initialSize={0.5} title="Queue" trailing={<Text>3 / 12</Text>} extraHeader={<Text>Alice channel</Text>} onClose={() => {}}>
      <View />
    </PlayerListSheet>,
  );
  const header = within(screen.getByTestId('player-list-header'));
  expect([header.getByText('Queue'), header.getByText('3 / 12'), header.getByText('Alice channel')]).toHaveLength(3);
  screen.unmount();
});
