import type { ProviderContainer } from '@/shared/providers/provider_container';

import { notificationDatasourceProvider } from './notification_datasource';
import { notificationsCountProvider } from './notifications_count';
import { myVideoSubscriptionsNotificationsProvider } from './video_subscription_notifications';

/**
 * Marks one notification read on the platform; once it has answered, the unread count goes down by one. The
 * new-video list is left alone: its dots go when it reloads or marks the notification itself.
 */
export async function markNotificationRead(container: ProviderContainer, id: number): Promise<void> {
  await container.read(notificationDatasourceProvider).markAsRead([id]);
  container.read(notificationsCountProvider.notifier).decrement(1);
}

/**
 * Marks every notification of the account read on the platform; once it has answered, the new-video list
 * loads again (its dots go) and the unread count is 0. A failure changes nothing and reaches the caller.
 */
export async function markAllNotificationsRead(container: ProviderContainer): Promise<void> {
  await container.read(notificationDatasourceProvider).markAllAsRead();
  container.invalidate(myVideoSubscriptionsNotificationsProvider);
  container.read(notificationsCountProvider.notifier).reset();
}
