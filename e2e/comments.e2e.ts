/**
 * Comments in the browser build, alice logged in through the OpenID landing on a test platform video: the tab
 * title counts the comments; threads show their Markdown; a time code moves the video; she posts a thread,
 * answers in the thread sheet, deletes her thread, and "Report" opens the report form. The hostile texts run no
 * script, open no dialog, ask nothing of another host and carry no refused link.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { COMMENTED_VIDEO_INDEX, COMMENTS, type StoredComment } from '../test-platform/src/routes/data_comments';

import { auditAccessibility } from './support/accessibility';
import { deliverLink, locationOf } from './support/app_state';
import { openIdLanding, openWithOpenIdPending } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder } from './support/suite';
import { currentTime, openVideoLink, settledShot } from './support/watching';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('comments');

const alpha = () => harness().platform.platforms[0];
const video = () => alpha().seed.videos[COMMENTED_VIDEO_INDEX];
const stored = () => harness().platform.state<Record<number, StoredComment[]>>(alpha().host, COMMENTS)?.[video().id] ?? [];
const notDeleted = () => stored().filter((c) => c.deletedAt === null).length;

/** The hosts the page may talk to: the app's own and the test platforms. */
const ownHosts = () => new Set([new URL(harness().appUrl).host, ...harness().platform.platforms.map((p) => p.host), harness().platform.index.host]);

/** The id of the comment whose text holds `text`. */
const rowIdOf = async (page: Page, text: string) => {
  const testId = await page.locator('[data-testid$="-text"]', { hasText: text }).first().getAttribute('data-testid');
  return Number(testId!.split('-')[1]);
};

for (const size of screenSizes) {
  test(`${size.name}: alice reads, writes, answers, deletes and reports comments; hostile texts stay harmless`, async () => {
    const { page, errors } = await harness().newPage();
    const asked: string[] = [];
    const dialogs: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).host));
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.setViewportSize(size);
    await openWithOpenIdPending(harness(), page);
    await deliverLink(page, openIdLanding(harness(), 'alice'));
    await page.getByTestId('screen-ExploreScreen').waitFor();
    await openVideoLink(harness(), page, video().uuid);

    // The tab title counts what the platform holds; the threads show their Markdown.
    const list = page.getByTestId(`video-comments-${video().uuid}`);
    // The platform makes its comments when first asked: the count to expect is known once the title shows one.
    const title = page.getByText(/^\d+ comments$/).first();
    await title.waitFor();
    assert.equal(await title.textContent(), `${notDeleted()} comments`);
    const tip = list.locator('[data-testid$="-text"]', { hasText: 'Practice tip:' });
    await tip.scrollIntoViewIfNeeded();
    const bold = await tip.getByText('Practice tip:', { exact: true }).evaluate((span) => getComputedStyle(span).fontFamily);
    assert.match(bold, /Bold/);
    assert.equal(await tip.getByRole('link', { name: 'this exercise' }).count(), 1);
    assert.ok((await list.innerText()).includes('😄'), 'an emoji short code is drawn');
    await settledShot(page, shots, `list_${size.name}`);
    await auditAccessibility(page, `comment list (${size.name})`);

    // A time code moves the video.
    const long = list.locator('[data-testid$="-text"]', { hasText: 'Lovely tone at' });
    await long.getByText('0:06', { exact: true }).click();
    await page.waitForFunction(() => Math.abs((document.querySelector('video')?.currentTime ?? 0) - 6) < 1);
    assert.ok(Math.abs((await currentTime(page)) - 6) < 1);

    // She posts a thread: the count goes up and it stands first.
    const before = notDeleted();
    await list.getByTestId('comments-new').click();
    const field = page.getByTestId('comment-new-input-field');
    await field.click();
    await page.keyboard.type(`Week two soon? (${size.name})`);
    await settledShot(page, shots, `new_comment_${size.name}`);
    await auditAccessibility(page, `new comment sheet (${size.name})`);
    await page.getByTestId('comment-new-input-send').click();
    await page.getByTestId('comment-new-input').waitFor({ state: 'detached' });
    await page.getByText(`${before + 1} comments`, { exact: true }).first().waitFor();
    const mine = list.locator('[data-testid$="-text"]', { hasText: `Week two soon? (${size.name})` });
    await mine.waitFor();
    const mineId = await rowIdOf(page, `Week two soon? (${size.name})`);
    assert.equal(stored().find((c) => c.id === mineId)?.author.name, 'alice');

    // She answers in the thread sheet.
    const longId = await rowIdOf(page, 'Lovely tone at');
    await list.getByTestId(`comment-${longId}-replies`).click();
    const sheet = page.getByTestId('comment-thread');
    await sheet.getByTestId(`comment-${longId}`).waitFor();
    await sheet.getByTestId('comment-thread-input-field').click();
    const answer = `Thank you for the tip (${size.name})`;
    await page.keyboard.type(answer);
    await sheet.getByTestId('comment-thread-input-send').click();
    await sheet.getByText(answer).waitFor();
    assert.ok(stored().some((c) => c.inReplyToCommentId === longId && c.text === answer));
    await settledShot(page, shots, `thread_${size.name}`);
    await auditAccessibility(page, `thread sheet (${size.name})`);
    await sheet.getByTestId('comment-thread-close').click();
    await sheet.waitFor({ state: 'detached' });

    // She deletes her thread after the confirmation; without replies it leaves the list.
    await list.getByTestId(`comment-${mineId}-delete`).click();
    await page.getByText('Do you really want to delete this comment?').waitFor();
    await page.getByTestId('alert-confirm').click();
    await list.getByTestId(`comment-${mineId}`).waitFor({ state: 'detached' });
    assert.notEqual(stored().find((c) => c.id === mineId)?.deletedAt, null);

    // The hostile texts: no script ran, no dialog opened, no refused link or outside picture in the page.
    const hostile = list.locator('[data-testid$="-text"]', { hasText: 'this raw link' });
    await hostile.scrollIntoViewIfNeeded();
    assert.ok((await list.innerText()).includes('![tracking pixel]'), 'image markup stays text');
    const unsafe = await page.evaluate(() => ({
      script: (window as unknown as { __commentScript?: boolean }).__commentScript ?? false,
      links: [...document.querySelectorAll('a[href]')].map((a) => a.getAttribute('href')!).filter((href) => !/^(https?:|\/)/.test(href)),
      frames: document.querySelectorAll('iframe').length,
      pictures: [...document.querySelectorAll('img')].map((img) => img.src).filter((src) => src.includes('tracker.example')),
    }));
    assert.deepEqual(unsafe, { script: false, links: [], frames: 0, pictures: [] });
    await settledShot(page, shots, `hostile_${size.name}`);

    // "Report" opens the report form of that comment on the current platform.
    const hostileId = await rowIdOf(page, 'this raw link');
    await list.getByTestId(`comment-${hostileId}-report`).click();
    await page.waitForURL((url) => url.pathname === `/report/comments/${hostileId}`);
    assert.ok(locationOf(page).includes(`videoUuid=${video().uuid}`));
    await page.locator('[data-testid^="screen-"]:visible').first().waitFor();
    await settledShot(page, shots, `report_${size.name}`);
    await auditAccessibility(page, `comment report (${size.name})`);

    assert.deepEqual(dialogs, []);
    assert.deepEqual([...new Set(asked)].filter((h) => !ownHosts().has(h)), []);
    assert.deepEqual(errors, []);
  });
}
