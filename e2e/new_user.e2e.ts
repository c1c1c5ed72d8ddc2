import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';

import { deliverLink } from './support/app_state';
import { appOnExplore, openPlatformFromExplore } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder } from './support/suite';
import { typeInto } from './support/typing';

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


const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

for (const size of screenSizes) {
  test(`${size.name}: the search and address fields take a click and the keys typed after it`, async () => {
    const { page, errors } = await appOnExplore(harness(), size);
    await typesIntoField(shown(page, 'video-search-field'), 'train', 'explore');

    await deliverLink(page, '/explore/platforms');
    await typesIntoField(page.getByPlaceholder(t.searchQuivoPlatforms), 'beta', 'the platform directory');

    await deliverLink(page, '/explore/platforms/add');
    await typesIntoField(page.locator('input[data-testid="add-platform-url"]'), alpha().host, 'add a platform');

    await openPlatformFromExplore(page, alpha());
    await typesIntoField(shown(page, 'screen-PlatformHomeScreen').locator('input[data-testid="video-search-field"]'), 'a', 'the platform home');
    await page.screenshot({ path: `${shots}/platform_home_search_${size.name}.png` });
    assert.deepEqual(errors, []);
  });
}

