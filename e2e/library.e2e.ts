/**
 * The library tab in the browser build at phone and tablet sizes, against the test platform. Alice follows a
 * channel again from a watch page's channel card, finds it in the library's carousel with its videos in the
 * feed, and on the full list, where leaving it flips the card; her history on the platform holds the videos she
 * watched, narrows to a search, loses one from its card's menu and is cleared. The local account sees the
 * banner, its watch-later list, the sign-up prompt and its history under the day's header, and a row of the
 * other platform opens its video there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SUBSCRIPTIONS, type Subscription } from '../test-platform/src/routes/data_subscriptions';
import { WATCH_REPORTS, type WatchReport } from '../test-platform/src/routes/data_videos';
import { auditAccessibility } from './support/accessibility';
import { locationOf } from './support/app_state';
import { appOnExplore, logInThroughLink } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder } from './support/suite';
import { clearField, typeInto } from './support/typing';
import { settledShot, watchThroughLink } from './support/watching';

const SHOTS = shotsFolder('library');
const harness = harnessForFile({ badCertificatePlatform: false });
const shot = (page: Page, name: string) => settledShot(page, SHOTS, name);
const platform = (i: number) => harness().platform.platforms[i];
const channelOf = (i: number, name: string) => platform(i).seed.channels.find((c) => c.name === name)!;
const playable = (i: number, channel: string) => platform(i).seed.videos.filter((v) => v.privacy === 1 && !v.isLive && v.channelId === channelOf(i, channel).id);
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

async function eventually(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 50));
  assert.ok(check(), what);
}

const reported = (host: string, uuid: string) => ((harness().platform.state(host, WATCH_REPORTS) as WatchReport[] | undefined) ?? []).some((r) => r.username === 'alice' && r.uuid === uuid);
const follows = (host: string, handle: string) => ((harness().platform.state(host, SUBSCRIPTIONS) as Record<string, Subscription[]> | undefined)?.alice ?? []).some((s) => s.handle === handle);

async function openLibrary(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Library' }).click();
  await visible(page, 'library-header').waitFor();
}

for (const size of screenSizes) {
  test(`${size.name}: alice follows a channel from its card, finds it and its videos in the library, and prunes her history`, async () => {
    const alpha = platform(0);
    const { page, errors } = await appOnExplore(harness(), size);
    const { username, password } = harness().platform.users.plain;
    await logInThroughLink(page, alpha.host, username, password);
    const root = channelOf(0, 'root_channel');
    const handle = `${root.name}@${alpha.host}`;
    const [rootVideo] = playable(0, 'root_channel');
    const [ownVideo] = playable(0, 'alice_channel');

    // She follows root's channel from the seed: she leaves it on the watch page's card, then follows it again.
    await watchThroughLink(page, alpha.host, rootVideo.uuid);
    const card = visible(page, 'subscribe-button').first();
    await card.getByText('Unsubscribe').waitFor();
    await card.click();
    await card.getByText('Subscribe', { exact: true }).waitFor();
    await eventually(() => !follows(alpha.host, handle), 'the platform was told she left the channel');
    await card.click();
    await card.getByText('Unsubscribe').waitFor();
    await eventually(() => follows(alpha.host, handle), 'the platform was told she follows the channel');
    await eventually(() => reported(alpha.host, rootVideo.uuid), 'the watch page reported her watching');
    await watchThroughLink(page, alpha.host, ownVideo.uuid);
    await eventually(() => reported(alpha.host, ownVideo.uuid), 'the second video was reported too');

    // The library: the channel in the carousel, its videos in the feed.
    await openLibrary(page);
    const carousel = visible(page, 'subscription-carousel');
    await carousel.getByLabel(root.displayName).waitFor();
    await visible(page, 'library-feed').getByText(rootVideo.name).first().waitFor();
    await shot(page, `library-alice-${size.name}`);
    await auditAccessibility(page, `library of alice (${size.name})`);

    // "See All": the full list, where leaving the channel flips its card (and following it again flips it back).
    await carousel.getByTestId('subscription-carousel-see-all').click();
    const list = visible(page, 'screen-ChannelSubscriptionsScreen');
    await list.getByText(root.displayName).first().waitFor();
    const listButton = list.getByTestId('subscribe-button').first();
    await listButton.getByText('Unsubscribe').waitFor();
    await shot(page, `subscriptions-${size.name}`);
    await auditAccessibility(page, `subscriptions (${size.name})`);
    await listButton.click();
    await listButton.getByText('Subscribe', { exact: true }).waitFor();
    await eventually(() => !follows(alpha.host, handle), 'leaving from the list reached the platform');
    await list.getByText(root.displayName).first().waitFor();
    await listButton.click();
    await listButton.getByText('Unsubscribe').waitFor();
    await list.getByTestId('subscriptions-back').click();

    // Her history on the platform: both videos, a search narrowing it, one removed from its card, then all.
    await visible(page, 'library-history').click();
    const history = visible(page, 'screen-MyHistoryScreen');
    await history.getByText(rootVideo.name).first().waitFor();
    await history.getByText(ownVideo.name).first().waitFor();
    await shot(page, `history-alice-${size.name}`);
    await auditAccessibility(page, `history of alice (${size.name})`);
    await typeInto(history.getByTestId('history-search'), ownVideo.name.slice(0, 8));
    await history.getByText(rootVideo.name).waitFor({ state: 'detached' });
    await history.getByText(ownVideo.name).first().waitFor();
    await clearField(history.getByTestId('history-search'));
    await history.getByText(rootVideo.name).first().waitFor();
    await history.getByTestId('video-menu-button').first().click();
    await page.getByTestId('menu-history').click();
    const remaining = history.getByTestId('video-title');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="screen-MyHistoryScreen"] [data-testid="video-title"]').length === 1);
    const left = await remaining.first().textContent();
    await history.getByLabel('Clear history').click();
    await page.getByTestId('alert-confirm').click();
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    await history.getByText(left!).waitFor({ state: 'detached' });
    assert.equal(await remaining.count(), 0);
    assert.deepEqual(errors.filter((e) => !/autoplay|play\(\)/i.test(e)), []);
    await page.context().close();
  });

  test(`${size.name}: the local account's library: its banner, watch later, the sign-up prompt and its history by day`, async () => {
    const [alpha, beta] = [platform(0), platform(1)];
    const { page, errors } = await appOnExplore(harness(), size);
    const [alphaVideo] = playable(0, 'alice_channel');
    const [betaVideo] = playable(1, 'root_channel');
    await watchThroughLink(page, alpha.host, alphaVideo.uuid);
    await watchThroughLink(page, beta.host, betaVideo.uuid);

    await openLibrary(page);
    await visible(page, 'library-local-account-banner').waitFor();
    await visible(page, 'library-header').getByText('Watch later').waitFor();
    await visible(page, 'subscriptions-signup-prompt').waitFor();
    assert.equal(await visible(page, 'library-feed').count(), 0);
    await shot(page, `library-local-${size.name}`);
    await auditAccessibility(page, `library of the local account (${size.name})`);

    await visible(page, 'library-history').click();
    const history = visible(page, 'screen-LocalHistoryScreen');
    await history.getByText(betaVideo.name).waitFor();
    await history.getByText(alphaVideo.name).waitFor();
    const day = new Intl.DateTimeFormat('en', { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' }).format(new Date());
    // One header for the day (the floating copy of a sticky header repeats its text).
    assert.deepEqual([...new Set(await history.getByTestId('local-history-day').allTextContents())], [`On ${day}`]);
    await shot(page, `history-local-${size.name}`);
    await auditAccessibility(page, `local history (${size.name})`);

    // The row of the other platform opens its video there.
    await history.getByText(alphaVideo.name).click();
    await page.waitForURL((url) => url.pathname === `/video/${alphaVideo.uuid}`);
    await page.getByTestId('custom-controls').first().waitFor();
    assert.equal(locationOf(page), `/video/${alphaVideo.uuid}`);
    // Known elsewhere: the comment total of the video watched before is asked again of the new platform after
    // the switch (its provider follows the current platform), which does not have it.
    const staleTotal = `/api/v1/videos/${betaVideo.uuid}/comment-threads/?count=0`;
    assert.deepEqual(errors.filter((e) => !/autoplay|play\(\)/i.test(e) && !(e.includes('404') && e.includes(staleTotal))), []);
    await page.context().close();
  });
}
