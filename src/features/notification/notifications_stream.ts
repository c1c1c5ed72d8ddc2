import type { UserNotification } from '@/features/notification/models/user_notification';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { provider, type Ref } from '@/shared/providers/provider_container';
import { NotificationEvent, type NotificationSocketEvent } from '@/shared/socket/quivo_socket';
import { quivoSocketProvider } from '@/shared/socket/quivo_socket_provider';
import type { BroadcastStream, StreamSubscription } from '@/shared/utils/broadcast_stream';
import { nextFrame, type FrameScheduler } from '@/shared/utils/next_frame';

/**
 * The current account's notification events from its socket service, which opens the notification connection
 * on first use (never for the local account, whose stream stays silent). A new socket service (an account
 * switch) gives a new stream.
 */
export const notificationsStreamProvider = provider<Promise<BroadcastStream<NotificationSocketEvent>>>(
  async (ref) => {
    const socket = await ref.watch(quivoSocketProvider);
    return socket.getMyNotificationsSocket();
  },
  { name: 'notificationsStreamProvider' },
);

/** When the notifications delivered since the last frame are applied; tests put a scheduler they drive in its place. */
export const notificationFrameProvider = provider<FrameScheduler>(() => nextFrame, { name: 'notificationFrameProvider' });

/** The unread notifications delivered and not applied yet. */
export interface UnreadNotifications {
  /**
   * Applies at once what is waiting for the next frame. A state change of the notifier's own (a load's result, a
   * read, a reset) comes after the notifications delivered before it, as it would had each been applied as it came.
   */
  flush(): void;
}

/**
 * Calls `onUnread` with the unread notifications the socket delivered while the build of `ref` lives, in the order
 * they came, once a frame: a burst makes one change of state per frame, not one per notification. Follows the
 * stream to the next socket service when it is replaced. A stream that fails to start is ignored.
 */
export function listenToUnreadNotifications(ref: Ref, onUnread: (delivered: readonly UserNotification[]) => void): UnreadNotifications {
  let followed: Promise<BroadcastStream<NotificationSocketEvent>> | undefined;
  let subscription: StreamSubscription | undefined;
  let waiting: UserNotification[] = [];
  let cancelFrame: (() => void) | undefined;
  const flush = () => {
    cancelFrame?.();
    cancelFrame = undefined;
    const delivered = waiting;
    waiting = [];
    if (delivered.length > 0 && ref.mounted) onUnread(delivered);
  };
  const follow = (pending: Promise<BroadcastStream<NotificationSocketEvent>>) => {
    subscription?.cancel();
    subscription = undefined;
    followed = pending;
    pending.then(
      (stream) => {
        if (!ref.mounted || followed !== pending) return;
        subscription = stream.listen(([event, notification]) => {
          if (!ref.mounted || event !== NotificationEvent.newNotification || !notification || notification.read) return;
          waiting.push(notification);
          cancelFrame ??= ref.read(notificationFrameProvider)(flush);
        });
      },
      () => undefined,
    );
  };
  follow(ref.read(notificationsStreamProvider));
  ref.listen(notificationsStreamProvider, follow);
  ref.onDispose(() => {
    followed = undefined;
    subscription?.cancel();
    cancelFrame?.();
    cancelFrame = undefined;
    waiting = [];
  });
  return { flush };
}

/** Calls `run` each time the device comes back online while the build of `ref` lives (not for its first value). */
export function onBackOnline(ref: Ref, run: () => void): void {
  ref.listen(isOnlineProvider, (online, previous) => {
    if (online && previous === false) run();
  });
}
