import { TransferStatus } from '@/features/video/models/video_enums';
import type { VideoDetails } from '@/features/video/models/video_details';
import type { SqlRow, SqlValue } from '@/shared/platform/sql_database';
import { localIsoText } from '@/shared/utils/local_iso_time';

/** One downloaded or downloading video of one account: a row of the `DownloadEntry` table. */
export interface DownloadEntry {
  /** Absent until the row is inserted. */
  readonly id: number | null;
  readonly uuid: string;
  readonly shortUUID: string;
  readonly accountId: number;
  /** The platform the video comes from (its account's host). */
  readonly host: string;
  readonly status: TransferStatus;
  /** The actor name of the video's channel. */
  readonly channelName: string;
  /** The chosen file has sound and no picture. */
  readonly audioOnly: boolean;
  /** The sentence of the last failure. */
  readonly errorMessage: string | null;
  /** When the row was made, a local time. */
  readonly downloadedAt: Date;
  /** The uuid the row is found by; always `uuid`. */
  readonly videoDownloadedUuid: string;
  readonly name: string;
  readonly views: number;
  /** The preview's path on the platform, "" when the video has none. */
  readonly thumbnailUrl: string;
  /** The finished file; "" until the download is completed. */
  readonly filePath: string;
  readonly description: string | null;
  readonly isLocal: boolean | null;
  /** Seconds. */
  readonly duration: number;
  readonly aspectRatio: number | null;
  readonly likes: number;
  readonly dislikes: number;
  /** The preview's path on the platform, then, once the image is saved, its file on this device. */
  readonly previewPath: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly publishedAt: Date;
  readonly originallyPublishedAt: Date | null;
  readonly isLive: boolean;
  /** The video's page on its platform. */
  readonly url: string | null;
}

/** What `copyWith` may change: an argument left out keeps the value (none can be cleared). */
export interface DownloadEntryChanges {
  readonly id?: number;
  readonly status?: TransferStatus;
  readonly filePath?: string;
  readonly errorMessage?: string;
  readonly previewPath?: string;
}

export { localIsoText };

function dateOf(value: unknown, column: string): Date {
  // Text as this code writes it; a number from rows written before (milliseconds).
  const date = typeof value === 'number' ? new Date(value) : typeof value === 'string' ? new Date(value) : null;
  if (date === null || Number.isNaN(date.getTime())) throw new TypeError(`DownloadEntry row with an unreadable "${column}": ${String(value)}`);
  return date;
}

function required(row: SqlRow, column: string): unknown {
  const value = row[column];
  if (value === undefined || value === null) throw new TypeError(`DownloadEntry row without "${column}"`);
  return value;
}

const textOf = (row: SqlRow, column: string) => String(required(row, column));
const optionalText = (row: SqlRow, column: string) => (row[column] === null || row[column] === undefined ? null : String(row[column]));
const intOf = (row: SqlRow, column: string) => Number(required(row, column));
const flagOf = (row: SqlRow, column: string) => Number(row[column]) === 1;

/** An address as its text, or null when the text is no absolute URI. */
function uriOrNull(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    new URL(value);
    return value;
  } catch {
    return null;
  }
}

export const DownloadEntry = Object.freeze({
  /** The row of all 28 columns: dates as ISO-8601 text (UTC ones end in "Z"), flags as 1 and 0. */
  toMap(entry: DownloadEntry): Record<string, SqlValue> {
    return {
      id: entry.id,
      uuid: entry.uuid,
      shortUUID: entry.shortUUID,
      accountId: entry.accountId,
      host: entry.host,
      status: TransferStatus.stored(entry.status),
      channelName: entry.channelName,
      audioOnly: entry.audioOnly ? 1 : 0,
      errorMessage: entry.errorMessage,
      downloadedAt: localIsoText(entry.downloadedAt),
      videoDownloadedUuid: entry.videoDownloadedUuid,
      name: entry.name,
      views: entry.views,
      thumbnailUrl: entry.thumbnailUrl,
      filePath: entry.filePath,
      description: entry.description,
      isLocal: entry.isLocal === true ? 1 : 0,
      duration: entry.duration,
      aspectRatio: entry.aspectRatio,
      likes: entry.likes,
      dislikes: entry.dislikes,
      previewPath: entry.previewPath,
      createdAt: entry.createdAt.toISOString(),
      updatedAt: entry.updatedAt.toISOString(),
      publishedAt: entry.publishedAt.toISOString(),
      originallyPublishedAt: entry.originallyPublishedAt?.toISOString() ?? null,
      isLive: entry.isLive ? 1 : 0,
      url: entry.url,
    };
  },

  fromMap(row: SqlRow): DownloadEntry {
    return {
      id: row.id === null || row.id === undefined ? null : Number(row.id),
      uuid: textOf(row, 'uuid'),
      shortUUID: textOf(row, 'shortUUID'),
      accountId: intOf(row, 'accountId'),
      host: textOf(row, 'host'),
      status: TransferStatus.fromStored(intOf(row, 'status')),
      channelName: textOf(row, 'channelName'),
      audioOnly: flagOf(row, 'audioOnly'),
      errorMessage: optionalText(row, 'errorMessage'),
      downloadedAt: dateOf(required(row, 'downloadedAt'), 'downloadedAt'),
      videoDownloadedUuid: textOf(row, 'videoDownloadedUuid'),
      name: textOf(row, 'name'),
      views: intOf(row, 'views'),
      thumbnailUrl: textOf(row, 'thumbnailUrl'),
      filePath: textOf(row, 'filePath'),
      description: optionalText(row, 'description'),
      isLocal: flagOf(row, 'isLocal'),
      duration: intOf(row, 'duration'),
      aspectRatio: row.aspectRatio === null || row.aspectRatio === undefined ? null : Number(row.aspectRatio),
      likes: intOf(row, 'likes'),
      dislikes: intOf(row, 'dislikes'),
      previewPath: optionalText(row, 'previewPath'),
      createdAt: dateOf(required(row, 'createdAt'), 'createdAt'),
      updatedAt: dateOf(required(row, 'updatedAt'), 'updatedAt'),
      publishedAt: dateOf(required(row, 'publishedAt'), 'publishedAt'),
      originallyPublishedAt: row.originallyPublishedAt === null || row.originallyPublishedAt === undefined ? null : dateOf(row.originallyPublishedAt, 'originallyPublishedAt'),
      isLive: flagOf(row, 'isLive'),
      url: uriOrNull(row.url),
    };
  },

  /** The record of a new download of `video`: not started, no id, no file yet. */
  fromVideo(accountId: number, audioOnly: boolean, startedAt: Date, video: VideoDetails, uuid: string): DownloadEntry {
    return {
      id: null,
      uuid: video.uuid,
      shortUUID: video.shortUUID,
      accountId,
      host: video.account.host,
      status: TransferStatus.notStarted,
      channelName: video.channel.name,
      audioOnly,
      errorMessage: null,
      downloadedAt: startedAt,
      videoDownloadedUuid: uuid,
      name: video.name,
      views: video.views,
      thumbnailUrl: video.previewPath ?? '',
      filePath: '',
      description: video.description,
      isLocal: video.isLocal,
      duration: video.duration,
      aspectRatio: video.aspectRatio,
      likes: video.likes,
      dislikes: video.dislikes,
      previewPath: video.previewPath,
      createdAt: video.createdAt,
      updatedAt: video.updatedAt,
      publishedAt: video.publishedAt,
      originallyPublishedAt: video.originallyPublishedAt,
      isLive: video.isLive,
      url: video.url,
    };
  },

  copyWith(entry: DownloadEntry, changes: DownloadEntryChanges): DownloadEntry {
    return {
      ...entry,
      id: changes.id ?? entry.id,
      status: changes.status ?? entry.status,
      filePath: changes.filePath ?? entry.filePath,
      errorMessage: changes.errorMessage ?? entry.errorMessage,
      previewPath: changes.previewPath ?? entry.previewPath,
    };
  },
});
