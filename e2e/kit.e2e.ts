import assert from 'node:assert/strict';
import { test } from 'node:test';

import { auditAccessibility } from './support/accessibility';
import { deliverLink } from './support/app_state';
import { openApp as startApp } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('kit');

const openApp = (path: string, size: ScreenSize) => startApp(harness(), { size, path, waitFor: null });

for (const size of screenSizes) {
  test(`${size.name}: the offline banner shows while the internet check fails and goes when it answers`, async () => {
    harness().platform.setInternetCheck(503);
    try {
      const { page, errors } = await openApp('/library', size);
      const banner = page.getByTestId('offline-banner');
      await banner.getByText('No internet connection').waitFor();
      const box = (await banner.boundingBox())!;
      assert.ok(box.height >= 40, `banner ${box.height} high`);
      assert.ok(box.width <= size.width, 'the banner fits the screen');
      await auditAccessibility(page, `offline_banner_${size.name}`);
      await page.screenshot({ path: `${shots}/offline_banner_${size.name}.png` });

      harness().platform.setInternetCheck(200);
      // The browser says it is online again; the connectivity watcher probes once the change has settled.
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await banner.waitFor({ state: 'detached' });
      assert.deepEqual(errors.filter((e) => !e.includes('503')), []);
    } finally {
      harness().platform.setInternetCheck(200);
    }
  });

  test(`${size.name}: a menu sheet opens from its button and closes when dragged down`, async () => {
    // A video card's menu on the explore tab.
    const { page, errors } = await openApp('/explore', size);
    const menuButton = page.getByTestId('screen-ExploreScreen').getByTestId('video-menu-button').first();
    await menuButton.click();
    const sheet = page.getByTestId('sheet-surface');
    await sheet.getByTestId('menu-report').waitFor();
    await page.waitForTimeout(400); // the entrance animation, for the picture only
    await auditAccessibility(page, `menu_sheet_${size.name}`);
    await page.screenshot({ path: `${shots}/menu_sheet_${size.name}.png` });
    const sheetBox = (await sheet.boundingBox())!;
    assert.ok(sheetBox.y + sheetBox.height <= size.height + 1, 'the sheet ends at the bottom of the screen');

    // A short drag puts it back; a long one closes it.
    const handle = (await page.getByTestId('sheet-drag-handle').boundingBox())!;
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 20, { steps: 5 });
    await page.mouse.up();
    // It springs back to where it rested.
    await page.waitForFunction((top) => {
      const surface = document.querySelector('[data-testid="sheet-surface"]');
      return surface !== null && Math.abs(surface.getBoundingClientRect().top - top) < 1;
    }, sheetBox.y);

    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + sheetBox.height * 0.6, { steps: 12 });
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });

    // A row closes the sheet and then leads to its page.
    await menuButton.click();
    await page.getByTestId('menu-report').click();
    await page.getByTestId('screen-ReportAbuseScreen').waitFor();
    await page.getByTestId('sheet-surface').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  test(`${size.name}: a confirmation dialog closes by a tap outside it, with no answer`, async () => {
    const [alpha, beta] = harness().platform.platforms;
    const { page, errors } = await openApp(`/platform?host=${alpha.host}`, size);
    await page.getByTestId('alert-confirm').click();
    await page.getByTestId('current-platform').getByText(`Quivo Alpha (${alpha.host})`).waitFor();

    await deliverLink(page, `/platform?host=${beta.host}`);
    const dialog = page.getByTestId('alert-dialog');
    await page.getByText('Open Quivo Beta?').waitFor();
    await page.waitForTimeout(300);
    await auditAccessibility(page, `alert_dialog_${size.name}`);
    await page.screenshot({ path: `${shots}/alert_dialog_${size.name}.png` });
    const box = (await page.getByRole('dialog').first().boundingBox())!;
    assert.ok(box.x >= 19 && box.x + box.width <= size.width - 19, `dialog ${box.x}..${box.x + box.width} keeps 20 from the edges`);

    // Outside the dialog: the top-left corner of the screen.
    await page.mouse.click(5, 5);
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('current-platform').getByText(`Quivo Alpha (${alpha.host})`).waitFor();
    assert.deepEqual(errors, []);
  });
}
