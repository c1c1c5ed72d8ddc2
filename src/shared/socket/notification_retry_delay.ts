/** The longest wait between two attempts to open the notification connection. */
export const maxNotificationRetryDelayMs = 60_000;

/**
 * How long to wait before attempt `attempt` to open the notification connection: none for attempt 0, then 1,
 * 2, 4, 8, 16 and 32 seconds, and one minute for every attempt after that.
 */
export function notificationRetryDelay(attempt: number): number {
  if (attempt <= 0) return 0;
  const k = Math.min(attempt - 1, 6);
  return Math.min(2 ** k * 1000, maxNotificationRetryDelayMs);
}
