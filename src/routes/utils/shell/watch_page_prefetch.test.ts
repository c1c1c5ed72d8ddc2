import { prefetchWatchPage } from './watch_page_prefetch';

/** An idle scheduler the test runs by hand. */
function idle() {
  const pending = new Map<number, () => void>();
  let next = 1;
  return {
    pending,
    requestIdleCallback: (run: () => void) => (pending.set(next, run), next++),
    cancelIdleCallback: (handle: number) => void pending.delete(handle),
    runAll: () => [...pending.values()].forEach((run) => run()),
  };
}

let preload: jest.Mock;
beforeEach(() => (preload = jest.fn()));

describe("the watch page's code", () => {
  it('is fetched in the browser once it is idle, not before, and not at all when the shell went first', () => {
    const scheduler = idle();
    prefetchWatchPage('web', scheduler, preload);
    expect(preload).not.toHaveBeenCalled();
    scheduler.runAll();
    expect(preload).toHaveBeenCalledTimes(1);

    const other = idle();
    prefetchWatchPage('web', other, preload)();
    other.runAll();
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('is fetched after a while where the browser has no idle callbacks, and never by the device build', () => {
    jest.useFakeTimers();
    try {
      prefetchWatchPage('android', idle(), preload);
      prefetchWatchPage('web', {}, preload);
      jest.advanceTimersByTime(999);
      expect(preload).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(preload).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
