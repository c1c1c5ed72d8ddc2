import type { Browser } from 'playwright-core';

/**
 * How long a wait inside a test (a page step, a rendered text, a condition polled) may last before it counts as
 * stuck. It fits a shared machine many times slower than an idle one, and stays under the test's own time-out
 * (jest.config.js), so a stuck wait fails naming what it waited for.
 */
export const STUCK_WAIT_MS = 240_000;

/**
 * Every page the browser opens from now on waits for what a step expects until the wait counts as stuck, in
 * place of Playwright's 30 s, which a loaded machine outruns on a first load alone.
 */
export function pagesWaitUntilStuck(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => {
    const context = await newContext(...args);
    context.setDefaultTimeout(STUCK_WAIT_MS);
    return context;
  };
  return browser;
}
