import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/** A tap on the player's gesture area released at (`x`, `y`), at the fake clock's time. */
export function tapAt(x: number, y: number): void {
  act(() =>
    fireGestureHandler(getByGestureTestId('player-tap'), [
      { state: State.BEGAN, x, y },
      { state: State.ACTIVE, x, y },
      { state: State.END, x, y },
    ]),
  );
}

/** A single tap on the picture: the clock's date first moves past the double-tap interval, no timer runs. */
export function tapPicture(): void {
  jest.setSystemTime(Date.now() + 1000);
  tapAt(20, 20);
}

interface HeldGesture {
  readonly config: { readonly enabled?: boolean };
  readonly handlers: { onStart?(event: object): void; onFinalize?(event: object, success: boolean): void };
}

/**
 * A long press that begins and is held until `release`. The test utilities end every gesture they fire, so
 * this calls the press's own handlers as the detector does (nothing while the press is disabled).
 */
export function longPress(): { release(): void } {
  const gesture = getByGestureTestId('player-long-press') as unknown as HeldGesture;
  const enabled = gesture.config.enabled !== false;
  if (enabled) act(() => gesture.handlers.onStart?.({ state: State.ACTIVE }));
  return { release: () => void (enabled && act(() => gesture.handlers.onFinalize?.({ state: State.END }, true))) };
}

/** A vertical drag from (`x`, `y`) through each of `moves` (total travel downwards, negative up). */
export function verticalDrag(x: number, y: number, moves: readonly number[]): void {
  act(() =>
    fireGestureHandler(getByGestureTestId('player-drag'), [
      { state: State.BEGAN, x, y, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, x, y, translationX: 0, translationY: 0 },
      ...moves.map((translationY) => ({ state: State.ACTIVE, x, y: y + translationY, translationX: 0, translationY })),
      { state: State.END, x, y: y + (moves.at(-1) ?? 0), translationX: 0, translationY: moves.at(-1) ?? 0 },
    ]),
  );
}
