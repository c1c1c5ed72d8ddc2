/**
 * Reconnection in the browser build: alice, logged in through the OpenID landing, has her tokens expire (the
 * refresh refused too); the explore screen's next logged-in request brings the login screen with the reconnect
 * banner, where bruno is refused as the wrong account; back on the explore screen the next request asks again,
 * and alice logging in again leaves the login screen for the platform tab.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';

import { auditAccessibility } from './support/accessibility';
import { deliverLink } from './support/app_state';
import { openIdLanding, openWithOpenIdPending } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder } from './support/suite';
import { retype } from './support/typing';

const t = lookupAppLocalizations({ languageCode: 'en' });
const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('reconnect');
const shot = async (page: Page, name: string) => {
  await auditAccessibility(page, name);
  await page.screenshot({ path: `${shots}/${name}.png` });
};

async function submit(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [testId, value] of Object.entries(fields)) await retype(page.getByTestId(testId), value);
  await page.getByTestId('login-submit').click();
}

for (const size of screenSizes) {
  test(`${size.name}: alice's tokens expire; the login screen asks her to reconnect and refuses bruno; the explore screen asks again; logging in as alice leaves for the platform tab`, async () => {
    const [alpha] = harness().platform.platforms;
    const password = harness().platform.users.plain.password;
    const { page, errors } = await harness().newPage();
    await page.setViewportSize(size);
    await openWithOpenIdPending(harness(), page);
    await deliverLink(page, openIdLanding(harness(), 'alice'));
    await page.getByTestId('screen-ExploreScreen').waitFor();

    harness().platform.expireTokens(alpha.host, 'alice', { refresh: true });
    harness().platform.requests.clear();
    // The explore screen, shown again at the next start, asks alice's platform with her expired token.
    await page.reload();
    const screen = page.getByTestId('screen-LoginScreen');
    await screen.getByTestId('login-reconnect-banner').waitFor();
    assert.ok(harness().platform.requests.list({ host: alpha.host, path: '/api/v1/users/token' }).length > 0);
    assert.equal(await page.getByTestId('login-username').inputValue(), 'alice');
    await shot(page, `reconnect_banner_${size.name}`);

    await submit(page, { 'login-username': 'bruno', 'login-password': password });
    await submit(page, { 'login-otp': '123456' });
    await page.getByTestId('login-error').getByText(t.loginWrongAccount('alice')).waitFor();
    await shot(page, `reconnect_wrong_account_${size.name}`);

    // Back on the explore screen, its next request asks for the reconnection again, on a fresh form.
    await deliverLink(page, '/explore');
    await screen.getByTestId('login-reconnect-banner').waitFor();
    assert.equal(await page.getByTestId('login-username').inputValue(), 'alice');
    await shot(page, `reconnect_again_${size.name}`);

    // Alice logs in again: the app leaves the login screen for "/", the platform tab.
    await submit(page, { 'login-username': 'alice', 'login-password': password });
    await page.getByTestId('screen-PlatformHomeScreen').waitFor();
    await screen.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/platform');
    await shot(page, `reconnect_done_${size.name}`);
    // The browser logs the refused requests (401 for the expired token, 400 for the refused refresh); nothing else.
    assert.deepEqual(errors.filter((e) => !/status of (401|400) /.test(e)), []);
  });
}
