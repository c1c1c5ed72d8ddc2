import type { AppLocalizations } from '@/l10n/app_localizations';

/** The catalogue texts the notification channels are named with; `localeName` tells one language from another. */
export type NotificationTexts = Pick<
  AppLocalizations,
  | 'localeName'
  | 'notificationChannelUploads'
  | 'notificationChannelUploadsDescription'
  | 'notificationChannelDownloads'
  | 'notificationChannelDownloadsDescription'
  | 'notificationChannelGeneral'
  | 'notificationChannelGeneralDescription'
  | 'notificationChannelPlayback'
>;
