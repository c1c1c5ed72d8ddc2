import type { AppLocalizations } from '@/l10n/app_localizations';

/** The messages a spoken duration is made of. */
export type SpokenDurationTexts = Pick<AppLocalizations, 'durationHours' | 'durationMinutes' | 'durationSeconds'>;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A duration in seconds as a clock text: "0:05", "59:59", "1:02:03". */
export function formatDuration(seconds: number): string {
  const wholeSeconds = Math.trunc(seconds);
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
  const wholeSeconds = Math.trunc(seconds);
  const hours = Math.trunc(wholeSeconds / 3600);
  const totalMinutes = Math.trunc(wholeSeconds / 60);
  const minutes = totalMinutes - 60 * hours;
  const secs = wholeSeconds - 60 * totalMinutes;
  const words: string[] = [];
  if (hours > 0) words.push(texts.durationHours(hours));
  if (minutes > 0) words.push(texts.durationMinutes(minutes));
  if (secs > 0 || seconds < 1) words.push(texts.durationSeconds(secs));
  return words.join(' ');
}
