import { RefreshTokenExpired } from '@/shared/auth/auth_exceptions';
import { HttpError } from '@/shared/network/http_error';
import { isOfflineError } from '@/shared/network/network_error';
import { UnexpectedResponseException } from '@/shared/network/unexpected_response_exception';
import type { Ref } from '@/shared/providers/provider_container';
import { reportUncaughtError } from '@/shared/startup/error_hooks';

/**
 * Failures of a background load that are nobody's to hear: the device is offline, the account's refresh
 * token was refused (the account switch deals with that), the platform answered 401, or it answered HTML
 * where JSON was expected.
 */
export function isQuietLoadFailure(error: unknown): boolean {
  if (isOfflineError(error) || error instanceof UnexpectedResponseException || error instanceof RefreshTokenExpired) return true;
  if (!(error instanceof HttpError)) return false;
  return error.cause instanceof RefreshTokenExpired || error.cause instanceof UnexpectedResponseException || error.statusCode === 401;
}

/**
 * Runs a load of a kept-alive notifier for the build `ref` belongs to: its result is applied only while that
 * build is still the current one; a failure leaves the state as it was, and is dropped when the build has
 * ended or `isQuietLoadFailure` says so. Any other failure rejects the returned promise.
 */
export async function loadInBackground<T>(ref: Ref, load: () => Promise<T>, apply: (value: T) => void): Promise<void> {
  let value: T;
  try {
    value = await load();
  } catch (error) {
    if (!ref.mounted || isQuietLoadFailure(error)) return;
    throw error;
  }
  if (ref.mounted) apply(value);
}

/** Starts a load that nobody waits for: a failure it lets through goes to the uncaught-error handling. */
export function startInBackground(load: Promise<void>): void {
  load.catch((error: unknown) => reportUncaughtError(error));
}
