import assert from 'node:assert/strict';
import { test } from 'node:test';

import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';

import { auditAccessibility } from './support/accessibility';
import { deliverLink, locationOf } from './support/app_state';
import { openApp } from './support/opening';
import { harnessForFile } from './support/suite';

const t = lookupAppLocalizations({ languageCode: 'en' });

const harness = harnessForFile({ badCertificatePlatform: {} });

const startedApp = () => openApp(harness());

test('a link to a platform whose certificate is not trusted tells that it is unreachable, then lands on "/no-platform"', async () => {
  const untrusted = harness().platform.badCertificatePlatform!.host;
  const { page } = await startedApp();
  await deliverLink(page, `/platform?host=${untrusted}`);
  const dialog = page.getByTestId('title-content-dialog');
  await dialog.waitFor();
  assert.match(await dialog.innerText(), new RegExp(t.unableToConnect));
  assert.ok((await dialog.innerText()).includes(t.platformIsNotResponding(untrusted)), await dialog.innerText());
  await auditAccessibility(page, 'unreachable platform dialog');
  await dialog.getByTestId('dialog-close').click();
  await page.waitForURL((url) => url.pathname === '/no-platform');
  assert.equal(locationOf(page), '/no-platform');
});

test('the same link while the browser is offline shows no dialog', async () => {
  const untrusted = harness().platform.badCertificatePlatform!.host;
  const { page } = await startedApp();
  await page.context().setOffline(true);
  await deliverLink(page, `/platform?host=${untrusted}`);
  // The landing ends by leaving for "/no-platform": once there, no dialog can come any more.
  await page.waitForURL((url) => url.pathname === '/no-platform');
  await page.getByTestId('screen-NoPlatformScreen').waitFor();
  assert.equal(await page.getByTestId('title-content-dialog').count(), 0);
  await auditAccessibility(page, 'no platform, offline');
  await page.context().setOffline(false);
});

for (const [size, width, height] of [
  ['a tablet', 1024, 1366],
  ['a phone', 390, 844],
] as const) {
  test(`on ${size} (${width} × ${height}) the release notes dialog holds its Close button inside its box`, async () => {
    // Onboarding done, these release notes not seen yet: they show at start.
    const { page } = await openApp(harness(), { size: { width, height }, preferences: { onboardingCompleted: ['bool', true] }, waitFor: null });
    const surface = page.getByTestId('release-notes-dialog-surface');
    const close = page.getByTestId('release-notes-close');
    await close.waitFor();
    // The dialog fades in; its box is read once it no longer moves.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="release-notes-dialog-surface"]');
      return el !== null && getComputedStyle(el).opacity === '1';
    });
    const box = (await surface.boundingBox())!;
    const button = (await close.boundingBox())!;
    const where = `button ${JSON.stringify(button)}, dialog ${JSON.stringify(box)}`;
    assert.ok(box.x >= 0 && box.x + box.width <= width, where);
    assert.ok(button.x >= box.x && button.x + button.width <= box.x + box.width, where);
    assert.ok(button.y >= box.y && button.y + button.height <= box.y + box.height, where);
    await auditAccessibility(page, `release notes on ${size}`);
  });
}

test('on a phone the video page opened by a platform link keeps its title within the screen', async () => {
  const [platform] = harness().platform.platforms;
  const video = platform.seed.videos.find((v) => v.privacy === 1 && !v.isLive)!;
  const { page } = await openApp(harness(), { size: { width: 390, height: 844 }, path: `/video/${video.uuid}?host=${platform.host}`, waitFor: null });
  await page.getByTestId('alert-confirm').click();
  const title = page.getByTestId('video-screen').getByText(video.name).first();
  await title.waitFor();
  const box = (await title.boundingBox())!;
  assert.ok(box.x >= 0 && box.x + box.width <= 390, JSON.stringify(box));
});
