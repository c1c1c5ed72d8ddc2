/**
 * A page test's waits ended as soon as the page gives up. A step that fails in the page (a start that throws, a
 * request refused, storage the browser will not grant) leaves the screen where it was and says so: the error
 * goes uncaught, or an error snackbar shows it. A test that only waits for the next screen would then wait until
 * the wait counts as stuck and name only what it looked for; here the page's context is closed at once with what
 * the page said, so the pending wait fails naming both.
 */
import type { Page } from 'playwright-core';

import { STUCK_WAIT_MS } from '../../../tools/stuck_wait';

export interface PageFailureWatch {
  /** What the page said when it gave up; null while it has not. */
  readonly failure: string | null;
}

/**
 * Watches `page` for an uncaught error or an error snackbar; the first one closes the page's context with it as the
 * reason, which every pending and later step of the page fails with. Call it before the step that may fail.
 */
export function closeOnPageFailure(page: Page): PageFailureWatch {
  const watch = { failure: null as string | null };
  const fail = (said: string) => {
    if (watch.failure !== null) return;
    watch.failure = said;
    void page.context().close({ reason: `The page gave up: ${said}` });
  };
  page.on('pageerror', (error) => fail(`uncaught ${String(error)}`));
  // A snackbar shows for a few seconds: it counts from the moment it is in the page, before it fades in.
  const snackbar = page.getByTestId('snackbar-error');
  snackbar
    .waitFor({ state: 'attached', timeout: 0 })
    .then(async () => fail(`an error snackbar said "${wordsOf(await snackbar.innerText({ timeout: 1_000 }).catch(() => ''))}"`))
    // The page closed first: nothing was shown.
    .catch(() => undefined);
  return watch;
}

/** A text as read: without the icons' glyphs (the font's private characters), on one line. */
function wordsOf(text: string): string {
  return text
    .replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Checks `condition` every 50 ms until it holds. It fails naming `what` when the wait counts as stuck, or at once
 * when the watched page has given up, with what the page said.
 */
export async function untilHolds(what: string, condition: () => Promise<boolean> | boolean, watch?: PageFailureWatch): Promise<void> {
  const gaveUp = () => (watch?.failure == null ? null : new Error(`Gave up waiting for ${what}: the page gave up: ${watch.failure}`));
  for (const deadline = Date.now() + STUCK_WAIT_MS; ; ) {
    let holds: boolean;
    try {
      holds = await condition();
    } catch (error) {
      throw gaveUp() ?? error;
    }
    if (holds) return;
    const failed = gaveUp();
    if (failed) throw failed;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
