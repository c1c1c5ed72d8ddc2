/**
 * The upload wizard's first steps in Chromium over the test platform, as alice: a file stored in the browser's
 * private file system is the wizard's file; the preview plays it; the trim row is there but disabled with the
 * media runner's words (the browser has no FFmpeg) and the studio rows stay hidden; "Next" opens the channel
 * selection with the first of her two channels chosen; "Start upload" replaces it by the publish route while the file goes to
 * the platform, where it arrives byte-identical.
 */
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { makeTestMediaFiles, type TestMediaFiles } from '@/shared/media/testing/test_media_files';
import { browserPageSuite } from '@/shared/testing/browser_page_suite';
import { closeOnPageFailure, type PageFailureWatch, untilHolds } from '@/shared/testing/page_failure';

import { auditAccessibility } from '../../../e2e/support/accessibility';
import type { JsonObject } from '../../../test-platform/src/fixtures';
import { startTestPlatform, type TestPlatform } from '../../../test-platform/src/server';

import { buildUploadWizardPage } from './testing/build_upload_wizard_page';

let tp: TestPlatform;
let media: TestMediaFiles;
const FILE = 'holiday trip.mp4';
const shots = process.env.UPLOAD_WIZARD_SHOTS;

const suite = browserPageSuite('upload-wizard', {
  build: async (dir) => {
    await buildUploadWizardPage(dir);
    media = makeTestMediaFiles({ clips: [{ name: FILE, seconds: 20 }] });
    mkdirSync(join(dir, 'media'));
    cpSync(media.clips[FILE], join(dir, 'media', FILE));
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
});

const alpha = () => tp.platforms[0];
const faults = (body: JsonObject) => tp.control(alpha().host, 'uploadFaults', body);
const held = (uploadId: string) => (tp.control(alpha().host, 'uploads', {}) as unknown as { id: string; held: number }[]).find((u) => u.id === uploadId)?.held ?? 0;
const digest = async (uploadId: string) => (await tp.control(alpha().host, 'uploadDigest', { uploadId })) as unknown as { size: number; sha256: string };
const aliceChannels = () => {
  const user = alpha().seed.users.find((u) => u.username === tp.users.plain.username)!;
  return alpha().seed.channels.filter((c) => c.ownerAccountId === user.accountId);
};

/**
 * The wizard's page on its preview. A step the page gives up on (its start, the upload's start) ends the test at
 * once, saying why; `until` checks a condition until it holds, or until the page gives up or the wait counts as stuck.
 */
async function openWizard(width: number, height: number): Promise<{ page: Page; errors: string[]; until: (what: string, condition: () => Promise<boolean> | boolean) => Promise<void> }> {
  const query = new URLSearchParams({ host: alpha().host, user: tp.users.plain.username, password: tp.users.plain.password, file: FILE });
  let watch: PageFailureWatch | undefined;
  const opened = await suite.open(width, height, `/?${query}`, async (page) => {
    watch = closeOnPageFailure(page);
  });
  await opened.page.getByTestId('screen-PreviewVideoScreen').waitFor();
  return { ...opened, until: (what, condition) => untilHolds(what, condition, watch) };
}

afterEach(() => faults({}));

describe.each([
  ['phone', 390, 844],
  ['tablet', 800, 1280],
])('on a %s', (size, width, height) => {
  test('a stored file goes from the preview through the channel selection to an upload running on the platform', async () => {
    const { page, errors, until } = await openWizard(width, height);
    const path = await page.evaluate(() => window.quivoWizard.path);
    expect(path).toBe(`/documents/picked/${FILE}`);

    // The preview plays the stored file.
    await page.getByTestId('video-preview').waitFor();
    expect(await page.evaluate(() => document.querySelector('video')!.duration)).toBeCloseTo(20, 0);
    await page.getByLabel('Play video').click();
    await until('the preview to play', () => page.evaluate(() => document.querySelector('video')!.currentTime > 0.5));

    // No FFmpeg here: the trim row says so and cannot be used; the studio rows need a probe, which fails too.
    const trim = page.getByTestId('trim-tile');
    await trim.getByText('FFmpeg is not available in the browser').waitFor();
    expect(await page.getByTestId('trim-tile-main').getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('trim-tile-main').click({ force: true });
    expect(await page.getByTestId('studio-intro').count()).toBe(0);
    if (shots) await page.screenshot({ path: `${shots}/wizard_preview_${size}.png` });
    await auditAccessibility(page, `wizard preview (${size})`);

    // A second channel, so the choice is between two.
    if (aliceChannels().length < 2) await page.evaluate(() => window.quivoWizard.createChannel('alice_trains', 'Night trains'));
    await page.getByText('Next', { exact: true }).click();
    const selection = page.getByTestId('screen-ChannelSelectionScreen');
    await selection.waitFor();
    const [first, ...others] = aliceChannels();
    expect(others).toHaveLength(1);
    const firstCard = selection.getByRole('radio', { name: first.displayName });
    await until('the first channel to be chosen', async () => (await firstCard.getAttribute('aria-checked')) === 'true');
    for (const other of others) expect(await selection.getByRole('radio', { name: other.displayName }).getAttribute('aria-checked')).toBe('false');
    if (shots) await page.screenshot({ path: `${shots}/wizard_channel_selection_${size}.png` });
    await auditAccessibility(page, `wizard channel selection (${size})`);

    // The platform reads slowly, so the upload is seen running once the publish route shows.
    faults({ bytesPerSecond: 96 * 1024 });
    await selection.getByText('Start upload', { exact: true }).click();
    await page.getByTestId('publish-route').waitFor();
    const [upload] = await page.evaluate(() => window.quivoWizard.uploads());
    expect(upload).toMatchObject({ name: 'holiday trip', channelId: first.id, filePath: path });
    expect(await page.evaluate(() => window.quivoWizard.routes)).toEqual(['push /creator/videos/create/publish/channel-selection', `replace /creator/videos/create/publish/${upload.uploadId}`]);
    await until('the platform to hold some of the file', () => held(upload.uploadId) > 0);
    expect(held(upload.uploadId)).toBeLessThan(readFileSync(media.clips[FILE]).length);
    await page.getByTestId('publish-upload-status').getByText(/^Uploading/).waitFor();
    if (shots) await page.screenshot({ path: `${shots}/wizard_publish_route_${size}.png` });

    faults({});
    await until('the upload to complete', async () => (await page.evaluate(() => window.quivoWizard.uploads()))[0]?.status === 'completed');
    const bytes = readFileSync(media.clips[FILE]);
    expect(await digest(upload.uploadId)).toMatchObject({ size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') });
    expect(errors).toEqual([]);
  });
});
