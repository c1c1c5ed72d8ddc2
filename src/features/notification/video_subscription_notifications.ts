import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { UserNotification, UserNotificationType } from '@/features/notification/models/user_notification';
import { NotificationParams } from '@/shared/models/params/notification_params';
import { atom, type Atom } from 'jotai/vanilla';

import { Notifier, notifierProvider, provider, type Provider, type ProviderContainer, type Ref } from '@/shared/providers/provider_container';

import { notificationDatasourceProvider } from './notification_datasource';
import { loadInBackground, startInBackground } from './notification_background_load';
import { notificationsCountProvider } from './notifications_count';
import { listenToUnreadNotifications, onBackOnline } from './notifications_stream';

/** How many unread new-video notifications one load brings. */
const NEW_VIDEO_LOAD_COUNT = 20;

/**
 * The current account's unread notifications of new videos from its subscriptions: those of the last load in
 * the platform's order, with the ones the socket delivered since in front, newest first. Nothing is merged:
 * the same video delivered twice is there twice until the next load.
 */
export class MyVideoSubscriptionsNotifications extends Notifier<readonly UserNotification[]> {
  private params?: NotificationParams;

  build(ref: Ref): readonly UserNotification[] {
    ref.watch(currentConnectedAccountProvider);
    this.params ??= new NotificationParams({ count: NEW_VIDEO_LOAD_COUNT, unread: true, typeOneOf: [UserNotificationType.newVideoFromSubscription] });
    listenToUnreadNotifications(ref, (notification) => {
      if (notification.type === UserNotificationType.newVideoFromSubscription) this.state = [notification, ...this.state];
    });
    onBackOnline(ref, () => startInBackground(this.load(ref)));
    startInBackground(this.load(ref));
    return [];
  }

  /**
   * Marks the notifications read on the platform; once it has answered, they leave the list and the unread
   * count goes down by their number. A failed request changes nothing and reaches the caller.
   */
  async markAsRead(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const ref = this.ref;
    await ref.read(notificationDatasourceProvider).markAsRead(ids);
    if (!ref.mounted) return;
    const marked = new Set(ids);
    this.state = this.state.filter((n) => !marked.has(n.id));
    ref.read(notificationsCountProvider.notifier).decrement(ids.length);
  }

  /** Marks every loaded notification read, then loads the next unread ones. */
  async markAllAsRead(): Promise<void> {
    const ref = this.ref;
    const ids = this.state.map((n) => n.id);
    if (ids.length > 0) {
      await ref.read(notificationDatasourceProvider).markAsRead(ids);
      if (!ref.mounted) return;
      ref.read(notificationsCountProvider.notifier).decrement(ids.length);
    }
    await this.load(ref);
  }

  private load(ref: Ref): Promise<void> {
    return loadInBackground(ref, () => ref.read(notificationDatasourceProvider).fetchNotifications(this.params!), (list) => (this.state = list));
  }
}

export const myVideoSubscriptionsNotificationsProvider = notifierProvider(() => new MyVideoSubscriptionsNotifications(), {
  name: 'myVideoSubscriptionsNotificationsProvider',
});

/** True while an unread notification of a new video from a subscription is loaded. */
export const hasNewVideoFromSubscriptionProvider = provider((ref) => ref.watch(myVideoSubscriptionsNotificationsProvider).length > 0, {
  name: 'hasNewVideoFromSubscriptionProvider',
});

const NONE: readonly UserNotification[] = Object.freeze([]);

type Buckets = ReadonlyMap<number, readonly UserNotification[]>;

function sameEntries(a: readonly UserNotification[], b: readonly UserNotification[]): boolean {
  return a.length === b.length && a.every((n, i) => n === b[i]);
}

/**
 * The list's entries grouped by a key, in list order, built in one pass per change of the list. A group whose
 * entries did not change keeps its array, so the members watching it are not told of a change.
 */
function groupedBy(name: string, keyOf: (n: UserNotification) => number | undefined) {
  const previous = new WeakMap<ProviderContainer, Buckets>();
  return provider<Buckets>(
    (ref) => {
      const list = ref.watch(myVideoSubscriptionsNotificationsProvider);
      const groups = new Map<number, UserNotification[]>();
      for (const n of list) {
        const key = keyOf(n);
        if (key === undefined) continue;
        const group = groups.get(key);
        if (group) group.push(n);
        else groups.set(key, [n]);
      }
      const before = previous.get(ref.container);
      const next = new Map<number, readonly UserNotification[]>();
      for (const [key, group] of groups) {
        const old = before?.get(key);
        next.set(key, old && sameEntries(old, group) ? old : group);
      }
      previous.set(ref.container, next);
      return next;
    },
    { name },
  );
}

const byVideoProvider = groupedBy('newVideoNotificationsByVideoProvider', (n) => n.video?.id);
const byChannelProvider = groupedBy('newVideoNotificationsByChannelProvider', (n) => n.video?.channel.id);

/**
 * One member per key, each the key's group of `grouped`. Members are plain selections, not providers with a
 * build of their own: a change of the list reaches every member, and hundreds of cards watch them at once.
 */
function groupMembers(name: string, grouped: Provider<Buckets>): (key: number) => Atom<readonly UserNotification[]> {
  const members = new Map<number, Atom<readonly UserNotification[]>>();
  return (key) => {
    let member = members.get(key);
    if (!member) {
      member = atom((get) => get(grouped).get(key) ?? NONE);
      member.debugLabel = `${name}(${key})`;
      members.set(key, member);
    }
    return member;
  };
}

/** The unread new-video notifications of one video (by its numeric id), in list order. */
export const notificationFromVideoSubscriptionProvider = groupMembers('notificationFromVideoSubscriptionProvider', byVideoProvider);

/** The unread new-video notifications of one channel's videos (by the channel's numeric id), in list order. */
export const notificationFromVideoChannelSubscriptionProvider = groupMembers('notificationFromVideoChannelSubscriptionProvider', byChannelProvider);
