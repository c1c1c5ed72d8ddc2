/**
 * The platform's local notifications: Android channels, posting and cancelling by integer id (with a progress
 * bar when asked), the tap callback with the payload, the payload of the notification that launched the app,
 * and the notification-permission request. The app reaches it only through `NotificationService`.
 */

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel as it is created or found. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly importance: NotificationImportance;
  /** Whether it may sound through do-not-disturb. */
  readonly bypassDnd: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showBadge: boolean;
  /** The audio usage of its sound; null leaves the platform's default. */
  readonly audioUsage: 'notification' | null;
}

export interface NotificationProgress {
  readonly maximum: number;
  readonly current: number;
  readonly indeterminate: boolean;
}

/** One notification to post; a later one with the same id replaces it. */
export interface NotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed to the tap callback; an empty text when there is none. */
  readonly payload: string;
  /** The channel it goes to, created with these texts when missing. */
  readonly channel: { readonly id: string; readonly name: string; readonly description: string };
  readonly importance: NotificationImportance;
  readonly priority: NotificationImportance;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  /** Removed when tapped. */
  readonly autoCancel: boolean;
  /** Cannot be swiped away. */
  readonly ongoing: boolean;
  /** Shows the time it was posted. */
  readonly showWhen: boolean;
  readonly progress: NotificationProgress | null;
}

export interface LocalNotificationsSetup {
  /** The small icon's resource name (Android). */
  readonly defaultIcon: string;
  /** Called with the payload when the user taps a notification while the app runs. */
  readonly onTap: (payload: string | null) => void;
}

export interface LocalNotifications {
  /** Whether this platform has notification channels (Android); elsewhere channels are not created. */
  readonly hasChannels: boolean;
  /**
   * Prepares the plugin. Fails with `MissingPluginException` when the platform has no implementation of it,
   * with any other error when it fails to start.
   */
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  /** The payload of the notification whose tap launched the app, if any. */
  launchPayload(): Promise<string | null>;
  /** Creates a channel, or updates the one with that id. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** The existing channel with that id, or null. */
  getChannel(id: string): Promise<NotificationChannel | null>;
  /** Asks the user for the notification permission; the answer is not reported. */
  requestPermission(): Promise<void>;
  /** Posts a notification, replacing the one with the same id. */
  show(request: NotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
}

/** The local notifications of this platform. Creating them is cheap; the plugin is reached at `initialize`. */
export declare function openLocalNotifications(): LocalNotifications;
