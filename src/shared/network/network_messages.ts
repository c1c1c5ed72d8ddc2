import { tGlobal } from '@/l10n/translate';
import { showSnackbarWithoutContext } from '@/shared/utils/scaffold_messenger';

/**
 * The snackbars the common error handling shows, and where they go. The texts come from the loaded message
 * catalogue when there is one, else from the English fallbacks below.
 */

export type SnackbarKind = 'error' | 'warning';

/** Shows a snackbar through the app-wide host, without a screen, for the failure given (one snackbar per failure). */
export type ShowSnackbar = (kind: SnackbarKind, message: string, failure: object) => void;

/** The catalogue texts the network layer uses. */
export interface NetworkTexts {
  sslCertificateError: string;
  theSourcePlatformIsNotRespondingPleaseTryAgainLater: string;
  tooManyRequestsError(seconds: string): string;
}

export const fallbackNetworkTexts: NetworkTexts = {
  sslCertificateError: 'SSL Certificate error. Please check your device date & time settings.',
  theSourcePlatformIsNotRespondingPleaseTryAgainLater: 'Server error. Please try again later.',
  tooManyRequestsError: (seconds) => `Too many requests. Please try again in ${seconds} seconds.`,
};

export interface NetworkMessages {
  showSnackbar: ShowSnackbar;
  /** The loaded catalogue's texts, undefined when none is loaded. */
  texts: () => NetworkTexts | undefined;
}

/**
 * Through the app-wide snackbar host, in the catalogue the root view installed. The snackbar is raised one task
 * later: a view that shows its own for the same failure as soon as its request fails comes first, and this one
 * is then dropped rather than drawn for a moment (one failure, one snackbar).
 */
export const defaultNetworkMessages: NetworkMessages = {
  showSnackbar: (kind, message, failure) => void setTimeout(() => showSnackbarWithoutContext({ type: kind, message, failure }), 0),
  texts: () => tGlobal() ?? undefined,
};
