/**
 * A GET whose answer's body is read piece by piece as it arrives, never held whole: what a download to a
 * file is built on. Browser and device: fetch's body stream (the XHR transport of the clients holds the whole
 * body); Node: its https module with the transport's agent. Redirects are not followed in Node, so a bearer
 * never travels to an address it was not meant for.
 */

export interface StreamedGetRequest {
  readonly url: string;
  /** Lower-case names, as the interceptors left them. */
  readonly headers: Readonly<Record<string, string>>;
  readonly signal: AbortSignal;
  /** Node only: the agent of the client's transport (it trusts the test authority). */
  readonly agent?: unknown;
}

export interface StreamedAnswer {
  readonly status: number;
  readonly statusText: string;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body's pieces in order; fails when the connection breaks. */
  readonly body: AsyncIterable<Uint8Array>;
  /** Stops reading the body and lets the connection go. */
  cancel(): void;
}

export declare function openStreamedGet(request: StreamedGetRequest): Promise<StreamedAnswer>;
