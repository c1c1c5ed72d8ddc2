/** What a request is sent with and what comes back: the plain data the client, its errors and its hooks share. */

import type { AppFiles } from '@/shared/platform/app_files';

export type ResponseType = 'json' | 'text' | 'arraybuffer' | 'blob' | 'stream';

/**
 * Everything a request is sent with. Interceptors read and change it; a failed request's error keeps it, so
 * the request can be sent again through another client.
 */
export interface RequestOptions {
  /** The full address (with query when `params` is not used). */
  url: string;
  /** Upper case: "GET", "POST", ... */
  method: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The query; a list repeats its key once per element, without brackets. */
  params?: Record<string, unknown>;
  /** The body: a JSON value, `URLSearchParams`, `FormData`, a Blob or a stream. */
  data?: unknown;
  /** "json" (the default) decodes a JSON body and leaves any other body as text. */
  responseType: ResponseType;
  /** Which statuses count as success; 2xx when absent. */
  validateStatus?: (status: number) => boolean;
  connectTimeout?: number;
  receiveTimeout?: number;
  sendTimeout?: number;
  followRedirects: boolean;
  /** Ends the request (and any wait before re-sending it) when aborted. */
  signal?: AbortSignal;
  /** Data for the interceptors, never sent. */
  extra: Record<string, unknown>;
  onSendProgress?: (sent: number, total: number | undefined) => void;
  /**
   * A download: the answer's body is streamed into this file instead of being read; progress then counts the
   * file's bytes, those before a resumed range included.
   */
  saveTo?: FileTarget;
  onReceiveProgress?: (received: number, total: number | undefined) => void;
}

export interface HttpResponse<T = unknown> {
  status: number;
  statusMessage: string;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  data: T;
  requestOptions: RequestOptions;
}

/** Where a download goes, and from which byte on when it continues an earlier one. */
export interface FileTarget {
  readonly files: AppFiles;
  readonly path: string;
  /**
   * Continue the file on disk from byte `from` (its length, or less): sent as `Range` with `If-Range` holding
   * `validator`, the ETag (or else the Last-Modified) the earlier answer came with.
   */
  readonly resume?: { readonly from: number; readonly validator: string };
  /**
   * Told what the answer is before its body is written, so a transfer that breaks later can be continued
   * with the answer's validator. A throw refuses the answer: nothing of it is written, and the download fails
   * with a bad response whose cause is what was thrown.
   */
  readonly onAnswer?: (answer: FileAnswer) => void;
}

/** What an answer to a download is, as its head tells before the body. */
export interface FileAnswer {
  readonly kind: FileDownload['kind'];
  readonly etag: string | null;
  readonly lastModified: string | null;
  /** The whole file's length (Content-Range, else Content-Length), or null. */
  readonly total: number | null;
  /** The answer's "content-type" as received, or null. */
  readonly contentType: string | null;
}

/**
 * What came of a download. `kind`:
 * - "partial": a 206 continuing the file from `resume.from`, of the version the validator names; the body
 *   was appended there;
 * - "full": a 200, the whole file; it was written anew from its first byte (also when a resume was asked
 *   and the server ignored the range or the file had changed: the caller counts from 0 again);
 * - "stale": a 206 (or a 416 saying the file ends there) of another version of the file than the one
 *   continued: the platform ignored If-Range. Nothing was written; the caller starts again from the first byte;
 * - "other": any other success (a 206 that does not start where asked, a 204, …); nothing was written.
 */
export interface FileDownload {
  readonly kind: 'partial' | 'full' | 'stale' | 'other';
  readonly path: string;
  /** Body bytes of this answer written to the file. */
  readonly received: number;
  /** The file's length now. */
  readonly size: number;
  /** The whole file's length as the answer gives it (Content-Range, else Content-Length), or null. */
  readonly total: number | null;
  readonly etag: string | null;
  readonly lastModified: string | null;
}
