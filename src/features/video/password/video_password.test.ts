import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { authServiceProvider } from '@/shared/auth/auth_service';
import { startAuthTestBed, type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { httpServiceProvider } from '@/shared/network/http_service';
import { LocalAccountException, networkServiceProvider } from '@/shared/network/network_service';
import type { RequestOptions } from '@/shared/network/http_client';

import { VideoPasswordDatasource, videoPasswordDatasourceProvider, videoPasswordsToSave } from './video_password_datasource';
import { VideoPasswordError, videoPasswordErrorOf } from './video_password_error';
import { encodeVideoPassword, VideoPasswordInterceptor, videoPasswordUuidKey } from './video_password_interceptor';
import { VideoPasswordStore, videoPasswordStoreProvider } from './video_password_store';

describe('the password header', () => {
  it.each([
    ['printable ASCII', 'quivo-video-password ~!', 'quivo-video-password ~!'],
    ['an accented letter', 'clé', 'cl%C3%A9'],
    ['a tab', 'a\tb', 'a%09b'],
    ['a character below the blank', '\u001fx', '%1Fx'],
  ])('sends %s as it must', (_case, password, header) => {
    expect(encodeVideoPassword(password)).toBe(header);
  });
});

describe('the store and its interceptor', () => {
  const request = (url: string, extra: Record<string, unknown> = {}, headers: Record<string, string> = {}, params?: Record<string, unknown>): RequestOptions => ({
    url,
    method: 'GET',
    headers,
    extra,
    params,
    responseType: 'json',
    followRedirects: true,
  });
  const run = (store: VideoPasswordStore, options: RequestOptions) => {
    let passed: RequestOptions | undefined;
    new VideoPasswordInterceptor(store).onRequest(options, { next: (o) => (passed = o), resolve: () => undefined, reject: () => undefined });
    return passed?.headers['x-quivo-video-password'];
  };

  it('finds the password by any path segment, then by the "videoId" query, per platform', () => {
    const store = new VideoPasswordStore();
    store.set('a.example', 'short-pw', 'abc123');
    store.set('a.example:8443', 'port-pw', 'abc123');
    store.set('b.example', 'b-pw', 'abc123');
    store.set('a.example', 'query-pw', 'v9');
    expect(run(store, request('https://a.example/api/v1/videos/abc123/captions'))).toBe('short-pw');
    expect(run(store, request('https://a.example:8443/api/v1/videos/abc123'))).toBe('port-pw');
    expect(run(store, request('https://b.example/w/abc123'))).toBe('b-pw');
    expect(run(store, request('https://a.example/api/v1/abuses?videoId=v9'))).toBe('query-pw');
    expect(run(store, request('https://a.example/api/v1/abuses', {}, {}, { videoId: 'v9' }))).toBe('query-pw');
    expect(run(store, request('https://c.example/api/v1/videos/abc123'))).toBeUndefined();
  });

  it('takes the video named in the extra data, and keeps a password the caller set', () => {
    const store = new VideoPasswordStore();
    store.set('a.example', 'pw', 'uuid-1');
    expect(run(store, request('https://a.example/api/v1/videos/comments/5', { [videoPasswordUuidKey]: 'uuid-1' }))).toBe('pw');
    expect(run(store, request('https://a.example/api/v1/videos/uuid-1', {}, { 'x-quivo-video-password': 'mine' }))).toBe('mine');
  });

  it('copies a password to another key on every platform, keeps what another platform holds, and forgets one', () => {
    const store = new VideoPasswordStore();
    store.set('a.example', 'pw', 'short');
    store.set('a.example', 'old', 'uuid');
    store.set('b.example', 'typed-there', 'uuid');
    store.copy('short', 'uuid');
    expect(store.passwordFor('a.example', 'uuid')).toBe('pw');
    expect(store.passwordFor('b.example', 'uuid')).toBe('typed-there');
    store.forget('a.example', 'short');
    expect(store.passwordFor('a.example', 'short')).toBeNull();
  });

  it('keeps all existing passwords while the first is unchanged, else only the new one', () => {
    expect(videoPasswordsToSave('one', ['one', 'two', 'three'])).toEqual(['one', 'two', 'three']);
    expect(videoPasswordsToSave('new', ['one', 'two', 'three'])).toEqual(['new']);
    expect(videoPasswordsToSave('one', [])).toEqual(['one']);
  });
});

describe('against the test platform', () => {
  let bed: AuthTestBed;
  let t: AuthTestContainer;
  beforeAll(async () => {
    bed = await startAuthTestBed();
  });
  afterAll(() => bed.close());
  beforeEach(async () => {
    t = await bed.container();
  });
  afterEach(() => t.dispose());

  const protectedVideo = () => bed.alpha.seed.videos.find((v) => v.privacy === 5)!;

  it('asks for the password, tells a wrong one, and opens the video with the right one through the authenticated client', async () => {
    const c = t.container;
    await c.read(currentConnectedAccountProvider.notifier).future;
    await c.read(currentPlatformProvider.notifier).loadPlatformFromLocalAccount(bed.alpha.host);
    const video = protectedVideo();
    const url = await c.read(networkServiceProvider).getApiUrl(`/videos/${video.shortUUID}`);
    const refusal = await c.read(httpServiceProvider).get(url).catch((e: unknown) => e);
    expect(videoPasswordErrorOf(refusal)).toBe(VideoPasswordError.required);

    const store = c.read(videoPasswordStoreProvider);
    store.set(bed.alpha.host, 'wrong', video.shortUUID);
    expect(videoPasswordErrorOf(await c.read(httpServiceProvider).get(url).catch((e: unknown) => e))).toBe(VideoPasswordError.incorrect);
    store.set(bed.alpha.host, bed.tp.login.videoPassword, video.shortUUID);
    expect((await c.read(httpServiceProvider).get(url)).status).toBe(200);
    expect(videoPasswordErrorOf(new Error('x'))).toBeNull();
  });

  it('reads a video’s passwords for its editor; the local account is refused before any request', async () => {
    const c = t.container;
    await c.read(currentPlatformProvider.notifier).loadPlatformFromLocalAccount(bed.alpha.host);
    bed.tp.requests.clear();
    await expect(c.read(videoPasswordDatasourceProvider).fetchVideoPasswords(protectedVideo().uuid)).rejects.toThrow(LocalAccountException);
    expect(bed.tp.requests.list({ path: /passwords$/ })).toEqual([]);

    await c.read(authServiceProvider).login(await bed.config(bed.alpha), bed.alpha.host, bed.tp.users.admin.password, 'root');
    expect(await c.read(videoPasswordDatasourceProvider).fetchVideoPasswords(protectedVideo().uuid)).toEqual([bed.tp.login.videoPassword]);
    expect(bed.tp.requests.list({ path: /passwords$/ })[0].query).toEqual({ start: '0', count: '100' });
  });
});

describe('reading every password', () => {
  /** Answers pages of `total` numbered passwords, recording each page asked. */
  function pagedPasswords(total: number, pageCap = 100) {
    const asked: { start: number; count: number }[] = [];
    const http = {
      getApiPath: jest.fn(async (_network: unknown, _path: string, options: { queryParameters: { start: number; count: number } }) => {
        const { start, count } = options.queryParameters;
        asked.push({ start, count });
        const end = Math.min(total, start + Math.min(count, pageCap));
        return { data: { total, data: Array.from({ length: Math.max(0, end - start) }, (_, i) => ({ password: `secret ${start + i}` })) } };
      }),
    };
    return { datasource: new VideoPasswordDatasource({} as never, http as never), asked };
  }

  it.each([
    ['none', 0, [{ start: 0, count: 100 }]],
    ['one page', 3, [{ start: 0, count: 100 }]],
    ['past the first page, until the total', 130, [{ start: 0, count: 100 }, { start: 100, count: 100 }]],
  ])('%s', async (_case, total, pages) => {
    const { datasource, asked } = pagedPasswords(total);
    const passwords = await datasource.fetchVideoPasswords('uuid');
    expect(passwords).toHaveLength(total);
    expect(new Set(passwords).size).toBe(total);
    expect(asked).toEqual(pages);
  });

  it('follows a server that gives shorter pages than asked', async () => {
    const { datasource, asked } = pagedPasswords(45, 20);
    expect(await datasource.fetchVideoPasswords('uuid')).toHaveLength(45);
    expect(asked.map((page) => page.start)).toEqual([0, 20, 40]);
  });
});
