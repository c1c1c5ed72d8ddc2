/**
 * Pages opened by their address or reloaded, with nothing below them: their back arrow leads to their parent (a
 * settings page to the hub, the hub to the tab shown last), and the followed platforms opened by address ask the
 * platform the local account looks at.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { locationOf, returningUser } from './support/app_state';
import { openApp, openPlatformFromExplore } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, wideSize } from './support/suite';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('pages_by_address');

/** The phone, and the wide window of a desktop browser. */
const sizes = [screenSizes[0], wideSize] as const;

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').first();

/** Clicks the shown page's back arrow and waits for the address to become `to`. */
async function backTo(page: Page, to: string): Promise<void> {
  await back(page).click();
  await page.waitForURL((url) => url.pathname === to);
}

/** The settings pages a local account can open, each with its page's own mark. */
const settingsPages = [
  { path: '/settings/advanced', shown: 'advanced-settings-back' },
  { path: '/settings/preferences', shown: 'interests-back' },
  { path: '/settings/preferences/onboarding', shown: 'preferences-back' },
  { path: '/settings/playback', shown: 'video-settings-back' },
];

for (const size of sizes) {
  test(`${size.name}: a settings page opened by its address goes back to the hub, and the hub to the tab shown last`, async () => {
    const { page, errors } = await openApp(harness(), {
      size,
      path: '/settings/advanced',
      waitFor: 'advanced-settings-back',
      preferences: { ...returningUser, lastSectionViewed: ['int', 1] },
    });
    await auditAccessibility(page, `advanced settings by address (${size.name})`);
    await page.screenshot({ path: `${shots}/advanced_by_address_${size.name}.png` });
    await backTo(page, '/settings');
    await page.getByTestId('settings-list').waitFor();
    await auditAccessibility(page, `the hub under it (${size.name})`);
    await page.screenshot({ path: `${shots}/hub_after_back_${size.name}.png` });

    // A reload leaves the hub with nothing below it too.
    await page.reload();
    await page.getByTestId('settings-list').waitFor();
    await backTo(page, '/library');
    await page.locator('[data-testid="screen-LibraryScreen"]:visible').first().waitFor();
    await auditAccessibility(page, `the library after the hub (${size.name})`);
    await page.screenshot({ path: `${shots}/library_after_hub_${size.name}.png` });
    assert.deepEqual(errors, []);
  });
}

test('phone: every settings page reloaded goes back to the hub', async () => {
  const { page, errors } = await openApp(harness(), { size: sizes[0], path: '/settings', waitFor: 'settings-list' });
  for (const { path, shown } of settingsPages) {
    await page.goto(`${harness().appUrl}${path}`);
    await page.getByTestId(shown).waitFor();
    await page.reload();
    await page.getByTestId(shown).waitFor();
    await backTo(page, '/settings');
    await page.getByTestId('settings-list').waitFor();
  }
  assert.equal(locationOf(page), '/settings');
  assert.deepEqual(errors, []);
});

for (const size of sizes) {
  test(`${size.name}: the followed platforms opened by address ask the platform the local account looks at`, async () => {
    const asked: string[] = [];
    const { page, errors } = await openApp(harness(), {
      size,
      path: '/explore/platforms/following',
      waitFor: 'following-no-platform',
      prepare: (p) => p.on('request', (request) => void (request.url().includes('/server/following') && asked.push(new URL(request.url()).host))),
    });
    assert.deepEqual(asked, [], 'nothing is asked without a platform');
    await auditAccessibility(page, `followed platforms without a platform (${size.name})`);
    await page.screenshot({ path: `${shots}/following_no_platform_${size.name}.png` });

    const [alpha] = harness().platform.platforms;
    await openPlatformFromExplore(page, alpha);
    await page.goto(`${harness().appUrl}/explore/platforms/following`);
    await page.getByTestId('following-platform-list-view').waitFor();
    await page.locator('[data-testid^="platform-banner-"]:visible, [data-testid="following-platform-list-view"] :text("No platforms found")').first().waitFor();
    assert.ok(asked.length > 0 && asked.every((host) => host === alpha.host), `asked: ${asked.join(', ')}`);
    await page.getByText('is not responding').waitFor({ state: 'detached' });
    await auditAccessibility(page, `followed platforms of ${alpha.name} (${size.name})`);
    await page.screenshot({ path: `${shots}/following_${size.name}.png` });
    assert.deepEqual(errors, []);
  });
}
