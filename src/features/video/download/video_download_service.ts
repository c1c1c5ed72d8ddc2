import { databaseProvider } from '@/shared/database/database_helper';
import { connectedAccountTable, downloadEntryTable } from '@/shared/database/database_schema';
import { log } from '@/shared/logger/custom_logger';
import { deleteInside } from '@/shared/platform/app_file_paths';
import type { AppFiles } from '@/shared/platform/app_files';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import type { SqlDatabase, SqlRow } from '@/shared/platform/sql_database';
import { downloadPathProvider } from '@/shared/preferences/download_path';
import { provider } from '@/shared/providers/provider_container';

import { DownloadEntry } from './download_entry';
import { accountDownloadFolder, downloadBase, previewFolder, transferLeftovers } from './download_folders';

export { DownloadEntry } from './download_entry';

const table = downloadEntryTable.name;

/** A row's video and account (one row each), as one key. */
const rowKey = (videoUuid: string, accountId: number) => `${accountId} ${videoUuid}`;

/** Whether a download row gives a file to play in place of the stream. */
export function playableDownloadFile(entry: DownloadEntry | null): string | null {
  if (entry === null || entry.status !== 'completed' || entry.audioOnly || entry.filePath === '') return null;
  return entry.filePath;
}

/**
 * The downloads kept in the database. Deleting a row deletes its file and preview image, only inside the
 * folders the app writes them to (the row's account folder under the download folder in use, the preview
 * folder): a path read from a row that lies anywhere else is left alone and logged.
 */
export class VideoDownloadService {
  /**
   * The videos that may have a row, as `rowKey`s: every row read by `loadRowKeys` or `getAllDownloads`, and every
   * row this service wrote since. A key leaves only once its row is deleted, so a video missing here has no row.
   */
  private readonly rowKeys = new Set<string>();
  /** Set once the keys of every row in the table were read; a failed read is forgotten and tried again. */
  private rowKeysRead: Promise<void> | null = null;
  /** Resolved once a row is known, read or written. */
  private anyRow: { readonly known: Promise<void>; readonly tell: () => void } | null = null;

  constructor(
    private readonly db: SqlDatabase,
    private readonly files: AppFiles,
    private readonly downloadPath: () => string | null = () => null,
  ) {}

  /**
   * Resolves once the app is known to have a download (of any account): a row read here, or one written since.
   * Rows deleted afterwards do not undo it.
   */
  whenAnyRow(): Promise<void> {
    if (!this.anyRow) {
      let tell = () => {};
      const known = new Promise<void>((resolve) => (tell = resolve));
      this.anyRow = { known, tell };
    }
    if (this.rowKeys.size > 0) this.anyRow.tell();
    return this.anyRow.known;
  }

  private noteRow(videoUuid: string, accountId: number): void {
    this.rowKeys.add(rowKey(videoUuid, accountId));
    this.anyRow?.tell();
  }

  async getAllDownloads(): Promise<DownloadEntry[]> {
    const entries = (await this.db.queryRows<SqlRow>(`SELECT * FROM ${table}`)).map((row) => DownloadEntry.fromMap(row));
    for (const entry of entries) this.noteRow(entry.videoDownloadedUuid, entry.accountId);
    this.rowKeysRead ??= Promise.resolve();
    return entries;
  }

  /**
   * Reads which videos have a row, once: from then on, looking up a video that has none (`getDownloadByVideoUuid`)
   * asks nothing of the database. The watch page's first lookup is then free when this ran before it.
   */
  loadRowKeys(): Promise<void> {
    this.rowKeysRead ??= this.db.queryRows<{ videoDownloadedUuid: string; accountId: number }>(`SELECT videoDownloadedUuid, accountId FROM ${table}`).then(
      (rows) => {
        for (const row of rows) this.noteRow(row.videoDownloadedUuid, row.accountId);
      },
      (error: unknown) => {
        this.rowKeysRead = null;
        throw error;
      },
    );
    return this.rowKeysRead;
  }

  async getDownload(id: number): Promise<DownloadEntry | null> {
    const row = await this.db.getRow<SqlRow>(`SELECT * FROM ${table} WHERE id = ?`, [id]);
    return row ? DownloadEntry.fromMap(row) : null;
  }

  /** The account's row of the video, whatever its status, or none; none without the database when no row has its key. */
  async getDownloadByVideoUuid(videoUuid: string, accountId: number): Promise<DownloadEntry | null> {
    const keysRead = await this.loadRowKeys().then(
      () => true,
      () => false,
    );
    if (keysRead && !this.rowKeys.has(rowKey(videoUuid, accountId))) return null;
    const row = await this.db.getRow<SqlRow>(`SELECT * FROM ${table} WHERE videoDownloadedUuid = ? AND accountId = ? LIMIT 1`, [videoUuid, accountId]);
    return row ? DownloadEntry.fromMap(row) : null;
  }

  /** Inserts the entry (a second row of the same video and account fails); gives the new row's id. */
  async addDownload(entry: DownloadEntry): Promise<number> {
    this.noteRow(entry.videoDownloadedUuid, entry.accountId);
    const values = DownloadEntry.toMap(entry);
    const columns = Object.keys(values);
    const result = await this.db.execute(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((c) => values[c]),
    );
    return Number(result.lastInsertRowId);
  }

  async updateDownload(entry: DownloadEntry): Promise<number> {
    this.noteRow(entry.videoDownloadedUuid, entry.accountId);
    const { id: _id, ...values } = DownloadEntry.toMap(entry);
    const columns = Object.keys(values);
    const result = await this.db.execute(`UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`, [
      ...columns.map((c) => values[c]),
      entry.id,
    ]);
    return result.changes;
  }

  /** Deletes the row and its files; gives the rows deleted (0 when there was none). */
  async deleteDownload(id: number): Promise<number> {
    const entry = await this.getDownload(id);
    if (entry) await this.deleteFiles(entry);
    const { changes } = await this.db.execute(`DELETE FROM ${table} WHERE id = ?`, [id]);
    // One row per video and account: the key goes with it.
    if (entry) this.rowKeys.delete(rowKey(entry.videoDownloadedUuid, entry.accountId));
    return changes;
  }

  /** The folders the entry's files may be deleted from. */
  async fileFolders(entry: DownloadEntry): Promise<string[]> {
    const folders = [previewFolder(this.files)];
    const account = await this.db.getRow<{ username: string; host: string }>(`SELECT username, host FROM ${connectedAccountTable.name} WHERE id = ?`, [entry.accountId]);
    if (account) {
      try {
        folders.push(accountDownloadFolder(downloadBase(this.files, this.downloadPath()), account));
      } catch (error) {
        log.warning('The account has no download folder of its own', error);
      }
    }
    return folders;
  }

  /**
   * Deletes the entry's file, what an unfinished transfer of it left (its partial file and tracks) and its saved
   * preview, where they lie inside the app's folders.
   */
  async deleteFiles(entry: DownloadEntry): Promise<void> {
    const folders = await this.fileFolders(entry);
    const file = entry.filePath.startsWith('/') ? [entry.filePath, ...transferLeftovers(entry.filePath)] : [];
    for (const path of [entry.previewPath, ...file]) {
      if (path && path !== '' && path.startsWith('/') && (await this.files.exists(path).catch(() => false))) await deleteInside(this.files, folders, path);
    }
  }
}

export const videoDownloadServiceProvider = provider(
  (ref) => new VideoDownloadService(ref.watch(databaseProvider), ref.watch(appFilesProvider), () => ref.container.read(downloadPathProvider)),
  { name: 'videoDownloadServiceProvider' },
);
