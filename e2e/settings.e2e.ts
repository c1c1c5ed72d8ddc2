/**
 * The settings hub and the advanced settings in the browser, as the local account and as a logged-in user: the
 * theme and the app's language kept across a reload, the local account's rename, the about page and the opinion
 * form in new tabs, and another directory of platforms chosen, refused when it does not answer, and reset. Then
 * the content preferences change what the lists show (live videos only, AI-generated videos hidden, the
 * interests), and every settings screen is walked from the switcher's Settings and back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { afterFrames, deliverLink } from './support/app_state';
import { logInThroughLink, openApp } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { clearField, retype, typeInto } from './support/typing';

const harness = harnessForFile({ badCertificatePlatform: false, secondIndex: { ip: '127.0.0.8' } });
const shots = shotsFolder('settings');

const shot = (page: Page, name: string, size: ScreenSize) => page.screenshot({ path: `${shots}/${name}_${size.name}.png` });
const subtitle = (page: Page, row: string, text: string) => page.getByTestId(row).getByText(text, { exact: true }).waitFor();

/** The hub's list, waited for once the version row has read the version. */
async function hubShown(page: Page): Promise<void> {
  await page.getByTestId('settings-list').waitFor();
  await page.getByTestId('settings-version').getByText('1.0.0+57', { exact: true }).waitFor();
}

/** The page's background colour, as the theme paints it. */
const background = (page: Page) => page.getByTestId('settings-list').evaluate((node) => {
  for (let element: Element | null = node; element; element = element.parentElement) {
    const colour = getComputedStyle(element).backgroundColor;
    if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
  }
  return '';
});
const isDark = (colour: string) => {
  const [r, g, b] = (colour.match(/\d+/g) ?? []).map(Number);
  return r + g + b < 3 * 80;
};

/** Picks "Dark" in the theme sheet and German in the language sheet; both apply at once. */
async function chooseDarkAndGerman(page: Page, size: ScreenSize): Promise<void> {
  assert.ok(!isDark(await background(page)), 'the system theme of the browser is light');
  await page.getByTestId('settings-theme').click();
  await page.getByText('Dark', { exact: true }).last().click();
  await subtitle(page, 'settings-theme', 'Dark');
  await shot(page, 'hub_dark', size);
  assert.ok(isDark(await background(page)), 'the dark theme applies at once');

  await page.getByTestId('settings-language').click();
  await typeInto(page.getByTestId('selection-search'), 'deutsch');
  await page.getByTestId('selection-item-de - Deutsch').waitFor();
  // Only German matches "deutsch".
  await page.locator('[data-testid^="selection-item-"]:not([data-testid$="-content"])').nth(1).waitFor({ state: 'detached' });
  await shot(page, 'language_sheet', size);
  await auditAccessibility(page, `the language sheet (${size.name})`);
  await page.getByTestId('selection-item-de - Deutsch').click();
  await subtitle(page, 'settings-language', 'Deutsch');
}

/** After a reload the theme is dark and the app speaks German. */
async function darkAndGermanAfterReload(page: Page): Promise<void> {
  await page.reload();
  await hubShown(page);
  await subtitle(page, 'settings-language', 'Deutsch');
  assert.ok(isDark(await background(page)), 'the dark theme is kept');
}

/** A new tab opened by a tap on `row`: its address and its title. */
async function tabOpenedBy(page: Page, row: string): Promise<{ url: string; title: string }> {
  const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId(row).click()]);
  await tab.waitForLoadState('domcontentloaded');
  const opened = { url: tab.url(), title: await tab.title() };
  await tab.close();
  return opened;
}

/** Points the directory of platforms at `host` through the index dialog. */
async function typeIndexHost(page: Page, host: string): Promise<void> {
  await page.getByTestId('settings-platform-index').click();
  await page.getByTestId('index-dialog').waitFor();
  await retype(page.getByTestId('index-host-field'), host);
  await page.getByTestId('index-save').click();
}

async function platformsListed(page: Page, shown: string, hidden: string): Promise<void> {
  await page.getByTestId(`platform-banner-${shown}`).waitFor();
  assert.equal(await page.getByTestId(`platform-banner-${hidden}`).count(), 0, `${hidden} is not listed`);
}

for (const size of screenSizes) {
  test(`${size.name}: the local account's hub, its rename and links, another directory, then "Dark" and German kept after a reload`, async () => {
    const tp = harness().platform;
    const [alpha, beta] = tp.platforms;
    const { page, errors } = await openApp(harness(), { size, path: '/settings', waitFor: null });
    await hubShown(page);
    await subtitle(page, 'settings-display-name', 'Not logged in');
    assert.equal(await page.getByTestId('settings-profile').count(), 0);
    assert.equal(await page.getByTestId('settings-connection').count(), 0);
    await shot(page, 'hub_local', size);
    await auditAccessibility(page, `the settings of the local account (${size.name})`);

    await page.getByTestId('settings-display-name').click();
    const field = page.getByTestId('local-account-name-field');
    assert.equal(await field.inputValue(), '', 'the default name is not offered for editing');
    await typeInto(field, '  Living room  ');
    // The field's label floats up in an animation; the picture is of the dialog at rest.
    await page.waitForTimeout(400);
    await shot(page, 'name_dialog', size);
    await auditAccessibility(page, `the name dialog (${size.name})`);
    await page.getByTestId('local-account-name-save').click();
    await page.getByTestId('local-account-name-dialog').waitFor({ state: 'detached' });
    await subtitle(page, 'settings-display-name', 'Living room');

    assert.deepEqual(await tabOpenedBy(page, 'settings-about'), { url: `${tp.index.baseUrl}/project/about`, title: 'About Quivo' });
    assert.deepEqual(await tabOpenedBy(page, 'settings-opinion'), { url: `${tp.index.baseUrl}/project/feedback`, title: 'Tell us what you think of Quivo' });

    await page.getByTestId('settings-advanced').click();
    await page.getByTestId('settings-platform-index').waitFor();
    await shot(page, 'advanced', size);
    await auditAccessibility(page, `the advanced settings (${size.name})`);

    await typeIndexHost(page, tp.closedHost);
    await page.getByText('This index is not responding correctly. Check the address or try again later.').waitFor();
    await shot(page, 'index_dialog_refused', size);
    await auditAccessibility(page, `the index dialog with its error (${size.name})`);
    await retype(page.getByTestId('index-host-field'), `HTTPS://${tp.secondIndex!.host}/directory?x#y`);
    await page.getByTestId('index-save').click();
    await page.getByTestId('index-dialog').waitFor({ state: 'detached' });
    // The refused candidate's failed connection is the only failed load.
    const refused = errors.filter((e) => e.includes(tp.closedHost));
    assert.ok(refused.length > 0, 'the closed port was tried');
    errors.splice(0, errors.length, ...errors.filter((e) => !e.includes(tp.closedHost)));

    await deliverLink(page, '/explore/platforms');
    await platformsListed(page, beta.host, alpha.host);
    await shot(page, 'explore_second_directory', size);
    await deliverLink(page, '/settings/advanced');
    await page.getByTestId('settings-platform-index').click();
    await page.getByTestId('index-reset').click();
    await page.getByTestId('index-dialog').waitFor({ state: 'detached' });
    await deliverLink(page, '/explore/platforms');
    await page.getByTestId(`platform-banner-${alpha.host}`).waitFor();

    await deliverLink(page, '/settings');
    await hubShown(page);
    await chooseDarkAndGerman(page, size);
    await darkAndGermanAfterReload(page);
    await subtitle(page, 'settings-display-name', 'Living room');
    await shot(page, 'hub_local_dark_german', size);
    await auditAccessibility(page, `the settings, dark and in German (${size.name})`);
    assert.deepEqual(errors, []);
  });

  test(`${size.name}: a logged-in user's hub, "Dark" and German kept after a reload`, async () => {
    const tp = harness().platform;
    const [alpha] = tp.platforms;
    const { page, errors } = await openApp(harness(), { size });
    await logInThroughLink(page, alpha.host, tp.users.plain.username, tp.users.plain.password);
    await deliverLink(page, '/settings');
    await hubShown(page);
    await page.getByTestId('settings-profile').waitFor();
    await page.getByTestId('settings-connection').waitFor();
    assert.equal(await page.getByTestId('settings-display-name').count(), 0);
    await shot(page, 'hub_alice', size);
    await auditAccessibility(page, `the settings of a logged-in user (${size.name})`);

    await chooseDarkAndGerman(page, size);
    await darkAndGermanAfterReload(page);
    await page.getByTestId('settings-profile').waitFor();
    await shot(page, 'hub_alice_dark_german', size);
    assert.deepEqual(errors, []);
  });
}

/** The settings hub, opened from the account switcher's Settings (its button, or the active account's menu). */
async function settingsFromSwitcher(page: Page): Promise<void> {
  await page.getByTestId('account-action').first().click();
  const modal = page.getByTestId('account-modal');
  const button = modal.getByTestId('account-settings');
  const menu = modal.getByTestId('active-account-menu');
  await Promise.race([button.waitFor(), menu.waitFor()]);
  if (await button.isVisible()) {
    await button.click();
  } else {
    await menu.click();
    await page.getByTestId('menu-settings').click();
  }
  await hubShown(page);
}

/** Looks at a screen reached in the walk: its picture and its accessibility. */
async function looked(page: Page, name: string, size: ScreenSize): Promise<void> {
  // Sheets and pages slide in; the picture is of the screen at rest.
  await page.waitForTimeout(400);
  await shot(page, name, size);
  await auditAccessibility(page, `${name.replaceAll('_', ' ')} (${size.name})`);
}

/** Closes the open bottom sheet by a tap outside it. */
async function closeSheet(page: Page, sheet: string): Promise<void> {
  await page.getByTestId('sheet-scrim').click({ position: { x: 10, y: 10 } });
  await page.getByTestId(sheet).waitFor({ state: 'detached' });
}

const checkedState = (row: Locator) => row.getAttribute('aria-checked');

/** The rows the content preferences show, in order. */
const preferenceRows = (page: Page, scope: string) =>
  page.getByTestId(scope).locator('[data-testid^="settings-"]:not([data-testid$="-content"]):not([data-testid$="-switch"]), [data-testid="settings-ai-content"]').evaluateAll((nodes) =>
    nodes.map((n) => n.getAttribute('data-testid')),
  );

/** Chooses a video type in its sheet (opened from the row in `scope`), which stays open, then closes it. */
async function chooseVideoType(page: Page, type: 'both' | 'live' | 'vod', size: ScreenSize, picture?: string): Promise<void> {
  await page.getByTestId('settings-video-types').click();
  await page.getByTestId('video-types-sheet').waitFor();
  if (picture) await looked(page, picture, size);
  await page.getByTestId(`video-type-${type}`).click();
  await page.locator(`[data-testid="video-type-${type}"][aria-checked="true"]`).waitFor();
  await closeSheet(page, 'video-types-sheet');
}

/** Hides the AI-generated videos in the AI-content sheet, which stays open, then closes it. */
async function hideAIGenerated(page: Page, size: ScreenSize): Promise<void> {
  await page.getByTestId('settings-ai-content').click();
  await page.getByTestId('ai-content-sheet').waitFor();
  await looked(page, 'ai_content_sheet', size);
  assert.equal(await checkedState(page.getByTestId('ai-hide-aiGenerated')), 'false');
  await page.getByTestId('ai-hide-aiGenerated').click();
  await page.locator('[data-testid="ai-hide-aiGenerated"][aria-checked="true"]').waitFor();
  await closeSheet(page, 'ai-content-sheet');
  await subtitle(page, 'settings-ai-content', '1 type of video hidden');
}

/** The names of the public videos of every test platform that `pick` keeps. */
function seedNames(pick: (video: { isLive: boolean; category: number; aiUsage?: number; privacy: number }) => boolean): Set<string> {
  const names = new Set<string>();
  for (const p of harness().platform.platforms) for (const v of p.seed.videos) if (v.privacy === 1 && pick(v)) names.add(v.name);
  return names;
}

const exploreTitles = (page: Page) => page.getByTestId('explore-results').getByTestId('video-title');

/** Waits until explore shows results and every one of them is among `names`. */
async function exploreShowsOnly(page: Page, names: Set<string>): Promise<string[]> {
  await page.waitForFunction((allowed) => {
    const titles = [...document.querySelectorAll('[data-testid="explore-results"] [data-testid="video-title"]')].map((n) => n.textContent ?? '');
    return titles.length > 0 && titles.every((title) => allowed.includes(title));
  }, [...names]);
  return exploreTitles(page).allInnerTexts();
}

/**
 * The titles of a platform home's tab page, scrolled through until `last` shows (the oldest video of the list,
 * so the whole list has been drawn).
 */
async function titlesDownTo(page: Page, tabPage: Locator, last: string): Promise<Set<string>> {
  const seen = new Set<string>();
  const box = (await tabPage.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 40 && !seen.has(last); step++) {
    for (const title of await tabPage.getByTestId('video-title').allInnerTexts()) seen.add(title);
    await page.mouse.wheel(0, 400);
    await afterFrames(page);
  }
  for (const title of await tabPage.getByTestId('video-title').allInnerTexts()) seen.add(title);
  assert.ok(seen.has(last), `the list was scrolled down to "${last}": ${JSON.stringify([...seen])}`);
  return seen;
}

/** From the hub, every screen under it and back: video settings, content languages, interests, advanced. */
async function walkUnderHub(page: Page, size: ScreenSize, who: string, atVideoSettings?: () => Promise<void>): Promise<void> {
  await looked(page, `walk_hub_${who}`, size);
  await page.getByTestId('settings-video').click();
  await page.getByTestId('video-settings-list').waitFor();
  await looked(page, `walk_video_settings_${who}`, size);
  await atVideoSettings?.();
  await page.getByTestId('settings-content-languages').click();
  await page.getByTestId('screen-ContentLanguageSettingsScreen').waitFor();
  await page.getByTestId('languages-list').waitFor();
  await looked(page, `walk_content_languages_${who}`, size);
  await page.getByTestId('languages-back').click();
  await page.getByTestId('settings-interests').click();
  await page.getByTestId('screen-InterestsScreen').waitFor();
  await looked(page, `walk_interests_${who}`, size);
  await page.getByTestId('interests-back').click();
  await page.getByTestId('screen-InterestsScreen').waitFor({ state: 'detached' });
  await page.getByTestId('video-settings-list').waitFor();
  await page.getByTestId('video-settings-back').click();
  await hubShown(page);
  await page.getByTestId('settings-advanced').click();
  await page.getByTestId('settings-platform-index').waitFor();
  await looked(page, `walk_advanced_${who}`, size);
  await page.getByTestId('advanced-settings-back').click();
  await hubShown(page);
}

for (const size of screenSizes) {
  test(`${size.name}: a first start's content settings, live videos only, AI-generated videos hidden and Music with the interests switch, walking every settings screen`, async () => {
    const tp = harness().platform;
    const { page, errors } = await openApp(harness(), { size, preferences: {}, waitFor: 'screen-OnboardingScreen' });
    await page.getByTestId('onboarding-discover').click();
    await page.getByText('Set my preferences', { exact: true }).click();
    await page.getByTestId('screen-PreferencesScreen').getByText('Content settings').waitFor();
    await page.getByTestId('settings-ai-content').waitFor();
    assert.deepEqual(await preferenceRows(page, 'preferences-list'), ['settings-content-languages', 'settings-interests', 'settings-video-types', 'settings-ai-content']);
    await subtitle(page, 'settings-interests', 'None selected');
    await subtitle(page, 'settings-ai-content', 'All videos are displayed, whatever their use of AI');
    await looked(page, 'content_settings_local', size);

    await chooseVideoType(page, 'live', size, 'video_types_sheet');
    await subtitle(page, 'settings-video-types', 'Live videos');
    await page.getByTestId('preferences-back').click();
    const live = seedNames((v) => v.isLive);
    assert.equal(live.size, 1);
    await exploreShowsOnly(page, live);
    await looked(page, 'explore_live_only', size);

    // Both kinds again, from the hub's video settings, walking every screen under the hub on the way.
    await settingsFromSwitcher(page);
    await walkUnderHub(page, size, 'local', () => chooseVideoType(page, 'both', size));
    await page.getByTestId('settings-back').click();
    await page.getByTestId('screen-ExploreScreen').waitFor();

    const generated = seedNames((v) => v.aiUsage === 4);
    const [street] = [...generated];
    await typeInto(page.getByTestId('video-search-field'), street.split(' ')[0].toLowerCase());
    await exploreShowsOnly(page, generated);
    await settingsFromSwitcher(page);
    await page.getByTestId('settings-video').click();
    await page.getByTestId('video-settings-list').waitFor();
    await hideAIGenerated(page, size);
    await page.getByTestId('video-settings-back').click();
    await page.getByTestId('settings-back').click();
    await exploreTitles(page).first().waitFor({ state: 'detached' });
    const query = tp.requests.list({ host: tp.index.host, method: 'GET', path: '/api/v1/search/videos' }).at(-1)!.query;
    assert.deepEqual([query.aiUsageOneOf ?? query['aiUsageOneOf[]']].flat().map(String), ['1', '2', '3']);
    await looked(page, 'explore_ai_generated_hidden', size);
    await clearField(page.getByTestId('video-search-field'));

    // No interests yet: the row opens the interests; "Apply" after choosing Music turns the switch on.
    await page.getByTestId('my-interests-row').click();
    await page.getByTestId('screen-InterestsScreen').waitFor();
    await page.getByTestId('interest-1').click();
    await page.locator('[data-testid="interest-1"][aria-checked="true"]').waitFor();
    await looked(page, 'interests_music', size);
    await page.getByTestId('interests-apply').click();
    await page.getByTestId('my-interests-label').getByText('Music', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('my-interests-row').getAttribute('aria-checked'), 'true');
    await exploreShowsOnly(page, seedNames((v) => v.category === 1 && v.aiUsage !== 4));
    await looked(page, 'explore_music', size);
    assert.deepEqual(errors, []);
  });

  test(`${size.name}: alice hides AI-generated videos and they leave her platform's home; every settings screen walked`, async () => {
    const tp = harness().platform;
    const [alpha] = tp.platforms;
    // Each size starts from alice's record as seeded: the list of hidden AI usages, empty.
    alpha.seed.users.find((u) => u.username === tp.users.plain.username)!.aiUsagesHidden = [];
    const updatesBefore = tp.requests.list({ host: alpha.host, method: 'PUT', path: '/api/v1/users/me' }).length;
    const { page, errors } = await openApp(harness(), { size });
    await logInThroughLink(page, alpha.host, tp.users.plain.username, tp.users.plain.password);
    const recent = page.getByTestId('tab-page-2');
    const oldest = alpha.seed.videos.find((v) => v.privacy === 1 && v.name.startsWith('Welcome'))!.name;
    const [street] = [...seedNames((v) => v.aiUsage === 4)];
    await page.getByTestId('screen-PlatformHomeScreen').getByTestId('tab-2').click();
    await recent.getByTestId('video-title').first().waitFor();
    assert.ok((await titlesDownTo(page, recent, oldest)).has(street), 'the AI-generated video is listed at first');

    await settingsFromSwitcher(page);
    await page.getByTestId('settings-profile').click();
    await page.getByTestId('profile-settings-form').waitFor();
    await page.getByTestId('profile-header-name').waitFor();
    await looked(page, 'walk_profile_alice', size);
    await page.getByTestId('profile-settings-back').click();
    await hubShown(page);
    await page.getByTestId('settings-connection').click();
    await page.getByTestId('connection-settings-list').waitFor();
    await looked(page, 'walk_connection_alice', size);
    await page.getByTestId('connection-settings-back').click();
    await hubShown(page);
    await walkUnderHub(page, size, 'alice', () => hideAIGenerated(page, size));
    const sent = tp.requests.list({ host: alpha.host, method: 'PUT', path: '/api/v1/users/me' }).slice(updatesBefore).map((r) => r.body);
    assert.deepEqual(sent, [{ aiUsagesHidden: [4] }]);
    await page.getByTestId('settings-back').click();
    await page.getByTestId('screen-PlatformHomeScreen').waitFor();

    await page.getByTestId('screen-PlatformHomeScreen').getByTestId('tab-2').click();
    await recent.getByTestId('video-title').first().waitFor();
    assert.ok(!(await titlesDownTo(page, recent, oldest)).has(street), 'the AI-generated video has left the list');
    await looked(page, 'platform_home_ai_generated_hidden', size);

    // The content settings as the explore prompt opens them, for alice.
    await deliverLink(page, '/settings/preferences/onboarding');
    await page.getByTestId('screen-PreferencesScreen').getByTestId('settings-ai-content').waitFor();
    await subtitle(page, 'settings-ai-content', '1 type of video hidden');
    await looked(page, 'content_settings_alice', size);
    assert.deepEqual(errors, []);
  });
}
