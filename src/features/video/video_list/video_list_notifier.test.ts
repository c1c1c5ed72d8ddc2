import { registerCollector, collectedEvents } from '@/features/error_reporting/testing/collector_transport';
import type { Video } from '@/features/video/models/video';
import { searchServiceProvider } from '@/features/video/search/search_service';
import { videoServiceProvider } from '@/features/video/video_service';
import type { AuthTestBed } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed, switchLocalAccountTo } from '@/shared/current_platform/testing/working_context';
import { localAccountServiceProvider } from '@/shared/local_account/local_account_service';
import { SearchVideosParams } from '@/shared/models/params/search_videos_params';
import { VideoSearchTarget } from '@/shared/models/params/video_filters';
import { VideoParams } from '@/shared/models/params/video_params';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { HttpClient } from '@/shared/network/http_client';
import { overrideWithValue, type ProviderContainer } from '@/shared/providers/provider_container';

import { VideoFetcher, type FetchVideos, videoListKey } from './video_fetcher';
import { invalidateVideoLists, videoListProvider } from './video_list_notifier';
import { VideoListLoadError, type VideoListState } from './video_list_state';
import { videoPositionBusProvider } from './video_position_bus';

let bed: AuthTestBed;
let container: ProviderContainer;
// A third platform puts 27 public videos on the search index: two full pages and a short one.
registerDataTestBed({
  options: { extraPlatforms: [{ ip: '127.0.0.5' }] },
  started: (started) => void (bed = started),
  each: async (created) => {
    container = created.container;
    await switchLocalAccountTo(container, bed.alpha.host);
  },
});
registerCollector(() => bed.tp);

let keys = 0;
/** Every test gets lists of its own: the family outlives a container. */
const freshKey = (prefix: string) => `${prefix}${++keys}`;

/** The whole search index, every platform's public videos. */
const indexSearch: FetchVideos = (start, count) =>
  container.read(searchServiceProvider).searchOnTumbo(start, count, new SearchVideosParams({ search: '' }), []);

/** A fetch that records each start and can hold the call of a given start until released. */
function recorded(fetch: FetchVideos) {
  const starts: number[] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  const holds = new Map<number, { release: () => void; promise: Promise<void> }>();
  return {
    starts,
    /** Settles once the fetch has been called `count` times in all. */
    called(count: number) {
      return new Promise<void>((resolve) => (starts.length >= count ? resolve() : waiting.push({ count, resolve })));
    },
    hold(start: number) {
      let release!: () => void;
      const promise = new Promise<void>((resolve) => (release = resolve));
      holds.set(start, { release, promise });
      return () => {
        holds.delete(start);
        release();
      };
    },
    fetch: (async (start, count) => {
      starts.push(start);
      for (const w of waiting.filter((w) => starts.length >= w.count)) w.resolve();
      await holds.get(start)?.promise;
      return fetch(start, count);
    }) as FetchVideos,
  };
}

/** Watches the list as a screen does; `until` waits for a state that matches. */
function watch(fetcher: VideoFetcher) {
  const list = videoListProvider(fetcher);
  const stop = container.listen(list, () => undefined);
  const until = (matches: (state: VideoListState) => boolean) =>
    new Promise<VideoListState>((resolve) => {
      const now = container.read(list);
      if (matches(now)) return resolve(now);
      const off = container.listen(list, (next) => {
        if (!matches(next)) return;
        off();
        resolve(next);
      });
    });
  return {
    state: () => container.read(list),
    notifier: () => container.read(list.notifier),
    until,
    loaded: () => until((s) => !s.isFetching),
    stop,
  };
}

const uuids = (videos: readonly Video[]) => videos.map((v) => v.uuid);

describe('paging', () => {
  const nonLive: FetchVideos = (start, count) =>
    container.read(searchServiceProvider).searchOnTumbo(start, count, new SearchVideosParams({ search: '', isLive: false }), []);
  const trending: FetchVideos = (start, count) => container.read(videoServiceProvider).getTrendingVideos(start, count, new VideoParams({}));

  test.each<[string, () => FetchVideos, number[]]>([
    ['the recorded videos of the index: two full pages, then an empty one', () => nonLive, [12, 24, 24]],
    ['the trending list of a platform: one short page', () => trending, [10]],
  ])('%s', async (_name, fetch, loadedAfterEachPage) => {
    const source = recorded(fetch());
    const list = watch(new VideoFetcher(freshKey('trending-'), source.fetch));
    expect(list.state()).toMatchObject({ currentPage: 1, isFetching: true, isLastPage: false, loadError: 'none', videos: [] });
    await list.loaded();
    for (const [i, loaded] of loadedAfterEachPage.entries()) {
      if (i > 0) await list.notifier().fetchMore();
      const last = i === loadedAfterEachPage.length - 1;
      expect(list.state()).toMatchObject({ currentPage: i + 2, isLastPage: last, isFetching: false, loadError: 'none' });
      expect(list.state().videos).toHaveLength(loaded);
    }
    expect(source.starts).toEqual([0, ...loadedAfterEachPage.slice(0, -1)]);
  });

  test('the index pages to its end; a removed video moves the next start back', async () => {
    const source = recorded(indexSearch);
    const list = watch(new VideoFetcher(freshKey('explore_'), source.fetch));
    const first = await list.loaded();
    list.notifier().removeVideo(first.videos[3].uuid);
    expect(list.state()).toMatchObject({ currentPage: 2, isLastPage: false, isFetching: false });
    expect(list.state().videos).toHaveLength(11);
    await list.notifier().fetchMore();
    await list.notifier().fetchMore();
    expect(source.starts).toEqual([0, 11, 23]);
    expect(list.state()).toMatchObject({ currentPage: 4, isLastPage: true });
    // The removed video is still on the server here, so the next page begins one video early: one comes twice.
    expect(list.state().videos).toHaveLength(27);
    expect(new Set(uuids(list.state().videos)).size).toBe(26);
  });

  test('a failed third page keeps the 24 videos and page 3; the retry asks start 24 again', async () => {
    const source = recorded(indexSearch);
    const list = watch(new VideoFetcher(freshKey('explore_'), source.fetch));
    await list.loaded();
    await list.notifier().fetchMore();
    bed.tp.misbehave({ host: bed.tp.index.host, path: '/api/v1/search/videos', times: 1, respond: { kind: 'status', status: 502 } });
    await list.notifier().fetchMore();
    expect(list.state()).toMatchObject({ currentPage: 3, isFetching: false, isLastPage: false, loadError: 'searchIndexUnavailable' });
    expect(list.state().videos).toHaveLength(24);
    await list.notifier().fetchMore();
    expect(source.starts).toEqual([0, 12, 24, 24]);
    expect(list.state()).toMatchObject({ currentPage: 4, isLastPage: true, loadError: 'none' });
    expect(list.state().videos).toHaveLength(27);
  });

  test('fetchMore does nothing while a load runs', async () => {
    const source = recorded(indexSearch);
    const release = source.hold(0);
    const list = watch(new VideoFetcher(freshKey('explore_'), source.fetch));
    await list.notifier().fetchMore();
    release();
    await list.loaded();
    expect(source.starts).toEqual([0]);
  });

  test('two fetchers with one key reach one list, which keeps loading with the first function', async () => {
    const key = freshKey('similar-');
    const list = watch(new VideoFetcher(key, indexSearch));
    await list.loaded();
    const other = new VideoFetcher(key, async () => []);
    expect(videoListProvider(other)).toBe(videoListProvider(new VideoFetcher(key, indexSearch)));
    expect(container.read(videoListProvider(other))).toBe(list.state());
    await container.read(videoListProvider(other).notifier).refresh();
    expect(list.state().videos).toHaveLength(12);
  });

  test('once its list has ended, a key starts a new list with the function of the fetcher that asks for it', async () => {
    const key = freshKey('similar-');
    const old = recorded(indexSearch);
    const first = watch(new VideoFetcher(key, old.fetch));
    await first.loaded();
    first.stop();
    const fresh = recorded(async () => []);
    const second = watch(new VideoFetcher(key, fresh.fetch));
    expect(await second.loaded()).toMatchObject({ videos: [], isLastPage: true });
    expect([old.starts, fresh.starts]).toEqual([[0], [0]]);
    second.stop();
  });

  test('a refresh racing a page load ends as its own page 1 leaves the list', async () => {
    const source = recorded(indexSearch);
    const list = watch(new VideoFetcher(freshKey('explore_'), source.fetch));
    const firstPage = uuids((await list.loaded()).videos);
    const release = source.hold(12);
    const pageTwo = list.notifier().fetchMore();
    await list.notifier().refresh();
    release();
    await pageTwo;
    expect(list.state()).toMatchObject({ currentPage: 2, isFetching: false, isLastPage: false });
    expect(uuids(list.state().videos)).toEqual(firstPage);
    // The refreshed list goes on from where its own load left it.
    await list.notifier().fetchMore();
    expect(source.starts).toEqual([0, 12, 0, 12]);
    expect(list.state().videos).toHaveLength(24);
  });

  test('changes made while a page loads survive it', async () => {
    const source = recorded(indexSearch);
    const list = watch(new VideoFetcher(freshKey('explore_'), source.fetch));
    const [removed, watched, edited] = (await list.loaded()).videos;
    const release = source.hold(12);
    const pageTwo = list.notifier().fetchMore();
    list.notifier().removeVideo(removed.uuid);
    container.read(videoPositionBusProvider.notifier).publish({ currentPosition: 7, uuid: watched.uuid });
    list.notifier().updateVideo(edited.copyWith({ name: 'Edited meanwhile' }));
    release();
    await pageTwo;
    const videos = list.state().videos;
    expect(videos).toHaveLength(23);
    expect(uuids(videos)).not.toContain(removed.uuid);
    expect(videos[0].userHistory?.currentTime).toBe(7);
    expect(videos[1].name).toBe('Edited meanwhile');
  });

  test('a disposed list drops the result of its running load; a new watcher starts afresh', async () => {
    const key = freshKey('explore_');
    const source = recorded(indexSearch);
    const releaseOld = source.hold(0);
    const first = watch(new VideoFetcher(key, source.fetch));
    await source.called(1);
    first.stop();
    const second = watch(new VideoFetcher(key, source.fetch));
    await source.called(2);
    const releaseNew = source.hold(0);
    releaseOld();
    // The old load has arrived: let it finish whatever it would do.
    await indexSearch(0, 1);
    expect(second.state()).toMatchObject({ isFetching: true, videos: [] });
    releaseNew();
    expect((await second.loaded()).videos).toHaveLength(12);
    second.stop();
  });

  test('invalidating the family builds every live list again from page 1', async () => {
    const source = recorded(indexSearch);
    const list = watch(new VideoFetcher(freshKey('explore_'), source.fetch));
    await list.loaded();
    await list.notifier().fetchMore();
    invalidateVideoLists(container);
    expect(list.state()).toMatchObject({ currentPage: 1, isFetching: true, videos: [] });
    expect((await list.loaded()).videos).toHaveLength(12);
    expect(source.starts).toEqual([0, 12, 0]);
  });

  test('keys are a prefix, the host and a stable hash of the query', () => {
    const params = new SearchVideosParams({ search: 'cats', isLive: true });
    const key = videoListKey('presentation_live_', params, 'videos.example');
    expect(key).toMatch(/^presentation_live_videos\.example_[0-9a-f]{8}$/);
    expect(videoListKey('presentation_live_', new SearchVideosParams({ search: 'cats', isLive: true }), 'videos.example')).toBe(key);
    expect(videoListKey('presentation_live_', params.copyWith({ isLive: false }), 'videos.example')).not.toBe(key);
    expect(videoListKey('explore_', params)).toMatch(/^explore_[0-9a-f]{8}$/);
  });
});

describe('load failures', () => {
  const index = () => bed.tp.index.host;
  const alpha = () => bed.alpha.host;
  const searchOnAlpha = (searchTarget: VideoSearchTarget): FetchVideos => (start, count) =>
    container.read(searchServiceProvider).searchOnPlatform(start, count, new SearchVideosParams({ search: '', searchTarget }), alpha());
  const fail = (host: string, status: number) =>
    bed.tp.misbehave({ host, path: '/api/v1/search/videos', respond: { kind: 'status', status, body: { status, detail: 'Index is down' } } });

  test.each<[string, () => void, () => FetchVideos, VideoListLoadError, string[] | null]>([
    ['a 503 from a search that targets the index', () => fail(alpha(), 503), () => searchOnAlpha(VideoSearchTarget.searchIndex), 'searchIndexUnavailable', ['SearchIndexUnavailable', 'alpha']],
    ['a 500 from the configured index host', () => fail(index(), 500), () => indexSearch, 'searchIndexUnavailable', ['SearchIndexUnavailable', 'index']],
    ['a 503 from a platform\'s own search', () => fail(alpha(), 503), () => searchOnAlpha(VideoSearchTarget.local), 'failed', null],
    ['a 404 from the index', () => fail(index(), 404), () => indexSearch, 'failed', null],
  ])('%s', async (_name, misbehave, fetch, expected, fingerprint) => {
    misbehave();
    const list = watch(new VideoFetcher(freshKey('explore_'), fetch()));
    expect(await list.loaded()).toMatchObject({ loadError: expected, currentPage: 1, videos: [] });
    const events = await collectedEvents(bed.tp);
    if (fingerprint === null) {
      expect(events).toEqual([]);
      return;
    }
    const authority = fingerprint[1] === 'alpha' ? alpha() : index();
    expect(events.map((e) => e.fingerprint)).toEqual([['SearchIndexUnavailable', authority]]);
    const [exception] = (events[0].exception as { values: { type: string; value: string }[] }).values;
    expect(exception.type).toBe('SearchIndexUnavailableException');
    expect(exception.value).toMatch(new RegExp(`^${authority.replace(/\./g, '\\.')} returned 50[03] \\(Index is down\\)$`));
  });

  test('a malformed answer fails the list and is reported as it is', async () => {
    bed.tp.misbehave({ host: index(), path: '/api/v1/search/videos', respond: { kind: 'status', status: 200, body: { total: 1, data: [{ uuid: 3 }] } } });
    const list = watch(new VideoFetcher(freshKey('explore_'), indexSearch));
    expect((await list.loaded()).loadError).toBe('failed');
    const events = await collectedEvents(bed.tp);
    expect(events).toHaveLength(1);
    expect(events[0].fingerprint).toBeUndefined();
  });

  test.each([
    [true, 'failed'],
    [false, 'offline'],
  ])('a receive time-out while online is %p gives %s, and nothing is reported', async (online, expected) => {
    const offline = await bed.container({ overrides: [overrideWithValue(isOnlineProvider, online)] });
    container = offline.container;
    try {
      bed.tp.misbehave({ host: alpha(), path: '/api/v1/videos', respond: { kind: 'delay', ms: 2_000 } });
      const client = new HttpClient({ receiveTimeout: 100, transport: bed.transport });
      const list = watch(new VideoFetcher(freshKey('recent-'), async () => (await client.get(`${bed.alpha.baseUrl}/api/v1/videos`)).data as Video[]));
      expect((await list.loaded()).loadError).toBe(expected);
      expect(await collectedEvents(bed.tp)).toEqual([]);
      list.stop();
    } finally {
      await offline.dispose();
    }
  });
});

describe('watched positions', () => {
  test('pages of the local account carry the positions of its history; a real account\'s are left as sent', async () => {
    const history = container.read(localAccountServiceProvider);
    const [first, second] = bed.alpha.seed.videos;
    const stored = async (uuid: string) => (await container.read(videoServiceProvider).datasource.fetchVideo(uuid));
    await history.addVideoToHistory(bed.alpha.host, await stored(first.uuid));
    await history.updateCurrentPosition(42, first.uuid);
    await history.addVideoToHistory(bed.alpha.host, await stored(second.uuid));

    const recent: FetchVideos = (start, count) => container.read(videoServiceProvider).getRecentVideos(start, count, new VideoParams({}));
    const local = watch(new VideoFetcher(freshKey('recent-'), recent));
    const positions = new Map((await local.loaded()).videos.map((v) => [v.uuid, v.userHistory?.currentTime ?? null]));
    expect(positions.get(first.uuid)).toBe(42);
    expect(positions.get(second.uuid)).toBe(0);
    expect([...positions.values()].filter((p) => p !== null)).toHaveLength(2);
    local.stop();

    await loginAs(bed, container, bed.alpha);
    const real = watch(new VideoFetcher(freshKey('recent-'), recent));
    expect((await real.loaded()).videos.every((v) => v.userHistory === null)).toBe(true);
  });

  test('a bus value changes the watched time of that one video and nothing else', async () => {
    const list = watch(new VideoFetcher(freshKey('explore_'), indexSearch));
    const before = await list.loaded();
    const bus = container.read(videoPositionBusProvider.notifier);
    bus.publish({ currentPosition: 5, uuid: 'not-in-the-list' });
    expect(list.state()).toBe(before);
    const target = before.videos[4];
    bus.publish({ currentPosition: 9, uuid: target.uuid });
    const after = list.state();
    expect(after.videos[4].userHistory?.currentTime).toBe(9);
    expect(after.videos[4].copyWith({ userHistory: before.videos[4].userHistory ?? undefined }).name).toBe(target.name);
    expect(after.videos.filter((v, i) => v !== before.videos[i])).toHaveLength(1);
    expect({ ...after, videos: null }).toEqual({ ...before, videos: null });
  });
});
