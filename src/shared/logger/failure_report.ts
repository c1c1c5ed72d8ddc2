import { errorCodeOf } from '@/shared/auth/auth_datasource';
import { HttpError } from '@/shared/network/http_error';
import { NamedError } from '@/shared/utils/named_error';

/**
 * What is written down (log, error report) about a failed request whose body holds secrets (a log-in, reset or
 * verification form with the password and client secret, a video update with its passwords): the error's kind,
 * status and code. The request itself never is.
 */
export class RequestFailureReport extends NamedError {
  override name = 'RequestFailureReport';

  constructor(
    readonly kind: string,
    readonly status: number | null,
    readonly code: string | null,
    stack: string | undefined,
  ) {
    super(`${kind}${status === null ? '' : ` status ${status}`}${code === null ? '' : ` code ${code}`}`);
    // The stack names only code locations; the message line at its top is replaced by this report's own.
    this.stack = stack === undefined ? undefined : [`${this.name}: ${this.message}`, ...stack.split('\n').filter((line) => /^\s+at /.test(line))].join('\n');
  }
}

/** The report of `error` and, through its causes, of the first HTTP failure behind it. */
export function failureReport(error: unknown): RequestFailureReport {
  let http: HttpError | null = null;
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 5; e = e.cause, depth++) {
    if (e instanceof HttpError) {
      http = e;
      break;
    }
  }
  const kind = [error instanceof Error ? error.name : typeof error, http && http !== error ? `HttpError [${http.type}]` : http ? `[${http.type}]` : null].filter(Boolean).join(' ');
  return new RequestFailureReport(kind, http?.response?.status ?? null, http ? (errorCodeOf(http, { orError: true }) ?? null) : null, error instanceof Error ? error.stack : undefined);
}
