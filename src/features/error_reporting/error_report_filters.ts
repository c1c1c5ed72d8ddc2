import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/browser';

import { HttpError } from '@/shared/network/http_error';
import { REDACTED, isSecretName, redactSecrets, redactText } from '@/shared/logger/redaction';
import { isExpectedNetworkError } from '@/shared/network/network_error';

export { REDACTED, isSecretName, redactSecrets, redactText };

/**
 * What leaves the app in an error report: expected network failures are dropped, failed HTTP requests are
 * grouped by method, normalised path and status and carry a cut response body, and nothing secret is sent.
 */

/** The first element of the fingerprint of every event caused by a failed HTTP request. */
export const HTTP_CLIENT_ERROR_TAG = 'http-client-error';

/** Response bodies are cut to this many characters, followed by "…". */
export const MAX_BODY_LENGTH = 2000;

const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;

/** The path with UUIDs (any letter case) replaced by "{uuid}", then every "/" followed by digits by "/{id}". */
export function normalizePath(path: string): string {
  return path.replace(UUID, '{uuid}').replace(/\/\d+/g, '/{id}');
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split(/[?#]/, 1)[0];
  }
}

/** Whether the request went to a token endpoint, whose answers are never attached. */
export function isAuthUri(url: string): boolean {
  const path = pathOf(url);
  return path.includes('/users/token') || path.includes('/oauth-clients');
}

/** [tag, method, normalised path, status code or the kind of failure]. */
export function fingerprintForHttpError(error: HttpError): [string, string, string, string] {
  const method = (error.requestOptions.method ?? 'GET').toUpperCase();
  const status = error.response?.status;
  return [HTTP_CLIENT_ERROR_TAG, method, normalizePath(pathOf(error.requestOptions.url)), status === undefined ? error.type : String(status)];
}

function bodyText(data: unknown): string | null {
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

/** The body as attached: at most 2,000 characters, then "…" when it was longer. */
export function cutBody(text: string): string {
  return text.length > MAX_BODY_LENGTH ? `${text.slice(0, MAX_BODY_LENGTH)}…` : text;
}

/** Sets the fingerprint and the response context of an event caused by a failed HTTP request. */
export function enrichForErrorReporting(event: ErrorEvent, error: unknown): ErrorEvent {
  if (!(error instanceof HttpError)) return event;
  event.fingerprint = fingerprintForHttpError(error);
  if (isAuthUri(error.requestOptions.url)) return event;
  const text = bodyText(error.response?.data);
  if (error.response === undefined || text === null || text === '') return event;
  event.contexts = { ...event.contexts, response: { status_code: error.response.status, data: cutBody(text) } };
  return event;
}

// ---------------------------------------------------------------------------------------------------------
// Keeping secrets out

/** The breadcrumb with every secret in its message and data hidden; a breadcrumb without secrets goes as it came. */
export function redactBreadcrumb(breadcrumb: Breadcrumb | null): Breadcrumb | null {
  if (!breadcrumb) return breadcrumb;
  const message = breadcrumb.message === undefined ? undefined : redactText(breadcrumb.message);
  const data = breadcrumb.data === undefined ? undefined : redactSecrets(breadcrumb.data);
  if (message === breadcrumb.message && JSON.stringify(data) === JSON.stringify(breadcrumb.data)) return breadcrumb;
  return { ...breadcrumb, ...(message === undefined ? {} : { message }), ...(data === undefined ? {} : { data }) };
}

/** Drops expected network failures; enriches failed HTTP requests; hides every secret of the event. */
export function beforeSend(event: ErrorEvent, hint: EventHint | undefined): ErrorEvent | null {
  const error = hint?.originalException;
  if (isExpectedNetworkError(error)) return null;
  return redactSecrets(enrichForErrorReporting(event, error));
}
