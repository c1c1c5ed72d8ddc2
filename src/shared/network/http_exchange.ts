/** What a request is sent with and what comes back: the plain data the client, its errors and its hooks share. */

import type { FileTarget } from './file_download';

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
