import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import type { AuthTestBed } from '@/shared/auth/testing/auth_test_bed';
import { ConfigServer } from '@/shared/config/models/config_server';
import { loginAs, registerDataTestBed, switchLocalAccountTo } from '@/shared/current_platform/testing/working_context';
import { BuildType } from '@/shared/environment/environment';
import { SearchVideosParams } from '@/shared/models/params/search_videos_params';
import { VideoSearchSortCriteria } from '@/shared/models/params/sort_criteria';
import { VideoSearchTarget } from '@/shared/models/params/video_filters';
import { PreferenceKeys } from '@/shared/preferences/shared_utility';
import type { KeyValueStore } from '@/shared/platform/key_value_store';
import type { ProviderContainer } from '@/shared/providers/provider_container';

import { searchDatasourceProvider } from './search_datasource';
import { SearchService, searchServiceProvider } from './search_service';

let bed: AuthTestBed;
let container: ProviderContainer;
let store: KeyValueStore;
let local: ConnectedAccountSQL;
registerDataTestBed({
  started: (started) => void (bed = started),
  each: async (created) => {
    container = created.container;
    store = created.store;
    local = await switchLocalAccountTo(container, bed.alpha.host);
  },
});
afterEach(() => bed.tp.control(bed.alpha.host, 'config', {}));

const service = () => container.read(searchServiceProvider);
const lastQuery = (host: string) => bed.tp.requests.list({ host, path: '/api/v1/search/videos' }).at(-1)?.query;
const empty = new SearchVideosParams({ search: '' });
const watchUrl = (platform: typeof bed.alpha, index: number) => `${platform.baseUrl}/w/${platform.seed.videos[index].shortUUID}`;

/** A service whose build type is given, over the container's data source and preferences. */
function serviceOf(buildType: BuildType) {
  return new SearchService(container.read(searchDatasourceProvider), {
    searchIndexHost: () => bed.tp.index.host,
    aiUsageOneOf: async () => null,
    apiHostOf: (account) => account.host,
    buildType: () => buildType,
  });
}

describe('searching on a platform', () => {
  test('empty values are not sent, sensitive videos are always hidden and the page is the one asked', async () => {
    const params = new SearchVideosParams({
      search: '',
      categoryOneOf: [],
      languageOneOf: ['fr'],
      host: '',
      nsfw: 'display',
      start: 40,
      sort: VideoSearchSortCriteria.publishedAtDesc,
      isLive: false,
    });
    const videos = await service().searchOnPlatform(0, 5, params, bed.alpha.host);
    expect(lastQuery(bed.alpha.host)).toEqual({ languageOneOf: 'fr', isLive: 'false', nsfw: 'false', start: '0', count: '5', sort: '-publishedAt' });
    expect(videos.map((v) => v.language.id)).toEqual(['fr', 'fr']);
  });

  const config = async (searchIndexUrl?: string) => {
    const json = (await bed.plainClient().get(`${bed.alpha.baseUrl}/api/v1/config`)).data as { search: { searchIndex: { enabled: boolean; url: string } } };
    json.search.searchIndex = { ...json.search.searchIndex, enabled: searchIndexUrl !== undefined, url: searchIndexUrl ?? '' };
    return ConfigServer.fromJson(json);
  };
  test.each<[string, () => Promise<ConfigServer | undefined>, VideoSearchTarget | undefined, string | undefined]>([
    ['an enabled index forces the index', () => config('https://index.example'), 'local', 'search-index'],
    ['a disabled index forces the platform', () => config(), 'searchIndex', 'local'],
    ['without a configuration the query decides', async () => undefined, 'searchIndex', 'search-index'],
    ['without a configuration or a target none is sent', async () => undefined, undefined, undefined],
  ])('%s', async (_name, configOf, target, sent) => {
    await service().searchOnPlatform(0, 12, empty.copyWith({ searchTarget: target }), bed.alpha.host, await configOf());
    expect(lastQuery(bed.alpha.host)?.searchTarget).toBe(sent);
  });

  test('the AI-usage filter of the query wins; otherwise the local account\'s hidden kinds filter', async () => {
    await store.setStringList(PreferenceKeys.aiUsagesHidden, ['2']);
    await service().searchOnPlatform(0, 12, empty, bed.alpha.host);
    const fromPreferences = lastQuery(bed.alpha.host)?.aiUsageOneOf;
    expect(fromPreferences).toBeDefined();
    expect([fromPreferences].flat()).not.toContain('2');
    await service().searchOnPlatform(0, 12, empty.copyWith({ aiUsageOneOf: [3] }), bed.alpha.host);
    expect(lastQuery(bed.alpha.host)?.aiUsageOneOf).toBe('3');
  });
});

describe('searching on the search index', () => {
  const history = (hosts: string[]) => hosts.map((host) => ({ host }));
  const many = Array.from({ length: 25 }, (_, i) => `p${i}.example`);

  test.each<[string, BuildType, string[], string | undefined, string[]]>([
    ['25 visited platforms: the first 20 are sent', BuildType.playstore, many, 'play-store', many.slice(0, 20)],
    ['repeated hosts: each once, in first-seen order', BuildType.appstore, ['b.example', 'a.example', 'b.example', 'c.example', 'a.example'], 'app-store', ['b.example', 'a.example', 'c.example']],
    ['the F-Droid build: no store tag, even when the query has one', BuildType.fdroid, ['a.example'], undefined, ['a.example']],
  ])('%s', async (_name, buildType, hosts, tag, sent) => {
    const videos = await serviceOf(buildType).searchOnTumbo(0, 12, empty.copyWith({ filterTag: 'from-the-query' }), history(hosts));
    const query = lastQuery(bed.tp.index.host)!;
    expect(query.filterTag).toBe(tag);
    expect([query.filterTagAdditionalHosts].flat()).toEqual(sent);
    expect(query.nsfw).toBe('false');
    expect(videos).toHaveLength(12);
  });

  test('the target of the query is kept, and a given index host is asked in place of the configured one', async () => {
    await service().searchOnTumbo(0, 1, empty.copyWith({ searchTarget: VideoSearchTarget.searchIndex }), [], bed.alpha.host);
    expect(lastQuery(bed.alpha.host)).toMatchObject({ searchTarget: 'search-index', count: '1' });
    expect(lastQuery(bed.tp.index.host)).toBeUndefined();
  });
});

describe('a video by its address', () => {
  test('the platform\'s own record of a video of another platform, for a user; the first of several answers', async () => {
    const alice = await loginAs(bed, container, bed.alpha);
    const found = await service().searchWithUri(alice, watchUrl(bed.beta, 1));
    expect(found?.uuid).toBe(bed.beta.seed.videos[1].uuid);
    expect(found?.account.host).toBe(bed.beta.host);
    expect(lastQuery(bed.alpha.host)).toEqual({ search: watchUrl(bed.beta, 1) });

    const several = await service().searchWithUri(alice, 'test');
    const all = await service().searchOnPlatform(0, 12, new SearchVideosParams({ search: 'test' }), bed.alpha.host);
    expect(all.length).toBeGreaterThan(2);
    expect(several?.uuid).toBe(all[0].uuid);
  });

  test.each<[string, () => Promise<ConnectedAccountSQL>, () => string, boolean]>([
    ['a platform\'s own video, for the local account', async () => local, () => watchUrl(bed.alpha, 2), true],
    ['another platform\'s video, for the local account (anonymous remote search is off)', async () => local, () => watchUrl(bed.beta, 2), false],
    ['an address no platform serves', async () => local, () => `${bed.alpha.baseUrl}/w/unknown`, false],
  ])('%s', async (_name, account, url, found) => {
    const video = await service().searchWithUri(await account(), url());
    expect(video !== null).toBe(found);
  });

  test('nothing when the platform forbids its users to search remote addresses', async () => {
    const alice = await loginAs(bed, container, bed.alpha);
    bed.tp.control(bed.alpha.host, 'config', { remoteUriUsers: false });
    expect(await service().searchWithUri(alice, watchUrl(bed.beta, 1))).toBeNull();
  });
});

describe('the platform\'s search as a federating server answers it', () => {
  test('a host naming another platform gives that platform\'s public videos', async () => {
    const videos = await service().searchOnPlatform(0, 20, empty.copyWith({ host: bed.beta.host }), bed.alpha.host);
    expect(videos).toHaveLength(9);
    expect(new Set(videos.map((v) => v.account.host))).toEqual(new Set([bed.beta.host]));
  });

  test('the index target answers from every platform once the platform names an index, else from its own videos', async () => {
    const target = empty.copyWith({ searchTarget: VideoSearchTarget.searchIndex });
    const own = await service().searchOnPlatform(0, 20, target, bed.alpha.host);
    expect(new Set(own.map((v) => v.account.host))).toEqual(new Set([bed.alpha.host]));
    bed.tp.control(bed.alpha.host, 'config', { searchIndexUrl: bed.tp.index.baseUrl });
    const everywhere = await service().searchOnPlatform(0, 20, target, bed.alpha.host);
    expect(new Set(everywhere.map((v) => v.account.host))).toEqual(new Set([bed.alpha.host, bed.beta.host]));
  });
});
