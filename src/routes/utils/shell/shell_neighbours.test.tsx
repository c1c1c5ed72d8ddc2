import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawnWatchPagesProvider } from '@/features/video/player/player_shell_state';
import { ProviderContainer } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { heldPlaceLimitMs, QuivoMiniPlayer } from './shell_neighbours';

// The location the shell shows, moved by the test.
let mockLocation = '/platform';
const mockListeners = new Set<() => void>();
jest.mock('@/routes/platform/shown_pathname', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  return {
    useShownPathname: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          mockListeners.add(listener);
          return () => mockListeners.delete(listener);
        },
        () => mockLocation,
      ),
  };
});

let container: ProviderContainer;
afterEach(() => {
  container?.dispose();
  jest.useRealTimers();
});

const go = (location: string) =>
  act(async () => {
    mockLocation = location;
    for (const listener of [...mockListeners]) listener();
  });

const slotHeight = () => StyleSheet.flatten(screen.getByTestId('mini-player-slot').props.style).height as number | undefined;

/** The slot on `from`, where its row was laid out `rowHeight` high. */
async function renderSlot({ docked = true, from = '/platform', rowHeight = 54 } = {}) {
  mockLocation = from;
  container = new ProviderContainer();
  render(
    <TestAppScope container={container} dialogs={false}>
      <QuivoMiniPlayer docked={docked} />
    </TestAppScope>,
  );
  const slot = await screen.findByTestId('mini-player-slot');
  await act(async () => {
    fireEvent(slot, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: rowHeight } } });
  });
}

const markDrawn = (location: string, drawn = true) => act(async () => container.read(drawnWatchPagesProvider.notifier).mark(location, drawn));

describe('the docked mini-player’s place', () => {
  test('stays as high as the row when a watch page replaces it, until that page is drawn', async () => {
    await renderSlot();
    expect(slotHeight()).toBeUndefined();
    await go('/video/abc');
    expect(slotHeight()).toBe(54);
    await markDrawn('/video/another');
    expect(slotHeight()).toBe(54);
    await markDrawn('/video/abc');
    expect(slotHeight()).toBeUndefined();
  });

  test('is let go after the limit when the page never says it is drawn', async () => {
    jest.useFakeTimers();
    await renderSlot();
    await go('/video/abc');
    expect(slotHeight()).toBe(54);
    await act(async () => jest.advanceTimersByTime(heldPlaceLimitMs - 1));
    expect(slotHeight()).toBe(54);
    await act(async () => jest.advanceTimersByTime(1));
    expect(slotHeight()).toBeUndefined();
  });

  test.each([
    { name: 'a floating mini-player (tablets)', docked: false, rowHeight: 54, drawnBefore: false, to: '/video/abc' },
    { name: 'no row shown before', docked: true, rowHeight: 0, drawnBefore: false, to: '/video/abc' },
    { name: 'a watch page already drawn (back from another tab)', docked: true, rowHeight: 54, drawnBefore: true, to: '/video/abc' },
    { name: 'a page that is no watch page', docked: true, rowHeight: 54, drawnBefore: false, to: '/library' },
  ])('is not kept for $name', async ({ docked, rowHeight, drawnBefore, to }) => {
    await renderSlot({ docked, rowHeight });
    if (drawnBefore) await markDrawn(to);
    await go(to);
    expect(slotHeight()).toBeUndefined();
  });

  test('follows the row again once the watch page is left, and is kept again for the next one', async () => {
    await renderSlot();
    await go('/video/abc');
    await go('/platform');
    expect(slotHeight()).toBeUndefined();
    await go('/video/def');
    expect(slotHeight()).toBe(54);
  });
});
