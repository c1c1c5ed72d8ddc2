import { afterFirstScreen, FIRST_SCREEN_LIMIT_MS, markFirstScreenShown, resetFirstScreenForTesting } from './first_screen';

/** An idle scheduler whose idle moments the test hands out. */
function heldIdle() {
  const pending: (() => void)[] = [];
  return { scheduler: { requestIdleCallback: (run: () => void) => pending.push(run) }, pending };
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

beforeEach(() => {
  resetFirstScreenForTesting();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('work waiting for the first screen', () => {
  it('goes on at the first idle moment after the first screen is drawn, not before', async () => {
    const idle = heldIdle();
    const waiting = afterFirstScreen(FIRST_SCREEN_LIMIT_MS, idle.scheduler);
    expect(await settled(waiting)).toBe(false);
    expect(idle.pending).toHaveLength(0);
    markFirstScreenShown();
    expect(await settled(waiting)).toBe(false);
    expect(idle.pending).toHaveLength(1);
    idle.pending[0]();
    expect(await settled(waiting)).toBe(true);
  });

  it('asked for after the first screen, waits only for an idle moment', async () => {
    markFirstScreenShown();
    const idle = heldIdle();
    const waiting = afterFirstScreen(FIRST_SCREEN_LIMIT_MS, idle.scheduler);
    await settled(waiting);
    expect(idle.pending).toHaveLength(1);
    idle.pending[0]();
    expect(await settled(waiting)).toBe(true);
  });

  it('goes on after the limit when no route screen is drawn (a landing page first), and then once the screen is', async () => {
    const idle = heldIdle();
    const waiting = afterFirstScreen(FIRST_SCREEN_LIMIT_MS, idle.scheduler);
    jest.advanceTimersByTime(FIRST_SCREEN_LIMIT_MS - 1);
    expect(await settled(waiting)).toBe(false);
    jest.advanceTimersByTime(1);
    await settled(waiting);
    expect(idle.pending).toHaveLength(1);
    idle.pending[0]();
    expect(await settled(waiting)).toBe(true);
    // The timer is gone with it: a screen drawn later does not let it go on twice.
    markFirstScreenShown();
    await settled(waiting);
    expect(idle.pending).toHaveLength(1);
  });

  it('without an idle scheduler, goes on in the next task', async () => {
    markFirstScreenShown();
    const waiting = afterFirstScreen(FIRST_SCREEN_LIMIT_MS, {});
    expect(await settled(waiting)).toBe(false);
    jest.advanceTimersByTime(0);
    expect(await settled(waiting)).toBe(true);
  });
});
