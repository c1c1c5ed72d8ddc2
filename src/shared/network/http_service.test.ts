import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import { StateError } from '@/shared/current_platform/platform_exceptions';
import { encodePathSegment, InvalidPathSegmentError, requireUuid } from '@/shared/utils/path_segment';

import { startTestPlatform, type TestPlatform } from '../../../test-platform/src/server';

import { createQuivoClient } from './http_client_provider';
import { HttpErrorType } from './http_error';
import { HttpService } from './http_service';
import { createNodeTransport } from './node_transport';
import { LocalAccountException, NetworkService } from './network_service';

let tp: TestPlatform;
let transport: ReturnType<typeof createNodeTransport>;
let http: HttpService;
beforeAll(async () => {
  tp = await startTestPlatform({ badCertificatePlatform: false });
  transport = createNodeTransport({ ca: tp.ca.pem });
  http = new HttpService(createQuivoClient({ transport, interceptors: [] }));
});
afterAll(async () => {
  transport.destroy();
  await tp.close();
});
afterEach(() => {
  tp.reset();
  tp.requests.clear();
});

const base = () => tp.platforms[0].baseUrl;

describe('HttpService accepts exactly the status it names', () => {
  const answer = (status: number) =>
    tp.misbehave({ host: tp.platforms[0].host, path: '/api/v1/videos', times: 1, respond: { kind: 'status', status, body: status === 204 ? undefined : { total: 0, data: [] } } });

  it.each([
    ['GET without a status, answered 200', () => http.get(`${base()}/api/v1/videos`), 200, true],
    ['GET without a status, answered 204', () => http.get(`${base()}/api/v1/videos`), 204, false],
    ['POST without a status, answered 201', () => http.post(`${base()}/api/v1/videos`), 201, false],
    ['POST expecting 204, answered 204', () => http.post(`${base()}/api/v1/videos`, { expectedStatusCode: 204 }), 204, true],
    ['PUT expecting 204, answered 200', () => http.put(`${base()}/api/v1/videos`, { expectedStatusCode: 204, body: { a: 1 } }), 200, false],
    ['DELETE expecting 204, answered 200', () => http.delete(`${base()}/api/v1/videos`, { expectedStatusCode: 204 }), 200, false],
    ['DELETE expecting 200, answered 200', () => http.delete(`${base()}/api/v1/videos`, { expectedStatusCode: 200 }), 200, true],
  ])('%s', async (_case, send, status, accepted) => {
    answer(status);
    if (accepted) {
      expect((await send()).status).toBe(status);
    } else {
      await expect(send()).rejects.toMatchObject({ type: HttpErrorType.badResponse, response: { status } });
    }
  });

  it('sends the query, the body, the extra headers and the method it is asked for', async () => {
    await http.get(`${base()}/api/v1/videos`, { queryParameters: { count: 2, categoryOneOf: [1, 3] } });
    await http.post(`${base()}/api/v1/users/ask-reset-password`, { body: { email: 'a@b.c' }, headers: { 'x-extra': 'yes' }, expectedStatusCode: 204 });
    const [list] = tp.requests.list({ path: '/api/v1/videos' });
    expect(list.query).toEqual({ count: '2', categoryOneOf: ['1', '3'] });
    const [reset] = tp.requests.list({ path: '/api/v1/users/ask-reset-password' });
    expect(reset).toMatchObject({ method: 'POST', body: { email: 'a@b.c' }, headers: { 'x-extra': 'yes' } });
  });

  it('ends a request when its cancel token is aborted', async () => {
    tp.misbehave({ host: tp.platforms[0].host, path: '/api/v1/videos', times: 1, respond: { kind: 'delay', ms: 2_000 } });
    const abort = new AbortController();
    const pending = http.post(`${base()}/api/v1/videos`, { cancelToken: abort.signal });
    setTimeout(() => abort.abort(), 50);
    await expect(pending).rejects.toMatchObject({ type: HttpErrorType.cancel });
  });
});

describe('NetworkService', () => {
  const account = (host: string) => new ConnectedAccountSQL({ id: 2, username: 'alice', host, displayName: 'A', isFavorite: false, lastAccess: new Date(0) });
  const local = account('localhost');
  const platform = (host: string) => ({ host }) as CurrentPlatformModel;

  it('addresses a real account’s own host, port included, whatever the current platform', async () => {
    const service = new NetworkService(platform('other.example'), async () => account('videos.example:8443'));
    expect(await service.getApiUrl('/videos')).toBe('https://videos.example:8443/api/v1/videos');
    expect(await service.getApiUrl('/videos', { localAccountAllowed: false })).toBe('https://videos.example:8443/api/v1/videos');
    expect(await service.getHost()).toBe('videos.example:8443');
  });

  it('addresses the current platform for the local account, and refuses it where a real account is needed', async () => {
    const service = new NetworkService(platform('videos.example'), async () => local);
    expect(await service.getApiUrl('/videos')).toBe('https://videos.example/api/v1/videos');
    await expect(service.getApiUrl('/videos', { localAccountAllowed: false })).rejects.toThrow(LocalAccountException);
    await expect(service.getApiUrl('/videos', { localAccountAllowed: false })).rejects.toThrow('Local account operation not allowed for this operation.');
    expect(String(new LocalAccountException())).toBe('LocalAccountException: Local account operation not allowed for this operation.');
  });

  it('fails with the missing-platform state error for the local account without a platform', async () => {
    const service = new NetworkService(null, async () => local);
    await expect(service.getHost()).rejects.toThrow(StateError);
    await expect(service.getApiUrl('/videos')).rejects.toThrow('The value of the currentPlatformNonNullableProvider must not be null');
    expect(service.getHostWithAccount(account('a.example'))).toBe('a.example');
  });
});

describe('HttpService.getApiPath and postApiPath', () => {
  const account = (host: string) => new ConnectedAccountSQL({ id: 2, username: 'alice', host, displayName: 'A', isFavorite: false, lastAccess: new Date(0) });
  const hostOf = (baseUrl: string) => new URL(baseUrl).host;

  it('asks the API path at the account’s address, with its query', async () => {
    const network = new NetworkService(null, async () => account(hostOf(base())));
    const response = await http.getApiPath<{ total: number }>(network, '/videos', { queryParameters: { count: 1 } });
    expect(response.status).toBe(200);
    const [sent] = tp.requests.list({ path: '/api/v1/videos' });
    expect(sent).toMatchObject({ method: 'GET', query: { count: '1' } });
  });

  it.each([
    ['a GET', (service: HttpService, network: NetworkService) => service.getApiPath(network, '/videos')],
    ['a POST', (service: HttpService, network: NetworkService) => service.postApiPath(network, `/videos/${tp.platforms[0].seed.videos[1].uuid}/token`)],
  ])('%s of an API path goes out in the caller’s turn when the account is known', async (_name, send) => {
    const handed: string[] = [];
    const service = new HttpService(createQuivoClient({ transport, interceptors: [{ onRequest: (options, handler) => (handed.push(options.method), handler.next(options)) }] }));
    const network = new NetworkService(null, () => account(hostOf(base())));
    // The first request loads the HTTP library.
    await service.get(`${base()}/api/v1/config`);
    handed.length = 0;
    const pending = send(service, network);
    expect(handed).toHaveLength(1);
    expect((await pending).status).toBe(200);
  });

  it('refuses the local account where the path needs a real one, before anything is sent', async () => {
    const network = new NetworkService({ host: hostOf(base()) } as CurrentPlatformModel, async () => account('localhost'));
    await expect(http.getApiPath(network, '/videos', { localAccountAllowed: false })).rejects.toThrow(LocalAccountException);
    expect(tp.requests.list({ path: '/api/v1/videos' })).toEqual([]);
  });
});

describe('path segments from outside input', () => {
  it.each([
    ['alice@videos.example:8443', 'alice@videos.example:8443'],
    ['a/b', 'a%2Fb'],
    ['x?admin=1', 'x%3Fadmin%3D1'],
    ['x#frag', 'x%23frag'],
    ['100%', '100%25'],
    ['../users', '..%2Fusers'],
    ['ça va', '%C3%A7a%20va'],
    [42, '42'],
  ])('%s stays one segment', (value, encoded) => {
    expect(encodePathSegment(value)).toBe(encoded);
    const url = new URL(`https://videos.example/api/v1/accounts/${encodePathSegment(value)}/videos`);
    expect(url.pathname.split('/')).toHaveLength(6);
  });

  it.each(['', '.', '..'])('"%s" is refused', (value) => {
    expect(() => encodePathSegment(value)).toThrow(InvalidPathSegmentError);
  });

  it('takes a UUID in any letter case and refuses anything else', () => {
    expect(requireUuid('9C9DE5E8-0A1E-4B27-8B34-1D1C1E9F0A11')).toBe('9C9DE5E8-0A1E-4B27-8B34-1D1C1E9F0A11');
    for (const bad of ['9c9de5e8-0a1e-4b27-8b34-1d1c1e9f0a1', '../9c9de5e8-0a1e-4b27-8b34-1d1c1e9f0a11', '9c9de5e8-0a1e-4b27-8b34-1d1c1e9f0a11/x']) {
      expect(() => requireUuid(bad)).toThrow(InvalidPathSegmentError);
    }
  });
});
