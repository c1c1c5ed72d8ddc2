import type { Atom } from 'jotai/vanilla';
import { io } from 'socket.io-client';

import { installFeatures } from '@/feature_wiring';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { deviceNameReaderProvider } from '@/features/account/device_name';
import type { UserNotification } from '@/features/notification/models/user_notification';
import { authServiceProvider } from '@/shared/auth/auth_service';
import { secureStorageProvider } from '@/shared/auth/secure_storage_service';
import { startAuthTestBed, type AuthTestBed } from '@/shared/auth/testing/auth_test_bed';
import { databaseProvider } from '@/shared/database/database_helper';
import { openMemoryDatabase } from '@/shared/database/fixtures/memory_database';
import { appLifecycleProvider } from '@/shared/device/device_platform_providers';
import { connectivityPluginProvider, internetProbeProvider, isOnlineProvider } from '@/shared/network/connectivity_changes';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';
import { httpTransportProvider } from '@/shared/network/http_transport_provider';
import { MemoryAppLifecycle } from '@/shared/platform/app_lifecycle.memory';
import { MemoryConnectivity } from '@/shared/platform/connectivity.memory';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { MemorySecureStorage } from '@/shared/platform/secure_storage.memory';
import { PreferenceKeys, sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { overrideWithValue, ProviderContainer } from '@/shared/providers/provider_container';
import { keepSocketServiceAlive } from '@/shared/socket/quivo_socket_provider';
import { socketConnectorProvider } from '@/shared/socket/socket_connector';
import { errorSlots } from '@/shared/startup/error_hooks';

import { buildNotification, type JsonObject } from '../../../test-platform/src/fixtures';
import { NOTIFICATIONS, STORE_NOTIFICATION_ACTION } from '../../../test-platform/src/routes/data_notifications';

import { NotificationDatasource, notificationDatasourceProvider } from './notification_datasource';
import { notificationsCountProvider, hasNewNotificationsProvider } from './notifications_count';
import {
  hasNewVideoFromSubscriptionProvider,
  myVideoSubscriptionsNotificationsProvider,
  notificationFromVideoChannelSubscriptionProvider,
  notificationFromVideoSubscriptionProvider,
} from './video_subscription_notifications';

const LIST_PATH = '/api/v1/users/me/notifications';

let bed: AuthTestBed;
beforeAll(async () => {
  bed = await startAuthTestBed();
});
afterAll(() => bed.close());

const host = () => bed.alpha.host;
const seed = () => bed.alpha.seed;

/** An app whose online flag follows `device.online` at each return to the foreground. */
interface App {
  c: ProviderContainer;
  setOnline(online: boolean): Promise<void>;
  dispose(): Promise<void>;
}

const opened: App[] = [];
async function openApp(): Promise<App> {
  const device = { online: true };
  const lifecycle = new MemoryAppLifecycle('resumed');
  const db = await openMemoryDatabase();
  const store = await memoryKeyValueStore();
  await store.setString(PreferenceKeys.platformIndexHost, bed.tp.index.host);
  const c = new ProviderContainer({
    overrides: [
      overrideWithValue(httpTransportProvider, bed.transport),
      overrideWithValue(sharedPreferencesProvider, store),
      overrideWithValue(databaseProvider, db),
      overrideWithValue(secureStorageProvider, new MemorySecureStorage()),
      overrideWithValue(connectivityPluginProvider, new MemoryConnectivity(['wifi'])),
      overrideWithValue(appLifecycleProvider, lifecycle),
      overrideWithValue(internetProbeProvider, async () => device.online),
      overrideWithValue(socketConnectorProvider, (uri, options) => io(uri, { ...options, ca: bed.tp.ca.pem })),
      overrideWithValue(deviceNameReaderProvider, async () => 'Pixel 9'),
    ],
    retry: () => null,
  });
  installFeatures(c);
  // As the app's start does.
  keepSocketServiceAlive(c);
  const app: App = {
    c,
    async setOnline(online) {
      device.online = online;
      lifecycle.set('paused');
      lifecycle.set('resumed');
      await until(() => c.read(isOnlineProvider) === online, `online ${online}`);
    },
    async dispose() {
      c.dispose();
      await db.close();
    },
  };
  opened.push(app);
  await until(() => c.read(isOnlineProvider), 'the first probe');
  return app;
}

/** What reached the uncaught-error handling. */
const unhandled: unknown[] = [];
let handlerBefore: typeof errorSlots.onUncaughtError;
beforeEach(() => {
  unhandled.length = 0;
  handlerBefore = errorSlots.onUncaughtError;
  errorSlots.onUncaughtError = (error) => unhandled.push(error) > 0;
});
afterEach(async () => {
  errorSlots.onUncaughtError = handlerBefore;
  jest.restoreAllMocks();
  await Promise.all(opened.splice(0).map((app) => app.dispose()));
  await until(() => bed.tp.sockets.connectionCount(host(), '/user-notifications') === 0, 'the sockets to close');
  bed.tp.reset();
  bed.tp.requests.clear();
});

async function until(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function logIn(c: ProviderContainer, username: string): Promise<void> {
  await c.read(currentConnectedAccountProvider.notifier).future;
  await c.read(authServiceProvider).login(await bed.config(bed.alpha), host(), bed.tp.users.plain.password, username);
  await c.read(currentConnectedAccountProvider.notifier).future;
}

/** Mounts what the bell, the library tab and the cards watch, as the app does. */
function watch(c: ProviderContainer) {
  const watched: Atom<unknown>[] = [notificationsCountProvider, myVideoSubscriptionsNotificationsProvider, hasNewNotificationsProvider, hasNewVideoFromSubscriptionProvider];
  for (const p of watched) {
    c.listen(p, () => undefined);
  }
  return {
    count: () => c.read(notificationsCountProvider),
    ids: () => c.read(myVideoSubscriptionsNotificationsProvider).map((n) => n.id),
    counter: () => c.read(notificationsCountProvider.notifier),
    list: () => c.read(myVideoSubscriptionsNotificationsProvider.notifier),
  };
}

const stored = (username: string) => (bed.tp.state<Record<string, JsonObject[]>>(host(), NOTIFICATIONS)?.[username] ?? []);
const unreadOnServer = (username: string) => stored(username).filter((n) => n.read !== true);
const notificationRequests = (method = 'GET') => bed.tp.requests.list({ host: host(), method, path: LIST_PATH });
const socketUp = () => until(() => bed.tp.sockets.connectionCount(host(), '/user-notifications') === 1, 'the notification connection');

let nextId = 5000;
function notification(type: number, options: { read?: boolean; videoIndex?: number } = {}): JsonObject {
  const video = seed().videos[options.videoIndex ?? 0];
  return buildNotification(bed.alpha, seed(), { id: nextId++, type, read: options.read ?? false, createdAt: new Date().toISOString(), videoId: video.id });
}
const push = (username: string, json: JsonObject) => bed.tp.sockets.pushNotification(host(), username, json);

describe('the data source', () => {
  test('asks the account’s own platform with the filters that are set, the types by wire number', async () => {
    const { c } = await openApp();
    await logIn(c, 'alice');
    const datasource = c.read(notificationDatasourceProvider);
    const { NotificationParams } = await import('@/shared/models/params/notification_params');
    const { UserNotificationType } = await import('@/features/notification/models/user_notification');
    const page = await datasource.fetchNotifications(
      new NotificationParams({ count: 5, start: 2, sort: '-createdAt', unread: true, typeOneOf: [UserNotificationType.newCommentOnMyVideo, UserNotificationType.newFollow] }),
    );
    const all = await datasource.fetchNotifications(new NotificationParams({ count: 100 }));

    const [filtered, plain] = notificationRequests();
    expect(filtered.query).toEqual({ start: '2', count: '5', sort: '-createdAt', unread: 'true', typeOneOf: ['2', '10'] });
    expect(plain.query).toEqual({ count: '100' });
    const expected = unreadOnServer('alice').filter((n) => n.type === 2 || n.type === 10);
    expect(page.map((n) => n.id)).toEqual(expected.slice(2, 7).map((n) => n.id));
    expect(all).toHaveLength(stored('alice').length);
    expect(await datasource.fetchNotificationsCount()).toBe(unreadOnServer('alice').length);
    expect(notificationRequests().at(-1)!.query).toEqual({ count: '0', unread: 'true' });
  });

  test.each([
    ['no total', { data: [] }, 0],
    ['a total', { total: 7, data: [] }, 7],
  ])('the unread count of an answer with %s (%j)', async (_what, body, count) => {
    const { c } = await openApp();
    await logIn(c, 'alice');
    bed.tp.misbehave({ host: host(), method: 'GET', path: LIST_PATH, respond: { kind: 'status', status: 200, body } });
    expect(await c.read(notificationDatasourceProvider).fetchNotificationsCount()).toBe(count);
  });
});

describe('the local account', () => {
  test('has no unread count and no new videos, and asks for none; the counter still clamps', async () => {
    const { c } = await openApp();
    const w = watch(c);
    await c.read(currentConnectedAccountProvider.notifier).future;
    // The notifiers asked before this, through the same account getter.
    expect(await c.read(notificationDatasourceProvider).fetchNotificationsCount()).toBe(0);
    expect(await c.read(notificationDatasourceProvider).fetchNotifications(new (await import('@/shared/models/params/notification_params')).NotificationParams({ count: 20 }))).toEqual([]);
    expect(w.count()).toBe(0);
    expect(w.ids()).toEqual([]);
    expect(bed.tp.requests.list({ path: /notifications/ })).toEqual([]);

    for (let i = 0; i < 3; i++) w.counter().increment();
    w.counter().decrement(5);
    expect(w.count()).toBe(0);
    w.counter().increment();
    w.counter().increment();
    w.counter().decrement(-4);
    expect(w.count()).toBe(2);
    w.counter().decrement(1);
    expect(w.count()).toBe(1);
    expect(c.read(hasNewNotificationsProvider)).toBe(true);
    w.counter().reset();
    expect(c.read(hasNewNotificationsProvider)).toBe(false);
  });
});

describe('alice’s counter and new videos', () => {
  async function alice() {
    const app = await openApp();
    await logIn(app.c, 'alice');
    const w = watch(app.c);
    // The platform seeds alice's notifications at the first request that reads them.
    await until(() => bed.tp.state(host(), NOTIFICATIONS) !== undefined, 'the seeded notifications');
    const total = unreadOnServer('alice').length;
    const newVideos = unreadOnServer('alice').filter((n) => n.type === 1).map((n) => n.id);
    await until(() => w.count() === total && w.ids().length === newVideos.length, 'the first loads');
    await socketUp();
    return { ...app, w, total, newVideos };
  }

  test('loads the server’s unread total and new videos, then follows the socket: unread ones of any type count, new videos go in front of the list and of their families', async () => {
    const { c, w, total, newVideos } = await alice();
    expect(total).toBeGreaterThan(0);
    expect(w.ids()).toEqual(newVideos);
    // The seeded new-video notification has lost its video: it is in the list and in no family.
    expect(c.read(hasNewVideoFromSubscriptionProvider)).toBe(newVideos.length > 0);

    push('alice', notification(6, { read: true }));
    const comment = notification(2);
    push('alice', comment);
    await until(() => w.count() === total + 1, 'the comment');
    expect(w.ids()).toEqual(newVideos);

    const video = seed().videos[3];
    const family = notificationFromVideoSubscriptionProvider(video.id);
    const channelFamily = notificationFromVideoChannelSubscriptionProvider(video.channelId);
    expect(family).toBe(notificationFromVideoSubscriptionProvider(video.id));
    const seen: (readonly UserNotification[])[] = [];
    c.listen(family, (entries) => seen.push(entries));
    const otherVideo = notificationFromVideoSubscriptionProvider(seed().videos[4].id);
    const otherSeen: unknown[] = [];
    c.listen(otherVideo, (entries) => otherSeen.push(entries));

    const first = notification(1, { videoIndex: 3 });
    const second = notification(1, { videoIndex: 3 });
    push('alice', first);
    push('alice', second);
    await until(() => w.count() === total + 3, 'the two new videos');
    expect(w.ids()).toEqual([second.id, first.id, ...newVideos]);
    expect(c.read(family).map((n) => n.id)).toEqual([second.id, first.id]);
    expect(c.read(channelFamily).map((n) => n.id)).toEqual(expect.arrayContaining([second.id, first.id]));
    expect(c.read(notificationFromVideoSubscriptionProvider(seed().videos[4].id))).toEqual([]);
    // A card of another video is not told of a change.
    expect(otherSeen).toEqual([]);

    await w.list().markAsRead(c.read(family).map((n) => n.id));
    expect(w.count()).toBe(total + 1);
    expect(c.read(family)).toEqual([]);
    expect(w.ids()).toEqual(newVideos);
    expect(stored('alice').filter((n) => n.id === first.id || n.id === second.id).map((n) => n.read)).toEqual([true, true]);
    // The card was told of its own video only: the two new videos (in one change when they came in one frame),
    // then their read.
    expect(seen.flat().every((n) => n.video?.id === video.id)).toBe(true);
    expect(seen.slice(-2).map((entries) => entries.length)).toEqual([2, 0]);
    expect(seen.length).toBeLessThanOrEqual(3);
  });

  test('marking nothing sends nothing; a refused read changes nothing and reaches the caller; mark all marks the loaded ones and loads again', async () => {
    const { c, w, total, newVideos } = await alice();
    await w.list().markAsRead([]);
    expect(notificationRequests('POST')).toEqual([]);
    expect(bed.tp.requests.list({ host: host(), method: 'POST', path: `${LIST_PATH}/read` })).toEqual([]);

    const pushed = notification(1, { videoIndex: 2 });
    push('alice', pushed);
    await until(() => w.ids().length === newVideos.length + 1, 'the new video');

    bed.tp.misbehave({ host: host(), method: 'POST', path: `${LIST_PATH}/read`, times: 1, respond: { kind: 'status', status: 500 } });
    await expect(w.list().markAsRead([pushed.id as number])).rejects.toMatchObject({ statusCode: 500 });
    expect(w.ids()).toEqual([pushed.id as number, ...newVideos]);
    expect(w.count()).toBe(total + 1);

    // One more unread new video on the server that this list has not loaded.
    bed.tp.control(host(), STORE_NOTIFICATION_ACTION, { username: 'alice', notification: notification(1, { videoIndex: 1 }) });
    const beyond = stored('alice').at(-1)!.id as number;
    const loads = notificationRequests().length;
    await w.list().markAllAsRead();
    expect(stored('alice').filter((n) => [pushed.id, ...newVideos].includes(n.id as number)).every((n) => n.read === true)).toBe(true);
    expect(notificationRequests().length).toBe(loads + 1);
    expect(w.ids()).toEqual([beyond]);
    expect(w.count()).toBe(total + 1 - (newVideos.length + 1));
    expect(c.read(hasNewVideoFromSubscriptionProvider)).toBe(true);
  });

  /**
   * Counts the loads of both notifiers as they end; while `hold` is set, each waits for it before it asks.
   * A load's failure is judged in the microtasks right after it ends, before the next check of `until`.
   */
  function watchLoads() {
    const loads = { started: 0, ended: 0, hold: undefined as Promise<void> | undefined };
    for (const method of ['fetchNotificationsCount', 'fetchNotifications'] as const) {
      const original = NotificationDatasource.prototype[method] as (this: NotificationDatasource, ...args: unknown[]) => Promise<unknown>;
      jest.spyOn(NotificationDatasource.prototype, method).mockImplementation(async function (this: NotificationDatasource, ...args: unknown[]) {
        loads.started++;
        try {
          await loads.hold;
          return await original.apply(this, args);
        } finally {
          loads.ended++;
        }
      } as never);
    }
    return loads;
  }

  test('back online both load again; loads failing offline or answered with HTML are dropped quietly; a 500 and a dropped connection while online reach the uncaught errors', async () => {
    const app = await alice();
    const { w } = app;
    const loads = watchLoads();
    const current = () => ({ count: w.count(), ids: w.ids() });
    /** Goes offline and back online, and waits for the two loads that starts to end. */
    const reconnect = async () => {
      await app.setOnline(false);
      const ended = loads.ended;
      await app.setOnline(true);
      await until(() => loads.ended === ended + 2, 'both loads');
    };

    // Stored without a push: only a load shows it.
    bed.tp.control(host(), STORE_NOTIFICATION_ACTION, { username: 'alice', notification: notification(1, { videoIndex: 5 }) });
    await reconnect();
    expect(w.count()).toBe(unreadOnServer('alice').length);
    expect(w.ids()).toHaveLength(app.newVideos.length + 1);
    const values = current();

    // Both loads start online, the device goes offline before they ask, and the connection fails.
    let open!: () => void;
    loads.hold = new Promise((resolve) => (open = resolve));
    bed.tp.misbehave({ host: host(), method: 'GET', path: LIST_PATH, times: 2, respond: { kind: 'drop' } });
    await app.setOnline(false);
    const started = loads.started;
    const ended = loads.ended;
    await app.setOnline(true);
    await until(() => loads.started === started + 2, 'both loads to start');
    await app.setOnline(false);
    loads.hold = undefined;
    const requests = notificationRequests().length;
    open();
    await until(() => loads.ended === ended + 2, 'both failures');
    expect(notificationRequests()).toHaveLength(requests + 2);
    expect(unhandled).toEqual([]);
    expect(current()).toEqual(values);

    // Online, a dropped connection is an unreachable host, which is not the device's state.
    bed.tp.misbehave({ host: host(), method: 'GET', path: LIST_PATH, times: 2, respond: { kind: 'drop' } });
    await reconnect();
    expect(unhandled.map((e) => (e as HttpError).type)).toEqual([HttpErrorType.connectionError, HttpErrorType.connectionError]);
    unhandled.length = 0;

    bed.tp.misbehave({ host: host(), method: 'GET', path: LIST_PATH, times: 2, respond: { kind: 'html' } });
    await reconnect();
    expect(unhandled).toEqual([]);

    bed.tp.misbehave({ host: host(), method: 'GET', path: LIST_PATH, times: 2, respond: { kind: 'status', status: 500 } });
    await reconnect();
    expect(unhandled.map((e) => (e as { statusCode?: number }).statusCode)).toEqual([500, 500]);
    expect(current()).toEqual(values);
  });

  test('an account switch drops the late result of the old account, loads the new one and counts its events, also after a socket restart', async () => {
    const app = await alice();
    const { c, w } = app;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const original = NotificationDatasource.prototype.fetchNotificationsCount;
    let held = 0;
    jest.spyOn(NotificationDatasource.prototype, 'fetchNotificationsCount').mockImplementation(async function (this: NotificationDatasource) {
      const total = await original.call(this);
      if (held++ === 0) await gate;
      return total;
    });

    // A load of alice's count, held once it has its answer.
    await app.setOnline(false);
    await app.setOnline(true);
    await until(() => held === 1, 'the held load');

    await logIn(c, 'root');
    await until(() => held === 2, 'root’s load');
    await socketUp();
    await until(() => w.count() === 0 && notificationRequests().length > 0, 'root’s values');
    expect(unreadOnServer('root')).toEqual([]);
    release();

    // Alice's held total lands in the microtasks after the release, long before a pushed event arrives.
    push('alice', notification(6));
    push('root', notification(6));
    await until(() => w.count() === 1, 'root’s event');

    await bed.tp.sockets.stop(host());
    await until(() => bed.tp.sockets.connectionCount(host(), '/user-notifications') === 0, 'the stop');
    bed.tp.sockets.start(host());
    await socketUp();
    push('root', notification(1, { videoIndex: 2 }));
    await until(() => w.count() === 2, 'the event after the restart');
    expect(w.ids()).toHaveLength(1);
    expect(unhandled).toEqual([]);
  });
});
