import { log } from '@/shared/logger/custom_logger';
import { FfmpegCancelledException, FfmpegCancelToken, mediaRunnerProvider, type MediaRunner } from '@/shared/media/media_runner';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { buildUri } from '@/shared/network/host_utils';
import type { FileAnswer, FileDownload, HttpClient } from '@/shared/network/http_client';
import { HttpError, HttpErrorType, HttpProtocolError } from '@/shared/network/http_error';
import { networkServiceProvider } from '@/shared/network/network_service';
import { quivoClientProvider } from '@/shared/network/quivo_client_provider';
import { baseName, joinInside, parentOf } from '@/shared/platform/app_file_paths';
import type { AppFiles } from '@/shared/platform/app_files';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { MissingPluginException } from '@/shared/platform/missing_plugin_exception';
import { provider } from '@/shared/providers/provider_container';

import { CONTAINER_HEAD_BYTES, DownloadRefusedException, isMediaType, mediaContainerOf } from './download_body';
import { previewFolder, resumeNoteOf, transferLeftovers } from './download_folders';
import { sanitizeFileName } from './download_file_name';

/** The share of the progress the transfer takes; FFmpeg takes the rest. */
const TRANSFER_SHARE = 0.95;
/** A transfer that makes no progress for this long while it waits for the network fails. */
export const MAX_STALL_MS = 30 * 60_000;
/** Waits between attempts to continue a broken transfer: doubling from the first to the last. */
const RETRY_DELAYS_MS = [1_000, 2_000, 5_000, 10_000, 30_000];

export { sanitizeFileName } from './download_file_name';

/** What the datasource needs besides the client: the clock and the network state (tests drive them). */
/** A wait of `ms` that ends early when `signal` aborts. */
export type DownloadWait = (ms: number, signal: AbortSignal) => Promise<void>;

export interface DownloadEnvironment {
  readonly isOnline: () => boolean;
  readonly sleep: DownloadWait;
  readonly now: () => number;
}

const realSleep = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });

export interface DownloadVideoFileRequest {
  readonly audioFileId: number | null;
  readonly signal: AbortSignal;
  /** Stops FFmpeg when the download is cancelled during its phase. */
  readonly ffmpegCancel: FfmpegCancelToken;
  readonly videoName: string;
  readonly onProgress: (bytes: number, total: number) => void;
  readonly folder: string;
  readonly fileId: number;
  readonly totalBytes: number;
  /** The chosen file's size (and the sound-only file's), which a body without an announced length must have. */
  readonly fileSize?: number | null;
  readonly audioFileSize?: number | null;
  readonly host: string | null;
  readonly videoUuid: string;
  /** Another download of the account already uses the sanitised name: the short uuid is added to it. */
  readonly nameTaken?: (path: string) => Promise<boolean>;
  readonly shortUUID?: string;
  /** Told the file's path before its transfer starts, so that its row can find what a broken run leaves. */
  readonly onTarget?: (path: string) => Promise<void>;
}

/** A broken connection, a time-out or no network: a transfer waits for the network and continues. */
function isInterruption(error: unknown): boolean {
  if (!(error instanceof HttpError)) return false;
  return [HttpErrorType.connectionError, HttpErrorType.connectionTimeout, HttpErrorType.receiveTimeout].includes(error.type);
}

const hostnameOf = (url: string) => {
  try {
    return new URL(url).hostname;
  } catch {
    return url;
  }
};

/** A size that says something: a known file's is above 0. */
const knownSize = (size: number | null | undefined): number | null => (size !== null && size !== undefined && size > 0 ? size : null);

/**
 * Fetches a video's chosen file (or a picture-only and a sound-only file) from the platform's download
 * endpoint and makes one MP4 of it with FFmpeg, copying the streams. A transfer is written beside its target
 * (".part") and renamed when whole; when it breaks it waits for the network and continues from the bytes on
 * disk with `If-Range`, failing after 30 minutes without progress. A continuation of another version of the
 * file is not appended: the file is fetched again from its start. What the platform sends is kept only when it
 * is a media file of the length announced (else of the chosen file's size), in a container known by its first
 * bytes; anything else fails the download and leaves nothing.
 */
export class VideoDownloadDatasource {
  constructor(
    private readonly client: HttpClient,
    private readonly getHost: () => Promise<string>,
    private readonly files: AppFiles,
    private readonly media: MediaRunner,
    private readonly environment: DownloadEnvironment = { isOnline: () => true, sleep: realSleep, now: () => Date.now() },
  ) {}

  /** The address of one file of a video on `host`. */
  fileUrl(host: string, uuid: string, fileId: number): string {
    return `${buildUri(host, `/download/videos/generate/${encodeURIComponent(uuid)}`)}?videoFileIds=${fileId}`;
  }

  async downloadVideoFile(request: DownloadVideoFileRequest): Promise<string> {
    const host = request.host ?? (await this.getHost());
    const url = (fileId: number) => this.fileUrl(host, request.videoUuid, fileId);
    await this.files.makeDirectory(request.folder);
    const target = await this.targetPath(request);
    await request.onTarget?.(target);
    if (request.audioFileId !== null) return this.downloadAndMergeAudioVideo(request, target, url(request.fileId), url(request.audioFileId));
    try {
      await this.downloadTrack(request, target, url(request.fileId), 0, knownSize(request.fileSize));
      await this.checkContainer(target, hostnameOf(url(request.fileId)));
      await this.remuxFile(target, request);
      return target;
    } catch (error) {
      await this.deleteIfExists([target]);
      throw error;
    }
  }

  /** "<folder>/<name>.mp4"; " (<short uuid>)" before ".mp4" when another download already has that name. */
  private async targetPath(request: DownloadVideoFileRequest): Promise<string> {
    const fallback = request.shortUUID ?? request.videoUuid;
    const name = sanitizeFileName(request.videoName, fallback);
    const plain = joinInside(request.folder, `${name}.mp4`);
    if (!request.nameTaken || !(await request.nameTaken(plain))) return plain;
    return joinInside(request.folder, `${name} (${fallback}).mp4`);
  }

  /** Fails, leaving nothing, when the file's first bytes are no media container the engine knows. */
  private async checkContainer(path: string, host: string): Promise<void> {
    const head = await this.files.readBytes(path, 0, CONTAINER_HEAD_BYTES);
    if (mediaContainerOf(head) !== null) return;
    const shown = new TextDecoder('utf-8', { fatal: false }).decode(head.subarray(0, 24)).replace(/[^\x20-\x7e]/g, '.');
    throw new DownloadRefusedException(host, null, 'container', `bytes that are no media file (they begin "${shown}")`);
  }

  /**
   * One file to `target`, through "<target>.part", continued after interruptions. Progress: (bytes before +
   * bytes of this file) × 0.95 of the expected total. Gives the file's length, which is the one the platform
   * announced, else `expectedSize` when known; an answer of another length, or of a type that is no media,
   * fails without a file.
   *
   * The answer's validator is noted beside the partial file ("<target>.part.resume", with the address), so a
   * run after the process ended continues a partial file of the same address instead of starting again. A
   * continuation of another version than the noted one (a platform that ignores If-Range) is not appended: the
   * file starts again from its first byte.
   */
  async downloadTrack(request: DownloadVideoFileRequest, target: string, url: string, baseBytes = 0, expectedSize: number | null = null): Promise<number> {
    const part = `${target}.part`;
    const note = resumeNoteOf(part);
    const report = (bytes: number) => request.onProgress(Math.trunc((bytes + baseBytes) * TRANSFER_SHARE), request.totalBytes);
    const earlier = await this.readResumeNote(note, url);
    let validator: string | null = earlier;
    let noted: Promise<void> = Promise.resolve();
    let lastProgressAt = this.environment.now();
    let attempt = 0;
    let kept = earlier === null ? 0 : ((await this.files.size(part)) ?? 0);
    const host = hostnameOf(url);
    const onAnswer = (answer: FileAnswer) => {
      if (answer.kind !== 'full' && answer.kind !== 'partial') return;
      if (!isMediaType(answer.contentType)) throw new DownloadRefusedException(host, answer.contentType, 'type', `a ${answer.contentType} answer`);
      validator = answer.etag ?? answer.lastModified;
      const text = validator;
      noted = noted.then(() => (text === null ? this.deleteIfExists([note]) : this.writeResumeNote(note, url, text)));
    };
    for (;;) {
      const resume = validator !== null && kept > 0 ? { from: kept, validator } : undefined;
      try {
        const response = await this.client.download(
          url,
          { files: this.files, path: part, resume, onAnswer },
          {
            signal: request.signal,
            onReceiveProgress: (bytes) => {
              lastProgressAt = this.environment.now();
              attempt = 0;
              report(bytes);
            },
          },
        );
        const result: FileDownload = response.data;
        if (result.kind === 'stale') {
          await noted;
          await this.deleteIfExists([part, note]);
          log.info(`${baseName(target)} changed on the platform since its first ${kept} bytes: it is fetched again from its start`);
          kept = 0;
          validator = null;
          continue;
        }
        if (result.kind === 'other') throw new HttpError({ type: HttpErrorType.badResponse, response, requestOptions: response.requestOptions, message: `Unexpected answer ${response.status}` });
        const expected = result.total ?? knownSize(expectedSize);
        if (result.total !== null && result.size < result.total) {
          // The range ended before the file does: what is missing is asked for as after a break.
          throw new HttpError({
            type: HttpErrorType.connectionError,
            cause: new HttpProtocolError('Connection closed while receiving data', url),
            requestOptions: response.requestOptions,
            message: `The answer ended at byte ${result.size} of ${result.total}`,
          });
        }
        if (expected !== null && result.size !== expected) {
          throw new DownloadRefusedException(host, response.headers['content-type'] ?? null, 'length', `${result.size} bytes where the file has ${expected}`);
        }
        await noted;
        await this.files.rename(part, target);
        await this.deleteIfExists([note]);
        return result.size;
      } catch (error) {
        await noted;
        if (!isInterruption(error) || request.signal.aborted) {
          await this.deleteIfExists([part, note]);
          throw error;
        }
        kept = (await this.files.size(part)) ?? 0;
        if (this.environment.now() - lastProgressAt >= MAX_STALL_MS) {
          await this.deleteIfExists([part, note]);
          throw error;
        }
        log.info(`The download of ${baseName(target)} broke after ${kept} bytes; it continues once the network is back`);
        await this.waitToContinue(attempt++, request.signal, lastProgressAt);
        if (!this.environment.isOnline() && this.environment.now() - lastProgressAt >= MAX_STALL_MS) {
          await this.deleteIfExists([part, note]);
          throw error;
        }
      }
    }
  }

  /** The validator noted for a partial file of `url`, or none (no note, another address, unreadable). */
  private async readResumeNote(note: string, url: string): Promise<string | null> {
    try {
      if (!(await this.files.exists(note))) return null;
      const [from, validator] = new TextDecoder().decode(await this.files.readBytes(note, 0, 16 * 1024)).split('\n');
      return from === url && validator ? validator : null;
    } catch (error) {
      log.warning('Could not read the note of a partial download', error);
      return null;
    }
  }

  private async writeResumeNote(note: string, url: string, validator: string): Promise<void> {
    try {
      const writer = await this.files.openWriter(note, 0);
      try {
        await writer.write(new TextEncoder().encode(`${url}\n${validator.replace(/[\r\n]/g, '')}`));
      } finally {
        await writer.close();
      }
    } catch (error) {
      log.warning('Could not note the validator of a partial download', error);
    }
  }

  /** Waits (growing waits, longer while offline) until the network is there again or the download is cancelled. */
  private async waitToContinue(attempt: number, signal: AbortSignal, lastProgressAt: number): Promise<void> {
    await this.environment.sleep(RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)], signal);
    while (!this.environment.isOnline() && !signal.aborted && this.environment.now() - lastProgressAt < MAX_STALL_MS) {
      await this.environment.sleep(RETRY_DELAYS_MS[0], signal);
    }
  }

  private async downloadAndMergeAudioVideo(request: DownloadVideoFileRequest, target: string, videoUrl: string, audioUrl: string): Promise<string> {
    const stem = target.slice(0, -'.mp4'.length);
    const videoTrack = `${stem}.video.tmp`;
    const audioTrack = `${stem}.audio.tmp`;
    try {
      const host = hostnameOf(videoUrl);
      const videoBytes = await this.downloadTrack(request, videoTrack, videoUrl, 0, knownSize(request.fileSize));
      await this.downloadTrack(request, audioTrack, audioUrl, videoBytes, knownSize(request.audioFileSize));
      await this.checkContainer(videoTrack, host);
      await this.checkContainer(audioTrack, host);
      await this.mergeAudioVideo(audioTrack, request, target, videoTrack);
      return target;
    } catch (error) {
      await this.deleteIfExists([target]);
      throw error;
    } finally {
      await this.deleteIfExists(transferLeftovers(target));
    }
  }

  private ffmpegProgress(request: DownloadVideoFileRequest): (fraction: number) => void {
    return (fraction) => request.onProgress(Math.trunc((TRANSFER_SHARE + (1 - TRANSFER_SHARE) * fraction) * request.totalBytes), request.totalBytes);
  }

  private async mergeAudioVideo(audioPath: string, request: DownloadVideoFileRequest, outputPath: string, videoPath: string): Promise<void> {
    const duration = await this.media.probeDurationMs(videoPath);
    await this.media.runFfmpeg(
      ['-i', videoPath, '-i', audioPath, '-map', '0:v:0', '-map', '1:a:0', '-c', 'copy', '-movflags', '+faststart', outputPath],
      outputPath,
      'FFmpeg audio/video merge failed',
      this.ffmpegProgress(request),
      duration,
      { cancelToken: request.ffmpegCancel },
    );
  }

  /**
   * Copies the file's streams into a fresh MP4 with the index first, then puts it in place of the file. Where
   * there is no FFmpeg (the browser) the file is kept as fetched.
   */
  private async remuxFile(path: string, request: DownloadVideoFileRequest): Promise<string> {
    const dot = path.lastIndexOf('.');
    const output = `${path.slice(0, dot)}_remux${path.slice(dot)}`;
    try {
      const audioOnly = await this.media.isAudioOnlyFile(path);
      const args = audioOnly ? ['-i', path, '-c', 'copy', output] : ['-i', path, '-map', '0', '-c', 'copy', '-movflags', '+faststart', output];
      const duration = await this.media.probeDurationMs(path);
      await this.media.runFfmpeg(args, output, 'FFmpeg remuxing failed', this.ffmpegProgress(request), duration, { cancelToken: request.ffmpegCancel });
      await this.files.delete(path);
      await this.files.rename(output, path);
      return path;
    } catch (error) {
      if (error instanceof MissingPluginException) {
        log.info(`No FFmpeg here: ${baseName(path)} is kept as fetched`);
        return path;
      }
      await this.deleteIfExists([path, output]);
      throw error;
    }
  }

  /**
   * The preview image, saved as "<documents>/download_previews/<row id>.<jpg|png|webp>" (never under the
   * server's own name); the image is deleted again when the transfer fails.
   */
  async downloadPreviewImage(previewPath: string, host: string | null, rowId: number, signal: AbortSignal): Promise<string> {
    const platform = host ?? (await this.getHost());
    const extension = /\.(png|webp)$/i.exec(previewPath)?.[1]?.toLowerCase() ?? 'jpg';
    const folder = previewFolder(this.files);
    await this.files.makeDirectory(folder);
    const target = joinInside(folder, `${rowId}.${extension}`);
    try {
      await this.client.download(buildUri(platform, previewPath.startsWith('/') ? previewPath : `/${previewPath}`), { files: this.files, path: target }, { signal });
      return target;
    } catch (error) {
      await this.deleteIfExists([target]);
      throw error;
    }
  }

  async deleteIfExists(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      try {
        if (await this.files.exists(path)) await this.files.delete(path);
      } catch (error) {
        log.warning(`Could not delete ${baseName(path)} in ${parentOf(path)}`, error);
      }
    }
  }
}

export { FfmpegCancelledException, FfmpegCancelToken };

/** How the engine waits before it continues a broken transfer; tests put a wait they drive by hand in its place. */
export const downloadSleepProvider = provider((): DownloadWait => realSleep, { name: 'downloadSleepProvider' });

export const videoDownloadDataSourceProvider = provider(
  (ref) => {
    const network = ref.watch(networkServiceProvider);
    return new VideoDownloadDatasource(ref.watch(quivoClientProvider), () => network.getHost(), ref.watch(appFilesProvider), ref.watch(mediaRunnerProvider), {
      isOnline: () => ref.container.read(isOnlineProvider),
      sleep: ref.watch(downloadSleepProvider),
      now: () => Date.now(),
    });
  },
  { name: 'videoDownloadDataSourceProvider' },
);
