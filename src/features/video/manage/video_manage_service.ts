import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { detailsSynchronisations } from '@/features/account/upload_in_progress';
import type { Chapter } from '@/features/video/models/chapter';
import { TransferStatus } from '@/features/video/models/video_enums';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { RefreshTokenExpired } from '@/shared/auth/auth_exceptions';
import { secureStorageProvider } from '@/shared/auth/secure_storage_service';
import { databaseProvider } from '@/shared/database/database_helper';
import { videoUploadTable } from '@/shared/database/database_schema';
import { pauseUploadsLeftInProgress } from '@/features/video/manage/uploads_left_in_progress';
import { log } from '@/shared/logger/custom_logger';
import { failureReport } from '@/shared/logger/failure_report';
import { connectivityPluginProvider } from '@/shared/network/connectivity_changes';
import { retryAfterSeconds } from '@/shared/network/handle_common_http_error';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';
import { isNetworkFailure, isOfflineError } from '@/shared/network/network_error';
import { NotificationService, notificationServiceProvider } from '@/shared/notification/notification_service';
import { baseName, deleteInside, joinInside } from '@/shared/platform/app_file_paths';
import type { AppFiles, PickedSource } from '@/shared/platform/app_files';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import type { ConnectivityPlugin } from '@/shared/platform/connectivity';
import { foregroundServiceProvider } from '@/shared/platform/foreground_service_provider';
import type { SecureStorage } from '@/shared/platform/secure_storage';
import type { SqlDatabase, SqlRow, SqlValue } from '@/shared/platform/sql_database';
import { provider } from '@/shared/providers/provider_container';
import { BroadcastController, type BroadcastStream, type StreamSubscription } from '@/shared/utils/broadcast_stream';
import { mimeTypeOf } from '@/shared/utils/media_types';
import { NamedError } from '@/shared/utils/named_error';
import { Optional } from '@/shared/utils/optional';
import { errorMessage } from '@/shared/widgets/error_message';

import { VideoUpdateParams } from './models/video_update_params';
import { VideoUpload, type UploadFailure } from './models/video_upload';
import { UploadOffsetException } from './upload_exceptions';
import { UploadForegroundService, UploadNotifications, UploadProgressManager } from './upload_notifications';
import { realUploadClock, UploadNetworkWatcher, type UploadClock } from './upload_network_watcher';
import { type VideoManageDatasource, videoManageDatasourceProvider } from './video_manage_datasource';

const MiB = 1 << 20;
export const FIRST_CHUNK_BYTES = MiB;
export const FIRST_CHUNK_CEILING_BYTES = 100 * MiB;
export const CHUNK_FLOOR_BYTES = 256 * 1024;
const FAST_CHUNK_MS = 8_000;
const SLOW_CHUNK_MS = 24_000;
/** A transfer that makes no progress for this long gives up. */
export const MAX_STALL_MS = 1_800_000;
const NOTIFICATION_INTERVAL_MS = 1_000;

const table = videoUploadTable.name;
const STATUS_IN_PROGRESS = TransferStatus.stored(TransferStatus.inProgress);

/** The next chunk's size after one answered in `elapsedMs`: doubled under 8 s, halved over 24 s, within floor and ceiling. */
export function adaptedChunkSize(chunk: number, ceiling: number, elapsedMs: number): number {
  if (elapsedMs < FAST_CHUNK_MS) return Math.max(Math.min(2 * chunk, ceiling), CHUNK_FLOOR_BYTES);
  if (elapsedMs > SLOW_CHUNK_MS) return Math.min(Math.max(Math.floor(chunk / 2), CHUNK_FLOOR_BYTES), ceiling);
  return chunk;
}

/** After a 413: the ceiling halves (not below the floor) and the chunk with it. */
export function sizesAfterTooLarge(chunk: number, ceiling: number): { chunk: number; ceiling: number } {
  const nextCeiling = Math.max(Math.floor(ceiling / 2), CHUNK_FLOOR_BYTES);
  return { ceiling: nextCeiling, chunk: Math.min(Math.max(Math.floor(chunk / 2), CHUNK_FLOOR_BYTES), nextCeiling) };
}

/**
 * The sentence a failed upload's row and card give: a 429's wait (the platform's Retry-After), else the failure's
 * own sentence.
 */
export function uploadFailureSentence(messages: AppLocalizations, error: unknown): string {
  if (error instanceof HttpError && error.statusCode === 429 && error.response?.headers['retry-after'] !== undefined) {
    return messages.tooManyRequestsError(retryAfterSeconds(error.response.headers));
  }
  return errorMessage(messages, error);
}

/** How many times a run sends the file again from what it can account for before it gives up on the platform's offsets. */
const MAX_OFFSET_RESTARTS = 2;

/** An upload row that is not there. */
export class UploadNotFoundException extends NamedError {
  override name = 'UploadNotFoundException';
  constructor(uploadId: string) {
    super(`Upload not found: ${uploadId}`);
  }
}

/** A server id that another account's row already has. */
export class UploadOfAnotherAccountException extends NamedError {
  override name = 'UploadOfAnotherAccountException';
}

/** The server's id as a folder name: itself when plain (1–128 letters, digits, "-", "_"), else its SHA-256 in hex. */
export async function uploadFolderName(uploadId: string): Promise<string> {
  if (/^[A-Za-z0-9_-]{1,128}$/.test(uploadId)) return uploadId;
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(uploadId));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The key of an upload's passwords in the secure storage. */
export const uploadPasswordsKey = (uploadId: string) => `video_upload_passwords:${uploadId}`;

/** One upload list of one account, as the change stream carries it. */
export interface UploadListChange {
  readonly accountId: number;
  readonly uploads: readonly VideoUpload[];
}

/**
 * A partial update of a row: only what is given is written. The `Optional` columns are written as given (an
 * `Optional` of null writes NULL); the others only when not null. Passwords go to the secure storage.
 */
export interface UploadRowChanges {
  readonly status?: TransferStatus;
  readonly isManageFinished?: boolean | null;
  readonly thumbnailFilePath?: Optional<string | null>;
  readonly videoUuid?: Optional<string | null>;
  readonly captions?: Optional<Readonly<Record<string, string | null>> | null>;
  readonly chapters?: Optional<readonly Chapter[] | null>;
  readonly name?: string | null;
  readonly channelId?: number | null;
  readonly description?: Optional<string | null>;
  readonly privacy?: number | null;
  readonly category?: Optional<number | null>;
  readonly licence?: Optional<number | null>;
  readonly language?: Optional<string | null>;
  readonly support?: Optional<string | null>;
  readonly nsfw?: boolean | null;
  readonly nsfwSummary?: string | null;
  readonly nsfwFlags?: readonly number[] | null;
  readonly tags?: readonly string[] | null;
  readonly commentsPolicy?: number | null;
  readonly aiUsage?: number | null;
  readonly commercialContent?: number | null;
  readonly recommendationScope?: number | null;
  readonly videoPasswords?: readonly string[] | null;
  readonly failure?: Optional<UploadFailure | null>;
  readonly sessionId?: Optional<string | null>;
}

const OPTIONAL_COLUMNS = ['thumbnailFilePath', 'videoUuid', 'captions', 'chapters', 'description', 'category', 'licence', 'language', 'support', 'failure', 'sessionId'] as const;
const PLAIN_COLUMNS = ['isManageFinished', 'name', 'channelId', 'privacy', 'nsfw', 'nsfwSummary', 'nsfwFlags', 'tags', 'commentsPolicy', 'aiUsage', 'commercialContent', 'recommendationScope'] as const;

function sqlValueOf(column: string, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (column === 'chapters') return JSON.stringify((value as readonly Chapter[]).map((chapter) => chapter.toJson()));
  if (typeof value === 'object') return JSON.stringify(value);
  return value as SqlValue;
}

/** The details step that follows a transfer (applying what the creator entered to the created video). */
export type UploadDetailsSync = (service: VideoManageService, accountId: number, upload: VideoUpload, messages: AppLocalizations) => Promise<void>;

/** A run of an upload in this process: `wake` ends the wait before its next attempt, if it is waiting. */
interface LiveRun {
  wake: () => void;
}

/** Upload ids with a live run in this process: a second start of one returns at once. */
const liveRuns = new Map<string, LiveRun>();
/** Uploads started again while their run was still live: started once that run ends, if it ends paused. */
const startsAfterRun = new Set<string>();

/** The row went away while its run was on its way (cancelled or dismissed meanwhile). */
class UploadGoneError extends NamedError {
  override name = 'UploadGoneError';
}

export interface VideoManageServiceOptions {
  readonly clock?: UploadClock;
  readonly notifications?: () => NotificationService;
  /** What follows an accepted last chunk; the details synchronisation by default. */
  readonly syncDetails?: UploadDetailsSync;
  /** The current account's id: details go only to their own account. */
  readonly currentAccountId?: () => Promise<number | null>;
}

/** What the creator edits on a queued upload; only what is given is saved. */
export interface UploadDetailsChanges {
  readonly aiUsage?: number | null;
  /** Caption language → the caption file's path, or null to remove that caption. */
  readonly captions?: Readonly<Record<string, string | null>> | null;
  readonly category?: Optional<number | null>;
  readonly channelId?: number | null;
  readonly chapters?: Optional<readonly Chapter[] | null>;
  readonly commentsPolicy?: number | null;
  readonly commercialContent?: number | null;
  readonly description?: Optional<string | null>;
  readonly isManageFinished?: boolean | null;
  readonly language?: Optional<string | null>;
  readonly licence?: Optional<number | null>;
  readonly name?: string | null;
  readonly nsfw?: boolean | null;
  readonly nsfwFlags?: readonly number[] | null;
  readonly nsfwSummary?: string | null;
  readonly privacy?: number | null;
  readonly recommendationScope?: number | null;
  readonly support?: Optional<string | null>;
  readonly tags?: readonly string[] | null;
  /** A picked picture (a path on this device or the browser's Blob), or null to drop the chosen one. */
  readonly thumbnailFile?: Optional<PickedSource | null>;
  readonly videoPasswords?: readonly string[] | null;
}

/** The details of an upload were to be applied while another account was current. */
export class UploadOfOtherAccountException extends NamedError {
  override name = 'UploadOfOtherAccountException';
}

/**
 * The upload queue over the `VideoUpload` table, the state machine of an upload, its resumable chunked
 * transfer and the change stream of upload lists.
 */
export class VideoManageService {
  private readonly changes = new BroadcastController<UploadListChange>();
  private readonly applied = new BroadcastController<number>();
  /** Uploads whose details are being applied; empty whenever none is. */
  readonly synchronising = new Set<string>();
  private readonly clock: UploadClock;
  private readonly notificationService: () => NotificationService;
  private readonly syncDetails: UploadDetailsSync;
  private readonly currentAccountId: () => Promise<number | null>;

  constructor(
    readonly datasource: VideoManageDatasource,
    private readonly db: SqlDatabase,
    private readonly connectivity: ConnectivityPlugin,
    readonly files: AppFiles,
    private readonly secrets: SecureStorage,
    readonly foregroundService: UploadForegroundService,
    options: VideoManageServiceOptions = {},
  ) {
    this.clock = options.clock ?? realUploadClock;
    this.notificationService = options.notifications ?? (() => NotificationService.instance);
    this.syncDetails = options.syncDetails ?? ((service, accountId, upload) => service._syncUploadDetails(accountId, upload.uploadId));
    this.currentAccountId = options.currentAccountId ?? (async () => null);
  }

  // ---- rows ----

  /** The folder of an upload's own files (thumbnail copies): `<documents>/uploads/<folder name>`. */
  async uploadFolder(uploadId: string): Promise<string> {
    return joinInside(this.files.documentsDirectory, 'uploads', await uploadFolderName(uploadId));
  }

  private async withPasswords(row: SqlRow): Promise<VideoUpload> {
    const upload = VideoUpload.fromMap(row);
    if (upload.videoPasswords !== null) return upload;
    const stored = await this.secrets.read(uploadPasswordsKey(upload.uploadId));
    if (stored === null) return upload;
    const passwords = JSON.parse(stored) as unknown;
    return Array.isArray(passwords) && passwords.every((p) => typeof p === 'string') ? upload.copyWith({ videoPasswords: passwords }) : upload;
  }

  async _findVideoUploadByUploadId(uploadId: string): Promise<VideoUpload | null> {
    const row = await this.db.getRow<SqlRow>(`SELECT * FROM ${table} WHERE uploadId = ? LIMIT 1`, [uploadId]);
    return row ? this.withPasswords(row) : null;
  }

  async getVideoUploadByUploadId(uploadId: string): Promise<VideoUpload> {
    const upload = await this._findVideoUploadByUploadId(uploadId);
    if (!upload) throw new UploadNotFoundException(uploadId);
    return upload;
  }

  async uploadsOf(accountId: number): Promise<VideoUpload[]> {
    const rows = await this.db.queryRows<SqlRow>(`SELECT * FROM ${table} WHERE accountId = ? ORDER BY rowid`, [accountId]);
    return Promise.all(rows.map((row) => this.withPasswords(row)));
  }

  /** The account's rows now, then each list the change stream publishes for it. */
  watchUploads(accountId: number): BroadcastStream<readonly VideoUpload[]> {
    return {
      listen: (onData, onDone): StreamSubscription => {
        let cancelled = false;
        let first = true;
        const pending: (readonly VideoUpload[])[] = [];
        const subscription = this.changes.stream.listen((change) => {
          if (change.accountId !== accountId || cancelled) return;
          if (first) pending.push(change.uploads);
          else onData(change.uploads);
        }, onDone);
        this.uploadsOf(accountId)
          .then((uploads) => {
            if (cancelled) return;
            first = false;
            onData(pending.length > 0 ? pending[pending.length - 1] : uploads);
          })
          .catch((error: unknown) => log.warning('Could not read the uploads', error));
        return {
          cancel: () => {
            cancelled = true;
            subscription.cancel();
          },
        };
      },
    };
  }

  /**
   * The account's id each time an upload's details have reached its video on the platform: a list of the
   * account's videos read before then shows the file's name and the first privacy.
   */
  get detailsApplied(): BroadcastStream<number> {
    return this.applied.stream;
  }

  private tellDetailsApplied(accountId: number): void {
    if (!this.applied.isClosed) this.applied.add(accountId);
  }

  private async notifyChange(accountId: number): Promise<void> {
    if (this.changes.isClosed) return;
    const uploads = await this.uploadsOf(accountId);
    if (!this.changes.isClosed) this.changes.add({ accountId, uploads });
  }

  /** Writes the given columns of the row; publishes the account's list after a change. */
  async _updateVideoUploadSQL(accountId: number, uploadId: string, changes: UploadRowChanges): Promise<void> {
    const sets: string[] = [];
    const values: SqlValue[] = [];
    if (changes.status !== undefined) {
      sets.push('status = ?');
      values.push(TransferStatus.stored(changes.status));
    }
    for (const column of OPTIONAL_COLUMNS) {
      const change = changes[column];
      if (change === undefined) continue;
      sets.push(`${column} = ?`);
      values.push(sqlValueOf(column, change.value));
    }
    for (const column of PLAIN_COLUMNS) {
      const change = changes[column];
      if (change === undefined || change === null) continue;
      sets.push(`${column} = ?`);
      values.push(sqlValueOf(column, change));
    }
    if (changes.videoPasswords != null) await this.secrets.write(uploadPasswordsKey(uploadId), JSON.stringify(changes.videoPasswords));
    if (sets.length === 0) {
      if (changes.videoPasswords != null) await this.notifyChange(accountId);
      return;
    }
    await this.db.execute(`UPDATE ${table} SET ${sets.join(', ')} WHERE uploadId = ? AND accountId = ?`, [...values, uploadId, accountId]);
    await this.notifyChange(accountId);
  }

  // ---- queue operations ----

  /**
   * Opens a resumable upload of `filePath` on the current account's platform and queues it (not started);
   * gives its id, or null when the server's answer names none (nothing is then stored).
   */
  async createUpload(accountId: number, channelId: number, filePath: string, fileName: string, name: string): Promise<string | null> {
    const size = await this.files.size(filePath);
    if (size === null) throw new NamedError(`File not found: ${filePath}`);
    const uploadId = await this.openSession(channelId, size, fileName, name);
    if (uploadId === null) return null;
    const existing = await this.db.getRow<{ accountId: number }>(`SELECT accountId FROM ${table} WHERE uploadId = ?`, [uploadId]);
    if (existing && existing.accountId !== accountId) throw new UploadOfAnotherAccountException(`The upload id ${JSON.stringify(uploadId)} belongs to another account`);
    const values = new VideoUpload({ uploadId, accountId, filePath, filename: fileName, name, channelId }).toMap();
    const columns = Object.keys(values) as (keyof typeof values)[];
    await this.db.execute(
      `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((column) => values[column]),
    );
    await this.notifyChange(accountId);
    return uploadId;
  }

  /** Opens a resumable upload on the platform; gives the id its answer's "location" names, or null without one. */
  private async openSession(channelId: number, size: number, fileName: string, name: string): Promise<string | null> {
    const location = await this.datasource.initResumableUpload(channelId, size, mimeTypeOf(fileName), fileName, name);
    if (location === null) return null;
    try {
      const id = new URL(location, 'https://placeholder.invalid').searchParams.get('upload_id');
      return id === null || id === '' ? null : id;
    } catch {
      return null;
    }
  }

  /**
   * Starts an upload the platform lost again from its file, which is still on the device: the platform opens a
   * new session (the row keeps its id, its details and its files) and the transfer runs from the first byte.
   * Nobody waits for it. When the session cannot be opened the failure is shown and the row stays as it was.
   */
  async restartUpload(accountId: number, messages: AppLocalizations, uploadId: string): Promise<void> {
    const upload = await this.getVideoUploadByUploadId(uploadId);
    if (upload.status !== TransferStatus.failed || upload.failure?.kind !== 'lost' || liveRuns.has(uploadId)) return;
    const notifications = new UploadNotifications(this.notificationService());
    const fileName = baseName(upload.filePath);
    const size = await this.files.size(upload.filePath);
    if (size === null) {
      await this.handleUploadFailure(accountId, uploadId, messages.theVideoFileNoLongerExists, fileName, messages, notifications);
      return;
    }
    let sessionId: string | null;
    try {
      sessionId = await this.openSession(upload.channelId, size, upload.filename ?? fileName, upload.name);
    } catch (error) {
      if (!isOfflineError(error)) log.warning(`Upload ${uploadId} could not start again`, failureReport(error));
      await notifications.showUploadFailed(uploadFailureSentence(messages, error), fileName, messages, uploadId);
      return;
    }
    if (sessionId === null) {
      await notifications.showUploadFailed(messages.unexpectedErrorOccurred, fileName, messages, uploadId);
      return;
    }
    UploadProgressManager.forget(uploadId);
    await this._updateVideoUploadSQL(accountId, uploadId, { status: TransferStatus.notStarted, failure: Optional.of(null), sessionId: Optional.of(sessionId) });
    await this.startUpload(accountId, messages, uploadId);
  }

  /**
   * Sets a running upload to paused; the chunk in flight finishes and the loop stops before the next. A run
   * waiting before its next attempt stops at once.
   */
  async pauseUpload(accountId: number, uploadId: string): Promise<void> {
    const upload = await this._findVideoUploadByUploadId(uploadId);
    if (upload?.status !== TransferStatus.inProgress) return;
    startsAfterRun.delete(uploadId);
    await this._updateVideoUploadSQL(accountId, uploadId, { status: TransferStatus.paused });
    liveRuns.get(uploadId)?.wake();
  }

  /** Cancels by status: a row not started is kept as canceled; others go, with the server's session or video. */
  async cancelUpload(accountId: number, uploadId: string): Promise<void> {
    const upload = await this.getVideoUploadByUploadId(uploadId);
    switch (upload.status) {
      case TransferStatus.notStarted:
        await this._updateVideoUploadSQL(accountId, uploadId, { status: TransferStatus.canceled });
        return;
      case TransferStatus.inProgress:
      case TransferStatus.paused:
        await this.discardServerSession(upload.serverId);
        await this._updateVideoUploadSQL(accountId, uploadId, { status: TransferStatus.canceled });
        await this.removeUpload(accountId, upload);
        return;
      case TransferStatus.completed:
      case TransferStatus.failed:
        if (upload.videoUuid !== null) await this.datasource.deleteVideo(upload.videoUuid);
        await this.removeUpload(accountId, upload);
        return;
      case TransferStatus.canceled:
        return;
    }
  }

  /** Discards the server's session (its id on the server); one it has forgotten already (404) counts as discarded. */
  async discardServerSession(serverId: string): Promise<void> {
    try {
      await this.datasource.cancelResumableUpload(serverId);
    } catch (error) {
      if (!(error instanceof HttpError && error.statusCode === 404)) throw error;
    }
  }

  /**
   * Dismisses the upload: its file and folder (inside the app's own files only), its passwords and its row.
   * The video on the server is not touched; the session of an upload that never sent a byte (not started or
   * cancelled) is discarded first, so it does not linger on the server.
   */
  async deleteUpload(accountId: number, uploadId: string): Promise<void> {
    const upload = await this.getVideoUploadByUploadId(uploadId);
    if (upload.status === TransferStatus.notStarted || upload.status === TransferStatus.canceled) await this.discardServerSession(upload.serverId);
    await this.removeUpload(accountId, upload);
  }

  private async removeUpload(accountId: number, upload: VideoUpload): Promise<void> {
    UploadProgressManager.forget(upload.uploadId);
    await this.deleteLocalFiles(upload);
    await this.db.execute(`DELETE FROM ${table} WHERE uploadId = ?`, [upload.uploadId]);
    await this.notifyChange(accountId);
  }

  private async deleteLocalFiles(upload: VideoUpload): Promise<void> {
    const own = [this.files.documentsDirectory, this.files.temporaryDirectory];
    if (upload.filePath.startsWith('/') && (await this.files.exists(upload.filePath).catch(() => false))) await deleteInside(this.files, own, upload.filePath);
    const folder = await this.uploadFolder(upload.uploadId);
    if (await this.files.exists(folder).catch(() => false)) await this.files.delete(folder);
    await this.secrets.delete(uploadPasswordsKey(upload.uploadId));
  }

  /** Every upload of the account goes with it: the server sessions are left to expire, the local files deleted. */
  async deleteAccountUploads(accountId: number): Promise<void> {
    for (const upload of await this.uploadsOf(accountId)) {
      if (upload.status === TransferStatus.inProgress) await this._updateVideoUploadSQL(accountId, upload.uploadId, { status: TransferStatus.paused });
      await this.deleteLocalFiles(upload).catch((error: unknown) => log.warning('Could not delete the files of an upload', error));
    }
  }

  /** At start-up: every account's running uploads become paused, publishing nothing. */
  async pauseAllInProgressUploads(): Promise<void> {
    await pauseUploadsLeftInProgress(this.db);
  }

  dispose(): void {
    this.changes.close();
    this.applied.close();
  }

  // ---- details and video updates ----

  /** Changes an existing video's details, then its chapters when given (null removes them all). */
  async updateVideoFromVideo(params: VideoUpdateParams, videoId: string, chapters?: Optional<readonly Chapter[] | null>): Promise<void> {
    await this.datasource.updateVideo(params, videoId);
    if (chapters !== undefined) await this.datasource.updateChapters(chapters.value ?? [], videoId);
  }

  /**
   * Saves details the creator edited: to the video once it exists (the row unchanged), else to the row of an
   * upload that is pending, for the synchronisation to apply. A failed upload without its video, and a
   * cancelled one, take nothing.
   */
  async updateUpload(accountId: number, uploadId: string, changes: UploadDetailsChanges): Promise<void> {
    const upload = await this.getVideoUploadByUploadId(uploadId);
    if (upload.videoUuid !== null || upload.status === TransferStatus.completed) {
      const uuid = upload.videoUuid;
      if (uuid === null) throw new NamedError('Upload video UUID is null');
      const passwords = changes.videoPasswords ?? (changes.privacy == null && upload.privacy === 5 ? upload.videoPasswords : null);
      await this.datasource.updateVideo(
        new VideoUpdateParams({
          channelId: changes.channelId,
          videoPasswords: passwords,
          aiUsage: changes.aiUsage,
          commercialContent: changes.commercialContent,
          category: changes.category,
          commentsPolicy: changes.commentsPolicy,
          recommendationScope: changes.recommendationScope,
          description: changes.description,
          language: changes.language,
          licence: changes.licence,
          name: changes.name,
          nsfw: changes.nsfw,
          nsfwFlags: changes.nsfwFlags,
          nsfwSummary: changes.nsfwSummary,
          privacy: changes.privacy,
          support: changes.support,
          tags: changes.tags,
        }),
        uuid,
      );
      const picked = changes.thumbnailFile?.value;
      if (picked) await this.datasource.updateVideoThumbnail(await this._saveThumbnail(picked, uploadId), passwords, uuid);
      if (changes.chapters !== undefined) await this.datasource.updateChapters(changes.chapters.value ?? [], uuid);
      for (const [language, path] of Object.entries(changes.captions ?? {})) {
        if (path !== null) await this.datasource.updateVideoCaption(path, language, uuid);
        else await this.deleteCaptionIfThere(language, uuid);
      }
      this.tellDetailsApplied(accountId);
      if (changes.isManageFinished === true) await this.deleteUpload(accountId, uploadId);
      return;
    }
    if (upload.status !== TransferStatus.notStarted && upload.status !== TransferStatus.inProgress && upload.status !== TransferStatus.paused) return;
    const thumbnail = changes.thumbnailFile;
    await this._updateVideoUploadSQL(accountId, uploadId, {
      thumbnailFilePath: thumbnail === undefined ? undefined : Optional.of(thumbnail.value === null ? null : await this._saveThumbnail(thumbnail.value, uploadId)),
      captions: changes.captions == null ? undefined : Optional.of(changes.captions),
      chapters: changes.chapters,
      isManageFinished: changes.isManageFinished,
      aiUsage: changes.aiUsage,
      commercialContent: changes.commercialContent,
      name: changes.name,
      channelId: changes.channelId,
      privacy: changes.privacy,
      nsfw: changes.nsfw,
      nsfwSummary: changes.nsfwSummary,
      nsfwFlags: changes.nsfwFlags,
      tags: changes.tags,
      commentsPolicy: changes.commentsPolicy,
      recommendationScope: changes.recommendationScope,
      videoPasswords: changes.videoPasswords,
      description: changes.description,
      category: changes.category,
      licence: changes.licence,
      language: changes.language,
      support: changes.support,
    });
  }

  /** Removes a caption; one the server does not have (404) counts as removed. */
  private async deleteCaptionIfThere(language: string, uuid: string): Promise<void> {
    try {
      await this.datasource.deleteVideoCaption(language, uuid);
    } catch (error) {
      if (!(error instanceof HttpError && error.statusCode === 404)) throw error;
    }
  }

  /**
   * Keeps a copy of the picked picture in the upload's own folder ("thumb_<ms>.<ext>", the picture's own
   * extension); every save makes a new copy. Gives the copy's path.
   */
  async _saveThumbnail(source: PickedSource, uploadId: string): Promise<string> {
    const name = 'path' in source ? source.path : source.name;
    if ('path' in source && !(await this.files.exists(source.path))) throw new NamedError(`The file does not exist: ${source.path}`);
    const dot = name.lastIndexOf('.');
    const extension = dot > name.lastIndexOf('/') && dot >= 0 ? name.slice(dot + 1).toLowerCase() : 'jpg';
    const folder = joinInside(await this.uploadFolder(uploadId), 'thumbnails');
    const copy = `thumb_${Date.now()}.${/^[a-z0-9]{1,8}$/.test(extension) ? extension : 'jpg'}`;
    return this.files.importPicked('path' in source ? { path: source.path, name: copy } : { blob: source.blob, name: copy }, folder);
  }

  /**
   * Applies the row's details to its video, retrying offline failures with the watcher's waits for 30 minutes
   * from the first attempt. Stops before sending when another account is current (the row stays for a retry).
   */
  async _syncUploadDetails(accountId: number, uploadId: string): Promise<void> {
    const watcher = new UploadNetworkWatcher(this.connectivity, this.clock);
    this.synchronising.add(uploadId);
    detailsSynchronisations.set(uploadId, accountId);
    try {
      await watcher.start();
      const started = this.clock.now();
      for (let attempt = 1; ; attempt++) {
        if ((await this._findVideoUploadByUploadId(uploadId)) === null) return;
        const current = await this.currentAccountId();
        if (current !== null && current !== accountId) throw new UploadOfOtherAccountException(`The details of upload ${uploadId} belong to another account than the current one`);
        try {
          await this._updateVideoFromUpload(accountId, uploadId);
          return;
        } catch (error) {
          if (!(error instanceof HttpError && isOfflineError(error)) || this.clock.now() - started > MAX_STALL_MS) throw error;
          log.warning(`Upload ${uploadId} details failed (attempt ${attempt}), retrying: ${error.type} ${error.message}`);
          await watcher.waitBeforeRetry(attempt);
        }
      }
    } finally {
      this.synchronising.delete(uploadId);
      detailsSynchronisations.delete(uploadId);
      watcher.dispose();
    }
  }

  /** The row's details to its video: update, thumbnail, chapters, captions; the row goes once the manage step is done. */
  async _updateVideoFromUpload(accountId: number, uploadId: string): Promise<void> {
    const upload = await this.getVideoUploadByUploadId(uploadId);
    const uuid = upload.videoUuid;
    if (upload.status !== TransferStatus.completed || uuid === null) return;
    await this.datasource.updateVideo(upload.toVideoUpdateParams(), uuid);
    if (upload.thumbnailFilePath !== null) {
      if (!(await this.files.exists(upload.thumbnailFilePath))) throw new NamedError(`File not found: ${upload.thumbnailFilePath}`);
      await this.datasource.updateVideoThumbnail(upload.thumbnailFilePath, upload.videoPasswords, uuid);
    }
    if (upload.chapters !== null) await this.datasource.updateChapters(upload.chapters, uuid);
    for (const [language, path] of Object.entries(upload.captions ?? {})) {
      if (path === null) continue;
      if (!(await this.files.exists(path))) throw new NamedError(`File not found: ${path}`);
      await this.datasource.updateVideoCaption(path, language, uuid);
    }
    if (upload.isManageFinished) await this.deleteUpload(accountId, uploadId);
  }

  // ---- the run ----

  /** Whether an upload's run is live in this process. */
  static isRunning(uploadId: string): boolean {
    return liveRuns.has(uploadId);
  }

  /**
   * Transfers the file and then applies the details. Nobody waits for it; what it rethrows goes to the
   * uncaught-error handler. A second start while the upload's run is live returns at once.
   */
  async startUpload(accountId: number, messages: AppLocalizations, uploadId: string): Promise<void> {
    const live = liveRuns.get(uploadId);
    if (live) {
      // A resume while a paused run is still live (its chunk on its way, or waiting to try again): the row runs
      // again at once and that run goes on without its wait; should it end all the same, this start follows it.
      startsAfterRun.add(uploadId);
      const row = await this._findVideoUploadByUploadId(uploadId);
      if (row?.status === TransferStatus.paused && row.videoUuid === null) {
        await this._updateVideoUploadSQL(accountId, uploadId, { status: TransferStatus.inProgress });
        live.wake();
      }
      return;
    }
    const run: LiveRun = { wake: () => undefined };
    liveRuns.set(uploadId, run);
    const notifications = new UploadNotifications(this.notificationService());
    let fileName = 'Unknown file';
    try {
      const upload = await this.getVideoUploadByUploadId(uploadId);
      fileName = upload.filePath.slice(upload.filePath.lastIndexOf('/') + 1);
      let videoUuid = upload.videoUuid;
      if (videoUuid !== null) {
        await this._updateVideoUploadSQL(accountId, uploadId, { status: TransferStatus.completed, failure: Optional.of(null) });
        await this.foregroundService.ensureStarted(fileName, messages.notificationUploadingVideo);
      } else {
        if (!(await this.files.exists(upload.filePath))) {
          await this.handleUploadFailure(accountId, uploadId, messages.theVideoFileNoLongerExists, fileName, messages, notifications);
          return;
        }
        await this._updateVideoUploadSQL(accountId, uploadId, { status: TransferStatus.inProgress, failure: Optional.of(null) });
        await this.foregroundService.ensureStarted(fileName, messages.notificationUploadingVideo);
        const returned = await this.uploadFileInChunks(upload.filePath, accountId, messages, notifications, upload.status !== TransferStatus.notStarted, uploadId, upload.serverId, run);
        const after = await this._findVideoUploadByUploadId(uploadId);
        if (after === null) {
          await notifications.cancel(uploadId);
          return;
        }
        if (after.status === TransferStatus.canceled) {
          await this.removeUpload(accountId, after);
          await notifications.cancel(uploadId);
          return;
        }
        // A created video is never lost: a paused run whose last chunk was accepted completes.
        if (returned === null || (after.status !== TransferStatus.inProgress && after.status !== TransferStatus.paused)) {
          await notifications.cancel(uploadId);
          return;
        }
        videoUuid = returned;
        await this._updateVideoUploadSQL(accountId, uploadId, { status: TransferStatus.completed, videoUuid: Optional.of(videoUuid) });
      }
      const completed = await this.getVideoUploadByUploadId(uploadId).catch((error: unknown) => {
        throw error instanceof UploadNotFoundException ? new UploadGoneError(error.message) : error;
      });
      try {
        await this.syncDetails(this, accountId, completed, messages);
      } catch (error) {
        if (error instanceof UploadGoneError || !(await this._findVideoUploadByUploadId(uploadId))) throw new UploadGoneError(String(error));
        // Only the failure's kind, status and code: the update's body may hold the video's passwords.
        if (!isOfflineError(error)) log.error(`Could not apply details of upload ${uploadId}`, failureReport(error));
        await this.handleUploadFailure(accountId, uploadId, messages.uploadDetailsNotSaved, fileName, messages, notifications);
        return;
      }
      this.tellDetailsApplied(accountId);
      await notifications.showUploadComplete(fileName, messages, uploadId);
    } catch (error) {
      await this.handleRunError(error, accountId, uploadId, fileName, messages, notifications);
    } finally {
      liveRuns.delete(uploadId);
      await this._stopForegroundServiceIfIdle();
      if (startsAfterRun.delete(uploadId)) {
        const after = await this._findVideoUploadByUploadId(uploadId).catch(() => null);
        const resumed = after?.status === TransferStatus.paused || (after?.status === TransferStatus.inProgress && after.videoUuid === null);
        if (resumed) void this.startUpload(accountId, messages, uploadId);
      }
    }
  }

  private async handleRunError(error: unknown, accountId: number, uploadId: string, fileName: string, messages: AppLocalizations, notifications: UploadNotifications): Promise<void> {
    const loaded = fileName !== 'Unknown file';
    // A row that went after it was loaded was cancelled or dismissed meanwhile: nothing to mark or show.
    if (loaded && (error instanceof UploadGoneError || !(await this._findVideoUploadByUploadId(uploadId).catch(() => null)))) {
      await notifications.cancel(uploadId).catch(() => undefined);
      return;
    }
    if (error instanceof HttpError && error.statusCode === 404) {
      // The platform no longer knows the upload: its row says so and offers to start again from the file.
      await notifications.cancel(uploadId);
      if (loaded) await this._updateVideoUploadSQL(accountId, uploadId, { status: TransferStatus.failed, failure: Optional.of({ kind: 'lost' }) });
      return;
    }
    if (!(error instanceof HttpError)) log.error(`Unexpected upload error for ${uploadId}`, error);
    if (loaded) await this.handleUploadFailure(accountId, uploadId, uploadFailureSentence(messages, error), fileName, messages, notifications);
    throw error;
  }

  private async handleUploadFailure(accountId: number, uploadId: string, message: string, fileName: string, messages: AppLocalizations, notifications: UploadNotifications): Promise<void> {
    await this._updateVideoUploadSQL(accountId, uploadId, { status: TransferStatus.failed, failure: Optional.of({ kind: 'message', message }) });
    await notifications.cancel(uploadId);
    await notifications.showUploadFailed(message, fileName, messages, uploadId);
  }

  /** Stops the foreground service when no upload of any account runs and no details are being applied. */
  async _stopForegroundServiceIfIdle(): Promise<void> {
    const row = await this.db.getRow<{ count: number }>(`SELECT COUNT(*) AS count FROM ${table} WHERE status = ?`, [STATUS_IN_PROGRESS]);
    if (Number(row?.count ?? 0) === 0 && this.synchronising.size === 0) await this.foregroundService.stop();
  }

  /**
   * The chunk loop: sends the file from the server's offset on, adapting the chunk to the time each takes,
   * probing and sending again after a lost network, a cut connection or a refreshed token, for as long as
   * progress was made in the last 30 minutes. Gives the created video's uuid, or null when the row left
   * `inProgress` (paused or cancelled) before the file was whole.
   *
   * An offset is believed only when it lies within what this run sent (a resumed run's first probe within the
   * file): one beyond is asked for again, and when the platform still names it the file goes again from the last
   * offset the run can account for. Each step is logged.
   */
  private async uploadFileInChunks(
    filePath: string,
    accountId: number,
    messages: AppLocalizations,
    notifications: UploadNotifications,
    resume: boolean,
    uploadId: string,
    serverId: string,
    run: LiveRun,
  ): Promise<string | null> {
    const watcher = new UploadNetworkWatcher(this.connectivity, this.clock);
    run.wake = () => watcher.endWait();
    try {
      await watcher.start();
      const total = await this.files.size(filePath);
      if (total === null) throw new NamedError(messages.theVideoFileNoLongerExists);
      let lastProgress = this.clock.now();
      let attempt = 0;
      let offset = 0;
      let chunk = FIRST_CHUNK_BYTES;
      let ceiling = FIRST_CHUNK_CEILING_BYTES;
      let needsProbe = resume;
      let videoUuid: string | null = null;
      let lastNotification: number | null = null;
      let refusedTokens = 0;
      // What the run can account for: the end of the furthest range it sent, and the last offset the platform named
      // within it. A resumed run knows nothing of what earlier runs sent until the platform names an offset it
      // believes (one short of the whole file).
      let sentEnd: number | null = resume ? null : 0;
      let accounted = 0;
      let doubted = false;
      let restarts = 0;
      /** Whether the platform may hold `named` bytes: within what was sent, and short of the whole file (which it answers with the video). */
      const believable = (named: number) => named < total && named <= (sentEnd ?? total);
      /** An offset not believed: asked for again the first time, then the file goes again from what is accounted for. */
      const disbelieve = (named: number) => {
        const sent = sentEnd === null ? 'nothing known to be sent' : `${sentEnd} bytes sent`;
        if (!doubted) {
          doubted = true;
          needsProbe = true;
          log.warning(`Upload ${uploadId}: the platform says it holds ${named} of ${total} bytes, beyond the ${sent}; asking it again`);
          return;
        }
        doubted = false;
        restarts++;
        if (restarts > MAX_OFFSET_RESTARTS) throw new UploadOffsetException(`The platform kept naming ${named} bytes of upload ${uploadId}, beyond the ${sent}`);
        log.warning(`Upload ${uploadId}: the platform still says it holds ${named} of ${total} bytes, beyond the ${sent}; sending again from byte ${accounted}`);
        offset = accounted;
      };
      /** An offset believed: the run goes on from it. */
      const believe = (named: number) => {
        doubted = false;
        if (named > accounted) restarts = 0;
        sentEnd = Math.max(sentEnd ?? 0, named);
        accounted = named;
        if (named > offset) {
          lastProgress = this.clock.now();
          refusedTokens = 0;
        }
        offset = named;
      };
      while (offset < total || needsProbe) {
        const row = await this._findVideoUploadByUploadId(uploadId);
        if (row === null) throw new UploadGoneError(`Upload not found: ${uploadId}`);
        if (row.status !== TransferStatus.inProgress) return null;
        const token = new AbortController();
        watcher.setCancelToken(token);
        let end = offset;
        try {
          if (needsProbe) {
            const probe = await this.datasource.resumeUpload(total, serverId, token.signal);
            needsProbe = false;
            if (probe.videoUuid !== null) {
              videoUuid = probe.videoUuid;
              offset = total;
              break;
            }
            const named = Math.max(probe.committedOffset ?? 0, 0);
            if (!believable(named)) {
              disbelieve(named);
              continue;
            }
            believe(named);
            UploadProgressManager.setProgress(uploadId, total === 0 ? 1 : offset / total);
          }
          end = Math.min(offset + chunk, total);
          const body = await this.files.rangeBody(filePath, offset, end);
          const sentAt = this.clock.now();
          if (sentEnd !== null) sentEnd = Math.max(sentEnd, end);
          const answer = await this.datasource.uploadResumableChunk(token.signal, body, `bytes ${offset}-${end - 1}/${total}`, end - offset, end === total, serverId);
          videoUuid ??= answer.videoUuid;
          const named = Math.max(answer.committedOffset ?? end, 0);
          chunk = adaptedChunkSize(chunk, ceiling, Math.round(this.clock.now() - sentAt));
          if (videoUuid === null && !believable(named)) {
            disbelieve(named);
            continue;
          }
          believe(Math.min(named, total));
          const now = this.clock.now();
          if (lastNotification === null || now - lastNotification >= NOTIFICATION_INTERVAL_MS) {
            lastNotification = now;
            notifications.showUploadProgress(row.name, messages, total, offset, uploadId).catch((error: unknown) => log.debug(`Upload progress not shown (${String(error)})`));
          }
          UploadProgressManager.setProgress(uploadId, total === 0 ? 1 : offset / total);
          attempt = 0;
        } catch (error) {
          if (!(error instanceof HttpError)) throw error;
          const status = error.statusCode;
          if (status === 413) {
            // Refused at the floor with nothing left to shrink: the server takes no chunk this loop can send.
            if (end - offset <= CHUNK_FLOOR_BYTES && ceiling <= CHUNK_FLOOR_BYTES) throw error;
            ({ chunk, ceiling } = sizesAfterTooLarge(chunk, ceiling));
            continue;
          }
          if (status === 401 && refusedTokens === 0 && !(error.cause instanceof RefreshTokenExpired)) {
            // The token was refreshed on the way back: send again with it, from what the server holds.
            refusedTokens++;
            needsProbe = true;
            continue;
          }
          const networkLost = token.signal.aborted || isOfflineError(error) || isNetworkFailure(error) || error.type === HttpErrorType.sendTimeout;
          if (!networkLost || this.clock.now() - lastProgress > MAX_STALL_MS) throw error;
          attempt++;
          log.warning(`Upload ${uploadId} chunk failed (attempt ${attempt}), retrying: ${error.type} ${error.message}`);
          // A run paused meanwhile has nothing to wait for: the loop ends at its next turn.
          if ((await this._findVideoUploadByUploadId(uploadId))?.status === TransferStatus.inProgress) await watcher.waitBeforeRetry(attempt);
          needsProbe = true;
          chunk = Math.min(ceiling, FIRST_CHUNK_BYTES);
        }
      }
      if (videoUuid === null) throw new NamedError('Upload failed, videoUuid is null');
      return videoUuid;
    } catch (error) {
      if (!(error instanceof UploadGoneError)) await this._updateVideoUploadSQL(accountId, uploadId, { status: TransferStatus.failed }).catch(() => undefined);
      throw error;
    } finally {
      run.wake = () => undefined;
      watcher.dispose();
    }
  }
}

/** The clock of uploads (tests drive it by hand). */
export const uploadClockProvider = provider((): UploadClock => realUploadClock, { name: 'uploadClockProvider' });

/** The details step after a transfer; the service's own synchronisation unless a test puts another here. */
export const uploadDetailsSyncProvider = provider((): UploadDetailsSync | undefined => undefined, { name: 'uploadDetailsSyncProvider' });

/** The upload queue of the current account's platform; built again with the network and HTTP services. */
export const videoManageServiceProvider = provider(
  (ref) => {
    const service = new VideoManageService(
      ref.watch(videoManageDatasourceProvider),
      ref.watch(databaseProvider),
      ref.watch(connectivityPluginProvider),
      ref.watch(appFilesProvider),
      ref.watch(secureStorageProvider),
      new UploadForegroundService(ref.watch(foregroundServiceProvider)),
      {
        clock: ref.watch(uploadClockProvider),
        notifications: () => ref.container.read(notificationServiceProvider),
        syncDetails: ref.watch(uploadDetailsSyncProvider),
        currentAccountId: async () => (await ref.container.read(currentConnectedAccountProvider.notifier).future).id,
      },
    );
    ref.onDispose(() => service.dispose());
    return service;
  },
  { name: 'videoManageServiceProvider' },
);

