/**
 * Notifications in the browser build, alice logged in through the OpenID landing with everything read: the
 * explore bar's bell has no dot; a notification the platform pushes over the socket lights it without a
 * reload; the notifications screen shows it highlighted, the filter only the unread rows; a tap opens its
 * video and the platform holds it read; marking all read after the confirmation leaves the bell without a dot
 * and every row read; a pushed new video lights the library tab's dot. The local account has no bell.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { buildNotification, type JsonObject } from '../test-platform/src/fixtures';
import { NOTIFICATIONS } from '../test-platform/src/routes/data_notifications';

import { auditAccessibility } from './support/accessibility';
import { deliverLink, locationOf } from './support/app_state';
import { appOnExplore, openIdLanding, openWithOpenIdPending } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder } from './support/suite';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('notifications');
const shot = (page: Page, name: string) => page.screenshot({ path: `${shots}/${name}.png` });

const alpha = () => harness().platform.platforms[0];
let nextId = 7000;
function push(type: number, videoIndex: number): JsonObject {
  const seed = alpha().seed;
  const json = buildNotification(alpha(), seed, { id: nextId++, type, read: false, createdAt: new Date().toISOString(), videoId: seed.videos[videoIndex].id });
  harness().platform.sockets.pushNotification(alpha().host, 'alice', json);
  return json;
}
const stored = () => harness().platform.state<Record<string, JsonObject[]>>(alpha().host, NOTIFICATIONS)?.alice ?? [];
const connected = async (page: Page) => {
  while (harness().platform.sockets.connectionCount(alpha().host, '/user-notifications') === 0) await page.waitForTimeout(50);
};

for (const size of screenSizes) {
  test(`${size.name}: the bell and the notifications screen follow what the platform pushes`, async () => {
    harness().platform.control(alpha().host, 'readAllNotifications', { username: 'alice' });
    const { page, errors } = await harness().newPage();
    await page.setViewportSize(size);
    await openWithOpenIdPending(harness(), page);
    await deliverLink(page, openIdLanding(harness(), 'alice'));
    await page.getByTestId('screen-ExploreScreen').waitFor();

    const bell = page.getByTestId('screen-ExploreScreen').getByTestId('notification-button');
    await bell.and(page.getByLabel('Notifications', { exact: true })).waitFor();
    assert.equal(await page.getByTestId('notification-button-dot').count(), 0);
    await connected(page);

    // A notification pushed while the app runs lights the bell.
    const published = push(6, 0);
    await page.getByTestId('notification-button-dot').waitFor();
    await bell.and(page.getByLabel('New notifications', { exact: true })).waitFor();
    await shot(page, `bell_with_dot_${size.name}`);

    await bell.click();
    const screen = page.getByTestId('screen-NotificationsScreen');
    const row = screen.getByTestId(`notification-${published.id}`);
    await row.getByTestId(`notification-${published.id}-dot`).waitFor();
    const text = (await row.getByTestId(`notification-${published.id}-text`).innerText()).replace(/[\u2068\u2069]/g, '');
    assert.equal(text.trim(), `Your video ${alpha().seed.videos[0].name} has been published`);
    await shot(page, `screen_${size.name}`);
    await auditAccessibility(page, `notifications screen (${size.name})`);

    // Only the unread rows while filtered.
    await screen.getByTestId('notifications-filter').click();
    await screen.getByLabel('Show all notifications', { exact: true }).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="notification-"][data-testid$="-text"]').length === 1);
    await row.waitFor();
    await shot(page, `filtered_${size.name}`);
    await screen.getByTestId('notifications-filter').click();
    await screen.getByLabel('Show unread only', { exact: true }).waitFor();

    // The tap opens the video and the platform holds the notification read.
    await screen.getByTestId(`notification-${published.id}`).click();
    await page.waitForURL((url) => url.pathname === `/video/${alpha().seed.videos[0].uuid}`);
    while (stored().find((n) => n.id === published.id)?.read !== true) await page.waitForTimeout(50);
    await page.getByTestId('notification-button-dot').waitFor({ state: 'detached' });
    await page.goBack();
    await screen.waitFor();

    // Marking all read after the confirmation; the list shows what came meanwhile once loaded again.
    push(2, 1);
    const third = push(19, 2);
    await page.reload();
    await screen.getByTestId(`notification-${third.id}-dot`).waitFor();
    await screen.getByTestId('notifications-mark-all').click();
    await page.getByText('Mark all notifications as read?', { exact: true }).last().waitFor();
    await shot(page, `mark_all_dialog_${size.name}`);
    await page.getByTestId('alert-confirm').click();
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    await screen.getByTestId(`notification-${third.id}`).waitFor();
    assert.equal(await screen.locator('[data-testid$="-dot"]').count(), 0);
    assert.ok(stored().every((n) => n.read === true));
    await shot(page, `all_read_${size.name}`);

    // A new video lights the library tab's dot.
    await deliverLink(page, '/explore');
    await page.getByTestId('screen-ExploreScreen').waitFor();
    assert.equal(await page.getByTestId('tab-1').getByTestId('notification-bubble').count(), 0);
    push(1, 0);
    await page.getByTestId('tab-1').getByTestId('notification-bubble').waitFor();
    await page.getByTestId('notification-button-dot').waitFor();
    await shot(page, `library_dot_${size.name}`);
    assert.equal(locationOf(page), '/explore');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test(`${size.name}: the local account has no bell`, async () => {
    const { page, errors } = await appOnExplore(harness(), size);
    // The bar is complete once its account action shows; the bell would stand before it.
    await page.getByTestId('screen-ExploreScreen').getByTestId('account-action').waitFor();
    assert.equal(await page.getByTestId('notification-button').count(), 0);
    assert.deepEqual(errors, []);
    await page.close();
  });
}
