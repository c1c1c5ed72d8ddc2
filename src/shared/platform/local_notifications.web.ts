import { inAppNotifications, type InAppNotifications } from '@/shared/notification/in_app_notifications';

import type {
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationChannel,
  NotificationRequest,
} from './local_notifications';

function notificationApi(): typeof Notification | null {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
}

/**
 * The browser's notifications: the Notification API when the page may use it, otherwise (no API, permission
 * not granted, or a browser that only allows them from a service worker) the app's own in-app list. Browsers
 * have no channels and no launch notification.
 */
export class BrowserNotifications implements LocalNotifications {
  readonly hasChannels = false;
  private onTap: ((payload: string | null) => void) | null = null;
  private readonly open = new Map<number, Notification>();

  constructor(private readonly inApp: InAppNotifications = inAppNotifications) {}

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.onTap = setup.onTap;
    this.inApp.onTap = setup.onTap;
  }

  async launchPayload(): Promise<string | null> {
    return null;
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async getChannel(_id: string): Promise<NotificationChannel | null> {
    return null;
  }

  async requestPermission(): Promise<void> {
    const api = notificationApi();
    if (api?.permission === 'default') await api.requestPermission();
  }

  async show(request: NotificationRequest): Promise<void> {
    if (this.showInBrowser(request)) this.inApp.remove(request.id);
    else this.inApp.put(request);
  }

  async cancel(id: number): Promise<void> {
    this.open.get(id)?.close();
    this.open.delete(id);
    this.inApp.remove(id);
  }

  private showInBrowser(request: NotificationRequest): boolean {
    const api = notificationApi();
    if (api?.permission !== 'granted') return false;
    let notification: Notification;
    try {
      // The tag makes the browser replace the earlier notification of the same id.
      notification = new api(request.title, {
        body: request.body,
        tag: String(request.id),
        data: { payload: request.payload },
        silent: !request.playSound,
        requireInteraction: request.ongoing,
      });
    } catch {
      return false;
    }
    this.open.set(request.id, notification);
    notification.onclick = () => {
      globalThis.focus?.();
      if (request.autoCancel) notification.close();
      this.onTap?.(request.payload === '' ? null : request.payload);
    };
    notification.onclose = () => {
      if (this.open.get(request.id) === notification) this.open.delete(request.id);
    };
    return true;
  }
}

export function openLocalNotifications(): LocalNotifications {
  return new BrowserNotifications();
}
