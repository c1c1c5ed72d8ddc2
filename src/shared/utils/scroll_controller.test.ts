import { ScrollController, animateToMinExtent, type ScrollPosition } from './scroll_controller';
import { animateOffset, easeInOut } from './use_scroll_position';

function position(min: number | null, max: number | null): ScrollPosition & { scrolls: [number, number][] } {
  const scrolls: [number, number][] = [];
  return {
    minScrollExtent: min,
    maxScrollExtent: max,
    scrolls,
    animateTo: async (offset, durationMs) => {
      scrolls.push([offset, durationMs]);
    },
  };
}

describe('animateToMinExtent', () => {
  test('scrolls the one attached view to its top in 300 ms', async () => {
    const controller = new ScrollController();
    const view = position(0, 900);
    controller.attach(view);
    await animateToMinExtent(controller);
    expect(view.scrolls).toEqual([[0, 300]]);
  });

  test.each([
    ['nothing attached', []],
    ['two views attached', [position(0, 10), position(0, 20)]],
    ['extents not known yet', [position(null, null)]],
    ['the maximum not known yet', [position(0, null)]],
  ])('completes at once without scrolling with %s', async (_name, views) => {
    const controller = new ScrollController();
    for (const view of views) controller.attach(view);
    await animateToMinExtent(controller);
    for (const view of views) expect((view as ReturnType<typeof position>).scrolls).toEqual([]);
  });

  test('a detached view is not scrolled', async () => {
    const controller = new ScrollController();
    const view = position(0, 10);
    controller.attach(view)();
    await animateToMinExtent(controller);
    expect(view.scrolls).toEqual([]);
  });
});

describe('animateOffset', () => {
  test('eases from the offset to the target over the duration, ending exactly on it', async () => {
    const frames: ((t: number) => void)[] = [];
    const offsets: number[] = [];
    const done = animateOffset(600, 0, 300, (y) => offsets.push(y), (callback) => frames.push(callback));
    for (const time of [1000, 1075, 1150, 1225, 1300]) frames.shift()?.(time);
    await done;
    expect(offsets[0]).toBe(600);
    expect(offsets[2]).toBeCloseTo(300);
    expect(offsets.at(-1)).toBe(0);
    expect(offsets).toEqual([...offsets].sort((a, b) => b - a));
    expect(frames).toEqual([]);
  });

  test('the curve is slow at both ends', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });
});
