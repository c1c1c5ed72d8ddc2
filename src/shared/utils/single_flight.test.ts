import { singleFlight } from './single_flight';

/** A run that settles when told to, counting how often it was started. */
function heldRun() {
  let settle: { resolve: (value: string) => void; reject: (error: Error) => void } | undefined;
  const run = jest.fn(() => new Promise<string>((resolve, reject) => (settle = { resolve, reject })));
  return { run, settle: () => settle! };
}

describe('singleFlight', () => {
  it('shares one run between the callers of a key, and not across keys', async () => {
    const running = new Map<string, Promise<string>>();
    const a = heldRun();
    const b = heldRun();
    const first = singleFlight(running, 'a', a.run);
    const second = singleFlight(running, 'a', a.run);
    const other = singleFlight(running, 'b', b.run);
    expect(second).toBe(first);
    expect(a.run).toHaveBeenCalledTimes(1);
    expect(b.run).toHaveBeenCalledTimes(1);
    a.settle().resolve('A');
    b.settle().resolve('B');
    await expect(Promise.all([first, second, other])).resolves.toEqual(['A', 'A', 'B']);
  });

  it.each([
    ['succeeded', (s: ReturnType<ReturnType<typeof heldRun>['settle']>) => s.resolve('done')],
    ['failed', (s: ReturnType<ReturnType<typeof heldRun>['settle']>) => s.reject(new Error('boom'))],
  ])('starts a new run once the last one %s', async (_outcome, finish) => {
    const running = new Map<string, Promise<string>>();
    const held = heldRun();
    const first = singleFlight(running, 'k', held.run);
    finish(held.settle());
    await first.catch(() => undefined);
    expect(running.size).toBe(0);
    void singleFlight(running, 'k', held.run);
    expect(held.run).toHaveBeenCalledTimes(2);
  });
});
