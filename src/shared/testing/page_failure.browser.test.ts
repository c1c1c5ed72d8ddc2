/**
 * A page that gives up while a test waits for its next screen, in Chromium: an uncaught error, an unhandled
 * rejection or an error snackbar ends the pending wait (a locator's, or a condition polled in the page) at once,
 * naming what it waited for and what the page said; a snackbar of another kind ends nothing.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { browserPageSuite } from './browser_page_suite';
import { closeOnPageFailure, untilHolds, type PageFailureWatch } from './page_failure';

const suite = browserPageSuite('page-failure', {
  build: async (dir) => writeFileSync(join(dir, 'index.html'), '<!doctype html><html lang="en"><title>steps</title><body><main>Channel selection</main></body></html>'),
});

/** Adds a snackbar of `kind` saying `text`, as the app's snackbar host draws one. */
const showSnackbar = (page: Page, kind: string, text: string) =>
  page.evaluate(([k, t]) => {
    const surface = document.createElement('div');
    surface.dataset.testid = `snackbar-${k}`;
    // The icon, a glyph of the icon font, reads as a private character before the words.
    surface.innerText = `\u{F05D6}\n${t}\n\u{F0156}`;
    document.body.append(surface);
  }, [kind, text] as const);

const failures: [string, (page: Page) => Promise<unknown>, string][] = [
  ['an uncaught error', (page) => page.evaluate(() => void setTimeout(() => { throw new Error('The page could not start'); })), 'uncaught Error: The page could not start'],
  ['an unhandled rejection', (page) => page.evaluate(() => void Promise.reject(new Error('QuotaExceededError: storage refused'))), 'uncaught Error: QuotaExceededError: storage refused'],
  ['an error snackbar', (page) => showSnackbar(page, 'error', 'The server is not reachable'), 'an error snackbar said "The server is not reachable"'],
];

async function openWatched(): Promise<{ page: Page; watch: PageFailureWatch }> {
  let watch: PageFailureWatch | undefined;
  const { page } = await suite.open(390, 844, '/', async (p) => {
    watch = closeOnPageFailure(p);
  });
  await page.getByText('Channel selection').waitFor();
  return { page, watch: watch! };
}

describe('a page that gives up ends the wait for its next screen at once', () => {
  test.each(failures)('%s, while a locator waits', async (_name, giveUp, said) => {
    const { page } = await openWatched();
    const waiting = page.getByTestId('publish-form').waitFor();
    const failed = expect(waiting).rejects.toThrow(`The page gave up: ${said}`);
    await giveUp(page);
    await failed;
    await expect(waiting).rejects.toThrow("waiting for getByTestId('publish-form')");
  });

  test.each(failures)('%s, while a condition is polled in the page', async (_name, giveUp, said) => {
    const { page, watch } = await openWatched();
    const waiting = untilHolds('the upload to complete', () => page.evaluate(() => document.querySelector('[data-testid="publish-form"]') !== null), watch);
    const failed = expect(waiting).rejects.toThrow(`Gave up waiting for the upload to complete: the page gave up: ${said}`);
    await giveUp(page);
    await failed;
  });

  test('a snackbar of another kind ends nothing: the wait goes on to its screen', async () => {
    const { page, watch } = await openWatched();
    const waiting = page.getByTestId('publish-form').waitFor();
    await showSnackbar(page, 'success', 'Upload started');
    await page.getByTestId('snackbar-success').waitFor();
    await page.evaluate(() => {
      const form = document.createElement('form');
      form.dataset.testid = 'publish-form';
      form.textContent = 'Title';
      document.body.append(form);
    });
    await waiting;
    expect(watch.failure).toBeNull();
    await page.context().close();
  });
});
