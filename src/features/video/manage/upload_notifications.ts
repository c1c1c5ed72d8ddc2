import type { AppLocalizations } from '@/l10n/app_localizations';
import { englishTexts as english } from '@/l10n/english_texts';
import { tGlobal } from '@/l10n/translate';
import { log } from '@/shared/logger/custom_logger';
import { NotificationChannelType } from '@/shared/notification/notification_channel_type';
import type { NotificationService } from '@/shared/notification/notification_service';
import type { ForegroundService, ForegroundServiceSettings } from '@/shared/platform/foreground_service';
import type { BroadcastStream } from '@/shared/utils/broadcast_stream';
import { ProgressManager } from '@/shared/utils/progress_manager';

/** The route an upload notification opens: the creator's home, which lists the queue. */
export const UPLOADS_ROUTE = '/creator';

/** The upload's system notification: its progress, its completion or its failure, on the upload channel. */
export class UploadNotifications {
  constructor(private readonly service: NotificationService) {}

  /** "<name> - <percent>%" (truncated) under "Uploading video", with a bar of sent over total. */
  showUploadProgress(name: string, messages: AppLocalizations, total: number, sent: number, uploadId: string): Promise<void> {
    return this.service.showProgress({
      channel: NotificationChannelType.upload,
      key: uploadId,
      title: messages.notificationUploadingVideo,
      text: name,
      maximum: total,
      current: sent,
      payload: UPLOADS_ROUTE,
    });
  }

  showUploadComplete(fileName: string, messages: AppLocalizations, uploadId: string): Promise<void> {
    return this.service.showSuccess({ channel: NotificationChannelType.upload, key: uploadId, title: messages.notificationUploadComplete, body: fileName, payload: UPLOADS_ROUTE });
  }

  /** "<file name> - <message>" under "Upload failed". */
  showUploadFailed(message: string, fileName: string, messages: AppLocalizations, uploadId: string): Promise<void> {
    return this.service.showSuccess({
      channel: NotificationChannelType.upload,
      key: uploadId,
      title: messages.uploadFailed,
      body: `${fileName} - ${message}`,
      payload: UPLOADS_ROUTE,
    });
  }

  cancel(uploadId: string): Promise<void> {
    return this.service.cancel(uploadId);
  }
}

/** The service's settings; the channel texts in the language of the moment, English before any is known. */
export function uploadServiceSettings(): ForegroundServiceSettings {
  const texts = tGlobal();
  return {
    serviceId: 1001,
    channelId: 'upload_service_channel',
    channelName: texts?.notificationChannelUploadService ?? english.notificationChannelUploadService,
    channelDescription: texts?.notificationChannelUploadServiceDescription ?? english.notificationChannelUploadServiceDescription,
    channelImportance: 2,
    priority: -1,
    visibility: 1,
    quiet: true,
    holdLocks: true,
    allowRestart: true,
  };
}

/**
 * Keeps the process alive while uploads run (Android's foreground service, with a quiet persistent
 * notification); the uploads' work stays on the app's event loop. Starting or stopping never fails an upload.
 */
export class UploadForegroundService {
  constructor(private readonly service: ForegroundService) {}

  /** Starts the service with this notification; a running service keeps the text it was started with. */
  async ensureStarted(fileName: string, title: string): Promise<void> {
    try {
      await this.service.ensureStarted(uploadServiceSettings(), title, fileName);
    } catch (error) {
      log.debug(`UploadForegroundService: start skipped (${String(error)})`);
    }
  }

  async stop(): Promise<void> {
    try {
      if (await this.service.isRunning()) await this.service.stop();
    } catch (error) {
      log.debug(`UploadForegroundService: stop skipped (${String(error)})`);
    }
  }
}

/** The last share of each upload this process published, kept when nobody follows it (a paused row, say). */
const lastShares = new Map<string, number>();

/**
 * The progress (0 to 1) of each upload somebody follows, for the whole process, and the last share published
 * for each, so that a row shown again (a resume) starts from what is held rather than from nothing.
 */
export const UploadProgressManager = Object.freeze({
  manager: new ProgressManager<string>(),
  getProgressStream(uploadId: string): BroadcastStream<number> {
    return this.manager.getProgressStream(uploadId);
  },
  setProgress(uploadId: string, fraction: number): void {
    lastShares.set(uploadId, fraction);
    this.manager.setProgress(uploadId, fraction);
  },
  /** The share last published for the upload in this process, or null. */
  lastProgress(uploadId: string): number | null {
    return lastShares.get(uploadId) ?? null;
  },
  /** Forgets the upload's last share (its row went, or its transfer starts again from nothing). */
  forget(uploadId: string): void {
    lastShares.delete(uploadId);
  },
  dispose(uploadId: string): void {
    this.manager.dispose(uploadId);
  },
});
