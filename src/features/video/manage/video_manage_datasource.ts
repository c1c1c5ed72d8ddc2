import { OWN_RETRIES_KEY } from '@/shared/network/handle_common_http_error';
import type { HttpResponse } from '@/shared/network/http_client';
import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { type NetworkService, networkServiceProvider } from '@/shared/network/network_service';
import type { FileRangeBody } from '@/shared/platform/app_files';
import { provider } from '@/shared/providers/provider_container';
import { isObject } from '@/shared/utils/is_object';
import { encodePathSegment } from '@/shared/utils/path_segment';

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
  ) {}

  /** Deletes the video for good. */
  async deleteVideo(uuid: string): Promise<void> {
    await this.http.delete(await this.network.getApiUrl(`/videos/${encodePathSegment(uuid)}`), { expectedStatusCode: 204 });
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
  (ref) => new VideoManageDatasource(ref.watch(networkServiceProvider), ref.watch(httpServiceProvider)),
  { name: 'videoManageDatasourceProvider' },
);
