import { CodedError } from 'expo-modules-core';

import { UploadInProgressException } from '@/features/account/account_exceptions';
import { MaxLivesPlatformException, MaxLivesUserException } from '@/features/video/manage/live/max_lives_exceptions';
import { UploadOffsetException } from '@/features/video/manage/upload_exceptions';
import type { AppLocalizations } from '@/l10n/app_localizations';
import {
  AccountLoginRefusedException,
  accountLoginRefusalMessage,
  AuthException,
  InvalidTwoFactorException,
  RefreshTokenExpired,
} from '@/shared/auth/auth_exceptions';
import { PlatformUnreachableException, SslCertificateException } from '@/shared/current_platform/platform_exceptions';
import { HttpError } from '@/shared/network/http_error';
import { isCertificateVerifyError, isCodeLoadFailure, isOfflineError, mayBeOffline } from '@/shared/network/network_error';
import { UnexpectedResponseException } from '@/shared/network/unexpected_response_exception';
import { PlatformException } from '@/shared/platform/platform_exception';
import { noteFailureSentence } from '@/shared/utils/failure_sentences';
import { CodeFetchException } from '@/shared/utils/load_chunk';
import { viewTexts } from '@/shared/utils/view_texts';

/**
 * The one sentence the user sees for a failure, in the language of `texts` (the view's catalogue; the installed
 * one, else English, when none is given). Accepts any object and never throws. No exception's own text is ever
 * shown, except the `detail` (or `error`) that a platform writes in the body of a 4xx answer, and that only as
 * plain text.
 */
export function errorMessage(texts: AppLocalizations | null | undefined, error: unknown): string {
  const t = viewTexts(texts);
  let sentence: string;
  try {
    sentence = mapError(t, error, 0);
  } catch {
    sentence = t.unexpectedErrorOccurred;
  }
  // A snackbar of this sentence is then known to be about this failure (one snackbar per failure).
  noteFailureSentence(sentence, error);
  return sentence;
}

/** The same for callers that already hold a catalogue and no view (services, dialogs outside screens). */
export const ErrorMessageL10n = {
  errorMessage: (texts: AppLocalizations, error: unknown): string => errorMessage(texts, error),
};

/** Whether a native error code says that the user refused a permission. */
export function isPermissionDenied(code: string): boolean {
  const lower = code.toLowerCase();
  return lower.includes('denied') || lower.includes('permission');
}

/** An unreachable platform carries its cause, which may itself be one: the chain is followed this far. */
const MAX_CAUSE_DEPTH = 8;

function wrapped<T>(error: unknown, type: abstract new (...args: never[]) => T): T | null {
  if (error instanceof type) return error;
  if (error instanceof HttpError && error.cause instanceof type) return error.cause;
  return null;
}

/** The code of an error handed back by native code, or null for any other error. */
function nativeErrorCode(error: unknown): string | null {
  if (error instanceof PlatformException || error instanceof CodedError) return typeof error.code === 'string' ? error.code : null;
  return null;
}

function mapError(t: AppLocalizations, error: unknown, depth: number): string {
  const unexpected = wrapped(error, UnexpectedResponseException);
  if (unexpected !== null) return t.platformIsNotResponding(unexpected.host);
  if (wrapped(error, RefreshTokenExpired) !== null) return t.youHaveBeenDisconnectedFromYourAccountPleaseLogInAgain;
  if (error instanceof SslCertificateException) return t.sslCertificateError;
  if (error instanceof PlatformUnreachableException) {
    return depth < MAX_CAUSE_DEPTH ? mapError(t, error.cause, depth + 1) : t.unexpectedErrorOccurred;
  }
  if (error instanceof AuthException) return t.incorrectUsernameOrPassword;
  if (error instanceof InvalidTwoFactorException) return t.theVerificationCodeIsNotValid;
  if (error instanceof AccountLoginRefusedException) return accountLoginRefusalMessage(error.refusal, t);
  if (error instanceof MaxLivesUserException) return t.cannotCreateLiveTooManyLives;
  if (error instanceof MaxLivesPlatformException) return t.cannotCreateLivePlatformLimit;
  if (error instanceof UploadInProgressException) return t.uploadInProgressError;
  if (error instanceof UploadOffsetException) return t.uploadPositionNotBelieved;
  const code = nativeErrorCode(error);
  if (code !== null && isPermissionDenied(code)) return t.errorPermissionDenied;
  if (error instanceof HttpError) return httpErrorMessage(t, error);
  // Code of the browser build fetched on demand that did not arrive: offline, the page cannot be opened.
  if (error instanceof CodeFetchException) return error.deviceOffline || mayBeOffline() ? t.pageUnavailableOffline : t.unexpectedErrorOccurred;
  if (isCodeLoadFailure(error)) return mayBeOffline() ? t.pageUnavailableOffline : t.unexpectedErrorOccurred;
  if (isOfflineError(error)) return t.youAreOffline;
  return t.unexpectedErrorOccurred;
}

function requestHost(error: HttpError): string {
  const url = error.requestOptions?.url ?? '';
  try {
    return new URL(url).hostname;
  } catch {
    return url;
  }
}

/** The platform's own explanation in a JSON body: `detail`, else `error` when `detail` is missing or null. */
function bodyText(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const body = data as Record<string, unknown>;
  const value = body.detail ?? body.error;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The first value of a "retry-after" header: repeated headers arrive joined with ", ", and a date (the header's
 * other form) has a comma of its own after the day's name.
 */
function firstRetryAfter(raw: string): string {
  const match = /^\s*([A-Za-z]{3},[^,]*|[^,]*)/.exec(raw);
  return (match?.[1] ?? raw).trim();
}

function httpErrorMessage(t: AppLocalizations, error: HttpError): string {
  const host = requestHost(error);
  if (isCertificateVerifyError(error)) return t.sslCertificateError;
  const response = error.response;
  // No answer came: the device is offline, or (the device online) the platform cannot be reached.
  if (response === undefined || response === null) return isOfflineError(error) ? t.youAreOffline : t.platformIsNotResponding(host);
  const status = typeof response.status === 'number' ? response.status : 0;
  if (status >= 500) return t.platformIsNotResponding(host);
  const text = bodyText(response.data);
  if (text !== null) return text;
  if (status === 401) return t.youHaveBeenDisconnectedFromYourAccountPleaseLogInAgain;
  if (status === 413) return t.errorMediaTooLarge;
  const retryAfter = response.headers?.['retry-after'];
  if (status === 429 && typeof retryAfter === 'string') {
    const value = firstRetryAfter(retryAfter);
    if (value !== '') return t.tooManyRequestsError(value);
  }
  return t.unexpectedErrorOccurred;
}
