/**
 * The public pages of channels and accounts in the browser build at phone and tablet sizes, against the test
 * platform, alice logged in: from a watch page's channel card, root's channel page shows its banner, followers
 * and tab totals; a search narrows its videos and the filter screen's live filter changes them; alice leaves and
 * follows the channel again from its floating button; the owner row opens root's account page, whose channels and
 * videos tabs list what the platform holds and whose report button opens the report form; her own channel offers
 * her its management menu.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SUBSCRIPTIONS, type Subscription } from '../test-platform/src/routes/data_subscriptions';
import { auditAccessibility } from './support/accessibility';
import { deliverLink, locationOf } from './support/app_state';
import { appOnExplore, logInThroughLink } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder } from './support/suite';
import { clearField, typeInto } from './support/typing';
import { openVideoLink, settledShot } from './support/watching';

const SHOTS = shotsFolder('channel_pages');
const harness = harnessForFile({ badCertificatePlatform: false });
const shot = (page: Page, name: string) => settledShot(page, SHOTS, name);
const alpha = () => harness().platform.platforms[0];
const channelNamed = (name: string) => alpha().seed.channels.find((c) => c.name === name)!;
const videosOf = (name: string) => alpha().seed.videos.filter((v) => v.privacy === 1 && v.channelId === channelNamed(name).id);
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);
const follows = (handle: string) => ((harness().platform.state(alpha().host, SUBSCRIPTIONS) as Record<string, Subscription[]> | undefined)?.alice ?? []).some((s) => s.handle === handle);

async function eventually(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 50));
  assert.ok(check(), what);
}

for (const size of screenSizes) {
  test(`${size.name}: a channel page from a video's card, its account page, and alice's own channel`, async () => {
    const { page, errors } = await appOnExplore(harness(), size);
    const { username, password } = harness().platform.users.plain;
    await logInThroughLink(page, alpha().host, username, password);
    const root = channelNamed('root_channel');
    const handle = `${root.name}@${alpha().host}`;
    const videos = videosOf('root_channel');
    const recorded = videos.filter((v) => !v.isLive);
    const live = videos.find((v) => v.isLive)!;

    // The video's channel card leads to the channel's page.
    await openVideoLink(harness(), page, recorded[0].uuid);
    await page.getByTestId('custom-controls').first().waitFor();
    await visible(page, 'channel-card-tile').first().click();
    await page.waitForURL((url) => decodeURIComponent(url.pathname) === `/video-channel/${handle}`);
    const channel = visible(page, 'screen-VideoChannelScreen');
    await channel.getByTestId('channel-banner').waitFor();
    await channel.getByTestId('channel-followers').getByText(/^\d+ followers?$/).waitFor();
    await channel.getByRole('tab').getByText(`${videos.length} videos`).first().waitFor();
    await channel.getByRole('tab').getByText(/^\d+ playlists?$/).first().waitFor();
    for (const video of videos) await channel.getByText(video.name).first().waitFor();
    await shot(page, `channel-${size.name}`);
    await auditAccessibility(page, `channel page (${size.name})`);

    // A search narrows the videos; cleared, they all come back.
    const field = channel.getByTestId('video-search-field');
    await typeInto(field, recorded[1].name.split(' ').slice(0, 2).join(' '));
    await channel.getByText(recorded[0].name).waitFor({ state: 'detached' });
    await channel.getByText(recorded[1].name).first().waitFor();
    await clearField(field);
    await channel.getByText(recorded[0].name).first().waitFor();

    // The filter screen's live filter keeps the live video alone.
    await channel.getByTestId('video-filter-button').click();
    await visible(page, 'screen-AllContentFiltersScreen').waitFor();
    await visible(page, 'filters-type-live').click();
    await visible(page, 'filters-back').click();
    await channel.getByText(recorded[0].name).waitFor({ state: 'detached' });
    await channel.getByText(live.name).first().waitFor();
    await channel.getByTestId('video-filter-button').click();
    await visible(page, 'filters-type-both').click();
    await visible(page, 'filters-back').click();
    await channel.getByText(recorded[0].name).first().waitFor();

    // The floating button: alice follows root's channel from the seed; she leaves it and follows it again.
    const button = channel.getByTestId('subscribe-button');
    await button.getByText('Unsubscribe').waitFor();
    await button.click();
    await button.getByText('Subscribe', { exact: true }).waitFor();
    await eventually(() => !follows(handle), 'leaving reached the platform');
    await button.click();
    await button.getByText('Unsubscribe').waitFor();
    await eventually(() => follows(handle), 'following reached the platform');

    // The owner row opens root's account page: its channels, its videos, its report button.
    await channel.getByTestId('channel-owner').click();
    const account = visible(page, 'screen-AccountScreen');
    await account.getByTestId('account-header').getByText('@root').waitFor();
    await account.getByTestId('channel-card').getByText(root.displayName).first().waitFor();
    await shot(page, `account-${size.name}`);
    await auditAccessibility(page, `account page (${size.name})`);
    await account.getByRole('tab').getByText(/videos$/).first().click();
    await account.getByText(recorded[0].name).first().waitFor();
    await account.getByTestId('account-report').click();
    await page.waitForURL((url) => url.pathname.startsWith('/report/accounts/'));
    assert.match(locationOf(page), /^\/report\/accounts\/\d+\?host=.+&accountName=root$/);

    // Her own channel: no subscribe button, the management menu.
    const own = channelNamed('alice_channel');
    await deliverLink(page, `/video-channel/${own.name}@${alpha().host}`);
    const mine = visible(page, 'screen-VideoChannelScreen');
    await mine.getByTestId('channel-header').getByText(own.displayName).first().waitFor();
    await mine.getByTestId('channel-owner-menu').click();
    await page.getByTestId('channel-manage').waitFor();
    await page.getByTestId('channel-activity').waitFor();
    assert.equal(await mine.getByTestId('subscribe-button').count(), 0);
    await shot(page, `own-channel-menu-${size.name}`);
    await auditAccessibility(page, `own channel menu (${size.name})`);
    await page.keyboard.press('Escape');
    assert.deepEqual(errors.filter((e) => !/autoplay|play\(\)/i.test(e)), []);
    await page.context().close();
  });
}
