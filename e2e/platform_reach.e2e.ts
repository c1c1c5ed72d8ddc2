import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';

import { deliverLink, locationOf, presetPreferences, returningUser } from './support/app_state';
import { startHarness, type Harness } from './support/harness';

let harness: Harness;
const t = lookupAppLocalizations({ languageCode: 'en' });

before(async () => {
  harness = await startHarness({ badCertificatePlatform: {} });
});

after(async () => {
  await harness?.close();
});

async function startedApp() {
  const { page, errors } = await harness.newPage();
  await presetPreferences(page, returningUser);
  await page.goto(harness.appUrl);
  await page.getByTestId('screen-ExploreScreen').waitFor();
  return { page, errors };
}

test('a link to a platform whose certificate is not trusted tells that it is unreachable, then lands on "/no-platform"', async () => {
  const untrusted = harness.platform.badCertificatePlatform!.host;
  const { page } = await startedApp();
  await deliverLink(page, `/platform?host=${untrusted}`);
  const dialog = page.getByTestId('title-content-dialog');
  await dialog.waitFor();
  assert.match(await dialog.innerText(), new RegExp(t.unableToConnect));
  assert.ok((await dialog.innerText()).includes(t.platformIsNotResponding(untrusted)), await dialog.innerText());
  await dialog.getByTestId('dialog-close').click();
  await page.waitForURL((url) => url.pathname === '/no-platform');
  assert.equal(locationOf(page), '/no-platform');
});

test('the same link while the browser is offline shows no dialog', async () => {
  const untrusted = harness.platform.badCertificatePlatform!.host;
  const { page } = await startedApp();
  await page.context().setOffline(true);
  await deliverLink(page, `/platform?host=${untrusted}`);
  // The landing ends by leaving for "/no-platform": once there, no dialog can come any more.
  await page.waitForURL((url) => url.pathname === '/no-platform');
  await page.getByTestId('screen-NoPlatformScreen').waitFor();
  assert.equal(await page.getByTestId('title-content-dialog').count(), 0);
  await page.context().setOffline(false);
});
