/**
 * A burst of 1,000 new-video notifications from the socket's stream, applied to the unread count and the unread
 * new-video list while 300 video cards watch their video's entries (as a long subscription feed does). The
 * notifications arrive in frames: all in one, 16 a frame, or one a frame; each frame is drawn by hand once its
 * notifications are in, and the time of the whole burst counts (the socket's delivery, the frames' updates and
 * the cards'). Checked after each burst: the count and the list hold every notification, each card holds its own
 * video's entries, newest first, and was told only in frames that brought one of them.
 *
 * Printed per event at loaded lists of 20 and 1,000 entries, the median and the least over alternating rounds,
 * as a ratio to the floor measured in the same rounds: one array filter per event over a list of the length that
 * event meets (the lengths the events meet, from the loaded one up).
 *   npx tsx bench/notification_burst_bench.ts [events] [--quick]
 */
import type { Atom } from 'jotai/vanilla';

import { AsyncValue, overrideWithValue, ProviderContainer } from '../src/shared/providers/provider_container';
import { currentConnectedAccountProvider } from '../src/features/account/current_connected_account';
import { UserNotification } from '../src/features/notification/models/user_notification';
import { notificationDatasourceProvider, type NotificationDatasource } from '../src/features/notification/notification_datasource';
import { hasNewNotificationsProvider, notificationsCountProvider } from '../src/features/notification/notifications_count';
import { notificationFrameProvider, notificationsStreamProvider } from '../src/features/notification/notifications_stream';
import {
  hasNewVideoFromSubscriptionProvider,
  myVideoSubscriptionsNotificationsProvider,
  notificationFromVideoSubscriptionProvider,
} from '../src/features/notification/video_subscription_notifications';
import { isOnlineProvider } from '../src/shared/network/connectivity_changes';
import { NotificationEvent, type NotificationSocketEvent } from '../src/shared/socket/quivo_socket';
import { BroadcastController } from '../src/shared/utils/broadcast_stream';
import type { FrameScheduler } from '../src/shared/utils/next_frame';
import { buildNotification, samplePlatform, sampleSeed, type JsonObject } from '../test-platform/src/fixtures';
import { benchArgs } from './support/bench_args';
import { median } from './support/timed_runs';

const CARDS = 300;

const seed = sampleSeed();
const template = buildNotification(samplePlatform, seed, { id: 0, type: 1, read: false, createdAt: '2026-01-01T00:00:00.000Z', videoId: seed.videos[0].id });

/** An unread new-video notification of video `videoId` (in channel `videoId % 40`). */
function newVideo(id: number, videoId: number): UserNotification {
  const video = template.video as JsonObject;
  const json = { ...template, id, video: { ...video, id: videoId, channel: { ...(video.channel as JsonObject), id: 1000 + (videoId % 40) } } };
  return UserNotification.fromJson(json);
}

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Frames drawn by hand. */
function handDrawnFrames() {
  const waiting = new Set<() => void>();
  const schedule: FrameScheduler = (callback) => {
    waiting.add(callback);
    return () => waiting.delete(callback);
  };
  const draw = () => {
    const now = [...waiting];
    waiting.clear();
    for (const callback of now) callback();
  };
  return { schedule, draw };
}

/** One burst on a fresh list of `loaded` entries, `perFrame` notifications a frame: the total time of `events` events, in ms. */
async function burst(loaded: number, events: number, perFrame: number): Promise<number> {
  const socket = new BroadcastController<NotificationSocketEvent>();
  const frames = handDrawnFrames();
  // The loaded entries are of videos no card shows, so every card's member starts empty.
  const list = Array.from({ length: loaded }, (_, i) => newVideo(100_000 + i, 50_000 + i));
  const datasource = { fetchNotifications: async () => list, fetchNotificationsCount: async () => loaded } as unknown as NotificationDatasource;
  const c = new ProviderContainer({
    overrides: [
      overrideWithValue(currentConnectedAccountProvider, AsyncValue.data(null as never)),
      overrideWithValue(notificationDatasourceProvider, datasource),
      overrideWithValue(notificationsStreamProvider, Promise.resolve(socket.stream)),
      overrideWithValue(isOnlineProvider, true),
      overrideWithValue(notificationFrameProvider, frames.schedule),
    ],
  });
  try {
    // What the bell, the library tab and the cards watch.
    const watched: Atom<unknown>[] = [myVideoSubscriptionsNotificationsProvider, notificationsCountProvider, hasNewNotificationsProvider, hasNewVideoFromSubscriptionProvider];
    for (const p of watched) c.listen(p, () => undefined);
    const told = Array.from({ length: CARDS }, () => 0);
    for (let v = 0; v < CARDS; v++) c.listen(notificationFromVideoSubscriptionProvider(v), () => (told[v] += 1));
    while (c.read(myVideoSubscriptionsNotificationsProvider).length !== loaded || c.read(notificationsCountProvider) !== loaded || !socket.hasListener) await settle();

    const pushed = Array.from({ length: events }, (_, i) => newVideo(i + 1, i % CARDS));
    const start = performance.now();
    for (let from = 0; from < events; from += perFrame) {
      for (const n of pushed.slice(from, from + perFrame)) socket.add([NotificationEvent.newNotification, n]);
      frames.draw();
    }
    const elapsed = performance.now() - start;
    check(c, pushed, loaded, perFrame, told);
    return elapsed;
  } finally {
    c.dispose();
  }
}

/** The count and the list hold every notification; each card its own, newest first, told once per frame that brought one. */
function check(c: ProviderContainer, pushed: readonly UserNotification[], loaded: number, perFrame: number, told: readonly number[]): void {
  if (c.read(myVideoSubscriptionsNotificationsProvider).length !== loaded + pushed.length) throw new Error('A notification is missing from the list');
  if (c.read(notificationsCountProvider) !== loaded + pushed.length) throw new Error(`The unread count is ${c.read(notificationsCountProvider)}, not ${loaded + pushed.length}`);
  for (let v = 0; v < CARDS; v++) {
    const own = pushed.filter((n) => n.video?.id === v);
    const expected = own.map((n) => n.id).reverse();
    const shown = c.read(notificationFromVideoSubscriptionProvider(v)).map((n) => n.id);
    if (shown.join() !== expected.join()) throw new Error(`Card ${v} holds ${shown.join()} instead of ${expected.join()}`);
    const framesWithOne = new Set(own.map((n) => Math.floor(pushed.indexOf(n) / perFrame))).size;
    if (told[v] !== framesWithOne) throw new Error(`Card ${v} was told ${told[v]} times for ${framesWithOne} frames with a notification of its video`);
  }
}

/** The floor: one filter per event over a list of the length that event meets. */
function floor(loaded: number, events: number): number {
  const list = Array.from({ length: loaded + events }, (_, i) => newVideo(i, i));
  let kept = 0;
  const start = performance.now();
  for (let e = 0; e < events; e++) {
    const length = loaded + e;
    kept += list.slice(0, length).filter((n) => n.id !== -1).length;
  }
  const elapsed = performance.now() - start;
  if (kept === 0) throw new Error('unreachable');
  return elapsed;
}

const us = (ms: number, events: number) => ((ms / events) * 1000).toFixed(1).padStart(7);

async function main() {
  const args = benchArgs();
  const events = args.number(0, { full: 1000, quick: 100 });
  const rounds = args.quick ? 2 : 7;
  console.log(`${events} pushed new-video notifications, ${CARDS} video cards watching, ${rounds} alternating rounds; µs per event, median (least)`);
  for (const loaded of [20, 1000]) {
    for (const perFrame of [events, 16, 1]) {
      const applied: number[] = [];
      const floors: number[] = [];
      for (let r = 0; r < rounds; r++) {
        applied.push(await burst(loaded, events, perFrame));
        floors.push(floor(loaded, events));
      }
      const [medianApplied, leastApplied, medianFloor, leastFloor] = [median(applied), Math.min(...applied), median(floors), Math.min(...floors)];
      const frames = perFrame === events ? 'all in one frame' : `${perFrame} a frame`.padEnd(16);
      console.log(
        `list of ${String(loaded).padStart(5)}, ${frames}: ${us(medianApplied, events)} (${us(leastApplied, events)}) µs per event, ` +
          `floor ${us(medianFloor, events)} (${us(leastFloor, events)}) µs (one filter), ratio ${(medianApplied / medianFloor).toFixed(1)} (${(leastApplied / leastFloor).toFixed(1)}); ` +
          `the burst ${medianApplied.toFixed(0)} ms`,
      );
    }
  }
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
