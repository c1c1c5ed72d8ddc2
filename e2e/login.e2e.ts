import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';
import { openIdExternalAuth, VERIFY_EMAIL_REQUESTS } from '../test-platform/src/routes/auth_signup';

import { auditAccessibility } from './support/accessibility';
import { deliverLink, locationOf } from './support/app_state';
import { appOnExplore, openLoginScreen } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { retype } from './support/typing';

const t = lookupAppLocalizations({ languageCode: 'en' });
const SHOTS = shotsFolder('login');

const harness = harnessForFile({
  badCertificatePlatform: false,
  platforms: [{}, { serverVersion: '7.3.0', config: { externalAuths: [openIdExternalAuth('1.0.0')] } }],
  extraPlatforms: [
    { ip: '127.0.0.5', serverVersion: '7.2.9', config: { externalAuths: [openIdExternalAuth('1.0.0')] } },
    { ip: '127.0.0.6', serverVersion: '7.3.0', config: { externalAuths: [openIdExternalAuth('0.9.0')] } },
  ],
});

const alpha = () => harness().platform.platforms[0].host;
const beta = () => harness().platform.platforms[1].host;
const extra = (ip: string) => harness().platform.platforms.find((p) => p.ip === ip)!.host;
const password = () => harness().platform.users.plain.password;

async function loginPage(size: ScreenSize, host: string): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await appOnExplore(harness(), size);
  await openLoginScreen(page, host);
  await page.getByTestId('login-submit').waitFor();
  return { page, errors };
}

async function logIn(page: Page, username: string, secret: string) {
  await retype(page.getByTestId('login-username'), username);
  await retype(page.getByTestId('login-password'), secret);
  await page.getByTestId('login-submit').click();
}

const errorText = (page: Page) => page.getByTestId('login-error').innerText();

/** The current account as the app shows it on "/": its row in local storage is not readable, so ask the platform. */
async function waitForHome(page: Page) {
  await page.waitForURL((url) => !url.pathname.startsWith('/login'));
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(0);
  await auditAccessibility(page, name);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

for (const size of screenSizes) {
  const { name } = size;

  test(`${name}: alice logs in with her password and lands on "/"`, async () => {
    const { page } = await loginPage(size, alpha());
    // The app bar carries the account action, as every page of the app does.
    await page.getByTestId('screen-LoginScreen').getByTestId('account-action').waitFor();
    await shot(page, `login-${name}`);
    await logIn(page, 'alice', password());
    await waitForHome(page);
    const tokenRequests = harness().platform.requests.list({ host: alpha(), path: '/api/v1/users/me' });
    assert.ok(tokenRequests.length > 0);
    // Home: the platform's, not the last section viewed before (explore), which the new account's start would open.
    await page.locator('[data-testid="screen-PlatformHomeScreen"]:visible').waitFor();
    assert.ok(['/', '/platform'].includes(locationOf(page)), locationOf(page));
    assert.equal(await page.locator('[data-testid="screen-ExploreScreen"]:visible').count(), 0);
  });

  test(`${name}: bruno is asked for his code; a wrong one is refused, 123456 logs him in`, async () => {
    const { page } = await loginPage(size, alpha());
    await logIn(page, 'bruno', password());
    const otp = page.getByTestId('login-otp');
    await otp.waitFor();
    assert.equal(await page.getByTestId('login-error').count(), 0);
    assert.equal(await page.getByTestId('login-username').count(), 0);
    await retype(otp, '000000');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-error').waitFor();
    assert.equal(await errorText(page), t.theVerificationCodeIsNotValid);
    await shot(page, `login-otp-${name}`);
    await retype(otp, '123456');
    await page.getByTestId('login-submit').click();
    await waitForHome(page);
  });

  test(`${name}: a wrong password, then erin's refusal with its verification link and dialog`, async () => {
    const { page } = await loginPage(size, alpha());
    await logIn(page, 'alice', 'not her password');
    await page.getByTestId('login-error').waitFor();
    assert.equal(await errorText(page), t.incorrectUsernameOrPassword);
    assert.equal(await page.getByTestId('login-request-verification-email').count(), 0);

    const erin = harness().platform.platforms[0].seed.users.find((u) => u.username === 'erin')!;
    await logIn(page, `  ${erin.email} `, password());
    await page.getByTestId('login-request-verification-email').waitFor();
    assert.equal(await errorText(page), t.loginEmailNotVerified);
    await shot(page, `login-refused-${name}`);
    await page.getByTestId('login-request-verification-email').click();
    const field = page.getByTestId('login-verification-email');
    await field.waitFor();
    assert.equal(await field.inputValue(), erin.email);
    await shot(page, `login-verification-dialog-${name}`);
    const before = (harness().platform.state(alpha(), VERIFY_EMAIL_REQUESTS) as unknown[] | undefined)?.length ?? 0;
    await page.getByTestId('login-verification-email-send').click();
    await page.getByTestId('login-verification-email-dialog').waitFor({ state: 'detached' });
    const sent = harness().platform.state(alpha(), VERIFY_EMAIL_REQUESTS) as { form: string; email: string }[];
    assert.deepEqual(sent.slice(before), [{ ...sent[before], form: 'user', email: erin.email }]);
    await page.getByText(t.signupVerificationEmailSent).waitFor();
  });
}

test('OpenID on 7.3.0 with plugin 1.0.0: the platform page in a new tab, its redirect logs alice in', async () => {
  const { page } = await loginPage(screenSizes[0], beta());
  const button = page.getByTestId('login-openid');
  await button.waitFor();
  assert.equal(await button.innerText(), 'Test ID');
  await page.getByText(t.orSignInWith).waitFor();
  await shot(page, 'login-openid-phone');
  const [tab] = await Promise.all([page.context().waitForEvent('page'), button.click()]);
  await tab.waitForLoadState();
  assert.match(tab.url(), new RegExp(`^https://${beta().replace(/\./g, '\\.')}/plugins/auth-openid-connect/1\\.0\\.0/auth/openid-connect\\?externalRedirectUri=quivo`));
  await tab.locator('select').selectOption('alice');
  // The browser cannot follow the app's own scheme: the redirect is read and handed to the app as the system would.
  const [response] = await Promise.all([tab.waitForResponse((r) => r.status() === 302), tab.getByRole('button', { name: 'Continue' }).click()]);
  const target = new URL(response.headers().location);
  assert.equal(target.protocol, 'quivo:');
  await tab.close();
  await deliverLink(page, `${target.pathname}${target.search}`);
  await waitForHome(page);
  assert.ok(!locationOf(page).startsWith('/openid-loading'));
});

test('OpenID only: with redirectOnSingleExternalAuth there is no password form, "Login" opens the page', async () => {
  harness().platform.control(beta(), 'config', { externalAuths: [openIdExternalAuth('1.0.0')], redirectOnSingleExternalAuth: true });
  try {
    const { page } = await loginPage(screenSizes[1], beta());
    assert.equal(await page.getByTestId('login-username').count(), 0);
    assert.equal(await page.getByTestId('login-password').count(), 0);
    assert.equal(await page.getByTestId('login-forgot-password').count(), 0);
    assert.equal(await page.getByTestId('login-openid').count(), 0);
    await shot(page, 'login-openid-only-tablet');
    const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('login-submit').click()]);
    await tab.waitForLoadState();
    assert.match(tab.url(), /\/plugins\/auth-openid-connect\/1\.0\.0\/auth\/openid-connect/);
    await tab.close();
  } finally {
    harness().platform.control(beta(), 'config', { externalAuths: [openIdExternalAuth('1.0.0')] });
  }
});

for (const [what, ip] of [
  ['7.2.9 with plugin 1.0.0', '127.0.0.5'],
  ['7.3.0 with plugin 0.9.0', '127.0.0.6'],
] as const) {
  test(`no OpenID button on ${what}`, async () => {
    const { page } = await loginPage(screenSizes[0], extra(ip));
    await page.getByTestId('login-username').waitFor();
    assert.equal(await page.getByTestId('login-openid').count(), 0);
    assert.equal(await page.getByText(t.orSignInWith).count(), 0);
  });
}
