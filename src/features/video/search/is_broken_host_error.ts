import { PlatformUnreachableException, SslCertificateException } from '@/shared/current_platform/platform_exceptions';
import { TimeLimitExceeded } from '@/shared/current_platform/time_limit';
import { HttpError, HttpErrorType, TlsHandshakeError } from '@/shared/network/http_error';
import { isExpectedNetworkError } from '@/shared/network/network_error';
import { UnexpectedResponseException } from '@/shared/network/unexpected_response_exception';
import { PlatformException } from '@/shared/platform/platform_exception';

/** The code of the player's failure to play a stream. */
export const videoErrorCode = 'VideoError';

/**
 * Whether a failure to open a video or a platform shows that the remote host is broken: its certificate or
 * TLS set-up fails, it does not answer in time, the player cannot play its stream, or the network failure
 * is one of the expected kinds. A cancelled request and an answer that is not the API's say nothing of the host.
 */
export function isBrokenHostError(error: unknown): boolean {
  if (error instanceof HttpError) {
    if (error.type === HttpErrorType.cancel) return false;
    if (error.cause instanceof UnexpectedResponseException) return false;
    if (error.type === HttpErrorType.badCertificate) return true;
    if (error.cause instanceof TlsHandshakeError) return true;
  }
  if (error instanceof TlsHandshakeError) return true;
  if (error instanceof SslCertificateException || error instanceof TimeLimitExceeded) return true;
  if (error instanceof PlatformException && error.code === videoErrorCode) return true;
  if (error instanceof PlatformUnreachableException) return isBrokenHostError(error.cause);
  return isExpectedNetworkError(error);
}
