import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { VideoDetails } from '@/features/video/models/video_details';
import { Video } from '@/features/video/models/video';
import { TransferStatus } from '@/features/video/models/video_enums';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { configServerProvider } from '@/shared/config/config_providers';
import { PlatformUnreachableException } from '@/shared/current_platform/platform_exceptions';
import { videoDetailsJson, videoJson } from '@/shared/models/testing/record_fixtures';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { MemoryAppFiles } from '@/shared/platform/app_files.memory';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { MemoryPermissions } from '@/shared/platform/permissions.memory';
import { downloadPathProvider } from '@/shared/preferences/download_path';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { permissionsProvider } from '@/shared/utils/permission_requests';
import { routerProvider } from '@/shared/routing/app_router';

import { handleDownload, showVideoDownloadModal } from './download_actions';
import { DownloadButton, DownloadListTile } from './download_controls';
import { DownloadEntry } from './download_entry';
import { downloadEntriesProvider, type DownloadAndTrackOptions } from './download_entries';
import { DownloadProgressManager } from './download_progress';
import { videoDownloadServiceProvider } from './video_download_service';

// The device's permission module loads the notification module, which has no native side here.
jest.mock('expo-notifications', () => ({}));

configure({ defaultIncludeHiddenElements: false });

const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host: 'home.example', displayName: 'Alice', isFavorite: true, lastAccess: new Date() });
const bruno = new ConnectedAccountSQL({ id: 3, username: 'bruno', host: 'home.example', displayName: 'Bruno', isFavorite: false, lastAccess: new Date() });
const json = videoDetailsJson(0) as Record<string, unknown> & { files: Record<string, unknown>[]; streamingPlaylists: Record<string, unknown>[] };
const details = (changes: Record<string, unknown> = {}) => VideoDetails.fromJson({ ...json, isLive: false, ...changes });
const file = (id: number, resolution: number, size: number, extra: Record<string, unknown> = {}) => ({
  ...json.files[0],
  id,
  resolution: { id: resolution, label: resolution === 0 ? 'Audio only' : `${resolution}p`, description: null },
  size,
  ...extra,
});

let container: ProviderContainer;
let rows: Map<number, DownloadEntry>;
let started: DownloadAndTrackOptions[];
let permissions: MemoryPermissions;
let files: MemoryAppFiles;

async function mount(
  view: React.ReactNode,
  { online = true, entries = [] as DownloadEntry[], video = details(), config = async () => ({ serverVersion: '7.2.0' }), router = null as object | null } = {},
) {
  rows = new Map(entries.filter((e) => e.status !== TransferStatus.inProgress).map((e) => [e.id!, e]));
  started = [];
  permissions = new MemoryPermissions();
  files = new MemoryAppFiles();
  const service = {
    getAllDownloads: async () => [...rows.values()],
    deleteDownload: async (id: number) => {
      if (id === 404) throw new Error('The file system refused');
      return rows.delete(id) ? 1 : 0;
    },
  };
  const answer = config();
  // Read only by the cases that ask the platform.
  answer.catch(() => undefined);
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: 'videos.example', account: alice })),
      overrideWithValue(isOnlineProvider, online),
      overrideWithValue(videoDownloadServiceProvider, service as never),
      overrideWithValue(appFilesProvider, files),
      overrideWithValue(permissionsProvider, permissions),
      overrideWithValue(videoDatasourceProvider, { fetchVideo: async () => video, fetchVideoFromHost: async () => video } as never),
      overrideWithValue(configServerProvider(details().channel.host), answer as never),
      ...(router ? [overrideWithValue(routerProvider, router as never)] : []),
    ],
  });
  const notifier = container.read(downloadEntriesProvider.notifier);
  notifier.downloadAndTrack = async (options) => void started.push(options);
  await notifier.loaded;
  // A running row is the engine's own: it is put in place as the engine puts it.
  const running = entries.filter((e) => e.status === TransferStatus.inProgress);
  for (const e of running) rows.set(e.id!, e);
  if (running.length > 0) (notifier as unknown as { state: ReadonlyMap<number, DownloadEntry> }).state = new Map(entries.map((e) => [e.id!, e]));
  render(
    <TestAppScope container={container} snackbars={router !== null}>
      {view}
    </TestAppScope>,
  );
  await act(async () => {});
}

afterEach(() => container?.dispose());

const entry = (status: TransferStatus, changes: Partial<DownloadEntry> = {}) => ({
  ...DownloadEntry.fromVideo(alice.id!, false, new Date(), details(), details().uuid),
  id: 7,
  status,
  ...changes,
});

describe('the watch page’s button', () => {
  test.each<[string, { online?: boolean; entries?: DownloadEntry[]; video?: VideoDetails | Video; progress?: number }, string, string, boolean]>([
    ['offline, whatever the download', { online: false, entries: [entry(TransferStatus.completed)] }, 'action-download', 'Download the video', true],
    ['a list record, not the full video', { video: Video.fromJson({ ...videoJson(0), isLive: false }) }, 'action-download', 'Download the video', true],
    ['a video whose download is not enabled', { video: details({ downloadEnabled: false }) }, 'action-download', 'Download the video', true],
    ['no download', {}, 'action-download', 'Download the video', false],
    ['a running download with its progress', { entries: [entry(TransferStatus.inProgress)], progress: 0.4 }, 'action-download-running', 'Download in progress...', false],
    ['a running download without progress yet', { entries: [entry(TransferStatus.inProgress)] }, 'action-download-running', 'Loading…', false],
    ['a completed download', { entries: [entry(TransferStatus.completed)] }, 'action-download-done', 'Delete from downloads', false],
    ['a failed download', { entries: [entry(TransferStatus.failed)] }, 'action-download-retry', 'Retry download', false],
    ['a paused download', { entries: [entry(TransferStatus.paused)] }, 'action-download', 'Download the video', true],
    ['another account’s download', { entries: [entry(TransferStatus.completed, { accountId: bruno.id! })] }, 'action-download', 'Download the video', false],
  ])('%s', async (_case, { online, entries, video = details(), progress }, testID, label, disabled) => {
    DownloadProgressManager.instance.clear(7);
    if (progress !== undefined) DownloadProgressManager.instance.setProgress(7, progress);
    await mount(<DownloadButton video={video} account={alice} />, { online, entries });
    const button = screen.getByTestId(testID);
    expect(button.props.accessibilityLabel ?? button.props['aria-label']).toBe(label);
    expect(button.props.accessibilityState?.disabled === true).toBe(disabled);
    DownloadProgressManager.instance.clear(7);
  });

  test('a tap on a running download asks first; confirming cancels it', async () => {
    DownloadProgressManager.instance.setProgress(7, 0.4);
    await mount(<DownloadButton video={details()} account={alice} />, { entries: [entry(TransferStatus.inProgress)] });
    fireEvent.press(screen.getByTestId('action-download-running'));
    await screen.findByText('Do you want to cancel this download?');
    await act(async () => fireEvent.press(screen.getByText('Cancel download')));
    expect(rows.has(7)).toBe(false);
    expect(container.read(downloadEntriesProvider).has(7)).toBe(false);
  });
});

describe('the menu row', () => {
  test.each<[string, DownloadEntry[], number | undefined, string, string | null]>([
    ['no download', [], undefined, 'Download the video', null],
    ['running at 42 %', [entry(TransferStatus.inProgress)], 0.42, 'Downloading... 42%', null],
    ['running without progress yet', [entry(TransferStatus.inProgress)], undefined, 'Loading…', null],
    ['completed', [entry(TransferStatus.completed)], undefined, 'Delete from downloads', null],
    ['failed', [entry(TransferStatus.failed, { errorMessage: 'The platform is not responding' })], undefined, 'Download failed', 'The platform is not responding'],
    ['canceled', [entry(TransferStatus.canceled)], undefined, 'Unknown download status', 'canceled'],
    ['another account’s', [entry(TransferStatus.completed, { accountId: bruno.id! })], undefined, 'Download the video', null],
  ])('%s', async (_case, entries, progress, title, subtitle) => {
    DownloadProgressManager.instance.clear(7);
    if (progress !== undefined) DownloadProgressManager.instance.setProgress(7, progress);
    await mount(<DownloadListTile video={details()} account={alice} useVideoHost={false} />, { entries });
    expect(screen.getByText(title)).toBeTruthy();
    if (subtitle !== null) expect(screen.getByText(subtitle)).toBeTruthy();
    DownloadProgressManager.instance.clear(7);
  });
});

describe('the options dialog', () => {
  const open = async (video: VideoDetails) => {
    await mount(null, { video });
    void showVideoDownloadModal(container, { video, account: alice, useVideoHost: false });
    await act(async () => {});
  };

  test('a video without HLS lists its web-video files; one with HLS only the playlist’s', async () => {
    await open(details({ streamingPlaylists: [] }));
    expect(screen.getByTestId('download-file-480')).toBeTruthy();
    expect(screen.getByText('639.0 KB')).toBeTruthy();
    container.dispose();
    const hls = { ...json.streamingPlaylists[0], files: [file(15, 720, 2_000_000)] };
    await open(details({ streamingPlaylists: [hls] }));
    expect(screen.getByTestId('download-file-720')).toBeTruthy();
    expect(screen.queryByTestId('download-file-480')).toBeNull();
  });

  test('a picture without sound shows the summed size and merges the sound-only file; a sound-only choice is one file', async () => {
    const video = details({ streamingPlaylists: [], files: [file(1, 720, 1_000_000, { hasAudio: false }), file(2, 0, 48_576, { hasVideo: false })] });
    await open(video);
    expect(screen.getByText('1.0 MB')).toBeTruthy();
    fireEvent.press(screen.getByTestId('download-file-720'));
    await act(async () => fireEvent.press(screen.getByText('Start download')));
    expect(started).toHaveLength(1);
    expect(started[0]).toMatchObject({ accountId: alice.id, totalBytes: 1_048_576, folder: '/documents/alice@home.example', useVideoHost: false });
    expect(started[0].audioFile?.id).toBe(2);
    expect(await files.exists('/documents/alice@home.example')).toBe(true);

    container.dispose();
    await open(video);
    fireEvent.press(screen.getByTestId('download-file-0'));
    await act(async () => fireEvent.press(screen.getByText('Start download')));
    expect(started[0]).toMatchObject({ totalBytes: 48_576, audioFile: null });
    expect(started[0].file.id).toBe(2);
  });

  test.each([
    ['another page', '/video/abc', ['/library/downloads']],
    ['the downloads page itself', '/library/downloads', []],
  ])('the completion message’s "Show" from %s opens the downloads page once', async (_case, matchedPath, expected) => {
    const pushed: string[] = [];
    const video = details({ streamingPlaylists: [] });
    await mount(null, { video, router: { matchedPath, push: (location: string) => pushed.push(location) } });
    void showVideoDownloadModal(container, { video, account: alice, useVideoHost: false });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('download-file-480'));
    await act(async () => fireEvent.press(screen.getByText('Start download')));
    act(() => started[0].onComplete());
    fireEvent.press(await screen.findByText('Show'));
    expect(pushed).toEqual(expected);
  });

  test('no file says so; a refused storage permission for a chosen folder starts nothing', async () => {
    await open(details({ streamingPlaylists: [], files: [] }));
    expect(screen.getByText('No file found')).toBeTruthy();
    container.dispose();

    const video = details({ streamingPlaylists: [] });
    await mount(null, { video });
    await container.read(downloadPathProvider.notifier).set('/storage/Movies');
    permissions.answers.manageExternalStorage = 'denied';
    permissions.answers.storage = 'denied';
    void showVideoDownloadModal(container, { video, account: alice, useVideoHost: false });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('download-file-480'));
    await act(async () => fireEvent.press(screen.getByText('Start download')));
    expect(started).toEqual([]);
    expect(await files.exists('/storage/Movies/alice@home.example')).toBe(false);
  });
});

describe('handleDownload', () => {
  test.each<[string, { video?: VideoDetails; config?: () => Promise<unknown> }, boolean, string]>([
    ['a platform below 7.2.0', { config: async () => ({ serverVersion: '7.1.9' }) }, true, 'Unsupported version'],
    ['a platform that does not answer', { config: async () => Promise.reject(new PlatformUnreachableException('down')) }, true, 'Unable to connect'],
    ['a video whose download is not enabled', { video: details({ downloadEnabled: false }) }, false, 'Download is not enabled for this video.'],
    ['a downloadable video', {}, true, 'Please select a resolution to download:'],
  ])('%s', async (_case, { video = details(), config }, useVideoHost, shown) => {
    await mount(null, { video, config: config as never });
    void handleDownload(container, { video: details(), account: alice, useVideoHost, isShown: () => true });
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

test('a failed delete is reported and shown; the row stays', async () => {
  await mount(<DownloadButton video={details()} account={alice} />, { entries: [entry(TransferStatus.completed, { id: 404 })] });
  fireEvent.press(screen.getByTestId('action-download-done'));
  await screen.findByText('You will no longer be able to watch this video offline.');
  await act(async () => fireEvent.press(screen.getByText('Delete')));
  expect(container.read(downloadEntriesProvider).has(404)).toBe(true);
  expect(screen.queryByText('You will no longer be able to watch this video offline.')).toBeNull();
});
