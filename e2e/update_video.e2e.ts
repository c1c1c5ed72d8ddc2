/**
 * Editing a published video in the browser: from alice's watch page to the update screen; two chapters added,
 * sent once with the details on the screen's save; a French caption file added and the English caption deleted,
 * reaching the test platform on its editor's save; a new cropped thumbnail; the full moderation form marking
 * the video sensitive with both warnings; title, description, privacy 5 with a password and a tag saved, and back
 * on the watch page the new title; then the video deleted, ending on the creator tab.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { VIDEO_EDITS, type VideoEdits } from '../test-platform/src/video_edits';

import { auditAccessibility } from './support/accessibility';
import { appOnExplore, logInThroughLink } from './support/opening';
import { harnessForFile, screenSizes, shotsFolder, type ScreenSize } from './support/suite';
import { retype, typeInto } from './support/typing';
import { openVideoLink, seededVideo, settledShot } from './support/watching';

const harness = harnessForFile({ badCertificatePlatform: false });
const shots = shotsFolder('update_video');
const alpha = () => harness().platform.platforms[0];
const picture = join(__dirname, '../assets/tumbo/happy.png');
const french = (() => {
  const dir = mkdtempSync(join(tmpdir(), 'quivo-captions-'));
  const file = join(dir, 'walk.fr.vtt');
  writeFileSync(file, 'WEBVTT\n\n00:00.000 --> 00:03.000\nBonjour et bienvenue\n');
  return file;
})();

/** Each size edits (and at last deletes) a video of its own. */
const VIDEOS: Record<ScreenSize['name'], string> = { phone: 'Night train across the plains', tablet: 'A quiet morning garden' };

const edits = () => harness().platform.state<VideoEdits>(alpha().host, VIDEO_EDITS);

async function until(what: string, check: () => boolean): Promise<void> {
  const end = Date.now() + 20_000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const requests = (method: string, path: string | RegExp) => harness().platform.requests.list({ host: alpha().host, method, path });

async function openEditor(page: Page, uuid: string): Promise<void> {
  await openVideoLink(harness(), page, uuid);
  await page.locator('[data-testid="action-edit"]:visible').first().click();
  await page.getByTestId('update-video-form').waitFor();
}

for (const size of screenSizes) {
  test(`${size.name}: alice edits her video's chapters, captions, thumbnail and details, then deletes it`, async () => {
    const video = seededVideo(harness(), VIDEOS[size.name]);
    const { page, errors } = await appOnExplore(harness(), size);
    await logInThroughLink(page, alpha().host, harness().platform.users.plain.username, harness().platform.users.plain.password);
    await openEditor(page, video.uuid);
    const screen = page.getByTestId('screen-UpdateVideoScreen');
    await screen.getByTestId('tool-captions').getByText('5 captions').waitFor();
    await auditAccessibility(page, `update video (${size.name})`);
    await settledShot(page, shots, `update_video_${size.name}`);

    // Two chapters, kept by the update screen for its own save.
    await screen.getByTestId('tool-chapters').click();
    const chapters = page.getByTestId('screen-UpdateChaptersScreen');
    const before = await chapters.getByTestId('chapter-title').allTextContents();
    for (const [timecode, title] of [
      ['0005', 'The bridge'],
      ['0001', 'Leaving the station'],
    ]) {
      await chapters.getByTestId('chapters-add').click();
      await typeInto(page.getByTestId('chapter-timecode-field'), timecode);
      await typeInto(page.getByTestId('chapter-title-field'), title);
      await page.getByTestId('alert-confirm').click();
      await page.getByTestId('chapter-dialog').waitFor({ state: 'detached' });
    }
    const listed = await chapters.getByTestId('chapter-title').allTextContents();
    assert.deepEqual([listed.length, listed.includes('Leaving the station'), listed.includes('The bridge')], [before.length + 2, true, true]);
    await auditAccessibility(page, `chapters editor (${size.name})`);
    await settledShot(page, shots, `update_chapters_${size.name}`);
    await chapters.getByTestId('chapters-save').click();
    await chapters.waitFor({ state: 'detached' });
    await screen.getByTestId('tool-chapters').getByText(`${before.length + 2} chapters`).waitFor();
    assert.deepEqual(requests('PUT', `/api/v1/videos/${video.uuid}/chapters`), []);

    // The English caption deleted and a French file added, sent when the editor saves.
    await screen.getByTestId('tool-captions').click();
    const captions = page.getByTestId('screen-UpdateCaptionScreen');
    await captions.getByTestId('caption-card').first().waitFor();
    await captions.getByTestId('caption-delete').click();
    await page.getByTestId('alert-confirm').click();
    await captions.getByText('Will be deleted on save').waitFor();
    await captions.getByTestId('captions-add').click();
    await page.getByTestId('caption-language-field').click();
    await typeInto(page.getByTestId('selection-search'), 'french');
    await page.getByTestId('selection-item-French').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('caption-file-button').click();
    await (await chooser).setFiles(french);
    await page.getByTestId('caption-file-button').getByText('walk.fr.vtt').waitFor();
    await auditAccessibility(page, `add caption dialog (${size.name})`);
    await settledShot(page, shots, `add_caption_${size.name}`);
    await page.getByTestId('alert-confirm').click();
    await captions.getByText('Will be created on save').waitFor();
    await auditAccessibility(page, `captions editor (${size.name})`);
    await settledShot(page, shots, `update_captions_${size.name}`);
    await captions.getByTestId('captions-save').click();
    await captions.waitFor({ state: 'detached' });
    assert.equal(requests('DELETE', `/api/v1/videos/${video.uuid}/captions/en`).length, 1);
    assert.deepEqual([...(edits()?.captions.get(video.uuid)?.keys() ?? [])], ['fr']);

    // A new thumbnail, cropped to 16:9 and sent at once.
    await screen.getByTestId('thumbnail-change').click();
    const pictureChooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-gallery').click();
    await (await pictureChooser).setFiles(picture);
    await page.getByTestId('crop-done').click();
    await screen.getByTestId('thumbnail-local').waitFor();
    await until('the platform holding the new thumbnail', () => edits()?.pictures.has(video.uuid) === true);
    await settledShot(page, shots, `update_video_thumbnail_${size.name}`);

    // From the edit screen's full moderation form: marked sensitive with both warnings and a summary.
    await screen.getByTestId('video-moderation-tile').click();
    const moderation = page.getByTestId('screen-VideoModerationScreen');
    await moderation.getByTestId('moderation-form').waitFor();
    await moderation.getByTestId('sensitive-switch').click();
    await typeInto(moderation.getByTestId('sensitive-summary'), 'Shaky night footage');
    await moderation.getByTestId('sensitive-violent').click();
    await moderation.getByTestId('sensitive-explicit').click();
    await auditAccessibility(page, `video moderation from the edit screen (${size.name})`);
    await settledShot(page, shots, `video_moderation_${size.name}`);
    await moderation.getByTestId('moderation-save').click();
    await page.getByText('Moderation settings saved').waitFor();
    await moderation.waitFor({ state: 'detached' });
    await screen.getByTestId('update-video-form').waitFor();
    // The last update, after the thumbnail's.
    const marked = requests('PUT', `/api/v1/videos/${video.uuid}`).map((r) => r.body as Record<string, unknown>).at(-1)!;
    assert.deepEqual([marked.nsfw, marked.nsfwFlags, marked.nsfwSummary], [true, [3], 'Shaky night footage']);
    const stored = alpha().seed.videos.find((v) => v.uuid === video.uuid) as { nsfw?: boolean; nsfwFlags?: number; nsfwSummary?: string | null } | undefined;
    assert.deepEqual([stored?.nsfw, stored?.nsfwFlags, stored?.nsfwSummary], [true, 3, 'Shaky night footage']);

    // Title, description, privacy 5 with a password, and a tag.
    const newTitle = `${video.name} (edited at ${size.name} size)`;
    await retype(screen.getByTestId('video-title-field'), newTitle);
    await retype(screen.getByTestId('video-description-field'), 'The night train, filmed again.');
    await screen.getByTestId('video-privacy-tile').click();
    await page.getByTestId('app-bottom-sheet').getByText('Password protected', { exact: true }).click();
    await typeInto(screen.getByTestId('video-password-field'), 'night-ride');
    await screen.getByTestId('video-tags-tile').click();
    await typeInto(page.getByTestId('tags-field'), 'rails');
    await page.keyboard.press('Enter');
    await page.getByTestId('alert-confirm').click();
    await settledShot(page, shots, `update_video_edited_${size.name}`);
    await screen.getByTestId('update-video-save').click();
    // Back on the watch page, read again: the new title shows.
    await page.waitForURL((url) => url.pathname === `/video/${video.uuid}`);
    // The chapters went once, with the details.
    const chapterPuts = requests('PUT', `/api/v1/videos/${video.uuid}/chapters`).map((r) => (r.body as { chapters: { timecode: number; title: string }[] }).chapters);
    assert.equal(chapterPuts.length, 1);
    const [sentChapters] = chapterPuts;
    assert.equal(sentChapters.length, before.length + 2);
    assert.deepEqual(sentChapters.filter((c) => c.title === 'Leaving the station' || c.title === 'The bridge'), [{ timecode: 1, title: 'Leaving the station' }, { timecode: 5, title: 'The bridge' }]);
    assert.deepEqual(sentChapters.map((c) => c.timecode), [...sentChapters.map((c) => c.timecode)].sort((a, b) => a - b));
    const [body] = requests('PUT', `/api/v1/videos/${video.uuid}`).filter((r) => (r.body as { name?: string } | undefined)?.name === newTitle).map((r) => r.body as Record<string, unknown>);
    assert.deepEqual([body.description, body.privacy, body.videoPasswords, (body.tags as string[]).includes('rails')], ['The night train, filmed again.', 5, ['night-ride'], true]);
    assert.equal(harness().platform.platforms[0].seed.videos.find((v) => v.uuid === video.uuid)?.name, newTitle);
    await page.locator('[data-testid="video-info-title"]:visible').getByText(newTitle, { exact: true }).waitFor();
    await auditAccessibility(page, `watch page after the edit (${size.name})`);
    await settledShot(page, shots, `update_video_watch_page_${size.name}`);

    // Deleted from its update screen, the app goes to the creator tab.
    await page.locator('[data-testid="action-edit"]:visible').first().click();
    await page.getByTestId('update-video-form').waitFor();
    await screen.getByTestId('video-delete-tile').click();
    await page.getByTestId('alert-confirm').click();
    await page.waitForURL((url) => url.pathname === '/creator');
    assert.equal(requests('DELETE', `/api/v1/videos/${video.uuid}`).length, 1);
    assert.deepEqual(errors.filter((e) => !/autoplay|play\(\)/i.test(e)), []);
    await page.context().close();
  });
}
