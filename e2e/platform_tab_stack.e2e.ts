/**
 * The platform tab's stack as a new user meets it: a video opened from explore goes onto the platform tab with the
 * platform's home under it, leaves it again when the user comes back to explore (by the browser's back or the
 * page's own), and a switch to another platform leaves no page of the first one in the tab.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { deliverLink, locationOf } from './support/app_state';
import { harnessForFile, screenSizes, shotsFolder, wideSize } from './support/suite';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('platform_tab_stack');

/** The phone, and the wide window of a desktop browser. */
const sizes = [screenSizes[0], wideSize] as const;

const tab = (page: Page, index: number) => page.locator(`[data-testid="bottom-bar"] [data-testid="tab-${index}"]:visible`).first();
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/** A fresh app through "Discover content", its welcome dialog closed. */
async function discoverContent(page: Page, size: { readonly width: number; readonly height: number }): Promise<void> {
  await page.setViewportSize({ width: size.width, height: size.height });
  await page.goto(harness().appUrl);
  await page.getByTestId('onboarding-discover').click();
  await page.getByTestId('screen-ExploreScreen').waitFor();
  await page.getByTestId('alert-cancel').click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

/** Opens the first video of explore's results; gives its title. */
async function openVideoFromExplore(page: Page): Promise<string> {
  const card = page.getByTestId('explore-results').getByTestId('video-miniature').first();
  await card.getByTestId('video-miniature-tap').click();
  await shown(page, 'video-info-title').waitFor();
  assert.match(locationOf(page), /^\/video\//);
  return (await shown(page, 'video-info-title').innerText()).trim();
}

for (const size of sizes) {
  test(`${size.name}: a video opened from explore leaves the platform tab when the user is back on explore`, async () => {
    const { page, errors } = await harness().newPage();
    await discoverContent(page, size);
    const [alpha, beta] = harness().platform.platforms;

    const title = await openVideoFromExplore(page);
    await auditAccessibility(page, `the watch page opened from explore (${size.name})`);
    await page.screenshot({ path: `${shots}/watch_from_explore_${size.name}.png` });

    // The browser's back: explore again, and the platform tab shows its home, not the watch page.
    await page.goBack();
    await shown(page, 'screen-ExploreScreen').waitFor();
    assert.equal(locationOf(page), '/explore');
    await tab(page, 2).click();
    await shown(page, 'screen-PlatformHomeScreen').waitFor();
    assert.equal(locationOf(page), '/platform');
    assert.equal(await page.getByTestId('video-info-title').filter({ visible: true }).count(), 0, 'no watch page is shown');
    await page.getByTestId('current-platform').getByText(`${alpha.name} (${alpha.host})`).waitFor();
    await auditAccessibility(page, `the platform tab after the browser's back (${size.name})`);
    await page.screenshot({ path: `${shots}/platform_tab_after_back_${size.name}.png` });

    // The page's own back arrow leads to explore as well, and the tab keeps only its home.
    await tab(page, 0).click();
    await shown(page, 'screen-ExploreScreen').waitFor();
    assert.equal(await openVideoFromExplore(page), title);
    await shown(page, 'video-overlay-leave').click();
    await shown(page, 'screen-ExploreScreen').waitFor();
    assert.equal(locationOf(page), '/explore');
    await tab(page, 2).click();
    await shown(page, 'screen-PlatformHomeScreen').waitFor();

    // A video of the first platform opened in its own tab stays there while explore is shown…
    await shown(page, 'screen-PlatformHomeScreen').getByTestId('video-miniature-tap').first().click();
    await shown(page, 'video-info-title').waitFor();
    const kept = locationOf(page);
    await tab(page, 0).click();
    await shown(page, 'screen-ExploreScreen').waitFor();
    await tab(page, 2).click();
    await shown(page, 'video-info-title').waitFor();
    assert.equal(locationOf(page), kept);

    // …until another platform is picked from explore: its home, and nothing of the first platform is asked of it.
    const askedOfBeta: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.host === beta.host && url.pathname.startsWith('/api/v1/videos/')) askedOfBeta.push(url.pathname);
    });
    const mini = shown(page, 'mini-player-close');
    if (await mini.isVisible()) await mini.click();
    await tab(page, 0).click();
    await deliverLink(page, '/explore/platforms');
    await page.getByTestId(`platform-banner-${beta.host}`).click();
    await page.getByTestId('alert-confirm').click();
    await page.getByTestId('current-platform').getByText(`${beta.name} (${beta.host})`).waitFor();
    await shown(page, 'screen-PlatformHomeScreen').waitFor();
    // The explore tab kept its list; back on the platform tab, its home.
    await tab(page, 0).click();
    await shown(page, `platform-banner-${beta.host}`).waitFor();
    await tab(page, 2).click();
    await shown(page, 'screen-PlatformHomeScreen').waitFor();
    assert.equal(locationOf(page), '/platform');
    assert.deepEqual(askedOfBeta, [], 'the new platform is asked nothing of the first one’s video');
    await auditAccessibility(page, `the platform tab after the switch (${size.name})`);
    await page.screenshot({ path: `${shots}/platform_tab_after_switch_${size.name}.png` });
    assert.deepEqual(errors, []);
  });
}
