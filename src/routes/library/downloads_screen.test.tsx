import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { DownloadEntry } from '@/features/video/download/download_entry';
import { downloadEntriesProvider } from '@/features/video/download/download_entries';
import { DownloadProgressManager } from '@/features/video/download/download_progress';
import { videoDownloadServiceProvider } from '@/features/video/download/video_download_service';
import { VideoDetails } from '@/features/video/models/video_details';
import { TransferStatus } from '@/features/video/models/video_enums';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { videoDetailsJson } from '@/shared/models/testing/record_fixtures';
import { connectivityChangesProvider, connectivityPluginProvider, isOnlineProvider } from '@/shared/network/connectivity_changes';
import type { ConnectivityKind } from '@/shared/platform/connectivity';
import { MemoryAppFiles } from '@/shared/platform/app_files.memory';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { MemoryShareSheet } from '@/shared/platform/share_sheet.memory';
import { shareSheetProvider } from '@/shared/platform/share_sheet_provider';
import { AsyncValue, ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { setNavigation } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { DownloadsList } from './downloads_screen';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';

configure({ defaultIncludeHiddenElements: false });

const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host: 'home.example', displayName: 'Alice', isFavorite: true, lastAccess: new Date() });
const bruno = new ConnectedAccountSQL({ id: 3, username: 'bruno', host: 'home.example', displayName: 'Bruno', isFavorite: false, lastAccess: new Date() });
const texts = new AppLocalizationsEn();
const video = VideoDetails.fromJson({ ...videoDetailsJson(0), isLive: false });
const row = (id: number, status: TransferStatus, changes: Partial<DownloadEntry> = {}): DownloadEntry => ({
  ...DownloadEntry.fromVideo(alice.id!, false, new Date(), video, video.uuid),
  id,
  status,
  name: `Video ${id}`,
  ...changes,
});

let container: ProviderContainer;
let pushed: string[];
let shares: MemoryShareSheet;
let stored: Map<number, DownloadEntry>;

async function mount(entries: DownloadEntry[], { online = true, account = alice, interfaces = ['wifi'] as ConnectivityKind[] } = {}) {
  pushed = [];
  shares = new MemoryShareSheet();
  stored = new Map(entries.map((e) => [e.id!, e]));
  setNavigation({ push: (location) => void pushed.push(location), replace: () => {}, back: () => {}, canGoBack: () => false });
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: 'videos.example', account })),
      overrideWithValue(isOnlineProvider, online),
      overrideWithValue(connectivityChangesProvider, AsyncValue.data({ appState: null, isOnline: online })),
      overrideWithValue(connectivityPluginProvider, { checkConnectivity: async () => interfaces, onConnectivityChanged: () => () => {} }),
      overrideWithValue(videoDownloadServiceProvider, { getAllDownloads: async () => [], deleteDownload: async (id: number) => (stored.delete(id) ? 1 : 0) } as never),
      overrideWithValue(appFilesProvider, new MemoryAppFiles()),
      overrideWithValue(shareSheetProvider, shares),
    ],
  });
  const notifier = container.read(downloadEntriesProvider.notifier);
  await notifier.loaded;
  // The rows as the engine keeps them, running ones included.
  (notifier as unknown as { state: ReadonlyMap<number, DownloadEntry> }).state = new Map(stored);
  render(
    <TestAppScope container={container}>
      <DownloadsList account={account} texts={texts} />
    </TestAppScope>,
  );
  await act(async () => {});
}

afterEach(() => container?.dispose());

test('the current account’s rows only, each with its length, views or progress; none says so', async () => {
  DownloadProgressManager.instance.setProgress(3, 0.25);
  await mount([row(1, TransferStatus.completed, { duration: 125, views: 1234 }), row(2, TransferStatus.completed, { accountId: bruno.id! }), row(3, TransferStatus.inProgress), row(4, TransferStatus.failed)]);
  expect(screen.getByTestId('download-row-1')).toBeTruthy();
  expect(screen.queryByTestId('download-row-2')).toBeNull();
  expect(screen.getByText('2:05', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('1,234 views')).toBeTruthy();
  expect(screen.getByText('Downloading... 25%')).toBeTruthy();
  expect(screen.getByTestId('download-failed-layer', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('download-open-1').props.accessibilityHint).toMatch(/^Video 1, .+, Download complete$/);
  DownloadProgressManager.instance.clear(3);
  container.dispose();

  await mount([row(2, TransferStatus.completed, { accountId: bruno.id! })]);
  expect(screen.getByText('No download yet')).toBeTruthy();
});

describe('a tap on a row', () => {
  test.each<[string, DownloadEntry, { online?: boolean; account?: ConnectedAccountSQL; interfaces?: ConnectivityKind[] }, string[], string | null]>([
    ['a sound-only file, online', row(7, TransferStatus.completed, { audioOnly: true }), {}, ['/library/downloads/video/7'], null],
    ['a completed video, offline', row(7, TransferStatus.completed), { online: false }, ['/library/downloads/video/7'], null],
    // The browser has just said it is offline; the connectivity state confirms it only after its probe.
    ['a completed video, the last interface just gone', row(7, TransferStatus.completed, { url: 'https://peer.example/w/abc' }), { interfaces: ['none'] }, ['/library/downloads/video/7'], null],
    ['a completed video online, for an account', row(7, TransferStatus.completed, { url: 'https://peer.example/w/abc' }), {}, [`/video/${video.uuid}?url=${encodeURIComponent('https://peer.example/w/abc')}`], null],
    ['a running download', row(7, TransferStatus.inProgress), {}, [], 'Do you want to cancel this download?'],
    ['a failed download', row(7, TransferStatus.failed), {}, [], 'The download has failed. Please try again.'],
    ['a download not started', row(7, TransferStatus.notStarted), {}, [], null],
  ])('%s', async (_case, entry, options, routes, dialog) => {
    await mount([entry], options);
    await act(async () => fireEvent.press(screen.getByTestId('download-open-7')));
    expect(pushed).toEqual(routes);
    if (dialog !== null) expect(await screen.findByText(dialog)).toBeTruthy();
    else expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});

test('the menu cancels a running row without asking; sharing offline opens the share sheet with the page’s address', async () => {
  await mount([row(7, TransferStatus.inProgress), row(8, TransferStatus.completed, { url: 'https://peer.example/videos/watch/x', shortUUID: 'short8' }), row(9, TransferStatus.completed, { url: null, host: 'home.example', shortUUID: 'short9' })], { online: false });
  fireEvent.press(screen.getByTestId('download-menu-7'));
  await act(async () => fireEvent.press(await screen.findByText('Cancel download')));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
  expect(container.read(downloadEntriesProvider).has(7)).toBe(false);

  for (const id of [8, 9]) {
    fireEvent.press(screen.getByTestId(`download-menu-${id}`));
    await act(async () => fireEvent.press(await screen.findByText('Share')));
  }
  expect(shares.shared).toEqual(['https://peer.example/w/short8', 'https://home.example/w/short9']);
});
