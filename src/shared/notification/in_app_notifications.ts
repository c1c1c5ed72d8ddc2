import type { NotificationRequest } from '@/shared/platform/local_notifications';
import { SNACKBAR_WITH_CONTEXT_MS } from '@/shared/widgets/custom_snackbar';

/**
 * Notifications the browser build could not hand to the system (no Notification API, or no permission):
 * kept here, by id, so that the app can show them itself. A later one with the same id replaces the earlier,
 * as on the device. A finished one (not ongoing) leaves by itself after the time a message stays on screen;
 * one the user closed stays away while it keeps reporting progress, and comes back with its outcome.
 * `subscribe` and `snapshot` fit React's `useSyncExternalStore`.
 */
export class InAppNotifications {
  private entries: readonly NotificationRequest[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  /** The ongoing notifications the user closed: their progress is not shown again. */
  private readonly closed = new Set<number>();
  /** Receives the payload when one is tapped; set by the notification plugin. */
  onTap: ((payload: string | null) => void) | null = null;

  constructor(private readonly finishedMs: number = SNACKBAR_WITH_CONTEXT_MS) {}

  /** The notifications on show, oldest first. */
  snapshot = (): readonly NotificationRequest[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  put(request: NotificationRequest): void {
    this.stopTimer(request.id);
    if (request.ongoing && this.closed.has(request.id)) return;
    this.closed.delete(request.id);
    if (!request.ongoing) this.timers.set(request.id, setTimeout(() => this.remove(request.id), this.finishedMs));
    const index = this.entries.findIndex((entry) => entry.id === request.id);
    this.update(index < 0 ? [...this.entries, request] : this.entries.map((entry, i) => (i === index ? request : entry)));
  }

  /** The notification is withdrawn (cancelled, or replaced by one the system shows). */
  remove(id: number): void {
    this.stopTimer(id);
    this.closed.delete(id);
    this.drop(id);
  }

  /** The user closed it: an ongoing one stays away until its outcome is put. */
  close(id: number): void {
    const request = this.entries.find((entry) => entry.id === id);
    if (!request) return;
    this.stopTimer(id);
    if (request.ongoing) this.closed.add(id);
    this.drop(id);
  }

  /** The user tapped the notification with that id. */
  tap(id: number): void {
    const request = this.entries.find((entry) => entry.id === id);
    if (!request) return;
    if (request.autoCancel) this.remove(id);
    this.onTap?.(request.payload === '' ? null : request.payload);
  }

  private drop(id: number): void {
    if (this.entries.some((entry) => entry.id === id)) this.update(this.entries.filter((entry) => entry.id !== id));
  }

  private stopTimer(id: number): void {
    const timer = this.timers.get(id);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(id);
  }

  private update(next: readonly NotificationRequest[]): void {
    this.entries = next;
    for (const listener of this.listeners) listener();
  }
}

/** The browser build's one list of in-app notifications. */
export const inAppNotifications = new InAppNotifications();
