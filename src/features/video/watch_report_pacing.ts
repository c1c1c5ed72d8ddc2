/** The pause after the first network failure of a watch report; it doubles after each further one. */
export const firstBackoffMs = 5_000;
/** The longest pause after network failures. */
export const maxBackoffMs = 60_000;
/** The pause after a rate-limit answer whose "retry-after" cannot be read. */
export const defaultRetryAfterMs = 60_000;

/** The back-off after the one just applied: twice as long in whole seconds, from 5 to 60 seconds. */
export function nextBackoffMs(appliedMs: number): number {
  const doubled = Math.trunc(appliedMs / 1000) * 2 * 1000;
  return Math.min(maxBackoffMs, Math.max(firstBackoffMs, doubled));
}

/**
 * How long a "retry-after" value asks to wait: whole seconds (0 counts as 1), or an HTTP date in the future;
 * 60 seconds when the header is absent, negative, in the past or unreadable.
 */
export function retryAfterMs(value: string | undefined, now: number): number {
  if (value === undefined) return defaultRetryAfterMs;
  const trimmed = value.trim();
  if (/^[+-]?\d+$/.test(trimmed)) {
    const seconds = Number(trimmed);
    return seconds >= 0 ? Math.max(1, seconds) * 1000 : defaultRetryAfterMs;
  }
  const date = /[a-z]/i.test(trimmed) ? Date.parse(trimmed) : NaN;
  return !Number.isNaN(date) && date > now ? date - now : defaultRetryAfterMs;
}
