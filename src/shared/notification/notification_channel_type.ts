import { tGlobal } from '@/l10n/translate';

import type { NotificationTexts } from './notification_texts';

/** The app's own notification channels, each with its fixed id and the texts used when no catalogue is loaded. */
export class NotificationChannelType {
  static readonly upload = new NotificationChannelType(
    'upload',
    'upload_channel',
    'Video Uploads',
    'Notifications for video upload progress',
    (t) => t.notificationChannelUploads,
    (t) => t.notificationChannelUploadsDescription,
  );

  static readonly download = new NotificationChannelType(
    'download',
    'download_channel',
    'Video Downloads',
    'Notifications for video download progress',
    (t) => t.notificationChannelDownloads,
    (t) => t.notificationChannelDownloadsDescription,
  );

  static readonly general = new NotificationChannelType(
    'general',
    'general_channel',
    'General',
    'General notifications',
    (t) => t.notificationChannelGeneral,
    (t) => t.notificationChannelGeneralDescription,
  );

  static readonly values: readonly NotificationChannelType[] = [
    NotificationChannelType.upload,
    NotificationChannelType.download,
    NotificationChannelType.general,
  ];

  private constructor(
    readonly name: 'upload' | 'download' | 'general',
    readonly channelId: string,
    readonly defaultName: string,
    readonly defaultDescription: string,
    private readonly nameIn: (texts: NotificationTexts) => string,
    private readonly descriptionIn: (texts: NotificationTexts) => string,
  ) {}

  /** The channel's name in the given catalogue, else the global one, else the default text. */
  localizedName(texts?: NotificationTexts | null): string {
    const catalogue = texts ?? tGlobal();
    return catalogue ? this.nameIn(catalogue) : this.defaultName;
  }

  /** The channel's description in the given catalogue, else the global one, else the default text. */
  localizedDescription(texts?: NotificationTexts | null): string {
    const catalogue = texts ?? tGlobal();
    return catalogue ? this.descriptionIn(catalogue) : this.defaultDescription;
  }

  toString(): string {
    return `NotificationChannelType.${this.name}`;
  }
}
