import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';

import { auditAccessibility } from './support/accessibility';
import { deliverLink, locationOf } from './support/app_state';
import { appOnExplore } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { retype } from './support/typing';

const t = lookupAppLocalizations({ languageCode: 'en' });
const shots = shotsFolder('add_platform_about');
const harness = harnessForFile({
  badCertificatePlatform: false,
  extraPlatforms: [{ ip: '127.0.0.5', name: 'Quivo Blocked', serverVersion: '9.1.0' }],
});

const beta = () => harness().platform.platforms[1].host;
const blocked = () => harness().platform.platforms.find((p) => p.ip === '127.0.0.5')!.host;

function openApp(size: ScreenSize): Promise<{ page: Page; errors: string[] }> {
  // The block list names the extra platform by its address alone; the app reads it once it starts.
  harness().platform.control(harness().platform.index.host, 'blocklist', { hosts: ['127.0.0.5'] });
  return appOnExplore(harness(), size);
}

async function typeAddress(page: Page, address: string) {
  await deliverLink(page, '/explore/platforms/add');
  const field = page.getByTestId('add-platform-url').locator('input').or(page.locator('input[data-testid="add-platform-url"]')).first();
  await field.waitFor();
  await retype(field, address);
  await page.getByTestId('add-platform-submit').click();
}

/** Every picture of the page has loaded, and there is at least one. */
async function picturesLoaded(page: Page, selector: string) {
  await page.waitForFunction((css) => {
    const images = [...document.querySelectorAll(`${css} img`)];
    return images.length > 0 && images.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);
  }, selector);
}

for (const size of screenSizes) {
  test(`${size.name}: a typed host lands on its platform tab; its about page and features show it with its banner`, async () => {
    const { page, errors } = await openApp(size);
    await typeAddress(page, `https://${beta()}/videos/trending`);
    await page.getByText('Accessing Quivo Beta Platform').waitFor();
    await page.getByTestId('alert-confirm').click();
    await page.getByTestId('current-platform').getByText(`Quivo Beta (${beta()})`).waitFor();

    await deliverLink(page, '/about');
    await page.getByText(t.aboutInstanceName('Quivo Beta')).waitFor();
    await picturesLoaded(page, '[data-testid="about-banner"]');
    await page.getByText(t.usageRules).waitFor();
    await page.getByText(t.platformInFigures).waitFor();
    await auditAccessibility(page, `about_${size.name}`);
    await page.screenshot({ path: `${shots}/about_${size.name}.png` });
    await page.getByTestId('about-features-link').scrollIntoViewIfNeeded();
    await auditAccessibility(page, `about_end_${size.name}`);
    await page.screenshot({ path: `${shots}/about_end_${size.name}.png` });
    await page.getByTestId('about-features-link').click();
    await page.getByText(t.featuresFoundOnThisPlatform).waitFor();
    await page.getByText('9.1.0').waitFor();
    assert.ok(locationOf(page).startsWith('/about/features'), locationOf(page));
    await auditAccessibility(page, `features_${size.name}`);
    await page.screenshot({ path: `${shots}/features_${size.name}.png` });
    assert.deepEqual(errors, []);
  });

  test(`${size.name}: a host the block list names without its port is refused`, async () => {
    const { page } = await openApp(size);
    await typeAddress(page, blocked());
    const error = page.getByTestId('add-platform-error');
    await error.waitFor();
    assert.equal(await error.innerText(), t.platformIsBlocked);
    await auditAccessibility(page, `add_platform_blocked_${size.name}`);
    await page.screenshot({ path: `${shots}/add_platform_blocked_${size.name}.png` });
    const box = (await page.getByTestId('add-platform-submit').boundingBox())!;
    assert.ok(box.x >= 0 && box.x + box.width <= size.width, 'the button fits the screen');
  });
}
