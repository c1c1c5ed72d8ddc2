/**
 * A FlashList refreshed by a pull in Chromium, bundled as the browser build resolves modules (where the toolkit's
 * refresh control draws nothing and never refreshes): a pull down from the list's top, by touch or with the mouse,
 * asks for one refresh and shows the indicator until it ends; a short pull, or one from a list scrolled down,
 * asks for none; the release of a pull is no tap on the row under it, and a tap stays a tap.
 */
import type { Page } from 'playwright-core';

import { pullToRefresh } from '../../../e2e/support/pulling';
import { browserPageSuite } from '../testing/browser_page_suite';

import { buildPullListPage } from './testing/build_pull_list_page';

const suite = browserPageSuite('pull-list', { build: buildPullListPage });

const refreshes = (page: Page) => page.evaluate(() => window.quivoPullList.refreshes);
const taps = (page: Page) => page.evaluate(() => window.quivoPullList.taps);

/** Drags down from 40 below the list's top by `distance`, in steps, by touch or with the mouse's button held. */
const pull = (page: Page, touch: boolean, distance: number) => pullToRefresh(page, page.getByTestId('pull-list'), touch, distance);

describe.each([
  ['by touch on a phone', true, 390, 844],
  ['with the mouse', false, 1366, 1024],
])('a pull %s', (_name, touch, width, height) => {
  async function openList(): Promise<{ page: Page; errors: string[] }> {
    const opened = await suite.open(width, height, '', undefined, touch);
    await opened.page.getByText('Row 1 of load 1', { exact: true }).waitFor();
    return opened;
  }

  test('from the top refreshes the list once, with the indicator until the refresh ends', async () => {
    const { page, errors } = await openList();
    await pull(page, touch, 300);
    expect(await refreshes(page)).toEqual([1]);
    await page.getByTestId('pull-to-refresh-indicator').getByLabel('Loading…').waitFor();
    await page.evaluate(() => window.quivoPullList.settle());
    await page.getByText('Row 1 of load 2', { exact: true }).waitFor();
    await page.getByTestId('pull-to-refresh-indicator').waitFor({ state: 'detached' });
    // The release of the pull was on a row: it was the pull's, not a tap.
    expect(await taps(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a short pull or one from further down refreshes nothing, and a tap on a row stays a tap', async () => {
    const { page, errors } = await openList();
    await pull(page, touch, 60);
    expect(await refreshes(page)).toEqual([]);
    await page.getByTestId('pull-row-1').click();
    await page.waitForFunction(() => window.quivoPullList.taps.length === 1);

    const box = (await page.getByTestId('pull-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="pull-list"] div')].some((e) => e.scrollTop >= 600));
    await pull(page, touch, 300);
    expect(await refreshes(page)).toEqual([]);
    expect(await taps(page)).toEqual([1]);
    expect(errors).toEqual([]);
  });
});
