import { OWN_RETRIES_KEY } from '@/shared/network/handle_common_http_error';
import type { HttpResponse } from '@/shared/network/http_client';
import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { type NetworkService, networkServiceProvider } from '@/shared/network/network_service';
import type { Chapter } from '@/features/video/models/chapter';
import { baseName } from '@/shared/platform/app_file_paths';
import type { AppFiles, FileRangeBody } from '@/shared/platform/app_files';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { provider } from '@/shared/providers/provider_container';
import { isObject } from '@/shared/utils/is_object';
import { mimeTypeOf } from '@/shared/utils/media_types';
import { encodePathSegment } from '@/shared/utils/path_segment';

import type { VideoUpdateParams } from './models/video_update_params';

const RESUMABLE_PATH = '/videos/upload-resumable';
const CHUNK_SEND_TIMEOUT_MS = 60_000;
const CHUNK_RECEIVE_TIMEOUT_MS = 60_000;
const LAST_CHUNK_RECEIVE_TIMEOUT_MS = 600_000;
const PROBE_TIMEOUT_MS = 30_000;

/** What a chunk's answer says: the bytes the server holds (as the next offset) and the created video's uuid. */
export interface ChunkAnswer {
  readonly committedOffset: number | null;
  readonly videoUuid: string | null;
}

/** The next offset a "range: bytes=0-<n>" answer names (n + 1), or null without one. */
export function committedOffsetOf(response: HttpResponse): number | null {
  const match = /^bytes=0-(\d+)/.exec(response.headers.range ?? '');
  return match ? Number(match[1]) + 1 : null;
}

/** The created video's uuid at `video.uuid` of an answer, or null when it is not there. */
function videoUuidOf(data: unknown): string | null {
  if (!isObject(data) || !isObject(data.video)) return null;
  return typeof data.video.uuid === 'string' ? data.video.uuid : null;
}

/** Chunks and probes retry by themselves: no re-send, no server-error snackbar, no re-send after a token refresh. */
const ownRetries = { [OWN_RETRIES_KEY]: true };

/** The owner's operations on their own videos. */
export class VideoManageDatasource {
  constructor(
    private readonly network: NetworkService,
    private readonly http: HttpService,
    private readonly files?: AppFiles,
  ) {}

  private async videoUrl(videoId: string, rest = '', localAccountAllowed = true): Promise<string> {
    return this.network.getApiUrl(`/videos/${encodePathSegment(videoId)}${rest}`, { localAccountAllowed });
  }

  private appFiles(): AppFiles {
    if (!this.files) throw new Error('No app files to read the upload from');
    return this.files;
  }

  /** Deletes the video for good. */
  async deleteVideo(uuid: string): Promise<void> {
    await this.http.delete(await this.videoUrl(uuid, '', false), { expectedStatusCode: 204 });
  }

  /** Changes the video's details: the body holds only what the parameters give. */
  async updateVideo(params: VideoUpdateParams, videoId: string): Promise<void> {
    await this.http.put(await this.videoUrl(videoId, '', false), { body: params.toMap(), expectedStatusCode: 204 });
  }

  /**
   * Replaces the video's thumbnail with the file at `path`, sent as "image.<ext>" with the type registered for
   * that extension; a password-protected video's passwords go beside it, one field each.
   */
  async updateVideoThumbnail(path: string, passwords: readonly string[] | null, videoId: string): Promise<void> {
    const name = baseName(path);
    const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
    const part = await this.appFiles().formFilePart(path, `image.${extension}`, mimeTypeOf(name));
    const form = new FormData();
    part.appendTo(form, 'thumbnailfile');
    (passwords ?? []).forEach((password, i) => form.append(`videoPasswords[${i}]`, password));
    await this.http.put(await this.videoUrl(videoId, '', false), { body: form, headers: { 'content-type': 'multipart/form-data' }, expectedStatusCode: 204 });
  }

  /** Replaces the video's chapters with these, in order (none removes them all). */
  async updateChapters(chapters: readonly Chapter[], videoId: string): Promise<void> {
    await this.http.put(await this.videoUrl(videoId, '/chapters'), {
      body: { chapters: chapters.map((chapter) => ({ timecode: chapter.timecode, title: chapter.title })) },
      expectedStatusCode: 204,
    });
  }

  /** Uploads the caption file of a language, under the file's own name. */
  async updateVideoCaption(path: string, language: string, videoId: string): Promise<void> {
    const part = await this.appFiles().formFilePart(path);
    const form = new FormData();
    part.appendTo(form, 'captionfile');
    await this.http.put(await this.videoUrl(videoId, `/captions/${encodePathSegment(language)}`), {
      body: form,
      headers: { 'content-type': 'multipart/form-data' },
      expectedStatusCode: 204,
    });
  }

  /** Removes the caption of a language. */
  async deleteVideoCaption(language: string, videoId: string): Promise<void> {
    await this.http.delete(await this.videoUrl(videoId, `/captions/${encodePathSegment(language)}`), { expectedStatusCode: 204 });
  }

  /** Opens a resumable upload; gives the answer's "location" (the upload's address), or null without one. */
  async initResumableUpload(channelId: number, fileSize: number, mimeType: string, filename: string, name: string): Promise<string | null> {
    const url = await this.network.getApiUrl(RESUMABLE_PATH, { localAccountAllowed: false });
    const response = await this.http.post(url, {
      headers: { 'X-Upload-Content-Length': String(fileSize), 'X-Upload-Content-Type': mimeType, 'content-type': 'application/json' },
      body: { filename, name, channelId },
      expectedStatusCode: 201,
    });
    const location = response.headers.location;
    return location === undefined || location === '' ? null : location.split(', ')[0];
  }

  /**
   * Sends one chunk: `body` is the file's bytes of `contentRange` ("bytes a-b/total"). A chunk before the last
   * is answered 308 with the bytes held; the last 200 with the created video.
   */
  async uploadResumableChunk(
    cancelToken: AbortSignal,
    body: FileRangeBody,
    contentRange: string,
    length: number,
    isLast: boolean,
    uploadId: string,
  ): Promise<ChunkAnswer> {
    const response = await this.http.put(await this.network.getApiUrl(RESUMABLE_PATH, { localAccountAllowed: false }), {
      queryParameters: { upload_id: uploadId },
      headers: { 'content-length': String(length), 'content-range': contentRange, 'content-type': 'application/octet-stream' },
      body: body.data,
      cancelToken,
      extra: ownRetries,
      sendTimeout: CHUNK_SEND_TIMEOUT_MS,
      receiveTimeout: isLast ? LAST_CHUNK_RECEIVE_TIMEOUT_MS : CHUNK_RECEIVE_TIMEOUT_MS,
      expectedStatusCode: isLast ? 200 : 308,
    });
    if (!isLast) return { committedOffset: committedOffsetOf(response), videoUuid: null };
    return { committedOffset: null, videoUuid: videoUuidOf(response.data) };
  }

  /**
   * Asks how many bytes the server holds: the next offset, 0 when it names none. A server that has already
   * made the video answers 200 with it (its last answer was lost): that is given as `videoUuid`.
   */
  async resumeUpload(fileSize: number, uploadId: string, cancelToken?: AbortSignal): Promise<ChunkAnswer> {
    const response = await this.http.put(await this.network.getApiUrl(RESUMABLE_PATH, { localAccountAllowed: false }), {
      queryParameters: { upload_id: uploadId },
      headers: { 'content-length': '0', 'content-range': `bytes */${fileSize}`, 'content-type': 'application/octet-stream' },
      cancelToken,
      extra: ownRetries,
      sendTimeout: PROBE_TIMEOUT_MS,
      receiveTimeout: PROBE_TIMEOUT_MS,
      acceptedStatusCodes: [308, 200],
    });
    if (response.status === 200) return { committedOffset: fileSize, videoUuid: videoUuidOf(response.data) };
    return { committedOffset: committedOffsetOf(response) ?? 0, videoUuid: null };
  }

  /** Discards the upload on the server. */
  async cancelResumableUpload(uploadId: string): Promise<void> {
    await this.http.delete(await this.network.getApiUrl(RESUMABLE_PATH, { localAccountAllowed: false }), {
      queryParameters: { upload_id: uploadId },
      expectedStatusCode: 204,
    });
  }
}

export const videoManageDatasourceProvider = provider(
  (ref) => new VideoManageDatasource(ref.watch(networkServiceProvider), ref.watch(httpServiceProvider), ref.watch(appFilesProvider)),
  { name: 'videoManageDatasourceProvider' },
);
