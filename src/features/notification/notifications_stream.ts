import type { UserNotification } from '@/features/notification/models/user_notification';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { provider, type Ref } from '@/shared/providers/provider_container';
import { NotificationEvent, type NotificationSocketEvent } from '@/shared/socket/quivo_socket';
import { quivoSocketProvider } from '@/shared/socket/quivo_socket_provider';
import type { BroadcastStream, StreamSubscription } from '@/shared/utils/broadcast_stream';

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

/**
 * Calls `onUnread` for every unread notification the socket delivers while the build of `ref` lives, following
 * the stream to the next socket service when it is replaced. A stream that fails to start is ignored.
 */
export function listenToUnreadNotifications(ref: Ref, onUnread: (notification: UserNotification) => void): void {
  let followed: Promise<BroadcastStream<NotificationSocketEvent>> | undefined;
  let subscription: StreamSubscription | undefined;
  const follow = (pending: Promise<BroadcastStream<NotificationSocketEvent>>) => {
    subscription?.cancel();
    subscription = undefined;
    followed = pending;
    pending.then(
      (stream) => {
        if (!ref.mounted || followed !== pending) return;
        subscription = stream.listen(([event, notification]) => {
          if (ref.mounted && event === NotificationEvent.newNotification && notification && !notification.read) onUnread(notification);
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
  });
}

/** Calls `run` each time the device comes back online while the build of `ref` lives (not for its first value). */
export function onBackOnline(ref: Ref, run: () => void): void {
  ref.listen(isOnlineProvider, (online, previous) => {
    if (online && previous === false) run();
  });
}
