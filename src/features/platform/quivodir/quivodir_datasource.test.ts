import { PlatformParams } from '@/shared/models/params/platform_params';
import { PlatformSortCriteria } from '@/shared/models/params/sort_criteria';
import { startAuthTestBed, type AuthTestBed } from '@/shared/auth/testing/auth_test_bed';
import type { HttpClient } from '@/shared/network/http_client';

import { FollowedInstance, PlatformQDR, withFeaturedFirst } from './platform_qdr';
import { QuivodirDatasource } from './quivodir_datasource';

let bed: AuthTestBed;
let client: HttpClient;
let directory: string;
let alpha: string;
let beta: string;
beforeAll(async () => {
  bed = await startAuthTestBed({ badCertificatePlatform: {} });
  client = bed.plainClient();
  directory = bed.tp.index.host;
  [alpha, beta] = bed.tp.platforms.map((p) => p.host);
});
afterEach(() => {
  bed.tp.reset();
  bed.tp.requests.clear();
});
afterAll(() => bed.close());

const source = (indexHost = directory, featured = beta) => new QuivodirDatasource(client, { platformIndexHost: indexHost }, featured);

const rawQueries = (host: string, path: string) => bed.tp.requests.list({ host, path }).map((r) => r.query);

describe('directory lists', () => {
  test('a page of entries in the directory order, with only the set query keys in the query order', async () => {
    const params = new PlatformParams({ start: 0, count: 20, sort: PlatformSortCriteria.totalUsersDesc, search: 'quivo', languagesOr: ['en', 'fr'] });
    const entries = await source().listPlatforms(params);
    expect(entries.map((e) => e.host)).toEqual(expect.arrayContaining([alpha, beta]));
    expect(entries[0]).toBeInstanceOf(PlatformQDR);
    const [request] = bed.tp.requests.list({ host: directory, path: '/api/v1/instances' });
    expect(Object.keys(request.query)).toEqual(['start', 'count', 'sort', 'search', 'languagesOr']);
    expect(request.query).toMatchObject({ sort: '-totalUsers', languagesOr: ['en', 'fr'] });
  });

  test('a host given to the call replaces the stored directory host', async () => {
    await source('127.0.0.1:9').listPlatforms(new PlatformParams({ count: 1 }), { host: directory });
    expect(rawQueries(directory, '/api/v1/instances')).toEqual([{ count: '1' }]);
  });

  test('another successful status fails with the answer\'s "error"; a malformed entry fails the whole page', async () => {
    bed.tp.misbehave({ host: directory, path: '/api/v1/instances', times: 1, respond: { kind: 'status', status: 203, body: { error: 'Directory closed' } } });
    await expect(source().listPlatforms(new PlatformParams({}))).rejects.toThrow('Directory closed');
    bed.tp.misbehave({ host: directory, path: '/api/v1/instances', times: 1, respond: { kind: 'status', status: 200, body: { data: [{ id: 1, host: 'a.example' }] } } });
    await expect(source().listPlatforms(new PlatformParams({}))).rejects.toThrow(/^Error parsing PlatformQDR: /);
  });

  test('one platform by host: the first search result, or null when the directory does not know it', async () => {
    const found = await source().getPlatform(beta);
    expect(found?.host).toBe(beta);
    expect(await source().getPlatform('unknown.example')).toBeNull();
    expect(rawQueries(directory, '/api/v1/instances')).toEqual([{ search: beta }, { search: 'unknown.example' }]);
  });
});

describe('the featured platform', () => {
  test('is looked up with the directory defaults and the caller\'s sign-up flag, and matched by exact host', async () => {
    const featured = await source().getFeaturedPlatform(new PlatformParams({ signup: true, count: 3, sort: PlatformSortCriteria.nameAsc }));
    expect(featured?.host).toBe(beta);
    const [query] = rawQueries(directory, '/api/v1/instances');
    expect(query).toMatchObject({ count: '10', sort: '-customizations', signup: 'true', healthy: 'true', search: beta, minInstanceVersion: '7.2.0' });
  });

  test.each([
    ['a search in the caller\'s query', new PlatformParams({ search: 'x' }), 0],
    ['no entry with exactly that host', new PlatformParams({}), 1],
  ])('is null for %s', async (_name, params, requests) => {
    expect(await source(directory, 'not-listed.example').getFeaturedPlatform(params)).toBeNull();
    expect(rawQueries(directory, '/api/v1/instances')).toHaveLength(requests);
  });

  test('is null when the directory fails', async () => {
    bed.tp.misbehave({ host: directory, path: '/api/v1/instances', respond: { kind: 'status', status: 500 } });
    expect(await source().getFeaturedPlatform(new PlatformParams({}))).toBeNull();
  });

  test.each([
    ['without a featured entry the list is unchanged', false, ['b', 'a', 'b'], ['b', 'a', 'b']],
    ['the featured entry comes first, once', true, ['b', 'f', 'a', 'f'], ['f', 'b', 'a']],
  ])('%s', (_name, withFeatured, hosts, expected) => {
    const entry = (host: string) => ({ host }) as PlatformQDR;
    const result = withFeaturedFirst(withFeatured ? entry('f') : null, hosts.map(entry));
    expect(result.map((e) => e.host)).toEqual(expected);
  });
});

describe('the block list', () => {
  test('is the lower-cased hosts of the newest 100 entries tagged for the app', async () => {
    bed.tp.control(directory, 'blocklist', { hosts: ['Bad.Example', 'bad.example', 'other.example:8443'] });
    expect(await source().fetchBlocklistedHosts()).toEqual(new Set(['bad.example', 'other.example:8443']));
    expect(rawQueries(directory, '/api/v1/instances/hosts')).toEqual([
      { start: '0', count: '100', sort: '-createdAt', filterTag: 'app-blocklist', includeAllForFilterTag: 'true' },
    ]);
    bed.tp.control(directory, 'blocklist', { hosts: [] });
  });

  test('is read page by page until its total, so an entry older than the newest 100 blocks too', async () => {
    bed.tp.control(directory, 'blocklist', { hosts: ['Old.Example', 'oldest.example:9000'], newer: 230 });
    const list = await source().fetchBlocklist();
    expect(list.complete).toBe(true);
    expect(list.hosts.size).toBe(232);
    expect(list.hosts).toContain('old.example');
    expect(list.hosts).toContain('oldest.example:9000');
    expect(rawQueries(directory, '/api/v1/instances/hosts').map((q) => [q.start, q.count])).toEqual([
      ['0', '100'],
      ['100', '100'],
      ['200', '100'],
    ]);
    bed.tp.control(directory, 'blocklist', { hosts: [] });
  });

  test('a page after the first that fails ends the reading with what was read; a failing first page fails', async () => {
    bed.tp.control(directory, 'blocklist', { hosts: ['old.example'], newer: 150 });
    bed.tp.misbehave({ host: directory, path: '/api/v1/instances/hosts', times: 1, respond: { kind: 'status', status: 503 } });
    await expect(source().fetchBlocklist()).rejects.toBeDefined();
    bed.tp.requests.clear();
    let pages = 0;
    const list = await source().fetchBlocklist({
      eachPage: (page) => (++pages === 2 ? Promise.reject(new Error('page lost')) : page),
    });
    expect(list).toMatchObject({ complete: false });
    expect(list.hosts.size).toBe(100);
    expect(list.hosts).not.toContain('old.example');
    await expect(source().fetchBlocklistedHosts()).resolves.toContain('old.example');
    bed.tp.control(directory, 'blocklist', { hosts: [] });
  });
});

describe('followed platforms', () => {
  test('asks the platform itself, with state, count and start, and a search only when there is one', async () => {
    const followed = await source().fetchFollowing(alpha, '');
    expect(followed.map((f) => f.host)).toEqual([beta]);
    expect(followed[0].avatarUrl).toBe(`https://${beta}/lazy-static/avatars/instance-48.jpg`);
    expect(followed[0].bannerUrl).toBe(`https://${beta}/lazy-static/banners/instance-1920.jpg`);
    expect(await source().fetchFollowing(alpha, 'no-such-host', { count: 10, start: 20 })).toEqual([]);
    const queries = rawQueries(alpha, '/api/v1/server/following');
    expect(queries.map((q) => Object.keys(q))).toEqual([['state', 'count', 'start'], ['state', 'count', 'start', 'search']]);
    expect(queries).toEqual([
      { state: 'accepted', count: '5', start: '0' },
      { state: 'accepted', count: '10', start: '20', search: 'no-such-host' },
    ]);
    expect(bed.tp.requests.hostsWithHeader('authorization')).toEqual([]);
  });

  test('another successful status fails with the answer\'s "error"; one malformed entry fails the list', async () => {
    bed.tp.misbehave({ host: alpha, path: '/api/v1/server/following', times: 1, respond: { kind: 'status', status: 202, body: { error: 'Not yet' } } });
    await expect(source().fetchFollowing(alpha, '')).rejects.toThrow('Not yet');
    const data = [{ following: { host: 'a.example' } }, { following: { avatars: [] } }];
    bed.tp.misbehave({ host: alpha, path: '/api/v1/server/following', times: 1, respond: { kind: 'status', status: 200, body: { data } } });
    await expect(source().fetchFollowing(alpha, '')).rejects.toThrow(/^Error parsing FollowedInstance: following\.host/);
  });

  test.each([
    ['null images', { avatars: null, banners: null }, null, null],
    ['missing images', {}, null, null],
    ['empty lists', { avatars: [], banners: [] }, null, null],
    ['two of each', { avatars: [{ fileUrl: 'a1' }, { fileUrl: 'a2' }], banners: [{ fileUrl: 'b1' }, { fileUrl: 'b2' }] }, 'a1', 'b1'],
  ])('an entry with %s', (_name, images, avatarUrl, bannerUrl) => {
    expect(FollowedInstance.fromFollowing({ following: { host: 'h.example', ...images } })).toEqual(new FollowedInstance('h.example', avatarUrl, bannerUrl));
  });
});
