/**
 * One tab at a time owns the app's database, walked with two pages of one browser context at phone and tablet
 * sizes: the first tab saves a video to watch later; a second tab says that Quivo is open in another tab, and its
 * "Use it here" makes the first give way and say so; the second shows what the first saved and saves another; the
 * first takes the app back and shows both. Neither tab ever fails to reach the database.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';

import { auditAccessibility } from './support/accessibility';
import { deliverLink, presetPreferences, returningUser } from './support/app_state';
import { contextOptions, harnessForFile, shotsFolder, touchSizes } from './support/suite';
import { settledShot, watchThroughLink } from './support/watching';

const t = lookupAppLocalizations({ languageCode: 'en' });
const SHOTS = shotsFolder('one_tab');
const harness = harnessForFile({ badCertificatePlatform: false });
const platform = (i: number) => harness().platform.platforms[i];
const playable = (i: number) => platform(i).seed.videos.filter((v) => v.privacy === 1 && !v.isLive);

const sizes = touchSizes;

const shot = async (page: Page, name: string) => {
  await auditAccessibility(page, name);
  await settledShot(page, SHOTS, name);
};

/** A tab of the context with the app opened, its console errors collected. */
async function openTab(context: BrowserContext, waitFor: string): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await presetPreferences(page, returningUser);
  await page.goto(harness().appUrl);
  await page.getByTestId(waitFor).waitFor();
  return { page, errors };
}

/** Opens the video through its link (confirming its platform), and ticks "Watch later" on its watch page. */
async function saveToWatchLater(page: Page, host: string, uuid: string): Promise<void> {
  await watchThroughLink(page, host, uuid);
  await page.locator('[data-testid="action-save-local"]:visible').click();
  const row = page.getByTestId('watch-later-row').last();
  await row.waitFor();
  await row.click();
  await page.keyboard.press('Escape');
  await row.waitFor({ state: 'detached' });
}

/** Opens the watch-later page and checks that its rows are these videos, in this order. */
async function watchLater(page: Page, names: string[]): Promise<void> {
  await deliverLink(page, '/library/playlists/1');
  await page.getByTestId('screen-WatchLaterScreen').last().waitFor();
  const rows = page.locator('[data-testid="local-video-row"]:visible');
  await rows.nth(names.length - 1).waitFor();
  assert.equal(await rows.count(), names.length);
  for (const [i, name] of names.entries()) await rows.nth(i).getByText(name, { exact: true }).waitFor();
}

for (const size of sizes) {
  test(`${size.name}: a second tab says Quivo is open in another tab and takes it over; the first gives way and takes it back; nothing saved is lost`, { timeout: 240_000 }, async () => {
    const context = await harness().browser.newContext(contextOptions(size));
    try {
      const [fromAlpha, fromBeta] = [playable(0)[0], playable(1)[0]];
      const first = await openTab(context, 'screen-ExploreScreen');
      await saveToWatchLater(first.page, platform(0).host, fromAlpha.uuid);

      // The second tab finds the database owned by the first.
      const second = await openTab(context, 'screen-DatabaseElsewhere');
      await second.page.getByText(t.appOpenInAnotherTab).waitFor();
      await second.page.getByText(t.appOpenInAnotherTabExplanation).waitFor();
      assert.equal(await second.page.getByText(t.unexpectedErrorOccurred).count(), 0);
      await shot(second.page, `open-elsewhere-${size.name}`);

      // "Use it here": the first tab gives way and says so; the second shows what the first saved.
      await second.page.getByRole('button', { name: t.useAppHere }).click();
      await first.page.getByTestId('screen-DatabaseGaveWay').getByText(t.appMovedToAnotherTab).waitFor();
      await first.page.getByText(t.appMovedToAnotherTabExplanation).waitFor();
      await shot(first.page, `gave-way-${size.name}`);
      await second.page.getByTestId('screen-ExploreScreen').waitFor();
      await shot(second.page, `taken-over-${size.name}`);
      await watchLater(second.page, [fromAlpha.name]);
      await saveToWatchLater(second.page, platform(1).host, fromBeta.uuid);
      await watchLater(second.page, [fromAlpha.name, fromBeta.name]);
      await shot(second.page, `watch-later-second-tab-${size.name}`);

      // The first tab takes it back, and finds both videos.
      await first.page.getByRole('button', { name: t.useAppHere }).click();
      await second.page.getByTestId('screen-DatabaseGaveWay').waitFor();
      // The first tab starts afresh where the app starts (the other tab may have moved to another platform).
      await first.page.getByTestId('screen-DatabaseGaveWay').waitFor({ state: 'detached' });
      await first.page.getByTestId('screen-ExploreScreen').waitFor();
      await watchLater(first.page, [fromAlpha.name, fromBeta.name]);
      await shot(first.page, `watch-later-first-tab-${size.name}`);

      // Neither tab met the database unopened or held by the other.
      for (const errors of [first.errors, second.errors]) assert.deepEqual(errors.filter((e) => /sqlite|database|access ?handle/i.test(e)), []);
    } finally {
      await context.close();
    }
  });
}
