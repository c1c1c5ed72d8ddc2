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

/** A long press that begins; `release` ends it. */
export function longPress(): { release(): void } {
  const gesture = getByGestureTestId('player-long-press');
  act(() => fireGestureHandler(gesture, [{ state: State.BEGAN }, { state: State.ACTIVE }]));
  return { release: () => act(() => fireGestureHandler(gesture, [{ state: State.ACTIVE }, { state: State.END }])) };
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
