import { createBackEntries, type HistoryWindow } from './back_entries.web';

/** A tab's session history: go(n) moves and fires popstate to the window's listeners, in the order they were added. */
class FakeWindow implements HistoryWindow {
  readonly entries = ['/explore', '/video/1'];
  at = 1;
  private readonly listeners: { listener: (event: Event) => void; capture: boolean }[] = [];
  /** The addresses the router saw popstates for. */
  readonly routerSaw: string[] = [];

  /** The router starts listening once it is mounted, after the app's code has loaded. */
  routerListens() {
    this.addEventListener('popstate', () => this.routerSaw.push(this.location), { capture: false });
  }

  get location(): string {
    return this.entries[this.at]!;
  }

  /** Traversals asked for while a popstate is dispatched arrive after it, or with `hold` set, at `release`. */
  hold = false;
  private dispatching = false;
  private readonly later: number[] = [];

  readonly history = {
    go: (n: number) => {
      if (this.dispatching) {
        this.later.push(n);
        return;
      }
      const to = this.at + n;
      if (to < 0 || to >= this.entries.length) return;
      this.at = to;
      this.fire();
    },
  };

  release() {
    this.hold = false;
    while (this.later.length > 0 && !this.dispatching) this.history.go(this.later.shift()!);
  }

  addEventListener(_type: 'popstate', listener: (event: Event) => void, options: { capture: boolean }): void {
    this.listeners.push({ listener, capture: options.capture });
  }

  private fire() {
    const event = new Event('popstate');
    let stopped = false;
    event.stopImmediatePropagation = () => void (stopped = true);
    this.dispatching = true;
    // The window's listeners run in the order they were added.
    for (const { listener } of this.listeners) {
      if (stopped) break;
      listener(event);
    }
    this.dispatching = false;
    if (!this.hold) this.release();
  }
}

test('browser back runs the newest entry, the page comes back unseen by the router; without entries back is the router’s', () => {
  const win = new FakeWindow();
  const entries = createBackEntries(win);
  win.routerListens();
  const taken: string[] = [];
  entries.add(() => taken.push('full screen'));
  entries.add(() => taken.push('sheet'));

  win.history.go(-1);
  expect([taken, win.location, win.routerSaw]).toEqual([['sheet'], '/video/1', []]);
  win.history.go(-1);
  expect([taken, win.location, win.routerSaw]).toEqual([['sheet', 'full screen'], '/video/1', []]);
  win.history.go(-1);
  expect([win.location, win.routerSaw]).toEqual(['/explore', ['/explore']]);
});

test('an entry removed by the app leaves nothing behind: the router leaves the page at once and sees its back', () => {
  const win = new FakeWindow();
  const entries = createBackEntries(win);
  win.routerListens();
  const taken: string[] = [];
  const sheet = entries.add(() => taken.push('sheet'));
  // The page is swiped away with the sheet open: the entry goes, then the router leaves the page.
  sheet.remove();
  sheet.remove();
  win.history.go(-1);
  expect([taken, win.location, win.routerSaw]).toEqual([[], '/explore', ['/explore']]);

});

test('settled waits for the step forward to the page after a taken back, which the browser delivers later', async () => {
  const win = new FakeWindow();
  const entries = createBackEntries(win);
  win.routerListens();
  await expect(entries.settled()).resolves.toBeUndefined();
  entries.add(() => undefined);
  win.hold = true;
  win.history.go(-1);
  let settled = false;
  void entries.settled().then(() => (settled = true));
  await Promise.resolve();
  expect([settled, win.location]).toEqual([false, '/explore']);
  win.release();
  await Promise.resolve();
  expect([settled, win.location, win.routerSaw]).toEqual([true, '/video/1', []]);
});

test('without a window (Node) entries do nothing', () => {
  const entries = createBackEntries();
  expect(() => entries.add(() => undefined).remove()).not.toThrow();
});
