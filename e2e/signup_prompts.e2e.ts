import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { VerificationMail } from '../test-platform/src/routes/auth_signup';
import { auditAccessibility } from './support/accessibility';
import { locationOf } from './support/app_state';
import { logInThroughLink, openApp } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { retype } from './support/typing';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('signup_prompts');

const alpha = () => harness().platform.platforms[0];
/** The build recommends the second test platform for sign-up. */
const recommended = () => harness().platform.platforms[1];
const MiB = 1024 * 1024;

let lastPage: Page | null = null;

afterEach(async (t) => {
  if (process.env.E2E_DEBUG_SHOTS && lastPage) await lastPage.screenshot({ path: `${process.env.E2E_DEBUG_SHOTS}/${t.name.slice(0, 60).replace(/\W+/g, '_')}.png` }).catch(() => {});
  lastPage = null;
  for (const p of harness().platform.platforms) harness().platform.control(p.host, 'config', {});
});

async function openLibrary(size: ScreenSize): Promise<{ page: Page; errors: string[] }> {
  return openApp(harness(), { size, path: '/library', waitFor: 'screen-LibraryScreen', prepare: (page) => (lastPage = page) });
}

async function fitsWidth(page: Page, testID: string, width: number) {
  const box = (await page.getByTestId(testID).first().boundingBox())!;
  assert.ok(box.x >= 0 && box.x + box.width <= width + 0.5, `${testID} fits the screen: ${JSON.stringify(box)}`);
}

/** The library banner's "Create an account" and the dialog it opens, pictured. */
async function openSignupDialog(page: Page, size: ScreenSize, shot?: string) {
  await page.getByTestId('library-banner-create-account').click();
  await page.getByTestId('signup-dialog-choice').waitFor();
  await fitsWidth(page, 'signup-dialog-choice', size.width);
  if (shot) await auditAccessibility(page, `${shot}_${size.name}`);
  if (shot) await page.screenshot({ path: `${shots}/${shot}_${size.name}.png` });
}

for (const size of screenSizes) {
  test(`${size.name}: the library banner opens the sign-up dialog, whose first button opens the recommended platform's sign-up screen`, async () => {
    const { page, errors } = await openLibrary(size);
    const banner = page.getByTestId('library-local-account-banner');
    await banner.getByText('Your data will be lost if you change devices. Create an account to sync it.').waitFor();
    await fitsWidth(page, 'library-local-account-banner', size.width);
    await auditAccessibility(page, `library_banner_${size.name}`);
    await page.screenshot({ path: `${shots}/library_banner_${size.name}.png` });

    await openSignupDialog(page, size, 'signup_dialog_recommended');
    const dialog = page.getByTestId('signup-dialog');
    await dialog.getByText('Create an account to sync your data').waitFor();
    await dialog.getByText('The simplest option.', { exact: false }).waitFor();
    await dialog.getByText('Sign up on another platform').waitFor();
    await page.getByTestId('signup-prompt-primary').getByText(`Create an account on ${recommended().host}`).waitFor();
    await page.getByTestId('signup-prompt-primary').click();
    await page.getByTestId('screen-SignupScreen').waitFor();
    await page.getByTestId('signup-capabilities').waitFor();
    await page.getByTestId('screen-SignupScreen').getByText(`An account on ${recommended().name} lets you`, { exact: false }).waitFor();
    await auditAccessibility(page, `signup_from_dialog_${size.name}`);
    await page.screenshot({ path: `${shots}/signup_from_dialog_${size.name}.png` });
    assert.deepEqual(errors, []);
  });

  test(`${size.name}: with sign-up closed on the recommended platform the dialog offers the platform list; "Log in to a platform" opens it in its log-in mode`, async () => {
    harness().platform.control(recommended().host, 'config', { signupAllowed: false });
    const { page, errors } = await openLibrary(size);
    await openSignupDialog(page, size, 'signup_dialog_platform_list');
    assert.equal(await page.getByTestId('signup-prompt-other-platform').count(), 0);
    await page.getByTestId('signup-prompt-primary').getByText('Choose a platform to sign up').waitFor();
    await page.getByTestId('signup-prompt-primary').click();
    await page.getByTestId('browse-search').waitFor();
    assert.equal(locationOf(page), '/explore/platforms?signup=true');

    await page.goto(`${harness().appUrl}/library`);
    await openSignupDialog(page, size);
    await page.getByTestId('signup-prompt-log-in').click();
    await page.getByTestId('signup-dialog').waitFor({ state: 'detached' });
    await page.waitForURL((url) => url.pathname === '/explore/platforms' && url.searchParams.get('login') === 'true');
    assert.deepEqual(errors, []);
  });

  test(`${size.name}: "Don't show again" hides the banner at once and after a reload`, async () => {
    const { page, errors } = await openLibrary(size);
    await page.getByTestId('library-banner-dismiss').click();
    await page.getByTestId('library-local-account-banner').waitFor({ state: 'detached' });
    await page.reload();
    await page.getByTestId('screen-LibraryScreen').waitFor();
    // The library has drawn its page: the banner would stand before it.
    await page.getByTestId('screen-LibraryScreen').getByTestId('library-header').waitFor();
    assert.equal(await page.getByTestId('library-local-account-banner').count(), 0);
    assert.deepEqual(errors, []);
  });
}

test('a logged-in account never sees the library banner', async () => {
  const { page, errors } = await openLibrary(screenSizes[0]);
  await page.getByTestId('library-local-account-banner').waitFor();
  await logInThroughLink(page, alpha().host, 'alice', harness().platform.users.plain.password);
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByTestId('screen-LibraryScreen').getByTestId('library-header').waitFor();
  assert.equal(await page.getByTestId('library-local-account-banner').count(), 0);
  assert.deepEqual(errors, []);
});

// The whole sign-up, entered through the sign-up dialog, on the recommended platform.

interface Account {
  readonly username: string;
  readonly email: string;
}

/** From the library banner through the dialog to the sign-up screen, then About, Terms (with the reason when asked) and My account. */
async function fillUpToAccount(page: Page, size: ScreenSize, account: Account, { reason = false } = {}) {
  await openSignupDialog(page, size);
  await page.getByTestId('signup-prompt-primary').click();
  await page.getByTestId('signup-capabilities').waitFor();
  await page.getByTestId('signup-next').click();
  await page.getByTestId('signup-terms').waitFor();
  if (reason) await retype(page.getByTestId('signup-registrationReason'), 'I make films about coffee.');
  await page.getByTestId('signup-terms').click();
  await page.getByTestId('signup-next').click();
  await retype(page.getByTestId('signup-displayName'), 'Café Crème');
  assert.equal(await page.getByTestId('signup-username').inputValue(), 'cafe_creme');
  await retype(page.getByTestId('signup-username'), account.username);
  await retype(page.getByTestId('signup-email'), account.email);
  await retype(page.getByTestId('signup-password'), 'a long password');
}

/** How many times the app asked a platform for its current user so far. */
const meRequests = (host: string) => harness().platform.requests.list({ host, path: '/api/v1/users/me' }).length;

const accountFor = (kind: string, size: ScreenSize): Account => ({ username: `cafe_${kind}_${size.name}`, email: `cafe.${kind}.${size.name}@mail.example` });

for (const size of screenSizes) {
  test(`${size.name}: sign-up on a platform asking for verification, the recorded link, then logging in`, async () => {
    const host = recommended().host;
    harness().platform.control(host, 'config', { signupRequiresEmailVerification: true, videoQuota: -1, videoQuotaDaily: 10 * MiB });
    harness().platform.control(host, 'registrationPolicy', { appUrl: harness().appUrl });
    const account = accountFor('verified', size);
    const { page, errors } = await openLibrary(size);
    await fillUpToAccount(page, size, account);
    await page.getByTestId('signup-next').click();
    await retype(page.getByTestId('signup-channel.displayName'), 'Café films');
    assert.equal(await page.getByTestId('signup-channel.name').inputValue(), 'cafe_films');
    await retype(page.getByTestId('signup-channel.name'), `films_${size.name}`);
    await auditAccessibility(page, `signup_walk_channel_${size.name}`);
    await page.screenshot({ path: `${shots}/signup_walk_channel_${size.name}.png` });
    await page.getByTestId('signup-next').click();
    await page.getByText('Welcome!').waitFor();
    await page.getByTestId('signup-success-open-mail').click();
    await page.getByText('No email app was found on this device.').waitFor();
    await page.getByTestId('signup-success-resend').click();
    await page.getByText('A verification email has been sent.').waitFor();
    await auditAccessibility(page, `signup_walk_welcome_${size.name}`);
    await page.screenshot({ path: `${shots}/signup_walk_welcome_${size.name}.png` });

    const mails = harness().platform.state(host, 'verificationMails') as VerificationMail[];
    const mail = mails.find((m) => m.username === account.username);
    assert.ok(mail, 'the platform recorded a verification mail');
    await page.goto(mail.link);
    const verified = page.getByTestId('screen-SignupVerifiedScreen');
    await verified.getByText('Email verified').waitFor();
    await auditAccessibility(page, `signup_walk_verified_${size.name}`);
    await page.screenshot({ path: `${shots}/signup_walk_verified_${size.name}.png` });
    await page.getByTestId('signup-verified-login').click();
    await page.getByTestId('screen-LoginScreen').waitFor();
    await page.waitForFunction(
      (name) => (document.querySelector('[data-testid="screen-LoginScreen"] [data-testid="login-username"]') as HTMLInputElement | null)?.value === name,
      account.username,
    );
    await retype(page.getByTestId('login-password'), 'a long password');
    const asked = meRequests(host);
    await page.getByTestId('login-submit').click();
    await page.waitForURL((url) => !url.pathname.startsWith('/login'));
    assert.equal(await page.getByTestId('login-error').count(), 0);
    await page.locator('[data-testid="screen-PlatformHomeScreen"]:visible').waitFor();
    assert.ok(['/', '/platform'].includes(locationOf(page)), locationOf(page));
    assert.ok(meRequests(host) > asked, 'the new account is current');
    await auditAccessibility(page, `signup_walk_logged_in_${size.name}`);
    await page.screenshot({ path: `${shots}/signup_walk_logged_in_${size.name}.png` });
    assert.deepEqual(errors, []);
  });

  test(`${size.name}: a platform asking for approval asks the reason and ends on "Request sent"`, async () => {
    harness().platform.control(recommended().host, 'config', { signupRequiresApproval: true, videoQuota: 0 });
    const { page, errors } = await openLibrary(size);
    await fillUpToAccount(page, size, accountFor('approval', size), { reason: true });
    // No quota: My account is the last step and sends the request.
    await page.getByTestId('signup-next').click();
    await page.getByText('Request sent').waitFor();
    await auditAccessibility(page, `signup_walk_request_sent_${size.name}`);
    await page.screenshot({ path: `${shots}/signup_walk_request_sent_${size.name}.png` });
    await page.getByTestId('signup-success-done').click();
    await page.getByTestId('screen-SignupScreen').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  test(`${size.name}: a platform asking for neither logs the new account in at once; "alice" is refused on My account`, async () => {
    harness().platform.control(recommended().host, 'config', { videoQuota: 0 });
    const { page, errors } = await openLibrary(size);
    await fillUpToAccount(page, size, { username: 'alice', email: `alice.${size.name}@mail.example` });
    await page.getByTestId('signup-next').click();
    await page.getByTestId('signup-error').waitFor();
    assert.match(await page.getByTestId('screen-SignupScreen').innerText(), /already exists/);
    await page.getByTestId('signup-username').waitFor();
    await auditAccessibility(page, `signup_walk_alice_${size.name}`);
    await page.screenshot({ path: `${shots}/signup_walk_alice_${size.name}.png` });

    await retype(page.getByTestId('signup-username'), accountFor('direct', size).username);
    const asked = meRequests(recommended().host);
    await page.getByTestId('signup-next').click();
    // Logged in, the app goes home for the new account, as after any log-in.
    await page.getByTestId('screen-SignupScreen').waitFor({ state: 'detached' });
    await page.locator('[data-testid="screen-PlatformHomeScreen"]:visible').waitFor();
    assert.ok(['/', '/platform'].includes(locationOf(page)), locationOf(page));
    assert.ok(meRequests(recommended().host) > asked, 'the new account is current');
    await auditAccessibility(page, `signup_walk_direct_${size.name}`);
    await page.screenshot({ path: `${shots}/signup_walk_direct_${size.name}.png` });
    // The browser logs the refused registration of "alice" itself.
    assert.deepEqual(errors.filter((e) => !e.includes('409 (Conflict)')), []);
  });
}
