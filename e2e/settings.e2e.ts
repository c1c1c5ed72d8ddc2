/**
 * The settings hub and the advanced settings in the browser, as the local account and as a logged-in user: the
 * theme and the app's language kept across a reload, the local account's rename, the about page and the opinion
 * form in new tabs, and another directory of platforms chosen, refused when it does not answer, and reset.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { deliverLink } from './support/app_state';
import { logInThroughLink, openApp } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { retype, typeInto } from './support/typing';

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
