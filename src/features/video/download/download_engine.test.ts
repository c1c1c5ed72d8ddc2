/**
 * Downloads for offline viewing in Node, end to end: rows in the real schema, the authenticated client against
 * the test platform's download endpoint, files in Node's file system and Debian's ffmpeg remuxing them.
 */
import { createHash } from 'node:crypto';
import { createReadStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { VideoDetails } from '@/features/video/models/video_details';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { authServiceProvider } from '@/shared/auth/auth_service';
import { startAuthTestBed, type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { FfmpegCancelToken, MediaRunner, mediaRunnerProvider } from '@/shared/media/media_runner';
import { quivoClientProvider } from '@/shared/network/quivo_client_provider';
import { NotificationService, notificationIdOf } from '@/shared/notification/notification_service';
import { NodeAppFiles } from '@/shared/platform/app_files.node';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { NodeFfmpegEngine } from '@/shared/platform/ffmpeg_engine.node';
import { MemoryLocalNotifications } from '@/shared/platform/local_notifications.memory';
import { overrideWithValue } from '@/shared/providers/provider_container';
import { HttpError } from '@/shared/network/http_error';
import { errorMessage } from '@/shared/widgets/error_message';

import { DownloadRefusedException, type DownloadRefusal } from './download_body';
import { DownloadEntry, localIsoText } from './download_entry';
import { downloadClockProvider, downloadEntriesProvider } from './download_entries';
import { accountDownloadFolder } from './download_folders';
import { downloadNotificationKey } from './download_notifications';
import { DownloadProgressManager } from './download_progress';
import { MAX_STALL_MS, sanitizeFileName, VideoDownloadDatasource } from './video_download_datasource';
import { VideoFile } from '@/features/video/models/video_parts';
import { TransferStatus } from '@/features/video/models/video_enums';

import { ensureMedia } from '../../../../test-platform/src/media';
import type { Misbehaviour } from '../../../../test-platform/src/misbehaviour';
import { ensureSplitStreams, splitStreamFileIds } from '../../../../test-platform/src/split_streams';
import { ensureTransferFile } from '../../../../test-platform/src/transfer_files';
import { VideoDownloadService, videoDownloadServiceProvider } from './video_download_service';

let bed: AuthTestBed;
let t: AuthTestContainer;
let root: string;
let files: NodeAppFiles;
let plugin: MemoryLocalNotifications;
let ffmpegArgs: string[][];
const texts = new AppLocalizationsEn();

class RecordingRunner extends MediaRunner {
  override runFfmpeg(...args: Parameters<MediaRunner['runFfmpeg']>): Promise<void> {
    ffmpegArgs.push([...args[0]]);
    return super.runFfmpeg(...args);
  }
}
const runner = new RecordingRunner(new NodeFfmpegEngine());

beforeAll(async () => {
  bed = await startAuthTestBed();
});
afterAll(() => bed.close());

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'quivo-downloads-'));
  files = new NodeAppFiles(root);
  plugin = new MemoryLocalNotifications();
  NotificationService.overrideForTesting(new NotificationService(plugin));
  ffmpegArgs = [];
  t = await bed.container({ overrides: [overrideWithValue(appFilesProvider, files), overrideWithValue(mediaRunnerProvider, runner)] });
  const config = await bed.config(bed.alpha);
  await t.container.read(authServiceProvider).login(config, bed.alpha.host, bed.tp.users.plain.password, 'alice');
});
afterEach(async () => {
  bed.tp.reset();
  await t.dispose();
  NotificationService.overrideForTesting(undefined);
  rmSync(root, { recursive: true, force: true });
});

const account = () => t.container.read(currentConnectedAccountProvider.notifier).future;
const entries = () => t.container.read(downloadEntriesProvider.notifier);
const service = () => t.container.read(videoDownloadServiceProvider);

async function video(name = 'Mountain trail in autumn'): Promise<VideoDetails> {
  const seed = bed.alpha.seed.videos.find((v) => v.name === name)!;
  const response = await t.container.read(quivoClientProvider).get(`${bed.alpha.baseUrl}/api/v1/videos/${seed.uuid}`);
  return VideoDetails.fromJson(response.data);
}

async function start(details: VideoDetails, resolution = 480, extra: { onComplete?: () => void } = {}) {
  const file = details.files.find((f) => f.resolution.id === resolution)!;
  const folder = accountDownloadFolder(files.documentsDirectory, await account());
  return {
    folder,
    file,
    run: entries().downloadAndTrack({
      accountId: (await account()).id!,
      audioFile: null,
      messages: texts,
      onComplete: extra.onComplete ?? (() => {}),
      folder,
      useVideoHost: false,
      video: details,
      file,
      totalBytes: file.size,
    }),
  };
}

function sha256Of(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha256');
    createReadStream(path)
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => resolve(hash.digest('hex')))
      .on('error', reject);
  });
}

const downloadNotifications = (id: number) => plugin.posted.filter((p) => p.id === notificationIdOf(downloadNotificationKey(id)));

describe('a download', () => {
  test('lands in the account’s folder remuxed with the exact arguments, probes at the video’s length, and notifies in order', async () => {
    const details = await video();
    let completed = 0;
    const { folder, file, run } = await start(details, 480, { onComplete: () => completed++ });
    await run;
    const [row] = [...t.container.read(downloadEntriesProvider).values()];
    const path = join(folder, `${details.name}.mp4`);
    expect(folder).toBe(join(files.documentsDirectory, `alice@${bed.alpha.host}`));
    expect(row).toMatchObject({ status: 'completed', filePath: path, uuid: details.uuid, audioOnly: false });
    expect(row.previewPath).toBe(join(files.documentsDirectory, 'download_previews', `${row.id}.jpg`));
    expect(await files.exists(row.previewPath!)).toBe(true);
    expect(ffmpegArgs).toEqual([['-i', path, '-map', '0', '-c', 'copy', '-movflags', '+faststart', join(folder, `${details.name}_remux.mp4`)]]);
    expect(await runner.probeDurationMs(path)).toBeCloseTo(details.duration * 1000, -3);
    expect((await files.list(folder)).map((e) => e.name)).toEqual([`${details.name}.mp4`]);
    expect(completed).toBe(1);
    const shown = downloadNotifications(row.id!);
    expect(shown[0]).toMatchObject({ title: 'Download in progress...', body: `${details.name} - 0%`, payload: '/library/downloads' });
    expect(shown.at(-1)).toMatchObject({ title: 'Download complete', body: details.name });
    expect(shown.slice(0, -1).every((n) => n.title === 'Download in progress...')).toBe(true);
    expect(file.size).toBeGreaterThan(0);
    expect(DownloadProgressManager.instance.lastProgress(row.id!)).toBeNull();
  });

  test('progress is notified at most once a second, in order, and nothing follows the final notification', async () => {
    // Each reading of the clock is 300 ms later, so the transfer's progress comes faster than once a second.
    const clock = { now: 0 };
    const times: number[] = [];
    const timed = new (class extends MemoryLocalNotifications {
      override async show(request: Parameters<MemoryLocalNotifications['show']>[0]) {
        times.push(clock.now);
        await super.show(request);
      }
    })();
    NotificationService.overrideForTesting(new NotificationService(timed));
    plugin = timed;
    await t.dispose();
    t = await bed.container({
      overrides: [overrideWithValue(appFilesProvider, files), overrideWithValue(mediaRunnerProvider, runner), overrideWithValue(downloadClockProvider, () => (clock.now += 300))],
    });
    await t.container.read(authServiceProvider).login(await bed.config(bed.alpha), bed.alpha.host, bed.tp.users.plain.password, 'alice');
    const details = await video('Learning the cello, week one');
    await (await start(details, 720)).run;
    const [row] = [...t.container.read(downloadEntriesProvider).values()];
    const shown = downloadNotifications(row.id!);
    const progress = shown.filter((n) => n.title === 'Download in progress...');
    const at = progress.map((n) => times[timed.posted.indexOf(n)]);
    expect(progress.length).toBeGreaterThan(2);
    for (let i = 1; i < progress.length; i++) expect(at[i] - at[i - 1]).toBeGreaterThanOrEqual(1_000);
    const percents = progress.map((n) => Number(/ - (\d+)%$/.exec(n.body)![1]));
    expect([...percents].sort((a, b) => a - b)).toEqual(percents);
    expect(shown.at(-1)!.title).toBe('Download complete');
    expect(shown.findIndex((n) => n.title === 'Download complete')).toBe(shown.length - 1);
  });

  test('a 500 fails the row with its sentence, says "Download failed", leaves no file; a retry keeps the row id', async () => {
    const details = await video();
    bed.tp.misbehave({ host: bed.alpha.host, path: `/download/videos/generate/${details.uuid}`, times: 1, respond: { kind: 'status', status: 500 } });
    const first = await start(details);
    const failure = await first.run.then(() => null, (error: unknown) => error);
    expect(failure).toMatchObject({ type: 'badResponse', statusCode: 500 });
    const [failed] = [...t.container.read(downloadEntriesProvider).values()];
    expect(failed).toMatchObject({ status: 'failed', errorMessage: errorMessage(texts, failure) });
    expect(failed.errorMessage).toContain('is not responding');
    expect(downloadNotifications(failed.id!).at(-1)).toMatchObject({ title: 'Download failed', body: details.name });
    expect((await files.list(first.folder)).map((e) => e.name)).toEqual([]);

    await (await start(details)).run;
    const rows = [...t.container.read(downloadEntriesProvider).values()];
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: failed.id, status: 'completed' });
  });

  test('a cancel during the transfer removes the row and every file, with no failure shown', async () => {
    const details = await video();
    // The answer holds its body after its first bytes, so the cancel lands in the middle of the transfer.
    bed.tp.misbehave({ host: bed.alpha.host, path: `/download/videos/generate/${details.uuid}`, times: 1, respond: { kind: 'hold', bytes: 64 * 1024 } });
    const { folder, run } = await start(details);
    await bed.tp.whenHeld();
    const [row] = [...t.container.read(downloadEntriesProvider).values()];
    expect(row.previewPath).toMatch(/^\//);
    await entries().cancelDownload(row.id!);
    await run;
    expect(t.container.read(downloadEntriesProvider).size).toBe(0);
    expect(await service().getDownload(row.id!)).toBeNull();
    expect((await files.exists(folder)) ? await files.list(folder) : []).toEqual([]);
    expect(await files.exists(row.previewPath!)).toBe(false);
    expect(downloadNotifications(row.id!).some((n) => n.title === 'Download failed')).toBe(false);
  });

  test('a transfer cut twice continues from the bytes on disk and ends identical to the served file', async () => {
    const details = await video();
    const path = `/download/videos/generate/${details.uuid}`;
    bed.tp.requests.clear();
    bed.tp.misbehave({ host: bed.alpha.host, path, times: 2, respond: { kind: 'cut-after', bytes: 100_000 } });
    const { run } = await start(details);
    await run;
    const asked = bed.tp.requests.list({ host: bed.alpha.host, path }).map((r) => r.headers.range ?? null);
    expect(asked).toEqual([null, 'bytes=100000-', 'bytes=200000-']);
    const [row] = [...t.container.read(downloadEntriesProvider).values()];
    expect(row.status).toBe('completed');
    expect(await runner.probeDurationMs(row.filePath)).toBeCloseTo(details.duration * 1000, -3);
  });
});

describe('an answer that is not the file', () => {
  const page = '<!doctype html><html><head><title>Maintenance</title></head><body>We will be back soon</body></html>';
  test.each<[string, Misbehaviour, DownloadRefusal]>([
    ['a web page (a captive portal’s or a maintenance page’s 200)', { kind: 'html' }, 'type'],
    ['a web page said to be a video', { kind: 'status', status: 200, headers: { 'content-type': 'video/mp4' }, body: page }, 'container'],
    ['a body without its length, shorter than the chosen file', { kind: 'status', status: 200, headers: { 'content-type': 'video/mp4' }, body: page, chunked: true }, 'length'],
  ])('%s fails the row with the platform’s sentence before FFmpeg, and keeps nothing', async (_name, respond, refusal) => {
    const details = await video();
    bed.tp.misbehave({ host: bed.alpha.host, path: `/download/videos/generate/${details.uuid}`, times: 1, respond });
    const { folder, run } = await start(details);
    const failure = await run.then(() => null, (error: unknown) => error);
    const refused = failure instanceof HttpError ? failure.cause : failure;
    expect(refused).toBeInstanceOf(DownloadRefusedException);
    expect((refused as DownloadRefusedException).refusal).toBe(refusal);
    const [row] = [...t.container.read(downloadEntriesProvider).values()];
    expect(row).toMatchObject({ status: 'failed', errorMessage: errorMessage(texts, failure) });
    expect(row.errorMessage).toBe(`The platform ${bed.alpha.ip} is not responding, please try again later.`);
    expect(ffmpegArgs).toEqual([]);
    expect(await files.list(folder)).toEqual([]);
    expect(downloadNotifications(row.id!).at(-1)).toMatchObject({ title: 'Download failed', body: details.name });
  });
});

describe('a video whose picture and sound are apart', () => {
  test('downloads both tracks over 0–95 %, merges them with the exact arguments over 95–100 %, and leaves no track behind', async () => {
    const details = await video('Learning the cello, week one');
    const streams = await ensureSplitStreams(await ensureMedia());
    const ids = splitStreamFileIds(details.id);
    const base = details.files[0].toJson() as Record<string, unknown>;
    const file = VideoFile.fromJson({ ...base, id: ids.video, resolution: { id: 480, label: '480p' }, size: streams.video.size, hasAudio: false, hasVideo: true });
    const audio = VideoFile.fromJson({ ...base, id: ids.audio, resolution: { id: 0, label: 'Audio only' }, size: streams.audio.size, hasAudio: true, hasVideo: false });
    const folder = accountDownloadFolder(files.documentsDirectory, await account());
    const total = streams.video.size + streams.audio.size;
    const seen: number[] = [];
    const manager = DownloadProgressManager.instance;
    const original = manager.setProgress.bind(manager);
    manager.setProgress = (id, value) => {
      seen.push(value);
      original(id, value);
    };
    try {
      await entries().downloadAndTrack({ accountId: (await account()).id!, audioFile: audio, messages: texts, onComplete: () => {}, folder, useVideoHost: false, video: details, file, totalBytes: total });
    } finally {
      manager.setProgress = original;
    }
    const target = join(folder, `${details.name}.mp4`);
    const stem = join(folder, details.name);
    expect(ffmpegArgs).toEqual([['-i', `${stem}.video.tmp`, '-i', `${stem}.audio.tmp`, '-map', '0:v:0', '-map', '1:a:0', '-c', 'copy', '-movflags', '+faststart', target]]);
    expect((await files.list(folder)).map((e) => e.name)).toEqual([`${details.name}.mp4`]);
    const [row] = [...t.container.read(downloadEntriesProvider).values()];
    expect(row).toMatchObject({ status: 'completed', filePath: target, audioOnly: false });
    expect(await runner.isAudioOnlyFile(target)).toBe(false);
    // The merged file has both streams.
    const probe = await new NodeFfmpegEngine().getMediaInformation(target);
    expect(probe!.streams.map((s) => s.codec_type).sort()).toEqual(['audio', 'video']);
    const transfer = seen.filter((v) => v < 1);
    expect(Math.max(...transfer)).toBeLessThanOrEqual(0.95);
    expect(transfer.some((v) => v > 0.5)).toBe(true);
    expect(seen.at(-1)).toBe(1);
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThanOrEqual(seen[i - 1]);
  });

  test('a sound track that fails leaves neither track nor target', async () => {
    const details = await video('Learning the cello, week one');
    const ids = splitStreamFileIds(details.id);
    const base = details.files[0].toJson() as Record<string, unknown>;
    const file = VideoFile.fromJson({ ...base, id: ids.video, hasAudio: false });
    // A "sound" track that is the platform's 404 page: FFmpeg cannot read it.
    const audio = VideoFile.fromJson({ ...base, id: 999_999, hasVideo: false });
    const folder = accountDownloadFolder(files.documentsDirectory, await account());
    const run = entries().downloadAndTrack({ accountId: (await account()).id!, audioFile: audio, messages: texts, onComplete: () => {}, folder, useVideoHost: false, video: details, file, totalBytes: 1000 });
    await expect(run).rejects.toMatchObject({ statusCode: 404 });
    expect(await files.list(folder)).toEqual([]);
  });
});

describe('resuming a track', () => {
  const noWait = (online: () => boolean, clock: { now: number }) => ({
    isOnline: online,
    sleep: async (ms: number) => {
      clock.now += ms;
    },
    now: () => clock.now,
  });
  const request = (folder: string, total: number, onProgress: (bytes: number) => void = () => {}) => ({
    audioFileId: null,
    signal: new AbortController().signal,
    ffmpegCancel: new FfmpegCancelToken(),
    videoName: 'big',
    onProgress,
    folder,
    fileId: 0,
    totalBytes: total,
    host: null,
    videoUuid: 'big',
  });

  test('ten cuts in a 256 MiB transfer end with the served file’s SHA-256, each continuing where the file ends', async () => {
    const big = await ensureTransferFile(256);
    const clock = { now: 0 };
    const datasource = new VideoDownloadDatasource(t.container.read(quivoClientProvider), async () => bed.alpha.host, files, runner, noWait(() => true, clock));
    const path = '/__network/files/256.bin';
    bed.tp.requests.clear();
    bed.tp.misbehave({ host: bed.alpha.host, path, times: 10, respond: { kind: 'cut-after', bytes: 23 * 1024 * 1024 } });
    const target = join(files.documentsDirectory, 'big.bin');
    const size = await datasource.downloadTrack(request(files.documentsDirectory, big.size), target, `${bed.alpha.baseUrl}${path}`);
    expect(size).toBe(big.size);
    const ranges = bed.tp.requests.list({ host: bed.alpha.host, path }).map((r) => r.headers.range ?? null);
    expect(ranges).toEqual([null, ...Array.from({ length: 10 }, (_, i) => `bytes=${(i + 1) * 23 * 1024 * 1024}-`)]);
    expect(await sha256Of(target)).toBe(big.sha256);
    expect(await files.exists(`${target}.part`)).toBe(false);
  });

  test('a continuation of another version of the file is not appended: the file starts again from its first byte and ends as served', async () => {
    const details = await video();
    const [chosen, other] = [480, 720].map((r) => details.files.find((f) => f.resolution.id === r)!);
    const served = (await ensureMedia()).webVideos.find((w) => w.resolution === 480)!;
    const datasource = new VideoDownloadDatasource(t.container.read(quivoClientProvider), async () => bed.alpha.host, files, runner, noWait(() => true, { now: 0 }));
    const path = `/download/videos/generate/${details.uuid}`;
    bed.tp.requests.clear();
    // The first part is of another version of the file (the 720p one stands for it) and breaks; then the platform
    // ignores If-Range and sends the rest of the file it holds now.
    bed.tp.misbehave({ host: bed.alpha.host, path, times: 1, respond: { kind: 'cut-after', bytes: 200_000 } });
    bed.tp.misbehave({ host: bed.alpha.host, path, times: 1, respond: { kind: 'serve', url: `${path}?videoFileIds=${other.id}` } });
    bed.tp.misbehave({ host: bed.alpha.host, path, times: 1, respond: { kind: 'ignore-if-range' } });
    const target = join(files.documentsDirectory, 'versions.mp4');
    const size = await datasource.downloadTrack(request(files.documentsDirectory, chosen.size), target, datasource.fileUrl(bed.alpha.host, details.uuid, chosen.id), 0, chosen.size);
    expect(size).toBe(chosen.size);
    expect(bed.tp.requests.list({ host: bed.alpha.host, path }).map((r) => r.headers.range ?? null)).toEqual([null, 'bytes=200000-', null]);
    expect(await sha256Of(target)).toBe(await sha256Of(served.file));
    expect(await files.exists(`${target}.part.resume`)).toBe(false);
  });

  test('after the process ended mid-transfer, the next run continues the partial file; another address starts anew; deleting the row takes the leftovers', async () => {
    const small = await ensureTransferFile(32);
    const path = '/__network/files/32.bin';
    const url = `${bed.alpha.baseUrl}${path}`;
    const folder = accountDownloadFolder(files.documentsDirectory, await account());
    await files.makeDirectory(folder);
    const target = join(folder, 'resumed.mp4');
    // The first run breaks after 9 MiB and its process ends while it waits to continue.
    const ended = { isOnline: () => true, sleep: () => Promise.reject(new Error('the process ended')), now: () => 0 };
    const first = new VideoDownloadDatasource(t.container.read(quivoClientProvider), async () => bed.alpha.host, files, runner, ended);
    bed.tp.misbehave({ host: bed.alpha.host, path, times: 1, respond: { kind: 'cut-after', bytes: 9 * 1024 * 1024 } });
    await expect(first.downloadTrack(request(folder, small.size), target, url)).rejects.toThrow('the process ended');
    const kept = (await files.size(`${target}.part`))!;
    expect(kept).toBeGreaterThan(0);

    bed.tp.requests.clear();
    const next = new VideoDownloadDatasource(t.container.read(quivoClientProvider), async () => bed.alpha.host, files, runner, noWait(() => true, { now: 0 }));
    expect(await next.downloadTrack(request(folder, small.size), target, url)).toBe(small.size);
    const [continued] = bed.tp.requests.list({ host: bed.alpha.host, path });
    expect(continued.headers).toMatchObject({ range: `bytes=${kept}-` });
    expect(continued.headers['if-range']).toMatch(/"/);
    expect(await sha256Of(target)).toBe(small.sha256);
    expect((await files.list(folder)).map((e) => e.name)).toEqual(['resumed.mp4']);

    // A partial file of another address is not continued: the other file is fetched whole.
    const other = join(folder, 'other.mp4');
    bed.tp.misbehave({ host: bed.alpha.host, path, times: 1, respond: { kind: 'cut-after', bytes: 5 * 1024 * 1024 } });
    await expect(first.downloadTrack(request(folder, small.size), other, url)).rejects.toThrow('the process ended');
    bed.tp.requests.clear();
    await next.downloadTrack(request(folder, 1024 * 1024), other, `${bed.alpha.baseUrl}/__network/files/1.bin`);
    expect(bed.tp.requests.list({ host: bed.alpha.host, path: '/__network/files/1.bin' })[0].headers.range).toBeUndefined();
    expect(await files.size(other)).toBe(1024 * 1024);

    // A row whose run ended keeps its target: deleting it deletes the partial file and its note too.
    const details = await video();
    bed.tp.misbehave({ host: bed.alpha.host, path, times: 1, respond: { kind: 'cut-after', bytes: 5 * 1024 * 1024 } });
    const broken = join(folder, 'broken.mp4');
    await expect(first.downloadTrack(request(folder, small.size), broken, url)).rejects.toThrow('the process ended');
    const id = await service().addDownload({ ...DownloadEntry.fromVideo((await account()).id!, false, new Date(), details, details.uuid), status: TransferStatus.failed, filePath: broken });
    expect(await files.exists(`${broken}.part.resume`)).toBe(true);
    await service().deleteDownload(id);
    expect((await files.list(folder)).map((e) => e.name).sort()).toEqual(['other.mp4', 'resumed.mp4']);
  });

  test('offline, a broken transfer waits for the network and continues; after 30 minutes without progress it fails', async () => {
    const details = await video();
    const web = details.files.find((f) => f.resolution.id === 480)!;
    const clock = { now: 0 };
    let online = false;
    let waits = 0;
    const environment = {
      isOnline: () => online,
      sleep: async (ms: number) => {
        clock.now += ms;
        if (++waits === 5) online = true;
      },
      now: () => clock.now,
    };
    const datasource = new VideoDownloadDatasource(t.container.read(quivoClientProvider), async () => bed.alpha.host, files, runner, environment);
    const path = `/download/videos/generate/${details.uuid}`;
    bed.tp.misbehave({ host: bed.alpha.host, path, times: 1, respond: { kind: 'cut-after', bytes: 64_000 } });
    const target = join(files.documentsDirectory, 'offline.mp4');
    const url = datasource.fileUrl(bed.alpha.host, details.uuid, web.id);
    expect(await datasource.downloadTrack(request(files.documentsDirectory, web.size), target, url)).toBe(web.size);
    expect(waits).toBe(5);

    // Never back: the transfer gives up once 30 minutes have passed without a byte.
    online = false;
    waits = -1_000_000;
    bed.tp.misbehave({ host: bed.alpha.host, path, times: 1, respond: { kind: 'cut-after', bytes: 64_000 } });
    const stalled = join(files.documentsDirectory, 'stalled.mp4');
    await expect(datasource.downloadTrack(request(files.documentsDirectory, web.size), stalled, url)).rejects.toMatchObject({ type: 'connectionError' });
    expect(clock.now).toBeGreaterThanOrEqual(MAX_STALL_MS);
    expect(await files.exists(`${stalled}.part`)).toBe(false);
  });
});

describe('a sound-only choice', () => {
  test('makes the row audio-only and remuxes with the short arguments', async () => {
    const details = await video('Learning the cello, week one');
    const streams = await ensureSplitStreams(await ensureMedia());
    const ids = splitStreamFileIds(details.id);
    const base = details.files[0].toJson() as Record<string, unknown>;
    const audio = VideoFile.fromJson({ ...base, id: ids.audio, resolution: { id: 0, label: 'Audio only' }, size: streams.audio.size, hasAudio: true, hasVideo: false });
    const folder = accountDownloadFolder(files.documentsDirectory, await account());
    await entries().downloadAndTrack({ accountId: (await account()).id!, audioFile: null, messages: texts, onComplete: () => {}, folder, useVideoHost: false, video: details, file: audio, totalBytes: 0 });
    const path = join(folder, `${details.name}.mp4`);
    const [row] = [...t.container.read(downloadEntriesProvider).values()];
    expect(row).toMatchObject({ audioOnly: true, status: 'completed', filePath: path });
    expect(ffmpegArgs).toEqual([['-i', path, '-c', 'copy', join(folder, `${details.name}_remux.mp4`)]]);
    // A total of 0 keeps the notification at 0 % until the end.
    expect(downloadNotifications(row.id!).filter((n) => n.title === 'Download in progress...').every((n) => n.body.endsWith(' - 0%'))).toBe(true);
  });
});

describe('rows', () => {
  test('dates, flags and addresses as stored; other accounts, duplicates and missing rows', async () => {
    const details = await video();
    const me = await account();
    const startedAt = new Date(2026, 5, 1, 9, 30, 15, 250);
    const entry = { ...DownloadEntry.fromVideo(me.id!, false, startedAt, details, details.uuid), isLocal: null, url: 'not a uri' };
    const id = await service().addDownload(entry);
    const [raw] = await t.db.queryRows<Record<string, unknown>>('SELECT * FROM DownloadEntry WHERE id = ?', [id]);
    expect(raw).toMatchObject({ downloadedAt: localIsoText(startedAt), createdAt: details.createdAt.toISOString(), isLocal: 0 });
    expect(String(raw.publishedAt)).toMatch(/Z$/);
    expect(String(raw.downloadedAt)).not.toMatch(/Z$|[+-]\d\d:\d\d$/);
    const read = (await service().getDownload(id))!;
    expect(read.downloadedAt.getTime()).toBe(startedAt.getTime());
    expect(read.publishedAt.getTime()).toBe(details.publishedAt.getTime());
    expect(read).toMatchObject({ isLocal: false, url: null, status: 'notStarted', thumbnailUrl: details.previewPath });

    const other = await t.container.read(connectedAccountServiceProvider).addConnectedAccount(null, 'Bruno', false, bed.alpha.host, 'bruno');
    expect(await service().getDownloadByVideoUuid(details.uuid, other.id!)).toBeNull();
    expect((await service().getDownloadByVideoUuid(details.uuid, me.id!))?.id).toBe(id);
    await expect(service().addDownload(entry)).rejects.toThrow();
    expect(await service().deleteDownload(id + 100)).toBe(0);
  });

  test('once the rows’ videos are read, a video without a row is looked up without the database; rows written and deleted here are found and forgotten', async () => {
    const [kept, added] = [await video(), await video('A quiet morning garden')];
    const me = await account();
    // A row from before this run, written where the service does not see it.
    const keptId = await t.db
      .execute(
        `INSERT INTO DownloadEntry (accountId, host, status, channelName, audioOnly, downloadedAt, videoDownloadedUuid, name, views, thumbnailUrl, filePath,
           uuid, shortUUID, duration, likes, dislikes, createdAt, updatedAt, publishedAt, isLive)
         VALUES (?, ?, 2, 'Alice', 0, '2026-01-02T10:00:00.000', ?, ?, 0, '', '', ?, ?, 60, 0, 0, '2025-06-01T08:00:00.000Z', '2025-06-01T08:00:00.000Z', '2025-06-01T08:00:00.000Z', 0)`,
        [me.id!, bed.alpha.host, kept.uuid, kept.name, kept.uuid, kept.shortUUID],
      )
      .then((result) => Number(result.lastInsertRowId));
    const reads = [jest.spyOn(t.db, 'getRow'), jest.spyOn(t.db, 'queryRows')];
    const asked = () => reads.reduce((count, spy) => count + spy.mock.calls.length, 0);
    await service().loadRowKeys();
    await service().loadRowKeys();
    expect(asked()).toBe(1);

    expect(await service().getDownloadByVideoUuid(added.uuid, me.id!)).toBeNull();
    expect(await service().getDownloadByVideoUuid(kept.shortUUID, me.id!)).toBeNull();
    expect(asked()).toBe(1);
    expect((await service().getDownloadByVideoUuid(kept.uuid, me.id!))?.id).toBe(keptId);

    const addedId = await service().addDownload(DownloadEntry.fromVideo(me.id!, false, new Date(), added, added.uuid));
    expect((await service().getDownloadByVideoUuid(added.uuid, me.id!))?.id).toBe(addedId);
    await service().deleteDownload(keptId);
    const before = asked();
    expect(await service().getDownloadByVideoUuid(kept.uuid, me.id!)).toBeNull();
    expect(asked()).toBe(before);
  });

  test('a failed read of the rows’ videos leaves every lookup to the database, and is tried again at the next one', async () => {
    const details = await video();
    const me = await account();
    const id = await service().addDownload(DownloadEntry.fromVideo(me.id!, false, new Date(), details, details.uuid));
    const fresh = new VideoDownloadService(t.db, files);
    const busy = new Error('the database is busy');
    jest.spyOn(t.db, 'queryRows').mockRejectedValueOnce(busy).mockRejectedValueOnce(busy);
    await expect(fresh.loadRowKeys()).rejects.toBe(busy);
    const rows = jest.spyOn(t.db, 'getRow');
    expect((await fresh.getDownloadByVideoUuid(details.uuid, me.id!))?.id).toBe(id);
    expect(rows).toHaveBeenCalledTimes(1);
    expect(await fresh.getDownloadByVideoUuid('no-such-video', me.id!)).toBeNull();
    expect((await fresh.getDownloadByVideoUuid(details.uuid, me.id!))?.id).toBe(id);
    expect(rows).toHaveBeenCalledTimes(2);
  });

  test('an account that goes takes its downloads’ files with it; another account’s stay', async () => {
    const details = await video();
    const { folder, run } = await start(details);
    await run;
    const other = await t.container.read(connectedAccountServiceProvider).addConnectedAccount(null, 'Bruno', false, bed.alpha.host, 'bruno');
    const kept = await service().addDownload({ ...DownloadEntry.fromVideo(other.id!, false, new Date(), details, details.uuid), status: TransferStatus.completed });
    const [mine] = [...t.container.read(downloadEntriesProvider).values()];
    expect(await files.exists(mine.filePath)).toBe(true);
    await t.container.read(authServiceProvider).logout(await account());
    expect(await files.exists(mine.filePath)).toBe(false);
    expect(await files.exists(mine.previewPath!)).toBe(false);
    expect(await files.list(folder)).toEqual([]);
    expect([...t.container.read(downloadEntriesProvider).keys()]).toEqual([]);
    expect((await service().getAllDownloads()).map((e) => e.id)).toEqual([kept]);
  });

  test('a hostile preview path is left alone: only files inside the app’s download folders are deleted', async () => {
    const details = await video();
    const me = await account();
    const database = join(files.documentsDirectory, 'quivo_database.db');
    const writer = await files.openWriter(database);
    await writer.write(new Uint8Array(10));
    await writer.close();
    const id = await service().addDownload({
      ...DownloadEntry.fromVideo(me.id!, false, new Date(), details, details.uuid),
      previewPath: join(files.documentsDirectory, 'download_previews', '..', 'quivo_database.db'),
      filePath: database,
    });
    expect(await service().deleteDownload(id)).toBe(1);
    expect(await files.size(database)).toBe(10);
  });

  test('a file name loses what no file system takes', () => {
    const cases: [string, string][] = [
      ['a/b:?c', 'a_b_c'],
      ['Rain \\ "storm" *now* <live>|', 'Rain _ _storm_ _now_ _live_'],
      ['tab\there\u0000', 'tabhere'],
      ['', 'short-id'],
      ['..', 'short-id'],
      ['é'.repeat(100), 'é'.repeat(75)],
    ];
    for (const [name, expected] of cases) expect(sanitizeFileName(name, 'short-id')).toBe(expected);
  });
});
