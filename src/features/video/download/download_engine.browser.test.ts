/**
 * The download engine in Chromium against the test platform, through the app's authenticated client: a video
 * downloaded into the browser's private file system, byte-identical to the served file and still there after a
 * reload, its notification (kept in the app, as the page may not show the browser's) reading "<name> - <n>%",
 * then the completion; a 256 MiB transfer cut ten times, continued each time from where the stored bytes end;
 * an answer that is not the file refused; a continuation of another version not appended; and a cut or a reload
 * in the middle continued from the bytes stored.
 */
import type { Page } from 'playwright-core';

import { browserPageSuite } from '@/shared/testing/browser_page_suite';

import { LONG_VIDEO_NAME } from '../../../../test-platform/src/seed';
import { startTestPlatform, type TestPlatform } from '../../../../test-platform/src/server';
import { ensureTransferFile, type TransferFile } from '../../../../test-platform/src/transfer_files';

import { buildDownloadEnginePage } from './testing/build_download_engine_page';

let tp: TestPlatform;
let big: TransferFile;
let small: TransferFile;

const suite = browserPageSuite('download-engine', {
  build: buildDownloadEnginePage,
  alongside: async () => {
    [tp, big, small] = await Promise.all([startTestPlatform({ badCertificatePlatform: false }), ensureTransferFile(256), ensureTransferFile(32)]);
  },
  launch: () => ({ trustedSpki: [tp.ca.leafSpkiSha256] }),
});
afterAll(() => tp?.close());
afterEach(async () => {
  tp.reset();
  await page.evaluate(() => window.quivoDownloads.reset());
  tp.requests.clear();
});

const alpha = () => tp.platforms[0];
let page: Page;
let errors: string[];

beforeAll(async () => {
  ({ page, errors } = await suite.open(390, 844, `/?host=${encodeURIComponent(tp.platforms[0].host)}`));
  await page.waitForFunction(() => window.quivoDownloads !== undefined);
});

const longVideo = () => alpha().seed.videos.find((v) => v.name === LONG_VIDEO_NAME)!;
const downloadPath = (uuid: string) => `/download/videos/generate/${uuid}`;
const targetOf = (name: string) => `/documents/local@localhost/${name}.mp4`;
const download = (uuid: string, resolution = 360) => page.evaluate(([u, r]) => window.quivoDownloads.download(u, r), [uuid, resolution] as const);
const storedSha256 = (path: string) => page.evaluate((p) => window.quivoDownloads.storedSha256(p), path);
const servedSha256 = (uuid: string, fileId: string | number) =>
  page.evaluate((url) => window.quivoDownloads.servedSha256(url), `${alpha().baseUrl}${downloadPath(uuid)}?videoFileIds=${String(fileId)}`);
/** The ranges the file's GETs asked for, in order (null for none). */
const askedRanges = (uuid: string) => tp.requests.list({ host: alpha().host, path: downloadPath(uuid), method: 'GET' }).map((r) => r.headers.range ?? null);
/** Waits until the page's writers of `path` have stored at least `bytes`. */
const storedAtLeast = (path: string, bytes: number) => page.waitForFunction(([p, n]) => window.quivoDownloads.stored(p) >= n, [path, bytes] as const);
/** The names in a folder of the page's files (none when there is no folder). */
const listed = (folder: string) => page.evaluate((f) => window.quivoDownloads.list(f), folder);

test('a video lands in the private file system as served, is kept across a reload, and its notification reads "<name> - <n>%"', async () => {
  const video = longVideo();
  const path = downloadPath(video.uuid);
  // The answer holds its body until the progress notification has been seen.
  tp.misbehave({ host: alpha().host, path, times: 1, respond: { kind: 'hold' } });
  const running = download(video.uuid);
  await page.getByText(`${video.name} - 0%`).waitFor();
  await page.getByText('Download in progress...').waitFor();
  tp.release();
  const { row, failure } = await running;
  expect(failure).toBeNull();
  expect(row).toMatchObject({ status: 'completed', filePath: targetOf(video.name) });
  await page.getByText('Download complete').waitFor();
  expect(await page.getByText(`${video.name} - 0%`).count()).toBe(0);

  const [asked] = tp.requests.list({ host: alpha().host, path });
  const served = await page.evaluate((url) => window.quivoDownloads.servedSha256(url), `${alpha().baseUrl}${path}?videoFileIds=${String(asked.query.videoFileIds)}`);
  expect(await page.evaluate((p) => window.quivoDownloads.storedSha256(p), row!.filePath)).toBe(served);

  await page.reload();
  await page.waitForFunction(() => window.quivoDownloads !== undefined);
  expect(await page.evaluate((p) => window.quivoDownloads.storedSha256(p), row!.filePath)).toBe(served);
  expect(await page.evaluate((p) => window.quivoDownloads.storedSha256(`${p}.part`), row!.filePath)).toBeNull();
  expect(errors).toEqual([]);
});

test('ten cuts in a 256 MiB transfer end with the served file’s SHA-256, each continuing where the stored bytes end', async () => {
  const path = '/__network/files/256.bin';
  tp.misbehave({ host: alpha().host, method: 'GET', path, times: 10, respond: { kind: 'cut-after', bytes: 23 * 1024 * 1024 } });
  const target = '/documents/local@localhost/big.bin';
  const size = await page.evaluate(([url, t, total]) => window.quivoDownloads.downloadTrack(url, t, total), [`${alpha().baseUrl}${path}`, target, big.size] as const);
  expect(size).toBe(big.size);
  const ranges = tp.requests.list({ host: alpha().host, path, method: 'GET' }).map((r) => r.headers.range ?? null);
  expect(ranges).toHaveLength(11);
  expect(ranges[0]).toBeNull();
  const starts = ranges.slice(1).map((r) => Number(/^bytes=(\d+)-$/.exec(r ?? '')?.[1] ?? -1));
  // Each continuation starts where the one before ended: none starts again from the first byte. How far each one
  // gets is the browser's: when the cut arrives before the page has read a continuation's bytes, the errored body
  // drops what it had queued, and on a busy machine that can be every byte of several continuations in a row.
  for (let i = 0; i < starts.length; i++) expect(starts[i]).toBeGreaterThanOrEqual(i === 0 ? 1 : starts[i - 1]);
  // Before each continuation the engine waited (the page notes each wait and ends it at once).
  const waits = await page.evaluate(() => window.quivoDownloads.waits());
  expect(waits).toHaveLength(10);
  expect(waits.every((ms) => [1_000, 2_000, 5_000, 10_000, 30_000].includes(ms))).toBe(true);
  expect(await page.evaluate((p) => window.quivoDownloads.storedSha256(p), target)).toBe(big.sha256);
  expect(errors).toEqual([]);
});

describe('an answer that is not the file', () => {
  test.each([
    ['an HTML page in place of the file (a captive portal’s 200)', { kind: 'html' as const }],
    ['a web page said to be a video', { kind: 'status' as const, status: 200, headers: { 'content-type': 'video/mp4' }, body: '<!doctype html><html><body>Maintenance</body></html>' }],
  ])('%s fails the row with the platform’s sentence, says "Download failed" and stores nothing', async (_name, respond) => {
    const video = alpha().seed.videos.find((v) => v.name === 'Mountain trail in autumn')!;
    tp.misbehave({ host: alpha().host, path: downloadPath(video.uuid), times: 1, respond });
    const { row, failure } = await download(video.uuid, 480);
    expect(failure).not.toBeNull();
    expect(row).toMatchObject({ status: 'failed', errorMessage: `The platform ${alpha().host.split(':')[0]} is not responding, please try again later.` });
    await page.getByText('Download failed').first().waitFor();
    expect(await listed('/documents/local@localhost')).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test('a continuation of another version of the file is not appended: the file starts again and ends as served', async () => {
  const video = alpha().seed.videos.find((v) => v.name === 'Mountain trail in autumn')!;
  const path = downloadPath(video.uuid);
  const chosen = video.media.webVideos.findIndex((w) => w.resolution === 480);
  const other = video.media.webVideos.findIndex((w) => w.resolution === 720);
  // The first answer is another version of the file (here the 720p one) and breaks; the platform then ignores
  // If-Range and sends the rest of the file it holds now.
  tp.misbehave({ host: alpha().host, path, times: 1, respond: { kind: 'cut-after', bytes: 300_000 } });
  tp.misbehave({ host: alpha().host, path, times: 1, respond: { kind: 'serve', url: `${path}?videoFileIds=${video.id * 10 + other}` } });
  tp.misbehave({ host: alpha().host, path, times: 1, respond: { kind: 'ignore-if-range' } });
  const { row, failure } = await download(video.uuid, 480);
  expect(failure).toBeNull();
  expect(row).toMatchObject({ status: 'completed', filePath: targetOf(video.name) });
  const ranges = askedRanges(video.uuid);
  expect(ranges[0]).toBeNull();
  expect(ranges.at(-1)).toBeNull();
  expect(ranges.slice(1, -1).every((r) => r !== null)).toBe(true);
  expect(await storedSha256(row!.filePath)).toBe(await servedSha256(video.uuid, video.id * 10 + chosen));
  expect(errors).toEqual([]);
});

describe('a transfer broken in the middle continues from the bytes stored', () => {
  const HELD = 1_500_000;

  test('a cut: the next answer is the rest from the last stored byte, and the file ends as served', async () => {
    const video = longVideo();
    tp.misbehave({ host: alpha().host, path: downloadPath(video.uuid), times: 1, respond: { kind: 'hold', bytes: HELD } });
    const running = download(video.uuid);
    await storedAtLeast(`${targetOf(video.name)}.part`, HELD);
    tp.release({ cut: true });
    const { row, failure } = await running;
    expect(failure).toBeNull();
    expect(askedRanges(video.uuid)).toEqual([null, `bytes=${HELD}-`]);
    const [first] = tp.requests.list({ host: alpha().host, path: downloadPath(video.uuid), method: 'GET' });
    expect(await storedSha256(row!.filePath)).toBe(await servedSha256(video.uuid, String(first.query.videoFileIds)));
    expect(errors).toEqual([]);
  });

  test('the body is read as it arrives, while the file is still opening: a cut then keeps what had come', async () => {
    const path = '/__network/files/32.bin';
    const target = '/documents/local@localhost/opening.bin';
    const sent = 12_000_000;
    tp.misbehave({ host: alpha().host, method: 'GET', path, times: 1, respond: { kind: 'hold', bytes: sent } });
    await page.evaluate(() => window.quivoDownloads.holdWriters());
    const running = page.evaluate(([url, t, total]) => window.quivoDownloads.downloadTrack(url, t, total), [`${alpha().baseUrl}${path}`, target, small.size] as const);
    // The platform gets its 12 MB out only as fast as the page reads them: far more than the connection buffers.
    await tp.whenHeld();
    tp.release({ cut: true });
    await page.evaluate(() => window.quivoDownloads.openWriters());
    expect(await running).toBe(small.size);
    const ranges = tp.requests.list({ host: alpha().host, path, method: 'GET' }).map((r) => r.headers.range ?? null);
    expect(ranges).toHaveLength(2);
    const continued = Number(/^bytes=(\d+)-$/.exec(ranges[1] ?? '')?.[1] ?? 0);
    expect(continued).toBeGreaterThan(sent / 2);
    expect(continued).toBeLessThanOrEqual(sent);
    expect(await storedSha256(target)).toBe(small.sha256);
  });

  test('a reload: the partial file holds what was stored, and the next run continues it to the served file', async () => {
    const video = longVideo();
    const part = `${targetOf(video.name)}.part`;
    tp.misbehave({ host: alpha().host, path: downloadPath(video.uuid), times: 1, respond: { kind: 'hold', bytes: HELD } });
    void download(video.uuid).catch(() => undefined);
    await storedAtLeast(part, HELD);
    await page.reload();
    await page.waitForFunction(() => window.quivoDownloads !== undefined);
    expect(await page.evaluate((p) => window.quivoDownloads.size(p), part)).toBe(HELD);

    const { row, failure } = await download(video.uuid);
    expect(failure).toBeNull();
    expect(row).toMatchObject({ status: 'completed', filePath: targetOf(video.name) });
    expect(askedRanges(video.uuid)).toEqual([null, `bytes=${HELD}-`]);
    const [first] = tp.requests.list({ host: alpha().host, path: downloadPath(video.uuid), method: 'GET' });
    expect(await storedSha256(row!.filePath)).toBe(await servedSha256(video.uuid, String(first.query.videoFileIds)));
    expect(await listed('/documents/local@localhost')).toEqual([`${video.name}.mp4`]);
  });
});
