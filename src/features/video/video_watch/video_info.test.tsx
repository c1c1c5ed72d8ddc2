import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { DownloadEntry } from '@/features/video/download/video_download_service';
import { Video } from '@/features/video/models/video';
import { VideoDetails } from '@/features/video/models/video_details';
import { MyVideoPlayerController } from '@/features/video/player/my_video_player_controller';
import { ratingDatasourceProvider } from '@/features/video/rating/rating_datasource';
import { selectedVideoProvider } from '@/features/video/video_providers/selected_video';
import { SelectedVideoDetails } from '@/features/video/video_providers/selected_video_details';
import { localAccount, videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { showVideoDetails } from '@/features/video/video_providers/testing/show_video_details';
import { configDatasourceProvider } from '@/shared/config/config_datasource';
import { videoDetailsJson, videoJson } from '@/shared/models/testing/record_fixtures';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { MemoryShareSheet } from '@/shared/platform/share_sheet.memory';
import { shareSheetProvider } from '@/shared/platform/share_sheet_provider';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { AppRouter, setNavigation } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { VideoInfo, type VideoInfoProps } from './video_info';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

configure({ defaultIncludeHiddenElements: true });

const base = VideoDetails.fromJson(videoDetailsJson(1));
const host = base.account.host;
const details = (changes: Record<string, unknown> = {}) => VideoDetails.fromJson({ ...videoDetailsJson(1), isLive: false, ...changes });
const listEntry = (changes: Record<string, unknown> = {}) => Video.fromJson({ ...videoJson(1), isLive: false, ...changes });
const passwordProtected = { privacy: { id: 5, label: 'Password protected' } };
const owner = new ConnectedAccountSQL({ id: 2, username: base.account.name, host, displayName: 'Owner', isFavorite: true, lastAccess: new Date() });
const other = new ConnectedAccountSQL({ id: 3, username: 'someone-else', host, displayName: 'Someone', isFavorite: true, lastAccess: new Date() });

const download: DownloadEntry = {
  ...DownloadEntry.fromVideo(1, false, new Date(), base, base.uuid),
  id: 7,
  name: 'A downloaded walk',
  channelName: 'Hiking club',
  previewPath: null,
  filePath: '/files/walk.mp4',
  status: 'completed',
  publishedAt: new Date(Date.UTC(2025, 0, 2)),
  views: 3,
  description: null,
  url: 'https://videos.example:8443/w/abc',
};

let container: ProviderContainer;
let routes: string[];
let shareSheet: MemoryShareSheet;

async function show(props: Omit<VideoInfoProps, 'account'> & { account?: ConnectedAccountSQL }, { online = true } = {}) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
  setNavigation({
    push: (location: string) => void routes.push(location),
    replace: (l: string) => void routes.push(l),
    back: () => {},
    canGoBack: () => false,
  });
  shareSheet = new MemoryShareSheet();
  const account = props.account ?? other;
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: host, account })),
      overrideWithValue(isOnlineProvider, online),
      overrideWithValue(shareSheetProvider, shareSheet),
      overrideWithValue(ratingDatasourceProvider, { getRate: async () => null, rateVideo: async () => {} } as never),
      overrideWithValue(configDatasourceProvider, { config: () => new Promise(() => {}) } as never),
    ],
    retry: () => null,
  });
  if (props.details) showVideoDetails(container, props.details);
  const view = render(
    <TestAppScope container={container} snackbars>
      <VideoInfo {...props} account={account} />
    </TestAppScope>,
  );
  await act(async () => {});
  return view;
}

beforeEach(() => {
  routes = [];
});

afterEach(() => {
  container?.dispose();
  jest.restoreAllMocks();
});

/** Lays the action row out `available` wide with inline buttons `natural` wide. */
function layOutActions(available: number, natural = 240) {
  const measure = screen.getByTestId('overflow-measure');
  act(() => fireEvent(measure.children[0] as never, 'layout', { nativeEvent: { layout: { width: natural, height: 48, x: 0, y: 0 } } }));
  act(() => fireEvent(measure, 'layout', { nativeEvent: { layout: { width: available, height: 48, x: 0, y: 0 } } }));
}

const disabled = (element: { props: { accessibilityState?: { disabled?: boolean } } }) => Boolean(element.props.accessibilityState?.disabled);

/** The inline actions shown, each with whether it is disabled. */
function inlineActions(): string[] {
  const shown = within(screen.getByTestId('overflow-preferred'));
  return ['action-save-local', 'action-save', 'action-download', 'action-report', 'action-edit']
    .filter((id) => shown.queryByTestId(id) !== null)
    .map((id) => {
      return disabled(shown.getByTestId(id)) ? `${id} (disabled)` : id;
    });
}

/** The menu's entries in order, each with whether it is disabled, as the narrow row's menu shows them. */
async function menuEntries(): Promise<string[]> {
  layOutActions(40);
  await act(async () => fireEvent.press(within(screen.getByTestId('overflow-fallback')).getByTestId('action-menu')));
  const ids = ['menu-edit', 'menu-download', 'menu-download-offline', 'watch-later-row', 'menu-save', 'menu-report'];
  return ids.filter((id) => screen.queryByTestId(id) !== null).map((id) => (disabled(screen.getByTestId(id)) ? `${id} (disabled)` : id));
}

describe('the actions offered', () => {
  test.each<[string, Record<string, unknown>, ConnectedAccountSQL, boolean, string[], string[]]>([
    ['a video of another user', {}, other, true, ['action-save', 'action-download', 'action-report'], ['menu-download', 'menu-save', 'menu-report']],
    ['a live video', { isLive: true }, other, true, ['action-report'], ['menu-report']],
    ['a live video, local account', { isLive: true }, localAccount, true, ['action-report'], ['menu-report']],
    ['a password-protected video of another user', passwordProtected, other, true, ['action-download', 'action-report'], ['menu-download', 'menu-report']],
    [
      'a password-protected video of its owner',
      passwordProtected,
      owner,
      true,
      ['action-save', 'action-download', 'action-report', 'action-edit'],
      ['menu-edit', 'menu-download', 'menu-save', 'menu-report'],
    ],
    ['the local account', {}, localAccount, true, ['action-save-local', 'action-download', 'action-report'], ['menu-download', 'watch-later-row', 'menu-report']],
    [
      'offline',
      {},
      other,
      false,
      ['action-save (disabled)', 'action-download (disabled)', 'action-report (disabled)'],
      ['menu-download-offline (disabled)', 'menu-save (disabled)', 'menu-report (disabled)'],
    ],
    [
      'offline, the owner',
      {},
      owner,
      false,
      ['action-save (disabled)', 'action-download (disabled)', 'action-report (disabled)', 'action-edit'],
      ['menu-edit (disabled)', 'menu-download-offline (disabled)', 'menu-save (disabled)', 'menu-report (disabled)'],
    ],
    ['offline, the local account', {}, localAccount, false, ['action-save-local', 'action-download (disabled)', 'action-report (disabled)'], ['menu-download-offline (disabled)', 'watch-later-row', 'menu-report (disabled)']],
  ])('%s', async (_case, changes, account, online, inline, menu) => {
    await show({ details: details(changes), account }, { online });
    layOutActions(300);
    expect(inlineActions()).toEqual(inline);
    expect(await menuEntries()).toEqual(menu);
  });

  test('a narrow row shows only the menu button', async () => {
    await show({ details: details() });
    layOutActions(239);
    const shown = within(screen.getByTestId('overflow-fallback'));
    expect(shown.getByTestId('action-menu')).toBeTruthy();
    expect(['action-save', 'action-download', 'action-report'].map((id) => shown.queryByTestId(id))).toEqual([null, null, null]);
    layOutActions(240);
    expect(screen.queryByTestId('overflow-fallback')).toBeNull();
  });

  test('report opens the abuse report for the current platform; edit opens the editor and reads the video again once it is closed', async () => {
    const reload = jest.spyOn(SelectedVideoDetails.prototype, 'loadSelectedVideoInBackground').mockResolvedValue();
    let closeEditor: (() => void) | undefined;
    setNavigationWaiting((close) => (closeEditor = close));
    // The block is the watch page's, opened by a link: its video is the one loaded, with no list entry selected.
    await show({ details: details(), account: owner });
    expect(container.store.get(selectedVideoProvider)).toBeNull();
    layOutActions(300);
    const shown = within(screen.getByTestId('overflow-preferred'));
    fireEvent.press(shown.getByTestId('action-report'));
    await act(async () => fireEvent.press(shown.getByTestId('action-edit')));
    expect(routes).toEqual([`/report/videos/${base.uuid}?host=${encodeURIComponent(host)}`, `/creator/videos/update/manage/${base.uuid}`]);
    expect(reload).not.toHaveBeenCalled();
    await act(async () => closeEditor!());
    expect(reload).toHaveBeenCalledWith(base.uuid);

    // A video deleted from the editor is no longer the one watched, and is not asked for again.
    reload.mockClear();
    showVideoDetails(container, null);
    await act(async () => fireEvent.press(shown.getByTestId('action-edit')));
    await act(async () => closeEditor!());
    expect(reload).not.toHaveBeenCalled();
  });
});

/** Makes every push that waits for its page hand the page's close function to `onWait`. */
function setNavigationWaiting(onWait: (close: () => void) => void) {
  jest.spyOn(AppRouter.prototype, 'pushAndWait').mockImplementation((location: string) => {
    routes.push(location);
    return new Promise<void>((resolve) => onWait(resolve));
  });
}

describe('what the block shows', () => {
  test.each<[number, string, string]>([
    [0, '0 view', '0 view'],
    [1, '1 view', '1 view'],
    [1234567, '1,234,567 views', '1234567 views'],
  ])('%d views', async (views, text, spoken) => {
    await show({ details: details({ views, publishedAt: new Date(Date.now() - 3 * 24 * 3600 * 1000).toISOString() }) });
    const line = screen.getByTestId('video-info-published');
    expect(line.props.children).toBe(`3 days ago  •  ${text}`);
    expect(line.props.accessibilityLabel).toBe(`3 days ago  •  ${spoken}`);
  });

  test('the title is a heading; the AI badge shows unless the usage is not specified; a blocked video says why', async () => {
    await show({ details: details({ aiUsage: { id: 3, label: 'Contains AI' }, blacklisted: true, blacklistedReason: 'Copyright claim' }) });
    expect(screen.getByTestId('video-info-title').props.accessibilityRole).toBe('header');
    expect(screen.getByTestId('ai-usage-badge')).toBeTruthy();
    expect(within(screen.getByTestId('blocked-alert')).getByText('Copyright claim')).toBeTruthy();
    container.dispose();
    await show({ details: details({ aiUsage: { id: 1, label: 'Not specified' }, blacklisted: false }) });
    expect(screen.queryByTestId('ai-usage-badge')).toBeNull();
    expect(screen.queryByTestId('blocked-alert')).toBeNull();
  });

  test('the details win over the list entry; a download shows its channel name and no actions', async () => {
    await show({ video: listEntry({ name: 'From the list' }), details: details({ name: 'From the details' }) });
    expect(screen.getByTestId('video-info-title').props.children).toBe('From the details');
    expect(screen.getByTestId('video-actions-row')).toBeTruthy();
    container.dispose();
    await show({ video: listEntry(), downloadEntry: download });
    expect(screen.getByTestId('video-info-title').props.children).toBe('A downloaded walk');
    expect(screen.getByTestId('video-info-channel').props.children).toBe('Hiking club');
    expect(screen.queryByTestId('video-actions-row')).toBeNull();
  });

  test('nothing to show: the block is empty', async () => {
    await show({});
    expect(screen.queryByTestId('video-info')).toBeNull();
  });

  test('a mention in the description opens the account; a time code seeks the player', async () => {
    const seek = jest.spyOn(MyVideoPlayerController.prototype, 'seekTo').mockResolvedValue();
    await show({ details: details({ description: 'The summit at 1:05, filmed by @root.' }) });
    fireEvent.press(screen.getByText('1:05'));
    expect(seek).toHaveBeenCalledWith(65_000);
    fireEvent.press(screen.getByText('@root'));
    expect(routes).toEqual(['/services/redirect/accounts/root']);
  });
});

describe('sharing', () => {
  test.each<[string, Partial<VideoInfoProps>, string]>([
    ['a video: the current platform', { details: details({ shortUUID: 'sh0rt' }) }, `https://${host}/w/sh0rt`],
    ['a list entry', { video: listEntry({ shortUUID: 'l1st' }) }, `https://${host}/w/l1st`],
    ['a download: the host of its own address', { downloadEntry: { ...download, shortUUID: 'd0wn' } }, 'https://videos.example:8443/w/d0wn'],
    ['a download on the default port', { downloadEntry: { ...download, url: 'https://videos.example:443/w/x', shortUUID: 'd0wn' } }, 'https://videos.example/w/d0wn'],
    ['a download without an address: the current platform', { downloadEntry: { ...download, url: null, shortUUID: 'd0wn' } }, `https://${host}/w/d0wn`],
  ])('%s', async (_case, props, address) => {
    await show(props);
    await act(async () => fireEvent.press(screen.getByTestId('video-info-share')));
    expect(shareSheet.shared).toEqual([address]);
  });

  test.each<[string, Partial<VideoInfoProps>, boolean]>([
    ['a password-protected video', { details: details(passwordProtected) }, true],
    ['a public video', { details: details() }, false],
    ['a download', { downloadEntry: download }, false],
  ])('once the sheet is closed, %s: notice %s', async (_case, props, notice) => {
    await show(props);
    await act(async () => fireEvent.press(screen.getByTestId('video-info-share')));
    const text = 'This video is password protected: recipients will need the password to watch it.';
    expect(screen.queryByText(text)).toBeNull();
    await act(async () => shareSheet.close('dismissed'));
    expect(screen.queryByText(text) !== null).toBe(notice);
  });

  test('no notice when the block is gone before the sheet closes', async () => {
    const view = await show({ details: details(passwordProtected) });
    await act(async () => fireEvent.press(screen.getByTestId('video-info-share')));
    view.rerender(
      <TestAppScope container={container} snackbars>
        {null}
      </TestAppScope>,
    );
    await act(async () => shareSheet.close());
    expect(screen.queryByText(/password protected/)).toBeNull();
  });
});
