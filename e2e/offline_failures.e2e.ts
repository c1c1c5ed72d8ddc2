/**
 * Failures of actions as the user reads them, walked as alice in Chromium at phone (touch) and tablet sizes: a like
 * the platform answers with a 500 or a 429 gives one snackbar, not two; offline, a like says that the device is
 * offline (beside the offline banner) rather than that the platform is not responding, and a page whose code
 * cannot be fetched offline says that it cannot be opened offline, and opens once the device is back online.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';

import { auditAccessibility } from './support/accessibility';
import { deliverLink, presetPreferences, returningUser } from './support/app_state';
import { logInThroughLink } from './support/opening';
import { contextOptions, harnessForFile, shotsFolder, touchSizes } from './support/suite';
import { settledShot } from './support/watching';

const t = lookupAppLocalizations({ languageCode: 'en' });
const SHOTS = shotsFolder('offline_failures');
const harness = harnessForFile({ badCertificatePlatform: false });
const alpha = () => harness().platform.platforms[0];

const sizes = touchSizes;

const shot = async (page: Page, name: string) => {
  await auditAccessibility(page, name);
  await settledShot(page, SHOTS, name);
};

/** Every snackbar the page draws, by what it says when it appears or changes. */
async function recordSnackbars(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new WeakMap<Element, string>();
    const shown: string[] = [];
    (window as unknown as { quivoSnackbars: string[] }).quivoSnackbars = shown;
    new MutationObserver(() => {
      for (const surface of document.querySelectorAll('[data-testid^="snackbar-"]')) {
        if (!/^snackbar-(error|warning|info|success)$/.test(surface.getAttribute('data-testid') ?? '')) continue;
        const text = (surface as HTMLElement).innerText.trim();
        if (seen.get(surface) !== text) {
          seen.set(surface, text);
          shown.push(text);
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const snackbars = (page: Page) => page.evaluate(() => [...(window as unknown as { quivoSnackbars: string[] }).quivoSnackbars]);

/** Closes the snackbar shown and waits until none is. */
async function closeSnackbar(page: Page): Promise<void> {
  await page.getByTestId('snackbar-close').click();
  await page.getByTestId('snackbar-host').waitFor({ state: 'detached' });
}

for (const size of sizes) {
  test(`${size.name}: one snackbar for a refused like; offline, failures say that the device is offline`, { timeout: 360_000 }, async () => {
    const context = await harness().browser.newContext(contextOptions(size));
    try {
      const page = await context.newPage();
      await recordSnackbars(page);
      await presetPreferences(page, returningUser);
      await page.goto(harness().appUrl);
      await page.getByTestId('screen-ExploreScreen').waitFor();
      const { username, password } = harness().platform.users.plain;
      await logInThroughLink(page, alpha().host, username, password);
      const video = alpha().seed.videos.find((v) => v.privacy === 1 && !v.isLive)!;
      await deliverLink(page, `/video/${video.uuid}`);
      const like = page.locator('[data-testid="rating-like"]:visible').first();
      await like.waitFor();

      // A 500, then a 429: each gives one snackbar.
      const rate = /^\/api\/v1\/videos\/[^/]+\/rate$/;
      for (const [status, headers] of [[500, {}], [429, { 'retry-after': '40' }]] as const) {
        const before = (await snackbars(page)).length;
        harness().platform.misbehave({ host: alpha().host, method: 'PUT', path: rate, times: 1, respond: { kind: 'status', status, headers, body: { detail: 'Rating is resting' } } });
        await like.click();
        await page.locator('[data-testid="snackbar-error"], [data-testid="snackbar-warning"]').first().waitFor();
        await shot(page, `like-refused-${status}-${size.name}`);
        await closeSnackbar(page);
        // Whatever the failure raised has had its turn: nothing else comes.
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
        assert.equal(await page.getByTestId('snackbar-host').count(), 0, `${status}: no second snackbar follows`);
        assert.equal((await snackbars(page)).length - before, 1, `${status}: one snackbar in all: ${JSON.stringify((await snackbars(page)).slice(before))}`);
      }

      // Offline: the like says so.
      await context.setOffline(true);
      await page.locator('[data-testid="offline-banner"]:visible').first().waitFor();
      await like.click();
      // The request waits up to a minute for the device to come back before it fails.
      await page.getByTestId('snackbar-error').getByText(t.youAreOffline).waitFor();
      assert.equal(await page.getByText(t.platformIsNotResponding(alpha().ip)).count(), 0);
      await shot(page, `like-offline-${size.name}`);
      await closeSnackbar(page);

      // A page not fetched yet cannot open offline, and says so; back online, its retry opens it.
      await deliverLink(page, '/settings/advanced');
      const failed = page.getByTestId('chunk-failed');
      await failed.getByText(t.pageUnavailableOffline).waitFor();
      await shot(page, `page-offline-${size.name}`);
      await context.setOffline(false);
      await page.locator('[data-testid="offline-banner"]:visible').first().waitFor({ state: 'detached' });
      await failed.getByRole('button', { name: t.retry }).click();
      await failed.waitFor({ state: 'detached' });
      await page.getByTestId('settings-search-index').waitFor();
      await shot(page, `page-online-${size.name}`);
    } finally {
      await context.close();
    }
  });
}
