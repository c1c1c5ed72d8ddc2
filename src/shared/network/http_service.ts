import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { provider } from '@/shared/providers/provider_container';
import { andThen, asPromise, type AtOnce } from '@/shared/utils/at_once';

import { connectivityPluginProvider } from './connectivity_changes';
import type { HttpClient, HttpResponse, RequestInput } from './http_client';
import { quivoClientProvider } from './quivo_client_provider';

interface Common {
  /** Sent as the query; a list repeats its key once per element. */
  queryParameters?: Record<string, unknown>;
}

export interface GetOptions extends Common {
  /** The one status accepted; 200 when not given. */
  expectedStatusCode?: number;
}

export interface PostOptions {
  /** A JSON value, form fields (`URLSearchParams`) or multipart data (`FormData`). */
  body?: unknown;
  headers?: Record<string, unknown>;
  /** Data for the interceptors, never sent. */
  extra?: Record<string, unknown>;
  /** Aborting it cancels the request. */
  cancelToken?: AbortSignal;
  onSendProgress?: (sent: number, total: number | undefined) => void;
  /** The one status accepted; 200 when not given. */
  expectedStatusCode?: number;
}

export type PutOptions = Common & {
  body?: unknown;
  headers?: Record<string, unknown>;
  /** Data for the interceptors, never sent. */
  extra?: Record<string, unknown>;
  cancelToken?: AbortSignal;
  sendTimeout?: number;
  receiveTimeout?: number;
} & ({ expectedStatusCode: number; acceptedStatusCodes?: never } | { expectedStatusCode?: never; acceptedStatusCodes: readonly number[] });

export interface DeleteOptions extends Common {
  expectedStatusCode: number;
}

/** Where the current account's REST interface answers a path; `NetworkService` is the one in use. */
export interface ApiAddresses {
  /** At once when it can be. */
  getApiUrl(path: string, options?: { localAccountAllowed?: boolean }): AtOnce<string>;
}

/**
 * Requests to the current account's REST interface, through the authenticated client. Each names the one
 * status it accepts: any other, 2xx included, fails with a bad-response error that carries the response.
 */
export class HttpService {
  constructor(readonly client: HttpClient) {}

  get<T = unknown>(url: string, { queryParameters, expectedStatusCode = 200 }: GetOptions = {}): Promise<HttpResponse<T>> {
    return this.send<T>({ url, method: 'GET', params: queryParameters }, expectedStatusCode);
  }

  /** A GET of an API path ("/videos/<id>") at the address `api` gives for it; sent at once when the address is known. */
  getApiPath<T = unknown>(
    api: ApiAddresses,
    path: string,
    { localAccountAllowed, ...options }: GetOptions & { localAccountAllowed?: boolean } = {},
  ): Promise<HttpResponse<T>> {
    return asPromise(() => andThen(api.getApiUrl(path, { localAccountAllowed }), (url) => this.get<T>(url, options)));
  }

  /** A POST of an API path at the address `api` gives for it; sent at once when the address is known, as `getApiPath`. */
  postApiPath<T = unknown>(api: ApiAddresses, path: string, options: PostOptions = {}): Promise<HttpResponse<T>> {
    return asPromise(() => andThen(api.getApiUrl(path), (url) => this.post<T>(url, options)));
  }

  post<T = unknown>(url: string, { body, headers, extra, cancelToken, onSendProgress, expectedStatusCode = 200 }: PostOptions = {}): Promise<HttpResponse<T>> {
    return this.send<T>({ url, method: 'POST', data: body, headers, extra, signal: cancelToken, onSendProgress }, expectedStatusCode);
  }

  /** A PUT accepting its one expected status, or any of `acceptedStatusCodes`. */
  put<T = unknown>(url: string, { expectedStatusCode, acceptedStatusCodes, body, headers, extra, queryParameters, cancelToken, sendTimeout, receiveTimeout }: PutOptions): Promise<HttpResponse<T>> {
    return this.send<T>(
      {
        url,
        method: 'PUT',
        data: body,
        headers,
        params: queryParameters,
        signal: cancelToken,
        ...(extra === undefined ? {} : { extra }),
        ...(sendTimeout === undefined ? {} : { sendTimeout }),
        ...(receiveTimeout === undefined ? {} : { receiveTimeout }),
      },
      acceptedStatusCodes ?? [expectedStatusCode],
    );
  }

  delete<T = unknown>(url: string, { expectedStatusCode, queryParameters }: DeleteOptions): Promise<HttpResponse<T>> {
    return this.send<T>({ url, method: 'DELETE', params: queryParameters }, expectedStatusCode);
  }

  private send<T>(input: RequestInput, accepted: number | readonly number[]): Promise<HttpResponse<T>> {
    const statuses = typeof accepted === 'number' ? [accepted] : accepted;
    return this.client.request<T>({ ...input, validateStatus: (status) => statuses.includes(status) });
  }
}

export const httpServiceProvider = provider(
  (ref) => {
    ref.watch(connectivityPluginProvider);
    // Built again with the working context's configuration; its failures are its readers' to handle.
    ref.watch(currentConfigServerProvider).catch(() => undefined);
    return new HttpService(ref.watch(quivoClientProvider));
  },
  { name: 'httpServiceProvider' },
);
