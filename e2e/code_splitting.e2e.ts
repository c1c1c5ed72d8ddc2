import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { deliverLink, returningUser } from './support/app_state';
import { openApp } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder } from './support/suite';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('code_splitting');

/** Records in `names` the screen chunks the page asks for ("library_screen" for library_screen-<hash>.js). */
function recordChunks(names: string[]): (page: Page) => void {
  return (page) =>
    page.on('request', (request) => {
      const match = /\/_expo\/static\/js\/web\/([a-z0-9_]+)-[0-9a-f]{32}\.js$/.exec(new URL(request.url()).pathname);
      if (match) names.push(match[1]);
    });
}

test('each screen arrives when its route is first shown: by the first load, a tab, a link and the back button', async () => {
  const chunks: string[] = [];
  const { page, errors } = await openApp(harness(), { prepare: recordChunks(chunks) });
  assert.ok(chunks.includes('explore_screen'), `explore's chunk in ${chunks}`);
  for (const later of ['library_screen', 'downloads_screen', 'settings_screen']) {
    assert.ok(!chunks.includes(later), `${later} is not fetched for the first screen (${chunks})`);
  }
  // The watch page's code is fetched ahead once the browser is idle after the first screen, never before it.
  const watch = chunks.indexOf('adaptive_video_screen');
  assert.ok(watch === -1 || watch > chunks.indexOf('explore_screen'), `the watch page's chunk comes after the first screen's (${chunks})`);

  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByTestId('screen-LibraryScreen').waitFor();
  assert.ok(chunks.includes('library_screen'));

  await deliverLink(page, '/library/downloads');
  await page.getByTestId('screen-DownloadsScreen').waitFor();
  assert.ok(chunks.includes('downloads_screen'));

  await page.goBack();
  await page.getByTestId('screen-LibraryScreen').waitFor();
  // Shown before, so drawn again without fetching anything.
  assert.equal(chunks.filter((name) => name === 'library_screen').length, 1);
  assert.deepEqual(errors, []);
});

test("the database's WebAssembly is asked for at the start without a preload hint, and the database opens", async () => {
  const warnings: string[] = [];
  const wasm: string[] = [];
  const { page, errors } = await openApp(harness(), {
    path: '/library/local-history',
    waitFor: null,
    prepare: (p) => {
      p.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())));
      p.on('request', (request) => void (/\/wa-sqlite\.[0-9a-f]{32}\.wasm$/.test(new URL(request.url()).pathname) && wasm.push(request.url())));
    },
  });
  // The local history reads the database: its worker has its WebAssembly.
  await page.getByText('No videos in history yet').waitFor();
  assert.ok(wasm.length >= 1, 'the WebAssembly is asked for');
  // A preload hint the page itself never uses is reported, again and again, as unused.
  assert.deepEqual(await page.evaluate(() => [...document.querySelectorAll('link[rel="preload"]')].map((link) => link.getAttribute('href')).filter((href) => href?.endsWith('.wasm'))), []);
  assert.deepEqual(warnings.filter((text) => /preload/i.test(text)), []);
  assert.deepEqual(errors, []);
});

test('a deep link into a stack opens its screen, and back shows the screen below, fetched then', async () => {
  const chunks: string[] = [];
  const { page, errors } = await openApp(harness(), { path: '/library/downloads', waitFor: 'screen-DownloadsScreen', prepare: recordChunks(chunks) });
  await page.getByTestId('screen-DownloadsScreen').getByTestId('downloads-back').click();
  await page.getByTestId('screen-LibraryScreen').waitFor();
  assert.ok(chunks.includes('downloads_screen') && chunks.includes('library_screen'), `${chunks}`);
  assert.deepEqual(errors, []);
});

test('the catalogues other languages build on arrive in their own language, though chunks share them', async () => {
  // Portuguese and Chinese are imported statically by Brazilian Portuguese and Traditional Chinese, and on demand
  // by the app when they are its own language.
  for (const [locale, videos] of [['pt', /^\d+ vídeos$/], ['zh', /^\d+ 个视频$/]] as const) {
    const { page, errors } = await openApp(harness(), { preferences: { ...returningUser, userCountry: ['string', locale] } });
    await page.getByText(videos).first().waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  }
});

for (const size of screenSizes) {
  test(`${size.name}: a screen whose code fails to load twice says so, and "Retry" brings it`, async () => {
    let refused = 0;
    const { page } = await openApp(harness(), {
      size,
      prepare: (p) =>
        p.route(/\/library_screen-[0-9a-f]{32}\.js$/, (route) => {
          refused += 1;
          return route.abort('connectionreset');
        }),
    });
    await page.getByRole('tab', { name: 'Library' }).click();
    const failed = page.getByTestId('chunk-failed');
    await failed.getByText('An unexpected error occurred. Please try again later.').waitFor();
    assert.equal(refused, 2, 'tried once more before giving up');
    // The shell stays usable around it.
    await page.getByRole('tab', { name: 'Explore' }).waitFor();
    await auditAccessibility(page, `chunk-failed-${size.name}`);
    await page.screenshot({ path: join(shots, `chunk-failed-${size.name}.png`) });

    await page.unroute(/\/library_screen-[0-9a-f]{32}\.js$/);
    await failed.getByText('Retry').click();
    await page.getByTestId('screen-LibraryScreen').waitFor();
    assert.equal(await page.getByTestId('chunk-failed').count(), 0);
  });
}

test('code that fails to load once is fetched again without the user seeing it', async () => {
  let refused = 0;
  const { page, errors } = await openApp(harness(), {
    prepare: (p) =>
      p.route(/\/library_screen-[0-9a-f]{32}\.js$/, (route) => {
        refused += 1;
        return refused === 1 ? route.abort('connectionreset') : route.continue();
      }),
  });
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByTestId('screen-LibraryScreen').waitFor();
  assert.equal(refused, 2);
  assert.equal(await page.getByTestId('chunk-failed').count(), 0);
  // The refused request is the only error the browser logged.
  assert.ok(errors.every((e) => e.includes('Failed to load resource')), `${errors}`);
});

test('the chosen language loads with the start, and only that one', async () => {
  const chunks: string[] = [];
  const { errors } = await openApp(harness(), { preferences: { ...returningUser, userCountry: ['string', 'fr'] }, prepare: recordChunks(chunks) });
  const languages = chunks.filter((name) => name.startsWith('app_localizations_'));
  assert.deepEqual(languages, ['app_localizations_fr']);
  assert.deepEqual(errors, []);
});
