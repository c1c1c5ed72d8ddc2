/**
 * The page loader in Chromium, bundled as the browser build resolves modules, at the end of a list whose pages
 * are too short to push it out of view: it asks for page after page by itself until the list ends, and after a
 * failed page only "Retry" asks again.
 */
import type { Page } from 'playwright-core';

import { browserPageSuite } from '../testing/browser_page_suite';

import { buildPagedFooterPage } from './testing/build_paged_footer_page';

const suite = browserPageSuite('paged-footer', { build: buildPagedFooterPage });

async function openList(): Promise<{ page: Page; errors: string[] }> {
  const opened = await suite.open(390, 844, '', undefined, true);
  await opened.page.getByTestId('paged-footer-list').waitFor();
  return opened;
}

const requests = (page: Page) => page.evaluate(() => window.quivoPagedFooter.requests);
/** Waits until the list has asked for `count` pages in all. */
const asked = (page: Page, count: number) => page.waitForFunction((n) => window.quivoPagedFooter.requests.length === n, count);
const answer = (page: Page, ok: boolean) => page.evaluate((value) => window.quivoPagedFooter.answer(value), ok);

test('a footer still in view after a page lands asks for the next one, until the list ends', async () => {
  const { page, errors } = await openList();
  for (let loaded = 0; loaded < 15; loaded += 3) {
    await asked(page, loaded / 3 + 1);
    await page.getByLabel('Loading…').waitFor();
    await answer(page, true);
    await page.getByText(`Row ${loaded + 3}`, { exact: true }).waitFor();
  }
  await page.getByTestId('visible-page-loader').waitFor({ state: 'detached' });
  expect(await requests(page)).toEqual([0, 3, 6, 9, 12]);
  expect(errors).toEqual([]);
});

test('after a failed page only "Retry" asks again, and the pages then go on by themselves', async () => {
  const { page, errors } = await openList();
  await asked(page, 1);
  await answer(page, true);
  await asked(page, 2);
  await answer(page, false);
  await page.getByText('Retry', { exact: true }).tap();
  await asked(page, 3);
  await answer(page, true);
  await asked(page, 4);
  expect(await requests(page)).toEqual([0, 3, 3, 6]);
  expect(errors).toEqual([]);
});
