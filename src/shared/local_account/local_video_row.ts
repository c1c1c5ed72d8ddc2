import type { SqlRow, SqlValue } from '@/shared/platform/sql_database';

/** The video columns that a history row and a watch-later row share. */
export interface LocalVideoFields {
  readonly id?: number | null;
  readonly videoUuid: string;
  readonly host: string;
  readonly name: string;
  readonly previewPath?: string | null;
  /** Seconds. */
  readonly duration: number;
  readonly channelDisplayName: string;
}

/** A required column of a stored row; a missing one means the row is not of this table. */
export function column<T>(row: SqlRow, name: string): T {
  const value = row[name];
  if (value === undefined || value === null) throw new TypeError(`The row has no value for the column "${name}"`);
  return value as T;
}

/** A stored video of the local account: what the history and the watch-later list both keep of it. */
export abstract class LocalVideoRow {
  /** Null for a row not yet stored. */
  readonly id: number | null;
  readonly videoUuid: string;
  /** The platform the video is on. */
  readonly host: string;
  readonly name: string;
  readonly previewPath: string | null;
  /** Seconds. */
  readonly duration: number;
  readonly channelDisplayName: string;

  protected constructor(fields: LocalVideoFields) {
    this.id = fields.id ?? null;
    this.videoUuid = fields.videoUuid;
    this.host = fields.host;
    this.name = fields.name;
    this.previewPath = fields.previewPath ?? null;
    this.duration = fields.duration;
    this.channelDisplayName = fields.channelDisplayName;
  }

  protected static videoFieldsOf(row: SqlRow): LocalVideoFields {
    return {
      id: column<number>(row, 'id'),
      videoUuid: column<string>(row, 'videoUuid'),
      host: column<string>(row, 'host'),
      name: column<string>(row, 'name'),
      previewPath: (row.previewPath as string | null | undefined) ?? null,
      duration: Number(column(row, 'duration')),
      channelDisplayName: column<string>(row, 'channelDisplayName'),
    };
  }

  /** The shared columns in table order; "id" is NULL for a new row so the database assigns one. */
  protected videoColumns(): Record<string, SqlValue> {
    return {
      id: this.id,
      videoUuid: this.videoUuid,
      host: this.host,
      name: this.name,
      previewPath: this.previewPath,
      duration: Math.trunc(this.duration),
      channelDisplayName: this.channelDisplayName,
    };
  }
}
