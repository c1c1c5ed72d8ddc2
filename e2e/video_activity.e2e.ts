/**
 * The owner's activity screen in the browser build at phone and tablet sizes, alice logged in on the test
 * platform: from her video's card menu to the screen; the statistics tab shows its figures and charts; the
 * comments tab filters the held comments, approves one, deletes one after confirming and removes all of an
 * account's comments; "Comment settings" opens the comment policy alone, "Requires approval" saves, and a
 * comment bruno posts then waits for her approval.
 */
import assert from 'node:assert/strict';
import { request } from 'node:https';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { COMMENTS, HELD_COMMENTS, type StoredComment } from '../test-platform/src/routes/data_comments';

import { auditAccessibility } from './support/accessibility';
import { appOnExplore, logInThroughLink } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder } from './support/suite';
import { settledShot } from './support/watching';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('video_activity');
const alpha = () => harness().platform.platforms[0];
const video = () => alpha().seed.videos[0];
const stored = () => harness().platform.state<Record<number, StoredComment[]>>(alpha().host, COMMENTS)?.[video().id] ?? [];
const idOf = (text: string) => stored().find((c) => c.text === text)!.id;
const row = (page: Page, text: string) => page.getByTestId(`moderated-comment-${idOf(text)}`);

/** A JSON request to the first platform from Node, trusting the test platform's authority. */
function call(method: string, path: string, { body, form, headers = {} }: { body?: unknown; form?: Record<string, string>; headers?: Record<string, string> } = {}): Promise<{ status: number; json: Record<string, unknown> }> {
  const payload = form ? new URLSearchParams(form).toString() : body === undefined ? undefined : JSON.stringify(body);
  const type = form ? 'application/x-www-form-urlencoded' : 'application/json';
  return new Promise((resolve, reject) => {
    const sent = request(`${alpha().baseUrl}${path}`, { method, ca: harness().platform.ca.pem, headers: { ...headers, ...(payload ? { 'content-type': type } : {}) } }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, json: text ? (JSON.parse(text) as Record<string, unknown>) : {} }));
    });
    sent.on('error', reject);
    sent.end(payload);
  });
}

/** Bruno posts a thread on alice's first video through the platform's API, his second factor given. */
async function brunoComments(text: string): Promise<void> {
  const bruno = harness().platform.users.twoFactor;
  const client = (await call('GET', '/api/v1/oauth-clients/local')).json;
  const form = { client_id: String(client.client_id), client_secret: String(client.client_secret), grant_type: 'password', response_type: 'code', username: bruno.username, password: bruno.password };
  const token = await call('POST', '/api/v1/users/token', { form, headers: { 'x-quivo-otp': bruno.twoFactorCode ?? '' } });
  assert.equal(token.status, 200);
  const posted = await call('POST', `/api/v1/videos/${video().uuid}/comment-threads`, { body: { text }, headers: { authorization: `Bearer ${String(token.json.access_token)}` } });
  assert.equal(posted.status, 200);
}

/** The first video's comments as seeded and its policy back to "Enabled": each size starts on the same state. */
let seeded: StoredComment[] | undefined;
function restoreSeed(): void {
  const comments = stored();
  seeded ??= structuredClone(comments);
  comments.splice(0, Infinity, ...structuredClone(seeded));
  (video() as { commentsPolicy?: number }).commentsPolicy = undefined;
}

async function confirm(page: Page, question: string | RegExp): Promise<void> {
  await page.getByText(question).waitFor();
  await page.getByTestId('alert-confirm').click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

async function menuOf(page: Page, text: string, entry: string): Promise<void> {
  await row(page, text).getByTestId(`moderated-comment-${idOf(text)}-menu`).click();
  await page.getByTestId(entry).click();
}

for (const size of screenSizes) {
  test(`${size.name}: alice moderates her video's comments and makes new ones wait for approval`, async () => {
    const { page, errors } = await appOnExplore(harness(), size);
    const { username, password } = harness().platform.users.plain;
    await logInThroughLink(page, alpha().host, username, password);
    // The seed is restored once the platform made the store (the home asked for nothing of it yet).
    await call('GET', `/api/v1/videos/${video().uuid}/comment-threads?count=0`);
    restoreSeed();

    // Her video's card on the platform's home, its owner menu, the activity entry.
    const card = page.locator('[data-testid="video-miniature"]:visible').filter({ has: page.getByTestId('video-menu-button') }).filter({ hasText: video().name }).first();
    for (let round = 0; round < 30 && !(await card.isVisible()); round++) await page.mouse.wheel(0, 600);
    await card.getByTestId('video-menu-button').click();
    await page.getByTestId('menu-activity').click();
    await page.getByTestId('screen-VideoActivityScreen').waitFor();

    // The statistics tab: the video's figures, the platform's overall figures and the three charts.
    const stats = page.getByTestId('video-stats-tab');
    await stats.getByTestId('stats-views').waitFor();
    for (const chart of ['stats-chart-viewers', 'stats-chart-watch-time', 'stats-chart-retention']) await stats.getByTestId(chart).locator('svg').first().waitFor();
    await settledShot(page, shots, `statistics_${size.name}`);
    await auditAccessibility(page, `video activity, statistics (${size.name})`);

    // The comments tab: held comments with their mark and the platform's tags, an authorless one as "?".
    await page.getByRole('tab', { name: 'Comments' }).click();
    const spam = HELD_COMMENTS[1].text;
    const spamId = idOf(spam);
    await row(page, spam).getByText('Held for review').waitFor();
    for (const tag of HELD_COMMENTS[1].tags!) await row(page, spam).getByText(tag, { exact: true }).waitFor();
    await settledShot(page, shots, `comments_${size.name}`);
    await auditAccessibility(page, `video activity, comments (${size.name})`);

    // On the phone the list scrolls: down, the switch goes with the header; back up a little, it floats over the list
    // until the list is back at its top.
    if (size.name === 'phone') {
      const list = page.getByTestId('moderation-list');
      const box = (await list.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 600);
      await page.mouse.wheel(0, -80);
      await page.getByTestId('moderation-held-switch-floating').waitFor();
      await settledShot(page, shots, `floating_switch_${size.name}`);
      await page.mouse.wheel(0, -2000);
      await page.getByTestId('moderation-held-switch-floating').waitFor({ state: 'detached' });
    }

    // Only the held ones, then all again.
    await page.getByTestId('moderation-held-switch').click();
    await row(page, 'Glad to be here.').waitFor({ state: 'detached' });
    assert.equal(await page.locator('[data-testid^="moderated-comment-"][data-testid$="-held"]').count(), HELD_COMMENTS.length);
    await settledShot(page, shots, `held_only_${size.name}`);
    await page.getByTestId('moderation-held-switch').click();
    await row(page, 'Glad to be here.').waitFor();

    // She approves bruno's question: it is published and no longer marked.
    const question = HELD_COMMENTS[0].text;
    await menuOf(page, question, 'moderation-approve');
    await page.getByText('Comment approved').waitFor();
    await row(page, question).getByText(question).waitFor();
    assert.equal(await row(page, question).getByText('Held for review').count(), 0);
    assert.equal(stored().find((c) => c.text === question)!.heldForReview, false);

    // She deletes root's welcome after confirming.
    const welcome = stored().find((c) => c.text.startsWith('Welcome, everyone'))!;
    await page.getByTestId(`moderated-comment-${welcome.id}-menu`).click();
    await page.getByTestId('moderation-delete').click();
    await confirm(page, 'Are you sure you want to delete this comment? This action cannot be undone.');
    await page.getByTestId(`moderated-comment-${welcome.id}`).waitFor({ state: 'detached' });
    assert.notEqual(stored().find((c) => c.id === welcome.id)!.deletedAt, null);

    // She removes every comment of carla's account.
    await menuOf(page, spam, 'moderation-delete-all');
    await page.getByText(/Delete all comments by .*\? This action cannot be undone\./).waitFor();
    await settledShot(page, shots, `delete_all_confirmation_${size.name}`);
    await auditAccessibility(page, `delete all comments confirmation (${size.name})`);
    await confirm(page, /Delete all comments by .*\? This action cannot be undone\./);
    await page.getByTestId(`moderated-comment-${spamId}`).waitFor({ state: 'detached' });
    assert.deepEqual(stored().filter((c) => c.author.name === 'carla' && c.deletedAt === null), []);
    await settledShot(page, shots, `comments_after_${size.name}`);

    // "Comment settings": the policy alone; "Requires approval" saves and she is back on the activity screen.
    await page.getByTestId('activity-comment-settings').click();
    await page.getByTestId('moderation-form').waitFor();
    assert.equal(await page.getByTestId('sensitive-switch').count(), 0);
    await page.getByTestId('comments-policy-3').click();
    await settledShot(page, shots, `comment_policy_${size.name}`);
    await auditAccessibility(page, `comment policy (${size.name})`);
    await page.getByTestId('moderation-save').click();
    await page.getByText('Moderation settings saved').waitFor();
    await page.getByTestId('screen-VideoActivityScreen').waitFor();
    assert.equal((video() as { commentsPolicy?: number }).commentsPolicy, 3);

    // Bruno's new comment waits for her approval: the held list shows it after a refresh of the filter.
    const later = `Will there be a part two? (${size.name})`;
    await brunoComments(later);
    assert.equal(stored().find((c) => c.text === later)!.heldForReview, true);
    await page.getByTestId('moderation-held-switch').click();
    await row(page, later).getByText('Held for review').waitFor();
    await settledShot(page, shots, `new_comment_held_${size.name}`);

    // A drag rightwards over the page brings the statistics back, as they were.
    // Below the list's only row, where no text can be selected.
    const box = (await row(page, later).boundingBox())!;
    const y = box.y + box.height + 150;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 40 + step * 25, y);
    await page.mouse.up();
    await page.getByRole('tab', { name: 'Statistics', selected: true }).waitFor();
    await page.getByTestId('video-stats-tab').getByTestId('stats-views').waitFor();

    assert.deepEqual(errors, []);
    await page.close();
  });
}

