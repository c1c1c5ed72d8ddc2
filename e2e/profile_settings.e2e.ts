/**
 * A logged-in user's profile and connection settings in the browser, at phone and tablet sizes, from the
 * settings hub: the profile edited, an avatar uploaded from a picture file and removed, the password changed and
 * then the only one that logs in, a new e-mail address pending, and the platform's two-factor page in a new tab.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { IMAGE_UPLOADS, type ImageUpload } from '../test-platform/src/routes/data_channels';
import { USER_UPDATES } from '../test-platform/src/routes/data_users';

import { auditAccessibility } from './support/accessibility';
import { deliverLink } from './support/app_state';
import { logInThroughLink, openApp, openLoginScreen } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { clearField, retype, typeInto } from './support/typing';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('profile_settings');
const picture = join(__dirname, '../assets/tumbo/happy.png');

/** Audits the screen, then pictures it. */
async function shot(page: Page, name: string, size: ScreenSize): Promise<void> {
  await auditAccessibility(page, `${name.replace(/_/g, ' ')} (${size.name})`);
  await page.screenshot({ path: `${shots}/${name}_${size.name}.png` });
}

/** A success snackbar's text, waited for, then the snackbar let go. */
async function told(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
}

// Alice's password as the platform holds it: the phone's walk changes it, the tablet's starts from that one.
let password = '';

for (const size of screenSizes) {
  test(`${size.name}: alice edits her profile and avatar, changes her password and e-mail address`, async () => {
    const tp = harness().platform;
    const [alpha] = tp.platforms;
    password ||= tp.users.plain.password;
    const updates = () => tp.state<Record<string, unknown>[]>(alpha.host, USER_UPDATES) ?? [];
    const { page, errors } = await openApp(harness(), { size });
    await logInThroughLink(page, alpha.host, tp.users.plain.username, password);

    // The profile: filled from the user record.
    await deliverLink(page, '/settings');
    await page.getByTestId('settings-profile').click();
    const name = page.getByTestId('profile-display-name');
    await name.waitFor();
    await page.getByText(`People can find you using @alice@${alpha.host}`).waitFor();
    await page.getByTestId('profile-avatar-button').waitFor();
    await shot(page, 'profile', size);

    // An empty display name is refused, nothing sent.
    const sent = updates().length;
    await clearField(name);
    await page.getByTestId('profile-save').click();
    await page.getByTestId('profile-display-name-error').getByText('This field is required').waitFor();
    assert.equal(updates().length, sent);
    await shot(page, 'profile_name_required', size);

    // Saved with an empty description: sent as null; the screen closes and the switcher has the new name.
    const newName = `Alice ${size.name}`;
    await typeInto(name, newName);
    await clearField(page.getByTestId('profile-description'));
    await page.getByTestId('profile-save').click();
    await page.getByTestId('settings-list').waitFor();
    assert.deepEqual(updates().slice(sent), [{ description: null, displayName: newName }]);
    await deliverLink(page, '/platform');
    await page.getByTestId('platform-home-app-bar').getByTestId('account-action').click();
    await page.getByTestId('active-account-card').getByText(newName, { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('account-modal').waitFor({ state: 'detached' });

    // An avatar from a picture file, cropped to a square: the platform makes it the account's avatar.
    await deliverLink(page, '/settings/profile');
    await page.getByTestId('profile-display-name').waitFor();
    const header = page.getByTestId('profile-settings-form');
    // With an avatar the button offers to change or remove it; without one (the phone's walk removed it) it picks.
    await header.getByTestId(/^avatar-(image|initials)$/).waitFor();
    const hadAvatar = (await header.getByTestId('avatar-image').count()) > 0;
    await page.getByTestId('profile-avatar-button').click();
    if (hadAvatar) await page.getByTestId('image-change').click();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('image-source-gallery').click()]);
    await chooser.setFiles(picture);
    await page.getByTestId('crop-view').waitFor();
    await shot(page, 'avatar_crop', size);
    await page.getByTestId('crop-done').click();
    await told(page, 'Avatar uploaded successfully!');
    const upload = tp.state<ImageUpload[]>(alpha.host, IMAGE_UPLOADS)!.slice(-1)[0];
    assert.deepEqual([upload.field, upload.filename, upload.contentType], ['avatarfile', 'image.png', 'image/png']);
    const image = header.getByTestId('avatar-image').locator('img');
    await image.first().waitFor({ state: 'attached' });
    assert.match((await image.first().getAttribute('src')) ?? '', /\/lazy-static\/avatars\/alice-upload\d+-\d+\.jpg$/);
    await page.waitForLoadState('networkidle');
    await shot(page, 'avatar_uploaded', size);

    // Removed: the initials stand in its place.
    await page.getByTestId('profile-avatar-button').click();
    await page.getByTestId('image-delete').click();
    await told(page, 'Avatar deleted');
    await header.getByTestId('avatar-initials').waitFor();
    await shot(page, 'avatar_removed', size);

    // The password: a confirmation one character off is refused; the change is told after the platform took it.
    await deliverLink(page, '/settings');
    await page.getByTestId('settings-connection').click();
    const current = page.getByTestId('connection-password-current');
    await current.waitFor();
    await shot(page, 'connection', size);
    const newPassword = `${password}-${size.name}`;
    await typeInto(current, password);
    await typeInto(page.getByTestId('connection-password-new'), newPassword);
    await typeInto(page.getByTestId('connection-password-confirm'), `${newPassword}x`);
    await page.getByTestId('connection-password-submit').click();
    await page.getByText('The new password and the confirmed password do not correspond.').waitFor();
    await shot(page, 'password_mismatch', size);
    await retype(page.getByTestId('connection-password-confirm'), newPassword);
    await page.getByTestId('connection-password-submit').click();
    await told(page, 'Password updated successfully');
    assert.equal(await current.inputValue(), '');
    assert.deepEqual(updates().slice(-1), [{ currentPassword: password, password: newPassword }]);
    const old = password;
    password = newPassword;

    // A new address: pending until verified.
    const address = `alice.${size.name}@mail.example`;
    await typeInto(page.getByTestId('connection-email-new'), address);
    await typeInto(page.getByTestId('connection-email-password'), password);
    await page.getByTestId('connection-email-submit').click();
    await told(page, 'Email updated successfully: Please check your emails to verify your new email.');
    await page.getByText(`${address} is awaiting email verification`).waitFor();
    await shot(page, 'email_pending', size);

    // Two-factor authentication: the platform's own page, in a new tab.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('connection-two-factor').click()]);
    await tab.waitForLoadState('domcontentloaded');
    assert.equal(tab.url(), `${alpha.baseUrl}/my-account/settings`);
    await tab.close();

    // Logged out, the old password is refused and the new one logs in.
    await deliverLink(page, '/platform');
    await page.getByTestId('platform-home-app-bar').getByTestId('account-action').click();
    await page.getByTestId('active-account-menu').click();
    await page.getByTestId('menu-logout').click();
    await page.getByTestId('alert-confirm').click();
    // The switch to the local account starts the stacks again: the account sheet closes with its page.
    await page.getByTestId('account-modal').waitFor({ state: 'detached' });
    await openLoginScreen(page, alpha.host);
    await retype(page.getByTestId('login-username'), 'alice');
    await retype(page.getByTestId('login-password'), old);
    await page.getByTestId('login-submit').click();
    await page.getByText('Incorrect username or password.').first().waitFor();
    await shot(page, 'old_password_refused', size);
    await retype(page.getByTestId('login-password'), password);
    await page.getByTestId('login-submit').click();
    await page.waitForURL((url) => !url.pathname.startsWith('/login'));
    await page.getByTestId('current-platform').filter({ hasText: `(${alpha.host})` }).waitFor({ state: 'attached' });
    // The failed log-in's refused request is the only failed load.
    assert.deepEqual(errors.filter((e) => !e.includes('/users/token')), []);
  });
}
