import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import type { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import type { HttpClient } from '@/shared/network/http_client';
import { HttpService } from '@/shared/network/http_service';
import { LocalAccountException, NetworkService } from '@/shared/network/network_service';
import { AsyncValue, overrideWithValue, ProviderContainer } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { errorMessage } from '@/shared/widgets/error_message';

import { VideoStatsMetric, VideoStatsOverall, VideoStatsRetention, VideoStatsTimeserie } from './models/video_stats';
import { VideoStatsDatasource, videoStatsDatasourceProvider } from './video_stats_datasource';
import { StatsTab } from './video_stats_tab';

configure({ defaultIncludeHiddenElements: false });

const host = '127.0.0.2:8443';
const uuid = '9c9de5e8-0a1b-4d4e-9a1f-2b6a8d7c6e5f';
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host, displayName: 'Alice', isFavorite: true, lastAccess: new Date(2026, 0, 2) });
const local = new ConnectedAccountSQL({ id: 1, username: 'local', host: LOCAL_ACCOUNT_HOST, displayName: 'local', isFavorite: true, lastAccess: new Date(2026, 0, 1) });
const video = { uuid, views: 12345, likes: 1200 };

const overall = (changes: Record<string, unknown> = {}) =>
  VideoStatsOverall.fromJson({
    averageWatchTime: 59,
    totalWatchTime: 3725,
    totalViewers: 10_000,
    viewersPeak: 42,
    viewersPeakDate: new Date(Date.now() - 3 * 3_600_000).toISOString(),
    countries: ['FR', 'DE', 'US', 'GB', 'ES', 'IT', 'CA', 'BE', 'NL'].map((isoCode, i) => ({ isoCode, viewers: 900 - i * 50 })),
    ...changes,
  });
const days = (n: number) => VideoStatsTimeserie.fromJson({ groupInterval: 'one_day', data: Array.from({ length: n }, (_, i) => ({ date: new Date(Date.UTC(2025, 2, 7 + i)).toISOString(), value: 10 + i })) });
const retention = (n: number) => VideoStatsRetention.fromJson({ data: Array.from({ length: n }, (_, second) => ({ second, retentionPercent: 100 - second })) });

type Answer<T> = () => T | Promise<T>;
interface Fake {
  overall: Answer<VideoStatsOverall>;
  viewers: Answer<VideoStatsTimeserie>;
  watchTime: Answer<VideoStatsTimeserie>;
  retention: Answer<VideoStatsRetention>;
  calls: string[];
}

let container: ProviderContainer;
let fake: Fake;

beforeEach(() => {
  fake = { overall: () => overall(), viewers: () => days(30), watchTime: () => days(30), retention: () => retention(10), calls: [] };
});
afterEach(() => container?.dispose());

const fakeDatasource = () =>
  ({
    getOverall: async () => (fake.calls.push('overall'), fake.overall()),
    getTimeserie: async (_uuid: string, metric: VideoStatsMetric) => (fake.calls.push(metric), metric === VideoStatsMetric.viewers ? fake.viewers() : fake.watchTime()),
    getRetention: async () => (fake.calls.push('retention'), fake.retention()),
  }) as unknown as VideoStatsDatasource;

async function open(datasource: VideoStatsDatasource = fakeDatasource(), account = alice) {
  container = new ProviderContainer({
    overrides: [
      overrideWithValue(currentConnectedAccountProvider, AsyncValue.data(account)),
      overrideWithValue(videoStatsDatasourceProvider, datasource),
      overrideWithValue(currentPlatformProvider, { host } as CurrentPlatformModel),
      overrideWithValue(isOnlineProvider, true),
    ],
    retry: () => null,
  });
  render(
    <TestAppScope container={container}>
      <View testID="ready" />
      <StatsTab video={video} />
    </TestAppScope>,
  );
  await screen.findByTestId('ready');
  await settle();
}

const settle = () => act(async () => {});
const valueOf = (testID: string) => within(screen.getByTestId(testID)).getByTestId('stat-value').props.children;
const section = (testID: string) => within(screen.getByTestId(testID));

describe('the cards', () => {
  test('views and likes of the loaded video, counts without separators, the peak with its relative time', async () => {
    await open();
    expect(['stats-views', 'stats-likes', 'stats-unique-viewers', 'stats-peak-viewers'].map(valueOf)).toEqual(['12345', '1200', '10000', '42']);
    expect(section('stats-peak-viewers').getByTestId('stats-peak-date').props.children).toBe('3 hours ago');
    // The video's record is not asked again.
    expect(fake.calls.sort()).toEqual(['aggregateWatchTime', 'overall', 'retention', 'viewers']);
  });

  test.each([
    [59, '0:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('a watch time of %i seconds shows %s', async (seconds, text) => {
    fake.overall = () => overall({ averageWatchTime: seconds, totalWatchTime: seconds });
    await open();
    expect([valueOf('stats-average-watch-time'), valueOf('stats-total-watch-time')]).toEqual([text, text]);
  });

  test('an undated peak shows the number alone; nine countries show the first five in the order received, none no card', async () => {
    fake.overall = () => overall({ viewersPeakDate: null, countries: ['NL', 'FR', 'ZZ', 'DE', 'US', 'GB', 'ES', 'IT', 'CA'].map((isoCode, i) => ({ isoCode, viewers: 5 + i })) });
    await open();
    expect(valueOf('stats-peak-viewers')).toBe('42');
    expect(screen.queryByTestId('stats-peak-date')).toBeNull();
    const rows = screen.getAllByTestId('stats-country').map((row) => within(row).getAllByText(/./).map((t) => t.props.children));
    expect(rows).toEqual([
      ['NL', '5'],
      ['FR', '6'],
      ['ZZ', '7'],
      ['DE', '8'],
      ['US', '9'],
    ]);
    container.dispose();

    fake.overall = () => overall({ countries: [] });
    await open();
    expect(valueOf('stats-unique-viewers')).toBe('10000');
    expect(screen.queryByTestId('stats-countries')).toBeNull();
  });
});

describe('the charts', () => {
  test('0 or 1 point shows "No result.", 2 points a chart', async () => {
    fake.viewers = () => days(0);
    fake.watchTime = () => days(1);
    fake.retention = () => retention(2);
    await open();
    expect(section('stats-chart-viewers').getByText('No result.')).toBeTruthy();
    expect(section('stats-chart-watch-time').getByText('No result.')).toBeTruthy();
    expect(section('stats-chart-retention').queryByText('No result.')).toBeNull();
    expect(section('stats-chart-retention').getByTestId('stats-chart')).toBeTruthy();
  });
});

describe('failures', () => {
  test('a failing section shows its error and a retry that asks again for that section alone', async () => {
    const failure = new Error('The retention is not ready');
    let retentionFails = true;
    fake.retention = () => (retentionFails ? Promise.reject(failure) : retention(10));
    await open();
    const failed = section('stats-chart-retention');
    expect(failed.getByText(errorMessage(null, failure))).toBeTruthy();
    // The others show their data.
    expect(valueOf('stats-unique-viewers')).toBe('10000');
    expect(section('stats-chart-viewers').getByTestId('stats-chart')).toBeTruthy();
    const before = [...fake.calls];

    retentionFails = false;
    await act(async () => fireEvent.press(failed.getByTestId('error-message-retry')));
    await settle();
    expect(fake.calls.slice(before.length)).toEqual(['retention']);
    expect(section('stats-chart-retention').queryByTestId('error-message')).toBeNull();
    expect(section('stats-chart-retention').getByTestId('stats-chart')).toBeTruthy();
  });

  test('with the local account every section shows the local-account error and nothing is asked', async () => {
    const requests: string[] = [];
    const http = new HttpService({ request: async (input: { url: string }) => requests.push(input.url) } as unknown as HttpClient);
    const network = new NetworkService({ host } as CurrentPlatformModel, async () => local);
    await open(new VideoStatsDatasource(network, http), local);
    const sentence = errorMessage(null, new LocalAccountException());
    for (const testID of ['stats-overall', 'stats-chart-viewers', 'stats-chart-watch-time', 'stats-chart-retention']) {
      expect(section(testID).getByText(sentence)).toBeTruthy();
      expect(section(testID).getByTestId('error-message-retry')).toBeTruthy();
    }
    expect(requests).toEqual([]);
    // The video's own counts stand.
    expect(valueOf('stats-views')).toBe('12345');
  });
});
