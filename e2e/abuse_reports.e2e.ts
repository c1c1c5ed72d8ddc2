/**
 * Abuse reports in the browser build. Alice reports a video with a time range from its watch page and an
 * account by its address; bruno, who typed the password of the password-protected video, reports one of its
 * comments from its row, and a refused report keeps what he entered. Each reaches the first test platform
 * as recorded, and "Return to Home" goes back to where the report was made (home for one opened by a link).
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ABUSES, type StoredAbuse } from '../test-platform/src/routes/data_abuses';
import { PROTECTED_VIDEO_COMMENT } from '../test-platform/src/routes/data_comments';
import { PRIVACY } from '../test-platform/src/video_queries';

import { auditAccessibility } from './support/accessibility';
import { deliverLink, locationOf } from './support/app_state';
import { openIdLanding, openWithOpenIdPending } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { typeInto } from './support/typing';
import { openVideoLink, settledShot } from './support/watching';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('abuse_reports');

const alpha = () => harness().platform.platforms[0];
const reports = () => harness().platform.state<StoredAbuse[]>(alpha().host, ABUSES) ?? [];
const passwordVideo = () => alpha().seed.videos.find((v) => v.privacy === PRIVACY.passwordProtected)!;

async function loggedIn(size: ScreenSize, username: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await harness().newPage();
  await opened.page.setViewportSize(size);
  await openWithOpenIdPending(harness(), opened.page);
  await deliverLink(opened.page, openIdLanding(harness(), username));
  await opened.page.getByTestId('screen-ExploreScreen').waitFor();
  return opened;
}

/** The watch page's "Report": an icon in the actions row when it fits, else a row of its menu. */
async function openVideoReport(page: Page): Promise<void> {
  const preferred = page.getByTestId('overflow-preferred').getByTestId('action-report');
  const fallback = page.getByTestId('overflow-fallback').getByTestId('action-menu');
  await Promise.race([preferred.waitFor(), fallback.waitFor()]);
  if (await preferred.isVisible()) await preferred.click();
  else {
    await fallback.click();
    await page.getByTestId('menu-report').click();
  }
  await page.getByTestId('screen-ReportAbuseScreen').waitFor();
}

const step = (page: Page, n: number) => page.getByTestId(`report-step-${n}`).waitFor();

/** Types the description on the last step and submits; resolves on the confirmation. */
async function describeAndSubmit(page: Page, description: string, where: string, size: ScreenSize): Promise<void> {
  await step(page, 2);
  await typeInto(page.getByTestId('report-description'), description);
  await settledShot(page, shots, `${where}_description_${size.name}`);
  await auditAccessibility(page, `${where} report, description (${size.name})`);
  await page.getByTestId('report-next').click();
}

async function confirmed(page: Page, size: ScreenSize): Promise<void> {
  await page.getByText('Thank you for your report!').waitFor();
  assert.equal(locationOf(page), '/report/confirmation');
  await settledShot(page, shots, `confirmation_${size.name}`);
  await auditAccessibility(page, `report confirmation (${size.name})`);
  await page.getByRole('button', { name: 'Return to Home' }).click();
}

for (const size of screenSizes) {
  test(`${size.name}: alice reports a video with a time range from its page, then an account by its address`, async () => {
    const { page, errors } = await loggedIn(size, 'alice');
    const video = alpha().seed.videos[0];
    await openVideoLink(harness(), page, video.uuid);
    await openVideoReport(page);
    await page.getByText(`Report video "${video.name}"`).waitFor();

    // The reasons, in the order checked.
    await page.getByRole('checkbox', { name: 'Copyright' }).click();
    await page.getByRole('checkbox', { name: 'Thumbnails' }).click();
    await settledShot(page, shots, `video_reasons_${size.name}`);
    await auditAccessibility(page, `video report, reasons (${size.name})`);
    await page.getByTestId('report-next').click();

    // The range: from 00:02 to 00:07 of the ten-second video; a stop before the start is refused first.
    await step(page, 1);
    await page.getByRole('checkbox', { name: 'Start at' }).click();
    await typeInto(page.getByTestId('report-start'), '0002');
    await page.getByRole('checkbox', { name: 'Stop at' }).click();
    await typeInto(page.getByTestId('report-stop'), '0001');
    await page.getByTestId('report-next').click();
    await page.getByText('End time must be greater than start time').waitFor();
    await settledShot(page, shots, `video_range_refused_${size.name}`);
    await page.getByTestId('report-stop').click();
    await page.keyboard.press('Backspace');
    await page.keyboard.type('7');
    await settledShot(page, shots, `video_range_${size.name}`);
    await auditAccessibility(page, `video report, time range (${size.name})`);
    await page.getByTestId('report-next').click();

    await step(page, 2);
    await page.getByText(`Your report will be sent to moderators of ${alpha().host}.`).waitFor();
    await describeAndSubmit(page, `The thumbnail copies my picture (${size.name})`, 'video', size);
    await page.getByText('Thank you for your report!').waitFor();
    assert.deepEqual(reports().at(-1), {
      ...reports().at(-1),
      by: 'alice',
      body: { reason: `The thumbnail copies my picture (${size.name})`, predefinedReasons: ['rights', 'thumbnails'], video: { id: video.uuid, startAt: 2, endAt: 7 } },
    });
    await confirmed(page, size);
    await page.waitForURL((url) => url.pathname === `/video/${video.uuid}`);

    // An account, by its address: six reasons, no time range.
    const bruno = alpha().seed.accounts.find((a) => a.name === 'bruno')!;
    await deliverLink(page, `/report/accounts/${bruno.id}?host=${encodeURIComponent(alpha().host)}&accountName=bruno`);
    await page.getByText('Report an account').waitFor();
    assert.equal(await page.getByRole('checkbox').count(), 6);
    await page.getByRole('checkbox', { name: 'Spam, ad or false news' }).click();
    await page.getByTestId('report-next').click();
    await describeAndSubmit(page, `Sends the same advert everywhere (${size.name})`, 'account', size);
    await page.getByText('Thank you for your report!').waitFor();
    assert.deepEqual(reports().at(-1)?.body, { reason: `Sends the same advert everywhere (${size.name})`, predefinedReasons: ['spamOrMisleading'], account: { id: bruno.id } });
    // Opened by a link, nothing lies beneath the report: "Return to Home" goes home.
    await confirmed(page, size);
    await page.waitForURL((url) => !url.pathname.startsWith('/report'));
    await page.getByTestId('current-platform').first().waitFor();
    assert.deepEqual(errors, []);
  });

  test(`${size.name}: bruno reports a comment of the password-protected video with its password; a refused report keeps what he entered`, async () => {
    const { page, errors } = await loggedIn(size, 'bruno');
    const video = passwordVideo();
    await openVideoLink(harness(), page, video.uuid);
    await page.getByTestId('video-password-field').waitFor();
    await typeInto(page.getByTestId('video-password-field'), alpha().seed.videoPasswords[video.uuid]);
    await page.getByTestId('video-password-submit').click();

    const row = page.locator('[data-testid$="-text"]', { hasText: PROTECTED_VIDEO_COMMENT });
    await row.scrollIntoViewIfNeeded();
    const commentId = Number((await row.first().getAttribute('data-testid'))!.split('-')[1]);
    await page.getByTestId(`comment-${commentId}-report`).click();
    await page.getByText('Report a comment').waitFor();
    assert.equal(await page.getByRole('checkbox').count(), 6);
    await page.getByRole('checkbox', { name: 'Privacy breach or doxxing' }).click();
    await page.getByTestId('report-next').click();

    // The platform refuses the first try: the sentence shows, the step and the description stay.
    harness().platform.misbehave({ host: alpha().host, method: 'POST', path: '/api/v1/abuses', times: 1, respond: { kind: 'status', status: 500 } });
    const description = `It shares the password in public (${size.name})`;
    await describeAndSubmit(page, description, 'comment', size);
    const snackbar = page.getByTestId('snackbar-error');
    await snackbar.waitFor();
    // One failure, one snackbar: the report's own sentence, in place of the network layer's.
    assert.match(await snackbar.innerText(), /The platform .+ is not responding, please try again later\./);
    assert.equal(await page.getByTestId('snackbar-error').count(), 1);
    await settledShot(page, shots, `comment_refused_${size.name}`);
    assert.equal(await page.getByTestId('report-description').inputValue(), description);
    const before = reports().length;
    await page.getByTestId('report-next').click();
    await page.getByText('Thank you for your report!').waitFor();

    assert.equal(reports().length, before + 1);
    const sent = reports().at(-1)!;
    assert.equal(sent.by, 'bruno');
    assert.deepEqual(sent.body, { reason: description, predefinedReasons: ['privacy'], comment: { id: commentId, videoUUID: video.uuid } });
    assert.equal(sent.headers['x-quivo-video-password'], alpha().seed.videoPasswords[video.uuid]);
    await confirmed(page, size);
    await page.waitForURL((url) => url.pathname === `/video/${video.uuid}`);
    // The browser logs the two refusals it was shown: the video before its password, and the staged one.
    assert.deepEqual(errors.map((e) => e.replace(/^.*status of (\d+).*: https:\/\/[^/]+/, '$1 ')), [`403 /api/v1/videos/${video.uuid}`, '500 /api/v1/abuses']);
  });
}
