/**
 * A pull down from the top of Explore and of the Library home in Chromium, by touch on the phone and with the
 * mouse in the 1366 × 1024 window, against the test platform: Explore asks the search index for its results again
 * from their first page, and the Library home asks the platform for the subscription feed again from its first
 * page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { returningUser } from './support/app_state';
import { logInThroughLink, openApp } from './support/opening';
import { pullToRefresh } from './support/pulling';
import { contextOptions, harnessForFile, press, shotsFolder, touchSizes } from './support/suite';
import { settledShot } from './support/watching';

const SHOTS = shotsFolder('pull_to_refresh');
const harness = harnessForFile({ badCertificatePlatform: false });
const alpha = () => harness().platform.platforms[0];
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

const shot = async (page: Page, name: string) => {
  await auditAccessibility(page, name);
  await settledShot(page, SHOTS, name);
};

/** Waits until the platform at `host` was asked for `path` from the list's first page (start 0). */
async function firstPageAsked(host: string, path: string, what: string): Promise<void> {
  const asked = () => harness().platform.requests.list({ host, method: 'GET', path }).some((entry) => String(entry.query.start ?? '0') === '0');
  for (const deadline = Date.now() + 15_000; !asked(); ) {
    assert.ok(Date.now() < deadline, what);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

for (const size of touchSizes) {
  test(`${size.name}: a pull from the top of Explore reads its results again from the first page`, async () => {
    const { page, errors } = await openApp(harness(), { context: contextOptions(size), size, preferences: returningUser });
    const results = page.getByTestId('explore-results');
    await results.getByTestId('video-title').first().waitFor();
    await shot(page, `explore-before-pull-${size.name}`);

    harness().platform.requests.clear();
    await pullToRefresh(page, results, size.touch);
    await firstPageAsked(harness().platform.index.host, '/api/v1/search/videos', 'the pull asks the index for the first page again');
    await results.getByTestId('video-title').first().waitFor();
    await page.getByTestId('pull-to-refresh-indicator').waitFor({ state: 'detached' });
    await shot(page, `explore-pulled-${size.name}`);
    assert.deepEqual(errors, []);
  });

  test(`${size.name}: a pull from the top of the Library home reads the subscription feed again from the first page`, async () => {
    const { page, errors } = await openApp(harness(), { context: contextOptions(size), size, preferences: returningUser });
    const { username, password } = harness().platform.users.plain;
    await logInThroughLink(page, alpha().host, username, password);
    await press(size, page.getByRole('tab', { name: 'Library' }));
    const feed = visible(page, 'library-feed');
    await feed.getByTestId('video-title').first().waitFor();
    await shot(page, `library-before-pull-${size.name}`);

    harness().platform.requests.clear();
    await pullToRefresh(page, feed, size.touch);
    await firstPageAsked(alpha().host, '/api/v1/users/me/subscriptions/videos', 'the pull asks for the feed from its first page again');
    await visible(page, 'library-feed').getByTestId('video-title').first().waitFor();
    await shot(page, `library-pulled-${size.name}`);
    assert.deepEqual(errors, []);
  });
}
