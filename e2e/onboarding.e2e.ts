import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { locationOf } from './support/app_state';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('onboarding');

/** A first start: nothing stored yet. */
async function firstStart(size: ScreenSize): Promise<{ page: Page; errors: string[] }> {
  const opened = await harness().newPage();
  await opened.page.setViewportSize({ width: size.width, height: size.height });
  await opened.page.goto(harness().appUrl);
  await opened.page.getByTestId('screen-OnboardingScreen').waitFor();
  assert.equal(locationOf(opened.page), '/onboarding');
  return opened;
}

/** The value the app stored under a preference key, or null. */
async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`quivo.preferences.${k}`), key);
  return text === null ? null : (JSON.parse(text) as [string, unknown])[1];
}

for (const size of screenSizes) {
  test(`${size.name}: the onboarding fits the screen; "Discover content" opens the explore screen, and the next start does not show it again`, async () => {
    const { page, errors } = await firstStart(size);
    await page.getByRole('img', { name: 'Illustration of different quivo platforms' }).waitFor();
    await auditAccessibility(page, `onboarding_${size.name}`);
    await page.screenshot({ path: `${shots}/onboarding_${size.name}.png` });
    const column = (await page.getByTestId('onboarding-column').boundingBox())!;
    assert.equal(Math.round(column.width), Math.round(Math.min(600, 0.95 * size.width)));
    assert.ok(Math.abs(column.x + column.width / 2 - size.width / 2) <= 1, 'the column is centred');
    for (const id of ['onboarding-discover', 'onboarding-know-where-to-go']) {
      const box = (await page.getByTestId(id).boundingBox())!;
      assert.ok(box.x >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height, `${id} is on the screen`);
    }

    await page.getByTestId('onboarding-discover').click();
    await page.getByTestId('screen-ExploreScreen').waitFor();
    assert.equal(locationOf(page), '/explore');
    assert.equal(await stored(page, 'onboardingCompleted'), true);
    assert.notEqual(await stored(page, 'lastReleaseNotesVersion'), null);
    await auditAccessibility(page, `onboarding_discover_${size.name}`);
    await page.screenshot({ path: `${shots}/onboarding_discover_${size.name}.png` });

    await page.reload();
    await page.getByTestId('screen-ExploreScreen').waitFor();
    assert.equal(await page.getByTestId('screen-OnboardingScreen').count(), 0);
    // This version's release notes were marked seen with the onboarding.
    assert.equal(await page.getByTestId('release-notes-dialog').count(), 0);
    assert.deepEqual(errors, []);
  });

  test(`${size.name}: "I know where to go" opens the platform list; the platform chosen there opens its home`, async () => {
    const { page, errors } = await firstStart(size);
    await page.getByTestId('onboarding-know-where-to-go').click();
    const alpha = harness().platform.platforms[0];
    const banner = page.getByTestId(`platform-banner-${alpha.host}`);
    await banner.waitFor();
    assert.equal(locationOf(page), '/explore/platforms');
    assert.equal(await stored(page, 'onboardingCompleted'), true);
    await auditAccessibility(page, `onboarding_know_where_${size.name}`);
    await page.screenshot({ path: `${shots}/onboarding_know_where_${size.name}.png` });

    await banner.click();
    const confirm = page.getByTestId('alert-confirm');
    await Promise.race([confirm.waitFor(), page.getByTestId('current-platform').waitFor()]);
    if (await confirm.isVisible()) await confirm.click();
    // The platform's home, which opens its log-in prompt on the flag the onboarding set.
    await page.getByTestId('current-platform').getByText(alpha.host, { exact: false }).waitFor();
    assert.deepEqual(errors, []);
  });

  test(`${size.name}: leaving the onboarding by back completes nothing; the next start shows it again`, async () => {
    const { page, errors } = await firstStart(size);
    await page.goBack();
    await page.goto(harness().appUrl);
    await page.getByTestId('screen-OnboardingScreen').waitFor();
    assert.notEqual(await stored(page, 'onboardingCompleted'), true);
    assert.deepEqual(errors, []);
  });
}
