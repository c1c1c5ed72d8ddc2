/**
 * The upload queue in Chromium against the test platform: a 64 MiB file of the private file system sent as
 * slices of the stored File through ten cut connections arrives byte-identical, with the bytes before each cut
 * kept by the platform or dropped; and a reload in the middle of a chunk leaves the row (in SQLite, in the
 * private file system) paused, whose resume asks the platform where it stands and completes the file.
 */
import type { Page } from 'playwright-core';

import { TransferStatus } from '@/features/video/models/video_enums';
import { testPlatformPageSuite } from '@/shared/testing/test_platform_page_suite';

import type { JsonObject } from '../../../../test-platform/src/fixtures';

import { buildUploadEnginePage } from './testing/build_upload_engine_page';


const suite = testPlatformPageSuite('upload-engine', {
  build: buildUploadEnginePage,
});

const MIB = 64;
const SOURCE = '/documents/picked/holiday.mp4';
const alpha = () => suite.tp.platforms[0];
const faults = (body: JsonObject) => suite.tp.control(alpha().host, 'uploadFaults', body);
const digest = async (uploadId: string) => (await suite.tp.control(alpha().host, 'uploadDigest', { uploadId })) as unknown as { size: number; sha256: string; uuid: string | null };
const held = (uploadId: string) => (suite.tp.control(alpha().host, 'uploads', {}) as unknown as { id: string; held: number }[]).find((u) => u.id === uploadId)?.held ?? 0;
const aliceChannel = () => {
  const user = alpha().seed.users.find((u) => u.username === suite.tp.users.plain.username)!;
  return alpha().seed.channels.find((c) => c.ownerAccountId === user.accountId)!.id;
};
/** The content ranges of the upload's PUTs, in order (a probe asks with "bytes *" and the size). */
const ranges = (uploadId: string) =>
  suite.tp.requests
    .list({ host: alpha().host, method: 'PUT', path: '/api/v1/videos/upload-resumable' })
    .filter((r) => r.query.upload_id === uploadId)
    .map((r) => String(r.headers['content-range']));

/** Checks `condition` every 20 ms until it holds (at most 20 s). */
async function until(condition: () => boolean): Promise<void> {
  for (const deadline = Date.now() + 20_000; !condition(); ) {
    if (Date.now() > deadline) throw new Error('The condition never held');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

let page: Page;
let errors: string[];
let accountId: number;
let sourceSha256: string;

async function opened(): Promise<void> {
  await page.waitForFunction(() => window.quivoUploads !== undefined);
  accountId = await page.evaluate(([u, p]) => window.quivoUploads.logIn(u, p), [suite.tp.users.plain.username, suite.tp.users.plain.password] as const);
}

beforeAll(async () => {
  ({ page, errors } = await suite.open(390, 844, `/?host=${encodeURIComponent(alpha().host)}`));
  await opened();
  await page.evaluate(([path, mib]) => window.quivoUploads.storeSource(path, mib), [SOURCE, MIB] as const);
  sourceSha256 = await page.evaluate((path) => window.quivoUploads.sha256(path), SOURCE);
}, 60_000);
afterEach(() => {
  faults({});
  suite.tp.reset();
});

test.each([
  ['kept', true],
  ['dropped', false],
])('ten cuts of a 64 MiB upload, the bytes before each cut %s, end byte-identical, each resumed where the platform stands', async (_, keepPartial) => {
  const id = await page.evaluate(([a, c, p]) => window.quivoUploads.create(a, c, p), [accountId, aliceChannel(), SOURCE] as const);
  suite.tp.requests.clear();
  faults({ cuts: { times: 10, seed: keepPartial ? 3 : 11, keepPartial } });
  const before = await page.evaluate(() => ({ waits: window.quivoUploads.waits().length, probes: window.quivoUploads.probedOffsets().length }));
  await page.evaluate(([a, u]) => window.quivoUploads.start(a, u), [accountId, id] as const);
  expect(await page.evaluate((u) => window.quivoUploads.finished(u), id)).toBeNull();

  const row = await page.evaluate((u) => window.quivoUploads.row(u), id);
  expect(row).toEqual({ status: TransferStatus.completed, videoUuid: expect.any(String) });
  expect(await digest(id)).toEqual({ size: MIB << 20, sha256: sourceSha256, uuid: row!.videoUuid });
  // Every cut the engine heard of (Chromium sends a PUT cut on a reused connection once more by itself) cost one
  // wait and one probe, and the chunk after each probe starts at the offset the platform named, further on each time.
  const waits = (await page.evaluate(() => window.quivoUploads.waits())).slice(before.waits);
  const offsets = (await page.evaluate(() => window.quivoUploads.probedOffsets())).slice(before.probes);
  expect(waits.length).toBeGreaterThanOrEqual(5);
  expect(offsets).toHaveLength(waits.length);
  const sent = ranges(id);
  const afterProbes = sent.flatMap((range, i) => (range === `bytes */${MIB << 20}` ? [Number(/^bytes (\d+)-/.exec(sent[i + 1])?.[1])] : []));
  expect(afterProbes).toEqual(offsets);
  expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
  expect(offsets[0]).toBeGreaterThan(0);
  expect(errors).toEqual([]);
}, 120_000);

test('a reload in the middle of a chunk leaves the upload paused; its resume continues where the platform stands and completes it', async () => {
  const id = await page.evaluate(([a, c, p]) => window.quivoUploads.create(a, c, p), [accountId, aliceChannel(), SOURCE] as const);
  suite.tp.requests.clear();
  // Bodies are read slowly, so the reload comes while a chunk is on its way.
  faults({ bytesPerSecond: 2 << 20 });
  await page.evaluate(([a, u]) => window.quivoUploads.start(a, u), [accountId, id] as const);
  await page.getByText(/^Upload of holiday\.mp4 - \d+%$/).waitFor();
  await until(() => held(id) > 1 << 20);
  expect(await page.evaluate((u) => window.quivoUploads.row(u), id)).toMatchObject({ status: TransferStatus.inProgress });

  await page.reload();
  await opened();
  // What the platform held once the page was back; it may take a few more of the cut chunk's bytes after this.
  const kept = held(id);
  expect(kept).toBeLessThan(MIB << 20);
  expect(await page.evaluate((u) => window.quivoUploads.row(u), id)).toEqual({ status: TransferStatus.paused, videoUuid: null });

  faults({});
  suite.tp.requests.clear();
  await page.evaluate(([a, u]) => window.quivoUploads.start(a, u), [accountId, id] as const);
  expect(await page.evaluate((u) => window.quivoUploads.finished(u), id)).toBeNull();
  const row = await page.evaluate((u) => window.quivoUploads.row(u), id);
  expect(row).toEqual({ status: TransferStatus.completed, videoUuid: expect.any(String) });
  expect(await digest(id)).toEqual({ size: MIB << 20, sha256: sourceSha256, uuid: row!.videoUuid });
  const [probe, first] = ranges(id);
  expect(probe).toBe(`bytes */${MIB << 20}`);
  expect(Number(/^bytes (\d+)-/.exec(first)?.[1])).toBeGreaterThanOrEqual(kept);
  expect(errors).toEqual([]);
}, 120_000);
