/**
 * The kit in Chromium, bundled as the browser build resolves modules: the image button picks a landscape
 * image, the browser's crop view crops it to a square through a canvas, and the square is uploaded.
 */
import type { Page } from 'playwright-core';

import { browserPageSuite } from '../testing/browser_page_suite';

import { buildKitPage } from './testing/build_kit_page';

const shots = process.env.KIT_SHOTS;
const suite = browserPageSuite('kit', { build: buildKitPage, shots });

async function openKit(width: number, height: number): Promise<{ page: Page; errors: string[] }> {
  const opened = await suite.open(width, height);
  await opened.page.getByTestId('kit').waitFor();
  return opened;
}

describe.each([
  ['phone', 390, 844],
  ['tablet', 800, 1280],
])('on a %s', (name, width, height) => {
  test('the image button crops a landscape picture to a square and uploads it', async () => {
    const { page, errors } = await openKit(width, height);
    if (shots) await page.screenshot({ path: `${shots}/kit_${name}.png` });
    await page.evaluate(() => window.quivoKit.pickPng(1200, 800));
    await page.getByLabel('Change avatar').click();
    await page.getByText('Choose from gallery').click();
    await page.getByTestId('crop-frame').waitFor();
    await page.waitForTimeout(300);
    if (shots) await page.screenshot({ path: `${shots}/crop_view_${name}.png` });
    const frame = (await page.getByTestId('crop-frame').boundingBox())!;
    expect(Math.abs(frame.width - frame.height)).toBeLessThan(1.5);
    // Drag the frame to the right edge; the frame stays inside the picture.
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    await page.mouse.down();
    await page.mouse.move(frame.x + frame.width / 2 + width, frame.y + frame.height / 2, { steps: 10 });
    await page.mouse.up();
    await page.getByTestId('crop-done').click();
    await page.getByTestId('kit-message').getByText('Uploaded cropped.png').waitFor();
    const uploads = await page.evaluate(() => window.quivoKit.uploads);
    expect(uploads).toEqual([expect.objectContaining({ name: 'cropped.png', type: 'image/png', width: 800, height: 800 })]);
    expect(errors).toEqual([]);
  });

  test('cancelling the crop uploads nothing; the required field refuses an empty save', async () => {
    const { page, errors } = await openKit(width, height);
    await page.evaluate(() => window.quivoKit.pickPng(600, 900));
    await page.getByLabel('Change avatar').click();
    await page.getByText('Choose from gallery').click();
    await page.getByTestId('crop-cancel').click();
    await page.getByTestId('crop-view').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.quivoKit.uploads.length)).toBe(0);

    await page.getByTestId('popup-menu-button').click();
    const button = (await page.getByTestId('popup-menu-button').boundingBox())!;
    const menuItem = (await page.getByText('Delete', { exact: true }).last().boundingBox())!;
    expect(menuItem.y).toBeGreaterThan(button.y + 20);
    if (shots) await page.screenshot({ path: `${shots}/popup_menu_${name}.png` });
    await page.mouse.click(menuItem.x + menuItem.width / 2, menuItem.y + menuItem.height / 2);
    await page.getByTestId('kit-message').getByText('Chose delete').waitFor();

    await page.getByTestId('kit-save').click();
    await page.getByText('This field is required').waitFor();
    if (shots) await page.screenshot({ path: `${shots}/kit_required_${name}.png` });
    expect(errors).toEqual([]);
  });
});

describe.each([
  ['phone', 390, 844, 'actions-menu'],
  ['tablet', 800, 1280, 'actions-row'],
])('the layout views on a %s', (name, width, height, shownActions) => {
  test('the actions fall back to a menu where they do not fit; the app bar swaps once the header is scrolled away; keys show the focus ring', async () => {
    const { page, errors } = await suite.open(width, height, '/#layout');
    await page.getByTestId('layout-header').waitFor();
    await page.getByTestId(shownActions).last().waitFor();
    if (shots) await page.screenshot({ path: `${shots}/tabbed_${name}.png` });

    const header = (await page.getByTestId('layout-header').boundingBox())!;
    // Scrolls the page's list by wheel, to an offset of `y` from the top.
    let offset = 0;
    await page.mouse.move(width / 2, height / 2);
    const scrollTo = async (y: number) => {
      await page.mouse.wheel(0, y - offset);
      offset = y;
      await page.waitForTimeout(200);
    };
    await scrollTo(header.height - 1);
    await page.getByTestId('app-bar').waitFor();
    await scrollTo(header.height);
    await page.getByTestId('collapsed-app-bar').waitFor();
    // The pinned tab bar is drawn over the list's own copy of it.
    await page.getByRole('tab', { name: 'Playlists' }).last().click();
    await page.getByText('Playlist row 1', { exact: true }).waitFor();
    if (shots) await page.screenshot({ path: `${shots}/tabbed_collapsed_${name}.png` });

    await scrollTo(0);
    await page.getByTestId('focus-card').click();
    expect(await page.getByTestId('focus-ring').count()).toBe(0);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await page.getByTestId('focus-ring').waitFor();
    expect(errors).toEqual([]);
  });
});

test('a chip is a button pressed while selected: a tap moves the pressed state to it', async () => {
  const { page, errors } = await openKit(390, 844);
  const chips = page.getByTestId('sort-chips');
  await chips.scrollIntoViewIfNeeded();
  const pressed = async () =>
    Promise.all(['Newest', 'Most viewed'].map((name) => chips.getByRole('button', { name, exact: true }).getAttribute('aria-pressed')));
  expect(await pressed()).toEqual(['true', 'false']);
  await chips.getByRole('button', { name: 'Most viewed', pressed: false }).click();
  await chips.getByRole('button', { name: 'Most viewed', pressed: true }).waitFor();
  expect(await pressed()).toEqual(['false', 'true']);
  // The state is on the control itself, not on a frame around it.
  expect(await chips.locator('[aria-pressed]').count()).toBe(2);
  expect(errors).toEqual([]);
});

describe.each([
  ['phone', 390, 844],
  ['tablet', 800, 1280],
])('the reorderable queue on a %s', (name, width, height) => {
  test('a tap on a handle moves the row from its menu', async () => {
    const { page, errors } = await openKit(width, height);
    const order = page.getByTestId('queue-order');
    await page.getByTestId('queue').scrollIntoViewIfNeeded();
    await page.getByTestId('reorder-menu-0').click();
    await page.getByText('Move to the end').waitFor();
    await page.waitForTimeout(300);
    if (shots) await page.screenshot({ path: `${shots}/reorder_menu_${name}.png` });
    await page.getByText('Move to the end').click();
    await order.getByText('Second video / Third video / First video').waitFor();
    await page.getByTestId('sheet-surface').waitFor({ state: 'detached' });

    // Held still, the last row's handle drags the row; dropped two rows up, it is first, and no menu opens.
    const handle = (await page.getByTestId('reorder-menu-2').boundingBox())!;
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.waitForTimeout(500);
    await page.mouse.move(x, y - 60, { steps: 6 });
    await page.mouse.move(x, y - 120, { steps: 6 });
    await page.mouse.up();
    await order.getByText('First video / Second video / Third video').waitFor();
    expect(await page.getByTestId('sheet-surface').count()).toBe(0);

    expect(errors).toEqual([]);
  });
});

