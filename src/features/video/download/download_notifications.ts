import type { AppLocalizations } from '@/l10n/app_localizations';
import { NotificationChannelType } from '@/shared/notification/notification_channel_type';
import type { NotificationService } from '@/shared/notification/notification_service';

/** The route a download notification opens. */
export const DOWNLOADS_ROUTE = '/library/downloads';

/**
 * Opens the downloads page from a message about a download; on that page already, nothing more happens (a push
 * would stack a second copy of it).
 */
export function showDownloads(router: { readonly matchedPath: string; push(location: string): void }): void {
  if (router.matchedPath !== DOWNLOADS_ROUTE) router.push(DOWNLOADS_ROUTE);
}

/** The key of a download's notification. */
export const downloadNotificationKey = (id: number) => `download_${id}`;

/** The percent shown for `bytes` of `total`: 0 without a total, else truncated and kept in 0–100. */
export function downloadPercent(total: number, bytes: number): number {
  if (total < 1) return 0;
  return Math.trunc(Math.min(Math.max((bytes / total) * 100, 0), 100));
}

/** A download's system notification: its progress, its completion or its failure, on the download channel. */
export class DownloadNotifications {
  constructor(private readonly service: NotificationService) {}

  showDownloadProgress(id: number, title: string, messages: AppLocalizations, total: number, bytes: number): Promise<void> {
    return this.service.showProgress({
      channel: NotificationChannelType.download,
      key: downloadNotificationKey(id),
      title: messages.downloadInProgress,
      text: title,
      maximum: 100,
      current: downloadPercent(total, bytes),
      payload: DOWNLOADS_ROUTE,
    });
  }

  showDownloadComplete(id: number, title: string, messages: AppLocalizations): Promise<void> {
    return this.service.showSuccess({ channel: NotificationChannelType.download, key: downloadNotificationKey(id), title: messages.downloadComplete, body: title, payload: DOWNLOADS_ROUTE });
  }

  showDownloadFailed(id: number, title: string, messages: AppLocalizations): Promise<void> {
    return this.service.show({ channel: NotificationChannelType.download, key: downloadNotificationKey(id), title: messages.downloadFailed, body: title, payload: DOWNLOADS_ROUTE });
  }

  cancelDownloadNotification(id: number): Promise<void> {
    return this.service.cancel(downloadNotificationKey(id));
  }
}
