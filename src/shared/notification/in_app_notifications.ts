import type { NotificationRequest } from '@/shared/platform/local_notifications';

/**
 * Notifications the browser build could not hand to the system (no Notification API, or no permission):
 * kept here, by id, so that the app can show them itself. A later one with the same id replaces the earlier,
 * as on the device. `subscribe` and `snapshot` fit React's `useSyncExternalStore`.
 */
export class InAppNotifications {
  private entries: readonly NotificationRequest[] = [];
  private readonly listeners = new Set<() => void>();
  /** Receives the payload when one is tapped; set by the notification plugin. */
  onTap: ((payload: string | null) => void) | null = null;

  /** The notifications on show, oldest first. */
  snapshot = (): readonly NotificationRequest[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  put(request: NotificationRequest): void {
    const index = this.entries.findIndex((entry) => entry.id === request.id);
    this.update(index < 0 ? [...this.entries, request] : this.entries.map((entry, i) => (i === index ? request : entry)));
  }

  remove(id: number): void {
    if (this.entries.some((entry) => entry.id === id)) this.update(this.entries.filter((entry) => entry.id !== id));
  }

  /** The user tapped the notification with that id. */
  tap(id: number): void {
    const request = this.entries.find((entry) => entry.id === id);
    if (!request) return;
    if (request.autoCancel) this.remove(id);
    this.onTap?.(request.payload === '' ? null : request.payload);
  }

  private update(next: readonly NotificationRequest[]): void {
    this.entries = next;
    for (const listener of this.listeners) listener();
  }
}

/** The browser build's one list of in-app notifications. */
export const inAppNotifications = new InAppNotifications();
