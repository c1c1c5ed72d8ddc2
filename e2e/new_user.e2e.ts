import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';

import { auditAccessibility } from './support/accessibility';
import { deliverLink, locationOf } from './support/app_state';
import { appOnExplore, loadedPictures, openPlatformFromExplore } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder } from './support/suite';
import { typeInto } from './support/typing';
import { routeTable } from '../src/shared/routing/route_table';

const t = lookupAppLocalizations({ languageCode: 'en' });
const shots = shotsFolder('new_user');
const harness = harnessForFile({ badCertificatePlatform: false });

const alpha = () => harness().platform.platforms[0];

/** Clicks the field, types with the keyboard, and checks the field kept the focus and holds what was typed. */
async function typesIntoField(field: Locator, text: string, where: string): Promise<void> {
  await field.waitFor();
  await typeInto(field, text);
  assert.equal(await field.inputValue(), text, `${where}: the typing reached the field`);
  assert.ok(await field.evaluate((input) => input === document.activeElement), `${where}: the field kept the focus`);
}

/** The bottom bar's item `index`. */
const tab = (page: Page, index: number) => page.locator(`[data-testid="bottom-bar"] [data-testid="tab-${index}"]:visible`).first();

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

for (const size of screenSizes) {
  test(`${size.name}: the search and address fields take a click and the keys typed after it`, async () => {
    const { page, errors } = await appOnExplore(harness(), size);
    // The field takes the rest of the row beside its filter button, however wide the screen.
    await shown(page, 'video-search-row').waitFor();
    await shown(page, 'video-search-field').waitFor();
    const row = (await shown(page, 'video-search-row').boundingBox())!;
    const field = (await shown(page, 'video-search-field').boundingBox())!;
    assert.ok(row.x + row.width - (field.x + field.width) < 24, `the field reaches the row's end: ${JSON.stringify({ row, field })}`);
    await typesIntoField(shown(page, 'video-search-field'), 'train', 'explore');

    await deliverLink(page, '/explore/platforms');
    await typesIntoField(page.getByPlaceholder(t.searchQuivoPlatforms), 'beta', 'the platform directory');

    await deliverLink(page, '/explore/platforms/add');
    await typesIntoField(page.locator('input[data-testid="add-platform-url"]'), alpha().host, 'add a platform');

    await openPlatformFromExplore(page, alpha());
    await typesIntoField(shown(page, 'screen-PlatformHomeScreen').locator('input[data-testid="video-search-field"]'), 'a', 'the platform home');
    await auditAccessibility(page, `platform_home_search_${size.name}`);
    await page.screenshot({ path: `${shots}/platform_home_search_${size.name}.png` });
    assert.deepEqual(errors, []);
  });
}

for (const size of screenSizes) {
  test(`${size.name}: the cards line up with the headings and chips and keep apart; the channel card keeps the page's margins`, async () => {
    const { page, errors } = await appOnExplore(harness(), size);
    const cards = page.getByTestId('explore-results').getByTestId('video-miniature');
    await loadedPictures(cards.first());
    const box = async (locator: Locator) => {
      await locator.waitFor();
      return (await locator.boundingBox())!;
    };
    const [filter, chip, first, second] = await Promise.all([
      box(shown(page, 'video-search-row')),
      box(page.locator('[data-testid="content-sort-chips"] [data-testid^="content-sort-"]').first()),
      box(cards.nth(0)),
      box(cards.nth(1)),
    ]);
    const edges = { filter: filter.x, chip: chip.x, card: first.x };
    assert.deepEqual(Object.values(edges).map(Math.round), [18, 18, 18], JSON.stringify(edges));
    const columns = second.y === first.y ? 2 : 1;
    assert.ok(Math.abs(size.width - (columns === 2 ? second.x + second.width : first.x + first.width) - 18) <= 1, 'the cards end 18 from the edge');
    // The card under the first one starts clear of its last line.
    const below = await box(cards.nth(columns));
    assert.ok(below.y - (first.y + first.height) >= 12, `the rows stand apart: ${JSON.stringify({ first, below })}`);
    await page.screenshot({ path: `${shots}/explore_cards_${size.name}.png` });

    await cards.first().getByTestId('video-miniature-tap').click();
    const tile = page.getByTestId('channel-card-tile-surface');
    await tile.waitFor();
    const [title, surface] = await Promise.all([box(shown(page, 'video-info-title')), box(tile)]);
    assert.ok(Math.abs(size.width - (surface.x + surface.width) - title.x) <= 1, `the channel card ends where the title starts from its edge: ${JSON.stringify({ title, surface })}`);
    await page.screenshot({ path: `${shots}/channel_card_${size.name}.png` });
    assert.deepEqual(errors, []);
  });
}

for (const size of screenSizes) {
  test(`${size.name}: after "I know where to go" the platform list has a way back to explore, and the tabs lead to their screens`, async () => {
    const { page, errors } = await harness().newPage();
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.goto(harness().appUrl);
    await page.getByTestId('onboarding-know-where-to-go').click();
    await page.getByTestId(`platform-banner-${alpha().host}`).waitFor();

    // Another tab and back: the explore tab shows its stack as it was left, the list above explore.
    await tab(page, 1).click();
    await page.locator('[data-testid="screen-LibraryScreen"]:visible').first().waitFor();
    await tab(page, 0).click();
    await page.getByTestId(`platform-banner-${alpha().host}`).waitFor();
    const back = shown(page, 'browse-back');
    await back.waitFor();
    await auditAccessibility(page, `platform_list_after_onboarding_${size.name}`);
    await page.screenshot({ path: `${shots}/platform_list_after_onboarding_${size.name}.png` });
    await back.click();
    await shown(page, 'screen-ExploreScreen').waitFor();
    assert.equal(locationOf(page), '/explore');
    assert.deepEqual(errors, []);
  });
}

/** The pages a link can name without a parameter; "/" is the app's own start. */
const directPages = routeTable.map((route) => route.pattern).filter((pattern) => !pattern.includes(':') && pattern !== '/');

for (const [sizeIndex, size] of screenSizes.entries()) {
  test(`${size.name}: every page a link names without a parameter renders on a direct load`, async () => {
    const { page, errors } = await appOnExplore(harness(), size);
    await openPlatformFromExplore(page, alpha());
    const failed: string[] = [];
    // Each size loads every other page, so that together they load them all.
    for (const path of directPages.filter((_, index) => index % screenSizes.length === sizeIndex)) {
      await page.goto(`${harness().appUrl}${path}`);
      await page.waitForLoadState('networkidle');
      // A page's code that could not be loaded shows the failure view; none may.
      if ((await page.getByTestId('chunk-failed').count()) > 0) failed.push(path);
    }
    assert.deepEqual(failed, []);
    const errorsBefore = errors.length;
    // The settings of the content languages, named in a link, with their list.
    await page.goto(`${harness().appUrl}/settings/languages`);
    await shown(page, 'screen-ContentLanguageSettingsScreen').getByText(t.selectContentLanguages).waitFor();
    await page.reload();
    await shown(page, 'screen-ContentLanguageSettingsScreen').waitFor();

    // A page this app does not offer yet says so at once, with the way back.
    await page.goto(`${harness().appUrl}/creator/videos`);
    const unavailable = shown(page, 'screen-UnavailableFeatureScreen');
    await unavailable.getByText(t.thisFeatureIsNotAvailableYet).waitFor({ timeout: 3000 });
    assert.equal(await page.locator('[role="progressbar"]:visible').count(), 0, 'no spinner');
    await auditAccessibility(page, `unavailable_${size.name}`);
    await page.screenshot({ path: `${shots}/unavailable_${size.name}.png` });
    await shown(page, 'unavailable-feature-back').click();
    await shown(page, 'screen-CreatorLocalAccountScreen').waitFor();
    assert.deepEqual(errors.slice(errorsBefore), []);
  });
}
