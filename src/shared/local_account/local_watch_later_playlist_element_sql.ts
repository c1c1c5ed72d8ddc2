import type { SqlRow, SqlValue } from '@/shared/platform/sql_database';

import { column, type LocalVideoFields, LocalVideoRow } from './local_video_row';

export interface LocalWatchLaterPlaylistElementFields extends LocalVideoFields {
  /** Counted from 1. */
  readonly positionInPlaylist: number;
}

/** One row of the local account's watch-later list. */
export class LocalWatchLaterPlaylistElementSQL extends LocalVideoRow {
  /** Counted from 1. */
  readonly positionInPlaylist: number;

  constructor(fields: LocalWatchLaterPlaylistElementFields) {
    super(fields);
    this.positionInPlaylist = fields.positionInPlaylist;
    Object.freeze(this);
  }

  /** Reads a stored row; fails on a missing required column. */
  static fromMap(row: SqlRow): LocalWatchLaterPlaylistElementSQL {
    return new LocalWatchLaterPlaylistElementSQL({
      ...LocalVideoRow.videoFieldsOf(row),
      positionInPlaylist: Number(column(row, 'positionInPlaylist')),
    });
  }

  /** The eight columns in table order. */
  toMap(): Record<string, SqlValue> {
    return { ...this.videoColumns(), positionInPlaylist: Math.trunc(this.positionInPlaylist) };
  }
}
