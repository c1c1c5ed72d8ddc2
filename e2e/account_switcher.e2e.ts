import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { locationOf, presetPreferences, returningUser } from './support/app_state';
import { startHarness, type Harness } from './support/harness';

let harness: Harness;

before(async () => {
  harness = await startHarness({ badCertificatePlatform: false });
});

after(async () => {
  await harness?.close();
});

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 800, height: 1280 },
] as const;

const shot = (page: Page, name: string) => page.screenshot({ path: `/work/shots/h25/${name}.png` });

/** Opens the platform tab of a local account that never chose a platform: the no-platform screen. */
async function openNoPlatform(page: Page): Promise<void> {
  await page.getByTestId('screen-ExploreScreen').waitFor();
  await page.getByRole('tab', { name: 'Platforms' }).click();
  await page.getByTestId('screen-NoPlatformScreen').waitFor();
  assert.equal(locationOf(page), '/no-platform');
}

for (const size of sizes) {
  test(`${size.name}: the no-platform screen and the switcher of the local account alone`, async () => {
    const { page, errors } = await harness.newPage();
    await page.setViewportSize(size);
    await presetPreferences(page, returningUser);
    await page.goto(harness.appUrl);
    await openNoPlatform(page);
    const screen = page.getByTestId('screen-NoPlatformScreen');
    await screen.getByText('No platform selected').waitFor();
    await screen.getByText('Please choose a platform to access its home page.').waitFor();
    // The mascot is left out of the accessibility tree; the text and the button are in it.
    const tree = await page.getByTestId('screen-NoPlatformScreen').ariaSnapshot();
    assert.match(tree, /Please choose a platform/);
    assert.match(tree, /button "Back to Explore"/);
    assert.doesNotMatch(tree, /img/);
    await page.waitForLoadState('networkidle');
    await shot(page, `no_platform_${size.name}`);

    await page.getByTestId('account-action').click();
    const modal = page.getByTestId('account-modal');
    await modal.getByText('Your other accounts').waitFor();
    await modal.getByTestId('account-settings').waitFor();
    assert.equal(await modal.getByTestId('active-account-menu').count(), 0);
    assert.equal(await page.getByTestId('other-accounts').locator('[data-testid^="account-row-"]').count(), 0);
    // Off a platform, no log-in shortcut.
    assert.equal(await modal.getByTestId('login-to-platform').count(), 0);
    // The sheet's entrance is 250 ms long; the picture is of the sheet at rest.
    await page.waitForTimeout(400);
    await shot(page, `switcher_local_${size.name}`);

    await modal.getByTestId('account-info').click();
    await page.getByTestId('local-account-dialog').getByText('Using the app without logging in').waitFor();
    await shot(page, `local_account_dialog_${size.name}`);
    await page.getByTestId('local-account-dialog-backdrop').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('local-account-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('sheet-scrim').click({ position: { x: 10, y: 10 } });
    await modal.waitFor({ state: 'detached' });

    await screen.getByTestId('back-to-explore').click();
    await page.getByTestId('screen-ExploreScreen').waitFor();
    assert.equal(locationOf(page), '/explore');
    assert.deepEqual(errors, []);
  });
}
