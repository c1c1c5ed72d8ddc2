import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';

import { auditAccessibility } from './support/accessibility';
import { deliverLink, locationOf } from './support/app_state';
import { appOnExplore, loadedPictures, logInThroughLink } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { retype } from './support/typing';

const t = lookupAppLocalizations({ languageCode: 'en' });
const shots = shotsFolder('platform_lists');
const harness = harnessForFile({
  badCertificatePlatform: false,
  // A third platform whose sign-ups are closed.
  extraPlatforms: [{ ip: '127.0.0.5', name: 'Quivo Closed', serverVersion: '9.1.0', config: { signupAllowed: false } }],
});

const host = (index: number) => harness().platform.platforms[index].host;
const closed = () => harness().platform.platforms.find((p) => p.ip === '127.0.0.5')!.host;
const banner = (page: Page, platform: string) => page.getByTestId(`platform-banner-${platform}`);

const openApp = (size: ScreenSize) => appOnExplore(harness(), size);

/** The banner lies inside the window's width. */
async function fitsWidth(locator: Locator, width: number) {
  const box = (await locator.boundingBox())!;
  assert.ok(box.x >= 0 && box.x + box.width <= width + 0.5, `${box.x} + ${box.width} within ${width}`);
}

for (const size of screenSizes) {
  test(`${size.name}: the directory shows real banners, finds Quivo Beta, and switches to it after the confirmation`, async () => {
    const { page, errors } = await openApp(size);
    await deliverLink(page, '/explore/platforms');
    await page.getByText(t.quivoPlatforms).first().waitFor();
    // The featured platform comes first.
    const first = page.getByTestId(/^platform-banner-127\./).first();
    await first.waitFor();
    assert.equal(await first.getAttribute('data-testid'), `platform-banner-${host(1)}`);
    assert.ok((await loadedPictures(banner(page, host(0)))) >= 2, 'banner and avatar pictures');
    await fitsWidth(banner(page, host(0)), size.width);
    if (size.name === 'tablet') await page.getByTestId('platform-grid').waitFor();
    else assert.equal(await page.getByTestId('platform-grid').count(), 0);
    await auditAccessibility(page, `directory_${size.name}`);
    await page.screenshot({ path: `${shots}/directory_${size.name}.png` });

    await retype(page.getByPlaceholder(t.searchQuivoPlatforms), 'beta');
    await banner(page, host(0)).waitFor({ state: 'detached' });
    await banner(page, host(1)).waitFor();
    await auditAccessibility(page, `directory_search_${size.name}`);
    await page.screenshot({ path: `${shots}/directory_search_${size.name}.png` });

    await banner(page, host(1)).click();
    await page.getByText('Accessing Quivo Beta Platform').waitFor();
    await page.getByTestId('explore-to-home-light').or(page.getByTestId('explore-to-home-dark')).first().waitFor();
    await auditAccessibility(page, `directory_confirm_${size.name}`);
    await page.screenshot({ path: `${shots}/directory_confirm_${size.name}.png` });
    await page.getByTestId('alert-confirm').click();
    await page.getByTestId('current-platform').getByText(`Quivo Beta (${host(1)})`).waitFor();
    // The root of the platform tab, which the browser's address names after its tab.
    assert.ok(['/', '/platform'].includes(locationOf(page)), locationOf(page));
    await page.getByTestId('screen-PlatformHomeScreen').waitFor();
    assert.equal(await page.getByTestId('alert-dialog').count(), 0);
    assert.deepEqual(errors, []);
  });

  test(`${size.name}: the sign-up mode lists open sign-ups only and opens the sign-up screen`, async () => {
    const { page } = await openApp(size);
    await deliverLink(page, '/explore/platforms?signup=true');
    await banner(page, host(0)).waitFor();
    await banner(page, host(1)).waitFor();
    assert.equal(await banner(page, closed()).count(), 0);
    await auditAccessibility(page, `directory_signup_${size.name}`);
    await page.screenshot({ path: `${shots}/directory_signup_${size.name}.png` });
    await banner(page, host(0)).click();
    await page.waitForURL((url) => url.pathname === '/signup');
  });

  test(`${size.name}: alice's server follows the other platforms, shown by their hosts with their pictures`, async () => {
    const { page } = await openApp(size);
    await logInThroughLink(page, host(0), 'alice', harness().platform.users.plain.password);
    await deliverLink(page, '/explore/platforms/following');
    await page.getByText(t.followedPlatforms).first().waitFor();
    await banner(page, host(1)).waitFor();
    await banner(page, closed()).waitFor();
    assert.equal(await banner(page, host(0)).count(), 0);
    assert.ok((await loadedPictures(banner(page, host(1)))) >= 2);
    await fitsWidth(banner(page, host(1)), size.width);
    await auditAccessibility(page, `followed_${size.name}`);
    await page.screenshot({ path: `${shots}/followed_${size.name}.png` });
    await retype(page.getByPlaceholder(t.searchFollowedPlatforms), '127.0.0.5');
    await banner(page, host(1)).waitFor({ state: 'detached' });
    await banner(page, closed()).waitFor();
  });
}
