import type { BackEntries, BackEntry } from './back_entries';

/** What of the window the entries use. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'back'>;
  readonly location: Pick<Location, 'href'>;
  addEventListener(type: 'popstate', listener: (event: Event) => void, options: { capture: boolean }): void;
}

const MARK = 'quivoBackEntry';

/**
 * The browser's history: each entry is a history step at the same address, carrying the router's state with a
 * mark of its own. Going back from it runs the entry and is hidden from the router (it listens later, in the
 * bubbling phase), which still sees the same page; an entry removed otherwise is stepped back over quietly.
 */
export function createBackEntries(win: HistoryWindow | undefined = globalThis.window as unknown as HistoryWindow | undefined): BackEntries {
  const stack: { mark: number; onBack: () => void }[] = [];
  let marks = 0;
  // Steps back we made ourselves, whose arrival nobody else should see.
  let ownSteps = 0;
  let waiting: (() => void)[] = [];
  let listening = false;
  const markOf = (state: unknown) => (state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[MARK] : undefined);

  const onPopState = (event: Event) => {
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
    const top = stack[stack.length - 1];
    if (!top || markOf(win!.history.state) === top.mark) return;
    // Back left the newest entry: it is taken, and the page stays.
    stack.pop();
    event.stopImmediatePropagation();
    top.onBack();
  };

  return {
    settled(): Promise<void> {
      return ownSteps === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
    },
    add(onBack: () => void): BackEntry {
      if (!win) return { remove() {} };
      if (!listening) {
        listening = true;
        win.addEventListener('popstate', onPopState, { capture: true });
      }
      const entry = { mark: ++marks, onBack };
      const state = win.history.state as unknown;
      win.history.pushState({ ...(state !== null && typeof state === 'object' ? state : {}), [MARK]: entry.mark }, '', win.location.href);
      stack.push(entry);
      return {
        remove() {
          const at = stack.indexOf(entry);
          if (at < 0) return;
          stack.splice(at, 1);
          if (markOf(win.history.state) === entry.mark) {
            ownSteps++;
            win.history.back();
          }
        },
      };
    },
  };
}
