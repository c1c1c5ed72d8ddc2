import { HttpError, HttpErrorType, HttpProtocolError, SocketError, TlsHandshakeError } from './http_error';
import { UnexpectedResponseException } from './unexpected_response_exception';

/**
 * What a failed request means: a certificate problem, a passing failure of the network, a failure caused by
 * being offline, or one that is expected and never reported. The causes looked at here are the app's own
 * (see `normalizeError`), whatever stack the request went through.
 */

const containsAny = (text: string, phrases: string[]) => phrases.some((p) => text.includes(p));

export function isCertificateVerifyError(error: HttpError): boolean {
  if (error.type === HttpErrorType.badCertificate) return true;
  return error.cause instanceof TlsHandshakeError && error.cause.text.toUpperCase().includes('CERTIFICATE_VERIFY_FAILED');
}

/** Time-outs, broken sockets and closed connections: worth no message and no re-send. */
export function isTransientHttpError(error: HttpError): boolean {
  if (isCertificateVerifyError(error)) return false;
  switch (error.type) {
    case HttpErrorType.connectionTimeout:
    case HttpErrorType.receiveTimeout:
    case HttpErrorType.sendTimeout:
      return true;
    default:
      break;
  }
  const cause = error.cause;
  if (cause instanceof SocketError) return true;
  if (cause instanceof HttpProtocolError) return containsAny(cause.message.toLowerCase(), ['connection closed', 'failed host lookup']);
  if (cause instanceof TlsHandshakeError) {
    return containsAny(cause.text.toLowerCase(), ['connection terminated', 'connection closed', 'connection reset']);
  }
  if (cause === undefined || cause === null) return false;
  return containsAny(String(cause).toLowerCase(), [
    'failed host lookup',
    'connection closed before full header',
    'connection closed while receiving data',
  ]);
}

/** What the connectivity service last said of the device: online, offline, or nothing yet (null). */
let reportedOnline: boolean | null = null;

/** Told by the connectivity service each time it knows whether the device is online; null once it is gone. */
export function reportConnectivity(isOnline: boolean | null): void {
  reportedOnline = isOnline;
}

/**
 * Whether `error` (of any kind, or nothing) is a failure of the network itself: no answer came, because the
 * device is offline, the host cannot be reached or refused the connection.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof SocketError) return true;
  if (error instanceof HttpError && (error.type === HttpErrorType.connectionError || isTransientHttpError(error))) return true;
  if (error === undefined || error === null) return false;
  return containsAny(String(error).toLowerCase(), [
    'failed host lookup',
    'socketexception',
    'connection errored',
    'connection closed before full header',
    'connection closed while receiving data',
  ]);
}

/**
 * Whether `error` means that the device is offline, the one rule every view, notifier and landing page follows:
 * a failure of the network is the device being offline unless the connectivity service says the device is
 * online (the host is then unreachable, or its certificate untrusted). Before the service has said anything,
 * the failure's kind alone decides.
 */
export function isOfflineError(error: unknown): boolean {
  return reportedOnline !== true && isNetworkFailure(error);
}

/** Whether the device may be offline: the connectivity service has not said that it is online. */
export function mayBeOffline(): boolean {
  return reportedOnline !== true;
}

/**
 * Whether `error` is code of the browser build, fetched on demand, that did not load (the bundle loader's
 * "AsyncRequireError": its script could not be fetched).
 */
export function isCodeLoadFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

/** Failures that are part of life on a network and are never sent to error reporting. */
export function isExpectedNetworkError(error: unknown): boolean {
  if (isNetworkFailure(error)) return true;
  if (error instanceof UnexpectedResponseException) return true;
  if (error instanceof HttpError) {
    if (error.cause instanceof UnexpectedResponseException) return true;
    if (error.response !== undefined && error.response.status > 499) return true;
  }
  return error instanceof HttpProtocolError;
}
