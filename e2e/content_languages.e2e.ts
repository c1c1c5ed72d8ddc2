/**
 * The content-language choice in the browser: found by searching, saved on the device for the local account
 * and on the platform for a logged-in user, followed by explore's searches; a save the platform refuses is told
 * while the choice stays on screen, and the next tick saves the whole choice; and the picker of explore's filter
 * screen, which narrows that list only and offers the default settings instead; the default languages saved
 * from a platform home's filters, where "cello" is searched, keep that search in the home's results.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { deliverLink } from './support/app_state';
import { logInThroughLink, openApp, openPlatformFromExplore } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { retype, typeInto } from './support/typing';

// The logged-in user saves on a 9.1.0 platform at the phone size, on an 8.2.0 one at the tablet size.
const harness = harnessForFile({ badCertificatePlatform: false, extraPlatforms: [{ ip: '127.0.0.5', name: 'Quivo Older', serverVersion: '8.2.0' }] });
const platformFor = (size: ScreenSize) => harness().platform.platforms.find((p) => p.ip === (size.name === 'phone' ? '127.0.0.2' : '127.0.0.5'))!;
const shots = shotsFolder('content_languages');

const shot = (page: Page, name: string, size: ScreenSize) => page.screenshot({ path: `${shots}/${name}_${size.name}.png` });
const summary = (page: Page, text: string) => page.getByTestId('languages-summary').getByText(text, { exact: true }).waitFor();
const isTicked = (page: Page, code: string) => page.getByTestId(`language-${code}`).getAttribute('aria-checked');

/** Searches `text` and ticks the language `code` among what it finds. */
async function searchAndTick(page: Page, text: string, code: string): Promise<void> {
  await retype(page.getByTestId('languages-search'), text);
  const row = page.getByTestId(`language-${code}`);
  // The list is filtered once typing has paused; the first row of the whole list is gone then.
  await page.getByTestId('language-_unknown').waitFor({ state: 'detached' });
  await row.click();
}

/** The languages the index's last video search asked for; [] when it asked for none. */
function lastIndexLanguages(): string[] {
  const tp = harness().platform;
  const last = tp.requests.list({ host: tp.index.host, method: 'GET', path: '/api/v1/search/videos' }).at(-1);
  const asked = last?.query.languageOneOf;
  return asked === undefined ? [] : ([] as string[]).concat(asked);
}

async function eventually(check: () => boolean, what: string): Promise<void> {
  for (const started = Date.now(); !check(); ) {
    if (Date.now() - started > 10_000) throw new Error(`Never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function exploreSearchesFor(page: Page, languages: string[]): Promise<void> {
  await deliverLink(page, '/explore');
  await page.getByTestId('screen-ExploreScreen').waitFor();
  await eventually(() => JSON.stringify(lastIndexLanguages().sort()) === JSON.stringify([...languages].sort()), `explore searching ${languages.join(', ') || 'every language'}`);
  await page.getByTestId('explore-results').getByTestId('video-title').first().waitFor();
}

for (const size of screenSizes) {
  test(`${size.name}: the local account's languages follow explore; the filter screen's picker narrows that list only`, async () => {
    const { page, errors } = await openApp(harness(), { size, path: '/settings/languages', waitFor: 'screen-ContentLanguageSettingsScreen' });
    await summary(page, 'All languages');
    await shot(page, 'settings_mode', size);
    await auditAccessibility(page, `the content languages (${size.name})`);

    await searchAndTick(page, 'French', 'fr');
    await searchAndTick(page, 'German', 'de');
    await summary(page, 'French, German');
    await shot(page, 'searched_french_german', size);
    await auditAccessibility(page, `the content languages, searched (${size.name})`);
    await exploreSearchesFor(page, ['fr', 'de']);
    await shot(page, 'explore_french_german', size);

    // The picker of explore's filter screen changes this list only, and offers the default settings.
    await page.getByTestId('video-filter-button').click();
    await page.getByTestId('filters-languages').click();
    await page.getByTestId('languages-default-settings').waitFor();
    await summary(page, 'French, German');
    await shot(page, 'picker_mode', size);
    await auditAccessibility(page, `the content-language picker (${size.name})`);
    await searchAndTick(page, 'German', 'de');
    await summary(page, 'French');
    await page.getByTestId('languages-back').click();
    await page.getByTestId('filters-back').click();
    await eventually(() => JSON.stringify(lastIndexLanguages()) === '["fr"]', 'explore searching French alone');

    await page.getByTestId('video-filter-button').click();
    await page.getByTestId('filters-languages').click();
    await page.getByTestId('languages-default-settings').click();
    await page.waitForURL((url) => url.pathname === '/settings/languages');
    // The default languages stayed what they were.
    await summary(page, 'French, German');
    await page.getByTestId('languages-select-all').click();
    await summary(page, 'All languages');
    await exploreSearchesFor(page, []);
    assert.deepEqual(errors, []);
  });

  test(`${size.name}: a logged-in user's Spanish is saved on the platform and still ticked after a reload`, async () => {
    const tp = harness().platform;
    const alpha = platformFor(size);
    const { page, errors } = await openApp(harness(), { size });
    await logInThroughLink(page, alpha.host, tp.users.plain.username, tp.users.plain.password);
    await deliverLink(page, '/settings/languages');
    await page.getByTestId('languages-search').waitFor();
    const before = tp.requests.list({ host: alpha.host, method: 'PUT', path: '/api/v1/users/me' }).length;
    await searchAndTick(page, 'Spanish', 'es');
    await eventually(() => tp.requests.list({ host: alpha.host, method: 'PUT', path: '/api/v1/users/me' }).length > before, 'the languages sent to the platform');
    const sent = tp.requests.list({ host: alpha.host, method: 'PUT', path: '/api/v1/users/me' }).at(-1)!;
    assert.deepEqual(sent.body, { videoLanguages: ['es'] });
    await shot(page, 'alice_spanish', size);

    await page.reload();
    await summary(page, 'Spanish (Spain)');
    await retype(page.getByTestId('languages-search'), 'Spanish');
    await page.getByTestId('language-_unknown').waitFor({ state: 'detached' });
    assert.equal(await isTicked(page, 'es'), 'true');
    assert.equal(await isTicked(page, 'es-419'), 'false');

    // Back to all languages: the platform is sent null.
    await page.getByTestId('language-es').click();
    await summary(page, 'All languages');
    await eventually(() => JSON.stringify(tp.requests.list({ host: alpha.host, method: 'PUT', path: '/api/v1/users/me' }).at(-1)!.body) === '{"videoLanguages":null}', 'null sent for all languages');
    assert.deepEqual(errors, []);
  });

  test(`${size.name}: a save the platform refuses is told, the choice stays on screen, and the next tick saves it whole`, async () => {
    const tp = harness().platform;
    const alpha = platformFor(size);
    const { page } = await openApp(harness(), { size });
    await logInThroughLink(page, alpha.host, tp.users.plain.username, tp.users.plain.password);
    await deliverLink(page, '/settings/languages');
    await page.getByTestId('languages-search').waitFor();
    const puts = () => tp.requests.list({ host: alpha.host, method: 'PUT', path: '/api/v1/users/me' });
    const before = puts().length;
    tp.misbehave({ host: alpha.host, method: 'PUT', path: '/api/v1/users/me', times: 1, respond: { kind: 'status', status: 400, body: { detail: 'These languages cannot be saved' } } });
    await searchAndTick(page, 'Italian', 'it');
    await page.getByText('These languages cannot be saved').waitFor();
    assert.deepEqual(puts().at(-1)!.body, { videoLanguages: ['it'] });
    // Still ticked as the user left it.
    await summary(page, 'Italian');
    assert.equal(await isTicked(page, 'it'), 'true');
    await shot(page, 'alice_refused', size);
    await auditAccessibility(page, `content languages, a refused save (${size.name})`);

    await searchAndTick(page, 'Dutch', 'nl');
    await summary(page, 'Italian, Dutch');
    await eventually(() => puts().length === before + 2, 'the whole choice sent again');
    assert.deepEqual(puts().at(-1)!.body, { videoLanguages: ['it', 'nl'] });
    await page.reload();
    await summary(page, 'Italian, Dutch');
    // Back to all languages for the tests after this one.
    await page.getByTestId('languages-select-all').click();
    await summary(page, 'All languages');
    await eventually(() => JSON.stringify(puts().at(-1)!.body) === '{"videoLanguages":null}', 'null sent for all languages');
  });
}

for (const size of screenSizes) {
  test(`${size.name}: default languages saved from a platform home's filters keep the search typed there`, async () => {
    const tp = harness().platform;
    const alpha = tp.platforms[0];
    const searches = () => tp.requests.list({ host: alpha.host, method: 'GET', path: '/api/v1/search/videos' });
    const { page, errors } = await openApp(harness(), { size });
    await openPlatformFromExplore(page, alpha);
    const field = page.locator('[data-testid="video-search-field"]:visible').first();
    await typeInto(field, 'cello');
    await eventually(() => searches().at(-1)?.query.search === 'cello', 'the home searching cello');
    const home = page.locator('[data-testid="screen-PlatformHomeScreen"]:visible');
    await home.getByRole('tab', { name: 'Results' }).waitFor();
    await shot(page, 'home_cello', size);

    await page.locator('[data-testid="video-filter-button"]:visible').first().click();
    await page.getByTestId('filters-languages').click();
    await page.getByTestId('languages-default-settings').click();
    await page.waitForURL((url) => url.pathname === '/settings/languages');
    await auditAccessibility(page, `the content languages from a platform home (${size.name})`);
    const before = searches().length;
    await searchAndTick(page, 'French', 'fr');
    await summary(page, 'French');
    await page.getByTestId('languages-back').click();
    // Under the settings page, the filter screen it was opened from; then the home.
    const filtersBack = page.locator('[data-testid="filters-back"]:visible');
    await filtersBack.or(home).first().waitFor();
    if ((await filtersBack.count()) > 0) await filtersBack.click();
    await home.waitFor();

    // The home's results are asked again for French, still for the text its field shows.
    const languagesOf = (request: ReturnType<typeof searches>[number] | undefined) => ([] as unknown[]).concat(request?.query.languageOneOf ?? []);
    await eventually(() => searches().length > before && JSON.stringify(languagesOf(searches().at(-1))) === '["fr"]', 'the home searching French');
    assert.deepEqual(
      searches().slice(before).map((request) => request.query.search),
      searches().slice(before).map(() => 'cello'),
    );
    assert.equal(await field.inputValue(), 'cello');
    await home.getByRole('tab', { name: 'Results' }).waitFor();
    await shot(page, 'home_cello_french', size);
    await auditAccessibility(page, `a platform home searching cello in French (${size.name})`);
    assert.deepEqual(errors, []);
  });
}
