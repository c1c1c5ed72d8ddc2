import { family } from '@/shared/providers/provider_container';

/** One unread notification about a new video from a subscription. */
export interface VideoSubscriptionNotification {
  readonly id: number;
}

/**
 * The unread new-video notifications about one video (by its numeric id). Until the notifications are loaded
 * from the platform there are none.
 */
export const notificationFromVideoSubscriptionProvider = family((_ref, _videoId: number): readonly VideoSubscriptionNotification[] => [], {
  name: 'notificationFromVideoSubscriptionProvider',
  keyOf: (videoId) => String(videoId),
});

/** Marks the notifications read; nothing to do while none are loaded. */
export const MyVideoSubscriptionsNotifications = {
  async markAsRead(_ids: readonly number[]): Promise<void> {},
};
