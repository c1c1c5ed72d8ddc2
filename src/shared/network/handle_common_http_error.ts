import type { ErrorHandler, HttpClient, RequestOptions } from './http_client';
import { HttpError, HttpErrorType } from './http_error';
import { defaultNetworkMessages, fallbackNetworkTexts, type NetworkMessages } from './network_messages';
import { isCertificateVerifyError, isTransientHttpError } from './network_error';

export interface CommonErrorOptions {
  messages?: NetworkMessages;
  /** How long a request that failed for lack of network waits for the device to come back. */
  maxOfflineWaitMs?: number;
  /** How often the online flag is read while waiting. */
  pollIntervalMs?: number;
}

/**
 * A request whose `extra` holds this key as true retries by itself (resumable upload chunks and their probes):
 * it gets neither the one re-send nor the server-error snackbars, and a refused token is refreshed without the
 * request being sent again.
 */
export const OWN_RETRIES_KEY = 'ownRetries';

/** Whether the request retries by itself (see `OWN_RETRIES_KEY`). */
export const retriesByItself = (request: RequestOptions): boolean => request.extra[OWN_RETRIES_KEY] === true;

const MAX_OFFLINE_WAIT_MS = 60_000;
const POLL_INTERVAL_MS = 1_000;

/**
 * The first value of "retry-after", "0" when absent. A date (the header's other form) is shown as the seconds
 * left until it, since the text speaks of seconds.
 */
export function retryAfterSeconds(headers: Record<string, string>, now: number = Date.now()): string {
  const raw = headers['retry-after']?.trim();
  if (raw === undefined || raw === '') return '0';
  if (!/^\d+$/.test(raw)) {
    const date = Date.parse(raw);
    if (/[a-z]/i.test(raw) && !Number.isNaN(date)) return String(Math.max(0, Math.ceil((date - now) / 1000)));
  }
  // Repeated headers arrive joined with ", ".
  return raw.split(',')[0].trim();
}

const isBlob = (data: unknown) => typeof Blob !== 'undefined' && data instanceof Blob;
const isStreamLike = (data: unknown) =>
  typeof data === 'object' && data !== null && (typeof (data as { pipe?: unknown }).pipe === 'function' || typeof (data as { getReader?: unknown }).getReader === 'function');

/**
 * Whether the body can be sent a second time: none, a JSON value or form fields. Streams, files and
 * multipart bodies with files are used up (or are too costly) on the first send.
 */
export function canSendAgain(options: RequestOptions): boolean {
  const data = options.data;
  if (data === undefined || data === null) return true;
  if (typeof data !== 'object') return true;
  if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) return true;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    return [...(data as unknown as Iterable<[string, unknown]>)].every(([, value]) => typeof value === 'string');
  }
  if (isBlob(data) || isStreamLike(data) || ArrayBuffer.isView(data) || data instanceof ArrayBuffer) return false;
  return Array.isArray(data) || Object.getPrototypeOf(data) === Object.prototype || Object.getPrototypeOf(data) === null;
}

function sleep(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done);
  });
}

/** Waits until `isOnline` is not false; false when the wait ran out or the request was cancelled first. */
async function waitUntilOnline(isOnline: () => boolean, signal: AbortSignal | undefined, maxWaitMs: number, pollMs: number): Promise<boolean> {
  const deadline = Date.now() + maxWaitMs;
  for (;;) {
    if (signal?.aborted) return false;
    if (isOnline() !== false) return true;
    const left = deadline - Date.now();
    if (left <= 0) return false;
    await sleep(Math.min(pollMs, left), signal);
  }
}

/**
 * The handling both clients give a failed request before their own error logic. Returns true when it has
 * dealt with the error (the handler is used), false when the caller continues.
 *
 * - a certificate error shows the certificate snackbar; a transient failure passes on silently; a 5xx answer
 *   shows the server-error snackbar; a 429 shows the rate-limit warning with its "retry-after";
 * - a connection error is sent again once, through `resendClient`, as soon as the device is online. The wait
 *   lasts at most a minute and ends when the request is cancelled; a body that cannot be sent twice is not
 *   re-sent. In those cases the original error passes on.
 *
 * A request that retries by itself (`OWN_RETRIES_KEY`) is left to the caller's own error logic.
 */
export async function handleCommonHttpError(
  error: HttpError,
  resendClient: HttpClient,
  isOnline: () => boolean,
  handler: ErrorHandler,
  options: CommonErrorOptions = {},
): Promise<boolean> {
  if (retriesByItself(error.requestOptions)) return false;
  const messages = options.messages ?? defaultNetworkMessages;
  const texts = () => messages.texts() ?? fallbackNetworkTexts;
  const status = error.response?.status;

  if (isCertificateVerifyError(error)) {
    messages.showSnackbar('error', texts().sslCertificateError, error);
    handler.next(error);
    return true;
  }
  if (isTransientHttpError(error)) {
    handler.next(error);
    return true;
  }
  if (status !== undefined && status >= 500) {
    messages.showSnackbar('error', texts().theSourcePlatformIsNotRespondingPleaseTryAgainLater, error);
    handler.next(error);
    return true;
  }
  if (status === 429) {
    messages.showSnackbar('warning', texts().tooManyRequestsError(retryAfterSeconds(error.response!.headers)), error);
    handler.next(error);
    return true;
  }
  if (error.type !== HttpErrorType.connectionError) return false;

  const request = error.requestOptions;
  const online =
    canSendAgain(request) &&
    (await waitUntilOnline(isOnline, request.signal, options.maxOfflineWaitMs ?? MAX_OFFLINE_WAIT_MS, options.pollIntervalMs ?? POLL_INTERVAL_MS));
  if (!online) {
    handler.next(error);
    return true;
  }
  try {
    handler.resolve(await resendClient.request(request));
  } catch (failure) {
    handler.next(
      failure instanceof HttpError ? failure : new HttpError({ type: HttpErrorType.connectionError, cause: failure, requestOptions: request }),
    );
  }
  return true;
}
