import type { BackEntries, BackEntry } from './back_entries';

/** What of the window the entries use. */
export interface HistoryWindow {
  readonly history: Pick<History, 'go'>;
  addEventListener(type: 'popstate', listener: (event: Event) => void, options: { capture: boolean }): void;
}

const nothingHeld: BackEntries = { add: () => ({ remove() {} }), settled: () => Promise.resolve() };

/**
 * The browser's back: while an entry is held, a back that leaves the page is taken before the router sees it,
 * the newest entry runs, and the page's history entry is stepped forward to again, quietly. Nothing is pushed
 * onto the history, so an entry removed by the app leaves nothing behind and cannot race the router's own
 * navigation (owners remove their entry before they navigate). A forward step while an entry is held counts as
 * a back too; the first page of a tab, which back leaves without an event, cannot hold one.
 */
export function backEntriesOf(win: HistoryWindow): BackEntries {
  const stack: { onBack: () => void }[] = [];
  // Steps we made ourselves, whose arrival nobody else should see, and who waits for them.
  let ownSteps = 0;
  let waiting: (() => void)[] = [];
  win.addEventListener(
    'popstate',
    (event) => {
      if (ownSteps > 0) {
        ownSteps--;
        event.stopImmediatePropagation();
        if (ownSteps === 0) {
          const done = waiting;
          waiting = [];
          for (const resolve of done) resolve();
        }
        return;
      }
      const top = stack.pop();
      if (!top) return;
      event.stopImmediatePropagation();
      ownSteps++;
      win.history.go(1);
      top.onBack();
    },
    { capture: true },
  );
  return {
    settled(): Promise<void> {
      return ownSteps === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
    },
    add(onBack: () => void): BackEntry {
      const entry = { onBack };
      stack.push(entry);
      return {
        remove() {
          const at = stack.indexOf(entry);
          if (at >= 0) stack.splice(at, 1);
        },
      };
    },
  };
}

// The window's listeners run in the order they were added, so this one is added as the app's code loads,
// before the router listens (it does once its container is mounted).
const ofThisWindow = typeof window === 'undefined' ? undefined : backEntriesOf(window as unknown as HistoryWindow);

/** The window's back entries (a given window's, for tests); nothing is held where there is no window. */
export function createBackEntries(win?: HistoryWindow): BackEntries {
  if (win) return backEntriesOf(win);
  return ofThisWindow ?? nothingHeld;
}
