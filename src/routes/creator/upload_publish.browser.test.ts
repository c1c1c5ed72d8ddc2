/**
 * The upload wizard's last steps in Chromium over the test platform, as alice, on the wizard's page: the upload
 * is started from the channel selection; the publish screen takes a title, a description, a thumbnail cropped
 * in the browser, a French caption and two chapters; "Next" opens the manage screen, where privacy, language, category, licence and tags are chosen;
 * "Publish my video" goes to the creator home. Done while the file still transfers, the values wait with the
 * upload and reach the video when the file is whole; done after, they reach it at once. Either way the upload's
 * row is gone afterwards.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { makeTestMediaFiles, type TestMediaFiles } from '@/shared/media/testing/test_media_files';
import { browserPageSuite } from '@/shared/testing/browser_page_suite';
import { closeOnPageFailure, type PageFailureWatch, untilHolds } from '@/shared/testing/page_failure';

import { auditAccessibility } from '../../../e2e/support/accessibility';
import { afterFrames } from '../../../e2e/support/app_state';
import { typeInto } from '../../../e2e/support/typing';
import type { JsonObject } from '../../../test-platform/src/fixtures';
import { startTestPlatform, type TestPlatform } from '../../../test-platform/src/server';

import { buildUploadWizardPage } from './testing/build_upload_wizard_page';

let tp: TestPlatform;
let media: TestMediaFiles;
let pictures: string;
const FILE = 'evening tide.mp4';
const shots = process.env.UPLOAD_PUBLISH_SHOTS;

const suite = browserPageSuite('upload-publish', {
  build: async (dir) => {
    await buildUploadWizardPage(dir);
    media = makeTestMediaFiles({ clips: [{ name: FILE, seconds: 12 }] });
    mkdirSync(join(dir, 'media'));
    cpSync(media.clips[FILE], join(dir, 'media', FILE));
    pictures = mkdtempSync(join(tmpdir(), 'quivo-publish-pictures-'));
    writeFileSync(join(pictures, 'tide.vtt'), 'WEBVTT\n\n00:00:00.000 --> 00:00:03.000\nLa marée monte\n');
    execFileSync('/usr/bin/ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'gradients=size=1600x1200:c0=orange:c1=purple:seed=3', '-frames:v', '1', join(pictures, 'cover.png')]);
  },
  alongside: async () => {
    tp = await startTestPlatform({ badCertificatePlatform: false });
  },
  launch: () => ({ trustedSpki: [tp.ca.leafSpkiSha256] }),
  // The picked file is copied into the private file system: on disk, a busy machine short of memory cannot refuse it.
  storageOnDisk: true,
  shots,
});
afterAll(() => {
  tp?.close();
  media?.remove();
  if (pictures) rmSync(pictures, { recursive: true, force: true });
});

const alpha = () => tp.platforms[0];
const faults = (body: JsonObject) => tp.control(alpha().host, 'uploadFaults', body);
const held = (uploadId: string) => (tp.control(alpha().host, 'uploads', {}) as unknown as { id: string; held: number }[]).find((u) => u.id === uploadId)?.held ?? 0;
const uploads = (page: Page) => page.evaluate(() => window.quivoWizard.uploads());
const sheet = (page: Page) => page.getByTestId('app-bottom-sheet');

async function shot(page: Page, name: string): Promise<void> {
  await auditAccessibility(page, name);
  if (!shots) return;
  await afterFrames(page, 10);
  await page.screenshot({ path: `${shots}/${name.replace(/[^a-z0-9]+/gi, '_')}.png` });
}

/** Opens a tile's sheet and taps one of its rows. */
async function choose(page: Page, tile: string, row: string): Promise<void> {
  await page.getByTestId(tile).click();
  await sheet(page).getByText(row, { exact: true }).click();
  await sheet(page).waitFor({ state: 'detached' });
}

afterEach(() => faults({}));

describe.each([
  ['phone', 390, 844],
  ['tablet', 800, 1280],
])('on a %s', (size, width, height) => {
  test.each([
    ['while the file still transfers', true],
    ['after the transfer', false],
  ])('details entered %s reach the published video, and the upload goes', async (when, throttled) => {
    const query = new URLSearchParams({ host: alpha().host, user: tp.users.plain.username, password: tp.users.plain.password, file: FILE, steps: 'screens' });
    // A step the page gives up on (its start, the upload's start, a save) ends the test at once, saying why.
    let watch: PageFailureWatch | undefined;
    const { page, errors } = await suite.open(width, height, `/?${query}`, async (opened) => {
      watch = closeOnPageFailure(opened);
    });
    const until = (what: string, condition: () => Promise<boolean>) => untilHolds(what, condition, watch);
    await page.getByTestId('screen-PreviewVideoScreen').waitFor();
    await page.getByText('Next', { exact: true }).click();
    const selection = page.getByTestId('screen-ChannelSelectionScreen');
    await selection.getByRole('radio', { checked: true }).waitFor();
    // The platform reads the file so slowly that it waits until the test lets it go at full speed.
    if (throttled) faults({ bytesPerSecond: 2 * 1024 });
    await selection.getByText('Start upload', { exact: true }).click();

    const publish = page.getByTestId('screen-PublishScreen');
    await publish.getByTestId('publish-form').waitFor();
    const [upload] = await uploads(page);
    if (!throttled) await until('the upload to complete', async () => (await uploads(page))[0]?.status === 'completed');
    await shot(page, `publish screen ${when} (${size})`);

    await publish.getByTestId('video-title-field').click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Evening tide');
    await typeInto(publish.getByTestId('video-description-field'), 'Waves at dusk, filmed from the pier.');
    await publish.getByLabel('Change image').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-gallery').click();
    await (await chooser).setFiles(join(pictures, 'cover.png'));
    await page.getByTestId('crop-done').click();
    await page.getByTestId('crop-view').waitFor({ state: 'detached' });
    await publish.locator('img').first().waitFor();

    // A French caption, through the captions editor's file picker.
    await publish.getByTestId('tool-captions').click();
    await page.getByTestId('captions-add').click();
    await page.getByTestId('caption-language-field').click();
    await sheet(page).getByText('French', { exact: true }).click();
    const captionChooser = page.waitForEvent('filechooser');
    await page.getByTestId('caption-file-button').click();
    await (await captionChooser).setFiles(join(pictures, 'tide.vtt'));
    await page.getByTestId('alert-confirm').click();
    await page.getByText('Will be created on save').waitFor();
    await shot(page, `captions editor ${when} (${size})`);
    await page.getByTestId('captions-save').click();
    await publish.getByTestId('tool-captions').getByText('1 caption').waitFor();

    // Two chapters, checked against the length of the upload's own file (12 seconds).
    await publish.getByTestId('tool-chapters').click();
    for (const [timecode, title] of [['00:07', 'The pier'], ['00:00', 'The shore']]) {
      await page.getByTestId('chapters-add').click();
      await typeInto(page.getByTestId('chapter-timecode-field'), timecode);
      await typeInto(page.getByTestId('chapter-title-field'), title);
      await page.getByTestId('alert-confirm').click();
      await page.getByTestId('chapter-dialog').waitFor({ state: 'detached' });
    }
    await shot(page, `chapters editor ${when} (${size})`);
    await page.getByTestId('chapters-save').click();
    await publish.getByTestId('tool-chapters').getByText('2 chapters').waitFor();
    await shot(page, `publish screen filled ${when} (${size})`);
    await publish.getByText('Next', { exact: true }).click();

    const manage = page.getByTestId('screen-ManageUpload');
    await manage.getByTestId('manage-upload-form').waitFor();
    await shot(page, `manage screen ${when} (${size})`);
    await choose(page, 'video-privacy-tile', 'Unlisted');
    await page.getByTestId('video-language-tile').click();
    await typeInto(sheet(page).getByLabel('Search language'), 'fr');
    await sheet(page).getByText('French', { exact: true }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await choose(page, 'video-category-tile', 'Music');
    await choose(page, 'video-licence-tile', 'Attribution - Share Alike');
    await page.getByTestId('video-tags-tile').click();
    await typeInto(page.getByTestId('tags-field'), 'sea');
    await page.keyboard.press('Enter');
    await typeInto(page.getByTestId('tags-field'), 'dusk');
    await page.keyboard.press('Enter');
    await page.getByTestId('alert-confirm').click();
    await manage.getByTestId('video-tags-tile').getByText('sea, dusk').waitFor();
    await shot(page, `manage screen chosen ${when} (${size})`);

    await manage.getByText('Publish my video', { exact: true }).click();
    await until('the creator home', async () => (await page.evaluate(() => window.quivoWizard.routes)).at(-1) === 'replace /creator');
    if (throttled) {
      // Still on its way: the values wait in the row.
      expect(held(upload.uploadId)).toBeLessThan(readFileSync(media.clips[FILE]).length);
      expect((await uploads(page))[0]).toMatchObject({ uploadId: upload.uploadId, status: 'inProgress' });
      faults({});
    }
    await until('the upload row to go', async () => (await uploads(page)).length === 0);
    const { uuid } = (await tp.control(alpha().host, 'uploadDigest', { uploadId: upload.uploadId })) as unknown as { uuid: string };
    const video = alpha().seed.videos.find((v) => v.uuid === uuid)!;
    expect(video).toMatchObject({ name: 'Evening tide', description: 'Waves at dusk, filmed from the pier.', privacy: 2, language: 'fr', category: 1, licence: 2, tags: ['sea', 'dusk'] });
    expect(video.media.thumbnail).toMatch(/-own\d+\.(png|jpe?g|webp)$/);
    const api = `https://${alpha().host}/api/v1/videos/${uuid}`;
    const read = (address: string) => page.evaluate(async (url) => (await fetch(url)).json(), address);
    expect(await read(`${api}/chapters`)).toEqual({ chapters: [{ timecode: 0, title: 'The shore' }, { timecode: 7, title: 'The pier' }] });
    const captions = (await read(`${api}/captions`)) as { data: { language: { id: string }; captionPath: string }[] };
    expect(captions.data.map((c) => c.language.id)).toEqual(['fr']);
    expect(await page.evaluate(async (url) => (await fetch(url)).text(), `https://${alpha().host}${captions.data[0].captionPath}`)).toContain('La marée monte');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
