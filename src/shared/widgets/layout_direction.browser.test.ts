/**
 * The kit in Chromium in a left-to-right and a right-to-left language, bundled as the browser build has it: the
 * document's direction and language, and what comes first in reading order in an app bar, a search field, a
 * labelled field, a button, chips and a row, with the icons that point mirrored.
 */
import type { Locator, Page } from 'playwright-core';

import { browserPageSuite } from '../testing/browser_page_suite';

import { buildKitPage } from './testing/build_kit_page';

const shots = process.env.KIT_SHOTS;
const suite = browserPageSuite('kit-direction', { build: buildKitPage, shots });

async function centre(locator: Locator): Promise<number> {
  const box = (await locator.boundingBox())!;
  return box.x + box.width / 2;
}

/** Whether the glyph of an icon inside `scope` is drawn mirrored. */
function mirrored(scope: Locator): Promise<boolean> {
  return scope.locator('[aria-hidden="true"]').last().evaluate((glyph) => new DOMMatrix(getComputedStyle(glyph).transform).a < 0);
}

describe.each([
  ['fr', 'ltr'],
  ['ar', 'rtl'],
  ['he', 'rtl'],
])('in %s', (locale, direction) => {
  let page: Page;
  let errors: string[];
  /** Whether `a` comes before `b` in the reading order of the language. */
  const before = async (a: Locator, b: Locator) => ((await centre(a)) < (await centre(b))) === (direction === 'ltr');

  beforeAll(async () => {
    ({ page, errors } = await suite.open(390, 844, `/?locale=${locale}#direction`));
    await page.getByTestId('kit-direction').waitFor();
    if (shots) await page.screenshot({ path: `${shots}/kit_direction_${locale}.png` });
  });
  afterAll(() => page.context().close());

  it('gives the document its direction and language', async () => {
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([direction, locale]);
    expect(errors).toEqual([]);
  });

  it('starts the app bar with the back arrow, pointing back, and ends it with the menu', async () => {
    const back = page.getByTestId('direction-back');
    expect(await before(back, page.getByTestId('direction-app-bar').getByText('Settings', { exact: true }))).toBe(true);
    expect(await before(page.getByTestId('direction-app-bar').getByText('Settings', { exact: true }), page.getByTestId('direction-menu'))).toBe(true);
    expect(await mirrored(back)).toBe(direction === 'rtl');
  });

  it('keeps a field’s label and search icon at its start and the clear button at its end, with the text from the start', async () => {
    const search = page.getByTestId('direction-search-label-active');
    const clear = page.getByTestId('field-clear').first();
    expect(await before(search, clear)).toBe(true);
    const field = page.getByTestId('direction-field');
    const label = page.getByTestId('direction-field-label-active');
    const fieldBox = (await field.boundingBox())!;
    const labelBox = (await label.boundingBox())!;
    // The label rests at the field's start edge, inside it.
    const fromStart = direction === 'ltr' ? labelBox.x - fieldBox.x : fieldBox.x + fieldBox.width - (labelBox.x + labelBox.width);
    expect(fromStart).toBeGreaterThanOrEqual(0);
    expect(fromStart).toBeLessThan(24);
    expect(await field.evaluate((input) => getComputedStyle(input).textAlign)).toBe(direction === 'ltr' ? 'left' : 'right');
  });

  it('puts a button’s icon before its label and the chips in reading order', async () => {
    const button = page.getByTestId('direction-button');
    expect(await before(page.getByTestId('direction-button-icon-container'), button.getByText('Upload'))).toBe(true);
    expect(await before(page.getByText('Newest'), page.getByText('Most viewed'))).toBe(true);
  });

  it('puts a row’s icon, title and chevron in reading order, the chevron pointing onward', async () => {
    const row = page.getByTestId('direction-row');
    const [icon, chevron] = [row.locator('[aria-hidden="true"]').first(), row.locator('[aria-hidden="true"]').last()];
    expect(await before(icon, row.getByText('Video settings'))).toBe(true);
    expect(await before(row.getByText('Video settings'), chevron)).toBe(true);
    expect(await chevron.evaluate((glyph) => new DOMMatrix(getComputedStyle(glyph).transform).a < 0)).toBe(direction === 'rtl');
  });

  it('opens the app bar’s menu under its button, inside the window', async () => {
    await page.getByTestId('direction-menu').click();
    const item = page.getByText('Edit');
    await item.waitFor();
    const box = (await item.boundingBox())!;
    const button = (await page.getByTestId('direction-menu').boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    expect(Math.abs((await centre(item)) - (button.x + button.width / 2))).toBeLessThan(150);
    await page.keyboard.press('Escape');
    await item.waitFor({ state: 'detached' });
  });
});
