import { HttpError } from '@/shared/network/http_error';
import { UnexpectedResponseException } from '@/shared/network/unexpected_response_exception';
import { defaultRetryPolicy, type RetryPolicy } from '@/shared/providers/provider_container';

/** A server that answers with a web page instead of its REST interface will not mend itself on a retry. */
export function isUnexpectedResponse(error: unknown): boolean {
  return (
    error instanceof UnexpectedResponseException ||
    (error instanceof HttpError && error.cause instanceof UnexpectedResponseException)
  );
}

/** The app's policy for failed provider builds: the container's own, except never for an unexpected response. */
export const startupRetryPolicy: RetryPolicy = (retryCount, error) =>
  isUnexpectedResponse(error) ? null : defaultRetryPolicy(retryCount, error);
