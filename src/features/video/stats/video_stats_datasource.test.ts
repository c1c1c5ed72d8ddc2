import type { AuthTestBed, AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed, switchLocalAccountTo } from '@/shared/current_platform/testing/working_context';
import { LocalAccountException } from '@/shared/network/network_service';

import {
  buildVideoOverallStats,
  buildVideoRetentionStats,
  buildVideoTimeserieStats,
  LONG_RECORDING_SECONDS,
  TIMESERIE_DAYS,
  VIDEO_STATS_CASES,
} from '../../../../test-platform/src/fixtures';

import { VideoStatsMetric, VideoStatsOverall, VideoStatsRetention, VideoStatsTimeserie } from './models/video_stats';
import { videoOverallStatsProvider, videoRetentionProvider, videoStatsDatasourceProvider, videoTimeserieProvider } from './video_stats_datasource';

let bed: AuthTestBed;
let entry: AuthTestContainer;
let alpha: string;
registerDataTestBed({
  started: (started) => {
    bed = started;
    alpha = bed.alpha.host;
  },
  each: (created) => void (entry = created),
});

const stats = () => entry.container.read(videoStatsDatasourceProvider);
const seed = () => bed.alpha.seed;
const videoAt = (position: number) => seed().videos[position];
const logged = () => bed.tp.requests.list({ host: alpha, path: /\/stats\// }).map((r) => [r.method, r.path, r.query]);

describe('against the platform', () => {
  test('each call reads the owner’s figures at its path without a query, and each record writes back what came', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const video = videoAt(VIDEO_STATS_CASES.nineCountries);
    const { uuid } = video;
    const overall = await stats().getOverall(uuid);
    const viewers = await stats().getTimeserie(uuid, VideoStatsMetric.viewers);
    const watchTime = await stats().getTimeserie(uuid, VideoStatsMetric.aggregateWatchTime);
    const retention = await stats().getRetention(uuid);

    expect(logged()).toEqual([
      ['GET', `/api/v1/videos/${uuid}/stats/overall`, {}],
      ['GET', `/api/v1/videos/${uuid}/stats/timeseries/viewers`, {}],
      ['GET', `/api/v1/videos/${uuid}/stats/timeseries/aggregateWatchTime`, {}],
      ['GET', `/api/v1/videos/${uuid}/stats/retention`, {}],
    ]);
    expect(overall.toJson()).toEqual(buildVideoOverallStats(seed(), video));
    expect(viewers.toJson()).toEqual(buildVideoTimeserieStats(seed(), video, 'viewers'));
    expect(watchTime.toJson()).toEqual(buildVideoTimeserieStats(seed(), video, 'aggregateWatchTime'));
    expect(retention.toJson()).toEqual(buildVideoRetentionStats(seed(), video));
    // Read back, each writing is the same record.
    expect(VideoStatsOverall.fromJson(JSON.parse(JSON.stringify(overall))).equals(overall)).toBe(true);

    expect(overall.countries.map((c) => c.isoCode)).toEqual(['FR', 'DE', 'US', 'GB', 'ES', 'IT', 'CA', 'BE', 'NL']);
    expect(overall.viewersPeakDate).toBeInstanceOf(Date);
    expect(viewers.data).toHaveLength(TIMESERIE_DAYS);
    expect(retention.data.map((p) => p.second)).toEqual(Array.from({ length: video.media.durationSeconds }, (_, s) => s));
    // Fractional shares come as they were sent.
    expect(retention.data.some((p) => !Number.isInteger(p.retentionPercent))).toBe(true);
  });

  test.each([
    ['no countries and no regions', VIDEO_STATS_CASES.noCountries, (o: VideoStatsOverall) => [o.countries.length, o.subdivisions.length, o.viewersPeakDate !== null], [0, 0, true]],
    ['an undated peak', VIDEO_STATS_CASES.noPeakDate, (o: VideoStatsOverall) => [o.countries.length, o.viewersPeakDate], [3, null]],
  ])('a video with %s', async (_, position, pick, expected) => {
    await loginAs(bed, entry.container, bed.alpha);
    expect(pick(await stats().getOverall(videoAt(position).uuid))).toEqual(expected);
  });

  test('the providers give one answer per video and metric: a single point, and retention over 6,005 seconds', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const single = videoAt(VIDEO_STATS_CASES.singlePoint).uuid;
    const long = videoAt(VIDEO_STATS_CASES.longRecording).uuid;
    const [viewers, watchTime, retention, again] = await Promise.all([
      entry.container.read(videoTimeserieProvider({ videoUuid: single, metric: VideoStatsMetric.viewers })),
      entry.container.read(videoTimeserieProvider({ videoUuid: single, metric: VideoStatsMetric.aggregateWatchTime })),
      entry.container.read(videoRetentionProvider(long)),
      entry.container.read(videoOverallStatsProvider(long)),
    ]);
    expect([viewers.data.length, watchTime.data.length]).toEqual([1, 1]);
    expect(watchTime.data[0].value).not.toBe(viewers.data[0].value);
    expect(retention.data).toHaveLength(LONG_RECORDING_SECONDS);
    expect(retention.data.at(-1)!.second).toBe(LONG_RECORDING_SECONDS - 1);
    expect(again.averageWatchTime).toBe(Math.round(LONG_RECORDING_SECONDS * 0.62));
    expect(videoTimeserieProvider({ videoUuid: single, metric: VideoStatsMetric.viewers })).toBe(videoTimeserieProvider({ videoUuid: single, metric: VideoStatsMetric.viewers }));
    expect(videoTimeserieProvider({ videoUuid: single, metric: VideoStatsMetric.viewers })).not.toBe(videoTimeserieProvider({ videoUuid: single, metric: VideoStatsMetric.aggregateWatchTime }));
  });

  test('another’s video is refused by the platform', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const roots = seed().videos.find((v) => v.channelId !== videoAt(0).channelId)!;
    await expect(stats().getOverall(roots.uuid)).rejects.toMatchObject({ statusCode: 403 });
  });

  test('the local account is refused before any request', async () => {
    await switchLocalAccountTo(entry.container, alpha);
    const { uuid } = videoAt(VIDEO_STATS_CASES.nineCountries);
    for (const call of [() => stats().getOverall(uuid), () => stats().getTimeserie(uuid, VideoStatsMetric.viewers), () => stats().getRetention(uuid)]) {
      await expect(call()).rejects.toBeInstanceOf(LocalAccountException);
    }
    expect(logged()).toEqual([]);
  });

  test('an answer without a required key fails with the record’s name', async () => {
    await loginAs(bed, entry.container, bed.alpha);
    const { uuid } = videoAt(VIDEO_STATS_CASES.nineCountries);
    for (const [path, body] of [
      ['overall', { averageWatchTime: 1, totalWatchTime: 2, viewersPeak: 3 }],
      ['timeseries/viewers', { data: [] }],
      ['retention', { data: [{ second: 1 }] }],
    ] as const) {
      bed.tp.misbehave({ host: alpha, path: `/api/v1/videos/${uuid}/stats/${path}`, respond: { kind: 'status', status: 200, body } });
    }
    await expect(stats().getOverall(uuid)).rejects.toThrow(/^Error parsing VideoStatsOverall: .*totalViewers/);
    await expect(stats().getTimeserie(uuid, VideoStatsMetric.viewers)).rejects.toThrow(/^Error parsing VideoStatsTimeserie: .*groupInterval/);
    await expect(stats().getRetention(uuid)).rejects.toThrow(/^Error parsing VideoStatsRetention: .*retentionPercent/);
  });
});

describe('records', () => {
  test.each([
    [
      'whole numbers read as integers, lists absent or null as none',
      () => VideoStatsOverall.fromJson({ averageWatchTime: 59.9, totalWatchTime: 3600, totalViewers: 7.2, viewersPeak: 2, countries: null }),
      (o: VideoStatsOverall) => [o.averageWatchTime, o.totalViewers, o.viewersPeakDate, o.countries, o.subdivisions],
      [59, 7, null, [], []],
    ],
    [
      'values and shares kept as they came',
      () => VideoStatsRetention.fromJson({ data: [{ second: 3.7, retentionPercent: 87.25 }] }),
      (r: VideoStatsRetention) => r.data.map((p) => [p.second, p.retentionPercent]),
      [[3, 87.25]],
    ],
    [
      'a series without data',
      () => VideoStatsTimeserie.fromJson({ groupInterval: 'one_day' }),
      (t: VideoStatsTimeserie) => [t.groupInterval, t.data],
      ['one_day', []],
    ],
    [
      'a date without an offset is taken as written, a date with one as that instant',
      () => VideoStatsTimeserie.fromJson({ groupInterval: 'one_hour', data: [{ date: '2025-03-07T23:30:00', value: 1.5 }, { date: '2025-03-07T23:30:00-02:00', value: 2 }] }),
      (t: VideoStatsTimeserie) => t.toJson().data,
      [
        { date: '2025-03-07T23:30:00.000Z', value: 1.5 },
        { date: '2025-03-08T01:30:00.000Z', value: 2 },
      ],
    ],
  ])('%s', (_, read, pick, expected) => {
    expect(pick(read() as never)).toEqual(expected);
  });

  test.each([
    ['a count that is text', () => VideoStatsOverall.fromJson({ averageWatchTime: '5', totalWatchTime: 1, totalViewers: 1, viewersPeak: 1 })],
    ['an unreadable peak date', () => VideoStatsOverall.fromJson({ averageWatchTime: 5, totalWatchTime: 1, totalViewers: 1, viewersPeak: 1, viewersPeakDate: 'yesterday' })],
    ['a country without its code', () => VideoStatsOverall.fromJson({ averageWatchTime: 5, totalWatchTime: 1, totalViewers: 1, viewersPeak: 1, countries: [{ viewers: 1 }] })],
    ['a point without a date', () => VideoStatsTimeserie.fromJson({ groupInterval: 'one_day', data: [{ value: 1 }] })],
  ])('%s fails', (_, read) => {
    expect(read).toThrow();
  });
});
