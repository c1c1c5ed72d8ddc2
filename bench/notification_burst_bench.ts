/**
 * A burst of 1,000 new-video notifications from the socket's stream, applied to the unread new-video list
 * while 300 video cards watch their video's entries (as a long subscription feed does). Per event: the list
 * grows in front, the entries are grouped by video again, and only the card of that video is told. Printed
 * per event at loaded lists of 20 and 1,000 entries, as a ratio to the floor measured in the same run: one array
 * filter over a list of the same length (the lengths the events meet, from the loaded one up).
 *   npx tsx bench/notification_burst_bench.ts [events] [--quick]
 */
import { AsyncValue, overrideWithValue, ProviderContainer } from '../src/shared/providers/provider_container';
import { currentConnectedAccountProvider } from '../src/features/account/current_connected_account';
import { UserNotification } from '../src/features/notification/models/user_notification';
import { notificationDatasourceProvider, type NotificationDatasource } from '../src/features/notification/notification_datasource';
import { notificationsStreamProvider } from '../src/features/notification/notifications_stream';
import {
  myVideoSubscriptionsNotificationsProvider,
  notificationFromVideoSubscriptionProvider,
} from '../src/features/notification/video_subscription_notifications';
import { isOnlineProvider } from '../src/shared/network/connectivity_changes';
import { NotificationEvent, type NotificationSocketEvent } from '../src/shared/socket/quivo_socket';
import { BroadcastController } from '../src/shared/utils/broadcast_stream';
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

/** One burst on a fresh list of `loaded` entries: the total time of `events` events, in ms. */
async function burst(loaded: number, events: number): Promise<number> {
  const socket = new BroadcastController<NotificationSocketEvent>();
  // The loaded entries are of videos no card shows, so every card's member starts empty.
  const list = Array.from({ length: loaded }, (_, i) => newVideo(100_000 + i, 50_000 + i));
  const datasource = { fetchNotifications: async () => list, fetchNotificationsCount: async () => loaded } as unknown as NotificationDatasource;
  const c = new ProviderContainer({
    overrides: [
      overrideWithValue(currentConnectedAccountProvider, AsyncValue.data(null as never)),
      overrideWithValue(notificationDatasourceProvider, datasource),
      overrideWithValue(notificationsStreamProvider, Promise.resolve(socket.stream)),
      overrideWithValue(isOnlineProvider, true),
    ],
  });
  try {
    c.listen(myVideoSubscriptionsNotificationsProvider, () => undefined);
    let told = 0;
    for (let v = 0; v < CARDS; v++) c.listen(notificationFromVideoSubscriptionProvider(v), () => (told += 1));
    while (c.read(myVideoSubscriptionsNotificationsProvider).length !== loaded || !socket.hasListener) await settle();

    const pushed = Array.from({ length: events }, (_, i) => newVideo(i + 1, i % CARDS));
    const start = performance.now();
    for (const n of pushed) socket.add([NotificationEvent.newNotification, n]);
    const elapsed = performance.now() - start;
    if (c.read(myVideoSubscriptionsNotificationsProvider).length !== loaded + events) throw new Error('An event was not applied');
    if (told !== events) throw new Error(`The cards were told ${told} times for ${events} events`);
    return elapsed;
  } finally {
    c.dispose();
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

async function main() {
  const args = benchArgs();
  const events = args.number(0, { full: 1000, quick: 100 });
  const rounds = args.quick ? 2 : 7;
  console.log(`${events} pushed new-video notifications, ${CARDS} video cards watching, median of ${rounds} rounds`);
  for (const loaded of [20, 1000]) {
    const applied: number[] = [];
    const floors: number[] = [];
    for (let r = 0; r < rounds; r++) {
      applied.push(await burst(loaded, events));
      floors.push(floor(loaded, events));
    }
    const perEvent = (median(applied) / events) * 1000;
    const floorPerEvent = (median(floors) / events) * 1000;
    console.log(
      `list of ${String(loaded).padStart(5)}: ${perEvent.toFixed(1).padStart(8)} µs per event, floor ${floorPerEvent.toFixed(1).padStart(7)} µs (one filter), ratio ${(perEvent / floorPerEvent).toFixed(1)}`,
    );
  }
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
