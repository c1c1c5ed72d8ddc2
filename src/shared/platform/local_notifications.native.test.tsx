import { requireOptionalNativeModule } from 'expo-modules-core';
import * as Notifications from 'expo-notifications';

import type { NotificationRequest } from './local_notifications';
import { DeviceNotifications, openLocalNotifications } from './local_notifications.native';
import { MissingPluginException } from './missing_plugin_exception';

jest.mock('expo-modules-core', () => ({ ...jest.requireActual('expo-modules-core'), requireOptionalNativeModule: jest.fn() }));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  getNotificationChannelAsync: jest.fn(async () => ({ id: 'download_channel' })),
  requestPermissionsAsync: jest.fn(async () => ({})),
  scheduleNotificationAsync: jest.fn(async () => ''),
  dismissNotificationAsync: jest.fn(async () => undefined),
}));

const expo = jest.mocked(Notifications);
const optionalModule = jest.mocked(requireOptionalNativeModule);
const responseOf = (payload: unknown) => ({ notification: { request: { content: { data: { payload } } } } });

const progress: NotificationRequest = {
  id: -42,
  title: 'Download in progress...',
  body: 'Video - 42%',
  payload: '/library/downloads',
  channel: { id: 'download_channel', name: 'Video Downloads', description: 'Notifications for video download progress' },
  importance: 'low',
  priority: 'low',
  playSound: false,
  enableVibration: false,
  autoCancel: false,
  ongoing: true,
  showWhen: true,
  progress: { maximum: 100, current: 42, indeterminate: false },
};

beforeEach(() => jest.clearAllMocks());

async function started(ownModule: object | null = null) {
  optionalModule.mockReturnValue(ownModule);
  const taps: (string | null)[] = [];
  const notifications = openLocalNotifications();
  await notifications.initialize({ defaultIcon: 'ic_notification', onTap: (payload) => taps.push(payload) });
  return { notifications, taps };
}

it('creates silent low-importance channels through expo-notifications', async () => {
  const { notifications } = await started();
  await notifications.createChannel({
    id: 'upload_channel',
    name: 'Video Uploads',
    description: 'Notifications for video upload progress',
    importance: 'low',
    bypassDnd: false,
    playSound: false,
    enableVibration: false,
    enableLights: false,
    showBadge: true,
    audioUsage: 'notification',
  });
  expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('upload_channel', {
    name: 'Video Uploads',
    description: 'Notifications for video upload progress',
    importance: 4,
    bypassDnd: false,
    sound: null,
    enableVibrate: false,
    vibrationPattern: null,
    enableLights: false,
    showBadge: true,
    audioAttributes: { usage: 5 },
  });
});

it('without the own module, posts through expo-notifications under the id and hands taps over', async () => {
  const { notifications, taps } = await started();
  await notifications.show(progress);
  expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '-42',
    content: expect.objectContaining({ title: 'Download in progress...', body: 'Video - 42%', data: { payload: '/library/downloads' }, sound: false, sticky: true, autoDismiss: false, priority: 'low' }),
    trigger: { channelId: 'download_channel' },
  });
  await notifications.cancel(-42);
  expect(expo.dismissNotificationAsync).toHaveBeenCalledWith('-42');

  const onResponse = expo.addNotificationResponseReceivedListener.mock.calls[0][0];
  onResponse(responseOf('/library/downloads') as never);
  onResponse(responseOf('') as never);
  expect(taps).toEqual(['/library/downloads', null]);
});

it('with the own module, posts progress bars and cancels through it', async () => {
  const own = { addListener: jest.fn(), show: jest.fn(async () => undefined), cancel: jest.fn(async () => undefined), getLaunchPayload: jest.fn(async () => '/library/downloads') };
  const { notifications } = await started(own);
  await notifications.show(progress);
  await notifications.cancel(-42);
  expect(own.show).toHaveBeenCalledWith(progress);
  expect(own.cancel).toHaveBeenCalledWith(-42);
  expect(expo.scheduleNotificationAsync).not.toHaveBeenCalled();
  await expect(notifications.launchPayload()).resolves.toBe('/library/downloads');
});

test.each([
  ["Cannot find native module 'ExpoNotificationPresenter'", true],
  ['something else', false],
])('a plugin that fails to load with "%s" is a missing plugin: %p', async (message, missing) => {
  const notifications = new DeviceNotifications(() => {
    throw new Error(message);
  });
  const error = await notifications.initialize({ defaultIcon: 'ic_notification', onTap: () => {} }).catch((e: unknown) => e);
  expect(error instanceof MissingPluginException).toBe(missing);
  expect(String(error)).toContain(message);
});
