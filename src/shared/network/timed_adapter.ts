import { NamedError } from '@/shared/utils/named_error';
import type { AxiosAdapter, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';

/** Which limit ran out. */
export type TimeoutKind = 'connect' | 'send' | 'receive';

/** A request ran out of one of its time limits; the client turns it into the matching `HttpError`. */
export class TimeoutElapsed extends NamedError {
  override name = 'TimeoutElapsed';

  constructor(
    readonly kind: TimeoutKind,
    readonly limitMs: number,
  ) {
    super(`${kind} time-out of ${limitMs} ms elapsed`);
  }
}

/** The code of the error a connection-limited socket is destroyed with (see `node_transport.ts`). */
export const CONNECT_TIMEOUT_CODE = 'ERR_CONNECT_TIMEOUT';

export interface RequestTimeouts {
  /** Time to establish the connection; enforced by the transport where it can see the connection (Node). */
  connectTimeout?: number;
  /** Longest wait for the answer to begin, and longest silence between two parts of it. */
  receiveTimeout?: number;
  /** Longest time to send the request body. */
  sendTimeout?: number;
}

const limit = (ms: number | undefined) => (ms !== undefined && ms > 0 ? ms : undefined);

/**
 * Wraps an adapter with the receive and send time-outs, so every stack (XHR in the browser and on the device,
 * Node's http in tests) measures them the same way: by the progress of the upload and of the answer.
 *
 * - The first wait, from sending until the answer begins, may take the connect and receive limits together:
 *   XHR cannot tell when the connection stands, so the connection's own limit is only enforced separately
 *   where the transport sees it (Node's agent). Each part of the upload or of the answer restarts the wait
 *   with the receive limit alone.
 * - The send limit runs from the first part of the upload until the upload is complete.
 *
 * When a limit runs out the request is aborted and fails with `TimeoutElapsed`.
 */
export function withTimeouts(base: AxiosAdapter, timeouts: RequestTimeouts): AxiosAdapter {
  const receive = limit(timeouts.receiveTimeout);
  const send = limit(timeouts.sendTimeout);
  if (receive === undefined && send === undefined) return base;
  const firstWait = receive === undefined ? undefined : receive + (limit(timeouts.connectTimeout) ?? 0);

  return (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      const outer = config.signal as AbortSignal | undefined;
      let elapsed: TimeoutElapsed | undefined;
      let waitTimer: ReturnType<typeof setTimeout> | undefined;
      let sendTimer: ReturnType<typeof setTimeout> | undefined;

      const expire = (kind: TimeoutKind, ms: number) => () => {
        elapsed ??= new TimeoutElapsed(kind, ms);
        controller.abort();
      };
      const armWait = (ms: number | undefined) => {
        clearTimeout(waitTimer);
        if (ms !== undefined) waitTimer = setTimeout(expire('receive', ms), ms);
      };
      const stopSend = () => {
        clearTimeout(sendTimer);
        sendTimer = undefined;
      };
      const forwardAbort = () => controller.abort(outer?.reason);
      const finish = () => {
        clearTimeout(waitTimer);
        stopSend();
        outer?.removeEventListener('abort', forwardAbort);
      };

      if (outer?.aborted) controller.abort(outer.reason);
      else outer?.addEventListener('abort', forwardAbort);
      armWait(firstWait);

      let sendStarted = false;
      const onUploadProgress = (event: AxiosProgressEvent) => {
        armWait(receive);
        if (send !== undefined && !sendStarted) {
          sendStarted = true;
          sendTimer = setTimeout(expire('send', send), send);
        }
        if (event.total !== undefined && event.loaded >= event.total) stopSend();
        config.onUploadProgress?.(event);
      };
      const onDownloadProgress = (event: AxiosProgressEvent) => {
        armWait(receive);
        stopSend();
        config.onDownloadProgress?.(event);
      };

      const wrapped = { ...config, signal: controller.signal, onUploadProgress, onDownloadProgress } as InternalAxiosRequestConfig;
      base(wrapped).then(
        (response) => {
          finish();
          resolve(response);
        },
        (error: unknown) => {
          finish();
          reject(elapsed ?? error);
        },
      );
    });
}
