import type { AppLocalizations } from '@/l10n/app_localizations';

type AgoMessage = 'minAgo' | 'hoursAgo' | 'daysAgo' | 'weeksAgo' | 'monthsAgo' | 'yearsAgo';

/** The messages of a relative time. */
export type TimeagoTexts = Pick<AppLocalizations, 'justNow' | AgoMessage>;

const minute = 60;
const hour = 3600;
const day = 86400;

/** The units of a relative time in seconds, largest first, with the message each one uses. */
const units: readonly { seconds: number; message: AgoMessage }[] = [
  { seconds: 365 * day, message: 'yearsAgo' },
  { seconds: 28 * day, message: 'monthsAgo' },
  { seconds: 7 * day, message: 'weeksAgo' },
  { seconds: day, message: 'daysAgo' },
  { seconds: hour, message: 'hoursAgo' },
  { seconds: minute, message: 'minAgo' },
];

const ageSeconds = (date: Date, now: Date) => Math.trunc((now.getTime() - date.getTime()) / 1000);

/** How long ago `date` was, in words ("5 min ago"); under a minute, or in the future, "just now". */
export function timeago(date: Date, texts: TimeagoTexts, now: Date): string {
  const age = ageSeconds(date, now);
  const unit = units.find((u) => age >= u.seconds);
  if (!unit) return texts.justNow;
  return texts[unit.message](Math.trunc(age / unit.seconds));
}

/** Milliseconds from `now` until the text of `timeago(date, …, now)` changes next. */
export function nextTimeagoUpdate(date: Date, now: Date): number {
  const ageMs = now.getTime() - date.getTime();
  const age = ageSeconds(date, now);
  let next = minute;
  const index = units.findIndex((u) => age >= u.seconds);
  if (index >= 0) {
    const unit = units[index].seconds;
    next = unit * (Math.trunc(age / unit) + 1);
    // The text switches to the larger unit before it reaches the next multiple of this one.
    if (index > 0 && units[index - 1].seconds < next) next = units[index - 1].seconds;
  }
  return Math.ceil(next * 1000 - ageMs);
}
