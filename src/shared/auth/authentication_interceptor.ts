import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { log } from '@/shared/logger/custom_logger';
import { basicHeadersAtOnce, defaultHeaderSources, type HeaderSources } from '@/shared/network/basic_headers';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { handleCommonHttpError, retriesByItself, type CommonErrorOptions } from '@/shared/network/handle_common_http_error';
import type { ErrorHandler, HttpClient, Interceptor, RequestHandler, RequestOptions } from '@/shared/network/http_client';
import { createResendClient, headerSourcesProvider, networkMessagesProvider } from '@/shared/network/http_client_provider';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';
import { httpTransportProvider } from '@/shared/network/http_transport_provider';
import { hostKey, LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { provider } from '@/shared/providers/provider_container';
import { andThen, isPending, type AtOnce } from '@/shared/utils/at_once';
import { singleFlight } from '@/shared/utils/single_flight';

import { RefreshTokenExpired } from './auth_exceptions';
import { authServiceProvider, type AuthService } from './auth_service';
import { forceReconnectProvider } from './force_reconnect';
import { loginRedirectProvider } from './login_redirect';
import type { Token } from './token';

/** The request's extra data under this key holds the account whose token the request was given. */
export const authAccountKey = 'authAccount';

/**
 * Whether the address is on the account's own platform: an https address whose host (and port, when it is
 * not 443) is the account's stored host, which may itself have been stored with ":443". Never for the local
 * account, never for a plain http address, never for an address with user information (the HTTP stack
 * would send those credentials in place of the token).
 */
export function isOnAccountHost(url: string, account: Pick<ConnectedAccountSQL, 'host'>): boolean {
  if (account.host === LOCAL_ACCOUNT_HOST) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  // URL parsing lower-cases the host and drops the scheme's default port.
  return parsed.protocol === 'https:' && parsed.host === hostKey(account.host);
}

/**
 * Whether the failed request really went out with the account's bearer: it has an authorization and its
 * address is still one that gets the token (user information would make the HTTP stack send those
 * credentials instead). A 401 to any other request says nothing about the account's token.
 */
function carriedBearer(request: RequestOptions, account: ConnectedAccountSQL): boolean {
  return typeof request.headers.authorization === 'string' && isOnAccountHost(request.url, account);
}

export interface AuthenticationInterceptorOptions {
  authService: AuthService;
  /** A client without interceptors: a request refused with 401 is sent again through it, once. */
  resendClient: HttpClient;
  /** The current account, at once when it is known. */
  readAccount: () => AtOnce<ConnectedAccountSQL>;
  isOnline: () => boolean;
  /** Sends the user back to log in to the account; runs once at a time. */
  reconnect: (account: ConnectedAccountSQL) => Promise<void>;
  headerSources?: HeaderSources;
  common?: CommonErrorOptions;
  /** Failures of refreshing and re-sending go to error reporting. */
  report?: (error: unknown) => void;
}

interface HeadersForUrl {
  headers: Record<string, string>;
  /** The account whose token was added, or null when none was. */
  account: ConnectedAccountSQL | null;
}

/**
 * The last interceptor of the authenticated client: the basic headers on every request and the bearer
 * token on those to the current account's own host. A 401 answer to a request that carried the token gets a
 * fresh token, one refresh for every request of the account that failed meanwhile, and the request is sent
 * once more; a rejected refresh token sends the user back to log in.
 */
export class AuthenticationInterceptor implements Interceptor {
  private readonly pendingRefreshes = new Map<string, Promise<Token | null>>();
  private reconnecting: Promise<void> | null = null;
  private readonly options: AuthenticationInterceptorOptions;

  constructor(options: AuthenticationInterceptorOptions) {
    this.options = options;
  }

  /** The headers a request to `url` carries: the basic ones and, on the current account's host, the bearer. */
  async getHeaders(url: string): Promise<Record<string, string>> {
    return (await this.headersFor(url)).headers;
  }

  /** Decides at once when the user agent, the account and a fresh token are all known. */
  onRequest(options: RequestOptions, handler: RequestHandler): void | Promise<void> {
    const hadAuthorization = options.headers.authorization !== undefined;
    const refuse = (error: unknown) =>
      handler.reject(new HttpError({ type: HttpErrorType.cancel, cause: error, requestOptions: options, message: `The request was not sent: ${String(error)}` }));
    const apply = (computed: HeadersForUrl) => {
      for (const [name, value] of Object.entries(computed.headers)) {
        if (options.headers[name] === undefined) options.headers[name] = value;
      }
      if (computed.account && !hadAuthorization) options.extra[authAccountKey] = computed.account;
      handler.next(options);
    };
    let computed: AtOnce<HeadersForUrl>;
    try {
      computed = this.headersFor(options.url);
    } catch (error) {
      refuse(error);
      return;
    }
    if (isPending(computed)) return computed.then(apply, refuse);
    apply(computed);
  }

  async onError(error: HttpError, handler: ErrorHandler): Promise<void> {
    const { resendClient, isOnline, common } = this.options;
    if (await handleCommonHttpError(error, resendClient, isOnline, handler, common)) return;
    const request = error.requestOptions;
    const account = request.extra[authAccountKey] as ConnectedAccountSQL | undefined;
    if (error.statusCode !== 401 || !account || !carriedBearer(request, account)) {
      handler.next(error);
      return;
    }

    let token: Token | null;
    try {
      token = await this.sharedRefresh(account, request);
    } catch (failure) {
      if (failure instanceof RefreshTokenExpired) {
        if (await this.isStillCurrent(account)) await this.reconnect(account);
        // The 401 goes on saying why no new token came: its sentence is then the disconnection, not its body's.
        handler.next(new HttpError({ type: error.type, requestOptions: error.requestOptions, response: error.response, cause: failure, message: error.message }));
        return;
      }
      this.report(failure);
      handler.next(error);
      return;
    }
    // A request that retries by itself sends again with the new token on its own terms (its body may be used up).
    if (!token || retriesByItself(request)) {
      handler.next(error);
      return;
    }
    try {
      handler.resolve(await resendClient.request({ ...request, headers: { ...request.headers, authorization: token.authorization } }));
    } catch (failure) {
      this.report(failure);
      handler.next(error);
    }
  }

  /** At once when the user agent, the account and a fresh token are known; a throw refuses the request. */
  private headersFor(url: string): AtOnce<HeadersForUrl> {
    return andThen(basicHeadersAtOnce({}, this.options.headerSources ?? defaultHeaderSources), (headers) =>
      andThen(this.options.readAccount(), (account) => {
        if (!isOnAccountHost(url, account)) return { headers, account: null };
        return andThen(this.tokenOf(account), (token) => (token ? { headers: { ...headers, authorization: token.authorization }, account } : { headers, account: null }));
      }),
    );
  }

  /** The account's token; a refused refresh token sends the user back to log in before the failure goes on. */
  private tokenOf(account: ConnectedAccountSQL): AtOnce<Token | null> {
    const refused = async (error: unknown): Promise<never> => {
      if (error instanceof RefreshTokenExpired) await this.reconnect(account);
      throw error;
    };
    let token: AtOnce<Token | null>;
    try {
      token = this.options.authService.accessTokenAtOnce(account);
    } catch (error) {
      return refused(error);
    }
    return isPending(token) ? token.catch(refused) : token;
  }

  /** One token for every request of the account that failed with 401 while it is obtained. */
  private sharedRefresh(account: ConnectedAccountSQL, request: RequestOptions): Promise<Token | null> {
    const key = JSON.stringify([account.username, account.host]);
    return singleFlight(this.pendingRefreshes, key, () => this.tokenForRetry(account, request));
  }

  private async tokenForRetry(account: ConnectedAccountSQL, request: RequestOptions): Promise<Token | null> {
    const { authService } = this.options;
    const token = await authService.getAccessToken(account);
    const sent = request.headers.authorization;
    // Another request has replaced the token the failed one carried: no need to ask the platform.
    if (token && sent !== undefined && sent !== token.authorization) return token;
    return authService._refresh(account);
  }

  private async isStillCurrent(account: ConnectedAccountSQL): Promise<boolean> {
    try {
      return account.isSameAccount(await this.options.readAccount());
    } catch {
      return false;
    }
  }

  /** The reconnect of the account, shared while one runs. */
  private reconnect(account: ConnectedAccountSQL): Promise<void> {
    if (!this.reconnecting) {
      const pending = this.options.reconnect(account).finally(() => {
        if (this.reconnecting === pending) this.reconnecting = null;
      });
      this.reconnecting = pending;
    }
    return this.reconnecting;
  }

  private report(error: unknown): void {
    (this.options.report ?? ((e: unknown) => ErrorReporting.captureException(e)))(error);
  }
}

export const authenticationInterceptorProvider = provider(
  (ref) => {
    const container = ref.container;
    let alive = true;
    ref.onDispose(() => {
      alive = false;
    });
    /** Selects the account's platform again, marks the account for a new log-in and shows the login screen. */
    const reconnect = async (account: ConnectedAccountSQL) => {
      if (!alive) return;
      try {
        await container.read(currentPlatformProvider.notifier).updateCurrentPlatform(account.host, account, { lastAccount: account });
      } catch (error) {
        log.warning('Unable to select the platform of the account to reconnect', error);
      }
      if (!alive) return;
      container.read(forceReconnectProvider.notifier).update(() => account);
      container.read(loginRedirectProvider).goToLogin();
    };
    return new AuthenticationInterceptor({
      authService: ref.watch(authServiceProvider),
      resendClient: createResendClient(ref.watch(httpTransportProvider)),
      readAccount: () => container.read(currentConnectedAccountProvider.notifier).now,
      isOnline: () => container.read(isOnlineProvider),
      reconnect,
      headerSources: ref.watch(headerSourcesProvider),
      common: { messages: ref.watch(networkMessagesProvider) },
    });
  },
  { name: 'authenticationInterceptorProvider' },
);
