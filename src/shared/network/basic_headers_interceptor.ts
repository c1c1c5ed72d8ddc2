import { defaultHeaderSources, getBasicHeaders, type HeaderSources } from './basic_headers';
import { handleCommonHttpError, type CommonErrorOptions } from './handle_common_http_error';
import type { ErrorHandler, HttpClient, Interceptor, RequestHandler, RequestOptions } from './http_client';
import { HttpError, HttpErrorType } from './http_error';

/**
 * The plain client's headers and error handling: every request gets the basic headers (its own win), and
 * every failure goes through the common handling first.
 */
export class BasicHeadersInterceptor implements Interceptor {
  constructor(
    /** A client without interceptors, for the one re-send after a lost connection. */
    readonly resendClient: HttpClient,
    /** The current online flag. */
    readonly isOnline: () => boolean,
    private readonly sources: HeaderSources = defaultHeaderSources,
    private readonly common: CommonErrorOptions = {},
  ) {}

  async onRequest(options: RequestOptions, handler: RequestHandler): Promise<void> {
    try {
      options.headers = await getBasicHeaders({ headers: options.headers }, this.sources);
    } catch (error) {
      handler.reject(new HttpError({ type: HttpErrorType.cancel, cause: error, requestOptions: options, message: `Computing the headers failed: ${String(error)}` }));
      return;
    }
    handler.next(options);
  }

  async onError(error: HttpError, handler: ErrorHandler): Promise<void> {
    const handled = await handleCommonHttpError(error, this.resendClient, this.isOnline, handler, this.common);
    if (!handled) handler.next(error);
  }
}
