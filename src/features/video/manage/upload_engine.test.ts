/**
 * Uploads in Node against the test platform's resumable protocol: the authenticated client, files in Node's
 * file system, rows in the real schema, the platform cutting bodies, refusing large chunks, forgetting
 * sessions, losing its last answer and expiring tokens. Waits run on a clock that does not wait.
 */
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { TransferStatus } from '@/features/video/models/video_enums';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { authServiceProvider } from '@/shared/auth/auth_service';
import { startAuthTestBed, type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { connectivityPluginProvider } from '@/shared/network/connectivity_changes';
import { HttpError } from '@/shared/network/http_error';
import { LocalAccountException } from '@/shared/network/network_service';
import { quivoClientProvider } from '@/shared/network/quivo_client_provider';
import { NotificationService } from '@/shared/notification/notification_service';
import { NodeAppFiles } from '@/shared/platform/app_files.node';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { MemoryConnectivity } from '@/shared/platform/connectivity.memory';
import { MemoryForegroundService } from '@/shared/platform/foreground_service.memory';
import { foregroundServiceProvider } from '@/shared/platform/foreground_service_provider';
import { MemoryLocalNotifications } from '@/shared/platform/local_notifications.memory';
import { overrideWithValue } from '@/shared/providers/provider_container';

import type { JsonObject } from '../../../../test-platform/src/fixtures';
import { UploadProgressManager } from './upload_notifications';
import type { UploadClock } from './upload_network_watcher';
import { uploadClockProvider, videoManageServiceProvider } from './video_manage_service';

const MiB = 1 << 20;
const texts = new AppLocalizationsEn();

/** Real time for the chunk sizes, no time at all for the waits (each one noted). */
const waits: number[] = [];
const instantWaits: UploadClock = {
  now: () => Date.now(),
  sleep: async (ms) => {
    waits.push(ms);
  },
};

let bed: AuthTestBed;
let t: AuthTestContainer;
let root: string;
let files: NodeAppFiles;
let posted: MemoryLocalNotifications;

beforeAll(async () => {
  bed = await startAuthTestBed();
});
afterAll(() => bed.close());

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'quivo-uploads-'));
  files = new NodeAppFiles(root);
  waits.length = 0;
  posted = new MemoryLocalNotifications();
  NotificationService.overrideForTesting(new NotificationService(posted));
  t = await bed.container({
    overrides: [
      overrideWithValue(appFilesProvider, files),
      overrideWithValue(uploadClockProvider, instantWaits),
      overrideWithValue(connectivityPluginProvider, new MemoryConnectivity(['wifi'])),
      overrideWithValue(foregroundServiceProvider, new MemoryForegroundService()),
    ],
  });
  const config = await bed.config(bed.alpha);
  await t.container.read(authServiceProvider).login(config, bed.alpha.host, bed.tp.users.plain.password, 'alice');
});
afterEach(async () => {
  bed.tp.reset();
  faults({});
  await t.dispose();
  NotificationService.overrideForTesting(undefined);
  rmSync(root, { recursive: true, force: true });
});

const service = () => t.container.read(videoManageServiceProvider);
const accountId = async () => (await t.container.read(currentConnectedAccountProvider.notifier).future).id!;
const faults = (body: JsonObject) => bed.tp.control(bed.alpha.host, 'uploadFaults', body);
const aliceChannel = () => {
  const user = bed.alpha.seed.users.find((u) => u.username === 'alice')!;
  return bed.alpha.seed.channels.find((c) => c.ownerAccountId === user.accountId)!.id;
};

/** A file of `size` random bytes under the documents folder; gives its path and SHA-256. */
async function sourceFile(size: number, name = 'holiday.mp4'): Promise<{ path: string; sha256: string }> {
  const path = join(files.documentsDirectory, 'picked', name);
  await files.makeDirectory(join(files.documentsDirectory, 'picked'));
  const hash = createHash('sha256');
  const out = createWriteStream(path);
  for (let left = size; left > 0; left -= 4 * MiB) {
    const block = randomBytes(Math.min(4 * MiB, left));
    hash.update(block);
    if (!out.write(block)) await new Promise<void>((resolve) => out.once('drain', () => resolve()));
  }
  await new Promise<void>((resolve) => out.end(() => resolve()));
  return { path, sha256: hash.digest('hex') };
}

async function created(size: number, name = 'holiday.mp4') {
  const source = await sourceFile(size, name);
  const id = await service().createUpload(await accountId(), aliceChannel(), source.path, name, 'Holiday by the sea');
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  return { ...source, id: id! };
}

const digest = async (uploadId: string) => (await bed.tp.control(bed.alpha.host, 'uploadDigest', { uploadId })) as unknown as { size: number; sha256: string; uuid: string | null };
const statusOf = async (id: string) => (await service()._findVideoUploadByUploadId(id))?.status ?? null;

function sha256Of(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha256');
    createReadStream(path)
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => resolve(hash.digest('hex')))
      .on('error', reject);
  });
}

describe('creating an upload', () => {
  test('opens the session with the size, type and JSON body, and stores a not-started row', async () => {
    bed.tp.requests.clear();
    const { id } = await created(3 * MiB);
    const [post] = bed.tp.requests.list({ host: bed.alpha.host, method: 'POST', path: '/api/v1/videos/upload-resumable' });
    expect(post.headers).toMatchObject({ 'x-upload-content-length': String(3 * MiB), 'x-upload-content-type': 'video/mp4', 'content-type': 'application/json' });
    expect(post.body).toEqual({ filename: 'holiday.mp4', name: 'Holiday by the sea', channelId: aliceChannel() });
    expect(await service().getVideoUploadByUploadId(id)).toMatchObject({ status: TransferStatus.notStarted, accountId: await accountId(), isManageFinished: false });
  });

  test('an answer without "location" stores nothing; the local account is refused before any request', async () => {
    const source = await sourceFile(MiB);
    bed.tp.misbehave({ host: bed.alpha.host, method: 'POST', path: '/api/v1/videos/upload-resumable', times: 1, respond: { kind: 'status', status: 201, body: {} } });
    expect(await service().createUpload(await accountId(), aliceChannel(), source.path, 'a.mp4', 'No location')).toBeNull();
    expect(await t.db.queryRows('SELECT * FROM VideoUpload')).toEqual([]);

    const local = (await t.db.getRow<{ id: number }>("SELECT id FROM ConnectedAccount WHERE username = 'tumbo'"))!.id;
    await t.container.read(currentConnectedAccountProvider.notifier).loadCurrentAccount(local);
    bed.tp.requests.clear();
    const refused = service().createUpload(local, aliceChannel(), source.path, 'a.mp4', 'Local');
    await expect(refused).rejects.toBeInstanceOf(LocalAccountException);
    expect(bed.tp.requests.list({ host: bed.alpha.host, path: '/api/v1/videos/upload-resumable' })).toEqual([]);
  });
});

describe('transfers', () => {
  test(
    'a 200 MiB upload through 50 cuts (partial bytes kept, then dropped), a pause, a restart and a token expiry ends byte-identical and playable',
    async () => {
      const account = await accountId();
      const { id, path, sha256 } = await created(200 * MiB);
      const datasource = service().datasource;
      const refusedTokens: number[] = [];
      const send = datasource.uploadResumableChunk.bind(datasource);
      datasource.uploadResumableChunk = (...args) =>
        send(...args).catch((error: unknown) => {
          if (error instanceof HttpError && error.statusCode === 401) refusedTokens.push(args[4] ? 1 : 0);
          throw error;
        });

      faults({ cuts: { times: 25, seed: 17, keepPartial: true } });
      let paused = false;
      let expired = false;
      const progress = UploadProgressManager.getProgressStream(id).listen((fraction) => {
        if (!expired && fraction > 0.05) {
          expired = true;
          bed.tp.expireTokens(bed.alpha.host, 'alice');
        }
        if (!paused && fraction > 0.1) {
          paused = true;
          void service().pauseUpload(account, id);
        }
      });
      await service().startUpload(account, texts, id);
      expect(paused && expired).toBe(true);
      expect(await statusOf(id)).toBe(TransferStatus.paused);
      const held = (await digest(id)).size;
      expect(held).toBeGreaterThan(0);
      expect(held).toBeLessThan(200 * MiB);

      // The process ends with the row running; the next start pauses it, and the creator resumes it.
      await t.db.execute('UPDATE VideoUpload SET status = 1');
      await service().pauseAllInProgressUploads();
      expect(await statusOf(id)).toBe(TransferStatus.paused);
      faults({ cuts: { times: 25, seed: 29, keepPartial: false } });
      bed.tp.requests.clear();
      await service().startUpload(account, texts, id);
      progress.cancel();
      UploadProgressManager.dispose(id);

      const puts = bed.tp.requests.list({ host: bed.alpha.host, method: 'PUT', path: '/api/v1/videos/upload-resumable' });
      expect(puts[0].headers['content-range']).toBe(`bytes */${200 * MiB}`);
      const upload = await service().getVideoUploadByUploadId(id);
      expect(upload.status).toBe(TransferStatus.completed);
      const server = await digest(id);
      expect(server).toMatchObject({ size: 200 * MiB, sha256, uuid: upload.videoUuid });
      expect(await sha256Of(path)).toBe(sha256);
      expect(waits.length).toBeGreaterThanOrEqual(50);
      expect(refusedTokens.length).toBeLessThanOrEqual(1);

      const mine = await t.container.read(quivoClientProvider).get<{ data: { uuid: string }[] }>(`${bed.alpha.baseUrl}/api/v1/users/me/videos`, { params: { sort: '-publishedAt' } });
      expect(mine.data.data.map((v) => v.uuid)).toContain(upload.videoUuid);
    },
    180_000,
  );

  test('chunks the server refuses as too large halve the ceiling until they fit; the file still ends whole', async () => {
    const account = await accountId();
    const { id, sha256 } = await created(6 * MiB);
    faults({ maxChunkBytes: 700 * 1024 });
    bed.tp.requests.clear();
    await service().startUpload(account, texts, id);
    const lengths = bed.tp.requests
      .list({ host: bed.alpha.host, method: 'PUT', path: '/api/v1/videos/upload-resumable' })
      .map((r) => Number(r.headers['content-length']));
    // 1 MiB refused, 512 KiB taken, then each doubling past the limit refused once more while the ceiling halves
    // (50, 25, 12.5 MiB, … 781 KiB, 390 KiB): eight refusals at most, never a wait.
    expect(lengths.slice(0, 3)).toEqual([MiB, 512 * 1024, MiB]);
    expect(lengths.filter((l) => l > 700 * 1024).length).toBeLessThanOrEqual(8);
    expect(lengths.slice(-3).every((l) => l <= 700 * 1024)).toBe(true);
    expect(waits).toEqual([]);
    expect((await digest(id)).sha256).toBe(sha256);
  });

  test('a forgotten session fails quietly; a lost last answer is recovered by the probe; throttled reads still end whole', async () => {
    const account = await accountId();
    const forgotten = await created(3 * MiB, 'forgotten.mp4');
    bed.tp.control(bed.alpha.host, 'forgetUpload', { uploadId: forgotten.id });
    await service().startUpload(account, texts, forgotten.id);
    expect(await statusOf(forgotten.id)).toBe(TransferStatus.failed);
    expect((await service().getVideoUploadByUploadId(forgotten.id)).failure).toEqual({ kind: 'lost' });
    // A retry would ask the platform again for what it lost; the upload starts again from the file instead.
    await service().restartUpload(account, texts, forgotten.id);
    const restarted = await service().getVideoUploadByUploadId(forgotten.id);
    expect(restarted).toMatchObject({ status: TransferStatus.completed, failure: null, sessionId: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(await digest(restarted.sessionId!)).toEqual({ size: 3 * MiB, sha256: forgotten.sha256, uuid: restarted.videoUuid });
    const sessions = (bed.tp.control(bed.alpha.host, 'uploads', {}) as unknown as { id: string; uuid: string | null }[]).filter((u) => u.uuid === restarted.videoUuid);
    expect(sessions.map((u) => u.id)).toEqual([restarted.sessionId]);

    const lost = await created(2 * MiB, 'lost.mp4');
    faults({ loseLastAnswers: 1, bytesPerSecond: 8 * MiB });
    await service().startUpload(account, texts, lost.id);
    const upload = await service().getVideoUploadByUploadId(lost.id);
    expect(upload.status).toBe(TransferStatus.completed);
    expect(await digest(lost.id)).toMatchObject({ sha256: lost.sha256, uuid: upload.videoUuid });
    expect(waits).toEqual([2_000]);
  });

  test('offsets the platform names beyond what was sent are asked for again, then the file goes again from what is accounted for; it ends byte-identical', async () => {
    const account = await accountId();
    const warnings: string[] = [];
    const { log } = await import('@/shared/logger/custom_logger');
    const warn = jest.spyOn(log, 'warning').mockImplementation((message) => void warnings.push(String(message)));
    try {
      // Its first answer names the whole file, and so does the probe that asks again.
      const whole = await created(6 * MiB, 'whole.mp4');
      faults({ overstate: { times: 2 } });
      bed.tp.requests.clear();
      await service().startUpload(account, texts, whole.id);
      const upload = await service().getVideoUploadByUploadId(whole.id);
      expect(upload.status).toBe(TransferStatus.completed);
      expect(await digest(whole.id)).toEqual({ size: 6 * MiB, sha256: whole.sha256, uuid: upload.videoUuid });
      const puts = bed.tp.requests.list({ host: bed.alpha.host, method: 'PUT', path: '/api/v1/videos/upload-resumable' }).map((r) => String(r.headers['content-range']));
      expect(puts.slice(0, 3)).toEqual([`bytes 0-${MiB - 1}/${6 * MiB}`, `bytes */${6 * MiB}`, `bytes 0-${2 * MiB - 1}/${6 * MiB}`]);
      expect(warnings.filter((w) => w.startsWith(`Upload ${whole.id}: the platform`))).toEqual([
        `Upload ${whole.id}: the platform says it holds ${6 * MiB} of ${6 * MiB} bytes, beyond the ${MiB} bytes sent; asking it again`,
        `Upload ${whole.id}: the platform still says it holds ${6 * MiB} of ${6 * MiB} bytes, beyond the ${MiB} bytes sent; sending again from byte 0`,
      ]);

      // A cut chunk, then a probe naming 2 MiB more than the platform holds: asked again, the platform's own offset goes on.
      const cut = await created(6 * MiB, 'cut.mp4');
      faults({ cuts: { times: 1, seed: 5, keepPartial: true } });
      let overstated = false;
      const probe = service().datasource.resumeUpload.bind(service().datasource);
      service().datasource.resumeUpload = (...args) => {
        if (!overstated) {
          overstated = true;
          faults({ overstate: { times: 1, bytes: 2 * MiB } });
        }
        return probe(...args);
      };
      bed.tp.requests.clear();
      await service().startUpload(account, texts, cut.id);
      const second = await service().getVideoUploadByUploadId(cut.id);
      expect(second.status).toBe(TransferStatus.completed);
      expect(await digest(cut.id)).toEqual({ size: 6 * MiB, sha256: cut.sha256, uuid: second.videoUuid });
      const probes = bed.tp.requests.list({ host: bed.alpha.host, method: 'PUT', path: '/api/v1/videos/upload-resumable' }).filter((r) => r.headers['content-range'] === `bytes */${6 * MiB}`);
      expect(probes).toHaveLength(2);
      expect(warnings.filter((w) => w.startsWith(`Upload ${cut.id}: the platform`))).toHaveLength(1);
    } finally {
      warn.mockRestore();
    }
  });

  test("a 429 on a chunk fails the upload with the platform's wait on its row and card; the retry completes the file", async () => {
    const account = await accountId();
    const { id, sha256 } = await created(4 * MiB, 'limited.mp4');
    faults({ rateLimit: { times: 1, retryAfter: '45' } });
    await expect(service().startUpload(account, texts, id)).rejects.toThrow(HttpError);
    const wait = 'Too many requests. Please try again in 45 seconds.';
    expect(await service().getVideoUploadByUploadId(id)).toMatchObject({ status: TransferStatus.failed, failure: { kind: 'message', message: wait } });
    expect(posted.posted.at(-1)).toMatchObject({ title: 'Upload failed', body: `limited.mp4 - ${wait}` });
    await service().startUpload(account, texts, id);
    const upload = await service().getVideoUploadByUploadId(id);
    expect(upload).toMatchObject({ status: TransferStatus.completed, failure: null });
    expect(await digest(id)).toMatchObject({ size: 4 * MiB, sha256 });
  });

  test('cancelling a paused upload discards the server session and the row', async () => {
    const account = await accountId();
    const { id } = await created(MiB);
    await t.db.execute('UPDATE VideoUpload SET status = 4');
    await service().cancelUpload(account, id);
    expect(await statusOf(id)).toBeNull();
    expect((bed.tp.control(bed.alpha.host, 'uploads', {}) as { id: string }[]).map((u) => u.id)).not.toContain(id);
  });
});

describe('details', () => {
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
  const CAPTION = 'WEBVTT\n\n00:00:00.000 --> 00:00:02.000\nBonjour\n';

  test(
    'details saved while the file transfers reach the video through a network loss, and the row goes once the manage step is finished',
    async () => {
      const account = await accountId();
      const { id } = await created(3 * MiB);
      const picked = join(files.documentsDirectory, 'picked', 'picture.png');
      const caption = join(files.documentsDirectory, 'picked', 'french.vtt');
      await files.importPicked({ blob: new Blob([PNG]), name: 'picture.png' }, join(files.documentsDirectory, 'picked'));
      await files.importPicked({ blob: new Blob([CAPTION]), name: 'french.vtt' }, join(files.documentsDirectory, 'picked'));
      const { Optional } = await import('@/shared/utils/optional');
      const { Chapter } = await import('@/features/video/models/chapter');
      await service().updateUpload(account, id, {
        name: 'Evening tide',
        description: Optional.of('Waves at dusk'),
        thumbnailFile: Optional.of({ path: picked }),
        chapters: Optional.of([new Chapter({ timecode: 0, title: 'Shore' }), new Chapter({ timecode: 4, title: 'Waves' })]),
        captions: { fr: caption, de: null },
      });
      const [row] = await t.db.queryRows<Record<string, unknown>>('SELECT name, description, thumbnailFilePath, captions, chapters, status FROM VideoUpload');
      expect(row).toMatchObject({ name: 'Evening tide', description: 'Waves at dusk', captions: JSON.stringify({ fr: caption, de: null }), status: 0 });
      expect(String(row.thumbnailFilePath)).toMatch(new RegExp(`/uploads/${id}/thumbnails/thumb_\\d+\\.png$`));
      // A later edit without captions keeps them; a null chapter list clears the column, another one sets it.
      await service().updateUpload(account, id, { chapters: Optional.of(null) });
      expect(await t.db.queryRows('SELECT captions, chapters FROM VideoUpload')).toEqual([{ captions: JSON.stringify({ fr: caption, de: null }), chapters: null }]);
      await service().updateUpload(account, id, { chapters: Optional.of([new Chapter({ timecode: 0, title: 'Shore' }), new Chapter({ timecode: 4, title: 'Waves' })]) });

      // Whoever lists the account's videos hears when the details are on the platform, not before.
      const applied: number[] = [];
      const listening = service().detailsApplied.listen((accountId) => applied.push(accountId));
      // The chapters' first two requests lose their connection: the synchronisation waits and tries again.
      bed.tp.misbehave({ host: bed.alpha.host, method: 'PUT', path: /^\/api\/v1\/videos\/[^/]+\/chapters$/, times: 2, respond: { kind: 'drop' } });
      bed.tp.requests.clear();
      await service().startUpload(account, texts, id);
      const upload = await service().getVideoUploadByUploadId(id);
      expect(upload).toMatchObject({ status: TransferStatus.completed, isManageFinished: false });
      const uuid = upload.videoUuid!;
      expect(waits).toEqual([2_000, 4_000]);
      expect(applied).toEqual([account]);

      const client = t.container.read(quivoClientProvider);
      const api = `${bed.alpha.baseUrl}/api/v1/videos/${uuid}`;
      const details = (await client.get<{ name: string; description: string; thumbnailPath: string; previewPath: string }>(api)).data;
      expect(details).toMatchObject({ name: 'Evening tide', description: 'Waves at dusk' });
      const picture = await client.get<ArrayBuffer>(`${bed.alpha.baseUrl}${details.thumbnailPath}`, { responseType: 'arraybuffer' });
      expect(Buffer.from(picture.data).equals(PNG)).toBe(true);
      expect((await client.get(`${api}/chapters`)).data).toEqual({ chapters: [{ timecode: 0, title: 'Shore' }, { timecode: 4, title: 'Waves' }] });
      const captions = (await client.get<{ data: { language: { id: string }; captionPath: string }[] }>(`${api}/captions`)).data.data;
      expect(captions.map((c) => c.language.id)).toEqual(['fr']);
      expect((await client.get<string>(`${bed.alpha.baseUrl}${captions[0].captionPath}`, { responseType: 'text' })).data).toBe(CAPTION);
      const [form] = bed.tp.requests.list({ host: bed.alpha.host, method: 'PUT', path: `/api/v1/videos/${uuid}` }).filter((r) => String(r.headers['content-type']).startsWith('multipart/'));
      expect(form.body).toEqual({ thumbnailfile: { name: 'image.png', type: 'image/png', size: PNG.length } });

      // The manage step finishes: its values go to the video itself, a missing caption is no failure, the row goes.
      await service().updateUpload(account, id, { name: 'Evening tide, edited', captions: { de: null }, isManageFinished: true });
      expect(await statusOf(id)).toBeNull();
      expect((await client.get<{ name: string }>(api)).data.name).toBe('Evening tide, edited');
      expect(applied).toEqual([account, account]);
      listening.cancel();
    },
    60_000,
  );
});
