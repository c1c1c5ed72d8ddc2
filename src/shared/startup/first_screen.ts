/**
 * When the app's first screen has drawn: start-up work that nobody waits for and that the first screen does not
 * need (the block-list sweep) starts then, so its requests and its code do not compete with that screen's.
 */

/** The longest wait: a first screen that is in the first code (a landing page, "/no-platform") marks nothing. */
export const FIRST_SCREEN_WAIT_LIMIT_MS = 5_000;

let shown = false;
const waiting: (() => void)[] = [];

/** A route's screen has drawn (called by the screens whose code is fetched on demand, once drawn). */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const run of waiting.splice(0)) run();
}

/** Runs `run` once the first screen has drawn, or after the wait limit at the latest; at once when it has. */
export function afterFirstScreen(run: () => void, limitMs: number = FIRST_SCREEN_WAIT_LIMIT_MS): void {
  if (shown) {
    run();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, limitMs);
  waiting.push(once);
}

/** Tests only: the first screen not drawn yet. */
export function resetFirstScreenForTests(): void {
  shown = false;
  waiting.length = 0;
}
