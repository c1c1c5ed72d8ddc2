/**
 * The download engine in Chromium against the test platform: a video downloaded into the browser's private
 * file system, byte-identical to the served file and still there after a reload, its notification (kept in the
 * app, as the page may not show the browser's) reading "<name> - <n>%", then the completion; and a 256 MiB
 * transfer cut ten times, continued each time from where the stored bytes end.
 */
import type { Page } from 'playwright-core';

import { browserPageSuite } from '@/shared/testing/browser_page_suite';

import { LONG_VIDEO_NAME } from '../../../../test-platform/src/seed';
import { startTestPlatform, type TestPlatform } from '../../../../test-platform/src/server';
import { ensureTransferFile, type TransferFile } from '../../../../test-platform/src/transfer_files';

import { buildDownloadEnginePage } from './testing/build_download_engine_page';

let tp: TestPlatform;
let big: TransferFile;

const suite = browserPageSuite('download-engine', {
  build: buildDownloadEnginePage,
  alongside: async () => {
    [tp, big] = await Promise.all([startTestPlatform({ badCertificatePlatform: false }), ensureTransferFile(256)]);
  },
  launch: () => ({ trustedSpki: [tp.ca.leafSpkiSha256] }),
  timeoutMs: 180_000,
});
afterAll(() => tp?.close());
afterEach(() => {
  tp.reset();
  tp.requests.clear();
});

const alpha = () => tp.platforms[0];
let page: Page;
let errors: string[];

beforeAll(async () => {
  ({ page, errors } = await suite.open(390, 844, `/?host=${encodeURIComponent(tp.platforms[0].host)}`));
  await page.waitForFunction(() => window.quivoDownloads !== undefined);
});

test('a video lands in the private file system as served, is kept across a reload, and its notification reads "<name> - <n>%"', async () => {
  const video = alpha().seed.videos.find((v) => v.name === LONG_VIDEO_NAME)!;
  const path = `/download/videos/generate/${video.uuid}`;
  // The answer waits before its body, so the progress notification is on show meanwhile.
  tp.misbehave({ host: alpha().host, path, times: 1, respond: { kind: 'delay', ms: 1_500 } });
  const running = page.evaluate((uuid) => window.quivoDownloads.download(uuid, 360), video.uuid);
  await page.getByText(`${video.name} - 0%`).waitFor();
  await page.getByText('Download in progress...').waitFor();
  const { row, failure } = await running;
  expect(failure).toBeNull();
  expect(row).toMatchObject({ status: 'completed', filePath: `/documents/local@localhost/${video.name}.mp4` });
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
}, 60_000);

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
}, 120_000);
