import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { HOSTILE_VIDEO_NAME } from '../test-platform/src/seed';

import { accessibilityFindings, auditAccessibility, describeFindings } from './support/accessibility';
import { deliverLink, locationOf } from './support/app_state';
import { appOnExplore, openApp } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder } from './support/suite';
import { openVideoLink, playsPast, richTextsDrawn, seededVideo, settledShot } from './support/watching';

// A platform of this file alone sends its about record and statistics as a careless or hostile one may.
const harness = harnessForFile({
  badCertificatePlatform: false,
  extraPlatforms: [{ ip: '127.0.0.5', name: 'Quivo Careless', config: { careless: true } }],
});
const SHOTS = shotsFolder('hostile_links');

const uuid = '9c9de5e8-0a1b-4c49-8ab9-a1b2c3d4e5f6';

/** The app started as a returning user, with every host the page asks anything of recorded. */
async function startedApp() {
  const asked: string[] = [];
  const { page, errors } = await openApp(harness(), { prepare: (p) => p.on('request', (request) => asked.push(new URL(request.url()).host)) });
  return { page, errors, asked };
}

/** The hosts the page may talk to: the app's own and the test platforms. */
function ownHosts(): Set<string> {
  return new Set([new URL(harness().appUrl).host, ...harness().platform.platforms.map((p) => p.host), harness().platform.index.host]);
}

/** Waits until the app has settled on a page of its own (a screen is shown and the address stays put). */
async function settled(page: Page): Promise<string> {
  await page.locator('[data-testid^="screen-"]:visible').first().waitFor();
  let last = '';
  for (let i = 0; i < 50 && locationOf(page) !== last; i++) {
    last = locationOf(page);
    await page.waitForTimeout(100);
  }
  return locationOf(page);
}

test('hostile links end on a page of the app, and nothing is asked of another host', async () => {
  const alpha = harness().platform.platforms[0].host;
  const { page, asked } = await startedApp();
  const targets = ['//evil.example/x', '/\t/evil.example', '/.//evil.example', '/%2F%2Fevil.example', '/%5C%5Cevil.example', '/a/..//evil.example'];
  const links = [
    ...targets.map((target) => `/platform-loading?host=${alpha}&targetRoute=${encodeURIComponent(target)}`),
    `/video/${uuid}?host=localhost`,
    `/video/${uuid}?host=LOCALHOST.`,
    `/platform?host=localhost:${new URL(harness().appUrl).port}`,
    `/login-redirect?host=localhost`,
    `/platform?host=a%40evil.example`,
  ];
  for (const link of links) {
    await deliverLink(page, link);
    const where = await settled(page);
    const url = new URL(page.url());
    assert.equal(url.origin, new URL(harness().appUrl).origin, link);
    assert.ok(where.startsWith('/') && !where.startsWith('//'), `${link} ended on ${where}`);
    assert.ok(!/platform-loading|login-redirect/.test(where), `${link} ended on ${where}`);
    assert.equal(await page.getByTestId('alert-dialog').count(), 0, `${link} asked to confirm a platform`);
  }
  const foreign = asked.filter((host) => !ownHosts().has(host));
  assert.deepEqual(foreign, []);
  assert.ok(!asked.some((host) => host.startsWith('localhost')), 'nothing asked of localhost');
});

test('an address that matches no route, and the router\'s own list of routes, lead to "/"', async () => {
  for (const path of ['/nowhere/at/all', '/_sitemap', '/.//evil.example', '/%2F%2Fevil.example']) {
    const { page, errors } = await openApp(harness(), { path, waitFor: null });
    const where = await settled(page);
    assert.equal(new URL(page.url()).origin, new URL(harness().appUrl).origin, path);
    // "/" is the platform tab's root; without a current platform it shows the no-platform page.
    assert.equal(where, '/no-platform', `${path} ended on ${where}`);
    await page.getByTestId('screen-NoPlatformScreen').waitFor();
    assert.equal(await page.getByText('Unmatched Route').count(), 0, path);
    assert.equal(await page.getByText('Sitemap').count(), 0, path);
    assert.deepEqual(errors, [], path);
  }
});

test('a link to the platform tab confirms, switches to and opens only the checked forms of its host and target', async () => {
  const alpha = harness().platform.platforms[0];
  const { page, asked } = await startedApp();
  const host = `${alpha.host.toUpperCase()}/w/x?y=1#@evil.example`;
  await deliverLink(page, `/platform-loading?host=${encodeURIComponent(host)}&targetRoute=${encodeURIComponent('/platform/./filters/../')}`);
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor();
  const text = await dialog.innerText();
  assert.ok(text.includes(alpha.host) && !text.includes('evil'), text);
  await dialog.getByTestId('alert-confirm').click();
  await page.waitForURL((url) => url.pathname === '/platform');
  await page.getByTestId('screen-PlatformHomeScreen').waitFor();
  assert.deepEqual(asked.filter((h) => !ownHosts().has(h)), []);
});

/** Parts of the hostile video's picture addresses: none may reach the page. */
const hostileAddressParts = ['alert(document.domain)', '/etc/passwd', 'content://media', 'intent://x', 'onload=alert'];

for (const size of screenSizes) {
  test(`${size.name}: a video sent with deep markup, repeated fragments, unsafe addresses and absurd numbers plays under a readable page`, async () => {
    const { page, errors } = await appOnExplore(harness(), size);
    const started = Date.now();
    await openVideoLink(harness(), page, seededVideo(harness(), HOSTILE_VIDEO_NAME).uuid);
    const screen = page.getByTestId('video-screen');
    await screen.getByText(HOSTILE_VIDEO_NAME).first().waitFor();
    await playsPast(page, 0.5);
    const shownIn = Date.now() - started;
    // Numbers: no sign, no exponent, no broken grouping.
    const published = await screen.getByTestId('video-info-published').innerText();
    assert.match(published, /9,007,199,254,740,991 views/);
    assert.doesNotMatch(await screen.innerText(), /e\+|e,\+|-\d|NaN|Infinity/);
    // The video plays from its first file at a web address: its playlist and first file are at other schemes.
    const played = await page.evaluate(() => document.querySelector('video')?.currentSrc ?? '');
    assert.ok(played.startsWith(`https://${harness().platform.platforms[0].host}/`), played);
    // The description shows its text once expanded, the deepest part too.
    await screen.getByText('Show more').first().click();
    await screen.getByText(/still readable at the bottom/).first().waitFor();
    // The rest of it, down to its end, before what follows it stands still to be read and pressed.
    await richTextsDrawn(page);
    // The channel's card reads sanely under pictures at other schemes; its support text opens readable.
    const card = screen.getByTestId('channel-card-tile-surface').first();
    assert.doesNotMatch(await card.innerText(), /e\+|e,\+|-\d|NaN|Infinity/);
    assert.match(await card.innerText(), /9,007,199,254,740,991/);
    // No picture, link or media with an unsafe address reached the page.
    await assertNoUnsafeAddress(page);
    await settledShot(page, SHOTS, `hostile-video-${size.name}`);
    // What the platform sent adds no violation: the description, expanded, is audited (the page around it is
    // the watch page walk's to audit).
    const findings = (await accessibilityFindings(page))
      .map((f) => ({ ...f, elements: f.elements.filter((e) => /custom-html|html-link/.test(e.selector + e.html)) }))
      .filter((f) => f.elements.length > 0);
    assert.deepEqual(findings, [], describeFindings(`hostile video, ${size.name}`, findings));
    await screen.getByTestId('channel-support').first().click();
    const support = page.getByTestId('channel-support-dialog');
    await support.getByText(/Support this channel\. Nested deep/).first().waitFor();
    await support.getByText(/still readable at the bottom/).first().waitFor();
    await richTextsDrawn(page);
    // The text scrolls inside the dialog, which stays on the screen once it has come in (a slow machine may
    // still be laying it out or moving it into place when its text is first there).
    const fits = await page
      .waitForFunction((dialog) => {
        const scrolls = [...dialog.querySelectorAll('*')].some((part) => /auto|scroll/.test(getComputedStyle(part).overflowY) && part.scrollHeight > part.clientHeight);
        return scrolls && dialog.getBoundingClientRect().bottom <= window.innerHeight;
      }, await support.first().elementHandle())
      .then(() => true, () => false);
    assert.ok(fits, 'the support text scrolls inside a dialog on the screen');
    await assertNoUnsafeAddress(page);
    await settledShot(page, SHOTS, `hostile-channel-support-${size.name}`);
    await auditAccessibility(page, `support text of a hostile channel, ${size.name}`);
    assert.deepEqual(errors, []);
    assert.ok(shownIn < 20_000, `the page took ${shownIn} ms`);
  });

  test(`${size.name}: a platform whose about texts nest deep and repeat short fragments, with unsafe pictures and absurd figures, shows a readable about page`, async () => {
    const careless = harness().platform.platforms.find((p) => p.ip === '127.0.0.5')!;
    const { page, errors } = await appOnExplore(harness(), size);
    const started = Date.now();
    await deliverLink(page, `/platform-loading?host=${encodeURIComponent(careless.host)}&targetRoute=${encodeURIComponent('/about')}`);
    await page.getByTestId('alert-confirm').click();
    const screen = page.getByTestId('screen-AboutPlatformScreen');
    await screen.getByText('About Quivo Careless', { exact: false }).first().waitFor();
    // Every section, the last one too, shows its text down to the deepest part, once each is drawn (a long text
    // comes a piece a frame).
    await screen.getByText(/About Quivo Careless: hardwareInformation\. Nested deep/).first().waitFor();
    await richTextsDrawn(page);
    assert.ok((await screen.getByText(/still readable at the bottom/).count()) >= 8, 'each text shows its deepest part');
    const shownIn = Date.now() - started;
    await screen.getByTestId('about-stat').first().waitFor();
    // Each figure stays inside its tile, wrapped at its separators if need be.
    const overflowing = await screen.getByTestId('about-stat').evaluateAll((tiles) =>
      tiles.filter((tile) => [...tile.querySelectorAll('*')].some((part) => part.getBoundingClientRect().right > tile.getBoundingClientRect().right + 1)).map((tile) => tile.textContent),
    );
    assert.deepEqual(overflowing, []);
    const text = (await screen.innerText()).replaceAll('\u200b', '');
    assert.doesNotMatch(text, /e\+|e,\+|-\d|NaN|Infinity/);
    assert.match(text, /9,007,199,254,740,991/);
    await assertNoUnsafeAddress(page);
    await settledShot(page, SHOTS, `careless-about-${size.name}`);
    await auditAccessibility(page, `about page of a careless platform, ${size.name}`);
    assert.deepEqual(errors, []);
    assert.ok(shownIn < 20_000, `the page took ${shownIn} ms`);
  });
}

/** No picture or link of the page is at an unsafe address. */
async function assertNoUnsafeAddress(page: Page): Promise<void> {
  const html = await page.content();
  for (const part of hostileAddressParts) assert.ok(!html.includes(part), `the page holds ${part}`);
  const hrefs = await page.locator('a[href]').evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''));
  assert.deepEqual(hrefs.filter((href) => /^(javascript|file|content|intent|data):|attach/i.test(href)), []);
}
