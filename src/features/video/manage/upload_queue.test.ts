/**
 * The upload queue and its chunk loop against a scripted server: real SQLite rows, files in memory, the
 * notification service over memory notifications, connectivity set by hand and a clock driven by the test.
 */
import { hasUploadInProgress } from '@/features/account/upload_in_progress';
import { TransferStatus } from '@/features/video/models/video_enums';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { openMemoryDatabase } from '@/shared/database/fixtures/memory_database';
import { log } from '@/shared/logger/custom_logger';
import type { RequestOptions } from '@/shared/network/http_client';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';
import { NotificationService, notificationIdOf } from '@/shared/notification/notification_service';
import type { FileRangeBody } from '@/shared/platform/app_files';
import { MemoryAppFiles } from '@/shared/platform/app_files.memory';
import { MemoryConnectivity } from '@/shared/platform/connectivity.memory';
import { MemoryForegroundService } from '@/shared/platform/foreground_service.memory';
import { MemoryLocalNotifications } from '@/shared/platform/local_notifications.memory';
import { MemorySecureStorage } from '@/shared/platform/secure_storage.memory';
import type { SqlDatabase } from '@/shared/platform/sql_database';
import { Optional } from '@/shared/utils/optional';

import { UploadForegroundService, UploadProgressManager } from './upload_notifications';
import { NETWORK_CHANGED, retryDelayMs, UploadNetworkWatcher, type UploadClock } from './upload_network_watcher';
import type { ChunkAnswer, VideoManageDatasource } from './video_manage_datasource';
import { adaptedChunkSize, CHUNK_FLOOR_BYTES, sizesAfterTooLarge, uploadFolderName, uploadPasswordsKey, VideoManageService } from './video_manage_service';
import { STUCK_WAIT_MS } from '../../../../tools/stuck_wait';

const MiB = 1 << 20;
const texts = new AppLocalizationsEn();
const request: RequestOptions = { url: 'https://platform.test/api/v1/videos/upload-resumable', method: 'PUT', headers: {}, responseType: 'json', followRedirects: true, extra: {} };
const httpError = (type: HttpErrorType, status?: number) =>
  new HttpError({ type, requestOptions: request, ...(status ? { response: { status, statusMessage: '', headers: {}, data: null, requestOptions: request } } : {}) });
const refused = (status: number) => httpError(HttpErrorType.badResponse, status);
const cut = () => httpError(HttpErrorType.connectionError);

/** A clock the test moves: each wait is noted and moves time by its length (unless `holdWaits`). */
class TestClock implements UploadClock {
  t = 1_000_000;
  waits: number[] = [];
  holdWaits = false;
  now() {
    return this.t;
  }
  async sleep(ms: number, signal: AbortSignal) {
    this.waits.push(ms);
    if (this.holdWaits) {
      await new Promise<void>((resolve) => (signal.aborted ? resolve() : signal.addEventListener('abort', () => resolve())));
      return;
    }
    this.t += ms;
  }
}

interface Chunk {
  start: number;
  end: number;
  isLast: boolean;
  signal: AbortSignal;
}

/**
 * The resumable protocol in memory: it keeps what it is sent; `onChunk` and `onProbe` may answer in its
 * place (return undefined to let it act).
 */
class ScriptedServer {
  /** Bytes held, by upload. */
  held = new Map<string, number>();
  chunks: Chunk[] = [];
  calls: string[] = [];
  /** The details requests (after the transfer), apart. */
  updates: string[] = [];
  onChunk: (chunk: Chunk, n: number) => Promise<ChunkAnswer | undefined> | ChunkAnswer | undefined = () => undefined;
  onProbe: (n: number) => Promise<ChunkAnswer | undefined> | ChunkAnswer | undefined = () => undefined;
  /** Milliseconds each chunk takes on the test clock. */
  chunkMs: (n: number) => number = () => 100;
  deleted: string[] = [];
  cancelled: string[] = [];
  location: string | null = 'https://platform.test/api/v1/videos/upload-resumable?upload_id=up-1';

  constructor(private readonly clock: TestClock) {}

  readonly datasource = {
    initResumableUpload: async () => this.location,
    uploadResumableChunk: async (signal: AbortSignal, body: FileRangeBody, contentRange: string, length: number, isLast: boolean, uploadId: string): Promise<ChunkAnswer> => {
      const [, a, b] = /^bytes (\d+)-(\d+)\//.exec(contentRange)!;
      const chunk = { start: Number(a), end: Number(b) + 1, isLast, signal };
      expect(length).toBe(chunk.end - chunk.start);
      expect(body.size).toBe(length);
      this.chunks.push(chunk);
      this.calls.push(`chunk ${a}-${b}`);
      const n = this.chunks.length;
      this.clock.t += this.chunkMs(n);
      const scripted = await this.onChunk(chunk, n);
      if (signal.aborted) throw httpError(HttpErrorType.cancel);
      if (scripted) return scripted;
      this.held.set(uploadId, Math.max(this.held.get(uploadId) ?? 0, chunk.end));
      return isLast ? { committedOffset: null, videoUuid: 'video-uuid' } : { committedOffset: this.held.get(uploadId)!, videoUuid: null };
    },
    resumeUpload: async (_total: number, uploadId: string): Promise<ChunkAnswer> => {
      this.calls.push('probe');
      const scripted = await this.onProbe(this.calls.filter((c) => c === 'probe').length);
      return scripted ?? { committedOffset: this.held.get(uploadId) ?? 0, videoUuid: null };
    },
    cancelResumableUpload: async (uploadId: string) => {
      this.calls.push('delete session');
      this.cancelled.push(uploadId);
    },
    updateVideo: async (_params: { toMap(): unknown }, _uuid: string) => {
      this.updates.push('update video');
    },
    updateVideoThumbnail: async () => {
      this.updates.push('update thumbnail');
    },
    updateChapters: async () => {
      this.updates.push('update chapters');
    },
    updateVideoCaption: async () => {
      this.updates.push('update caption');
    },
    deleteVideoCaption: async (_language: string, _uuid: string) => {
      this.updates.push('delete caption');
    },
    deleteVideo: async (uuid: string) => {
      this.calls.push('delete video');
      this.deleted.push(uuid);
    },
  };
}

let db: SqlDatabase;
let files: MemoryAppFiles;
let clock: TestClock;
let server: ScriptedServer;
let connectivity: MemoryConnectivity;
let foreground: MemoryForegroundService;
let plugin: MemoryLocalNotifications;
let secrets: MemorySecureStorage;
let service: VideoManageService;
let accountId: number;

function newService(): VideoManageService {
  return new VideoManageService(server.datasource as unknown as VideoManageDatasource, db, connectivity, files, secrets, new UploadForegroundService(foreground), {
    clock,
    notifications: () => new NotificationService(plugin),
  });
}

beforeEach(async () => {
  db = await openMemoryDatabase();
  files = new MemoryAppFiles();
  clock = new TestClock();
  server = new ScriptedServer(clock);
  connectivity = new MemoryConnectivity(['wifi']);
  foreground = new MemoryForegroundService();
  plugin = new MemoryLocalNotifications();
  secrets = new MemorySecureStorage();
  service = newService();
  const result = await db.execute("INSERT INTO ConnectedAccount (username, host, displayName, isFavorite, lastAccess) VALUES ('alice', 'platform.test', 'Alice', 0, 0)");
  accountId = Number(result.lastInsertRowId);
});
afterEach(() => db.close());

async function writeFile(path: string, size: number): Promise<void> {
  await files.makeDirectory(path.slice(0, path.lastIndexOf('/')));
  const writer = await files.openWriter(path);
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = i % 251;
  await writer.write(bytes);
  await writer.close();
}

/** A queued upload of a file of `size` bytes; gives its id. */
async function queued(size: number, id = 'up-1'): Promise<string> {
  const path = `/documents/picked/${id}.mp4`;
  await writeFile(path, size);
  server.location = `https://platform.test/api/v1/videos/upload-resumable?upload_id=${id}`;
  const uploadId = await service.createUpload(accountId, 7, path, 'clip.mp4', `Upload ${id}`);
  expect(uploadId).toBe(id);
  return id;
}

const statusOf = async (id: string) => (await service._findVideoUploadByUploadId(id))?.status ?? null;
const lengths = () => server.chunks.map((c) => c.end - c.start);
const uploadNotifications = (id: string) => plugin.posted.filter((p) => p.id === notificationIdOf(id));

describe('chunk sizes', () => {
  test.each([
    [7_999, 2 * MiB],
    [8_000, MiB],
    [24_000, MiB],
    [24_001, MiB / 2],
  ])('a first chunk answered in %i ms makes the next %i bytes', async (ms, next) => {
    const id = await queued(10 * MiB);
    server.chunkMs = (n) => (n === 1 ? ms : 100);
    await service.startUpload(accountId, texts, id);
    expect(lengths().slice(0, 2)).toEqual([MiB, next]);
    expect(await statusOf(id)).toBe(TransferStatus.completed);
  });

  test('sizes keep within the floor and the ceiling', () => {
    expect(adaptedChunkSize(60 * MiB, 100 * MiB, 10)).toBe(100 * MiB);
    expect(adaptedChunkSize(CHUNK_FLOOR_BYTES, 100 * MiB, 30_000)).toBe(CHUNK_FLOOR_BYTES);
    let sizes = { chunk: MiB, ceiling: 100 * MiB };
    for (let i = 0; i < 3; i++) sizes = sizesAfterTooLarge(sizes.chunk, sizes.ceiling);
    expect(sizes).toEqual({ chunk: 262_144, ceiling: 13_107_200 });
  });

  test('three 413 answers halve the ceiling three times: the chunks then grow to 12.5 MiB and no further', async () => {
    const id = await queued(60 * MiB);
    server.onChunk = (_c, n) => (n <= 3 ? Promise.reject(refused(413)) : undefined);
    await service.startUpload(accountId, texts, id);
    expect(lengths().slice(0, 4)).toEqual([MiB, MiB / 2, 262_144, 262_144]);
    expect(Math.max(...lengths())).toBe(13_107_200);
    expect(server.calls).not.toContain('probe');
    expect(clock.waits).toEqual([]);
  });

  test('a 413 at the floor, once the ceiling is there too, fails the upload instead of sending the same chunk for ever', async () => {
    const id = await queued(4 * MiB);
    server.onChunk = () => Promise.reject(refused(413));
    await expect(service.startUpload(accountId, texts, id)).rejects.toThrow(HttpError);
    // The ceiling halves from 100 MiB to the floor in nine answers; the tenth at the floor ends it.
    expect(lengths()).toEqual([MiB, MiB / 2, ...Array(8).fill(CHUNK_FLOOR_BYTES)]);
    expect(await statusOf(id)).toBe(TransferStatus.failed);
  });
});

describe('offsets', () => {
  test('a file of exactly 1 MiB is one last chunk', async () => {
    const id = await queued(MiB);
    await service.startUpload(accountId, texts, id);
    expect(server.calls).toEqual(['chunk 0-1048575']);
    expect(server.chunks[0].isLast).toBe(true);
    expect(await service.getVideoUploadByUploadId(id)).toMatchObject({ status: TransferStatus.completed, videoUuid: 'video-uuid' });
  });

  test('an answer without "range" commits the whole chunk; bytes=0-99 sets the next offset to 100', async () => {
    const id = await queued(3 * MiB);
    server.onChunk = (_c, n) => (n === 1 ? { committedOffset: null, videoUuid: null } : n === 2 ? { committedOffset: 100, videoUuid: null } : undefined);
    await service.startUpload(accountId, texts, id);
    expect(server.calls.slice(0, 3)).toEqual(['chunk 0-1048575', `chunk ${MiB}-${3 * MiB - 1}`, `chunk 100-${3 * MiB - 1}`]);
  });

  test('a probe answered with the video completes the upload without a chunk', async () => {
    const id = await queued(2 * MiB);
    await db.execute('UPDATE VideoUpload SET status = 4');
    server.onProbe = () => ({ committedOffset: 2 * MiB, videoUuid: 'made-while-the-answer-was-lost' });
    await service.startUpload(accountId, texts, id);
    expect(await service.getVideoUploadByUploadId(id)).toMatchObject({ status: TransferStatus.completed, videoUuid: 'made-while-the-answer-was-lost' });
    expect(server.chunks).toEqual([]);
  });

  test('an empty file sends nothing and fails; a missing file fails with its sentence and notification', async () => {
    const empty = await queued(0, 'empty');
    await expect(service.startUpload(accountId, texts, empty)).rejects.toThrow('Upload failed, videoUuid is null');
    expect(server.calls).toEqual([]);
    expect(await statusOf(empty)).toBe(TransferStatus.failed);

    const gone = await queued(MiB, 'gone');
    await files.delete('/documents/picked/gone.mp4');
    await service.startUpload(accountId, texts, gone);
    expect(await statusOf(gone)).toBe(TransferStatus.failed);
    expect(uploadNotifications(gone).at(-1)).toMatchObject({ title: 'Upload failed', body: 'gone.mp4 - The video file no longer exists' });
  });
});

describe('offsets beyond what was sent', () => {
  const whole = 8 * MiB;
  const claim = (offset: number): ChunkAnswer => ({ committedOffset: offset, videoUuid: null });
  const range = (from: number, to: number) => `chunk ${from}-${to - 1}`;
  // Chunks answered at once double: 1, 2, 4 MiB, then the rest.
  test.each<[string, boolean, (n: number) => ChunkAnswer | undefined, (n: number) => ChunkAnswer | undefined, string[], string[]]>([
    [
      "a chunk's answer naming the whole file is asked again; the probe's offset is believed",
      false,
      (n) => (n === 1 ? claim(whole) : undefined),
      () => undefined,
      [range(0, MiB), 'probe', range(MiB, 3 * MiB), range(3 * MiB, 7 * MiB), range(7 * MiB, whole)],
      ['asking it again'],
    ],
    [
      'a chunk answered beyond what was sent, then a probe that still says so: the file goes again from the last offset accounted for',
      false,
      (n) => (n === 2 ? claim(whole - 5) : undefined),
      (n) => (n === 1 ? claim(whole - 5) : undefined),
      [range(0, MiB), range(MiB, 3 * MiB), 'probe', range(MiB, 5 * MiB), range(5 * MiB, whole)],
      ['asking it again', 'sending again from byte 1048576'],
    ],
    [
      "a resumed upload's probe naming every byte without its video, twice: the file goes again from its start",
      true,
      () => undefined,
      (n) => (n <= 2 ? claim(whole) : undefined),
      ['probe', 'probe', range(0, MiB), range(MiB, 3 * MiB), range(3 * MiB, 7 * MiB), range(7 * MiB, whole)],
      ['asking it again', 'sending again from byte 0'],
    ],
  ])('%s', async (_name, resumed, onChunk, onProbe, calls, logged) => {
    const id = await queued(whole);
    if (resumed) await db.execute('UPDATE VideoUpload SET status = 4');
    // The platform holds what it was sent, whatever it answers.
    server.onChunk = (c, n) => {
      server.held.set(id, Math.max(server.held.get(id) ?? 0, c.end));
      return onChunk(n);
    };
    server.onProbe = onProbe;
    const warnings: string[] = [];
    const warn = jest.spyOn(log, 'warning').mockImplementation((message) => void warnings.push(String(message)));
    await service.startUpload(accountId, texts, id);
    warn.mockRestore();
    expect(server.calls).toEqual(calls);
    expect(await service.getVideoUploadByUploadId(id)).toMatchObject({ status: TransferStatus.completed, videoUuid: 'video-uuid' });
    expect(warnings.map((w) => logged.find((l) => w.includes(l)) ?? w)).toEqual(logged);
    expect(clock.waits).toEqual([]);
  });

  test('a resumed upload sent again from its start believes the platform holding what earlier runs sent', async () => {
    const id = await queued(whole);
    await db.execute('UPDATE VideoUpload SET status = 4');
    server.held.set(id, 5 * MiB);
    server.onProbe = (n) => (n <= 2 ? claim(whole) : undefined);
    const warn = jest.spyOn(log, 'warning').mockImplementation(() => undefined);
    await service.startUpload(accountId, texts, id);
    warn.mockRestore();
    expect(server.calls).toEqual(['probe', 'probe', range(0, MiB), range(5 * MiB, 7 * MiB), range(7 * MiB, whole)]);
    expect(await statusOf(id)).toBe(TransferStatus.completed);
  });

  test('a platform that keeps naming more than was sent fails the upload with a sentence of its own after two fresh starts', async () => {
    const id = await queued(whole);
    server.onChunk = () => claim(whole);
    server.onProbe = () => claim(whole);
    const warn = jest.spyOn(log, 'warning').mockImplementation(() => undefined);
    await expect(service.startUpload(accountId, texts, id)).rejects.toThrow('beyond the 4194304 bytes sent');
    warn.mockRestore();
    expect(server.calls).toEqual([range(0, MiB), 'probe', range(0, 2 * MiB), 'probe', range(0, 4 * MiB), 'probe']);
    expect(await statusOf(id)).toBe(TransferStatus.failed);
    expect(uploadNotifications(id).at(-1)).toMatchObject({ title: 'Upload failed', body: `${id}.mp4 - ${texts.uploadPositionNotBelieved}` });
  });
});

describe('lost networks and cut connections', () => {
  test('waits 2, 4, 8, 16, 32, 60, 60 s between attempts, each retry probing with the chunk back at 1 MiB', async () => {
    const id = await queued(8 * MiB);
    server.onChunk = (_c, n) => (n >= 2 && n <= 8 ? Promise.reject(cut()) : undefined);
    await service.startUpload(accountId, texts, id);
    expect(clock.waits).toEqual([2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000]);
    expect(server.calls.filter((c) => c === 'probe')).toHaveLength(7);
    expect(lengths().slice(2, 9).every((l) => l === MiB)).toBe(true);
    expect(await statusOf(id)).toBe(TransferStatus.completed);
  });

  test('30 minutes without progress fail the upload with the network sentence', async () => {
    const id = await queued(4 * MiB);
    server.onChunk = (_c, n) => (n >= 2 ? Promise.reject(cut()) : undefined);
    await expect(service.startUpload(accountId, texts, id)).rejects.toThrow(HttpError);
    const waited = clock.waits.reduce((a, b) => a + b, 0);
    expect(waited).toBeGreaterThan(1_800_000 - 60_000);
    expect(waited).toBeLessThanOrEqual(1_800_000 + 60_000);
    expect(await statusOf(id)).toBe(TransferStatus.failed);
    expect(uploadNotifications(id).at(-1)?.title).toBe('Upload failed');
  });

  test('Wi-Fi giving way to mobile data cancels the chunk in flight, which is sent again after a probe; an added VPN cancels nothing', async () => {
    const id = await queued(3 * MiB);
    let reason: unknown = null;
    server.onChunk = (chunk, n) => {
      if (n === 1) connectivity.set(['wifi', 'vpn']);
      if (n !== 2) return undefined;
      return new Promise<undefined>((resolve) =>
        chunk.signal.addEventListener('abort', () => {
          reason = chunk.signal.reason;
          resolve(undefined);
        }),
      ).then(() => undefined);
    };
    const run = service.startUpload(accountId, texts, id);
    await waitFor(() => server.chunks.length === 2);
    expect(server.chunks[0].signal.aborted).toBe(false);
    connectivity.set(['mobile']);
    await run;
    expect(reason).toBe(NETWORK_CHANGED);
    expect(server.calls).toEqual(['chunk 0-1048575', `chunk ${MiB}-${3 * MiB - 1}`, 'probe', `chunk ${MiB}-${2 * MiB - 1}`, `chunk ${2 * MiB}-${3 * MiB - 1}`]);
    expect(clock.waits).toEqual([2_000]);
  });

  test('a refused token after its refresh costs one chunk: the same bytes go again after a probe, without a wait', async () => {
    const id = await queued(3 * MiB);
    server.onChunk = (_c, n) => (n === 2 ? Promise.reject(refused(401)) : undefined);
    await service.startUpload(accountId, texts, id);
    expect(server.calls).toEqual(['chunk 0-1048575', `chunk ${MiB}-${3 * MiB - 1}`, 'probe', `chunk ${MiB}-${3 * MiB - 1}`]);
    expect(clock.waits).toEqual([]);
  });

  test('a forgotten upload (404) fails quietly as lost; starting it again opens a new session and sends the file from its first byte', async () => {
    const id = await queued(3 * MiB);
    server.onChunk = (_c, n) => (n === 2 ? Promise.reject(refused(404)) : undefined);
    await service.startUpload(accountId, texts, id);
    expect(await service.getVideoUploadByUploadId(id)).toMatchObject({ status: TransferStatus.failed, failure: { kind: 'lost' }, sessionId: null });
    expect(uploadNotifications(id).some((p) => p.title === 'Upload failed')).toBe(false);
    expect(plugin.calls).toContain(`cancel ${notificationIdOf(id)}`);

    server.onChunk = () => undefined;
    server.location = 'https://platform.test/api/v1/videos/upload-resumable?upload_id=up-2';
    server.calls.length = 0;
    await service.restartUpload(accountId, texts, id);
    expect(server.calls).toEqual(['chunk 0-1048575', `chunk ${MiB}-${3 * MiB - 1}`]);
    expect(server.held.get('up-2')).toBe(3 * MiB);
    // The row keeps its own id (its folder, its details, its route); the platform knows it by its new session.
    expect(await service.getVideoUploadByUploadId(id)).toMatchObject({ uploadId: id, sessionId: 'up-2', status: TransferStatus.completed, failure: null, videoUuid: 'video-uuid' });
    await service.cancelUpload(accountId, id);
    expect(server.deleted).toEqual(['video-uuid']);
  });

  test("a start again that cannot open a session (offline) keeps the row lost and says why on its card; a cancel discards a later session", async () => {
    const id = await queued(2 * MiB);
    await db.execute(`UPDATE VideoUpload SET status = 3, failure = '{"kind":"lost"}'`);
    server.datasource.initResumableUpload = () => Promise.reject(cut());
    await service.restartUpload(accountId, texts, id);
    expect(await service.getVideoUploadByUploadId(id)).toMatchObject({ status: TransferStatus.failed, failure: { kind: 'lost' }, sessionId: null });
    expect(uploadNotifications(id).at(-1)).toMatchObject({ title: 'Upload failed' });
    expect(server.calls).toEqual([]);

    server.datasource.initResumableUpload = async () => 'https://platform.test/api/v1/videos/upload-resumable?upload_id=up-3';
    await db.execute('UPDATE VideoUpload SET status = 4, sessionId = ?', ['up-3']);
    await service.cancelUpload(accountId, id);
    expect(server.cancelled).toEqual(['up-3']);
  });

  test('a 429 fails the upload with the wait the platform asked for, on its row and its card, not the body of the answer', async () => {
    const id = await queued(3 * MiB);
    const limited = new HttpError({
      type: HttpErrorType.badResponse,
      requestOptions: request,
      response: { status: 429, statusMessage: '', headers: { 'retry-after': '30' }, data: { detail: 'Quota engine says no (bucket 7)' }, requestOptions: request },
    });
    server.onChunk = (_c, n) => (n === 2 ? Promise.reject(limited) : undefined);
    await expect(service.startUpload(accountId, texts, id)).rejects.toBe(limited);
    const wait = 'Too many requests. Please try again in 30 seconds.';
    expect(await service.getVideoUploadByUploadId(id)).toMatchObject({ status: TransferStatus.failed, failure: { kind: 'message', message: wait } });
    expect(uploadNotifications(id).at(-1)).toMatchObject({ title: 'Upload failed', body: `${id}.mp4 - ${wait}` });
    // The retry clears the reason while it runs.
    server.onChunk = () => undefined;
    await service.startUpload(accountId, texts, id);
    expect(await service.getVideoUploadByUploadId(id)).toMatchObject({ status: TransferStatus.completed, failure: null });
  });
});

describe('the network watcher', () => {
  test('a connection appearing ends a wait, "none" does not', async () => {
    clock.holdWaits = true;
    connectivity.set(['none']);
    const watcher = new UploadNetworkWatcher(connectivity, clock);
    await watcher.start();
    let ended = false;
    const wait = watcher.waitBeforeRetry(3).then(() => (ended = true));
    connectivity.set(['none']);
    connectivity.set([]);
    await Promise.resolve();
    expect(ended).toBe(false);
    connectivity.set(['ethernet']);
    await wait;
    expect(clock.waits).toEqual([8_000]);
    watcher.dispose();
    expect(connectivity.listenerCount).toBe(0);
    expect([1, 5, 6, 7, 30].map(retryDelayMs)).toEqual([2_000, 32_000, 60_000, 60_000, 60_000]);
  });
});

describe('the queue', () => {
  test('creating opens the session and stores a not-started row; no id in the answer stores nothing', async () => {
    const id = await queued(MiB);
    const [raw] = await db.queryRows<Record<string, unknown>>('SELECT * FROM VideoUpload');
    expect(raw).toMatchObject({ uploadId: id, accountId, status: 0, isManageFinished: 0, name: 'Upload up-1', channelId: 7, description: null });
    expect(raw.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

    for (const location of [null, 'https://platform.test/api/v1/videos/upload-resumable', 'not a place?upload_id=']) {
      server.location = location;
      expect(await service.createUpload(accountId, 7, '/documents/picked/up-1.mp4', 'clip.mp4', 'Other')).toBeNull();
    }
    expect(await db.queryRows('SELECT uploadId FROM VideoUpload')).toEqual([{ uploadId: id }]);
  });

  test('an id the server gave another account is refused, not replaced', async () => {
    await queued(MiB, 'shared');
    const other = Number((await db.execute("INSERT INTO ConnectedAccount (username, host, displayName, isFavorite, lastAccess) VALUES ('bob', 'platform.test', 'Bob', 0, 0)")).lastInsertRowId);
    await expect(service.createUpload(other, 7, '/documents/picked/shared.mp4', 'clip.mp4', 'Bob’s')).rejects.toThrow('belongs to another account');
    expect(await db.queryRows('SELECT accountId, name FROM VideoUpload')).toEqual([{ accountId, name: 'Upload shared' }]);
  });

  test.each<[string, TransferStatus, string[], TransferStatus | null]>([
    ['notStarted', TransferStatus.notStarted, [], TransferStatus.canceled],
    ['inProgress', TransferStatus.inProgress, ['delete session'], null],
    ['paused', TransferStatus.paused, ['delete session'], null],
    ['completed', TransferStatus.completed, ['delete video'], null],
    ['failed with its video', TransferStatus.failed, ['delete video'], null],
    ['canceled', TransferStatus.canceled, [], TransferStatus.canceled],
  ])('cancelling a %s upload', async (_name, status, calls, after) => {
    const id = await queued(MiB);
    await db.execute('UPDATE VideoUpload SET status = ?, videoUuid = ?', [TransferStatus.stored(status), calls.includes('delete video') ? 'v-1' : null]);
    const folder = `/documents/uploads/${id}/thumbnails`;
    await writeFile(`${folder}/t.jpg`, 10);
    await service.cancelUpload(accountId, id);
    expect(server.calls).toEqual(calls);
    expect(await statusOf(id)).toBe(after);
    const gone = after === null;
    expect(await files.exists(`/documents/uploads/${id}`)).toBe(!gone);
    expect(await files.exists('/documents/picked/up-1.mp4')).toBe(!gone);
  });

  test('dismissing removes the row, the copy, the folder and the passwords, and leaves files outside the app alone', async () => {
    const id = await queued(MiB);
    await service._updateVideoUploadSQL(accountId, id, { videoPasswords: ['secret'] });
    expect(await db.queryRows('SELECT videoPasswords FROM VideoUpload')).toEqual([{ videoPasswords: null }]);
    expect((await service.getVideoUploadByUploadId(id)).videoPasswords).toEqual(['secret']);
    await service.deleteUpload(accountId, id);
    expect(server.calls).toEqual(['delete session']);
    expect(await secrets.read(uploadPasswordsKey(id))).toBeNull();
    expect(await files.exists('/documents/picked/up-1.mp4')).toBe(false);
    await expect(service.deleteUpload(accountId, id)).rejects.toThrow(`Upload not found: ${id}`);

    files.pickedFiles.set('/sdcard/DCIM/mine.mp4', new Uint8Array(4));
    const warn = jest.spyOn(log, 'warning').mockImplementation(() => undefined);
    server.location = 'https://platform.test/x?upload_id=outside';
    await db.execute("INSERT INTO VideoUpload (uploadId, accountId, filePath, isManageFinished, createdAt, status, name, channelId) VALUES ('outside', ?, '/documents/../sdcard/DCIM/mine.mp4', 0, '2026-01-01T00:00:00.000', 0, 'x', 7)", [accountId]);
    await service.deleteUpload(accountId, 'outside');
    warn.mockRestore();
    expect(await db.queryRows('SELECT uploadId FROM VideoUpload')).toEqual([]);
  });

  test('dismissing a not-started upload whose session the server forgot (404) still dismisses it; a paused one keeps the session', async () => {
    const id = await queued(MiB);
    server.datasource.cancelResumableUpload = () => Promise.reject(refused(404));
    await service.deleteUpload(accountId, id);
    expect(await statusOf(id)).toBeNull();
    const paused = await queued(MiB, 'paused');
    await db.execute("UPDATE VideoUpload SET status = 4");
    server.datasource.cancelResumableUpload = () => Promise.reject(new Error('not to be called'));
    await service.deleteUpload(accountId, paused);
    expect(await statusOf(paused)).toBeNull();
  });

  test('folder names: a plain id as it is, anything else as its SHA-256', async () => {
    expect(await uploadFolderName('abc_DEF-123')).toBe('abc_DEF-123');
    for (const id of ['../../etc', 'a/b', '', 'x'.repeat(129), '..']) expect(await uploadFolderName(id)).toMatch(/^[0-9a-f]{64}$/);
  });

  test('the change stream: the account’s rows first, then each change of that account only', async () => {
    const seen: string[][] = [];
    const subscription = service.watchUploads(accountId).listen((uploads) => seen.push(uploads.map((u) => `${u.uploadId}:${u.status}`)));
    await waitFor(() => seen.length === 1);
    const id = await queued(MiB);
    await service.pauseUpload(accountId, id);
    await db.execute('UPDATE VideoUpload SET status = 1');
    await service.pauseUpload(accountId, id);
    subscription.cancel();
    expect(seen).toEqual([[], ['up-1:notStarted'], ['up-1:paused']]);
  });

  test('start-up pauses every account’s running uploads once and publishes nothing', async () => {
    await queued(MiB, 'a');
    await queued(MiB, 'b');
    await db.execute("UPDATE VideoUpload SET status = 1 WHERE uploadId = 'a'");
    const seen: unknown[] = [];
    service.watchUploads(accountId).listen((u) => seen.push(u));
    await waitFor(() => seen.length === 1);
    await service.pauseAllInProgressUploads();
    expect(await db.queryRows('SELECT uploadId, status FROM VideoUpload ORDER BY uploadId')).toEqual([
      { uploadId: 'a', status: 4 },
      { uploadId: 'b', status: 0 },
    ]);
    expect(seen).toHaveLength(1);
  });
});

describe('runs', () => {
  test('a pause lets the chunk in flight finish; the resume probes and continues at the server’s offset', async () => {
    const id = await queued(4 * MiB);
    let release!: () => void;
    server.onChunk = (_c, n) => (n === 2 ? new Promise<undefined>((resolve) => (release = () => resolve(undefined))) : undefined);
    const run = service.startUpload(accountId, texts, id);
    await waitFor(() => server.chunks.length === 2);
    await service.pauseUpload(accountId, id);
    release();
    await run;
    expect(server.calls).toEqual(['chunk 0-1048575', `chunk ${MiB}-${3 * MiB - 1}`]);
    expect(await statusOf(id)).toBe(TransferStatus.paused);
    expect(foreground.running).toBeNull();

    server.held.set(id, 2 * MiB + 5);
    server.onChunk = () => undefined;
    await service.startUpload(accountId, texts, id);
    expect(server.calls.slice(2)).toEqual(['probe', `chunk ${2 * MiB + 5}-${3 * MiB + 4}`, `chunk ${3 * MiB + 5}-${4 * MiB - 1}`]);
    expect(await statusOf(id)).toBe(TransferStatus.completed);
  });

  test('a created video is kept although the upload was paused while its last chunk was on its way', async () => {
    const id = await queued(MiB);
    let release!: () => void;
    server.onChunk = () => new Promise<undefined>((resolve) => (release = () => resolve(undefined)));
    const run = service.startUpload(accountId, texts, id);
    await waitFor(() => server.chunks.length === 1);
    await service.pauseUpload(accountId, id);
    release();
    await run;
    expect(await service.getVideoUploadByUploadId(id)).toMatchObject({ status: TransferStatus.completed, videoUuid: 'video-uuid' });
  });

  test('a second start during a live run returns at once', async () => {
    const id = await queued(2 * MiB);
    let release!: () => void;
    server.onChunk = (_c, n) => (n === 1 ? new Promise<undefined>((resolve) => (release = () => resolve(undefined))) : undefined);
    const run = service.startUpload(accountId, texts, id);
    await waitFor(() => server.chunks.length === 1);
    await service.startUpload(accountId, texts, id);
    release();
    await run;
    expect(server.calls).toEqual(['chunk 0-1048575', `chunk ${MiB}-${2 * MiB - 1}`]);
  });

  test('a resume while a paused run still sends its chunk runs the row again at once; that run goes on from where it stands', async () => {
    const id = await queued(4 * MiB);
    let release!: () => void;
    server.onChunk = (_c, n) => (n === 2 ? new Promise<undefined>((resolve) => (release = () => resolve(undefined))) : undefined);
    const run = service.startUpload(accountId, texts, id);
    await waitFor(() => server.chunks.length === 2);
    await service.pauseUpload(accountId, id);
    await service.startUpload(accountId, texts, id);
    expect(await statusOf(id)).toBe(TransferStatus.inProgress);
    release();
    await run;
    expect(await statusOf(id)).toBe(TransferStatus.completed);
    expect(server.calls).toEqual(['chunk 0-1048575', `chunk ${MiB}-${3 * MiB - 1}`, `chunk ${3 * MiB}-${4 * MiB - 1}`]);
  });

  test('a pause while the run waits to try again ends the run at once; the resume then asks the platform at once and shows the share held meanwhile', async () => {
    const id = await queued(8 * MiB);
    clock.holdWaits = true;
    server.onChunk = (_c, n) => (n === 3 ? Promise.reject(cut()) : undefined);
    jest.spyOn(log, 'warning').mockImplementation(() => undefined);
    const run = service.startUpload(accountId, texts, id);
    await waitFor(() => clock.waits.length === 1);
    await service.pauseUpload(accountId, id);
    // The wait is held for good: only the pause can end it.
    await run;
    jest.restoreAllMocks();
    expect(await statusOf(id)).toBe(TransferStatus.paused);
    expect(UploadProgressManager.lastProgress(id)).toBe(3 / 8);

    server.onChunk = () => undefined;
    await service.startUpload(accountId, texts, id);
    expect(server.calls.slice(3)).toEqual(['probe', `chunk ${3 * MiB}-${4 * MiB - 1}`, `chunk ${4 * MiB}-${6 * MiB - 1}`, `chunk ${6 * MiB}-${8 * MiB - 1}`]);
    expect(await statusOf(id)).toBe(TransferStatus.completed);
  });

  test('a chunk failing after a pause does not wait: the run ends paused, and a resume during what would have been its wait starts at once', async () => {
    const id = await queued(4 * MiB);
    clock.holdWaits = true;
    let fail!: () => void;
    server.onChunk = (_c, n) => (n === 2 ? new Promise<undefined>((_resolve, reject) => (fail = () => reject(cut()))) : undefined);
    jest.spyOn(log, 'warning').mockImplementation(() => undefined);
    const run = service.startUpload(accountId, texts, id);
    await waitFor(() => server.chunks.length === 2);
    await service.pauseUpload(accountId, id);
    fail();
    await run;
    jest.restoreAllMocks();
    expect(clock.waits).toEqual([]);
    expect(await statusOf(id)).toBe(TransferStatus.paused);
    server.onChunk = () => undefined;
    await service.startUpload(accountId, texts, id);
    expect(server.calls.slice(2, 3)).toEqual(['probe']);
    expect(await statusOf(id)).toBe(TransferStatus.completed);
  });

  test('a pause after such a resume wins: the run ends paused and stays so', async () => {
    const id = await queued(4 * MiB);
    let release!: () => void;
    server.onChunk = (_c, n) => (n === 2 ? new Promise<undefined>((resolve) => (release = () => resolve(undefined))) : undefined);
    const run = service.startUpload(accountId, texts, id);
    await waitFor(() => server.chunks.length === 2);
    await service.startUpload(accountId, texts, id);
    await service.pauseUpload(accountId, id);
    release();
    await run;
    expect(await statusOf(id)).toBe(TransferStatus.paused);
    expect(server.calls).toEqual(['chunk 0-1048575', `chunk ${MiB}-${3 * MiB - 1}`]);
  });

  test('a row cancelled mid-run marks nothing and shows no failure', async () => {
    const id = await queued(3 * MiB);
    server.onChunk = async (_c, n) => {
      if (n === 2) await service.cancelUpload(accountId, id);
      return undefined;
    };
    await service.startUpload(accountId, texts, id);
    expect(await db.queryRows('SELECT * FROM VideoUpload')).toEqual([]);
    expect(uploadNotifications(id).some((p) => p.title === 'Upload failed')).toBe(false);
    expect(server.calls).toEqual(['chunk 0-1048575', `chunk ${MiB}-${3 * MiB - 1}`, 'delete session']);
  });

  test('an unexpected failure is logged with the upload id, marks the upload failed and is rethrown', async () => {
    const id = await queued(2 * MiB);
    server.onChunk = () => Promise.reject(new TypeError('boom'));
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    await expect(service.startUpload(accountId, texts, id)).rejects.toThrow('boom');
    expect(error).toHaveBeenCalledWith(`Unexpected upload error for ${id}`, expect.any(TypeError));
    error.mockRestore();
    expect(await statusOf(id)).toBe(TransferStatus.failed);
  });

  test('two uploads share the foreground service: one completing keeps it, the other paused stops it', async () => {
    const a = await queued(2 * MiB, 'a');
    const b = await queued(2 * MiB, 'b');
    const releases = new Map<string, () => void>();
    server.onChunk = (chunk) =>
      chunk.start === 0 ? new Promise<undefined>((resolve) => releases.set(`${releases.size}`, () => resolve(undefined))) : undefined;
    const runA = service.startUpload(accountId, texts, a);
    await waitFor(() => releases.size === 1);
    const runB = service.startUpload(accountId, texts, b);
    await waitFor(() => releases.size === 2);
    expect(foreground.starts).toBe(1);
    expect(foreground.running).toMatchObject({ title: 'Uploading video', text: 'a.mp4', settings: { serviceId: 1001, channelId: 'upload_service_channel' } });
    server.onChunk = () => undefined;
    releases.get('0')!();
    await runA;
    expect(await statusOf(a)).toBe(TransferStatus.completed);
    expect(foreground.running).not.toBeNull();
    await service.pauseUpload(accountId, b);
    releases.get('1')!();
    await runB;
    expect(foreground.running).toBeNull();
    expect(foreground.stops).toBe(1);
  });

  test('progress: 42.9 % reads "42%", notifications at most once a second, every chunk on the progress stream', async () => {
    // The first chunk, 1 MiB, is 42.9 % of the file; the server keeps only part of the later ones.
    const id = await queued(2_444_233);
    const fractions: number[] = [];
    const subscription = UploadProgressManager.getProgressStream(id).listen((f) => fractions.push(f));
    server.onChunk = (chunk, n) => (n > 1 && !chunk.isLast ? { committedOffset: chunk.start + 100_000, videoUuid: null } : undefined);
    server.chunkMs = () => 400;
    await service.startUpload(accountId, texts, id);
    subscription.cancel();
    UploadProgressManager.dispose(id);
    const progress = uploadNotifications(id).filter((p) => p.title === 'Uploading video');
    expect(progress[0].body).toBe('Upload up-1 - 42%');
    expect(fractions[0]).toBeCloseTo(0.429);
    expect(fractions).toHaveLength(server.chunks.length);
    // Chunks 400 ms apart: the first and then every third at most.
    expect(progress.length).toBe(Math.ceil(server.chunks.length / 3));
    expect(uploadNotifications(id).at(-1)).toMatchObject({ title: 'Upload complete', body: 'up-1.mp4' });
  });
});

describe('details of an upload', () => {
  const png = '/documents/picked/picture.png';

  test.each<[string, TransferStatus, string | null, string[], 'row' | 'nothing' | 'server']>([
    ['not started', TransferStatus.notStarted, null, [], 'row'],
    ['in progress', TransferStatus.inProgress, null, [], 'row'],
    ['paused', TransferStatus.paused, null, [], 'row'],
    ['completed', TransferStatus.completed, 'v-1', ['update video', 'update thumbnail', 'update chapters', 'update caption', 'delete caption'], 'server'],
    ['failed with its video', TransferStatus.failed, 'v-1', ['update video', 'update thumbnail', 'update chapters', 'update caption', 'delete caption'], 'server'],
    ['failed without its video', TransferStatus.failed, null, [], 'nothing'],
    ['canceled', TransferStatus.canceled, null, [], 'nothing'],
  ])('an edit of a %s upload', async (_name, status, uuid, requests, where) => {
    const id = await queued(MiB);
    await writeFile(png, 8);
    await writeFile('/documents/picked/fr.vtt', 8);
    await db.execute('UPDATE VideoUpload SET status = ?, videoUuid = ?, captions = ?', [TransferStatus.stored(status), uuid, '{"it":"/documents/picked/it.vtt"}']);
    const before = await db.queryRows('SELECT * FROM VideoUpload');
    await service.updateUpload(accountId, id, {
      name: 'Edited',
      category: Optional.of(null),
      thumbnailFile: Optional.of({ path: png }),
      chapters: Optional.of(null),
      captions: { fr: '/documents/picked/fr.vtt', de: null },
    });
    expect(server.updates).toEqual(requests);
    const [after] = await db.queryRows<Record<string, unknown>>('SELECT * FROM VideoUpload');
    if (where === 'row') {
      expect(after).toMatchObject({ name: 'Edited', category: null, chapters: null, captions: '{"fr":"/documents/picked/fr.vtt","de":null}' });
      expect(String(after.thumbnailFilePath)).toMatch(/^\/documents\/uploads\/up-1\/thumbnails\/thumb_\d+\.png$/);
    } else {
      expect([after]).toEqual(before);
    }
  });

  test('an edit without captions keeps those stored; a completed row without its video refuses; a missing row is named', async () => {
    const id = await queued(MiB);
    await service.updateUpload(accountId, id, { captions: { fr: '/documents/picked/fr.vtt' } });
    await service.updateUpload(accountId, id, { name: 'Second edit' });
    expect(await db.queryRows('SELECT name, captions FROM VideoUpload')).toEqual([{ name: 'Second edit', captions: '{"fr":"/documents/picked/fr.vtt"}' }]);
    await db.execute('UPDATE VideoUpload SET status = 2');
    await expect(service.updateUpload(accountId, id, { name: 'x' })).rejects.toThrow('Upload video UUID is null');
    await expect(service.updateUpload(accountId, 'nope', { name: 'x' })).rejects.toThrow('Upload not found: nope');
  });

  test('a caption deletion answered 404 counts as done, another failure stops the entries after it', async () => {
    const id = await queued(MiB);
    await db.execute("UPDATE VideoUpload SET status = 2, videoUuid = 'v-1'");
    const deletions: string[] = [];
    server.datasource.deleteVideoCaption = async (language: string) => {
      deletions.push(language);
      throw refused(language === 'fr' ? 404 : 500);
    };
    await service.updateUpload(accountId, id, { captions: { fr: null } });
    await expect(service.updateUpload(accountId, id, { captions: { de: null, it: null } })).rejects.toThrow(HttpError);
    expect(deletions).toEqual(['fr', 'de']);
  });

  test('an nsfw-only edit of a completed password-protected upload sends its stored passwords again', async () => {
    const id = await queued(MiB);
    await service._updateVideoUploadSQL(accountId, id, { privacy: 5, videoPasswords: ['tide'] });
    await db.execute("UPDATE VideoUpload SET status = 2, videoUuid = 'v-1'");
    const bodies: unknown[] = [];
    server.datasource.updateVideo = async (params: { toMap(): unknown }) => {
      bodies.push(params.toMap());
    };
    await service.updateUpload(accountId, id, { nsfw: true });
    await service.updateUpload(accountId, id, { nsfw: false, privacy: 1 });
    expect(bodies).toEqual([{ nsfw: true, videoPasswords: ['tide'] }, { nsfw: false, privacy: 1 }]);
  });

  test('a failing synchronisation marks the upload failed with its video kept; the retry applies everything again', async () => {
    const id = await queued(MiB);
    await service.updateUpload(accountId, id, { thumbnailFile: Optional.of({ path: png }) }).catch(() => undefined);
    await writeFile(png, 8);
    await service.updateUpload(accountId, id, { thumbnailFile: Optional.of({ path: png }) });
    const copy = (await service.getVideoUploadByUploadId(id)).thumbnailFilePath!;
    await files.delete(copy);
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    await service.startUpload(accountId, texts, id);
    expect(error).toHaveBeenCalledWith(`Could not apply details of upload ${id}`, expect.objectContaining({ name: 'RequestFailureReport', message: 'Error' }));
    error.mockRestore();
    expect(await service.getVideoUploadByUploadId(id)).toMatchObject({ status: TransferStatus.failed, videoUuid: 'video-uuid' });
    expect(uploadNotifications(id).at(-1)).toMatchObject({ body: "up-1.mp4 - Uploaded, but its details couldn't be saved" });
    expect(server.updates).toEqual(['update video']);

    await writeFile(copy, 8);
    await service.startUpload(accountId, texts, id);
    expect(server.updates).toEqual(['update video', 'update video', 'update thumbnail']);
    expect(server.calls).toEqual(['chunk 0-1048575']);
    expect(await statusOf(id)).toBe(TransferStatus.completed);
    expect(foreground.running).toBeNull();
  });

  test('offline failures are retried with the watcher’s waits for 30 minutes from the first attempt, then the upload fails', async () => {
    const id = await queued(MiB);
    server.datasource.updateVideo = async () => {
      throw cut();
    };
    jest.spyOn(log, 'warning').mockImplementation(() => undefined);
    await service.startUpload(accountId, texts, id);
    jest.restoreAllMocks();
    const waited = clock.waits.reduce((a, b) => a + b, 0);
    expect(clock.waits.slice(0, 7)).toEqual([2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000]);
    expect(waited).toBeGreaterThan(1_800_000 - 60_000);
    expect(waited).toBeLessThanOrEqual(1_800_000 + 60_000);
    expect(await service.getVideoUploadByUploadId(id)).toMatchObject({ status: TransferStatus.failed, videoUuid: 'video-uuid' });
  });

  test('while details are applied the account counts as uploading; another account current stops them before sending', async () => {
    const id = await queued(MiB);
    let release!: () => void;
    let during: boolean | null = null;
    server.datasource.updateVideo = () =>
      new Promise<void>((resolve) => {
        release = resolve;
      });
    const run = service.startUpload(accountId, texts, id);
    await waitFor(() => release !== undefined);
    during = await hasUploadInProgress(db, accountId);
    release();
    await run;
    expect(during).toBe(true);
    expect(await hasUploadInProgress(db, accountId)).toBe(false);

    const other = new VideoManageService(server.datasource as unknown as VideoManageDatasource, db, connectivity, files, secrets, new UploadForegroundService(foreground), {
      clock,
      notifications: () => new NotificationService(plugin),
      currentAccountId: async () => accountId + 1,
    });
    const second = await queued(MiB, 'second');
    const sent = server.updates.length;
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    await other.startUpload(accountId, texts, second);
    jest.restoreAllMocks();
    expect(server.updates.length).toBe(sent);
    expect(await other.getVideoUploadByUploadId(second)).toMatchObject({ status: TransferStatus.failed, videoUuid: 'video-uuid' });
  });
});

async function waitFor(check: () => boolean | Promise<boolean>, timeoutMs = STUCK_WAIT_MS): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
