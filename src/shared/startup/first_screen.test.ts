import { afterFirstScreen, FIRST_SCREEN_WAIT_LIMIT_MS, markFirstScreenShown, resetFirstScreenForTests } from './first_screen';

describe('work that waits for the first screen', () => {
  beforeEach(() => {
    resetFirstScreenForTests();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('runs once the first screen has drawn, once, and at once for work asked for afterwards', () => {
    const runs: string[] = [];
    afterFirstScreen(() => runs.push('early'));
    jest.advanceTimersByTime(FIRST_SCREEN_WAIT_LIMIT_MS - 1);
    expect(runs).toEqual([]);
    markFirstScreenShown();
    expect(runs).toEqual(['early']);
    jest.advanceTimersByTime(FIRST_SCREEN_WAIT_LIMIT_MS);
    markFirstScreenShown();
    afterFirstScreen(() => runs.push('late'));
    expect(runs).toEqual(['early', 'late']);
  });

  it('runs at the wait limit when no screen says it has drawn (a first screen in the first code), and not again', () => {
    const runs: string[] = [];
    afterFirstScreen(() => runs.push('sweep'));
    jest.advanceTimersByTime(FIRST_SCREEN_WAIT_LIMIT_MS);
    expect(runs).toEqual(['sweep']);
    markFirstScreenShown();
    expect(runs).toEqual(['sweep']);
  });
});
