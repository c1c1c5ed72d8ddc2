import { errorText, redactSecrets, redactText } from '@/shared/logger/redaction';
import { NamedError } from '@/shared/utils/named_error';

import type { HttpResponse, RequestOptions } from './http_exchange';

/** What went wrong with a request, as the rest of the app tells failures apart. */
export enum HttpErrorType {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/**
 * The error of every failed request: its kind, the response when one arrived, the underlying failure and
 * the options the request was sent with (enough to send it again).
 */
export class HttpError extends NamedError {
  override name = 'HttpError';
  readonly type: HttpErrorType;
  readonly response?: HttpResponse;
  override readonly cause?: unknown;
  readonly requestOptions: RequestOptions;

  constructor(init: { type: HttpErrorType; requestOptions: RequestOptions; response?: HttpResponse; cause?: unknown; message?: string }) {
    super(init.message ?? defaultMessage(init));
    this.type = init.type;
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.cause = init.cause;
  }

  /** The response's status code, when a response arrived. */
  get statusCode(): number | undefined {
    return this.response?.status;
  }

  override toString(): string {
    const cause = this.cause === undefined ? '' : `\nError: ${String(this.cause)}`;
    return redactText(`HttpError [${this.type}]: ${this.message}${cause}`);
  }

  /**
   * The error as it is serialised (JSON, error reports): its kind, the request's method, address and headers,
   * and the status, with credentials (authorization, cookies, tokens) replaced by "[redacted]". The options
   * themselves keep them, since a request is sent again from them.
   */
  toJSON(): Record<string, unknown> {
    const { method, url, headers, params } = this.requestOptions;
    return redactSecrets({
      name: this.name,
      type: this.type,
      message: this.message,
      request: { method, url, headers: { ...headers }, ...(params === undefined ? {} : { params: { ...params } }) },
      ...(this.response === undefined ? {} : { statusCode: this.response.status }),
      ...(this.cause === undefined ? {} : { cause: errorText(this.cause) }),
    });
  }

  /** How Node's console and inspector print the error: as text, without the options it carries. */
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return errorText(this);
  }
}

function defaultMessage({ type, response, requestOptions }: { type: HttpErrorType; response?: HttpResponse; requestOptions: RequestOptions }): string {
  // The address may carry a file token in its query; the message is written to logs and reports.
  const target = `${(requestOptions.method ?? 'GET').toUpperCase()} ${redactText(requestOptions.url)}`;
  switch (type) {
    case HttpErrorType.connectionTimeout:
    case HttpErrorType.sendTimeout:
    case HttpErrorType.receiveTimeout:
      return `${target}: ${type}`;
    case HttpErrorType.badCertificate:
      return `${target}: the server's certificate was not accepted`;
    case HttpErrorType.badResponse:
      return `${target}: unexpected status ${response?.status}`;
    case HttpErrorType.cancel:
      return `${target}: the request was cancelled`;
    case HttpErrorType.connectionError:
      return `${target}: the connection failed`;
    case HttpErrorType.unknown:
      return `${target}: the request failed`;
  }
}

/**
 * Failures of the network stack below the HTTP client, in the terms the error rules use. The raw errors of
 * the JavaScript stacks (Node's system errors, the browser's bare "Network Error") are turned into these by
 * the client (see `normalizeError`), so the rules never look at stack-specific codes.
 */

/** The socket could not be opened, or it failed: refused, reset, unreachable, failed host lookup. */
export class SocketError extends NamedError {
  override name = 'SocketError';
  /** The system's error code, e.g. "ECONNREFUSED", when one is known. */
  readonly osCode?: string;

  constructor(message: string, osCode?: string) {
    super(message);
    this.osCode = osCode;
  }

  override toString(): string {
    return `SocketException: ${this.message}${this.osCode ? ` (OS Error: ${this.osCode})` : ''}`;
  }
}

/** The TLS handshake failed; `osMessage` is the TLS library's own text (e.g. "UNABLE_TO_VERIFY_LEAF_SIGNATURE"). */
export class TlsHandshakeError extends NamedError {
  override name = 'TlsHandshakeError';
  readonly osMessage?: string;

  constructor(message: string, osMessage?: string) {
    super(message);
    this.osMessage = osMessage;
  }

  /** The message and the library's text, as the certificate and transient rules read it. */
  get text(): string {
    return `${this.message} ${this.osMessage ?? ''}`;
  }

  override toString(): string {
    return `HandshakeException: ${this.text.trim()}`;
  }
}

/** The HTTP conversation broke: the connection closed before or while the answer arrived. */
export class HttpProtocolError extends NamedError {
  override name = 'HttpProtocolError';
  readonly uri?: string;

  constructor(message: string, uri?: string) {
    super(message);
    this.uri = uri;
  }

  override toString(): string {
    return `HttpException: ${this.message}${this.uri ? `, uri = ${this.uri}` : ''}`;
  }
}

/** Redirects went round in a loop or past the allowed number. */
export class RedirectError extends HttpProtocolError {
  override name = 'RedirectError';
}
