import type { AppLocalizations } from '@/l10n/app_localizations';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { errorMessage } from '@/shared/widgets/error_message';

import { ErrorReporting } from './error_reporting';

/**
 * The one way a screen reports a failed user action: the error goes to error reporting (nothing when it
 * does not run) and the user sees its sentence in an error snackbar.
 */
export function showTrivialErrorSnackbarAndReport(texts: AppLocalizations | null | undefined, error: unknown, stackTrace?: string): void {
  ErrorReporting.captureException(error, stackTrace ?? (error instanceof Error ? error.stack : undefined));
  CustomSnackbar.show(null, errorMessage(texts, error), 'error');
}

/**
 * The same for a failure whose own record must not be reported (it may carry what the user typed): `report`, a
 * redacted account of it, goes to error reporting in its place, while the user reads the failure's own sentence.
 */
export function showErrorSnackbarAndReportAs(texts: AppLocalizations | null | undefined, error: unknown, report: unknown): void {
  ErrorReporting.captureException(report, report instanceof Error ? report.stack : undefined);
  CustomSnackbar.show(null, errorMessage(texts, error), 'error');
}
