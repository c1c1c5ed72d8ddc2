import { Chapter } from '@/features/video/models/chapter';
import { TransferStatus } from '@/features/video/models/video_enums';
import type { JsonObject } from '@/shared/models/json_reader';
import type { SqlRow, SqlValue } from '@/shared/platform/sql_database';
import { localIsoText, parseIsoDateTime } from '@/shared/utils/local_iso_time';
import { Optional } from '@/shared/utils/optional';

import { VideoUpdateParams } from './video_update_params';

/**
 * Why an upload failed, as its row keeps it: the platform no longer knows the upload (it lost or expired its
 * session; the upload can only start again from the file), or the sentence shown when it failed.
 */
export type UploadFailure = { readonly kind: 'lost' } | { readonly kind: 'message'; readonly message: string };

/** The fields of one queued upload, in the order of its row's columns. */
export interface VideoUploadFields {
  /** The server's id of the resumable upload. */
  readonly uploadId: string;
  readonly accountId: number;
  /** The video file to send. */
  readonly filePath: string;
  readonly isManageFinished: boolean;
  readonly status: TransferStatus;
  /** The chosen thumbnail's copy under the upload's own folder. */
  readonly thumbnailFilePath: string | null;
  /** The created video, known once the last chunk was accepted. */
  readonly videoUuid: string | null;
  /** Caption language → the caption file's path, or null (the caption is to be removed). */
  readonly captions: Readonly<Record<string, string | null>> | null;
  readonly chapters: readonly Chapter[] | null;
  /** When the upload was created, a local time. */
  readonly createdAt: Date;
  readonly filename: string | null;
  readonly name: string;
  readonly channelId: number;
  readonly description: string | null;
  /** The platform's privacy id (5: password protected). */
  readonly privacy: number | null;
  readonly category: number | null;
  readonly licence: number | null;
  readonly language: string | null;
  readonly waitTranscoding: boolean | null;
  readonly generateTranscription: boolean | null;
  readonly support: string | null;
  readonly nsfw: boolean | null;
  readonly nsfwSummary: string | null;
  readonly nsfwFlags: readonly number[] | null;
  readonly tags: readonly string[] | null;
  readonly commentsPolicy: number | null;
  readonly downloadEnabled: boolean | null;
  readonly originallyPublishedAt: Date | null;
  readonly scheduleUpdate: JsonObject | null;
  /** Kept in the secure storage, never in the row (see `VideoManageService`). */
  readonly videoPasswords: readonly string[] | null;
  readonly aiUsage: number | null;
  readonly commercialContent: number | null;
  readonly recommendationScope: number | null;
  /** Why the upload failed, while it is failed and the reason is known. */
  readonly failure: UploadFailure | null;
  /** The platform's id of the session that replaced the first (`uploadId`) when the upload started again; null: that first one. */
  readonly sessionId: string | null;
}

/** Every column of a row, in record order. */
export const VIDEO_UPLOAD_COLUMNS = [
  'uploadId',
  'accountId',
  'filePath',
  'isManageFinished',
  'status',
  'thumbnailFilePath',
  'videoUuid',
  'captions',
  'chapters',
  'createdAt',
  'filename',
  'name',
  'channelId',
  'description',
  'privacy',
  'category',
  'licence',
  'language',
  'waitTranscoding',
  'generateTranscription',
  'support',
  'nsfw',
  'nsfwSummary',
  'nsfwFlags',
  'tags',
  'commentsPolicy',
  'downloadEnabled',
  'originallyPublishedAt',
  'scheduleUpdate',
  'videoPasswords',
  'aiUsage',
  'commercialContent',
  'recommendationScope',
  'failure',
  'sessionId',
] as const satisfies readonly (keyof VideoUploadFields)[];

class UploadRowError extends TypeError {
  override name = 'UploadRowError';
}

function fail(column: string, value: unknown): never {
  throw new UploadRowError(`VideoUpload row with an unreadable "${column}": ${JSON.stringify(value) ?? String(value)}`);
}

function present(row: SqlRow, column: string): unknown {
  const value = row[column];
  if (value === undefined || value === null) throw new UploadRowError(`VideoUpload row without "${column}"`);
  return value;
}

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function intOf(row: SqlRow, column: string): number {
  const value = present(row, column);
  return isInt(value) ? value : fail(column, value);
}

function textOf(row: SqlRow, column: string): string {
  const value = present(row, column);
  return typeof value === 'string' ? value : fail(column, value);
}

function optionalInt(row: SqlRow, column: string): number | null {
  const value = row[column];
  if (value === undefined || value === null) return null;
  return isInt(value) ? value : fail(column, value);
}

function optionalText(row: SqlRow, column: string): string | null {
  const value = row[column];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fail(column, value);
}

/** NULL stays null; otherwise true for 1 only. */
function optionalFlag(row: SqlRow, column: string): boolean | null {
  const value = optionalInt(row, column);
  return value === null ? null : value === 1;
}

function dateOf(column: string, value: unknown): Date {
  const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
  return date ?? fail(column, value);
}

function jsonOf(row: SqlRow, column: string): unknown {
  const value = optionalText(row, column);
  if (value === null) return null;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return fail(column, value);
  }
}

function listOf<T>(row: SqlRow, column: string, isItem: (item: unknown) => item is T): T[] | null {
  const value = jsonOf(row, column);
  if (value === null) return null;
  if (!Array.isArray(value) || !value.every(isItem)) return fail(column, value);
  return value;
}

const isText = (item: unknown): item is string => typeof item === 'string';
const isNumber = (item: unknown): item is number => typeof item === 'number' && Number.isFinite(item);
const isPlainObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function captionsOf(row: SqlRow): Record<string, string | null> | null {
  const value = jsonOf(row, 'captions');
  if (value === null) return null;
  if (!isPlainObject(value) || !Object.values(value).every((path) => path === null || typeof path === 'string')) return fail('captions', value);
  return value as Record<string, string | null>;
}

function chaptersOf(row: SqlRow): Chapter[] | null {
  const value = jsonOf(row, 'chapters');
  if (value === null) return null;
  if (!Array.isArray(value)) return fail('chapters', value);
  return value.map((item) => Chapter.fromJson(item));
}

/** A failure that does not read as one of the known kinds counts as none: it only words the row's status line. */
function failureOf(row: SqlRow): UploadFailure | null {
  const text = optionalText(row, 'failure');
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as unknown;
    if (isPlainObject(value) && value.kind === 'lost') return { kind: 'lost' };
    if (isPlainObject(value) && value.kind === 'message' && typeof value.message === 'string') return { kind: 'message', message: value.message };
  } catch {
    // Unreadable: as none.
  }
  return null;
}

function scheduleOf(row: SqlRow): JsonObject | null {
  const value = jsonOf(row, 'scheduleUpdate');
  if (value === null) return null;
  return isPlainObject(value) ? (value as JsonObject) : fail('scheduleUpdate', value);
}

const flagValue = (value: boolean | null): number | null => (value === null ? null : value ? 1 : 0);
const jsonValue = (value: unknown): string | null => (value === null ? null : JSON.stringify(value));

/**
 * One queued upload of one account: a row of the `VideoUpload` table, from the server's acceptance of a new
 * resumable upload until it is dismissed, cancelled or fully published. Besides the file and the transfer
 * state it holds what the creator enters while the file is still uploading.
 */
export class VideoUpload implements VideoUploadFields {
  readonly uploadId!: string;
  readonly accountId!: number;
  readonly filePath!: string;
  readonly isManageFinished!: boolean;
  readonly status!: TransferStatus;
  readonly thumbnailFilePath!: string | null;
  readonly videoUuid!: string | null;
  readonly captions!: Readonly<Record<string, string | null>> | null;
  readonly chapters!: readonly Chapter[] | null;
  readonly createdAt!: Date;
  readonly filename!: string | null;
  readonly name!: string;
  readonly channelId!: number;
  readonly description!: string | null;
  readonly privacy!: number | null;
  readonly category!: number | null;
  readonly licence!: number | null;
  readonly language!: string | null;
  readonly waitTranscoding!: boolean | null;
  readonly generateTranscription!: boolean | null;
  readonly support!: string | null;
  readonly nsfw!: boolean | null;
  readonly nsfwSummary!: string | null;
  readonly nsfwFlags!: readonly number[] | null;
  readonly tags!: readonly string[] | null;
  readonly commentsPolicy!: number | null;
  readonly downloadEnabled!: boolean | null;
  readonly originallyPublishedAt!: Date | null;
  readonly scheduleUpdate!: JsonObject | null;
  readonly videoPasswords!: readonly string[] | null;
  readonly aiUsage!: number | null;
  readonly commercialContent!: number | null;
  readonly recommendationScope!: number | null;
  readonly failure!: UploadFailure | null;
  readonly sessionId!: string | null;

  /** The id the platform knows the upload by now: its later session's, else its own. */
  get serverId(): string {
    return this.sessionId ?? this.uploadId;
  }

  /** Fields left out are null (`isManageFinished` false, `status` notStarted, `createdAt` now). */
  constructor(fields: Pick<VideoUploadFields, 'uploadId' | 'accountId' | 'filePath' | 'name' | 'channelId'> & Partial<VideoUploadFields>) {
    const values = fields as Partial<Record<keyof VideoUploadFields, unknown>>;
    for (const column of VIDEO_UPLOAD_COLUMNS) (this as Record<string, unknown>)[column] = values[column] ?? null;
    (this as { isManageFinished: boolean }).isManageFinished = fields.isManageFinished ?? false;
    (this as { status: TransferStatus }).status = fields.status ?? TransferStatus.notStarted;
    (this as { createdAt: Date }).createdAt = fields.createdAt ?? new Date();
  }

  /**
   * The record of a row. Fails on a missing required column, a value of the wrong type, a status outside 0 to
   * 5 or JSON text that does not decode.
   */
  static fromMap(row: SqlRow): VideoUpload {
    const originallyPublishedAt = optionalText(row, 'originallyPublishedAt');
    return new VideoUpload({
      uploadId: textOf(row, 'uploadId'),
      accountId: intOf(row, 'accountId'),
      filePath: textOf(row, 'filePath'),
      isManageFinished: row.isManageFinished === 1,
      status: TransferStatus.fromStored(intOf(row, 'status')),
      thumbnailFilePath: optionalText(row, 'thumbnailFilePath'),
      videoUuid: optionalText(row, 'videoUuid'),
      captions: captionsOf(row),
      chapters: chaptersOf(row),
      createdAt: dateOf('createdAt', present(row, 'createdAt')),
      filename: optionalText(row, 'filename'),
      name: textOf(row, 'name'),
      channelId: intOf(row, 'channelId'),
      description: optionalText(row, 'description'),
      privacy: optionalInt(row, 'privacy'),
      category: optionalInt(row, 'category'),
      licence: optionalInt(row, 'licence'),
      language: optionalText(row, 'language'),
      waitTranscoding: optionalFlag(row, 'waitTranscoding'),
      generateTranscription: optionalFlag(row, 'generateTranscription'),
      support: optionalText(row, 'support'),
      nsfw: optionalFlag(row, 'nsfw'),
      nsfwSummary: optionalText(row, 'nsfwSummary'),
      nsfwFlags: listOf(row, 'nsfwFlags', isNumber),
      tags: listOf(row, 'tags', isText),
      commentsPolicy: optionalInt(row, 'commentsPolicy'),
      downloadEnabled: optionalFlag(row, 'downloadEnabled'),
      originallyPublishedAt: originallyPublishedAt === null ? null : dateOf('originallyPublishedAt', originallyPublishedAt),
      scheduleUpdate: scheduleOf(row),
      videoPasswords: listOf(row, 'videoPasswords', isText),
      aiUsage: optionalInt(row, 'aiUsage'),
      commercialContent: optionalInt(row, 'commercialContent'),
      recommendationScope: optionalInt(row, 'recommendationScope'),
      failure: failureOf(row),
      sessionId: optionalText(row, 'sessionId'),
    });
  }

  /** All 35 columns in record order: flags as 1, 0 or NULL, the status as its index, dates as ISO text, JSON as text. */
  toMap(): Record<(typeof VIDEO_UPLOAD_COLUMNS)[number], SqlValue> {
    return {
      uploadId: this.uploadId,
      accountId: this.accountId,
      filePath: this.filePath,
      isManageFinished: this.isManageFinished ? 1 : 0,
      status: TransferStatus.stored(this.status),
      thumbnailFilePath: this.thumbnailFilePath,
      videoUuid: this.videoUuid,
      captions: jsonValue(this.captions),
      chapters: this.chapters === null ? null : JSON.stringify(this.chapters.map((chapter) => chapter.toJson())),
      createdAt: localIsoText(this.createdAt),
      filename: this.filename,
      name: this.name,
      channelId: this.channelId,
      description: this.description,
      privacy: this.privacy,
      category: this.category,
      licence: this.licence,
      language: this.language,
      waitTranscoding: flagValue(this.waitTranscoding),
      generateTranscription: flagValue(this.generateTranscription),
      support: this.support,
      nsfw: flagValue(this.nsfw),
      nsfwSummary: this.nsfwSummary,
      nsfwFlags: jsonValue(this.nsfwFlags),
      tags: jsonValue(this.tags),
      commentsPolicy: this.commentsPolicy,
      downloadEnabled: flagValue(this.downloadEnabled),
      originallyPublishedAt: this.originallyPublishedAt === null ? null : localIsoText(this.originallyPublishedAt),
      scheduleUpdate: jsonValue(this.scheduleUpdate),
      videoPasswords: jsonValue(this.videoPasswords),
      aiUsage: this.aiUsage,
      commercialContent: this.commercialContent,
      recommendationScope: this.recommendationScope,
      failure: jsonValue(this.failure),
      sessionId: this.sessionId,
    };
  }

  /** A copy with `changes` laid over these fields. */
  copyWith(changes: Partial<VideoUploadFields>): VideoUpload {
    return new VideoUpload({ ...this, ...changes });
  }

  /**
   * The update that applies this upload's metadata to its video. The five clearable fields are given only when
   * the row holds a value, so a NULL column never clears what the server has; thumbnail, chapters and captions
   * go through their own requests.
   */
  toVideoUpdateParams(): VideoUpdateParams {
    const kept = <T>(value: T | null) => (value === null ? undefined : Optional.of<T | null>(value));
    return new VideoUpdateParams({
      aiUsage: this.aiUsage,
      commercialContent: this.commercialContent,
      category: kept(this.category),
      commentsPolicy: this.commentsPolicy,
      recommendationScope: this.recommendationScope,
      description: kept(this.description),
      downloadEnabled: this.downloadEnabled,
      language: kept(this.language),
      licence: kept(this.licence),
      name: this.name,
      nsfw: this.nsfw,
      nsfwFlags: this.nsfwFlags,
      nsfwSummary: this.nsfwSummary,
      privacy: this.privacy,
      support: kept(this.support),
      tags: this.tags,
      channelId: this.channelId,
      originallyPublishedAt: this.originallyPublishedAt,
      scheduleUpdate: this.scheduleUpdate,
      videoPasswords: this.videoPasswords,
      waitTranscoding: this.waitTranscoding,
    });
  }
}
