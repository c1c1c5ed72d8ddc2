import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { Notifier, notifierProvider, provider, type Ref } from '@/shared/providers/provider_container';

import { notificationDatasourceProvider } from './notification_datasource';
import { loadInBackground, startInBackground } from './notification_background_load';
import { listenToUnreadNotifications, onBackOnline, type UnreadNotifications } from './notifications_stream';

/**
 * The number of unread notifications of the current account, never negative. Each account starts at 0 and
 * takes the platform's total when it has loaded; in between every unread notification from the socket counts
 * one, whatever its type (those of one frame together). Coming back online loads the total again.
 */
export class NotificationsCount extends Notifier<number> {
  private unread?: UnreadNotifications;

  build(ref: Ref): number {
    ref.watch(currentConnectedAccountProvider);
    this.unread = listenToUnreadNotifications(ref, (delivered) => (this.state = this.state + delivered.length));
    onBackOnline(ref, () => startInBackground(this.loadCount(ref)));
    startInBackground(this.loadCount(ref));
    return 0;
  }

  increment(): void {
    this.unread?.flush();
    this.state = this.state + 1;
  }

  /** Lowers the count by `n`, never below 0 and never above what it was. */
  decrement(n: number): void {
    this.unread?.flush();
    this.state = Math.min(this.state, Math.max(0, this.state - n));
  }

  reset(): void {
    this.unread?.flush();
    this.state = 0;
  }

  private loadCount(ref: Ref): Promise<void> {
    return loadInBackground(ref, () => ref.read(notificationDatasourceProvider).fetchNotificationsCount(), (total) => {
      this.unread?.flush();
      this.state = total;
    });
  }
}

export const notificationsCountProvider = notifierProvider(() => new NotificationsCount(), { name: 'notificationsCountProvider' });

/** True while the current account has at least one unread notification. */
export const hasNewNotificationsProvider = provider((ref) => ref.watch(notificationsCountProvider) >= 1, { name: 'hasNewNotificationsProvider' });
