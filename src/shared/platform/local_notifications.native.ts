import { requireOptionalNativeModule } from 'expo-modules-core';
import type * as ExpoNotificationsModule from 'expo-notifications';

import type {
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationChannel,
  NotificationImportance,
  NotificationRequest,
} from './local_notifications';
import { MissingPluginException } from './missing_plugin_exception';

type ExpoNotifications = typeof ExpoNotificationsModule;

/**
 * The JavaScript side of the app's own native module "QuivoNotifications", for what expo-notifications cannot
 * do: progress bars. When the module is present it posts and cancels every notification by its integer id
 * (with the progress bar when the request has one), so that a completion replaces the progress notification of
 * the same id; a tap on one of its notifications opens the app and sends "onNotificationTap" with the payload,
 * and `getLaunchPayload` gives the payload of the one that launched the app. Without it, expo-notifications
 * posts them and a progress notification shows its percentage in the text only.
 */
interface QuivoNotificationsModule {
  addListener(event: 'onNotificationTap', listener: (event: { payload: string | null }) => void): { remove(): void };
  show(request: NotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  getLaunchPayload(): Promise<string | null>;
}

function payloadOf(data: Record<string, unknown> | undefined): string | null {
  const payload = data?.payload;
  return typeof payload === 'string' && payload !== '' ? payload : null;
}

/** Loaded at the first use: the module reaches its native side as it loads, which fails in a build without it. */
function requireExpoNotifications(): ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would fail the whole app in such a build
  return require('expo-notifications') as ExpoNotifications;
}

function loadExpoNotifications(load: () => ExpoNotifications): ExpoNotifications {
  try {
    return load();
  } catch (error) {
    if (/native module/i.test(String(error))) {
      throw new MissingPluginException(`expo-notifications is not part of this build (${String(error)})`);
    }
    throw error;
  }
}

/**
 * Android's notifications through expo-notifications (channels, the permission request, posting, taps) and
 * the app's own module for progress bars. The small icon is given to expo-notifications' config plugin in the
 * app configuration ("icon"), not at run time.
 */
export class DeviceNotifications implements LocalNotifications {
  readonly hasChannels = true;
  private expo?: ExpoNotifications;
  private own: QuivoNotificationsModule | null = null;
  private readonly knownChannels = new Set<string>();

  constructor(private readonly load: () => ExpoNotifications = requireExpoNotifications) {}

  private get plugin(): ExpoNotifications {
    if (!this.expo) throw new MissingPluginException('Local notifications used before initialize');
    return this.expo;
  }

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    const expo = loadExpoNotifications(this.load);
    expo.setNotificationHandler({
      handleNotification: async (notification) => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: Boolean(notification.request.content.sound),
        shouldSetBadge: false,
      }),
    });
    expo.addNotificationResponseReceivedListener((response) => setup.onTap(payloadOf(response.notification.request.content.data)));
    this.own = requireOptionalNativeModule<QuivoNotificationsModule>('QuivoNotifications');
    this.own?.addListener('onNotificationTap', ({ payload }) => setup.onTap(payload || null));
    this.expo = expo;
  }

  async launchPayload(): Promise<string | null> {
    const own = await this.own?.getLaunchPayload();
    if (own) return own;
    return payloadOf(this.plugin.getLastNotificationResponse()?.notification.request.content.data);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    const expo = this.plugin;
    await expo.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: toAndroidImportance(expo, channel.importance),
      bypassDnd: channel.bypassDnd,
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.enableVibration,
      vibrationPattern: channel.enableVibration ? undefined : null,
      enableLights: channel.enableLights,
      showBadge: channel.showBadge,
      audioAttributes: channel.audioUsage === 'notification' ? { usage: expo.AndroidAudioUsage.NOTIFICATION } : undefined,
    });
    this.knownChannels.add(channel.id);
  }

  async getChannel(id: string): Promise<NotificationChannel | null> {
    const expo = this.plugin;
    const channel = await expo.getNotificationChannelAsync(id);
    if (!channel) return null;
    return {
      id: channel.id,
      name: channel.name ?? '',
      description: channel.description,
      importance: fromAndroidImportance(expo, channel.importance),
      bypassDnd: channel.bypassDnd,
      playSound: channel.sound !== null,
      enableVibration: channel.enableVibrate,
      enableLights: channel.enableLights,
      showBadge: channel.showBadge,
      audioUsage: channel.audioAttributes?.usage === expo.AndroidAudioUsage.NOTIFICATION ? 'notification' : null,
    };
  }

  async requestPermission(): Promise<void> {
    await this.plugin.requestPermissionsAsync();
  }

  async show(request: NotificationRequest): Promise<void> {
    await this.ensureChannel(request);
    if (this.own) {
      await this.own.show(request);
      return;
    }
    await this.plugin.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.body,
        data: { payload: request.payload },
        sound: request.playSound ? 'default' : false,
        vibrate: request.enableVibration ? undefined : [],
        priority: request.priority,
        autoDismiss: request.autoCancel,
        sticky: request.ongoing,
      },
      trigger: { channelId: request.channel.id },
    });
  }

  async cancel(id: number): Promise<void> {
    if (this.own) await this.own.cancel(id);
    else await this.plugin.dismissNotificationAsync(String(id));
  }

  /** A notification on a channel that does not exist yet creates it with the notification's texts. */
  private async ensureChannel(request: NotificationRequest): Promise<void> {
    const { id, name, description } = request.channel;
    if (this.knownChannels.has(id)) return;
    const expo = this.plugin;
    if (!(await expo.getNotificationChannelAsync(id))) {
      await expo.setNotificationChannelAsync(id, { name, description, importance: toAndroidImportance(expo, request.importance) });
    }
    this.knownChannels.add(id);
  }
}

function toAndroidImportance(expo: ExpoNotifications, importance: NotificationImportance) {
  const { AndroidImportance } = expo;
  const values = { min: AndroidImportance.MIN, low: AndroidImportance.LOW, default: AndroidImportance.DEFAULT, high: AndroidImportance.HIGH, max: AndroidImportance.MAX };
  return values[importance];
}

function fromAndroidImportance(expo: ExpoNotifications, importance: number): NotificationImportance {
  const { AndroidImportance } = expo;
  if (importance <= AndroidImportance.MIN) return 'min';
  if (importance === AndroidImportance.LOW) return 'low';
  if (importance === AndroidImportance.HIGH) return 'high';
  if (importance >= AndroidImportance.MAX) return 'max';
  return 'default';
}

export function openLocalNotifications(): LocalNotifications {
  return new DeviceNotifications();
}
