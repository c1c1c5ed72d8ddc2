/**
 * Sheets and the pages they belong to, in the browser build at a touch phone's size and at 1366 × 1024. The
 * local account opens the watch-later sheet on a watch page and the "Video types" sheet on the video settings,
 * then takes the browser's back: the page left takes its sheet with it. Alice answers a comment in its thread
 * sheet (the emptied field calls itself empty nowhere), deletes her answer (no further reply is offered for
 * it), reports the comment from the sheet (the report form is not under the sheet) and "Return to Home" brings
 * her back to the watch page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { COMMENTED_VIDEO_INDEX } from '../test-platform/src/routes/data_comments';

import { auditAccessibility } from './support/accessibility';
import { deliverLink, locationOf, presetPreferences, returningUser } from './support/app_state';
import { openIdLanding, openPlatformFromExplore } from './support/opening';
import { contextOptions, harnessForFile, press, shotsFolder, touchSizes, type TouchSize } from './support/suite';
import { typeInto } from './support/typing';
import { openVideoLink, settledShot } from './support/watching';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('sheets_follow_pages');

const sizes = touchSizes;
type Size = TouchSize;

const alpha = () => harness().platform.platforms[0];
const commented = () => alpha().seed.videos[COMMENTED_VIDEO_INDEX];

/** A returning user's app in a fresh context of that size (a touch screen for the phone), on the explore screen. */
async function appAt(size: Size, preferences = returningUser): Promise<{ page: Page; errors: string[] }> {
  const context = await harness().browser.newContext(contextOptions(size));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await presetPreferences(page, preferences);
  await page.goto(harness().appUrl);
  await page.getByTestId('screen-ExploreScreen').waitFor();
  return { page, errors };
}

/** A tap on a touch screen, a click otherwise. */

const openSheet = (page: Page) => page.getByTestId('sheet-modal');

/** Waits until the modal sheet has slid in: its surface ends at the window's bottom and stands still for two frames. */
async function sheetShown(page: Page): Promise<void> {
  await page.getByTestId('sheet-surface').last().waitFor();
  for (;;) {
    const still = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // (No named functions in here: the page has not the test runner's helpers they would be compiled to.)
          const surface = [...document.querySelectorAll('[data-testid="sheet-surface"]')].at(-1);
          const first = surface?.getBoundingClientRect().bottom ?? Infinity;
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve(Math.abs((surface?.getBoundingClientRect().bottom ?? Infinity) - first) < 0.5 && first <= window.innerHeight + 0.5)),
          );
        }),
    );
    if (still) return;
  }
}

const shot = (page: Page, name: string, size: Size) => settledShot(page, shots, `${name}_${size.name}`);

/** Whether what is drawn at the middle of `target` is `target` itself, not a scrim or a sheet over it. */
async function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (element === top || element.contains(top));
  });
}

for (const size of sizes) {
  test(`${size.name}: the browser's back leaves no sheet over the next page`, async () => {
    const { page, errors } = await appAt(size);
    await openPlatformFromExplore(page, alpha());
    await openVideoLink(harness(), page, alpha().seed.videos[0].uuid);

    // The watch-later sheet of the watch page: an icon of the actions row when it fits, else a row of its menu.
    const inline = page.getByTestId('overflow-preferred').getByTestId('action-save-local');
    const menu = page.getByTestId('overflow-fallback').getByTestId('action-menu');
    await Promise.race([inline.waitFor(), menu.waitFor()]);
    await press(size, (await inline.isVisible()) ? inline : menu);
    await page.getByTestId('watch-later-row').last().waitFor();
    await sheetShown(page);
    await shot(page, 'watch_later_sheet', size);
    await auditAccessibility(page, `watch-later sheet (${size.name})`);
    const watched = locationOf(page);
    await page.goBack();
    await page.waitForURL((url) => url.pathname !== new URL(watched, 'https://x').pathname);
    await openSheet(page).waitFor({ state: 'detached' });
    await page.locator('[data-testid^="screen-"]:visible').first().waitFor();
    await shot(page, 'after_back_from_watch_page', size);
    await auditAccessibility(page, `page under the watch page (${size.name})`);

    // The "Video types" sheet of the video settings, over the settings hub once back is taken.
    await deliverLink(page, '/settings');
    await press(size, page.getByTestId('settings-video').last());
    await page.waitForURL((url) => url.pathname === '/settings/playback');
    await press(size, page.getByTestId('settings-video-types').last());
    await sheetShown(page);
    await shot(page, 'video_types_sheet', size);
    await auditAccessibility(page, `video types sheet (${size.name})`);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/settings');
    await openSheet(page).waitFor({ state: 'detached' });
    assert.ok(await reachable(page.getByTestId('settings-video').last()), 'the settings hub is not covered');
    await shot(page, 'settings_hub_after_back', size);
    await auditAccessibility(page, `settings hub after back (${size.name})`);
    assert.deepEqual(errors, []);
  });

  test(`${size.name}: alice answers in a thread sheet, deletes her answer, reports the comment from the sheet and returns to the video`, async () => {
    const { page } = await appAt(size, { ...returningUser, pendingOpenIdLogin: ['string', `${alpha().host}|${Date.now()}`] });
    await page.goto(`${harness().appUrl}/platform?host=${alpha().host}`);
    await press(size, page.getByTestId('alert-confirm'));
    await page.getByTestId('current-platform').getByText(`${alpha().name} (${alpha().host})`).waitFor();
    await deliverLink(page, openIdLanding(harness(), 'alice'));
    await page.getByTestId('screen-ExploreScreen').waitFor();
    await openVideoLink(harness(), page, commented().uuid);

    // Bruno's tip, answered through its replies link.
    const list = page.getByTestId(`video-comments-${commented().uuid}`);
    const tip = list.locator('[data-testid$="-text"]', { hasText: 'Practice tip:' }).first();
    await tip.scrollIntoViewIfNeeded();
    const tipId = Number((await tip.getAttribute('data-testid'))!.split('-')[1]);
    await press(size, list.getByTestId(`comment-${tipId}-replies`));
    const sheet = page.getByTestId('comment-thread');
    await sheet.getByTestId(`comment-${tipId}`).waitFor();
    const answer = `Scales every morning (${size.name})`;
    await press(size, sheet.getByTestId('comment-thread-input-field'));
    await page.keyboard.type(answer);
    await press(size, sheet.getByTestId('comment-thread-input-send'));
    const mine = sheet.locator('[data-testid$="-text"]', { hasText: answer });
    await mine.waitFor();
    await page.waitForFunction((id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null)?.value === '', 'comment-thread-input-field');
    await settledShot(page, shots, `thread_after_reply_${size.name}`);
    assert.equal(await sheet.getByText('This field is required').count(), 0, 'the emptied field is not in error');
    await auditAccessibility(page, `thread sheet after a reply (${size.name})`);

    // Her answer deleted: its row goes, and no further reply is offered in its place.
    const mineId = Number((await mine.getAttribute('data-testid'))!.split('-')[1]);
    await press(size, sheet.getByTestId(`comment-${mineId}-delete`));
    await press(size, page.getByTestId('alert-confirm'));
    await sheet.getByTestId(`comment-${mineId}`).waitFor({ state: 'detached' });
    assert.equal(await sheet.getByTestId('comment-thread-more').count(), 0, 'no "View 1 more replies" for the deleted answer');
    await settledShot(page, shots, `thread_after_delete_${size.name}`);

    // "Report" in the sheet: the sheet goes, the report form is in reach.
    await press(size, sheet.getByTestId(`comment-${tipId}-report`));
    await page.waitForURL((url) => url.pathname === `/report/comments/${tipId}`);
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('screen-ReportAbuseScreen').waitFor();
    assert.ok(await reachable(page.getByTestId('report-cancel')), 'Cancel is not under a sheet');
    assert.ok(await reachable(page.getByTestId('report-next')), 'Next is not under a sheet');
    await settledShot(page, shots, `report_from_thread_${size.name}`);
    await auditAccessibility(page, `comment report from the thread sheet (${size.name})`);
    await press(size, page.getByRole('checkbox', { name: 'Spam, ad or false news' }));
    await press(size, page.getByTestId('report-next'));
    await page.getByTestId('report-step-2').waitFor();
    await typeInto(page.getByTestId('report-description'), `Advertises a course (${size.name})`);
    await press(size, page.getByTestId('report-next'));
    await page.getByText('Thank you for your report!').waitFor();
    await settledShot(page, shots, `confirmation_${size.name}`);
    await auditAccessibility(page, `report confirmation (${size.name})`);

    // "Return to Home": back where the report was made.
    await press(size, page.getByRole('button', { name: 'Return to Home' }));
    await page.waitForURL((url) => url.pathname === `/video/${commented().uuid}`);
    await page.getByTestId('video-overlay-app-bar').first().waitFor();
    assert.equal(await page.getByTestId('comment-thread').count(), 0);
    await settledShot(page, shots, `returned_${size.name}`);
    await auditAccessibility(page, `watch page after the report (${size.name})`);
  });
}
