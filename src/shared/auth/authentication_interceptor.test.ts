import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { HttpClient, type HttpResponse, type RequestOptions } from '@/shared/network/http_client';
import { quivoClientProvider } from '@/shared/network/quivo_client_provider';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';
import { httpServiceProvider } from '@/shared/network/http_service';
import { networkServiceProvider } from '@/shared/network/network_service';
import { initUserAgent, resetUserAgentForTesting } from '@/shared/network/user_agent';
import { memoryAppInfo } from '@/shared/platform/app_info.memory';
import { buildUri, normalizePlatformHost } from '@/shared/network/host_utils';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { errorMessage } from '@/shared/widgets/error_message';

import { RefreshTokenExpired } from './auth_exceptions';
import { authServiceProvider } from './auth_service';
import { authAccountKey, authenticationInterceptorProvider, isOnAccountHost } from './authentication_interceptor';
import { forceReconnectProvider } from './force_reconnect';
import { loginRedirectProvider } from './login_redirect';
import { secureStorageServiceProvider } from './secure_storage_service';
import { startAuthTestBed, type AuthTestBed, type AuthTestContainer } from './testing/auth_test_bed';
import { Token } from './token';

let bed: AuthTestBed;
let config: ConfigServer;
beforeAll(async () => {
  bed = await startAuthTestBed();
  config = await bed.config(bed.alpha);
});
afterAll(() => bed.close());

let t: AuthTestContainer;
let c: ProviderContainer;
let routes: string[];
let alice: ConnectedAccountSQL;

beforeEach(async () => {
  t = await bed.container();
  c = t.container;
  routes = [];
  c.read(loginRedirectProvider).attach((route) => routes.push(route));
  await c.read(authServiceProvider).login(config, bed.alpha.host, bed.tp.users.plain.password, 'alice');
  alice = await current();
  bed.tp.requests.clear();
});
afterEach(async () => {
  bed.tp.reset();
  await t.dispose();
});

const current = () => c.read(currentConnectedAccountProvider.notifier).future;
const client = () => c.read(quivoClientProvider);
const http = () => c.read(httpServiceProvider);
const me = () => `${bed.alpha.baseUrl}/api/v1/users/me`;
const storedToken = () => Token.fromJson(JSON.parse(t.secure.values.get(`alice@${bed.alpha.host}`)!));
const refreshRequests = () =>
  bed.tp.requests.list({ host: bed.alpha.host, path: '/api/v1/users/token' }).filter((r) => (r.body as { grant_type?: string }).grant_type === 'refresh_token');

describe('where the bearer goes', () => {
  it('reaches only the current account’s own host: not the directory, the search index, another platform or a media host', async () => {
    const other = bed.beta;
    await Promise.all([
      http().get(me()),
      client().get(`${bed.tp.index.baseUrl}/api/v1/instances`),
      client().get(`${bed.tp.index.baseUrl}/api/v1/search/videos`),
      client().get(`${other.baseUrl}/api/v1/config`),
      client().get(`${other.baseUrl}${other.seed.videos[0].media.thumbnail}`, { responseType: 'arraybuffer' }),
    ]);
    expect(bed.tp.requests.hostsWithHeader('authorization')).toEqual([bed.alpha.host]);
    expect(bed.tp.requests.list({ host: bed.alpha.host, path: '/api/v1/users/me' })[0].headers.authorization).toBe(storedToken().authorization);
    for (const host of [other.host, bed.tp.index.host]) {
      const seen = bed.tp.requests.list({ host });
      expect(seen.length).toBeGreaterThan(0);
      expect(seen.every((r) => r.headers['user-agent'] !== undefined && r.headers['content-type'] === 'application/json')).toBe(true);
    }
  });

  it('is never added while the local account is current, and a 401 then passes unchanged', async () => {
    const local = await c.read(connectedAccountServiceProvider).getLocalAccount();
    await c.read(currentConnectedAccountProvider.notifier).loadCurrentAccount(local.id!);
    expect((await current()).host).toBe('localhost');
    bed.tp.requests.clear();
    const failure = await client().get(me()).catch((e: unknown) => e);
    expect(failure).toMatchObject({ response: { status: 401 } });
    expect((failure as HttpError).requestOptions.extra[authAccountKey]).toBeUndefined();
    expect(bed.tp.requests.hostsWithHeader('authorization')).toEqual([]);
    expect(refreshRequests()).toEqual([]);
  });

  it.each([
    ['the account’s host', 'https://videos.example/api/v1/videos', 'videos.example', true],
    ['the explicit default port', 'https://videos.example:443/api/v1/videos', 'videos.example', true],
    ['the host in capitals', 'https://VIDEOS.example/x', 'videos.example', true],
    ['the stored non-default port', 'https://videos.example:8443/x', 'videos.example:8443', true],
    ['another port', 'https://videos.example:8443/x', 'videos.example', false],
    ['the port missing', 'https://videos.example/x', 'videos.example:8443', false],
    ['plain http on the same host', 'http://videos.example/x', 'videos.example', false],
    ['plain http on port 443', 'http://videos.example:443/x', 'videos.example', false],
    ['a host that only ends like it', 'https://evilvideos.example/x', 'videos.example', false],
    ['user information before the host', 'https://videos.example@evil.example/x', 'videos.example', false],
    ['user information on the account’s own host', 'https://someone:pw@videos.example/x', 'videos.example', false],
    ['a user name alone on the account’s own host', 'https://someone@videos.example/x', 'videos.example', false],
    ['an account stored with ":443"', 'https://videos.example/x', 'videos.example:443', true],
    ['an account stored with ":443", the address with it too', 'https://videos.example:443/x', 'videos.example:443', true],
    ['an account stored with ":443", another port', 'https://videos.example:8443/x', 'videos.example:443', false],
    ['an account stored with ":443", another host', 'https://other.example/x', 'videos.example:443', false],
    ['the local account', 'https://localhost/x', 'localhost', false],
    ['no address at all', 'not a url', 'videos.example', false],
  ])('an address on %s: %s', (_case, url, host, expected) => {
    expect(isOnAccountHost(url, { host })).toBe(expected);
  });

  it('an address on the own host of an account added as "host:443" carries the bearer', () => {
    const host = normalizePlatformHost('https://videos.example:443');
    expect(host).toBeDefined();
    expect(isOnAccountHost(buildUri('videos.example:443', '/api/v1/users/me'), { host: host! })).toBe(true);
  });

  it('an address with user information on the own host gets no bearer, here or on the wire, and its 401 starts no refresh', async () => {
    const withCredentials = me().replace('https://', 'https://someone:pw@');
    const interceptor = c.read(authenticationInterceptorProvider);
    expect((await interceptor.getHeaders(withCredentials)).authorization).toBeUndefined();
    expect((await interceptor.getHeaders(me())).authorization).toBe(storedToken().authorization);

    const failure = await client().get(withCredentials).catch((e: unknown) => e);
    expect(failure).toMatchObject({ response: { status: 401 } });
    expect((failure as HttpError).requestOptions.extra[authAccountKey]).toBeUndefined();
    const seen = bed.tp.requests.list({ path: '/api/v1/users/me' }).map((r) => r.headers.authorization);
    expect(seen).toHaveLength(1);
    expect(seen[0] ?? '').not.toMatch(/^Bearer /i);
    expect(refreshRequests()).toEqual([]);
    expect(routes).toEqual([]);
  });

  it('keeps a caller’s own authorization, and does not refresh when it is refused', async () => {
    const failure = await client().get(me(), { headers: { authorization: 'Bearer not-mine' } }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ response: { status: 401 } });
    expect(bed.tp.requests.list({ path: '/api/v1/users/me' }).map((r) => r.headers.authorization)).toEqual(['Bearer not-mine']);
    expect(refreshRequests()).toEqual([]);
  });

  it('gives the same headers to media requests outside the client', async () => {
    const interceptor = c.read(authenticationInterceptorProvider);
    expect((await interceptor.getHeaders(`${bed.alpha.baseUrl}/static/x.mp4`)).authorization).toBe(storedToken().authorization);
    const elsewhere = await interceptor.getHeaders(`${bed.beta.baseUrl}/static/x.mp4`);
    expect(elsewhere.authorization).toBeUndefined();
    expect(elsewhere['user-agent']).toBeDefined();
  });
});

describe('a 401 answer', () => {
  it('fifty requests refused together cause one refresh, and each is sent once more with the new token', async () => {
    const before = storedToken();
    bed.tp.expireTokens(bed.alpha.host, 'alice');
    const responses = await Promise.all(Array.from({ length: 50 }, () => http().get(me())));
    expect(responses.every((r) => r.status === 200)).toBe(true);
    expect(refreshRequests()).toHaveLength(1);
    const sent = bed.tp.requests.list({ path: '/api/v1/users/me' }).map((r) => r.headers.authorization);
    expect(sent).toHaveLength(100);
    const after = storedToken();
    expect(after.accessToken).not.toBe(before.accessToken);
    expect(sent.filter((a) => a === before.authorization)).toHaveLength(50);
    expect(sent.filter((a) => a === after.authorization)).toHaveLength(50);
  });

  it('a request that carried an older token is sent again with the newer one, without a refresh', async () => {
    const old = storedToken();
    const fresh = (await c.read(authServiceProvider)._refresh(alice))!;
    bed.tp.requests.clear();
    const requestOptions = client().optionsFor({ url: me(), headers: { authorization: old.authorization }, extra: { [authAccountKey]: alice } });
    const refused = new HttpError({ type: HttpErrorType.badResponse, requestOptions, response: { status: 401, statusMessage: '', headers: {}, data: {}, requestOptions } });
    const outcome = await new Promise<HttpResponse | HttpError>((resolve) => {
      void c.read(authenticationInterceptorProvider).onError(refused, { next: resolve, reject: resolve, resolve });
    });
    expect(outcome).toMatchObject({ status: 200 });
    expect(bed.tp.requests.list({ path: '/api/v1/users/me' }).map((r) => r.headers.authorization)).toEqual([fresh.authorization]);
    expect(refreshRequests()).toEqual([]);
  });

  it('when the refresh token is rejected: the request fails, the account is marked to reconnect, its platform is selected and the app goes to "/login"', async () => {
    bed.tp.expireTokens(bed.alpha.host, 'alice', { refresh: true });
    // The five 401s are held until all five requests are in, then go out together, before the refresh is asked
    // for: every request fails while the one refresh is on its way, however slowly the machine sends them.
    bed.tp.misbehave({ host: bed.alpha.host, path: '/api/v1/users/me', times: 5, respond: { kind: 'hold' } });
    const requests = Promise.all(Array.from({ length: 5 }, () => http().get(me()).catch((e: unknown) => e)));
    await bed.tp.whenHeld(5);
    bed.tp.release();
    const failures = await requests;
    expect(failures.every((f) => f instanceof HttpError && f.statusCode === 401 && f.cause instanceof RefreshTokenExpired)).toBe(true);
    // Its sentence is the disconnection, not the platform's word on the token.
    expect(errorMessage(null, failures[0])).toBe('You have been disconnected from your account. Please log in again.');
    expect(refreshRequests()).toHaveLength(1);
    expect(c.read(forceReconnectProvider)).toMatchObject({ username: 'alice', host: bed.alpha.host });
    expect(c.read(currentPlatformProvider)?.host).toBe(bed.alpha.host);
    expect(routes[0]).toBe('/login');
  });

  it('when the stored token is known to be expired and cannot be refreshed, the request is not sent at all', async () => {
    const token = storedToken();
    await c.read(authServiceProvider)._writeToken(alice, new Token(token.clientId, token.clientSecret, token.accessToken, token.refreshToken, token.tokenType, new Date(0)));
    bed.tp.expireTokens(bed.alpha.host, 'alice', { refresh: true });
    const failure = await http().get(me()).catch((e: unknown) => e);
    expect(failure).toMatchObject({ type: HttpErrorType.cancel, cause: expect.objectContaining({ name: 'RefreshTokenExpired' }) });
    expect(bed.tp.requests.list({ path: '/api/v1/users/me' })).toEqual([]);
    expect(c.read(forceReconnectProvider)?.username).toBe('alice');
    expect(routes).toEqual(['/login']);
  });

  it('no reconnect happens for an account that is no longer the current one', async () => {
    bed.tp.expireTokens(bed.alpha.host, 'alice', { refresh: true });
    bed.tp.misbehave({ host: bed.alpha.host, path: '/api/v1/users/token', times: 1, respond: { kind: 'delay', ms: 300 } });
    const pending = http().get(me()).catch((e: unknown) => e);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const local = await c.read(connectedAccountServiceProvider).getLocalAccount();
    await c.read(currentConnectedAccountProvider.notifier).loadCurrentAccount(local.id!);
    expect(await pending).toMatchObject({ response: { status: 401 } });
    expect(c.read(forceReconnectProvider)).toBeNull();
    expect(routes).toEqual([]);
  });
});

describe('the bearer kept in memory', () => {
  const tokenReads = () => t.secure.calls.filter((call) => call.op === 'read' && call.key === `alice@${bed.alpha.host}`);

  it('is read from the secure store at most once for the requests of an account, and follows a refresh without reading it', async () => {
    t.secure.calls.length = 0;
    await Promise.all([http().get(me()), http().get(me())]);
    await http().get(me());
    expect(tokenReads().length).toBeLessThanOrEqual(1);

    bed.tp.expireTokens(bed.alpha.host, 'alice');
    const before = tokenReads().length;
    expect((await http().get(me())).status).toBe(200);
    bed.tp.requests.clear();
    await http().get(me());
    expect(bed.tp.requests.list({ path: '/api/v1/users/me' }).map((r) => r.headers.authorization)).toEqual([storedToken().authorization]);
    // The refresh itself reads the store once: another tab may have refreshed the token already.
    expect(tokenReads().length).toBe(before + 1);
  });

  it('with the account known, lets a request of the REST interface go out in the caller’s turn, bearer and all', async () => {
    // As at start-up, the user agent is known before any request.
    await initUserAgent(async () => memoryAppInfo());
    await http().get(me());
    const send = jest.spyOn(HttpClient.prototype as unknown as { send(options: RequestOptions): Promise<HttpResponse> }, 'send');
    try {
      const pending = http().getApiPath(c.read(networkServiceProvider), '/users/me');
      expect(send).toHaveBeenCalledTimes(1);
      expect(send.mock.calls[0][0].headers.authorization).toBe(storedToken().authorization);
      expect((await pending).status).toBe(200);
    } finally {
      send.mockRestore();
      resetUserAgentForTesting();
    }
  });

  it('is gone after log-out: the store is asked again and has nothing', async () => {
    await http().get(me());
    await c.read(authServiceProvider).logout(alice);
    t.secure.calls.length = 0;
    expect(await c.read(secureStorageServiceProvider).getToken(`alice@${bed.alpha.host}`)).toBeNull();
    expect(tokenReads()).toHaveLength(1);
  });
});
