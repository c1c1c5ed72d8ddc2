/**
 * Five screens in other languages, at phone and tablet sizes: alice's platform home, the settings hub, a video's
 * watch page, the live screen and the upload wizard's forms of a picked file's details and settings, each audited
 * and pictured.
 * By default in French and, for the right-to-left layout, Arabic; LOCALE_SCREENS=fr,de,… names other languages
 * and LOCALE_SCREENS_OUT=<dir> the folder the pictures go to (locale_screens under the walks' folder otherwise).
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { catalogueLocaleNames } from '../src/l10n/locale';

import { auditAccessibility } from './support/accessibility';
import { afterFrames, deliverLink, returningUser } from './support/app_state';
import { logInThroughLink, openApp } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, wideSize } from './support/suite';
import { openVideoLink, seededVideo, settledShot } from './support/watching';

const locales = (process.env.LOCALE_SCREENS ?? 'fr,ar').split(',').map((name) => name.trim()).filter(Boolean);
for (const name of locales) assert.ok(catalogueLocaleNames.includes(name), `LOCALE_SCREENS names "${name}", which is not a catalogue locale`);

const out = process.env.LOCALE_SCREENS_OUT;
const shots = out ?? shotsFolder('locale_screens');
before(() => mkdirSync(shots, { recursive: true }));

/** The phone and a landscape window. */
const sizes = [screenSizes[0], wideSize] as const;

/** The catalogue's languages written from right to left. */
const rightToLeft = new Set(['ar', 'fa', 'he']);

const harness = harnessForFile({ badCertificatePlatform: false, fakeCamera: true });
const alpha = () => harness().platform.platforms[0];

/** A short real MP4, made once per machine: the file whose details the upload wizard asks for. */
const clip = (() => {
  const dir = join(tmpdir(), 'quivo-locale-screens');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'harbour_at_dusk.mp4');
  if (!existsSync(file)) {
    execFileSync('/usr/bin/ffmpeg', [
      '-hide_banner', '-loglevel', 'error', '-y',
      '-f', 'lavfi', '-i', 'testsrc2=size=640x360:rate=25', '-f', 'lavfi', '-i', 'sine=frequency=330:sample_rate=48000',
      '-t', '4', '-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac', '-movflags', '+faststart', '-pix_fmt', 'yuv420p', file,
    ]);
  }
  return file;
})();

/** Audits the screen as it stands, then pictures it as `<locale>_<screen>_<size>.png`. */
async function look(page: Page, locale: string, screen: string, size: string): Promise<void> {
  await auditAccessibility(page, `${screen} in ${locale} (${size})`);
  await settledShot(page, shots, `${locale}_${screen}_${size}`);
}

/** The creator tab's publish menu, opened from its button. */
async function publishMenu(page: Page): Promise<void> {
  await deliverLink(page, '/creator');
  await page.getByTestId('screen-CreatorScreen').getByTestId('creator-publish').click();
  await page.getByTestId('publish-menu').waitFor();
}

for (const locale of locales) {
  for (const size of sizes) {
    test(`${locale}, ${size.name}: the platform home, settings, a watch page, the live screen and the upload form`, { timeout: 240_000 }, async (t) => {
      const { page, errors } = await openApp(harness(), { size, preferences: { ...returningUser, userCountry: ['string', locale] } });
      const { username, password } = harness().platform.users.plain;
      await logInThroughLink(page, alpha().host, username, password);
      if (rightToLeft.has(locale)) {
        const direction = await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="screen-PlatformHomeScreen"]')!).direction);
        await t.test('the layout runs from right to left', () => assert.equal(direction, 'rtl'));
      }

      await page.getByTestId('platform-home-title').getByText(alpha().name).waitFor();
      await page.getByTestId('screen-PlatformHomeScreen').getByTestId('tab-0').waitFor();
      await look(page, locale, 'platform_home', size.name);

      await deliverLink(page, '/settings');
      await page.getByTestId('settings-list').waitFor();
      await page.getByTestId('settings-version').waitFor();
      await look(page, locale, 'settings', size.name);

      const video = seededVideo(harness(), 'Mountain trail');
      await openVideoLink(harness(), page, video.uuid);
      await page.getByTestId('video-screen').getByText(video.name).first().waitFor();
      await page.getByTestId('custom-controls').first().waitFor();
      await look(page, locale, 'watch', size.name);
      // Left, the video goes on in the mini-player, which would hide the forms below; it is closed.
      await deliverLink(page, '/creator');
      await page.getByTestId('mini-player-close').first().click();
      await page.getByTestId('mini-player').waitFor({ state: 'detached' });

      await publishMenu(page);
      await page.getByTestId('publish-go-live').click();
      await page.getByTestId('screen-LiveStreamScreen').waitFor();
      await page.locator('[data-testid="live-camera-preview-video"]').waitFor();
      await look(page, locale, 'live', size.name);
      await page.getByTestId('liveCloseButton').click();
      await page.getByTestId('screen-LiveStreamScreen').waitFor({ state: 'detached' });

      await publishMenu(page);
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('publish-upload-file').click();
      await (await chooser).setFiles(clip);
      await page.getByTestId('screen-PreviewVideoScreen').waitFor();
      await page.getByTestId('preview-next').click();
      await page.getByTestId('screen-ChannelSelectionScreen').getByText("Alice's channel").first().waitFor();
      await page.getByTestId('start-upload').click();
      await page.getByTestId('publish-form').waitFor();
      await look(page, locale, 'upload_details', size.name);
      // The next step's form of the video's settings, from its top to its end.
      await page.getByTestId('publish-next').click();
      const metadata = page.getByTestId('manage-upload-form');
      await metadata.waitFor();
      await look(page, locale, 'upload_settings', size.name);
      await metadata.hover();
      await page.mouse.wheel(0, 10_000);
      await afterFrames(page);
      await look(page, locale, 'upload_settings_end', size.name);

      // A platform that has no translations of its own texts for the language answers 404, which the browser logs.
      assert.deepEqual(errors.filter((error) => !/ 404 .*\/client\/locales\/\w+\/server\.json$/.test(error)), []);
      await page.context().close();
    });
  }
}
