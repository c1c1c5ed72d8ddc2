import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { downloadEntriesProvider } from '@/features/video/download/download_entries';
import { DownloadEntry } from '@/features/video/download/download_entry';
import { videoDownloadServiceProvider } from '@/features/video/download/video_download_service';
import { videoManageDatasourceProvider } from '@/features/video/manage/video_manage_datasource';
import { Video } from '@/features/video/models/video';
import { VideoDetails } from '@/features/video/models/video_details';
import { TransferStatus } from '@/features/video/models/video_enums';
import { myPlaylistStateProvider } from '@/features/video/playlist/my_playlist_state';
import { videoDetailsJson, videoJson } from '@/shared/models/testing/record_fixtures';
import { connectivityChangesProvider, connectivityPluginProvider } from '@/shared/network/connectivity_changes';
import { HttpError } from '@/shared/network/http_error';
import { MemoryShareSheet } from '@/shared/platform/share_sheet.memory';
import { shareSheetProvider } from '@/shared/platform/share_sheet_provider';
import { AsyncValue, ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { setNavigation } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { localAccount, videoViewOverrides } from './testing/video_view_overrides';
import { videoAutoQueueProvider } from './video_auto_queue';
import { VideoMiniature, type VideoMiniatureProps } from './video_miniature';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

configure({ defaultIncludeHiddenElements: true });

const base = Video.fromJson(videoJson(1));
const video = (changes: Record<string, unknown> = {}) => Video.fromJson({ ...videoJson(1), isLive: false, userHistory: null, ...changes });
const owner = new ConnectedAccountSQL({ id: 2, username: base.account.name, host: base.account.host, displayName: 'Owner', isFavorite: true, lastAccess: new Date() });

let container: ProviderContainer;
let routes: string[];
let shareSheet: MemoryShareSheet;
const deleteVideo = jest.fn<Promise<void>, [string]>();

async function show(props: Partial<VideoMiniatureProps> & { video: Video }, account: ConnectedAccountSQL = localAccount, { online = true, downloads = [] as DownloadEntry[] } = {}) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
  routes = [];
  setNavigation({ push: (l: string) => void routes.push(l), replace: (l: string) => void routes.push(l), back: () => {}, canGoBack: () => false });
  shareSheet = new MemoryShareSheet();
  deleteVideo.mockReset();
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: base.account.host, account })),
      overrideWithValue(shareSheetProvider, shareSheet),
      overrideWithValue(videoManageDatasourceProvider, { deleteVideo } as never),
      overrideWithValue(connectivityChangesProvider, AsyncValue.data({ appState: null, isOnline: online })),
      overrideWithValue(connectivityPluginProvider, { checkConnectivity: async () => [online ? 'wifi' : 'none'], onConnectivityChanged: () => () => {} }),
      overrideWithValue(videoDownloadServiceProvider, { getAllDownloads: async () => [] } as never),
    ],
  });
  const entries = container.read(downloadEntriesProvider.notifier);
  await entries.loaded;
  (entries as unknown as { state: ReadonlyMap<number, DownloadEntry> }).state = new Map(downloads.map((d) => [d.id!, d]));
  render(
    <TestAppScope container={container} snackbars>
      <VideoMiniature host={base.account.host} showChannel {...props} />
    </TestAppScope>,
  );
  await act(async () => {});
  act(() => fireEvent(screen.getByTestId('video-miniature-tap').children[0] as never, 'layout', { nativeEvent: { layout: { width: 360, height: 300, x: 0, y: 0 } } }));
}

afterEach(() => container?.dispose());

describe('what a card shows', () => {
  test.each<[string, Record<string, unknown>, string, boolean]>([
    ['59 s', { duration: 59 }, '0:59', false],
    ['an hour', { duration: 3600 }, '1:00:00', false],
    ['a position', { duration: 100, userHistory: { currentTime: 40 } }, '1:40', true],
    ['a position of 0', { duration: 100, userHistory: { currentTime: 0 } }, '1:40', false],
  ])('%s', async (_case, changes, timecode, bar) => {
    await show({ video: video(changes) });
    expect(screen.getByTestId('video-timecode').props.children).toBe(timecode);
    expect(screen.queryByTestId('video-progress-bar') !== null).toBe(bar);
  });

  test('a live video shows LIVE and its viewers, 0 when the server sends none', async () => {
    await show({ video: video({ isLive: true, viewers: null }) });
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.queryByTestId('video-timecode')).toBeNull();
    expect(screen.getByTestId('video-statistics').props.children).toBe('0 viewer');
  });

  test('the full card has the avatar and the menu; the compact one neither, but keeps the channel name', async () => {
    await show({ video: video() });
    expect(screen.getByTestId('video-channel-avatar-button')).toBeTruthy();
    expect(screen.getByTestId('video-menu-button')).toBeTruthy();
    container.dispose();
    await show({ video: video(), compact: true, padHorizontally: true });
    expect(screen.queryByTestId('video-channel-avatar-button')).toBeNull();
    expect(screen.queryByTestId('video-menu-button')).toBeNull();
    expect(screen.getByTestId('video-channel-name')).toBeTruthy();
  });
});

describe('a tap', () => {
  test('with onTap runs it alone: the queue and the playlist context stay', async () => {
    const onTap = jest.fn();
    await show({ video: video(), onTap });
    const clear = jest.spyOn(container.read(videoAutoQueueProvider.notifier), 'clear');
    const invalidate = jest.spyOn(container, 'invalidate');
    await act(async () => fireEvent.press(screen.getByTestId('video-miniature-tap')));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect([clear.mock.calls.length, invalidate.mock.calls.length, routes]).toEqual([0, 0, []]);
  });

  test('otherwise ends the playlist context, clears the queue and opens the watch page', async () => {
    const v = video();
    await show({ video: v });
    const clear = jest.spyOn(container.read(videoAutoQueueProvider.notifier), 'clear');
    const invalidate = jest.spyOn(container, 'invalidate');
    await act(async () => fireEvent.press(screen.getByTestId('video-miniature-tap')));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(invalidate).toHaveBeenCalledWith(myPlaylistStateProvider);
    expect(routes).toEqual([`/video/${v.uuid}`]);
  });
});

describe('a tap on a video the account downloaded', () => {
  const downloaded = (status: TransferStatus, accountId = localAccount.id!) => ({
    ...DownloadEntry.fromVideo(accountId, false, new Date(), VideoDetails.fromJson({ ...videoDetailsJson(0), uuid: base.uuid }), base.uuid),
    id: 9,
    status,
  });
  test.each<[string, { online: boolean; downloads: DownloadEntry[] }, string]>([
    ['offline opens the downloaded copy', { online: false, downloads: [downloaded(TransferStatus.completed)] }, '/library/downloads/video/9'],
    ['online opens the watch page', { online: true, downloads: [downloaded(TransferStatus.completed)] }, `/video/${base.uuid}`],
    ['offline, a download not finished leaves the watch page', { online: false, downloads: [downloaded(TransferStatus.inProgress)] }, `/video/${base.uuid}`],
    ["offline, another account's download leaves the watch page", { online: false, downloads: [downloaded(TransferStatus.completed, 77)] }, `/video/${base.uuid}`],
  ])('%s', async (_case, options, route) => {
    await show({ video: video() }, localAccount, options);
    await act(async () => fireEvent.press(screen.getByTestId('video-miniature-tap')));
    expect(routes).toEqual([route]);
  });
});

describe('the menu', () => {
  async function choose(testID: string) {
    await act(async () => fireEvent.press(screen.getByTestId('video-menu-button')));
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
  }

  test('shares the short address on the account host, then tells of the password once the sheet closed', async () => {
    const v = video({ privacy: { id: 5, label: 'Password protected' } });
    await show({ video: v });
    await choose('menu-share');
    expect(shareSheet.shared).toEqual([`https://${v.account.host}/w/${v.shortUUID}`]);
    expect(screen.queryByText(/password protected: recipients/)).toBeNull();
    await act(async () => shareSheet.close('dismissed'));
    expect(screen.getByText('This video is password protected: recipients will need the password to watch it.')).toBeTruthy();
  });

  const refusal = () =>
    Promise.reject(new HttpError({ type: 'badResponse', requestOptions: { url: 'https://x/api/v1/videos/1' }, response: { status: 403, data: { detail: 'Cannot remove video of another user' } } } as never));
  test.each<[string, string, () => Promise<void>]>([
    ['a confirmed delete', 'Video deleted successfully', async () => {}],
    ['a refused delete', 'Cannot remove video of another user', refusal],
  ])('%s ends in "%s"', async (_case, message, outcome) => {
    const v = video();
    await show({ video: v }, owner);
    deleteVideo.mockImplementation(outcome);
    await choose('menu-delete');
    expect(screen.getByText('Are you sure you want to delete this video? This action cannot be undone.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    expect(deleteVideo).toHaveBeenCalledWith(v.uuid);
    expect(screen.getByText(message)).toBeTruthy();
  });
});
