import type { SqlRow, SqlValue } from '@/shared/platform/sql_database';

import { column, type LocalVideoFields, LocalVideoRow } from './local_video_row';

export interface LocalHistoryElementFields extends LocalVideoFields {
  /** Seconds. */
  readonly currentPosition: number;
  readonly watchedAt: Date;
}

/**
 * A text lower-cased as the history search compares it: the search text, and the names stored beside a row so
 * that SQLite can match them. Both must fold letters the same way, so this is the one place that does it.
 */
export function foldForSearch(text: string): string {
  return text.toLowerCase();
}

/** Whether a lower-cased search text is part of a video's name or its channel's name, in any letter case. */
export function matchesSearch(name: string, channelDisplayName: string, search: string): boolean {
  return foldForSearch(name).includes(search) || foldForSearch(channelDisplayName).includes(search);
}

/** One row of the local account's watch history. */
export class LocalHistoryElementSQL extends LocalVideoRow {
  /** Seconds. */
  readonly currentPosition: number;
  readonly watchedAt: Date;

  constructor(fields: LocalHistoryElementFields) {
    super(fields);
    this.currentPosition = fields.currentPosition;
    this.watchedAt = fields.watchedAt;
    Object.freeze(this);
  }

  /** Reads a stored row; fails on a missing required column. */
  static fromMap(row: SqlRow): LocalHistoryElementSQL {
    return new LocalHistoryElementSQL({
      ...LocalVideoRow.videoFieldsOf(row),
      currentPosition: Number(column(row, 'currentPosition')),
      watchedAt: new Date(Number(column(row, 'watchedAt'))),
    });
  }

  /** The columns in table order, the lower-cased names last. */
  toMap(): Record<string, SqlValue> {
    return {
      ...this.videoColumns(),
      currentPosition: Math.trunc(this.currentPosition),
      watchedAt: Math.floor(this.watchedAt.getTime()),
      nameLower: foldForSearch(this.name),
      channelDisplayNameLower: foldForSearch(this.channelDisplayName),
    };
  }

  /** Whether the search text (already lower-cased) is part of the video's name or its channel's name. */
  matches(search: string): boolean {
    return matchesSearch(this.name, this.channelDisplayName, search);
  }
}
