import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { UserNotification, UserNotificationType } from '@/features/notification/models/user_notification';
import { NotificationParams } from '@/shared/models/params/notification_params';
import { atom, type Atom, type PrimitiveAtom } from 'jotai/vanilla';

import { Notifier, notifierProvider, provider, type ProviderContainer, type Ref } from '@/shared/providers/provider_container';

import { notificationDatasourceProvider } from './notification_datasource';
import { loadInBackground, startInBackground } from './notification_background_load';
import { notificationsCountProvider } from './notifications_count';
import { listenToUnreadNotifications, onBackOnline, type UnreadNotifications } from './notifications_stream';

/** How many unread new-video notifications one load brings. */
const NEW_VIDEO_LOAD_COUNT = 20;

/**
 * The current account's unread notifications of new videos from its subscriptions: those of the last load in
 * the platform's order, with the ones the socket delivered since in front, newest first. Nothing is merged:
 * the same video delivered twice is there twice until the next load.
 */
export class MyVideoSubscriptionsNotifications extends Notifier<readonly UserNotification[]> {
  private params?: NotificationParams;
  private unread?: UnreadNotifications;

  build(ref: Ref): readonly UserNotification[] {
    ref.watch(currentConnectedAccountProvider);
    this.params ??= new NotificationParams({ count: NEW_VIDEO_LOAD_COUNT, unread: true, typeOneOf: [UserNotificationType.newVideoFromSubscription] });
    this.unread = listenToUnreadNotifications(ref, (delivered) => {
      const newVideos = delivered.filter((n) => n.type === UserNotificationType.newVideoFromSubscription);
      // The newest in front, as if each had been put there as it came.
      if (newVideos.length > 0) this.state = [...newVideos.reverse(), ...this.state];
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
    this.unread?.flush();
    const marked = new Set(ids);
    this.state = this.state.filter((n) => !marked.has(n.id));
    ref.read(notificationsCountProvider.notifier).decrement(ids.length);
  }

  /** Marks every loaded notification read, then loads the next unread ones. */
  async markAllAsRead(): Promise<void> {
    const ref = this.ref;
    this.unread?.flush();
    const ids = this.state.map((n) => n.id);
    if (ids.length > 0) {
      await ref.read(notificationDatasourceProvider).markAsRead(ids);
      if (!ref.mounted) return;
      ref.read(notificationsCountProvider.notifier).decrement(ids.length);
    }
    await this.load(ref);
  }

  private load(ref: Ref): Promise<void> {
    return loadInBackground(ref, () => ref.read(notificationDatasourceProvider).fetchNotifications(this.params!), (list) => {
      this.unread?.flush();
      this.state = list;
    });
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

function sameEntries(a: readonly UserNotification[], b: readonly UserNotification[]): boolean {
  return a.length === b.length && a.every((n, i) => n === b[i]);
}

/** How many entries `next` has in front of the whole of `before`, or -1 when it is not `before` with entries put in front. */
function prependedCount(before: readonly UserNotification[], next: readonly UserNotification[]): number {
  const added = next.length - before.length;
  if (added < 0) return -1;
  for (let i = 0; i < before.length; i++) if (next[added + i] !== before[i]) return -1;
  return added;
}

/**
 * The list's entries grouped by a key, in list order, for one container. Entries put in front of the list (what the
 * socket delivers) change only their keys' groups; any other change is grouped again in one pass, where a group
 * whose entries did not change keeps its array. The keys whose group changed are noted.
 */
class GroupedNotifications {
  private list: readonly UserNotification[] | null = null;
  private groups = new Map<number, readonly UserNotification[]>();
  private changed = new Set<number>();

  constructor(
    private readonly container: ProviderContainer,
    private readonly keyOf: (n: UserNotification) => number | undefined,
  ) {}

  /** The group of `key` in the current list. */
  group(key: number): readonly UserNotification[] {
    this.follow(this.container.read(myVideoSubscriptionsNotificationsProvider));
    return this.groups.get(key) ?? NONE;
  }

  /** Groups `list` when it is not the one grouped last. */
  follow(list: readonly UserNotification[]): void {
    const before = this.list;
    if (list === before) return;
    this.list = list;
    const added = before === null ? -1 : prependedCount(before, list);
    if (added >= 0) this.prepend(list, added);
    else this.regroup(list);
  }

  /** The list's first `added` entries are new, in front of the list grouped last: only their keys' groups change. */
  private prepend(list: readonly UserNotification[], added: number): void {
    const fronts = new Map<number, UserNotification[]>();
    for (let i = 0; i < added; i++) {
      const key = this.keyOf(list[i]);
      if (key === undefined) continue;
      const front = fronts.get(key);
      if (front) front.push(list[i]);
      else fronts.set(key, [list[i]]);
    }
    for (const [key, front] of fronts) {
      this.groups.set(key, [...front, ...(this.groups.get(key) ?? NONE)]);
      this.changed.add(key);
    }
  }

  private regroup(list: readonly UserNotification[]): void {
    const next = new Map<number, UserNotification[]>();
    for (const n of list) {
      const key = this.keyOf(n);
      if (key === undefined) continue;
      const group = next.get(key);
      if (group) group.push(n);
      else next.set(key, [n]);
    }
    const before = this.groups;
    const kept = new Map<number, readonly UserNotification[]>();
    for (const [key, group] of next) {
      const old = before.get(key);
      if (old && sameEntries(old, group)) kept.set(key, old);
      else {
        kept.set(key, group);
        this.changed.add(key);
      }
    }
    for (const key of before.keys()) if (!next.has(key)) this.changed.add(key);
    this.groups = kept;
  }

  /** The keys whose group changed since the last call. */
  takeChanged(): Set<number> {
    const changed = this.changed;
    this.changed = new Set();
    return changed;
  }
}

/**
 * One member per key: the key's entries, in list order. A member depends on a counter of its own key alone, which
 * moves only when that key's group changed: a change of the list costs one grouping of it, and reaches only the
 * members (hundreds of cards watch them at once) whose entries it changed.
 */
function groupMembers(name: string, keyOf: (n: UserNotification) => number | undefined): (key: number) => Atom<readonly UserNotification[]> {
  const versions = new Map<number, PrimitiveAtom<number>>();
  const versionOf = (key: number) => {
    let version = versions.get(key);
    if (!version) {
      version = atom(0);
      version.debugLabel = `${name}.version(${key})`;
      versions.set(key, version);
    }
    return version;
  };
  // Built once per container: it follows every change of the list and moves the counters of the keys it changed.
  const grouped = provider(
    (ref) => {
      const groups = new GroupedNotifications(ref.container, keyOf);
      groups.follow(ref.read(myVideoSubscriptionsNotificationsProvider));
      ref.listen(myVideoSubscriptionsNotificationsProvider, (list) => {
        groups.follow(list);
        for (const key of groups.takeChanged()) {
          const version = versions.get(key);
          if (version) ref.container.store.set(version, (n) => n + 1);
        }
      });
      return groups;
    },
    { name: `${name}.groups` },
  );
  const members = new Map<number, Atom<readonly UserNotification[]>>();
  return (key) => {
    let member = members.get(key);
    if (!member) {
      const version = versionOf(key);
      member = atom((get) => {
        get(version);
        return get(grouped).group(key);
      });
      member.debugLabel = `${name}(${key})`;
      members.set(key, member);
    }
    return member;
  };
}

/** The unread new-video notifications of one video (by its numeric id), in list order. */
export const notificationFromVideoSubscriptionProvider = groupMembers('notificationFromVideoSubscriptionProvider', (n) => n.video?.id);

/** The unread new-video notifications of one channel's videos (by the channel's numeric id), in list order. */
export const notificationFromVideoChannelSubscriptionProvider = groupMembers('notificationFromVideoChannelSubscriptionProvider', (n) => n.video?.channel.id);
