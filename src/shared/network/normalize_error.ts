import type { AxiosError } from 'axios';

import { loadedAxios } from './axios_module';
import type { HttpResponse, RequestOptions } from './http_exchange';
import { HttpError, HttpErrorType, HttpProtocolError, RedirectError, SocketError, TlsHandshakeError } from './http_error';
import { CONNECT_TIMEOUT_CODE, TimeoutElapsed } from './timed_adapter';

/**
 * Turns whatever a JavaScript network stack threw into an `HttpError` of the app's kinds, with a cause the
 * error rules understand. Node names failures by system codes (ENOTFOUND, ECONNRESET, "socket hang up",
 * UNABLE_TO_VERIFY_LEAF_SIGNATURE, ...); XHR only says "Network Error". The rules in `network_error.ts`
 * read the kinds and causes produced here and nothing stack-specific.
 */

/** Certificate verification failures as Node's TLS stack names them. */
const CERTIFICATE_CODES = new Set([
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_CRL',
  'UNABLE_TO_DECRYPT_CERT_SIGNATURE',
  'UNABLE_TO_DECRYPT_CRL_SIGNATURE',
  'UNABLE_TO_DECODE_ISSUER_PUBLIC_KEY',
  'CERT_SIGNATURE_FAILURE',
  'CRL_SIGNATURE_FAILURE',
  'CERT_NOT_YET_VALID',
  'CERT_HAS_EXPIRED',
  'CRL_NOT_YET_VALID',
  'CRL_HAS_EXPIRED',
  'ERROR_IN_CERT_NOT_BEFORE_FIELD',
  'ERROR_IN_CERT_NOT_AFTER_FIELD',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'CERT_CHAIN_TOO_LONG',
  'CERT_REVOKED',
  'INVALID_CA',
  'PATH_LENGTH_EXCEEDED',
  'INVALID_PURPOSE',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'HOSTNAME_MISMATCH',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** Failed name resolution. */
const LOOKUP_CODES = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_FAIL', 'EAI_NONAME', 'EAI_NODATA']);

/** The socket could not be opened or broke. */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ETIMEDOUT',
  'ENETUNREACH',
  'ENETDOWN',
  'ENETRESET',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
  'ENOTCONN',
]);

interface SystemError {
  code?: string;
  message: string;
  hostname?: string;
}

/** Whether axios made this error (none can be while it has not been loaded). */
function isAxiosError(error: unknown): error is AxiosError {
  const axios = loadedAxios();
  return axios !== null && error instanceof axios.AxiosError;
}

function systemErrorOf(error: unknown): SystemError | undefined {
  // An AxiosError from Node's http stack keeps the system error as its cause and copies its code; its own
  // codes (ECONNABORTED for its time-out, ERR_NETWORK, ...) are not system errors.
  const candidate = isAxiosError(error) ? error.cause : error;
  // Checked by shape: errors of Node's own modules may come from another realm than this code's `Error`.
  const shaped = candidate as Partial<SystemError> | null | undefined;
  return typeof shaped === 'object' && shaped !== null && typeof shaped.code === 'string' && typeof shaped.message === 'string'
    ? (shaped as SystemError)
    : undefined;
}

function hostOf(options: RequestOptions): string {
  try {
    return new URL(options.url).hostname;
  } catch {
    return options.url;
  }
}

/** The response an axios error carries, in the client's terms. */
export function responseOf(error: AxiosError, options: RequestOptions): HttpResponse | undefined {
  const response = error.response;
  if (!response) return undefined;
  return toHttpResponse(response, options);
}

export function toHttpResponse(
  response: { status: number; statusText?: string; headers: unknown; data: unknown },
  options: RequestOptions,
): HttpResponse {
  return { status: response.status, statusMessage: response.statusText ?? '', headers: plainHeaders(response.headers), data: response.data, requestOptions: options };
}

function plainHeaders(headers: unknown): Record<string, string> {
  const source = (headers as { toJSON?: () => unknown })?.toJSON?.() ?? headers ?? {};
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(String).join(', ') : String(value);
  }
  return out;
}

/** A TLS handshake that failed for another reason than the certificate (a wrong protocol, an alert). */
function isHandshakeFailure(system: SystemError): boolean {
  return system.code === 'EPROTO' || (system.code?.startsWith('ERR_SSL_') ?? false) || (system.code?.startsWith('ERR_TLS_') ?? false);
}

/** The peer went away in the middle of the handshake. */
const isHandshakeCut = (system: SystemError) => /before secure TLS connection was established/i.test(system.message);

function fromSystemError(system: SystemError, options: RequestOptions, raw: unknown): HttpError | undefined {
  const code = system.code ?? '';
  const make = (type: HttpErrorType, cause: unknown) => new HttpError({ type, cause, requestOptions: options, message: system.message });

  if (code === CONNECT_TIMEOUT_CODE) return make(HttpErrorType.connectionTimeout, raw);
  if (CERTIFICATE_CODES.has(code)) {
    return make(HttpErrorType.badCertificate, new TlsHandshakeError(`CERTIFICATE_VERIFY_FAILED: ${system.message}`, code));
  }
  if (isHandshakeCut(system)) {
    return make(HttpErrorType.connectionError, new TlsHandshakeError('Connection terminated during handshake', system.message));
  }
  if (isHandshakeFailure(system)) return make(HttpErrorType.connectionError, new TlsHandshakeError(system.message, code));
  if (LOOKUP_CODES.has(code)) {
    return make(HttpErrorType.connectionError, new SocketError(`Failed host lookup: '${system.hostname ?? hostOf(options)}'`, code));
  }
  if (code === 'ECONNRESET' && /socket hang up/i.test(system.message)) {
    return make(HttpErrorType.connectionError, new HttpProtocolError('Connection closed before full header was received', options.url));
  }
  if (code === 'ECONNRESET' && /aborted/i.test(system.message)) {
    return make(HttpErrorType.connectionError, new HttpProtocolError('Connection closed while receiving data', options.url));
  }
  if (code === 'ERR_STREAM_PREMATURE_CLOSE') {
    return make(HttpErrorType.connectionError, new HttpProtocolError('Connection closed while receiving data', options.url));
  }
  if (SOCKET_CODES.has(code)) return make(HttpErrorType.connectionError, new SocketError(system.message, code));
  return undefined;
}

/**
 * The text React Native's XMLHttpRequest keeps of a native failure: it fires a bare error event and leaves
 * the platform's message (e.g. "java.security.cert.CertPathValidatorException: Trust anchor for
 * certification path not found.") in the request's `_response`. Absent in the browser.
 */
function nativeErrorText(error: AxiosError): string | undefined {
  const request = error.request as { _response?: unknown } | null | undefined;
  const text = typeof request === 'object' && request !== null ? request._response : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : undefined;
}

/** Native failure texts that say the certificate was refused, the name not found, or the socket not opened. */
const NATIVE_CERTIFICATE = /CertPathValidatorException|CertificateException|SSLPeerUnverifiedException|trust anchor|certificate|hostname .* not verified/i;
const NATIVE_LOOKUP = /UnknownHostException|unable to resolve host/i;
const NATIVE_CONNECT_TIMEOUT = /SocketTimeoutException.*connect|failed to connect .* after \d+ms/i;
const NATIVE_SOCKET = /ConnectException|NoRouteToHostException|PortUnreachableException|SocketException|connection refused|ECONNREFUSED|ENETUNREACH|EHOSTUNREACH/i;

/** The app's error for a device-stack failure whose native text is known; undefined when the text tells nothing. */
function fromNativeText(text: string, options: RequestOptions, raw: AxiosError): HttpError | undefined {
  const make = (type: HttpErrorType, cause: unknown) => new HttpError({ type, cause, requestOptions: options, message: text });
  if (NATIVE_CERTIFICATE.test(text)) return make(HttpErrorType.badCertificate, new TlsHandshakeError(`CERTIFICATE_VERIFY_FAILED: ${text}`));
  if (NATIVE_LOOKUP.test(text)) return make(HttpErrorType.connectionError, new SocketError(`Failed host lookup: '${hostOf(options)}'`));
  if (NATIVE_CONNECT_TIMEOUT.test(text)) return make(HttpErrorType.connectionTimeout, raw);
  if (NATIVE_SOCKET.test(text)) return make(HttpErrorType.connectionError, new SocketError(text));
  return undefined;
}

/** The `HttpError` for anything a request failed with. */
export function normalizeError(error: unknown, options: RequestOptions): HttpError {
  if (error instanceof HttpError) return error;
  if (error instanceof TimeoutElapsed) {
    const type = { connect: HttpErrorType.connectionTimeout, send: HttpErrorType.sendTimeout, receive: HttpErrorType.receiveTimeout }[error.kind];
    return new HttpError({ type, cause: error, requestOptions: options, message: `${options.method} ${options.url}: ${error.message}` });
  }
  if (loadedAxios()?.isCancel(error)) return new HttpError({ type: HttpErrorType.cancel, cause: error, requestOptions: options });

  const system = systemErrorOf(error);
  const fromSystem = system && fromSystemError(system, options, error);
  if (fromSystem) return fromSystem;

  if (isAxiosError(error)) {
    if (error.code === 'ERR_FR_TOO_MANY_REDIRECTS') {
      return new HttpError({ type: HttpErrorType.unknown, cause: new RedirectError(error.message, options.url), requestOptions: options });
    }
    const response = responseOf(error, options);
    if (response) return new HttpError({ type: HttpErrorType.badResponse, response, cause: error, requestOptions: options });
    if (error.code === 'ERR_NETWORK') {
      const native = nativeErrorText(error);
      const fromNative = native !== undefined ? fromNativeText(native, options, error) : undefined;
      if (fromNative) return fromNative;
      // The browser tells nothing more; a refused connection, a failed lookup and a rejected certificate all
      // look like this. Whether the device is offline is for the connectivity service to say.
      return new HttpError({ type: HttpErrorType.connectionError, cause: error, requestOptions: options, message: error.message });
    }
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return new HttpError({ type: HttpErrorType.receiveTimeout, cause: error, requestOptions: options });
    }
  }
  return new HttpError({ type: HttpErrorType.unknown, cause: error, requestOptions: options, message: error instanceof Error ? error.message : String(error) });
}
