import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';

import { auditAccessibility } from './support/accessibility';
import { locationOf } from './support/app_state';
import { appOnExplore, loadedPictures, logInThroughLink, openPlatformFromExplore as pickPlatform } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { clearField, retype } from './support/typing';

const t = lookupAppLocalizations({ languageCode: 'en' });
const shots = shotsFolder('platform_home');
const harness = harnessForFile({ badCertificatePlatform: false });

const platformAt = (index: number) => harness().platform.platforms[index];

const openApp = (size: ScreenSize) => appOnExplore(harness(), size);

/** From the explore tab's platform list to the home of the platform at `index`, through the confirmation. */
const openPlatformFromExplore = (page: Page, index: number) => pickPlatform(page, platformAt(index));

const tabTitles = (page: Page) => page.getByTestId('screen-PlatformHomeScreen').getByRole('tablist').getByRole('tab').allInnerTexts();

const trendingPage = (page: Page) => page.getByTestId('tab-page-1');

/** The Trending tab's card titles once the cards' thumbnails have loaded. */
async function trendingCards(page: Page, size: ScreenSize, shot: string): Promise<string[]> {
  await page.getByTestId('screen-PlatformHomeScreen').getByTestId('tab-1').click();
  await trendingPage(page).getByTestId('video-miniature').first().waitFor();
  await loadedPictures(trendingPage(page).getByTestId('video-miniature').first());
  await auditAccessibility(page, `${shot}_${size.name}`);
  await page.screenshot({ path: `${shots}/${shot}_${size.name}.png` });
  return trendingPage(page).getByTestId('video-title').allInnerTexts();
}

/** The name of the video `uuid` on the platform at `host`, as its REST interface gives it. */
function videoName(page: Page, host: string, uuid: string): Promise<string> {
  return page.evaluate(async (url) => ((await (await fetch(url)).json()) as { name: string }).name, `https://${host}/api/v1/videos/${uuid}`);
}

for (const size of screenSizes) {
  test(`${size.name}: explore to Alpha's home, its trending videos and a video's page; Beta likewise; the carousel switches between them`, async () => {
    const { page, errors } = await openApp(size);
    await openPlatformFromExplore(page, 0);
    await page.getByTestId('platform-home-title').getByText(platformAt(0).name).waitFor();
    await page.getByTestId('screen-PlatformHomeScreen').getByTestId('tab-0').waitFor();
    assert.deepEqual(await tabTitles(page), [t.presentation, t.trending, t.recentlyAdded, t.localVideos]);
    await page.getByText(t.onlineVideos).waitFor();
    await auditAccessibility(page, `home_alpha_${size.name}`);
    await page.screenshot({ path: `${shots}/home_alpha_${size.name}.png` });

    const alphaVideos = await trendingCards(page, size, 'trending_alpha');
    assert.ok(alphaVideos.length > 0);
    const more = trendingPage(page).getByTestId('video-list-show-more');
    if (await more.isVisible()) {
      const before = await trendingPage(page).getByTestId('video-miniature').count();
      await more.scrollIntoViewIfNeeded();
      await more.click();
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid="tab-page-1"] [data-testid="video-miniature"]').length > count,
        before,
      );
      await auditAccessibility(page, `trending_alpha_more_${size.name}`);
      await page.screenshot({ path: `${shots}/trending_alpha_more_${size.name}.png` });
    }
    await trendingPage(page).getByTestId('video-miniature-tap').first().click();
    await page.waitForURL((url) => url.pathname.startsWith('/video/'));
    const uuid = new URL(page.url()).pathname.slice('/video/'.length);
    assert.equal(await videoName(page, platformAt(0).host, uuid), alphaVideos[0]);

    await openPlatformFromExplore(page, 1);
    await page.getByTestId('platform-home-title').getByText(platformAt(1).name).waitFor();
    const betaVideos = await trendingCards(page, size, 'trending_beta');
    assert.ok(betaVideos.length > 0);
    assert.notDeepEqual(betaVideos, alphaVideos);

    // The carousel: Beta first, as the current one; Alpha after it.
    const carousel = page.getByTestId('platform-history-carousel');
    await carousel.getByTestId('platform-history-current').getByLabel(platformAt(1).name).waitFor();
    await auditAccessibility(page, `home_beta_carousel_${size.name}`);
    await page.screenshot({ path: `${shots}/home_beta_carousel_${size.name}.png` });
    // A user taps the avatar they see; the labelled control assistive technology reads lies under it.
    await carousel.getByTestId('platform-history-item').filter({ has: page.getByLabel(platformAt(0).name) }).click();
    await page.getByTestId('current-platform').getByText(`${platformAt(0).name} (${platformAt(0).host})`).waitFor();
    // Assistive technology reads the app bar's title, not the walks' label of the name and host.
    const barRead = await page.locator('[data-testid="platform-home-app-bar"]:visible').first().ariaSnapshot();
    assert.ok(barRead.includes(platformAt(0).name) && !barRead.includes(platformAt(0).host), barRead);
    await page.getByTestId('platform-home-title').getByText(platformAt(0).name).waitFor();
    assert.deepEqual(await trendingCards(page, size, 'trending_alpha_again'), alphaVideos);
    assert.ok(['/', '/platform'].includes(locationOf(page)), locationOf(page));
    assert.deepEqual(errors, []);
  });
}

for (const size of screenSizes) {
  test(`${size.name}: a first start that knows where to go: the log-in prompt on the chosen home, again after "Search for another platform"; the history sheet; the search view`, async () => {
    const { page, errors } = await harness().newPage();
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.goto(harness().appUrl);
    await page.getByTestId('onboarding-know-where-to-go').click();
    const choose = async (index: number) => {
      const banner = page.getByTestId(`platform-banner-${platformAt(index).host}`);
      await banner.click();
      await page.getByTestId('alert-confirm').click();
    };
    await choose(0);
    const prompt = page.getByTestId('platform-login-prompt');
    await prompt.getByText(`Login to ${platformAt(0).name}`).waitFor();
    await prompt.getByText(t.youAreCurrentlyOnThePlatform).waitFor();
    await auditAccessibility(page, `login_prompt_${size.name}`);
    await page.screenshot({ path: `${shots}/login_prompt_${size.name}.png` });
    const box = (await prompt.boundingBox())!;
    assert.ok(box.x >= 0 && box.x + box.width <= size.width, 'the prompt fits the width');

    await prompt.getByText(t.searchForAnotherPlatform).click();
    await page.getByTestId(`platform-banner-${platformAt(1).host}`).waitFor();
    assert.equal(locationOf(page), '/explore/platforms');
    await choose(1);
    await prompt.getByText(`Login to ${platformAt(1).name}`).waitFor();
    await prompt.getByTestId('platform-login-prompt-close').click();
    await prompt.waitFor({ state: 'detached' });

    // The home left for the platform list does not stay in the tab's stack: Beta's is the only one.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="screen-PlatformHomeScreen"]').length === 1);

    // The full history: both platforms, Beta running.
    const shown = (id: string) => page.locator(`[data-testid="${id}"]:visible`);
    await shown('platform-history-show-all').click();
    const sheet = page.getByTestId('platform-history-modal');
    await sheet.getByText(t.plateformsHistory).waitFor();
    await sheet.getByTestId('platform-history-row-current').getByText(t.runningPlatform).waitFor();
    await sheet.getByText(platformAt(0).name, { exact: true }).waitFor();
    // Risen to 90 % of the height.
    await page.waitForFunction(
      (height) => (document.querySelector('[data-testid="platform-history-modal"]')?.getBoundingClientRect().top ?? height) < height * 0.2,
      size.height,
    );
    await auditAccessibility(page, `history_sheet_${size.name}`);
    await page.screenshot({ path: `${shots}/history_sheet_${size.name}.png` });
    // A tap on the running platform closes the sheet.
    await sheet.getByTestId('platform-history-row-current').getByText(platformAt(1).name, { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    // One character: the Results tab with Beta's matches.
    await retype(shown('video-search-field'), 'a');
    const home = page.locator('[data-testid="screen-PlatformHomeScreen"]:visible');
    await home.getByRole('tab', { name: t.results }).waitFor();
    await home.getByTestId('tab-page-0').getByTestId('video-miniature').first().waitFor();
    await auditAccessibility(page, `search_results_${size.name}`);
    await page.screenshot({ path: `${shots}/search_results_${size.name}.png` });
    await clearField(shown('video-search-field'));
    await home.getByTestId('tab-3').waitFor();
    assert.deepEqual(errors, []);
  });
}

for (const size of screenSizes) {
  test(`${size.name}: alice on Beta sees one Presentation tab, filled by her own server's search of Beta`, async () => {
    const { page, errors } = await openApp(size);
    await logInThroughLink(page, platformAt(0).host, 'alice', harness().platform.users.plain.password);
    const searchesBefore = harness().platform.requests.list({ host: platformAt(0).host, method: 'GET', path: '/api/v1/search/videos' }).length;

    await openPlatformFromExplore(page, 1);
    const home = page.locator('[data-testid="screen-PlatformHomeScreen"]:visible');
    await home.getByTestId('platform-home-title').getByText(platformAt(1).name).waitFor();
    await home.getByText(t.onlineVideos).waitFor();
    await home.getByTestId('video-miniature').first().waitFor();
    assert.deepEqual(await home.getByRole('tablist').getByRole('tab').allInnerTexts(), [t.presentation]);
    await auditAccessibility(page, `remote_home_${size.name}`);
    await page.screenshot({ path: `${shots}/remote_home_${size.name}.png` });
    // Alpha's searches restricted to Beta (the explore tab asks Alpha for its own lists meanwhile).
    const searches = harness()
      .platform.requests.list({ host: platformAt(0).host, method: 'GET', path: '/api/v1/search/videos' })
      .slice(searchesBefore)
      .filter((request) => request.query.host === platformAt(1).host);
    assert.ok(searches.length >= 2, `${searches.length} searches on Alpha`);
    for (const search of searches) assert.deepEqual([search.query.sort, search.query.search ?? ''], ['-publishedAt', '']);
    assert.deepEqual([...new Set(searches.map((s) => s.query.isLive))].sort(), ['false', 'true']);
    assert.deepEqual(errors, []);
  });
}
