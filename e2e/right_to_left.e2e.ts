/**
 * The app in its right-to-left languages, at phone and tablet sizes, after a log-in: the document's direction, the
 * tab bar, the video cards, the app bar's back arrow and a settings list, the watch page's actions with the player
 * (whose timeline keeps running from left to right), a bottom sheet and a dialog, each audited and pictured; and
 * the direction following a language picked in the settings, without a reload.
 * Arabic and Hebrew by default; RIGHT_TO_LEFT=ar,fa,he names others and RIGHT_TO_LEFT_OUT=<dir> the pictures' folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibility';
import { afterFrames, deliverLink, returningUser } from './support/app_state';
import { logInThroughLink, openApp } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, wideSize } from './support/suite';
import { onShownControls, openVideoLink, playsPast, seededVideo, settledShot } from './support/watching';

const locales = (process.env.RIGHT_TO_LEFT ?? 'ar,he').split(',').map((name) => name.trim()).filter(Boolean);
const out = process.env.RIGHT_TO_LEFT_OUT;
const shots = out ?? shotsFolder('right_to_left');
before(() => mkdirSync(shots, { recursive: true }));

/** The phone and a landscape window. */
const sizes = [screenSizes[0], wideSize] as const;

const harness = harnessForFile({ badCertificatePlatform: false });
const alpha = () => harness().platform.platforms[0];

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is on screen');
  return found;
}

/** Whether `a` stands to the right of `b`: before it when reading from right to left. */
async function rightOf(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = [await box(a), await box(b)];
  return x.x + x.width / 2 > y.x + y.width / 2;
}

/** Whether the last icon glyph inside `scope` is drawn mirrored. */
function mirroredGlyph(scope: Locator): Promise<boolean> {
  return scope.locator('[aria-hidden="true"]').last().evaluate((glyph) => new DOMMatrix(getComputedStyle(glyph).transform).a < 0);
}

/** Waits until `locator` has stopped moving (a sheet sliding up), two frames apart. */
async function steady(page: Page, locator: Locator): Promise<void> {
  let last = '';
  for (;;) {
    const now = JSON.stringify(await locator.boundingBox());
    if (now === last) return;
    last = now;
    await afterFrames(page, 2);
  }
}

/** Audits the screen as it stands, then pictures it as `<locale>_<screen>_<size>.png`. */
async function look(page: Page, locale: string, screen: string, size: string): Promise<void> {
  await auditAccessibility(page, `${screen} in ${locale} (${size})`);
  await settledShot(page, shots, `${locale}_${screen}_${size}`);
}

for (const locale of locales) {
  for (const size of sizes) {
    test(`${locale}, ${size.name}: the app mirrored, the media timeline from left to right`, { timeout: 240_000 }, async () => {
      const { page, errors } = await openApp(harness(), { size, preferences: { ...returningUser, userCountry: ['string', locale] } });
      const { username, password } = harness().platform.users.plain;
      await logInThroughLink(page, alpha().host, username, password);
      assert.deepEqual(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]), ['rtl', locale]);

      // The platform home: the first tab of the bar at the right, a card's menu at the left of its title.
      const home = page.getByTestId('screen-PlatformHomeScreen');
      await home.getByTestId('video-miniature').first().waitFor();
      const bar = page.getByTestId('bottom-bar');
      assert.ok(await rightOf(bar.getByTestId('tab-0'), bar.getByTestId('tab-3')), 'the first tab stands at the right');
      const card = home.getByTestId('video-miniature').filter({ has: page.getByTestId('video-menu-button') }).first();
      assert.ok(await rightOf(card.getByTestId('video-title'), card.getByTestId('video-menu-button')), 'a card starts at the right');
      await look(page, locale, 'platform_home', size.name);

      // A settings page: its back arrow at the right pointing right, a row's icon at the right of its title and
      // its chevron at the left pointing left.
      await deliverLink(page, '/settings');
      await page.getByTestId('settings-list').waitFor();
      await look(page, locale, 'settings', size.name);
      await page.getByTestId('settings-video').click();
      const languages = page.getByTestId('settings-content-languages');
      await languages.waitFor();
      const back = page.getByTestId('video-settings-back');
      const backBox = await box(back);
      assert.ok(backBox.x + backBox.width > size.width - 24, 'the back arrow stands at the right edge');
      assert.equal(await mirroredGlyph(back), true, 'the back arrow points right');
      const [rowIcon, chevron] = [languages.locator('[aria-hidden="true"]').first(), languages.locator('[aria-hidden="true"]').last()];
      assert.ok(await rightOf(rowIcon, chevron), 'a row runs from the right');
      assert.equal(await chevron.evaluate((glyph) => new DOMMatrix(getComputedStyle(glyph).transform).a < 0), true, 'the chevron points left');
      await look(page, locale, 'video_settings', size.name);

      // The watch page: the rating first at the right; the timeline, previous and next as media players have them.
      const video = seededVideo(harness(), 'Mountain trail');
      await openVideoLink(harness(), page, video.uuid);
      const actions = page.getByTestId('video-actions-row');
      await actions.getByTestId('overflow-preferred').waitFor();
      assert.ok(await rightOf(actions.getByTestId('rating-like'), actions.getByTestId('overflow-preferred').getByTestId('action-report')), 'the rating comes first');
      await playsPast(page, 0.3);
      await onShownControls(page, async () => {
        const controls = page.getByTestId('custom-controls').first();
        const played = await box(controls.getByTestId('progress-played'));
        const track = await box(controls.getByTestId('progress-bar'));
        assert.ok(Math.abs(played.x - track.x) < 1, 'the played part grows from the left');
        const centre = controls.getByTestId('controls-centre-row');
        assert.ok(await rightOf(centre.getByLabel(/./).last(), centre.getByLabel(/./).first()), 'next stands at the right of previous');
        await look(page, locale, 'watch', size.name);
      });

      // A bottom sheet: a card's menu, its rows' icons at the right of their labels.
      await deliverLink(page, '/explore');
      await page.getByTestId('screen-ExploreScreen').getByTestId('video-menu-button').first().click();
      const sheet = page.getByTestId('sheet-surface');
      await steady(page, sheet);
      const row = sheet.getByTestId('menu-save');
      assert.ok(await rightOf(row.locator('[aria-hidden="true"]').first(), sheet.getByTestId('menu-save-content')), 'a sheet row starts at the right');
      await look(page, locale, 'menu_sheet', size.name);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });

      // A dialog: the platform switch's confirmation, its close button at the left.
      await deliverLink(page, '/explore/platforms');
      await page.getByTestId(`platform-banner-${harness().platform.platforms[1].host}`).click();
      const dialog = page.getByTestId('alert-dialog');
      await dialog.waitFor();
      assert.ok(await rightOf(dialog.getByTestId('alert-confirm'), dialog.getByTestId('alert-close')), 'the close button stands at the end');
      await look(page, locale, 'dialog', size.name);
      await dialog.getByTestId('alert-cancel').click();
      await dialog.waitFor({ state: 'detached' });

      assert.deepEqual(errors.filter((error) => !/ 404 .*\/client\/locales\/\w+\/server\.json$/.test(error)), []);
      await page.context().close();
    });
  }
}

test('a language picked in the settings lays the app out in its direction at once', async () => {
  const { page, errors } = await openApp(harness(), { size: sizes[0], path: '/settings', waitFor: 'settings-list', preferences: { ...returningUser, userCountry: ['string', 'en'] } });
  const direction = () => page.evaluate(() => [document.documentElement.dir, document.documentElement.lang, getComputedStyle(document.querySelector('[data-testid="settings-list"]')!).direction]);
  assert.deepEqual(await direction(), ['ltr', 'en', 'ltr']);
  const pick = async (item: string) => {
    await page.getByTestId('settings-language').click();
    await page.getByTestId(item).click();
    await page.getByTestId(item).waitFor({ state: 'detached' });
  };
  await pick('selection-item-he - עברית');
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  assert.deepEqual(await direction(), ['rtl', 'he', 'rtl']);
  await pick('selection-item-fr - Français');
  await page.waitForFunction(() => document.documentElement.dir === 'ltr');
  assert.deepEqual(await direction(), ['ltr', 'fr', 'ltr']);
  assert.deepEqual(errors.filter((error) => !/ 404 .*\/client\/locales\/\w+\/server\.json$/.test(error)), []);
  await page.context().close();
});
