import { PULL_MAX, PULL_THRESHOLD, PullGesture } from './pull_gesture';

describe('a pull to refresh in the browser', () => {
  test.each<[string, boolean, number[], boolean]>([
    ['a long pull from the top refreshes', true, [40, 120, 200, 260], true],
    ['a short pull springs back', true, [20, 60, 100], false],
    ['a pull that started below the top scrolls the list instead', false, [100, 300], false],
    ['a pull pushed back up before the release refreshes nothing', true, [200, 300, 120], false],
    ['a drag up, then down past the threshold from where it turned, refreshes', true, [0, -100, 80], true],
  ])('%s', (_case, atTop, moves, refreshes) => {
    const pull = new PullGesture();
    pull.start(100, atTop);
    for (const y of moves) pull.move(y, atTop);
    expect(pull.end()).toBe(refreshes);
  });

  test('the indicator follows half the travel past a little slack, up to its furthest, and a release resets it', () => {
    const pull = new PullGesture();
    pull.start(0, true);
    expect(pull.move(8, true)).toBe(0);
    expect(pull.pulling).toBe(false);
    expect(pull.move(8 + 2 * PULL_THRESHOLD, true)).toBe(PULL_THRESHOLD);
    expect(pull.pulling).toBe(true);
    expect(pull.move(2000, true)).toBe(PULL_MAX);
    expect(pull.end()).toBe(true);
    expect(pull.move(2000, true)).toBe(0);
    expect(pull.end()).toBe(false);
  });

  test('a list scrolled away from its top during the drag ends the pull', () => {
    const pull = new PullGesture();
    pull.start(0, true);
    pull.move(300, true);
    expect(pull.move(310, false)).toBe(0);
    expect(pull.end()).toBe(false);
  });
});
