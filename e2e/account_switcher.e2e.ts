import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { deliverLink, locationOf } from './support/app_state';
import { openApp, openIdLanding, openWithOpenIdPending } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder } from './support/suite';

const harness = harnessForFile({ badCertificatePlatform: false });

const shot = async (page: Page, name: string) => {
  await auditAccessibility(page, name);
  await page.screenshot({ path: `${shots}/${name}.png` });
};
const shots = shotsFolder('account_switcher');

/** Opens the platform tab of a local account that never chose a platform: the no-platform screen. */
async function openNoPlatform(page: Page): Promise<void> {
  await page.getByTestId('screen-ExploreScreen').waitFor();
  await page.getByRole('tab', { name: 'Platforms' }).click();
  await page.getByTestId('screen-NoPlatformScreen').waitFor();
  assert.equal(locationOf(page), '/no-platform');
}

for (const size of screenSizes) {
  test(`${size.name}: the no-platform screen and the switcher of the local account alone`, async () => {
    const { page, errors } = await openApp(harness(), { size, waitFor: null });
    await openNoPlatform(page);
    const screen = page.getByTestId('screen-NoPlatformScreen');
    await screen.getByText('No platform selected').waitFor();
    await screen.getByText('Please choose a platform to access its home page.').waitFor();
    // The mascot is left out of the accessibility tree; the text and the button are in it.
    const tree = await page.getByTestId('screen-NoPlatformScreen').ariaSnapshot();
    assert.match(tree, /Please choose a platform/);
    assert.match(tree, /button "Back to Explore"/);
    assert.doesNotMatch(tree, /img/);
    await page.waitForLoadState('networkidle');
    await shot(page, `no_platform_${size.name}`);

    await screen.getByTestId('account-action').click();
    const modal = page.getByTestId('account-modal');
    await modal.getByText('Your other accounts').waitFor();
    await modal.getByTestId('account-settings').waitFor();
    assert.equal(await modal.getByTestId('active-account-menu').count(), 0);
    assert.equal(await page.getByTestId('other-accounts').locator('[data-testid^="account-row-"]').count(), 0);
    // Off a platform, no log-in shortcut.
    assert.equal(await modal.getByTestId('login-to-platform').count(), 0);
    // The sheet's entrance is 250 ms long; the picture is of the sheet at rest.
    await page.waitForTimeout(400);
    await shot(page, `switcher_local_${size.name}`);

    await modal.getByTestId('account-info').click();
    await page.getByTestId('local-account-dialog').getByText('Using the app without logging in').waitFor();
    await shot(page, `local_account_dialog_${size.name}`);
    await page.getByTestId('local-account-dialog-backdrop').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('local-account-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('sheet-scrim').click({ position: { x: 10, y: 10 } });
    await modal.waitFor({ state: 'detached' });

    await screen.getByTestId('back-to-explore').click();
    await page.getByTestId('screen-ExploreScreen').waitFor();
    assert.equal(locationOf(page), '/explore');
    assert.deepEqual(errors, []);
  });
}

/** The sheet's height as a share of the window's, once it has come to rest. */
async function sheetShare(page: Page): Promise<number> {
  const sheet = page.getByTestId('snapping-sheet');
  let last = -1;
  for (;;) {
    const box = (await sheet.boundingBox())!;
    if (Math.abs(box.height - last) < 0.5) return box.height / page.viewportSize()!.height;
    last = box.height;
    await page.waitForTimeout(120);
  }
}

/** Drags the sheet's handle by `dy` pixels (negative upwards) with the mouse. */
async function dragHandle(page: Page, dy: number): Promise<void> {
  const box = (await page.getByTestId('snapping-sheet-handle').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Slowly, and held still before letting go: a drag, not a fling.
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + (dy * i) / 20, { steps: 2 });
  await page.waitForTimeout(200);
  await page.mouse.move(x, y + dy + 1);
  await page.waitForTimeout(100);
  await page.mouse.up();
}

/** Chooses an entry of a row's pop-up menu. */
async function chooseFromMenu(page: Page, menu: string, entry: string): Promise<void> {
  await page.getByTestId(menu).click();
  await page.getByTestId(entry).click();
}

for (const size of screenSizes) {
  test(`${size.name}: alice, logged in through the OpenID landing, in the switcher: dragging, switching, favouring, deleting`, async () => {
    const [alpha] = harness().platform.platforms;
    const { page, errors } = await harness().newPage();
    await page.setViewportSize(size);
    await openWithOpenIdPending(harness(), page);
    await deliverLink(page, openIdLanding(harness(), 'alice'));
    await page.getByTestId('screen-ExploreScreen').waitFor();
    await page.getByRole('tab', { name: 'Platforms' }).click();
    await page.getByTestId('current-platform').getByText(`Quivo Alpha (${alpha.host})`).waitFor();
    // The title of the platform tab's bar names alice's platform.
    await page.getByTestId('screen-PlatformHomeScreen').waitFor();
    const bar = page.getByTestId('platform-home-app-bar');
    await bar.getByText('Quivo Alpha', { exact: true }).waitFor();
    // A logged-in account has the notifications bell beside its account button.
    await bar.getByTestId('notification-button').waitFor();
    await bar.getByTestId('account-action').click();
    const modal = page.getByTestId('account-modal');
    const active = modal.getByTestId('active-account-card');
    await active.getByText(`Linked to the ${alpha.host} platform`).waitFor();
    await modal.getByTestId('account-row-tumbo@localhost').waitFor();
    // Nothing takes the focus as the switcher opens: it shows its top, the title first.
    await modal.getByText('My accounts').waitFor();
    assert.equal(await modal.getByTestId('account-modal-content').evaluate((e) => e.scrollTop), 0);
    await modal.getByTestId('login-to-platform').getByText('Login to Quivo Alpha').waitFor();
    // 75 % high at first; 95 % of the width on a tablet, the full width on a phone.
    assert.ok(Math.abs((await sheetShare(page)) - 0.75) < 0.02);
    const width = (await page.getByTestId('snapping-sheet').boundingBox())!.width;
    assert.ok(Math.abs(width - (size.name === 'tablet' ? 0.95 * size.width : size.width)) < 2, `sheet width ${width}`);
    await page.waitForLoadState('networkidle');
    await shot(page, `switcher_alice_${size.name}`);

    // Dragged up it rests at 95 %; dragged a little down it comes back to 75 %.
    await dragHandle(page, -0.15 * size.height);
    assert.ok(Math.abs((await sheetShare(page)) - 0.95) < 0.02);
    await shot(page, `switcher_alice_expanded_${size.name}`);
    await dragHandle(page, 0.12 * size.height);
    assert.ok(Math.abs((await sheetShare(page)) - 0.75) < 0.02);

    // Switching to the local account: it becomes the active card, alice one of the others.
    await modal.getByTestId('account-row-tumbo@localhost').click();
    const aliceRow = modal.getByTestId(`account-row-alice@${alpha.host}`);
    await aliceRow.waitFor();
    await active.getByText('You are not logged in. Your data is stored only on your device.').waitFor();

    // Alice, the first account logged in, is the favourite; favouring the local account from its menu moves the mark.
    await aliceRow.getByText('Favorite account').waitFor();
    await chooseFromMenu(page, 'active-account-menu', 'menu-favorite');
    await active.getByText('The Favorite account is the one that opens by default when you launch the application.').waitFor();
    await aliceRow.getByText('Favorite account').waitFor({ state: 'detached' });
    // And back to alice from her row, whose menu no longer offers it.
    await chooseFromMenu(page, `account-row-menu-alice@${alpha.host}`, 'menu-favorite');
    await aliceRow.getByText('Favorite account').waitFor();
    await page.getByTestId(`account-row-menu-alice@${alpha.host}`).click();
    await page.getByTestId('menu-switch').waitFor();
    assert.equal(await page.getByTestId('menu-favorite').count(), 0);
    await page.keyboard.press('Escape');
    await page.getByTestId('menu-switch').waitFor({ state: 'detached' });
    await shot(page, `switcher_alice_favourite_${size.name}`);

    // Deleting alice, once confirmed: her row goes, the local account stays active.
    await chooseFromMenu(page, `account-row-menu-alice@${alpha.host}`, 'menu-delete');
    await page.getByText('You are about to delete this account. This will end the session for this account.').waitFor();
    await page.getByTestId('alert-confirm').click();
    await aliceRow.waitFor({ state: 'detached' });
    await active.getByText('You are not logged in. Your data is stored only on your device.').waitFor();
    assert.equal(await page.getByTestId('other-accounts').locator('[data-testid^="account-row-"]').count(), 0);
    await shot(page, `switcher_alice_deleted_${size.name}`);

    // Dragged down to its minimum, the switcher closes.
    await dragHandle(page, 0.6 * size.height);
    await modal.waitFor({ state: 'detached' });
    // The local account receives no notifications: no bell.
    await bar.getByTestId('notification-button').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });
}
