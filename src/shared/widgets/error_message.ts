import type { AppLocalizations } from '@/l10n/app_localizations';
import { HttpError } from '@/shared/network/http_error';
import { isCertificateVerifyError, isOfflineError } from '@/shared/network/network_error';
import { viewTexts } from '@/shared/utils/view_texts';

/**
 * The sentence shown to the user for an error; never throws. This covers the failures the app core meets
 * (offline, certificate, rate limit); every other error gets the general sentence.
 */
export function errorMessage(texts: AppLocalizations | null | undefined, error: unknown): string {
  const t = viewTexts(texts);
  try {
    if (error instanceof HttpError) {
      if (isCertificateVerifyError(error)) return t.sslCertificateError;
      if (error.response?.status === 429) {
        const retryAfter = error.response.headers['retry-after'];
        if (retryAfter) return t.tooManyRequestsError(retryAfter);
      }
    }
    if (isOfflineError(error)) return t.noInternetConnection;
  } catch {
    // A text is always given back.
  }
  return t.unexpectedErrorOccurred;
}
