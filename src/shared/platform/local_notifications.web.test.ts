import { InAppNotifications } from '@/shared/notification/in_app_notifications';
import { NotificationChannelType } from '@/shared/notification/notification_channel_type';
import { NotificationService, notificationIdOf } from '@/shared/notification/notification_service';

import { BrowserNotifications } from './local_notifications.web';

/** The page's Notification API, as far as the app uses it. */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static constructorError: Error | null = null;
  static requests = 0;
  static created: FakeNotification[] = [];
  static async requestPermission(): Promise<NotificationPermission> {
    FakeNotification.requests += 1;
    return FakeNotification.permission;
  }

  closed = false;
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    if (FakeNotification.constructorError) throw FakeNotification.constructorError;
    FakeNotification.created.push(this);
  }

  close(): void {
    this.closed = true;
    this.onclose?.();
  }
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'Notification');
function installNotificationApi(permission: NotificationPermission | null) {
  if (permission === null) {
    delete (globalThis as { Notification?: unknown }).Notification;
    return;
  }
  Object.assign(FakeNotification, { permission, constructorError: null, requests: 0, created: [] });
  Object.defineProperty(globalThis, 'Notification', { value: FakeNotification, configurable: true, writable: true });
}
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'Notification', original);
  else delete (globalThis as { Notification?: unknown }).Notification;
});

function browserService() {
  const inApp = new InAppNotifications();
  const taps: string[] = [];
  const service = new NotificationService(new BrowserNotifications(inApp));
  const ready = service.initialize({ onNotificationTap: (route) => taps.push(route) });
  return { inApp, taps, service, ready };
}

const downloadDone = { channel: NotificationChannelType.download, key: 'download_3', title: 'Download complete', body: 'Video', payload: '/library/downloads' };

describe('notifications in the browser', () => {
  it('go to the Notification API when permitted: replaced by tag, tapped to the handler, closed on cancel', async () => {
    installNotificationApi('granted');
    const { inApp, taps, service, ready } = browserService();
    await ready;
    await service.showProgress({ channel: NotificationChannelType.download, key: 'download_3', text: 'Video', maximum: 100, current: 42, title: 'Download in progress...' });
    await service.showSuccess(downloadDone);

    const [progress, done] = FakeNotification.created;
    expect(progress.options).toMatchObject({ body: 'Video - 42%', tag: String(notificationIdOf('download_3')), silent: true, requireInteraction: true });
    expect(done.options).toMatchObject({ body: 'Video', tag: progress.options.tag, silent: false, requireInteraction: false });
    expect(inApp.snapshot()).toEqual([]);

    done.onclick?.();
    expect(taps).toEqual(['/library/downloads']);
    expect(done.closed).toBe(true);

    await service.showSuccess({ ...downloadDone, key: 'download_4' });
    await service.cancel('download_4');
    expect(FakeNotification.created[2].closed).toBe(true);
  });

  test.each([
    ['there is no Notification API', null],
    ['the permission was refused', 'denied' as const],
    ['the page may not construct notifications', 'constructor' as const],
  ])('are kept in the app when %s', async (_case, setting) => {
    installNotificationApi(setting === 'constructor' ? 'granted' : setting);
    if (setting === 'constructor') FakeNotification.constructorError = new TypeError('Illegal constructor');
    const { inApp, taps, service, ready } = browserService();
    await ready;
    await service.showProgress({ channel: NotificationChannelType.download, key: 'download_3', text: 'Video', maximum: 100, current: 42, title: 'Download in progress...' });
    await service.show({ channel: NotificationChannelType.general, key: 'other', title: 'Other', body: 'x' });
    await service.showSuccess(downloadDone);

    expect(inApp.snapshot().map((n) => [n.title, n.body])).toEqual([
      ['Download complete', 'Video'],
      ['Other', 'x'],
    ]);
    inApp.tap(notificationIdOf('download_3'));
    expect(taps).toEqual(['/library/downloads']);
    await service.cancel('other');
    expect(inApp.snapshot()).toEqual([]);
  });

  it('ask for the permission only while the page has not been answered', async () => {
    for (const [permission, requests] of [['default', 1], ['granted', 0], ['denied', 0]] as const) {
      installNotificationApi(permission);
      await new BrowserNotifications(new InAppNotifications()).requestPermission();
      expect(FakeNotification.requests).toBe(requests);
    }
  });
});
