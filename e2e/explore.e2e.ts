import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { deliverLink, locationOf, returningUser, type Stored } from './support/app_state';
import { openApp, openIdLanding } from './support/opening';
import { contextOptions, harnessForFile, press, screenSizes, shotsFolder, touchSizes, type ScreenSize } from './support/suite';
import { clearField, retype, typeInto } from './support/typing';

const SHOTS = shotsFolder('explore');
const harness = harnessForFile({ badCertificatePlatform: false });

const alpha = () => harness().platform.platforms[0];
const index = () => harness().platform.index;

async function shot(page: Page, name: string) {
  // Let the images that arrived draw.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await auditAccessibility(page, name);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Waits until `check` holds, looking again every 50 ms, for at most 10 s. */
async function eventually(check: () => boolean, what: string) {
  for (const started = Date.now(); !check(); ) {
    if (Date.now() - started > 10_000) throw new Error(`Never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const openExplore = (size: ScreenSize, preferences: Record<string, Stored> = {}) => openApp(harness(), { size, preferences: { ...returningUser, ...preferences } });

/** The search requests the index (or a platform) received, as their query objects. */
function searches(host: string): Record<string, string>[] {
  return harness()
    .platform.requests.list({ host, method: 'GET', path: '/api/v1/search/videos' })
    .map((entry) => Object.fromEntries(Object.entries(entry.query).map(([key, value]) => [key, String(value)])));
}

const cardTitles = (page: Page) => page.getByTestId('explore-results').getByTestId('video-title').allInnerTexts();

async function waitForResults(page: Page) {
  await page.getByTestId('explore-results').getByTestId('video-title').first().waitFor();
}

for (const size of screenSizes) {
  test(`${size.name}: the local account browses the directory and the index; typing, a filter and the sort chips change the results`, async () => {
    const { page, errors } = await openExplore(size);
    for (const p of harness().platform.platforms) await page.getByTestId(`platform-miniature-${p.host}`).waitFor();
    await page.getByTestId('explore-platforms-heading').waitFor();
    // The chips answer once the directory filter has loaded; until then they are its placeholder.
    await page.getByTestId('platform-sort-totalUsersDesc').click();
    const retry = setInterval(() => void page.getByTestId('platform-sort-totalUsersDesc').click().catch(() => undefined), 1000);
    await eventually(() => {
      const directory = harness().platform.requests.list({ host: index().host, method: 'GET', path: '/api/v1/instances' });
      return String(directory.at(-1)?.query.sort) === '-totalUsers';
    }, 'the directory asked for by most users').finally(() => clearInterval(retry));
    await waitForResults(page);
    const all = await cardTitles(page);
    // Cards from both platforms (the list draws the first rows only).
    assert.ok(all.length >= 3, `results from the index: ${JSON.stringify(all)}`);
    // Real thumbnails: the card images loaded.
    const thumbnails = page.getByTestId('explore-results').locator('img');
    await page.waitForFunction(() => [...document.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0));
    assert.ok((await thumbnails.count()) > 0);
    await shot(page, `explore-local-${size.name}`);
    const first = searches(index().host).at(-1)!;
    assert.equal(first.sort, '-hot');

    // Typing narrows the results and sorts them by relevance; clearing sorts by views.
    await retype(page.getByTestId('video-search-field'), 'train');
    await page.getByTestId('content-sort-matchDesc').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="explore-results"] [data-testid="video-title"]').length < 4);
    const narrowed = await cardTitles(page);
    assert.ok(narrowed.length > 0 && narrowed.every((title) => /train/i.test(title)), JSON.stringify(narrowed));
    assert.equal(searches(index().host).at(-1)!.sort, '-match');
    // The text searches the directory too: no platform matches, so heading, chips and show-more go; the carousel's
    // band stays and says so.
    await page.getByTestId('explore-platforms-heading').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('explore-show-more-platforms').count(), 0);
    assert.equal(await page.getByTestId('platform-sort-totalUsersDesc').count(), 0);
    const empty = page.getByTestId('platform-qdr-list-empty');
    await empty.getByText('No platforms found').waitFor();
    const band = (await empty.boundingBox())!;
    assert.ok(Math.abs(band.x + band.width / 2 - size.width / 2) <= 2 && band.height === 208, `the band spans the carousel: ${JSON.stringify(band)}`);
    await shot(page, `explore-local-search-${size.name}`);
    await clearField(page.getByTestId('video-search-field'));
    await page.waitForFunction(() => !document.querySelector('[data-testid="content-sort-matchDesc"]'));
    await waitForResults(page);
    assert.equal(searches(index().host).at(-1)!.sort, '-views');

    // The date chip: newest first, then oldest first.
    await page.getByTestId('content-sort-date').click();
    await page.waitForFunction(() => true);
    await waitForResults(page);
    assert.equal(searches(index().host).at(-1)!.sort, '-publishedAt');
    await page.getByTestId('content-sort-date').click();
    await waitForResults(page);
    assert.equal(searches(index().host).at(-1)!.sort, 'publishedAt');

    // "Live videos" in the filter screen leaves the live video, and the filter mark shows.
    assert.equal(await page.getByTestId('video-filter-dot').count(), 0);
    await page.getByTestId('video-filter-button').click();
    await page.getByTestId('screen-AllContentFiltersScreen').getByTestId('filters-type-live').click();
    await shot(page, `explore-filters-${size.name}`);
    await page.getByTestId('filters-categories').click();
    await page.getByTestId('screen-CategoriesFilterScreen').waitFor();
    await shot(page, `explore-categories-${size.name}`);
    await page.getByTestId('categories-back').click();
    await page.getByTestId('filters-back').click();
    await page.getByTestId('video-filter-dot').waitFor();
    await page.waitForFunction(() => {
      const titles = [...document.querySelectorAll('[data-testid="explore-results"] [data-testid="video-title"]')];
      return titles.length > 0 && titles.every((t) => /live/i.test(t.textContent ?? ''));
    });
    assert.equal(searches(index().host).at(-1)!.isLive, 'true');
    await shot(page, `explore-local-live-${size.name}`);
    assert.deepEqual(errors, []);
  });
}

// A search that matches nothing: a phone's column says "No video found"; the grid of a larger screen shows its
// footer alone, "0 videos displayed". So on explore and in the search view of a platform's home; the phone
// touched, the wide window clicked.
for (const size of touchSizes) {
  test(`${size.name}: a search that matches nothing says so as the list of its size does, on explore and on a platform's home`, async () => {
    const { page, errors } = await openApp(harness(), { context: contextOptions(size) });
    await waitForResults(page);
    const [said, notSaid] = size.name === 'phone' ? ['No video found', '0 videos displayed'] : ['0 videos displayed', 'No video found'];
    const exploreField = page.getByTestId('screen-ExploreScreen').getByTestId('video-search-field');

    await typeInto(exploreField, 'qzxv nothing like it');
    const results = page.getByTestId('explore-results');
    await results.getByText(said, { exact: true }).waitFor();
    assert.equal(await results.getByTestId('video-title').count(), 0);
    assert.equal(await results.getByText(notSaid, { exact: true }).count(), 0);
    assert.equal(searches(index().host).at(-1)!.search, 'qzxv nothing like it');
    await shot(page, `explore-no-match-${size.name}`);

    // Alpha's home, from the explore carousel once the search is cleared.
    await clearField(exploreField);
    await press(size, page.getByTestId(`platform-miniature-${alpha().host}`));
    await press(size, page.getByTestId('alert-confirm'));
    const home = page.locator('[data-testid="screen-PlatformHomeScreen"]:visible');
    await home.waitFor();
    await typeInto(home.getByTestId('video-search-field').first(), 'qzxv nothing like it');
    await home.getByRole('tab', { name: 'Results' }).waitFor();
    const page0 = home.getByTestId('tab-page-0');
    await page0.getByText(said, { exact: true }).waitFor();
    assert.equal(await page0.getByTestId('video-title').count(), 0);
    assert.equal(await page0.getByText(notSaid, { exact: true }).count(), 0);
    await shot(page, `platform-home-no-match-${size.name}`);
    assert.deepEqual(errors, []);
  });
}

test('a result of the local account switches to its platform first', async () => {
  const { page } = await openExplore(screenSizes[0]);
  await waitForResults(page);
  await page.getByTestId('explore-results').getByTestId('video-title').first().click();
  const confirm = page.getByTestId('alert-confirm');
  await Promise.race([confirm.waitFor(), page.waitForURL(/\/video\//)]);
  if (await confirm.isVisible()) await confirm.click();
  await page.waitForURL(/\/video\//);
  // The platform is now in the history: a new start searches the index over it.
  await page.goto(harness().appUrl);
  await page.getByTestId('screen-ExploreScreen').waitFor();
  await waitForResults(page);
  const hosts = searches(index().host).at(-1)!.filterTagAdditionalHosts ?? '';
  assert.ok(harness().platform.platforms.some((p) => hosts.includes(p.host)), `history hosts sent: "${hosts}"`);
});

test('tapping the explore tab again scrolls up; the search button leads back to the field', async () => {
  const { page } = await openExplore(screenSizes[0]);
  await waitForResults(page);
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 1500);
  await page.getByTestId('explore-search-button').waitFor();
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByTestId('explore-search-button').waitFor({ state: 'detached' });
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 1500);
  await page.getByTestId('explore-search-button').click();
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
});

test('a start while the internet check fails shows the spinner, then the content once it answers', async () => {
  harness().platform.setInternetCheck(500, { host: index().host });
  try {
    const opened = await openApp(harness(), { size: screenSizes[0], waitFor: null });
    // Offline, the screen waits: a spinner where it has nothing yet, never an error.
    await opened.page.getByText('No internet connection').waitFor();
    await auditAccessibility(opened.page, `explore-offline-start-phone`);
    await opened.page.screenshot({ path: `${SHOTS}/explore-offline-start-phone.png` });
    assert.equal(await opened.page.getByTestId('video-list-error').count(), 0);
    harness().platform.reset();
    await waitForResults(opened.page);
    await opened.page.getByText('No internet connection').waitFor({ state: 'detached' });
    await shot(opened.page, 'explore-offline-then-online-phone');
  } finally {
    harness().platform.reset();
  }
});

/** Alice comes back from her platform's OpenID page: the app's landing logs her in. */
async function logInAlice(page: Page) {
  // She started the log-in from her platform's page.
  await deliverLink(page, `/platform?host=${alpha().host}`);
  await page.getByTestId('alert-confirm').click();
  await page.getByTestId('current-platform').getByText(`Quivo Alpha (${alpha().host})`).waitFor();
  const before = searches(alpha().host).length;
  await deliverLink(page, openIdLanding(harness(), 'alice'));
  await page.waitForURL((url) => !url.pathname.startsWith('/openid-loading'));
  // Her own server now answers the explore search.
  await eventually(() => searches(alpha().host).length > before, "alice's server searched");
}

for (const size of screenSizes) {
  test(`${size.name}: alice sees the directory, the platforms her server follows, or the index's results as her server allows`, async () => {
    harness().platform.control(alpha().host, 'config', { remoteUriUsers: true });
    try {
      const { page, errors } = await openExplore(size, { pendingOpenIdLogin: ['string', `${alpha().host}|${Date.now()}`] });
      const missing: string[] = [];
      page.on('response', (r) => r.status() === 404 && missing.push(new URL(r.url()).pathname));
      await logInAlice(page);
      await page.getByRole('tab', { name: 'Explore' }).click();
      await page.getByTestId('screen-ExploreScreen').waitFor();
      await waitForResults(page);
      await page.getByTestId(`platform-miniature-${alpha().host}`).waitFor();
      await page.getByTestId('platform-sort-totalUsersDesc').waitFor();
      const own = searches(alpha().host).at(-1)!;
      assert.equal(own.searchTarget, 'local');
      await shot(page, `explore-alice-${size.name}`);

      // Remote search refused: the platforms alpha follows, no directory, "Show more" to the followed list.
      harness().platform.control(alpha().host, 'config', { remoteUriUsers: false });
      await page.reload();
      await page.getByTestId('screen-ExploreScreen').waitFor();
      await page.getByTestId('following-platform-list-horizontal').waitFor();
      assert.equal(await page.getByTestId('platform-qdr-list-horizontal').count(), 0);
      await page.getByTestId('explore-platforms-heading').waitFor();
      assert.equal(await page.getByTestId('platform-sort-totalUsersDesc').count(), 0);
      await waitForResults(page);
      await shot(page, `explore-alice-following-${size.name}`);
      await page.getByTestId('explore-show-more-platforms').click();
      await page.waitForURL(/\/explore\/platforms\/following/);
      assert.equal(locationOf(page).split('?')[0], '/explore/platforms/following');

      // Her server's search index on: results through it, shown as remote.
      harness().platform.control(alpha().host, 'config', { remoteUriUsers: true, searchIndexUrl: index().baseUrl });
      await page.goto(harness().appUrl);
      await page.getByTestId('screen-ExploreScreen').waitFor();
      await waitForResults(page);
      assert.equal(searches(alpha().host).at(-1)!.searchTarget, 'search-index');
      await shot(page, `explore-alice-index-${size.name}`);
      assert.deepEqual(missing, []);
      assert.deepEqual(errors, []);
    } finally {
      harness().platform.control(alpha().host, 'config', {});
    }
  });
}

test('the prompt to set preferences shows once, after onboarding', async () => {
  const { page } = await harness().newPage();
  await page.setViewportSize({ width: screenSizes[0].width, height: screenSizes[0].height });
  await page.goto(harness().appUrl);
  await page.getByTestId('onboarding-discover').click();
  await page.getByTestId('screen-ExploreScreen').waitFor();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText('Explore Quivo').waitFor();
  await dialog.getByText("Here's a selection of popular content.").waitFor();
  await shot(page, 'explore-onboarding-prompt-phone');
  await page.getByTestId('alert-cancel').click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByTestId('screen-ExploreScreen').waitFor();
  await waitForResults(page);
  assert.equal(await dialog.count(), 0);
});
