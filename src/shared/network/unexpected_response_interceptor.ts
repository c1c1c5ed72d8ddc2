import type { HttpResponse, Interceptor, ResponseHandler } from './http_client';
import { HttpError, HttpErrorType } from './http_error';
import { UnexpectedResponseException } from './unexpected_response_exception';

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return url;
  }
}

/**
 * Fails a request that expected JSON and got a web page (a captive portal, a maintenance page, a proxy's
 * error): the failure goes straight to the caller, past every error hook, since neither re-sending nor a
 * token refresh can mend it.
 */
export class UnexpectedResponseInterceptor implements Interceptor {
  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    const contentType = response.headers['content-type'];
    const isHtml = contentType !== undefined && contentType.toLowerCase().includes('text/html');
    const options = response.requestOptions;
    if (isHtml && options.responseType === 'json' && typeof response.data === 'string') {
      const cause = new UnexpectedResponseException(hostOf(options.url), contentType);
      handler.reject(new HttpError({ type: HttpErrorType.badResponse, cause, response, requestOptions: options, message: cause.message }));
      return;
    }
    handler.next(response);
  }
}
