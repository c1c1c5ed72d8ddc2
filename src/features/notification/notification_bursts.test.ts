import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { UserNotification } from '@/features/notification/models/user_notification';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { AsyncValue, overrideWithValue, ProviderContainer } from '@/shared/providers/provider_container';
import { NotificationEvent, type NotificationSocketEvent } from '@/shared/socket/quivo_socket';
import { BroadcastController } from '@/shared/utils/broadcast_stream';
import type { FrameScheduler } from '@/shared/utils/next_frame';

import { buildNotification, samplePlatform, sampleSeed, type JsonObject } from '../../../test-platform/src/fixtures';

import { notificationDatasourceProvider, type NotificationDatasource } from './notification_datasource';
import { notificationsCountProvider } from './notifications_count';
import { notificationFrameProvider, notificationsStreamProvider } from './notifications_stream';
import {
  myVideoSubscriptionsNotificationsProvider,
  notificationFromVideoChannelSubscriptionProvider,
  notificationFromVideoSubscriptionProvider,
} from './video_subscription_notifications';

const seed = sampleSeed();
const template = buildNotification(samplePlatform, seed, { id: 0, type: 1, read: false, createdAt: '2026-01-01T00:00:00.000Z', videoId: seed.videos[0].id });

/** A notification of `type` about video `videoId`, in channel 1000 + `videoId` % 3. */
function notification(id: number, videoId: number, options: { type?: number; read?: boolean } = {}): UserNotification {
  const video = template.video as JsonObject;
  return UserNotification.fromJson({
    ...template,
    id,
    type: options.type ?? 1,
    read: options.read ?? false,
    video: { ...video, id: videoId, channel: { ...(video.channel as JsonObject), id: 1000 + (videoId % 3) } },
  });
}

/** Frames drawn by hand: `draw` runs what waits for the next one. */
function handDrawnFrames() {
  const waiting = new Set<() => void>();
  const schedule: FrameScheduler = (callback) => {
    waiting.add(callback);
    return () => waiting.delete(callback);
  };
  return {
    schedule,
    waiting: () => waiting.size,
    draw() {
      const now = [...waiting];
      waiting.clear();
      for (const callback of now) callback();
    },
  };
}

/** The two notifiers over a socket and a platform of `loaded` unread new videos, with `cards` cards watching. */
async function open(loaded: readonly UserNotification[], cards: readonly number[]) {
  const socket = new BroadcastController<NotificationSocketEvent>();
  const frames = handDrawnFrames();
  const platform = { list: loaded, total: loaded.length, read: [] as number[][] };
  const datasource = {
    fetchNotifications: async () => platform.list,
    fetchNotificationsCount: async () => platform.total,
    markAsRead: async (ids: readonly number[]) => void platform.read.push([...ids]),
  } as unknown as NotificationDatasource;
  const c = new ProviderContainer({
    overrides: [
      overrideWithValue(currentConnectedAccountProvider, AsyncValue.data(null as never)),
      overrideWithValue(notificationDatasourceProvider, datasource),
      overrideWithValue(notificationsStreamProvider, Promise.resolve(socket.stream)),
      overrideWithValue(isOnlineProvider, true),
      overrideWithValue(notificationFrameProvider, frames.schedule),
    ],
  });
  const changes = { list: 0, count: 0 };
  c.listen(myVideoSubscriptionsNotificationsProvider, () => changes.list++);
  c.listen(notificationsCountProvider, () => changes.count++);
  const told = new Map<number, (readonly number[])[]>();
  for (const video of cards) {
    told.set(video, []);
    c.listen(notificationFromVideoSubscriptionProvider(video), (entries) => told.get(video)!.push(entries.map((n) => n.id)));
  }
  const ids = () => c.read(myVideoSubscriptionsNotificationsProvider).map((n) => n.id);
  for (let i = 0; i < 20 && !(socket.hasListener && ids().length === loaded.length && c.read(notificationsCountProvider) === loaded.length); i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  changes.list = 0;
  changes.count = 0;
  for (const entries of told.values()) entries.length = 0;
  const push = (...notifications: UserNotification[]) => {
    for (const n of notifications) socket.add([NotificationEvent.newNotification, n]);
  };
  return { c, frames, platform, changes, told, ids, push, count: () => c.read(notificationsCountProvider) };
}

let opened: ProviderContainer[] = [];
afterEach(() => {
  for (const c of opened) c.dispose();
  opened = [];
});
async function app(loaded: readonly UserNotification[] = [], cards: readonly number[] = []) {
  const a = await open(loaded, cards);
  opened.push(a.c);
  return a;
}

describe('a burst of socket notifications', () => {
  test('is applied once, at the next frame: the list in one change, newest first, the count in one, and only the cards of its videos are told', async () => {
    const loaded = [notification(1, 900), notification(2, 901)];
    const a = await app(loaded, [10, 11, 12, 900]);
    const burst = [
      notification(101, 10),
      notification(102, 11, { type: 2 }), // a comment: counts, and is no new video
      notification(103, 10),
      notification(104, 11, { read: true }), // already read: neither counts nor shows
      notification(105, 11),
    ];
    a.push(...burst);
    // Nothing changes before the frame, and one frame is asked for, whatever the number of notifications.
    expect([a.ids(), a.count(), a.frames.waiting()]).toEqual([[1, 2], 2, 2]);

    a.frames.draw();
    expect(a.ids()).toEqual([105, 103, 101, 1, 2]);
    expect(a.count()).toBe(2 + 4);
    expect(a.changes).toEqual({ list: 1, count: 1 });
    expect(Object.fromEntries(a.told)).toEqual({ 10: [[103, 101]], 11: [[105]], 12: [], 900: [] });
    expect(a.c.read(notificationFromVideoChannelSubscriptionProvider(1000 + (10 % 3))).map((n) => n.id)).toEqual(expect.arrayContaining([103, 101]));

    // The next burst asks for another frame; reading a card's entries meanwhile gives what is applied.
    a.push(notification(106, 12));
    expect(a.c.read(notificationFromVideoSubscriptionProvider(12))).toEqual([]);
    a.frames.draw();
    expect(a.ids()).toEqual([106, 105, 103, 101, 1, 2]);
    expect(a.told.get(12)).toEqual([[106]]);
    expect(a.told.get(10)).toHaveLength(1);
  });

  // Each change of the notifiers' own lands after what the socket delivered before it, as it would have had every
  // notification been applied as it came.
  test.each([
    ['a decrease', async (a: Awaited<ReturnType<typeof app>>) => a.c.read(notificationsCountProvider.notifier).decrement(2), { count: 1, ids: [12, 11, 10] }],
    ['a reset', async (a: Awaited<ReturnType<typeof app>>) => a.c.read(notificationsCountProvider.notifier).reset(), { count: 0, ids: [12, 11, 10] }],
    ['an increase', async (a: Awaited<ReturnType<typeof app>>) => a.c.read(notificationsCountProvider.notifier).increment(), { count: 4, ids: [12, 11, 10] }],
    ['a read of two of them', async (a: Awaited<ReturnType<typeof app>>) => a.c.read(myVideoSubscriptionsNotificationsProvider.notifier).markAsRead([10, 12]), { count: 1, ids: [11] }],
    [
      'marking all read, and the load after it',
      async (a: Awaited<ReturnType<typeof app>>) => {
        a.platform.list = [notification(50, 20)];
        a.platform.total = 7;
        await a.c.read(myVideoSubscriptionsNotificationsProvider.notifier).markAllAsRead();
      },
      { count: 0, ids: [50] },
    ],
  ])('waiting for its frame, comes before %s', async (_what, change, expected) => {
    const a = await app();
    a.push(notification(10, 1), notification(11, 2), notification(12, 3));
    await change(a);
    a.frames.draw();
    expect({ count: a.count(), ids: a.ids() }).toEqual(expected);
  });

  test('delivered to a build that has ended is dropped', async () => {
    const a = await app([], [1]);
    a.push(notification(10, 1));
    a.c.invalidate(notificationsCountProvider);
    a.c.invalidate(myVideoSubscriptionsNotificationsProvider);
    expect([a.count(), a.ids()]).toEqual([0, []]);
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    a.frames.draw();
    expect([a.count(), a.ids(), a.told.get(1)]).toEqual([0, [], []]);
    // The new builds follow the socket.
    a.push(notification(11, 1));
    a.frames.draw();
    expect([a.count(), a.ids(), a.told.get(1)]).toEqual([1, [11], [[11]]]);
  });
});
