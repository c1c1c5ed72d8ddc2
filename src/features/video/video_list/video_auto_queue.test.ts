import type { Video } from '@/features/video/models/video';
import type { VideoDetails } from '@/features/video/models/video_details';
import { videoPasswordStoreProvider } from '@/features/video/password/video_password_store';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { showVideoDetails } from '@/features/video/video_providers/testing/show_video_details';
import { videoServiceProvider } from '@/features/video/video_service';
import type { AuthTestBed } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed, switchLocalAccountTo } from '@/shared/current_platform/testing/working_context';
import { VideoParams } from '@/shared/models/params/video_params';
import type { ProviderContainer } from '@/shared/providers/provider_container';

import type { PlatformInfo } from '../../../../test-platform/src/server';

import { maxExcludedIds, videoAutoQueueProvider } from './video_auto_queue';

let bed: AuthTestBed;
let container: ProviderContainer;
/** A platform before recommendations: the queue follows tags, then trending videos. */
let older: PlatformInfo;
registerDataTestBed({
  options: { extraPlatforms: [{ ip: '127.0.0.5', serverVersion: '8.2.0' }] },
  started: (started) => {
    bed = started;
    older = bed.tp.platforms.find((p) => p.serverVersion === '8.2.0')!;
  },
  each: (created) => {
    container = created.container;
    // The viewer knows the passwords of protected videos, as if typed on the watch page.
    const passwords = container.read(videoPasswordStoreProvider);
    for (const platform of bed.tp.platforms) {
      for (const [uuid, password] of Object.entries(platform.seed.videoPasswords)) passwords.set(platform.host, password, uuid);
    }
  },
});

const queue = () => container.read(videoAutoQueueProvider.notifier);
const state = () => container.read(videoAutoQueueProvider);
const uuids = (videos: readonly Video[]) => videos.map((v) => v.uuid);

const details = new Map<string, VideoDetails>();
/** The watch page's part: the video's details loaded and selected. */
async function select(video: Video): Promise<void> {
  const key = `${video.account.host}/${video.uuid}`;
  if (!details.has(key)) details.set(key, await container.read(videoDatasourceProvider).fetchVideo(video.uuid));
  showVideoDetails(container, details.get(key)!);
}

/** Opens the platform's most recent video, as a tap on a card does, and lets the queue seed itself. */
async function openFirstVideo(platform: PlatformInfo): Promise<Video> {
  await switchLocalAccountTo(container, platform.host);
  const [first] = await container.read(videoServiceProvider).getRecentVideos(0, 1, new VideoParams({ isLive: false }));
  queue().clear();
  await select(first);
  queue().initCurrent(first);
  await queue().fetchAndEnqueueNext();
  return first;
}

/** Plays on: the next video becomes current, is selected, and the queue asks for one more. */
async function playNext(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    const next = queue().goNext();
    if (!next) throw new Error('Nothing queued');
    await select(next);
    queue().initCurrent(next);
    await queue().fetchAndEnqueueNext();
  }
}

const recommendationRequests = (host: string) => bed.tp.requests.list({ host, path: '/api/v1/recommendations/videos' });
const excludedIn = (request: { query: Record<string, string | string[]> }) => [request.query.excludeVideoIds ?? []].flat().map(Number);

describe('on a platform with recommendations', () => {
  test('next and previous move along the chain; each end answers nothing', async () => {
    const first = await openFirstVideo(bed.alpha);
    expect(queue().goPrevious()).toBeNull();
    await playNext(2);
    const { previous, current, upcoming } = state();
    expect(uuids(previous)).toHaveLength(2);
    expect(previous[0].uuid).toBe(first.uuid);
    expect(upcoming).toHaveLength(1);
    const [a, b] = previous;
    const c = current!;
    const [d] = upcoming;

    expect(queue().goPrevious()?.uuid).toBe(b.uuid);
    expect({ previous: uuids(state().previous), current: state().current?.uuid, upcoming: uuids(state().upcoming) }).toEqual({
      previous: [a.uuid],
      current: b.uuid,
      upcoming: [c.uuid, d.uuid],
    });
    expect(queue().goNext()?.uuid).toBe(c.uuid);
    expect({ previous: uuids(state().previous), current: state().current?.uuid, upcoming: uuids(state().upcoming) }).toEqual({
      previous: [a.uuid, b.uuid],
      current: c.uuid,
      upcoming: [d.uuid],
    });
    expect(state()).toMatchObject({ hasNext: true, hasPrevious: true, useTrending: false });
    expect(state().consumedUuids).toEqual(new Set([a.uuid, b.uuid, c.uuid]));

    // Opening the current video again changes nothing; another one starts a new chain.
    queue().initCurrent(c);
    expect(uuids(state().upcoming)).toEqual([d.uuid]);
    queue().initCurrent(d);
    expect(state()).toMatchObject({ previous: [], upcoming: [], current: d });
    queue().goNext();
    expect(state().current).toBe(d);
  });

  test('a live recommendation is never queued, though it comes first', async () => {
    const first = await openFirstVideo(bed.alpha);
    const [request] = recommendationRequests(bed.alpha.host);
    expect(request.query).toMatchObject({ videoId: first.uuid, count: '12' });
    const answer = await container.read(videoServiceProvider).getRecommendedVideos([], state().current!.uuid);
    expect(answer[0].isLive).toBe(true);
    expect(state().upcoming).toHaveLength(1);
    expect(state().upcoming[0].isLive).toBe(false);
  });

  test('after 60 videos the request excludes the ids of the last 50 played; played videos come again when nothing is new', async () => {
    const first = await openFirstVideo(bed.alpha);
    // A platform that recommends the same recorded videos whatever is excluded, so the chain can go on.
    const answer = (await bed.plainClient().get(`${bed.alpha.baseUrl}/api/v1/recommendations/videos?videoId=${first.uuid}`)).data as { data: { isLive: boolean }[] };
    const recorded = answer.data.filter((v) => !v.isLive);
    bed.tp.misbehave({ host: bed.alpha.host, path: '/api/v1/recommendations/videos', respond: { kind: 'status', status: 200, body: { total: recorded.length, data: recorded } } });
    await playNext(60);
    const { previous, current } = state();
    expect(previous).toHaveLength(60);
    const before = recommendationRequests(bed.alpha.host).length;
    // Played videos come again, never the current one twice in a row.
    expect(new Set(uuids(previous)).size).toBeLessThan(10);
    expect(previous.every((v, i) => i === 0 || v.uuid !== previous[i - 1].uuid)).toBe(true);

    const next = queue().goNext()!;
    await select(next);
    queue().initCurrent(next);
    await queue().fetchAndEnqueueNext();
    const [request] = recommendationRequests(bed.alpha.host).slice(before);
    const played = [...previous, current!].filter((v) => v.uuid !== next.uuid).map((v) => v.id);
    expect(excludedIn(request)).toEqual(played.slice(-maxExcludedIds));
    expect(state().upcoming).toHaveLength(1);
    expect(state().upcoming[0].uuid).not.toBe(next.uuid);
  });

  test('an empty answer with exclusions is asked again once without them', async () => {
    await openFirstVideo(bed.alpha);
    await playNext();
    const before = recommendationRequests(bed.alpha.host).length;
    const next = queue().goNext()!;
    await select(next);
    queue().initCurrent(next);
    bed.tp.misbehave({ host: bed.alpha.host, path: '/api/v1/recommendations/videos', times: 1, respond: { kind: 'status', status: 200, body: { total: 0, data: [] } } });
    await queue().fetchAndEnqueueNext();
    const requests = recommendationRequests(bed.alpha.host).slice(before);
    expect(requests.map(excludedIn).map((ids) => ids.length > 0)).toEqual([true, false]);
    expect(state().upcoming).toHaveLength(1);
  });

  test('concurrent callers share one first-page request; a failed one is fetched again', async () => {
    const first = await openFirstVideo(bed.alpha);
    queue().initCurrent(first);
    queue().clear();
    queue().initCurrent(first);
    bed.tp.requests.clear();
    bed.tp.misbehave({ host: bed.alpha.host, path: '/api/v1/recommendations/videos', times: 1, respond: { kind: 'status', status: 500 } });
    await expect(queue().fetchAndEnqueueNext()).rejects.toMatchObject({ statusCode: 500 });
    expect(state().upcoming).toEqual([]);
    const [listing, , again] = await Promise.all([queue().fetchForListing(0, 12), queue().fetchAndEnqueueNext(), queue().fetchForListing(0, 12)]);
    expect(recommendationRequests(bed.alpha.host)).toHaveLength(2);
    expect(again).toBe(listing);
    expect(listing.length).toBeGreaterThan(1);
    expect(state().upcoming).toHaveLength(1);
    expect(await queue().fetchForListing(12, 12)).toEqual([]);
    expect(recommendationRequests(bed.alpha.host)).toHaveLength(2);
  });

  test('without selected details nothing is fetched', async () => {
    await switchLocalAccountTo(container, bed.alpha.host);
    bed.tp.requests.clear();
    expect(await queue().fetchForListing(0, 12)).toEqual([]);
    await queue().fetchAndEnqueueNext();
    expect(bed.tp.requests.list({ host: bed.alpha.host })).toEqual([]);
  });
});

describe('on a platform before recommendations', () => {
  const searchRequests = () => bed.tp.requests.list({ host: older.host, path: '/api/v1/search/videos' });

  test('the queue follows the tag search, then trending videos once the search has nothing new', async () => {
    const first = await openFirstVideo(older);
    const [search] = searchRequests();
    expect(search.query).toMatchObject({ isLive: 'false', searchTarget: 'local', sort: '-publishedAt', nsfw: 'false', start: '0', count: '12' });
    expect([search.query.tagsOneOf].flat()).toEqual(details.get(`${older.host}/${first.uuid}`)!.tags);
    // The local account has no server history to exclude.
    expect(search.query.excludeAlreadyWatched).toBeUndefined();
    expect(state().useTrending).toBe(false);

    const tagged = (await queue().fetchForListing(0, 12)).filter((v) => !v.isLive);
    let steps = 0;
    while (!state().useTrending) {
      await playNext();
      steps += 1;
    }
    // Every video with the tags was played before trending took over.
    expect(steps).toBe(tagged.length - 1);
    const last = state().upcoming.at(-1)!;
    expect(uuids(tagged)).not.toContain(last.uuid);
    expect(last.isLive).toBe(true);
    expect(recommendationRequests(older.host)).toEqual([]);
    expect(bed.tp.requests.list({ host: older.host, path: '/api/v1/videos' }).some((r) => r.query.sort === '-trending')).toBe(true);

    // The similar list now shows trending videos; previous goes back along the chain.
    expect(uuids(await queue().fetchForListing(0, 12))).toContain(last.uuid);
    await playNext();
    expect(queue().goPrevious()).not.toBeNull();
    expect(state().upcoming[0].uuid).toBe(last.uuid);
  });

  test('a logged-in account\'s tag search leaves out the videos it watched', async () => {
    await loginAs(bed, container, older);
    const service = container.read(videoServiceProvider);
    const [first, , , watched] = await service.getRecentVideos(0, 12, new VideoParams({ isLive: false }));
    await service.notifyUserIsWatching(3, await container.read(videoDatasourceProvider).fetchVideo(watched.uuid));
    queue().clear();
    await select(first);
    queue().initCurrent(first);
    const listing = await queue().fetchForListing(0, 12);
    expect(searchRequests().at(-1)?.query.excludeAlreadyWatched).toBe('true');
    expect(listing.length).toBeGreaterThan(3);
    expect(uuids(listing)).not.toContain(watched.uuid);
  });

  test('an empty tag search on the first page switches the similar list to trending', async () => {
    await openFirstVideo(older);
    bed.tp.misbehave({ host: older.host, path: '/api/v1/search/videos', times: 1, respond: { kind: 'status', status: 200, body: { total: 0, data: [] } } });
    const listing = await queue().fetchForListing(0, 6);
    expect(state().useTrending).toBe(true);
    expect(listing).toHaveLength(6);
    expect(await queue().fetchForListing(6, 6)).toHaveLength(4);
  });
});
