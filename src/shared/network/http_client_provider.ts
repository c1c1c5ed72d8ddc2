import { provider } from '@/shared/providers/provider_container';

import { BasicHeadersInterceptor } from './basic_headers_interceptor';
import { defaultHeaderSources, type HeaderSources } from './basic_headers';
import type { CommonErrorOptions } from './handle_common_http_error';
import { isOnlineProvider } from './connectivity_changes';
import { HttpClient, type HttpTransport, type Interceptor } from './http_client';
import { httpTransportProvider } from './http_transport_provider';
import { defaultNetworkMessages, type NetworkMessages } from './network_messages';
import { UnexpectedResponseInterceptor } from './unexpected_response_interceptor';

/** The plain client's limits. */
export const PLAIN_CONNECT_TIMEOUT_MS = 10_000;
export const PLAIN_RECEIVE_TIMEOUT_MS = 20_000;
/** The authenticated client's limits. */
export const QUIVO_CONNECT_TIMEOUT_MS = 30_000;
export const QUIVO_RECEIVE_TIMEOUT_MS = 30_000;

/** A client with default settings and no interceptors: for re-sending a request exactly as it was. */
export function createResendClient(transport: HttpTransport = {}): HttpClient {
  return new HttpClient({ transport });
}

export interface PlainClientOptions {
  transport?: HttpTransport;
  isOnline: () => boolean;
  headerSources?: HeaderSources;
  common?: CommonErrorOptions;
}

/** The client for other servers and for calls that carry no bearer token. */
export function createHttpClient({ transport = {}, isOnline, headerSources, common }: PlainClientOptions): HttpClient {
  return new HttpClient({
    connectTimeout: PLAIN_CONNECT_TIMEOUT_MS,
    receiveTimeout: PLAIN_RECEIVE_TIMEOUT_MS,
    transport,
    interceptors: [
      new UnexpectedResponseInterceptor(),
      new BasicHeadersInterceptor(createResendClient(transport), isOnline, headerSources, common),
    ],
  });
}

/** The client of the current account's REST interface; `interceptors` follow the unexpected-response check. */
export function createQuivoClient({ transport = {}, interceptors }: { transport?: HttpTransport; interceptors: Interceptor[] }): HttpClient {
  return new HttpClient({
    connectTimeout: QUIVO_CONNECT_TIMEOUT_MS,
    receiveTimeout: QUIVO_RECEIVE_TIMEOUT_MS,
    transport,
    interceptors: [new UnexpectedResponseInterceptor(), ...interceptors],
  });
}

/** Where the basic headers come from: the package information and the loaded catalogue's locale. */
export const headerSourcesProvider = provider<HeaderSources>(() => defaultHeaderSources, { name: 'headerSourcesProvider' });

/** The snackbars and texts of the common error handling. */
export const networkMessagesProvider = provider<NetworkMessages>(() => defaultNetworkMessages, { name: 'networkMessagesProvider' });

export const httpClientProvider = provider(
  (ref) =>
    createHttpClient({
      transport: ref.watch(httpTransportProvider),
      isOnline: () => ref.container.read(isOnlineProvider),
      headerSources: ref.watch(headerSourcesProvider),
      common: { messages: ref.watch(networkMessagesProvider) },
    }),
  { name: 'httpClientProvider' },
);
