import { createBackEntries, type HistoryWindow } from './back_entries.web';

/** A window's session history: entries at one address, back moves down one and fires popstate, capture listeners first. */
class FakeWindow implements HistoryWindow {
  private readonly entries: unknown[] = [{ id: 'page' }];
  private at = 0;
  private readonly listeners: { listener: (event: Event) => void; capture: boolean }[] = [];
  readonly location = { href: 'https://app.example/video/1' };
  /** What the router saw: the popstates that reached its (bubbling) listener. */
  readonly routerSaw: unknown[] = [];

  constructor() {
    this.addEventListener('popstate', () => this.routerSaw.push(this.history.state), { capture: false });
  }

  readonly history = {
    get state(): unknown {
      return this.owner.entries[this.owner.at];
    },
    owner: this as FakeWindow,
    pushState(state: unknown) {
      this.owner.entries.splice(this.owner.at + 1, Infinity, state);
      this.owner.at++;
    },
    back() {
      if (this.owner.at === 0) return;
      this.owner.at--;
      this.owner.fire();
    },
  };

  addEventListener(_type: 'popstate', listener: (event: Event) => void, options: { capture: boolean }): void {
    this.listeners.push({ listener, capture: options.capture });
  }

  private fire() {
    const event = new Event('popstate');
    let stopped = false;
    event.stopImmediatePropagation = () => void (stopped = true);
    for (const { listener } of [...this.listeners.filter((l) => l.capture), ...this.listeners.filter((l) => !l.capture)]) {
      if (stopped) break;
      listener(event);
    }
  }

  get depth(): number {
    return this.at + 1;
  }
}

test('browser back takes the newest entry and the router does not see it; the next back reaches the router', () => {
  const win = new FakeWindow();
  const entries = createBackEntries(win);
  const taken: string[] = [];
  entries.add(() => taken.push('sheet'));
  entries.add(() => taken.push('inner'));
  expect(win.depth).toBe(3);
  expect(win.history.state).toMatchObject({ id: 'page' });

  win.history.back();
  expect([taken, win.routerSaw]).toEqual([['inner'], []]);
  win.history.back();
  expect([taken, win.routerSaw]).toEqual([['inner', 'sheet'], []]);
  win.history.back();
  expect(win.routerSaw).toEqual([]);
  expect(win.depth).toBe(1);
});

test('an entry removed while on top is stepped back over quietly; removing it again or after back did nothing more', () => {
  const win = new FakeWindow();
  const entries = createBackEntries(win);
  const taken: string[] = [];
  const first = entries.add(() => taken.push('first'));
  first.remove();
  first.remove();
  expect([win.depth, taken, win.routerSaw]).toEqual([1, [], []]);

  const second = entries.add(() => taken.push('second'));
  win.history.back();
  second.remove();
  expect([win.depth, taken, win.routerSaw]).toEqual([1, ['second'], []]);

  // Without an entry, back is the router's.
  entries.add(() => taken.push('third')).remove();
  win.history.pushState({ id: 'next-page' });
  win.history.back();
  expect(win.routerSaw).toEqual([{ id: 'page' }]);
});

test('settled waits for the step back of a removed entry, as the browser delivers it later', async () => {
  const win = new FakeWindow();
  const queued: (() => void)[] = [];
  const back = win.history.back.bind(win.history);
  win.history.back = () => void queued.push(back);
  const entries = createBackEntries(win);
  await expect(entries.settled()).resolves.toBeUndefined();

  entries.add(() => undefined).remove();
  let settled = false;
  void entries.settled().then(() => (settled = true));
  await Promise.resolve();
  expect(settled).toBe(false);
  queued.shift()!();
  await Promise.resolve();
  expect([settled, win.depth, win.routerSaw]).toEqual([true, 1, []]);
});

test('without a window (server rendering, Node) entries do nothing', () => {
  const entries = createBackEntries(undefined);
  expect(() => entries.add(() => undefined).remove()).not.toThrow();
});
