import { log } from '@/shared/logger/custom_logger';
import {
  openLocalNotifications,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationRequest,
} from '@/shared/platform/local_notifications';
import { MissingPluginException } from '@/shared/platform/missing_plugin_exception';
import { provider } from '@/shared/providers/provider_container';

import { NotificationChannelType } from './notification_channel_type';
import type { NotificationTexts } from './notification_texts';

/** The channel the background-playback service creates for itself; this service only renames it. */
export const MEDIA_PLAYBACK_CHANNEL_ID = 'org.velorin.quivo.channel.audio';

const DEFAULT_ICON = 'ic_notification';

/** The notification id of a key: a deterministic text hash that fits a signed 32-bit integer. */
export function notificationIdOf(key: string): number {
  let hash = 0;
  for (let i = 0; i < key.length; i++) hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0;
  return hash;
}

/** The whole part of `current` in `maximum` as a percentage; 0 when there is no maximum. */
export function progressPercent(current: number, maximum: number): number {
  if (!(maximum > 0) || !Number.isFinite(current)) return 0;
  return Math.trunc((current * 100) / maximum);
}

export interface ShowOptions {
  channel: NotificationChannelType;
  /** Addresses the notification: the same key replaces it. */
  key: string;
  title: string;
  body: string;
  /** Handed to the tap handler (a route). */
  payload?: string;
}

export interface ShowProgressOptions {
  channel: NotificationChannelType;
  key: string;
  /** Followed by " - ", the percentage and "%". */
  text: string;
  maximum: number;
  current: number;
  title: string;
  payload?: string;
}

/**
 * The app's own system notifications: progress, completion and failure of uploads and downloads, on the
 * upload, download and general channels. One instance for the process, outside the provider container, so
 * long-running work reaches it from anywhere. It prepares itself at the first use, asks for the permission
 * once, renames its channels when the interface language changes, and switches itself off for the rest of the
 * process when the plugin is missing or fails to start: then every operation returns without effect.
 */
export class NotificationService {
  private static _instance: NotificationService | undefined;

  /** The process's service, on this platform's notifications. */
  static get instance(): NotificationService {
    return (NotificationService._instance ??= new NotificationService(openLocalNotifications()));
  }

  /** Puts `service` in place of the process's one (undefined: a fresh one at the next use). */
  static overrideForTesting(service: NotificationService | undefined): void {
    NotificationService._instance = service;
  }

  private initialized = false;
  private enabled = true;
  private preparing: Promise<void> | null = null;
  private permission: Promise<void> | null = null;
  private onTap: ((route: string) => void) | null = null;
  private localizations: NotificationTexts | null = null;

  constructor(private readonly plugin: LocalNotifications) {}

  /**
   * Stores the tap handler when one is given and prepares the plugin once. Start-up calls it with the root
   * view's handler, which also receives the payload of the notification that launched the app.
   */
  async initialize({ onNotificationTap }: { onNotificationTap?: (route: string) => void } = {}): Promise<void> {
    if (onNotificationTap) this.onTap = onNotificationTap;
    if (this.initialized || !this.enabled) return;
    // Concurrent first uses share one preparation, so the launch payload is handed over once.
    this.preparing ??= this.prepare().finally(() => (this.preparing = null));
    await this.preparing;
  }

  /** Posts or replaces a normal notification. */
  async show(options: ShowOptions): Promise<void> {
    if (!(await this.mayUse())) return;
    await this.plugin.show(this.normalRequest(options));
  }

  /** The same as `show`; used for completed and failed transfers. */
  async showSuccess(options: ShowOptions): Promise<void> {
    await this.show(options);
  }

  /** Posts or replaces an ongoing progress notification: "<text> - <percent>%" with a progress bar. */
  async showProgress({ channel, key, text, maximum, current, title, payload }: ShowProgressOptions): Promise<void> {
    if (!(await this.mayUse())) return;
    await this.plugin.show({
      id: notificationIdOf(key),
      title,
      body: `${text} - ${progressPercent(current, maximum)}%`,
      payload: payload ?? '',
      channel: this.channelOf(channel),
      importance: 'low',
      priority: 'low',
      playSound: false,
      enableVibration: false,
      autoCancel: false,
      ongoing: true,
      showWhen: true,
      progress: { maximum, current, indeterminate: false },
    });
  }

  /** Removes the notification of that key. */
  async cancel(key: string): Promise<void> {
    if (!(await this.mayUse())) return;
    await this.plugin.cancel(notificationIdOf(key));
  }

  /** Names the channels in the catalogue's language; the same locale again does nothing. */
  async localizeChannels(localizations: NotificationTexts): Promise<void> {
    if (this.localizations?.localeName === localizations.localeName) return;
    this.localizations = localizations;
    if (!this.initialized) return;
    try {
      await this.createChannels();
    } catch (error) {
      log.debug(`NotificationService: channels not renamed (${error})`);
    }
  }

  private async prepare(): Promise<void> {
    try {
      await this.plugin.initialize({
        defaultIcon: DEFAULT_ICON,
        onTap: (payload) => {
          if (payload) this.onTap?.(payload);
        },
      });
      this.initialized = true;
      await this.createChannels();
      const launchPayload = await this.plugin.launchPayload();
      if (launchPayload) this.onTap?.(launchPayload);
    } catch (error) {
      this.enabled = false;
      if (error instanceof MissingPluginException) {
        log.debug(`NotificationService disabled: native plugin not registered (${error})`);
      } else {
        log.debug(`NotificationService disabled after init failure: ${error}`);
      }
    }
  }

  /** Whether an operation may go to the plugin; the first one that may asks for the permission. */
  private async mayUse(): Promise<boolean> {
    if (!this.enabled) return false;
    await this.initialize();
    if (!this.enabled || !this.initialized) return false;
    this.permission ??= this.plugin.requestPermission().catch((error: unknown) => {
      log.debug(`NotificationService: permission request failed (${error})`);
    });
    await this.permission;
    return true;
  }

  private async createChannels(): Promise<void> {
    if (!this.plugin.hasChannels) return;
    for (const type of NotificationChannelType.values) {
      await this.plugin.createChannel({
        id: type.channelId,
        name: type.localizedName(this.localizations),
        description: type.localizedDescription(this.localizations),
        importance: 'low',
        bypassDnd: false,
        playSound: false,
        enableVibration: false,
        enableLights: false,
        showBadge: true,
        audioUsage: 'notification',
      });
    }
    if (!this.localizations) return;
    const playback = await this.plugin.getChannel(MEDIA_PLAYBACK_CHANNEL_ID);
    if (!playback) return;
    const renamed: NotificationChannel = {
      id: MEDIA_PLAYBACK_CHANNEL_ID,
      name: this.localizations.notificationChannelPlayback,
      description: null,
      importance: playback.importance,
      bypassDnd: false,
      playSound: false,
      enableVibration: false,
      enableLights: false,
      showBadge: playback.showBadge,
      audioUsage: null,
    };
    await this.plugin.createChannel(renamed);
  }

  private channelOf(type: NotificationChannelType): NotificationRequest['channel'] {
    return {
      id: type.channelId,
      name: type.localizedName(this.localizations),
      description: type.localizedDescription(this.localizations),
    };
  }

  private normalRequest({ channel, key, title, body, payload }: ShowOptions): NotificationRequest {
    return {
      id: notificationIdOf(key),
      title,
      body,
      payload: payload ?? '',
      channel: this.channelOf(channel),
      importance: 'default',
      priority: 'default',
      playSound: true,
      enableVibration: true,
      autoCancel: true,
      ongoing: false,
      showWhen: true,
      progress: null,
    };
  }
}

/** The process's notification service, for code that takes its services from the container. */
export const notificationServiceProvider = provider(() => NotificationService.instance, { name: 'notificationServiceProvider' });
