/**
 * When the first screen has been drawn: start-up work that must not hold it back (the browser build would fetch
 * its code beside the first screen's) waits for `afterFirstScreen`. A route screen (`lazyScreen`) tells when it
 * first draws; a start whose first page is none of those (a landing, "/no-platform") goes on after `limitMs`.
 */

interface IdleScheduler {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
}

/** Work waiting for the first screen goes on after this long at most, whatever was drawn. */
export const FIRST_SCREEN_LIMIT_MS = 5000;
/** Once the first screen is there, the browser's next idle moment, or this long at most. */
export const IDLE_LIMIT_MS = 1000;

let shown = false;
let waiting: (() => void)[] = [];

/** Called when a route screen is first drawn with its code; the first call lets the waiting work go on. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  const run = waiting;
  waiting = [];
  for (const resume of run) resume();
}

/**
 * Resolves once the first screen has been drawn (or `limitMs` after the call, if none is) and the browser has
 * then been idle, or `IDLE_LIMIT_MS` later.
 */
export function afterFirstScreen(limitMs: number = FIRST_SCREEN_LIMIT_MS, scheduler: IdleScheduler = globalThis as IdleScheduler): Promise<void> {
  const drawn = shown
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        const timer = setTimeout(resume, limitMs);
        function resume() {
          clearTimeout(timer);
          waiting = waiting.filter((other) => other !== resume);
          resolve();
        }
        waiting.push(resume);
      });
  return drawn.then(
    () =>
      new Promise<void>((resolve) => {
        if (scheduler.requestIdleCallback) scheduler.requestIdleCallback(() => resolve(), { timeout: IDLE_LIMIT_MS });
        else setTimeout(resolve, 0);
      }),
  );
}

export function resetFirstScreenForTesting(): void {
  shown = false;
  waiting = [];
}
