/**
 * The live form in Chromium over a test platform, opened as a page of its opener and awaited: a live created
 * with a cropped thumbnail, then updated, then deleted through the form, the platform's records holding the
 * bodies; the last entry scrolls clear of the floating save button; a failed configuration read shows the error
 * view, whose Retry loads the form.
 */
import type { Page } from 'playwright-core';

import { testPlatformPageSuite } from '@/shared/testing/test_platform_page_suite';

import { auditAccessibility } from '../../../e2e/support/accessibility';
import { afterFrames } from '../../../e2e/support/app_state';
import { retype, typeInto } from '../../../e2e/support/typing';
import { CREATED_LIVES, UPDATED_LIVES } from '../../../test-platform/src/routes/data_lives';
import { DELETED_VIDEOS } from '../../../test-platform/src/routes/data_video_removal';

import { buildLiveFormPage } from './testing/build_live_form_page';

const shots = process.env.LIVE_FORM_SHOTS;

const suite = testPlatformPageSuite('live-form', {
  build: buildLiveFormPage,
  shots,
  platform: { platforms: [{ config: { maxUserLives: -1, maxInstanceLives: -1 } }, {}] },
  // The picked thumbnail is copied into the private file system, which a passing context keeps in memory.
  storageOnDisk: true,
});

const alpha = () => suite.tp.platforms[0];
const aliceChannel = () => {
  const { seed } = alpha();
  const user = seed.users.find((u) => u.username === suite.tp.users.plain.username)!;
  return seed.channels.find((c) => c.ownerAccountId === user.accountId)!.id;
};
const state = <T>(key: string) => suite.tp.state<T[]>(alpha().host, key) ?? [];

/** Opens the opener page with `params`, then the form on it. */
async function openForm(width: number, height: number, params: Record<string, string>, waitFor = 'live-form'): Promise<{ page: Page; errors: string[] }> {
  const query = new URLSearchParams({ host: alpha().host, user: suite.tp.users.plain.username, password: suite.tp.users.plain.password, ...params });
  const { page, errors } = await suite.open(width, height, `/?${query}`);
  await page.getByTestId('open-live-form').click();
  await page.getByTestId(waitFor).waitFor();
  return { page, errors };
}

const sheet = (page: Page) => page.getByTestId('app-bottom-sheet');
async function choose(page: Page, tile: string, row: string): Promise<void> {
  await page.getByTestId(tile).click();
  await sheet(page).getByText(row, { exact: true }).click();
  await sheet(page).waitFor({ state: 'detached' });
}

/** Scrolls the form to its end; the entry must then stand wholly above the save button. */
async function expectClearOfSave(page: Page, lastEntry: string): Promise<void> {
  await page.getByTestId('live-form').evaluate((element) => {
    for (let node: Element | null = element; node; node = node.firstElementChild) {
      if (node.scrollHeight > node.clientHeight + 1) {
        node.scrollTop = node.scrollHeight;
        return;
      }
    }
  });
  await afterFrames(page);
  const entry = (await page.getByTestId(lastEntry).boundingBox())!;
  const button = (await page.getByTestId('live-form-save').boundingBox())!;
  expect(entry.y + entry.height).toBeLessThanOrEqual(button.y);
}

const result = (page: Page) => page.evaluate(() => window.quivoLiveForm.results);

describe.each([
  ['phone', 390, 844],
  ['tablet', 800, 1280],
])('on a %s', (name, width, height) => {
  test('a live is created with a thumbnail, updated, then deleted, each with its body', async () => {
    // Creation.
    let { page, errors } = await openForm(width, height, { channelId: String(aliceChannel()) });
    await page.getByText('Create live').waitFor();
    await page.getByTestId('video-channel-selector').getByText("Alice's channel").first().waitFor();
    if (shots) await page.screenshot({ path: `${shots}/live_form_create_${name}.png` });
    await auditAccessibility(page, `live form, new live (${name})`);

    await typeInto(page.getByTestId('video-title-field'), 'Evening at the harbour');
    await page.evaluate(() => window.quivoLiveForm.pickPng(1600, 1600));
    await page.getByLabel('Change image').click();
    await page.getByText('Choose from gallery').click();
    await page.getByTestId('crop-done').click();
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="thumbnail-local"] img, img[data-testid="thumbnail-local"]')].some((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth === 1600));
    await choose(page, 'live-latency-tile', 'Small latency');
    await page.getByTestId('live-replay-switch').click();
    await page.getByTestId('live-replay-privacy-tile').getByText('Public').waitFor();
    await choose(page, 'live-replay-privacy-tile', 'Unlisted');
    if (shots) await page.screenshot({ path: `${shots}/live_form_filled_${name}.png` });
    await expectClearOfSave(page, 'video-support-tile');
    if (shots) await page.screenshot({ path: `${shots}/live_form_end_${name}.png` });
    await page.getByTestId('live-form-save').click();
    await page.getByTestId('live-form-result').waitFor();
    const [created] = await result(page);
    if (created === 'none' || !('created' in created)) throw new Error(`Not a creation: ${JSON.stringify(created)}`);
    expect(state<Record<string, unknown>>(CREATED_LIVES).at(-1)).toEqual({
      name: 'Evening at the harbour',
      description: null,
      channelId: aliceChannel(),
      privacy: 1,
      category: null,
      licence: 1,
      language: null,
      support: null,
      recommendationScope: 1,
      latencyMode: 3,
      permanentLive: false,
      saveReplay: true,
      replaySettings: { privacy: 2 },
    });
    const live = alpha().seed.videos.find((v) => v.uuid === created.uuid)!;
    expect(live.media.thumbnail).toMatch(/-own\d+\.png$/);
    expect(errors).toEqual([]);
    await page.context().close();

    // Update.
    ({ page, errors } = await openForm(width, height, { uuid: created.uuid }));
    await page.getByText('Update live').waitFor();
    await page.getByTestId('live-replay-privacy-tile').getByText('Unlisted').waitFor();
    await page.getByTestId('live-latency-tile').getByText('Small latency').waitFor();
    if (shots) await page.screenshot({ path: `${shots}/live_form_update_${name}.png` });
    await auditAccessibility(page, `live form, existing live (${name})`);
    await retype(page.getByTestId('video-title-field'), 'Morning at the harbour');
    await choose(page, 'live-type-tile', 'Permanent/recurring live');
    suite.tp.requests.clear();
    await page.getByTestId('live-form-save').click();
    await page.getByTestId('live-form-result').waitFor();
    expect((await result(page))[0]).toEqual({ updated: true, uuid: created.uuid });
    const [put] = suite.tp.requests.list({ host: alpha().host, method: 'PUT', path: `/api/v1/videos/${created.uuid}` });
    // The platform gave the new live its own category, language and description; they go back as they were.
    expect(put.body).toMatchObject({ name: 'Morning at the harbour', description: expect.stringContaining('test pattern'), category: 1, language: 'en', licence: 1, support: null, privacy: 1, channelId: aliceChannel() });
    expect(put.body).not.toHaveProperty('videoPasswords');
    expect(state<{ uuid: string; body: unknown }>(UPDATED_LIVES).at(-1)).toEqual({ uuid: created.uuid, body: { latencyMode: 3, permanentLive: true, saveReplay: true, replaySettings: { privacy: 2 } } });
    expect(errors).toEqual([]);
    await page.context().close();

    // Deletion, from the entry under every other.
    ({ page, errors } = await openForm(width, height, { uuid: created.uuid }));
    await expectClearOfSave(page, 'video-delete-tile');
    if (shots) await page.screenshot({ path: `${shots}/live_form_update_end_${name}.png` });
    await page.getByTestId('video-delete-tile').click();
    await page.getByTestId('alert-confirm').click();
    await page.getByText('Video deleted successfully').waitFor();
    await page.getByTestId('live-form-result').waitFor();
    expect(await result(page)).toEqual([{ deleted: true }]);
    expect(state<string>(DELETED_VIDEOS)).toContain(created.uuid);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('a failed configuration read shows the error view; Retry loads the form', async () => {
    suite.tp.misbehave({ host: alpha().host, method: 'GET', path: '/api/v1/config', times: 1, respond: { kind: 'html' } });
    const { page, errors } = await openForm(width, height, { channelId: String(aliceChannel()) }, 'live-form-error');
    await page.getByText('An unexpected error occurred. Please try again later.').waitFor();
    if (shots) await page.screenshot({ path: `${shots}/live_form_error_${name}.png` });
    await auditAccessibility(page, `live form, failed load (${name})`);
    await page.getByText('Retry', { exact: true }).click();
    await page.getByTestId('live-form').waitFor();
    await page.getByTestId('live-latency-tile').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
