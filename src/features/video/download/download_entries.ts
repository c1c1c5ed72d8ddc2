import type { AppLocalizations } from '@/l10n/app_localizations';
import { TransferStatus } from '@/features/video/models/video_enums';
import type { VideoDetails } from '@/features/video/models/video_details';
import type { VideoFile } from '@/features/video/models/video_parts';
import { log } from '@/shared/logger/custom_logger';
import { FfmpegCancelledException, FfmpegCancelToken } from '@/shared/media/media_runner';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';
import { notificationServiceProvider } from '@/shared/notification/notification_service';
import { Notifier, notifierProvider, provider, type Ref } from '@/shared/providers/provider_container';
import { viewTexts } from '@/shared/utils/view_texts';
import { errorMessage } from '@/shared/widgets/error_message';

import { DownloadEntry } from './download_entry';
import { DownloadNotifications } from './download_notifications';
import { DownloadProgressManager } from './download_progress';
import { videoDownloadDataSourceProvider } from './video_download_datasource';
import { videoDownloadServiceProvider } from './video_download_service';

/** The reason a download's cancel token is cancelled with. */
export const DOWNLOAD_CANCELLED_BY_USER = 'Download cancelled by user';
/** Progress notifications are sent at most this often. */
const NOTIFICATION_INTERVAL_MS = 1_000;

/** The clock the one-per-second limit of progress notifications reads (tests drive it by hand). */
export const downloadClockProvider = provider((): (() => number) => () => Date.now(), { name: 'downloadClockProvider' });

export type DownloadsState = ReadonlyMap<number, DownloadEntry>;

interface Running {
  readonly controller: AbortController;
  readonly ffmpeg: FfmpegCancelToken;
}

export interface DownloadAndTrackOptions {
  readonly accountId: number;
  /** The sound-only file to merge in, for a chosen file without sound. */
  readonly audioFile: VideoFile | null;
  readonly messages: AppLocalizations;
  readonly onComplete: () => void;
  readonly folder: string;
  /** Fetch from the video's own platform instead of the current one. */
  readonly useVideoHost: boolean;
  readonly video: VideoDetails;
  readonly file: VideoFile;
  readonly totalBytes: number;
}

/**
 * Every download of every account by row id; runs downloads (`downloadAndTrack`), cancels and deletes them.
 * Loaded once from the database. A row a run left in progress when the process ended becomes failed at load,
 * its partial file kept for a retry with the same file to continue.
 */
export class DownloadEntries extends Notifier<DownloadsState> {
  private readonly running = new Map<number, Running>();
  /** Resolves once the rows are loaded. */
  loaded: Promise<void> = Promise.resolve();

  build(ref: Ref): DownloadsState {
    this.loaded = this.load(ref);
    return new Map();
  }

  private async load(ref: Ref): Promise<void> {
    const service = ref.read(videoDownloadServiceProvider);
    try {
      const rows = await service.getAllDownloads();
      const entries = new Map<number, DownloadEntry>();
      for (let row of rows) {
        if (row.status === TransferStatus.inProgress && !this.running.has(row.id!)) {
          row = DownloadEntry.copyWith(row, { status: TransferStatus.failed, errorMessage: viewTexts(null).downloadFailedMessage });
          await service.updateDownload(row);
        }
        entries.set(row.id!, row);
      }
      this.state = new Map([...entries, ...this.state]);
    } catch (error) {
      log.error('Could not load the downloads', error);
    }
  }

  private get notifications(): DownloadNotifications {
    return new DownloadNotifications(this.ref.container.read(notificationServiceProvider));
  }

  private async notifySafely(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      log.error('Could not update download notification', error);
    }
  }

  private async updateEntry(entry: DownloadEntry): Promise<void> {
    await this.ref.container.read(videoDownloadServiceProvider).updateDownload(entry);
    this.state = new Map(this.state).set(entry.id!, entry);
  }

  /** Cancels a running download, then deletes the row and its files in every case. */
  async cancelDownload(downloadId: number): Promise<void> {
    const running = this.running.get(downloadId);
    if (running) {
      running.controller.abort(new Error(DOWNLOAD_CANCELLED_BY_USER));
      await running.ffmpeg.cancel().catch(() => undefined);
    }
    await this.deleteDownload(downloadId);
  }

  /** Cancels and deletes every download of the account, its files included (the account is going). */
  async deleteAccountDownloads(accountId: number): Promise<void> {
    await this.loaded;
    const rows = await this.ref.container.read(videoDownloadServiceProvider).getAllDownloads();
    for (const row of rows) if (row.accountId === accountId) await this.cancelDownload(row.id!);
  }

  async deleteDownload(downloadId: number): Promise<void> {
    await this.ref.container.read(videoDownloadServiceProvider).deleteDownload(downloadId);
    const next = new Map(this.state);
    next.delete(downloadId);
    this.state = next;
    this.running.delete(downloadId);
    await this.notifySafely(() => this.notifications.cancelDownloadNotification(downloadId));
  }

  /** Downloads the chosen file of the video and keeps its row, progress and notification up to date. */
  async downloadAndTrack(options: DownloadAndTrackOptions): Promise<void> {
    const { accountId, audioFile, messages, video, file, totalBytes } = options;
    const container = this.ref.container;
    const service = container.read(videoDownloadServiceProvider);
    const notifications = this.notifications;
    const progress = DownloadProgressManager.instance;
    const running: Running = { controller: new AbortController(), ffmpeg: new FfmpegCancelToken() };
    const cancelled = () => running.controller.signal.aborted;
    const now = container.read(downloadClockProvider);

    await this.loaded;
    const earlier = [...this.state.values()].find((e) => e.videoDownloadedUuid === video.uuid && e.accountId === accountId) ?? null;
    let entry = earlier ?? DownloadEntry.fromVideo(accountId, file.hasAudio === true && file.hasVideo === false, new Date(), video, video.uuid);
    const id = earlier?.id ?? (await service.addDownload(entry));
    entry = DownloadEntry.copyWith(entry, { id, status: TransferStatus.inProgress });
    this.running.set(id, running);
    let chain: Promise<void> = Promise.resolve();
    let lastNotified = 0;
    let lastPercent: number | null = null;
    const endCancelled = async () => {
      await chain;
      await this.notifySafely(() => notifications.cancelDownloadNotification(id));
    };
    try {
      await this.updateEntry(entry);
      if (cancelled()) return await endCancelled();
      await this.notifySafely(() => notifications.showDownloadProgress(id, video.name, messages, totalBytes, 0));
      lastNotified = now();

      const datasource = container.read(videoDownloadDataSourceProvider);
      const host = options.useVideoHost ? video.account.host : null;
      if (video.previewPath && (earlier === null || !earlier.previewPath?.startsWith('/'))) {
        const saved = await datasource.downloadPreviewImage(video.previewPath, host, id, running.controller.signal);
        if (cancelled()) return await endCancelled();
        entry = DownloadEntry.copyWith(entry, { previewPath: saved });
        await this.updateEntry(entry);
      }
      if (cancelled()) return await endCancelled();

      const onProgress = (bytes: number) => {
        if (cancelled()) return;
        const fraction = totalBytes < 1 ? 0 : Math.min(Math.max(bytes / totalBytes, 0), 1);
        const percent = Math.floor(fraction * 100);
        if (percent !== lastPercent) {
          lastPercent = percent;
          progress.setProgress(id, fraction);
        }
        const at = now();
        if (at - lastNotified >= NOTIFICATION_INTERVAL_MS) {
          lastNotified = at;
          chain = chain.then(() => (cancelled() ? undefined : this.notifySafely(() => notifications.showDownloadProgress(id, video.name, messages, totalBytes, bytes))));
        }
      };
      const others = new Set([...this.state.values()].filter((e) => e.id !== id && e.accountId === accountId).map((e) => e.filePath));
      const path = await datasource.downloadVideoFile({
        audioFileId: audioFile?.id ?? null,
        signal: running.controller.signal,
        ffmpegCancel: running.ffmpeg,
        videoName: video.name,
        onProgress,
        folder: options.folder,
        fileId: file.id,
        totalBytes,
        fileSize: file.size,
        audioFileSize: audioFile?.size ?? null,
        host,
        videoUuid: video.uuid,
        shortUUID: video.shortUUID,
        nameTaken: async (candidate) => others.has(candidate),
        // The row knows its file while it runs, so what a broken run leaves goes with the row.
        onTarget: async (target) => {
          if (entry.filePath === target) return;
          entry = DownloadEntry.copyWith(entry, { filePath: target });
          await this.updateEntry(entry);
        },
      });
      await chain;
      if (cancelled()) {
        await datasource.deleteIfExists([path]);
        return await endCancelled();
      }
      entry = DownloadEntry.copyWith(entry, { status: TransferStatus.completed, filePath: path });
      await this.updateEntry(entry);
      await this.notifySafely(() => notifications.showDownloadComplete(id, video.name, messages));
      progress.setProgress(id, 1);
      options.onComplete();
    } catch (error) {
      await chain;
      if (cancelled() || error instanceof FfmpegCancelledException || (error instanceof HttpError && error.type === HttpErrorType.cancel)) {
        await this.notifySafely(() => notifications.cancelDownloadNotification(id));
        return;
      }
      entry = DownloadEntry.copyWith(entry, { status: TransferStatus.failed, errorMessage: errorMessage(messages, error) });
      await this.updateEntry(entry).catch((failure: unknown) => log.error('Could not record the failed download', failure));
      progress.setProgress(id, 0);
      await this.notifySafely(() => notifications.showDownloadFailed(id, video.name, messages));
      throw error;
    } finally {
      if (this.running.get(id) === running) this.running.delete(id);
      progress.clear(id);
    }
  }
}

export const downloadEntriesProvider = notifierProvider(() => new DownloadEntries(), { name: 'downloadEntriesProvider' });
