import { TransferStatus } from '@/features/video/models/video_enums';
import { databaseProvider } from '@/shared/database/database_helper';
import { downloadEntryTable } from '@/shared/database/database_schema';
import type { SqlDatabase } from '@/shared/platform/sql_database';
import { provider } from '@/shared/providers/provider_container';

/** One downloaded or downloading video of one account. */
export interface DownloadEntry {
  readonly id: number;
  readonly accountId: number;
  readonly uuid: string;
  readonly videoDownloadedUuid: string;
  readonly name: string;
  readonly channelName: string;
  readonly previewPath: string | null;
  /** Empty until the download is completed. */
  readonly filePath: string;
  readonly status: TransferStatus;
  readonly audioOnly: boolean;
  readonly publishedAt: Date;
  readonly views: number;
  readonly description: string | null;
  readonly shortUUID: string;
  /** The video's address on its platform. */
  readonly url: string | null;
}

interface DownloadRow {
  id: number;
  accountId: number;
  uuid: string;
  videoDownloadedUuid: string;
  name: string;
  channelName: string;
  previewPath: string | null;
  filePath: string;
  status: number;
  audioOnly: number | boolean;
  publishedAt: number;
  views: number;
  description: string | null;
  shortUUID: string;
  url: string | null;
}

function entryOf(row: DownloadRow): DownloadEntry {
  return {
    id: Number(row.id),
    accountId: Number(row.accountId),
    uuid: row.uuid,
    videoDownloadedUuid: row.videoDownloadedUuid,
    name: row.name,
    channelName: row.channelName,
    previewPath: row.previewPath,
    filePath: row.filePath,
    status: TransferStatus.fromStored(Number(row.status)),
    audioOnly: Boolean(Number(row.audioOnly)),
    publishedAt: new Date(Number(row.publishedAt)),
    views: Number(row.views),
    description: row.description,
    shortUUID: row.shortUUID,
    url: row.url,
  };
}

/** Whether a download row gives a file to play in place of the stream. */
export function playableDownloadFile(entry: DownloadEntry | null): string | null {
  if (entry === null || entry.status !== 'completed' || entry.audioOnly || entry.filePath === '') return null;
  return entry.filePath;
}

/** The downloads kept in the database, as the player reads them. */
export class VideoDownloadService {
  constructor(private readonly db: SqlDatabase) {}

  /** The account's row of the video, whatever its status, or none. */
  async getDownloadByVideoUuid(videoUuid: string, accountId: number): Promise<DownloadEntry | null> {
    const row = await this.db.getRow<DownloadRow>(`SELECT * FROM ${downloadEntryTable.name} WHERE videoDownloadedUuid = ? AND accountId = ? LIMIT 1`, [
      videoUuid,
      accountId,
    ]);
    return row ? entryOf(row) : null;
  }

  async getDownload(id: number): Promise<DownloadEntry | null> {
    const row = await this.db.getRow<DownloadRow>(`SELECT * FROM ${downloadEntryTable.name} WHERE id = ?`, [id]);
    return row ? entryOf(row) : null;
  }
}

export const videoDownloadServiceProvider = provider((ref) => new VideoDownloadService(ref.watch(databaseProvider)), {
  name: 'videoDownloadServiceProvider',
});
