import type { AxiosAdapter, AxiosInstance, AxiosProgressEvent, AxiosRequestConfig, AxiosResponse } from 'axios';

import { asPromise, isPending, type AtOnce } from '@/shared/utils/at_once';

import { loadAxios, loadedAxios, type AxiosModule } from './axios_module';
import { rangeHeaders, sendToFile } from './file_download';
import { HttpError, HttpErrorType } from './http_error';
import type { FileDownload, FileTarget, HttpResponse, RequestOptions } from './http_exchange';
import { normalizeError, toHttpResponse } from './normalize_error';
import { withTimeouts } from './timed_adapter';

export type { FileAnswer, FileDownload, FileTarget, HttpResponse, RequestOptions, ResponseType } from './http_exchange';

/** What a caller gives: the address and whatever differs from the client's defaults. */
export type RequestInput = Partial<Omit<RequestOptions, 'url' | 'headers'>> & {
  url: string;
  headers?: Record<string, unknown>;
};

export type RequestConfig = Omit<RequestInput, 'url' | 'method' | 'data'>;

/** What a request hook may do: pass the options on, answer in place of the server, or fail the request. */
export interface RequestHandler {
  next(options: RequestOptions): void;
  /** Finishes the request with `response`; later response hooks see it only when asked to. */
  resolve(response: HttpResponse, callFollowingResponseHooks?: boolean): void;
  /** Fails the request; later error hooks see the error only when asked to. */
  reject(error: HttpError, callFollowingErrorHooks?: boolean): void;
}

export interface ResponseHandler {
  next(response: HttpResponse): void;
  /** Finishes the request with `response`, skipping later response hooks. */
  resolve(response: HttpResponse): void;
  /** Fails the request; later error hooks see the error only when asked to. */
  reject(error: HttpError, callFollowingErrorHooks?: boolean): void;
}

export interface ErrorHandler {
  next(error: HttpError): void;
  /** Finishes the request with `response` in place of the error. */
  resolve(response: HttpResponse): void;
  /** Fails the request with `error`, skipping later error hooks. */
  reject(error: HttpError): void;
}

/**
 * A step every request of a client goes through. Hooks run in the order the interceptors were added, for the
 * request, for the response and for an error. A hook uses its handler once; a hook that returns (or whose
 * promise settles) without using it passes its value on unchanged, and one that throws fails the request.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions, handler: RequestHandler): void | Promise<void>;
  onResponse?(response: HttpResponse, handler: ResponseHandler): void | Promise<void>;
  onError?(error: HttpError, handler: ErrorHandler): void | Promise<void>;
}

/** How a client reaches the network: the platform's stack by default; Node code passes its own agents. */
export interface HttpTransport {
  /** An axios adapter in place of the platform's (XHR in the browser and on the device, http in Node). */
  adapter?: AxiosAdapter;
  /** Node only: the HTTPS agent for requests with this connection limit. */
  agentFor?(connectTimeout: number | undefined): unknown;
}

export interface HttpClientOptions {
  connectTimeout?: number;
  receiveTimeout?: number;
  sendTimeout?: number;
  interceptors?: Interceptor[];
  transport?: HttpTransport;
}

type Outcome<T> =
  | { kind: 'next'; value: T }
  | { kind: 'resolve'; response: HttpResponse; callFollowing: boolean }
  | { kind: 'reject'; error: HttpError; callFollowing: boolean };

const defaultValidateStatus = (status: number) => status >= 200 && status < 300;

function headersOf(source: Record<string, unknown> | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(source ?? {})) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
  }
  return headers;
}

const isFormData = (data: unknown) => typeof FormData !== 'undefined' && data instanceof FormData;
const isUrlSearchParams = (data: unknown) => typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams;
const isStream = (data: unknown) => typeof data === 'object' && data !== null && typeof (data as { pipe?: unknown }).pipe === 'function';
const isBytes = (data: unknown) => (typeof Blob !== 'undefined' && data instanceof Blob) || ArrayBuffer.isView(data) || data instanceof ArrayBuffer || isStream(data);

/**
 * A multipart, form or bytes body names its own content type, as if the caller had set it (the basic headers
 * would otherwise call every body JSON).
 */
function impliedContentType(data: unknown): string | undefined {
  if (isFormData(data)) return 'multipart/form-data';
  if (isUrlSearchParams(data)) return 'application/x-www-form-urlencoded;charset=utf-8';
  if (isBytes(data)) return 'application/octet-stream';
  return undefined;
}

/** Whether this runs in a browser page (a document and fetch at hand). */
export const inBrowser = () => typeof document !== 'undefined' && typeof fetch !== 'undefined';

/** In a browser, a request that must not follow redirects goes through fetch, which can refuse them. */
function adapterFor(axios: AxiosModule, options: RequestOptions, transport: HttpTransport): AxiosAdapter {
  if (transport.adapter) return transport.adapter;
  return axios.getAdapter(!options.followRedirects && inBrowser() ? 'fetch' : axios.defaults.adapter);
}

/**
 * A browser sends its own user agent and body length and refuses (with a console error) to let a page set
 * them.
 */
function sendableHeaders(headers: Record<string, string>): Record<string, string> {
  if (!inBrowser() || (headers['user-agent'] === undefined && headers['content-length'] === undefined)) return headers;
  const { 'user-agent': _agent, 'content-length': _length, ...rest } = headers;
  return rest;
}

/** The options with only the headers this stack may send. */
const sendable = (options: RequestOptions): RequestOptions => ({ ...options, headers: sendableHeaders(options.headers) });

/**
 * Runs one hook: its decision at once when it makes it in this turn (or returns without one), else a promise of
 * it. What the hook throws, at once or later, fails the request.
 */
function runHook<T>(value: T, options: RequestOptions, invoke: (handlers: HookHandlers<T>) => void | Promise<void>): AtOnce<Outcome<T>> {
  const state: { decided: Outcome<T> | null; settle: ((outcome: Outcome<T>) => void) | null } = { decided: null, settle: null };
  const decide = (outcome: Outcome<T>) => {
    if (state.decided) return;
    state.decided = outcome;
    state.settle?.(outcome);
  };
  const handlers: HookHandlers<T> = {
    next: (next) => decide({ kind: 'next', value: next }),
    resolve: (response, callFollowing = false) => decide({ kind: 'resolve', response, callFollowing }),
    reject: (error, callFollowing = false) => decide({ kind: 'reject', error, callFollowing }),
  };
  const failed = (thrown: unknown) => decide({ kind: 'reject', error: normalizeError(thrown, options), callFollowing: false });
  let returned: void | Promise<void>;
  try {
    returned = invoke(handlers);
  } catch (thrown) {
    failed(thrown);
    return state.decided!;
  }
  if (!(returned instanceof Promise)) return state.decided ?? { kind: 'next', value };
  const pending = returned;
  if (state.decided) {
    // Decided already: what the rest of the hook does changes nothing.
    pending.catch(() => undefined);
    return state.decided;
  }
  return new Promise((resolve) => {
    state.settle = resolve;
    pending.then(() => decide({ kind: 'next', value }), failed);
  });
}

interface HookHandlers<T> {
  next(value: T): void;
  resolve(response: HttpResponse, callFollowing?: boolean): void;
  reject(error: HttpError, callFollowing?: boolean): void;
}

/**
 * An HTTP client over axios with ordered interceptors, per-request status validation, connect, send and
 * receive time-outs and cancellation. Every failure reaches the caller as an `HttpError`. axios is fetched at
 * the first request sent (`loadAxios`).
 */
export class HttpClient {
  readonly interceptors: Interceptor[];
  readonly connectTimeout?: number;
  readonly receiveTimeout?: number;
  readonly sendTimeout?: number;
  private readonly transport: HttpTransport;
  private axios: AxiosInstance | null = null;

  constructor(options: HttpClientOptions = {}) {
    this.interceptors = [...(options.interceptors ?? [])];
    this.connectTimeout = options.connectTimeout;
    this.receiveTimeout = options.receiveTimeout;
    this.sendTimeout = options.sendTimeout;
    this.transport = options.transport ?? {};
  }

  /** The options a request is sent with: the caller's, over the client's defaults. */
  optionsFor(input: RequestInput): RequestOptions {
    const headers = headersOf(input.headers);
    const implied = impliedContentType(input.data);
    if (implied && headers['content-type'] === undefined) headers['content-type'] = implied;
    return {
      responseType: 'json',
      connectTimeout: this.connectTimeout,
      receiveTimeout: this.receiveTimeout,
      sendTimeout: this.sendTimeout,
      followRedirects: true,
      ...input,
      method: (input.method ?? 'GET').toUpperCase(),
      headers,
      extra: { ...input.extra },
    };
  }

  /**
   * Sends a request through the hooks. The request hooks run in the caller's turn, and the request goes out in
   * it, as long as each hook decides in it: a request made while a page is being drawn is not left waiting for
   * the drawing to end.
   */
  request<T = unknown>(input: RequestInput | RequestOptions): Promise<HttpResponse<T>> {
    return asPromise(() => this.requestPhase(this.optionsFor(input), 0)) as Promise<HttpResponse<T>>;
  }

  /** The request hooks from `from` on, then the exchange; at once as long as each hook decides at once. */
  private requestPhase(options: RequestOptions, from: number): AtOnce<HttpResponse> {
    const hooks = this.interceptors;
    for (let i = from; i < hooks.length; i++) {
      const interceptor = hooks[i];
      if (!interceptor.onRequest) continue;
      const current = options;
      const outcome = runHook(current, current, (h) => interceptor.onRequest!(current, h));
      if (isPending(outcome)) return outcome.then((decided) => (decided.kind === 'next' ? this.requestPhase(decided.value, i + 1) : this.endedByHook(decided, i)));
      if (outcome.kind !== 'next') return this.endedByHook(outcome, i);
      options = outcome.value;
    }
    return this.send(options).then(
      (response) => this.responsePhase(response, 0),
      (thrown: unknown) => this.errorPhaseOrThrow(normalizeError(thrown, options), 0),
    );
  }

  /** A request hook answered or failed the request at hook `index`. */
  private endedByHook(outcome: Exclude<Outcome<RequestOptions>, { kind: 'next' }>, index: number): Promise<HttpResponse> {
    if (outcome.kind === 'resolve') return outcome.callFollowing ? this.responsePhase(outcome.response, index + 1) : Promise.resolve(outcome.response);
    if (outcome.callFollowing) return this.errorPhaseOrThrow(outcome.error, index + 1);
    return Promise.reject(outcome.error);
  }

  get<T = unknown>(url: string, config: RequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, url, method: 'GET' });
  }

  head<T = unknown>(url: string, config: RequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, url, method: 'HEAD' });
  }

  post<T = unknown>(url: string, data?: unknown, config: RequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, url, method: 'POST', data });
  }

  /**
   * A GET through the interceptors whose body is streamed into `target` (see `FileDownload` for what a
   * resumed range gives). Cancelling through `signal`, like a failure, leaves the bytes written so far.
   */
  download(url: string, target: FileTarget, config: Omit<RequestConfig, 'saveTo' | 'responseType'> = {}): Promise<HttpResponse<FileDownload>> {
    return this.request<FileDownload>({
      ...config,
      url,
      method: 'GET',
      responseType: 'stream',
      headers: { ...config.headers, ...rangeHeaders(target) },
      saveTo: target,
    });
  }

  put<T = unknown>(url: string, data?: unknown, config: RequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, url, method: 'PUT', data });
  }

  patch<T = unknown>(url: string, data?: unknown, config: RequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, url, method: 'PATCH', data });
  }

  delete<T = unknown>(url: string, config: RequestConfig & { data?: unknown } = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, url, method: 'DELETE' });
  }

  private async responsePhase(response: HttpResponse, from: number): Promise<HttpResponse> {
    const hooks = this.interceptors;
    for (let i = from; i < hooks.length; i++) {
      const interceptor = hooks[i];
      if (!interceptor.onResponse) continue;
      const outcome = await runHook(response, response.requestOptions, (h) => interceptor.onResponse!(response, h));
      if (outcome.kind === 'next') response = outcome.value;
      else if (outcome.kind === 'resolve') return outcome.response;
      else if (outcome.callFollowing) return this.errorPhaseOrThrow(outcome.error, i + 1);
      else throw outcome.error;
    }
    return response;
  }

  /** Runs the error hooks from `from` on; resolves with a response one of them answered with, else throws. */
  private async errorPhaseOrThrow(error: HttpError, from: number): Promise<HttpResponse> {
    const hooks = this.interceptors;
    for (let i = from; i < hooks.length; i++) {
      const interceptor = hooks[i];
      if (!interceptor.onError) continue;
      const outcome = await runHook(error, error.requestOptions, (h) => interceptor.onError!(error, h));
      if (outcome.kind === 'next') error = outcome.value;
      else if (outcome.kind === 'resolve') return outcome.response;
      else throw outcome.error;
    }
    throw error;
  }

  private async send(options: RequestOptions): Promise<HttpResponse> {
    if (options.saveTo) return sendToFile(sendable(options), options.saveTo, this.transport.agentFor?.(options.connectTimeout));
    let axios: AxiosModule;
    try {
      // Once loaded, the request goes out in this turn.
      axios = loadedAxios() ?? (await loadAxios());
    } catch (error) {
      // The library's code could not be fetched: the connection failed before the request could go.
      throw new HttpError({ type: HttpErrorType.connectionError, cause: error, requestOptions: options, message: `${options.method} ${options.url}: ${String(error)}` });
    }
    this.axios ??= axios.create();
    const progress = (callback: ((done: number, total: number | undefined) => void) | undefined) =>
      callback && ((event: AxiosProgressEvent) => callback(event.loaded, event.total));
    const config: AxiosRequestConfig = {
      url: options.url,
      method: options.method,
      headers: sendableHeaders(options.headers),
      params: options.params,
      paramsSerializer: { indexes: null },
      data: options.data,
      // Left unset, axios decodes a JSON body and leaves any other as text, which the unexpected-response
      // check needs to see.
      responseType: options.responseType === 'json' ? undefined : options.responseType,
      // Node's redirect follower keeps a copy of the whole body to send it again: a stream goes without it.
      maxRedirects: options.followRedirects && !isStream(options.data) ? 5 : 0,
      signal: options.signal,
      timeout: 0,
      adapter: withTimeouts(adapterFor(axios, options, this.transport), options),
      httpsAgent: this.transport.agentFor?.(options.connectTimeout),
      onUploadProgress: progress(options.onSendProgress),
      onDownloadProgress: progress(options.onReceiveProgress),
    };
    const validateStatus = options.validateStatus ?? defaultValidateStatus;
    const response = toHttpResponse(await this.axios.request<unknown, AxiosResponse>({ ...config, validateStatus }), options);
    // axios lets status 0 through (no real answer, e.g. a redirect the browser was told not to follow).
    if (!validateStatus(response.status)) throw new HttpError({ type: HttpErrorType.badResponse, response, requestOptions: options });
    return response;
  }
}
