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
import { STUCK_WAIT_MS } from '../../../../tools/stuck_wait';

import { buildUploadEnginePage } from './testing/build_upload_engine_page';


const suite = testPlatformPageSuite('upload-engine', {
  build: buildUploadEnginePage,
  // The picked file and the database are in the private file system, which a passing context keeps in memory.
  storageOnDisk: true,
});

const MIB = 64;
const SOURCE = '/documents/picked/holiday.mp4';
const alpha = () => suite.tp.platforms[0];
const faults = (body: JsonObject) => suite.tp.control(alpha().host, 'uploadFaults', body);
const digest = async (uploadId: string) => (await suite.tp.control(alpha().host, 'uploadDigest', { uploadId })) as unknown as { size: number; sha256: string; uuid: string | null };
const upload = (uploadId: string) => (suite.tp.control(alpha().host, 'uploads', {}) as unknown as { id: string; held: number; answering: number }[]).find((u) => u.id === uploadId);
const held = (uploadId: string) => upload(uploadId)?.held ?? 0;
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

/** Checks `condition` every 20 ms until it holds, or until it counts as stuck. */
async function until(condition: () => boolean): Promise<void> {
  for (const deadline = Date.now() + STUCK_WAIT_MS; !condition(); ) {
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
});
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
});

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
});

test('offsets beyond what was sent, a cut and a reload: the engine asks again, sends again from what it accounts for, resumes, and the file arrives whole', async () => {
  const id = await page.evaluate(([a, c, p]) => window.quivoUploads.create(a, c, p), [accountId, aliceChannel(), SOURCE] as const);
  suite.tp.requests.clear();
  // The first answers name the whole file; a chunk is cut; bodies are read slowly, so the reload meets a chunk.
  faults({ overstate: { times: 2 }, cuts: { times: 1, seed: 5, keepPartial: true }, bytesPerSecond: 4 << 20 });
  await page.evaluate(([a, u]) => window.quivoUploads.start(a, u), [accountId, id] as const);
  await until(() => held(id) > 3 << 20);
  // Disbelieved, the offset was asked for again, and the file went again from its first byte.
  const before = ranges(id);
  expect(before.indexOf(`bytes */${MIB << 20}`)).toBeGreaterThan(0);
  expect(before.slice(before.indexOf(`bytes */${MIB << 20}`)).some((r) => r.startsWith('bytes 0-'))).toBe(true);

  await page.reload();
  await opened();
  expect(await page.evaluate((u) => window.quivoUploads.row(u), id)).toEqual({ status: TransferStatus.paused, videoUuid: null });
  // The chunk the reload cut may still be read and answered; once it is, the next faults are the resumed run's own.
  await until(() => upload(id)?.answering === 0);
  // Once more after the reload: the resumed run's probe names the whole file, twice.
  faults({ overstate: { times: 2 } });
  suite.tp.requests.clear();
  await page.evaluate(([a, u]) => window.quivoUploads.start(a, u), [accountId, id] as const);
  expect(await page.evaluate((u) => window.quivoUploads.finished(u), id)).toBeNull();
  const row = await page.evaluate((u) => window.quivoUploads.row(u), id);
  expect(row).toEqual({ status: TransferStatus.completed, videoUuid: expect.any(String) });
  expect(await digest(id)).toEqual({ size: MIB << 20, sha256: sourceSha256, uuid: row!.videoUuid });
  expect(ranges(id).slice(0, 3)).toEqual([`bytes */${MIB << 20}`, `bytes */${MIB << 20}`, `bytes 0-${(1 << 20) - 1}/${MIB << 20}`]);
  expect(errors.filter((e) => !/status of (308|404) /.test(e))).toEqual([]);
});

test('an upload the platform loses says so on its row, starts again from the file in a new session, and arrives whole through a cut and a reload', async () => {
  const id = await page.evaluate(([a, c, p]) => window.quivoUploads.create(a, c, p), [accountId, aliceChannel(), SOURCE] as const);
  faults({ bytesPerSecond: 8 << 20 });
  await page.evaluate(([a, u]) => window.quivoUploads.start(a, u), [accountId, id] as const);
  await until(() => held(id) > 1 << 20);
  suite.tp.control(alpha().host, 'forgetUpload', { uploadId: id });
  expect(await page.evaluate((u) => window.quivoUploads.finished(u), id)).toBeNull();
  expect(await page.evaluate((u) => window.quivoUploads.failure(u), id)).toEqual({ failure: { kind: 'lost' }, serverId: id });

  // Started again: a new session, the file from its first byte, a cut on the way and a reload in the middle.
  const sessions = () => suite.tp.control(alpha().host, 'uploads', {}) as unknown as { id: string; held: number; uuid: string | null }[];
  const known = new Set(sessions().map((u) => u.id));
  faults({ cuts: { times: 1, seed: 9, keepPartial: false }, bytesPerSecond: 4 << 20 });
  await page.evaluate(([a, u]) => window.quivoUploads.restart(a, u), [accountId, id] as const);
  await until(() => sessions().some((u) => !known.has(u.id) && u.held > 2 << 20));
  const { serverId } = (await page.evaluate((u) => window.quivoUploads.failure(u), id))!;
  expect(serverId).not.toBe(id);
  await page.reload();
  await opened();
  expect(await page.evaluate((u) => window.quivoUploads.row(u), id)).toEqual({ status: TransferStatus.paused, videoUuid: null });
  faults({});
  await page.evaluate(([a, u]) => window.quivoUploads.start(a, u), [accountId, id] as const);
  expect(await page.evaluate((u) => window.quivoUploads.finished(u), id)).toBeNull();
  const row = await page.evaluate((u) => window.quivoUploads.row(u), id);
  expect(row).toEqual({ status: TransferStatus.completed, videoUuid: expect.any(String) });
  expect(await digest(serverId)).toEqual({ size: MIB << 20, sha256: sourceSha256, uuid: row!.videoUuid });
  // The platform holds one session of the file: the new one, with the video.
  expect(sessions().filter((u) => u.id === id || u.id === serverId)).toEqual([expect.objectContaining({ id: serverId, uuid: row!.videoUuid })]);
  expect(errors.filter((e) => !/status of (308|404) /.test(e))).toEqual([]);
});

test("a 429 on a chunk fails the upload with the platform's wait on its card; the retry completes it", async () => {
  const id = await page.evaluate(([a, c, p]) => window.quivoUploads.create(a, c, p), [accountId, aliceChannel(), SOURCE] as const);
  faults({ rateLimit: { times: 1, retryAfter: '25' } });
  await page.evaluate(([a, u]) => window.quivoUploads.start(a, u), [accountId, id] as const);
  expect(await page.evaluate((u) => window.quivoUploads.finished(u), id)).not.toBeNull();
  const wait = 'Too many requests. Please try again in 25 seconds.';
  expect(await page.evaluate((u) => window.quivoUploads.failure(u), id)).toEqual({ failure: { kind: 'message', message: wait }, serverId: id });
  await page.getByText(`holiday.mp4 - ${wait}`).waitFor();
  await page.evaluate(([a, u]) => window.quivoUploads.start(a, u), [accountId, id] as const);
  expect(await page.evaluate((u) => window.quivoUploads.finished(u), id)).toBeNull();
  const row = await page.evaluate((u) => window.quivoUploads.row(u), id);
  expect(await digest(id)).toEqual({ size: MIB << 20, sha256: sourceSha256, uuid: row!.videoUuid });
  expect(errors.filter((e) => !/status of (308|429) /.test(e))).toEqual([]);
});
