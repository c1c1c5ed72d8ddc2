/** The catalogue texts the notification channels are named with; the message catalogue provides them. */
export interface NotificationTexts {
  /** The catalogue's locale name ("en", "pt_BR"); channels are renamed only when it changes. */
  readonly localeName: string;
  readonly notificationChannelUploads: string;
  readonly notificationChannelUploadsDescription: string;
  readonly notificationChannelDownloads: string;
  readonly notificationChannelDownloadsDescription: string;
  readonly notificationChannelGeneral: string;
  readonly notificationChannelGeneralDescription: string;
  readonly notificationChannelPlayback: string;
}

let globalTexts: () => NotificationTexts | null = () => null;

/** The catalogue of the current locale outside any screen, or null before the application view is mounted. */
export function globalNotificationTexts(): NotificationTexts | null {
  return globalTexts();
}

/** Sets where the texts outside any screen come from (the catalogue's global lookup). */
export function setGlobalNotificationTexts(source: () => NotificationTexts | null): void {
  globalTexts = source;
}
