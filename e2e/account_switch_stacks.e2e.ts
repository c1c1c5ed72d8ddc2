/**
 * A switch of account starts every tab again, at a touch phone's size and at 1366 × 1024. With root and alice
 * logged in on the same platform, alice opens her history in the library and her channels in the creator tab,
 * then switches to root from the account sheet of her channels page: the app stands at the initial location
 * (explore, the creator tab being the last one tapped), the library and the creator tab show their first pages for
 * root, and none of alice's pages asks the platform anything with root's token. Then to the local account from the
 * library's sheet: the library, the tab tapped last, is where the app stands, and the creator tab shows its first
 * page for the local account.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { locationOf, presetPreferences, returningUser } from './support/app_state';
import { logInThroughLink } from './support/opening';
import { contextOptions, harnessForFile, press, shotsFolder, touchSizes, type TouchSize as Size } from './support/suite';
import { settledShot } from './support/watching';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('account_switch_stacks');

const alpha = () => harness().platform.platforms[0];
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function look(page: Page, name: string, size: Size): Promise<void> {
  await auditAccessibility(page, `${name} (${size.name})`);
  await settledShot(page, shots, `${name}_${size.name}`);
}

/** Opens the account sheet from the app bar of the screen shown and waits for its rows. */
async function openAccountSheet(page: Page, size: Size, screen: string): Promise<Locator> {
  await press(size, shown(page, screen).getByTestId('account-action'));
  const modal = page.getByTestId('account-modal');
  await modal.getByText('Your other accounts').waitFor();
  return modal;
}

/** How many of the pages with this test id are in the document, shown or not. */
const inDocument = (page: Page, testId: string) => page.getByTestId(testId).count();

for (const size of touchSizes) {
  test(`${size.name}: a switch of account from the account sheet starts every tab again`, async () => {
    const { page, errors } = await harness().newPage(contextOptions(size));
    try {
      await presetPreferences(page, returningUser);
      await page.goto(harness().appUrl);
      await page.getByTestId('screen-ExploreScreen').waitFor();
      const { admin, plain } = harness().platform.users;
      await logInThroughLink(page, alpha().host, admin.username, admin.password);
      await logInThroughLink(page, alpha().host, plain.username, plain.password);

      // Alice's pages deep in two tabs: her history in the library, her channels in the creator tab.
      await press(size, tab(page, 'Library'));
      await press(size, shown(page, 'library-history'));
      await shown(page, 'screen-MyHistoryScreen').waitFor();
      assert.equal(locationOf(page), '/library/my-history');
      await look(page, 'alice_history', size);
      await press(size, tab(page, 'Creator'));
      await shown(page, 'screen-CreatorScreen').getByTestId('creator-channels').getByText("Alice's channel").waitFor();
      await press(size, shown(page, 'screen-CreatorScreen').getByText('View all my channels'));
      await shown(page, 'screen-MyChannelsScreen').getByText("Alice's channel", { exact: true }).waitFor();
      assert.equal(locationOf(page), '/creator/video-channels');
      await look(page, 'alice_channels', size);

      // To root from the sheet of her channels page.
      const modal = await openAccountSheet(page, size, 'screen-MyChannelsScreen');
      await look(page, 'alice_account_sheet', size);
      const switched = Date.now();
      await press(size, modal.getByTestId(`account-row-root@${alpha().host}`));

      // The initial location (the creator tab, tapped last, opens explore), the sheet gone with the page left.
      await shown(page, 'screen-ExploreScreen').waitFor();
      await modal.waitFor({ state: 'detached' });
      assert.equal(locationOf(page), '/explore');
      assert.equal(await inDocument(page, 'screen-MyChannelsScreen'), 0, "alice's channels page is gone");
      assert.equal(await inDocument(page, 'screen-MyHistoryScreen'), 0, "alice's history page is gone");
      await look(page, 'root_explore', size);
      // Alice's pages asked nothing with root's token: her history and her channels are asked again only when root
      // opens his own.
      const askedForAlice = () =>
        harness()
          .platform.requests.list({ host: alpha().host, method: 'GET' })
          .filter((request) => request.time >= switched && /^\/api\/v1\/(users\/me\/history|accounts\/[^/]+\/video-channels)/.test(request.path))
          .map((request) => request.path);
      assert.deepEqual(askedForAlice(), []);

      // Each tab shows its first page for root.
      await press(size, tab(page, 'Library'));
      await shown(page, 'screen-LibraryScreen').waitFor();
      assert.equal(locationOf(page), '/library');
      await look(page, 'root_library', size);
      await press(size, tab(page, 'Creator'));
      await shown(page, 'screen-CreatorScreen').waitFor();
      assert.equal(locationOf(page), '/creator');
      assert.equal(await inDocument(page, 'screen-MyChannelsScreen'), 0);
      await shown(page, 'screen-CreatorScreen').getByTestId('quota-info').waitFor();
      await look(page, 'root_creator', size);

      // To the local account from the library's sheet: the library, the tab tapped last, is where the app stands.
      await press(size, tab(page, 'Library'));
      await shown(page, 'screen-LibraryScreen').waitFor();
      const sheet = await openAccountSheet(page, size, 'screen-LibraryScreen');
      await press(size, sheet.getByTestId('account-row-tumbo@localhost'));
      await sheet.getByTestId('active-account-card').getByText('You are not logged in. Your data is stored only on your device.').waitFor();
      assert.equal(locationOf(page), '/library');
      await look(page, 'local_sheet', size);
      await page.getByTestId('sheet-scrim').click({ position: { x: 10, y: 10 } });
      await sheet.waitFor({ state: 'detached' });
      await press(size, shown(page, 'library-history'));
      await shown(page, 'screen-LocalHistoryScreen').waitFor();
      await look(page, 'local_history', size);
      await page.goBack();
      await shown(page, 'screen-LibraryScreen').waitFor();
      await press(size, tab(page, 'Creator'));
      await shown(page, 'screen-CreatorLocalAccountScreen').waitFor();
      assert.equal(locationOf(page), '/creator');
      assert.equal(await inDocument(page, 'screen-CreatorScreen'), 0, "root's creator screen is gone");
      await look(page, 'local_creator', size);
      assert.deepEqual(errors, []);
    } finally {
      await page.context().close();
    }
  });
}
