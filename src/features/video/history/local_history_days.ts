import { dateFormatLocaleFor } from '@/l10n/locale_data';
import { type Locale, localeToString } from '@/l10n/locale';
import type { LocalHistoryElementSQL } from '@/shared/local_account/local_history_element_sql';

/** One line of the local history: a day's header or a row watched that day. */
export type LocalHistoryItem = { readonly kind: 'day'; readonly day: Date; readonly key: string } | { readonly kind: 'row'; readonly row: LocalHistoryElementSQL; readonly key: string };

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * The rows under a header for each calendar day (the device's local day) they were watched on, in the order the
 * rows came: nothing is sorted again, so the newest day comes first. A day met again after another one gets a
 * header again.
 */
export function groupByLocalDay(rows: readonly LocalHistoryElementSQL[]): { items: LocalHistoryItem[]; headerIndices: number[] } {
  const items: LocalHistoryItem[] = [];
  const headerIndices: number[] = [];
  let current: string | null = null;
  for (const row of rows) {
    const key = dayKey(row.watchedAt);
    if (key !== current) {
      current = key;
      headerIndices.push(items.length);
      items.push({ kind: 'day', day: row.watchedAt, key: `day-${key}-${items.length}` });
    }
    items.push({ kind: 'row', row, key: `row-${row.videoUuid}` });
  }
  return { items, headerIndices };
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** A day written as weekday, full month name, day and year in the locale's own order ("Monday, December 28, 2026"). */
export function formatHistoryDay(day: Date, locale: Locale): string {
  const name = dateFormatLocaleFor(localeToString(locale));
  let format = formats.get(name);
  if (!format) {
    format = new Intl.DateTimeFormat(name.replace(/_/g, '-'), { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' });
    formats.set(name, format);
  }
  return format.format(day);
}
