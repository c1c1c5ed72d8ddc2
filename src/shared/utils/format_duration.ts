import type { AppLocalizations } from '@/l10n/app_localizations';

/** The messages a spoken duration is made of. */
export type SpokenDurationTexts = Pick<AppLocalizations, 'durationHours' | 'durationMinutes' | 'durationSeconds'>;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The longest duration shown as it is: 9999:59:59. A longer one shows as that. */
export const MAX_SHOWN_DURATION_SECONDS = 9999 * 3600 + 59 * 60 + 59;

/**
 * Whole seconds of a duration a platform sent, as far as it can be shown: a negative one or one that is no number
 * is 0, one past `MAX_SHOWN_DURATION_SECONDS` is that.
 */
export function shownDurationSeconds(seconds: number): number {
  if (!(seconds > 0)) return 0;
  return Math.min(Math.trunc(seconds), MAX_SHOWN_DURATION_SECONDS);
}

/** A duration in seconds as a clock text: "0:05", "59:59", "1:02:03"; see `shownDurationSeconds` for the rest. */
export function formatDuration(seconds: number): string {
  const wholeSeconds = shownDurationSeconds(seconds);
  const hours = Math.trunc(wholeSeconds / 3600);
  const minutes = Math.trunc(wholeSeconds / 60);
  const secs = wholeSeconds - 60 * minutes;
  if (hours < 1) return `${minutes}:${pad2(secs)}`;
  return `${hours}:${pad2(minutes - 60 * hours)}:${pad2(secs)}`;
}

/**
 * A duration in seconds for screen readers: its non-zero hours, minutes and seconds in words
 * ("1 hour 5 seconds"); a duration under one second reads as zero seconds.
 */
export function spokenDuration(texts: SpokenDurationTexts, seconds: number): string {
  const wholeSeconds = shownDurationSeconds(seconds);
  const hours = Math.trunc(wholeSeconds / 3600);
  const totalMinutes = Math.trunc(wholeSeconds / 60);
  const minutes = totalMinutes - 60 * hours;
  const secs = wholeSeconds - 60 * totalMinutes;
  const words: string[] = [];
  if (hours > 0) words.push(texts.durationHours(hours));
  if (minutes > 0) words.push(texts.durationMinutes(minutes));
  if (secs > 0 || wholeSeconds < 1) words.push(texts.durationSeconds(secs));
  return words.join(' ');
}
