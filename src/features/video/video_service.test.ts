import { VideoDetails } from '@/features/video/models/video_details';
import { type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { switchLocalAccountTo, registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import { rootLogger } from '@/shared/logger/custom_logger';
import { VideoParams } from '@/shared/models/params/video_params';
import { VideoSortCriteria } from '@/shared/models/params/sort_criteria';
import { localAccountServiceProvider } from '@/shared/local_account/local_account_service';
import { HttpError } from '@/shared/network/http_error';

import type { Misbehaviour } from '../../../test-platform/src/misbehaviour';
import { WATCH_REPORTS, type WatchReport } from '../../../test-platform/src/routes/data_videos';

import { videoDatasourceProvider } from './video_datasource';
import { type VideoListPreferences, VideoService, videoServiceProvider } from './video_service';

let bed: AuthTestBed;
let entry: AuthTestContainer;
let alpha: string;
let video: VideoDetails;
let live: VideoDetails;
registerDataTestBed({
  started: (started) => {
    bed = started;
    alpha = bed.alpha.host;
  },
  each: async (created) => {
    entry = created;
    await switchLocalAccountTo(entry.container, alpha);
    const datasource = entry.container.read(videoDatasourceProvider);
    video = await datasource.fetchVideo(bed.alpha.seed.videos[0].uuid);
    live = await datasource.fetchVideo(bed.alpha.seed.videos.find((v) => v.isLive)!.uuid);
  },
});

function serviceWith(preferences: Partial<VideoListPreferences> = {}) {
  let now = Date.UTC(2026, 0, 15, 12, 0, 0);
  const positions: [string, number][] = [];
  const service = new VideoService(
    entry.container.read(videoDatasourceProvider),
    { aiUsageOneOf: async () => null, recommendationLanguages: async () => null, ...preferences },
    async (uuid, position) => void positions.push([uuid, position]),
    { now: () => now, sessionId: () => 'session-x' },
  );
  return { service, positions, advance: (ms: number) => (now += ms), now: () => now };
}

const reports = () => (bed.tp.state<WatchReport[]>(alpha, WATCH_REPORTS) ?? []).filter((r) => r.uuid === video.uuid || r.uuid === live.uuid);
const reportedTimes = () => reports().map((r) => (r.body as { currentTime: number }).currentTime);
const viewsPath = () => `/api/v1/videos/${video.uuid}/views`;
const failNext = (respond: Misbehaviour) => bed.tp.misbehave({ host: alpha, path: viewsPath(), times: 1, respond });

describe('watch reports', () => {
  beforeEach(() => bed.tp.state<WatchReport[]>(alpha, WATCH_REPORTS)?.splice(0));

  test('the position is clamped to the duration, a live position is kept, a negative one sends nothing', async () => {
    const { service, positions } = serviceWith();
    await service.notifyUserIsWatching(130, video);
    await service.notifyUserIsWatching(-1, video);
    await service.notifyUserIsWatching(3.7, live);
    expect(reportedTimes()).toEqual([video.duration, 3]);
    expect(positions).toEqual([
      [video.uuid, video.duration],
      [live.uuid, 3],
    ]);
  });

  test('one report is in flight at a time; one dropped meanwhile still stores the position; a seek stores none', async () => {
    const { service, positions } = serviceWith();
    bed.tp.misbehave({ host: alpha, path: viewsPath(), times: 1, respond: { kind: 'delay', ms: 150 } });
    // The seek, which waits for no position callback, is the first on the wire; the two others are dropped.
    await Promise.all([service.notifyUserIsWatching(1, video), service.notifyUserIsWatching(2, video), service.notifyUserIsSeeking(5, video)]);
    expect(reportedTimes()).toEqual([5]);
    expect(positions.map(([, p]) => p)).toEqual([1, 2]);
    await service.notifyUserIsWatching(6, video);
    expect(reports().map((r) => (r.body as { viewEvent?: string }).viewEvent)).toEqual(['seek', undefined]);
  });

  test('network failures pause reports 5, 10, 20, 40 and 60 seconds, logged, absorbed; a success resets the pause', async () => {
    const warnings: string[] = [];
    const stop = rootLogger.onRecord((r) => void (r.level.name === 'WARNING' && warnings.push(r.message)));
    const { service, advance, now } = serviceWith();
    const pauses = [5, 10, 20, 40, 60, 60];
    for (const seconds of pauses) {
      failNext({ kind: 'drop' });
      await service.notifyUserIsWatching(1, video);
      advance(seconds * 1000 - 1);
      await service.notifyUserIsWatching(2, video);
      advance(1);
    }
    stop();
    expect(warnings.filter((w) => w.startsWith('Watch update failed'))).toEqual(
      pauses.map((s) => `Watch update failed; retrying on the next playback update after ${s}s`),
    );
    expect(reportedTimes()).toEqual([]);
    await service.notifyUserIsWatching(3, video);
    expect(service.reportState.backoffMs).toBe(5_000);
    failNext({ kind: 'drop' });
    await service.notifyUserIsWatching(4, video);
    expect(service.reportState.nextReportAt).toBe(now() + 5_000);
    expect(reportedTimes()).toEqual([3]);
  });

  const httpDate = (ms: number) => new Date(ms).toUTCString();
  test.each<[string, Record<string, string> | ((now: number) => Record<string, string>), number]>([
    ['0', { 'retry-after': '0' }, 1_000],
    ['120', { 'retry-after': '120' }, 120_000],
    ['absent', {}, 60_000],
    ['unreadable', { 'retry-after': 'later' }, 60_000],
    ['an HTTP date 30 seconds ahead', (now) => ({ 'retry-after': httpDate(now + 30_000) }), 30_000],
    ['a past HTTP date', (now) => ({ 'retry-after': httpDate(now - 30_000) }), 60_000],
  ])('a 429 with retry-after %s pauses reports for its time and reaches the caller', async (_name, headers, pauseMs) => {
    const { service, advance, now } = serviceWith();
    failNext({ kind: 'status', status: 429, headers: typeof headers === 'function' ? headers(now()) : headers });
    await expect(service.notifyUserIsWatching(1, video)).rejects.toMatchObject({ statusCode: 429 });
    expect(service.reportState.backoffMs).toBe(5_000);
    advance(pauseMs - 1);
    await service.notifyUserIsWatching(2, video);
    advance(1);
    await service.notifyUserIsWatching(3, video);
    expect(reportedTimes()).toEqual([3]);
  });

  test('a 500 sets no pause and reaches the caller; the next report is sent', async () => {
    const { service } = serviceWith();
    failNext({ kind: 'status', status: 500 });
    await expect(service.notifyUserIsWatching(1, video)).rejects.toBeInstanceOf(HttpError);
    await service.notifyUserIsWatching(2, video);
    expect(reportedTimes()).toEqual([2]);
  });

  test('the service of the app stores the local account\'s position in its history before reporting', async () => {
    const history = entry.container.read(localAccountServiceProvider);
    await history.addVideoToHistory(alpha, video);
    await entry.container.read(videoServiceProvider).notifyUserIsWatching(6, video);
    expect((await history.getHistoryPositions([video.uuid])).get(video.uuid)).toBe(6);
    expect(reportedTimes()).toEqual([6]);
  });

  test('a failing position callback ends the report before anything is sent', async () => {
    const service = new VideoService(entry.container.read(videoDatasourceProvider), { aiUsageOneOf: async () => null, recommendationLanguages: async () => null }, async () => {
      throw new Error('disk full');
    });
    await expect(service.notifyUserIsWatching(1, video)).rejects.toThrow('disk full');
    expect(reportedTimes()).toEqual([]);
    expect(service.reportState).toEqual({ inFlight: false, nextReportAt: null, backoffMs: 5_000 });
  });
});

describe('list flavours', () => {
  const lastQuery = () => bed.tp.requests.list({ host: alpha, path: '/api/v1/videos' }).slice(-1)[0].query;
  const caller = new VideoParams({ isLive: false, sort: VideoSortCriteria.publishedAtDesc, categoryOneOf: ['1'], start: 99, count: 99 });

  test.each<[string, (s: VideoService) => Promise<unknown>, Record<string, unknown>]>([
    ['trending replaces the sort', (s) => s.getTrendingVideos(0, 12, caller), { sort: '-trending', isLive: 'false' }],
    ['recent keeps the caller\'s sort', (s) => s.getRecentVideos(0, 12, caller), { sort: '-publishedAt' }],
    ['local adds isLocal', (s) => s.getLocalVideos(0, 12, caller), { isLocal: 'true' }],
    ['live overrides isLive false', (s) => s.getLiveVideos(0, 12, caller), { isLive: 'true' }],
    ['non-live sets isLive false', (s) => s.getNonLiveVideos(0, 12, new VideoParams({})), { isLive: 'false' }],
  ])('%s, with the page, sensitive videos hidden and the AI-usage preference', async (_name, call, expected) => {
    const { service } = serviceWith({ aiUsageOneOf: async () => [1, 2] });
    await call(service);
    expect(lastQuery()).toMatchObject({ start: '0', count: '12', nsfw: 'false', aiUsageOneOf: ['1', '2'], ...expected });
  });

  test('parameters that carry an AI-usage filter keep it; no preference sends none', async () => {
    const asked: string[] = [];
    const { service } = serviceWith({ aiUsageOneOf: async () => (asked.push('asked'), [1]) });
    await service.getRecentVideos(0, 5, new VideoParams({ aiUsageOneOf: [3] }));
    expect(lastQuery().aiUsageOneOf).toBe('3');
    expect(asked).toEqual([]);
    await serviceWith().service.getRecentVideos(0, 5, new VideoParams({}));
    expect(lastQuery().aiUsageOneOf).toBeUndefined();
  });

  test('account and channel videos go to their own paths; recommendations take the preferences', async () => {
    const { service } = serviceWith({ aiUsageOneOf: async () => [2], recommendationLanguages: async () => ['fr'] });
    const channelVideos = await service.getVideoChannelVideos(`alice_channel@${alpha}`, 0, 3, new VideoParams({}));
    expect(channelVideos.every((v) => v.channel.name === 'alice_channel')).toBe(true);
    await service.getAccountVideos(`root@${alpha}`, 0, 3, new VideoParams({}));
    expect(bed.tp.requests.list({ host: alpha, path: `/api/v1/accounts/root@${alpha}/videos` })).toHaveLength(1);
    await service.getRecommendedVideos([], video.uuid);
    const query = bed.tp.requests.list({ host: alpha, path: '/api/v1/recommendations/videos' }).slice(-1)[0].query;
    expect(query).toMatchObject({ aiUsageOneOf: '2', languageOneOf: 'fr', count: '12', nsfw: 'false' });
  });
});
