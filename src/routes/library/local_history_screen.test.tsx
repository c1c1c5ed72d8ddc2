import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { downloadEntriesProvider } from '@/features/video/download/download_entries';
import { DownloadEntry } from '@/features/video/download/download_entry';
import { videoDownloadServiceProvider } from '@/features/video/download/video_download_service';
import { VideoDetails } from '@/features/video/models/video_details';
import { TransferStatus } from '@/features/video/models/video_enums';
import { videoDetailsJson } from '@/shared/models/testing/record_fixtures';
import { connectivityChangesProvider, connectivityPluginProvider } from '@/shared/network/connectivity_changes';
import { myPlaylistStateProvider } from '@/features/video/playlist/my_playlist_state';
import { localAccount, videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { videoAutoQueueProvider } from '@/features/video/video_list/video_auto_queue';
import { selectedVideoProvider } from '@/features/video/video_providers/selected_video';
import { CurrentPlatform } from '@/shared/current_platform/current_platform';
import { PlatformSwitchResult } from '@/shared/current_platform/platform_switch_result';
import { showPlatformSwitchErrorDialog } from '@/shared/current_platform/show_platform_switch_error_dialog';
import { localAccountServiceProvider } from '@/shared/local_account/local_account_service';
import { LocalHistoryElementSQL } from '@/shared/local_account/local_history_element_sql';
import { AsyncValue, ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { LocalHistoryScreen } from './local_history_screen';

jest.mock('@/shared/current_platform/show_platform_switch_error_dialog', () => ({ showPlatformSwitchErrorDialog: jest.fn(async () => {}) }));

configure({ defaultIncludeHiddenElements: false });

const row = (uuid: string, host: string, watchedAt: Date, name = `Video ${uuid}`) =>
  new LocalHistoryElementSQL({ id: 1, videoUuid: uuid, host, name, previewPath: `/lazy-static/previews/${uuid}.jpg`, duration: 65, channelDisplayName: 'Channel', currentPosition: 3, watchedAt });

let container: ProviderContainer;
let router: { canPop: () => boolean; pop: jest.Mock; push: jest.Mock; go: jest.Mock };
let switchTo: jest.Mock;
let searches: string[];

async function openScreen(rows: LocalHistoryElementSQL[], switchResult = PlatformSwitchResult.ok, { online = true, downloads = [] as DownloadEntry[] } = {}) {
  router = { canPop: () => true, pop: jest.fn(), push: jest.fn(), go: jest.fn() };
  switchTo = jest.fn(async () => switchResult);
  jest.spyOn(CurrentPlatform.prototype, 'loadPlatformFromLocalAccount').mockImplementation(switchTo);
  searches = [];
  const service = {
    getHistoryPage: async ({ search = '' }: { search?: string } = {}) => {
      searches.push(search);
      return rows.filter((r) => r.name.toLowerCase().includes(search));
    },
    getHistoryPositions: async () => new Map(),
    getWatchLater: async () => [],
  };
  const base = (await videoViewOverrides({ platformHost: 'alpha.example' })).filter((o) => (o as { provider?: unknown }).provider !== localAccountServiceProvider);
  container = new ProviderContainer({
    overrides: [
      ...base,
      overrideWithValue(localAccountServiceProvider, service as never),
      overrideWithValue(routerProvider, router as never),
      overrideWithValue(connectivityChangesProvider, AsyncValue.data({ appState: null, isOnline: online })),
      overrideWithValue(connectivityPluginProvider, { checkConnectivity: async () => [online ? 'wifi' : 'none'], onConnectivityChanged: () => () => {} }),
      overrideWithValue(videoDownloadServiceProvider, { getAllDownloads: async () => [] } as never),
    ],
  });
  await container.read(currentConnectedAccountProvider.notifier).future;
  const entries = container.read(downloadEntriesProvider.notifier);
  await entries.loaded;
  (entries as unknown as { state: ReadonlyMap<number, DownloadEntry> }).state = new Map(downloads.map((d) => [d.id!, d]));
  render(
    <TestAppScope container={container}>
      <LocalHistoryScreen />
    </TestAppScope>,
  );
  await screen.findByTestId('screen-LocalHistoryScreen');
  await act(async () => {});
}

afterEach(() => {
  container?.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test('rows fall under a header per local day, in the order they came: two platforms on one day share one, midnight splits', async () => {
  const beforeMidnight = new Date(2026, 11, 27, 23, 59, 30);
  const afterMidnight = new Date(2026, 11, 28, 0, 0, 30);
  await openScreen([
    row('c', 'beta.example', new Date(2026, 11, 28, 9, 0)),
    row('b', 'alpha.example', afterMidnight),
    row('a', 'alpha.example', beforeMidnight),
  ]);
  const list = await screen.findByTestId('local-history-list');
  const lines = within(list)
    .getAllByText(/^On |^Video /)
    .map((node) => node.props.children as string);
  expect(lines).toEqual(['On Monday, December 28, 2026', 'Video c', 'Video b', 'On Sunday, December 27, 2026', 'Video a']);
});

test.each([
  ['an empty history', '', 'No videos in history yet'],
  ['a search without a match', 'zzz', 'No result.'],
])('%s says so and offers to find videos', async (_case, query, text) => {
  await openScreen(query === '' ? [] : [row('a', 'alpha.example', new Date())]);
  if (query !== '') {
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('history-search'), query);
    await act(async () => jest.advanceTimersByTime(249));
    expect(searches).toEqual(['']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(searches).toEqual(['', query]);
  }
  expect(await screen.findByText(text)).toBeTruthy();
  fireEvent.press(screen.getByText('Find new videos'));
  expect(router.go).toHaveBeenCalledWith('/explore');
});

describe('opening a row', () => {
  test('moves to its platform, then plays it alone: no playlist, an empty up-next queue', async () => {
    await openScreen([row('a', 'beta.example', new Date())]);
    await act(async () => fireEvent.press(screen.getByText('Video a')));
    expect(switchTo).toHaveBeenCalledWith('beta.example');
    expect(container.store.get(selectedVideoProvider)).toMatchObject({ uuid: 'a', name: 'Video a', url: 'https://beta.example/videos/watch/a', channel: { host: 'beta.example' } });
    expect(container.read(myPlaylistStateProvider).playlist).toBeNull();
    expect(router.push).toHaveBeenCalledWith('/video/a');
  });

  test('offline, a video the account downloaded opens on its downloaded copy, with no platform switch', async () => {
    const details = VideoDetails.fromJson({ ...videoDetailsJson(0), uuid: 'a' });
    const copy = { ...DownloadEntry.fromVideo(localAccount.id!, false, new Date(), details, 'a'), id: 5, status: TransferStatus.completed };
    await openScreen([row('a', 'beta.example', new Date())], PlatformSwitchResult.ok, { online: false, downloads: [copy] });
    await act(async () => fireEvent.press(screen.getByText('Video a')));
    expect(router.push.mock.calls).toEqual([['/library/downloads/video/5']]);
    expect(switchTo).not.toHaveBeenCalled();
  });

  test('a refused switch shows why and leaves the selected video, the queue and up-next untouched', async () => {
    await openScreen([row('a', 'blocked.example', new Date())], PlatformSwitchResult.blocked);
    const marker = { uuid: 'playing' } as never;
    container.store.set(selectedVideoProvider, marker);
    const [queue, upNext] = [container.read(myPlaylistStateProvider), container.read(videoAutoQueueProvider)];
    await act(async () => fireEvent.press(screen.getByText('Video a')));
    expect(showPlatformSwitchErrorDialog).toHaveBeenCalledWith('blocked.example', PlatformSwitchResult.blocked, expect.anything());
    expect([container.store.get(selectedVideoProvider), container.read(myPlaylistStateProvider), container.read(videoAutoQueueProvider)]).toEqual([marker, queue, upNext]);
    expect(container.read(myPlaylistStateProvider)).toBe(queue);
    expect(container.read(videoAutoQueueProvider)).toBe(upNext);
    expect(router.push).not.toHaveBeenCalled();
  });
});
