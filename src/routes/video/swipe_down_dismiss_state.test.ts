import { scaleModeContentScale, SwipeSurfaceGesture, VelocityTracker, type PointerSample, type SwipeSurfaceView } from './swipe_down_dismiss_state';

const screenHeight = 800;

function surface(options: Partial<{ scaleMode: boolean; enabled: boolean }> = {}) {
  const views: SwipeSurfaceView[] = [];
  const gesture = new SwipeSurfaceGesture({ scaleMode: false, enabled: true, screenHeight, ...options }, (view) => views.push(view));
  return { gesture, views };
}

const at = (y: number, time: number, x = 100, id = 1): PointerSample => ({ id, x, y, time });

/**
 * Drags one pointer from y = 100 by `distance` (negative goes up) in `steps` moves spread over `millis`, then
 * lifts it (or cancels it).
 */
function drag(gesture: SwipeSurfaceGesture, distance: number, millis: number, { steps = 10, dx = 0, cancel = false, onSwipeUp = null as (() => void) | null } = {}) {
  gesture.start(at(100, 0), onSwipeUp, true);
  for (let i = 1; i <= steps; i++) gesture.move(at(100 + (distance * i) / steps, (millis * i) / steps, 100 + (dx * i) / steps));
  gesture.end(at(100 + distance, millis + 1, 100 + dx), cancel);
}

describe('a downward drag in translate mode (a quarter of 800 pixels dismisses)', () => {
  test.each<[string, number, number, Partial<{ dx: number; cancel: boolean }>, boolean]>([
    ['30 % slowly', 240, 2000, {}, true],
    ['exactly a quarter, slowly', 200, 2000, {}, true],
    ['20 % slowly', 160, 2000, {}, false],
    ['20 % flung at 1,600 px/s', 160, 100, {}, true],
    ['20 % at 700 px/s', 160, 229, {}, false],
    ['30 % but cancelled', 240, 2000, { cancel: true }, false],
    ['17 pixels, flung', 17, 5, {}, false],
    ['mostly sideways', 240, 2000, { dx: 300 }, false],
    ['diagonal, vertical equal to horizontal', 240, 2000, { dx: 240 }, false],
  ])('%s', (_case, distance, millis, options, dismissed) => {
    const { gesture, views } = surface();
    drag(gesture, distance, millis, options);
    const last = views.at(-1)!;
    expect(last.dismissing).toBe(dismissed);
    expect(last.offset).toBe(dismissed ? screenHeight : 0);
    expect(last.animate).toBe(true);
  });

  test('the page follows the finger without animation once recognised, and scrolling is off meanwhile', () => {
    const { gesture, views } = surface();
    gesture.start(at(100, 0), null, true);
    gesture.move(at(117, 10));
    expect(views.at(-1)).toMatchObject({ offset: 0, scrollLocked: false, animate: true });
    gesture.move(at(160, 20));
    expect(views.at(-1)).toMatchObject({ offset: 60, scrollLocked: true, animate: false });
    // Back above the start: the page never goes up.
    gesture.move(at(60, 30));
    expect(views.at(-1)).toMatchObject({ offset: 0 });
    gesture.end(at(60, 31), false);
    expect(views.at(-1)).toMatchObject({ scrollLocked: false, dismissing: false });
  });

  test('while dismissing no new drag starts and moves are ignored', () => {
    const { gesture, views } = surface();
    drag(gesture, 300, 2000);
    const count = views.length;
    gesture.start(at(100, 3000), null, true);
    gesture.move(at(300, 3100));
    gesture.end(at(300, 3101), false);
    expect(views.slice(count).every((view) => view.dismissing && view.offset === screenHeight)).toBe(true);
  });
});

describe('what starts a drag', () => {
  test('a second finger never starts one, and the first is forgotten', () => {
    const { gesture, views } = surface();
    gesture.start(at(100, 0, 100, 1), null, true);
    gesture.start(at(100, 1, 200, 2), null, true);
    gesture.move(at(400, 100, 100, 1));
    gesture.end(at(400, 101, 100, 1), false);
    expect(views.some((view) => view.offset > 0 || view.dismissing)).toBe(false);
  });

  test('a position the region does not allow (outside its middle third) starts nothing', () => {
    const { gesture, views } = surface();
    gesture.start(at(100, 0), null, false);
    gesture.move(at(400, 100));
    gesture.end(at(400, 101), false);
    expect(views.at(-1)).toMatchObject({ offset: 0, dismissing: false });
  });

  test('a disabled surface ignores drags', () => {
    const { gesture, views } = surface({ enabled: false });
    drag(gesture, 400, 100);
    expect(views.every((view) => !view.dismissing && view.offset === 0)).toBe(true);
  });

  test('an upward drag in a region without a swipe-up action is given up', () => {
    const { gesture, views } = surface();
    drag(gesture, -200, 100);
    expect(views.every((view) => view.scale === 1 && view.offset === 0)).toBe(true);
  });
});

describe('scale mode: 72 pixels dismiss', () => {
  test.each([
    [0, 1],
    [80, 0.96],
    [160, 0.92],
    [2000, 0.92],
    [-50, 1],
  ])('moved by %i the content is scaled to %f, never below 92 %%', (offset, scale) => {
    expect(scaleModeContentScale(offset)).toBeCloseTo(scale);
  });

  test.each([
    [72, true],
    [71, false],
  ])('%i pixels slowly: dismissed %s', (distance, dismissed) => {
    const { gesture, views } = surface({ scaleMode: true });
    drag(gesture, distance, 2000);
    expect(views.at(-1)!.dismissing).toBe(dismissed);
  });
});

describe('swipe up', () => {
  test.each<[string, number, number, boolean, boolean]>([
    ['72 pixels slowly: accepted', -72, 2000, false, true],
    ['71 pixels slowly: refused', -71, 2000, false, false],
    ['40 pixels flung: accepted', -40, 30, false, true],
    ['72 pixels cancelled: refused', -72, 2000, true, false],
  ])('%s', async (_case, distance, millis, cancel, accepted) => {
    const { gesture, views } = surface();
    const action = jest.fn();
    drag(gesture, distance, millis, { onSwipeUp: action, cancel });
    expect(views.at(-1)).toMatchObject({ scale: accepted ? 1.08 : 1, offset: 0, dismissing: false, scrollLocked: accepted });
    await gesture.completeSwipeUp();
    expect(action).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(views.at(-1)).toMatchObject({ scale: 1, scrollLocked: false });
  });

  test('the region grows 6 % over 120 pixels while dragged up, no more', () => {
    const { gesture, views } = surface();
    gesture.start(at(300, 0), () => {}, true);
    gesture.move(at(240, 10));
    expect(views.at(-1)!.scale).toBeCloseTo(1.03);
    gesture.move(at(0, 20));
    expect(views.at(-1)!.scale).toBeCloseTo(1.06);
  });

  test('a failing action still brings the region back to rest, and the failure reaches the caller', async () => {
    const { gesture, views } = surface();
    drag(gesture, -100, 2000, { onSwipeUp: () => Promise.reject(new Error('full screen refused')) as never });
    await expect(gesture.completeSwipeUp()).rejects.toThrow('full screen refused');
    expect(views.at(-1)).toMatchObject({ scale: 1, scrollLocked: false });
  });

  test('while its action runs no drag starts, and it runs only once', async () => {
    const { gesture, views } = surface();
    let finish!: () => void;
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    drag(gesture, -100, 2000, { onSwipeUp: action });
    const running = gesture.completeSwipeUp();
    await gesture.completeSwipeUp();
    drag(gesture, 400, 100);
    expect(views.at(-1)!.dismissing).toBe(false);
    finish();
    await running;
    expect(action).toHaveBeenCalledTimes(1);
  });
});

test('nothing is heard once the surface went away', () => {
  const { gesture, views } = surface();
  gesture.dispose();
  drag(gesture, 400, 100);
  expect(views).toEqual([]);
});

describe('velocity', () => {
  test('only the last 100 ms count', () => {
    const tracker = new VelocityTracker(at(0, 0));
    tracker.add(at(1000, 500));
    tracker.add(at(1010, 510));
    tracker.add(at(1020, 520));
    expect(tracker.verticalVelocity()).toBeCloseTo(1000);
  });

  test('one sample gives no speed', () => {
    expect(new VelocityTracker(at(10, 0)).verticalVelocity()).toBe(0);
  });
});
