import type { VideoAbstract } from '@/features/video/models/video';
import { databaseProvider } from '@/shared/database/database_helper';
import { historySearchIndexName, localHistoryTable, localWatchLaterTable } from '@/shared/database/database_schema';
import type { SqlDatabase, SqlExecutor, SqlRow, SqlValue } from '@/shared/platform/sql_database';
import { provider } from '@/shared/providers/provider_container';

import { foldForSearch, LocalHistoryElementSQL, matchesSearch } from './local_history_element_sql';
import { LocalWatchLaterPlaylistElementSQL } from './local_watch_later_playlist_element_sql';

/** The most rows a history page holds. */
export const historyPageSize = 50;
/**
 * A search matches inside SQLite, over the index that holds the page order and the lower-cased names, so a
 * text that matches nothing reads no row. A row whose lower-cased names are missing (an older app wrote it) is
 * handed over as it is and matched here, like every row handed over.
 */
const searchCondition =
  '(nameLower IS NULL OR channelDisplayNameLower IS NULL OR instr(nameLower, ?) > 0 OR instr(channelDisplayNameLower, ?) > 0)';

export interface HistoryPageRequest {
  /** The last row of the previous page; none for the newest rows. */
  before?: LocalHistoryElementSQL | null;
  search?: string;
  /** Asked before each read; true gives an empty page. */
  isCancelled?: () => boolean;
}

type HistoryRow = SqlRow & { id: number | null; watchedAt: number; name: string; channelDisplayName: string };

/** The video a row is made from: a list entry or a full record. */
export type StoredVideo = Pick<VideoAbstract, 'uuid' | 'name' | 'previewPath' | 'duration'> & {
  readonly channel: { readonly displayName: string };
};

function insertOrReplace(table: string, row: Record<string, SqlValue>): [string, SqlValue[]] {
  const columns = Object.keys(row);
  return [`INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row)];
}

/**
 * The local account's watch history and watch-later list in the database. History pages are read by keyset on
 * (watchedAt, id), newest first, so paging never skips or repeats rows and needs no offsets.
 */
export class LocalAccountService {
  readonly watchLaterTable = localWatchLaterTable.name;
  readonly historyTable = localHistoryTable.name;

  constructor(
    private readonly db: SqlDatabase,
    /** The clock, in milliseconds since the epoch. */
    readonly now: () => number = Date.now,
  ) {}

  /**
   * Up to 50 rows after `before` (or the newest), keeping only those whose name or channel name contains the
   * search text in any letter case.
   */
  async getHistoryPage({ before = null, search = '', isCancelled }: HistoryPageRequest = {}): Promise<LocalHistoryElementSQL[]> {
    const text = foldForSearch(search);
    const result: LocalHistoryElementSQL[] = [];
    let cursor = before ? { watchedAt: before.watchedAt.getTime(), id: before.id } : null;
    while (result.length < historyPageSize) {
      if (isCancelled?.()) return [];
      const conditions: string[] = [];
      const params: SqlValue[] = [];
      if (cursor) {
        // The leading "watchedAt <= ?" changes no result; it lets SQLite start the index scan at the cursor.
        conditions.push('watchedAt <= ? AND (watchedAt < ? OR (watchedAt = ? AND id < ?))');
        params.push(cursor.watchedAt, cursor.watchedAt, cursor.watchedAt, cursor.id);
      }
      if (text !== '') {
        conditions.push(searchCondition);
        params.push(text, text);
      }
      const limit = historyPageSize - result.length;
      const rows = await this.db.queryRows<HistoryRow>(
        `SELECT * FROM ${this.historyTable}${text === '' ? '' : ` INDEXED BY ${historySearchIndexName}`}` +
          `${conditions.length > 0 ? ` WHERE ${conditions.join(' AND ')}` : ''} ORDER BY watchedAt DESC, id DESC LIMIT ?`,
        [...params, limit],
      );
      for (const row of rows) {
        cursor = { watchedAt: Number(row.watchedAt), id: row.id };
        if (text !== '' && !matchesSearch(row.name, row.channelDisplayName, text)) continue;
        result.push(LocalHistoryElementSQL.fromMap(row));
      }
      if (rows.length < limit) break;
    }
    return result;
  }

  async getHistoryElement(videoUuid: string): Promise<LocalHistoryElementSQL | null> {
    const row = await this.db.getRow(`SELECT * FROM ${this.historyTable} WHERE videoUuid = ?`, [videoUuid]);
    return row ? LocalHistoryElementSQL.fromMap(row) : null;
  }

  /** The stored position of each of these videos that has a history row. */
  async getHistoryPositions(videoUuids: readonly string[]): Promise<Map<string, number>> {
    const positions = new Map<string, number>();
    if (videoUuids.length === 0) return positions;
    const rows = await this.db.queryRows<{ videoUuid: string; currentPosition: number }>(
      `SELECT videoUuid, currentPosition FROM ${this.historyTable} WHERE videoUuid IN (${videoUuids.map(() => '?').join(', ')})`,
      [...videoUuids],
    );
    for (const row of rows) positions.set(row.videoUuid, Number(row.currentPosition));
    return positions;
  }

  /** Stores the position (seconds) and marks the video as watched now; nothing happens without a row. */
  async updateCurrentPosition(position: number, videoUuid: string): Promise<void> {
    await this.db.execute(`UPDATE ${this.historyTable} SET currentPosition = ?, watchedAt = ? WHERE videoUuid = ?`, [
      Math.trunc(position),
      this.now(),
      videoUuid,
    ]);
  }

  /** A new row for the video, watched now from the start; an earlier row of the same video is replaced. */
  async addVideoToHistory(host: string, video: StoredVideo): Promise<void> {
    const row = new LocalHistoryElementSQL({
      ...this.videoOf(host, video),
      currentPosition: 0,
      watchedAt: new Date(this.now()),
    });
    await this.db.execute(...insertOrReplace(this.historyTable, row.toMap()));
  }

  async removeFromHistory(element: LocalHistoryElementSQL): Promise<void> {
    await this.db.execute(`DELETE FROM ${this.historyTable} WHERE id = ?`, [element.id]);
  }

  async deleleAllHistory(): Promise<void> {
    await this.db.execute(`DELETE FROM ${this.historyTable}`);
  }

  async getWatchLater(): Promise<LocalWatchLaterPlaylistElementSQL[]> {
    const rows = await this.db.queryRows(`SELECT * FROM ${this.watchLaterTable} ORDER BY positionInPlaylist ASC`);
    return rows.map((row) => LocalWatchLaterPlaylistElementSQL.fromMap(row));
  }

  /** Adds the video at the end; a video already listed moves to the end and leaves a gap where it was. */
  async addToWatchLater(host: string, video: StoredVideo): Promise<void> {
    const last = await this.db.getRow<{ maxPosition: number | null }>(`SELECT MAX(positionInPlaylist) AS maxPosition FROM ${this.watchLaterTable}`);
    const row = new LocalWatchLaterPlaylistElementSQL({
      ...this.videoOf(host, video),
      positionInPlaylist: Number(last?.maxPosition ?? 0) + 1,
    });
    await this.db.execute(...insertOrReplace(this.watchLaterTable, row.toMap()));
  }

  /** Removes the video and closes the gap it leaves, in one transaction. */
  async removeFromWatchLater(videoUuid: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      const row = await tx.getRow<{ positionInPlaylist: number | null }>(
        `SELECT positionInPlaylist FROM ${this.watchLaterTable} WHERE videoUuid = ?`,
        [videoUuid],
      );
      if (!row) return;
      await tx.execute(`DELETE FROM ${this.watchLaterTable} WHERE videoUuid = ?`, [videoUuid]);
      if (row.positionInPlaylist !== null) await this.increasePositionOf(-1, Number(row.positionInPlaylist), tx);
    });
  }

  /** Adds `delta` to the position of every row at `position` or after it. */
  async increasePositionOf(delta: number, position: number, transaction: SqlExecutor): Promise<void> {
    await transaction.execute(
      `UPDATE ${this.watchLaterTable} SET positionInPlaylist = positionInPlaylist + ? WHERE positionInPlaylist >= ?`,
      [delta, position],
    );
  }

  /** Stores the order of `rows` as the positions 1 to n, in one transaction. */
  async reorderWatchLaterElements(rows: readonly LocalWatchLaterPlaylistElementSQL[]): Promise<void> {
    await this.db.transaction(async (tx) => {
      for (const [index, row] of rows.entries()) {
        await tx.execute(`UPDATE ${this.watchLaterTable} SET positionInPlaylist = ? WHERE videoUuid = ?`, [index + 1, row.videoUuid]);
      }
    });
  }

  async deleteAllWatchLater(): Promise<void> {
    await this.db.execute(`DELETE FROM ${this.watchLaterTable}`);
  }

  private videoOf(host: string, video: StoredVideo) {
    return {
      videoUuid: video.uuid,
      host,
      name: video.name,
      previewPath: video.previewPath,
      duration: video.duration,
      channelDisplayName: video.channel.displayName,
    };
  }
}

export const localAccountServiceProvider = provider((ref) => new LocalAccountService(ref.watch(databaseProvider)), {
  name: 'localAccountServiceProvider',
});
