import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { Account } from '@/features/account/models/account';
import { Video } from '@/features/video/models/video';
import { PlaylistTypeDetail } from '@/features/video/playlist/models/playlist';
import { myPlaylistStateProvider } from '@/features/video/playlist/my_playlist_state';
import { type PlaylistDatasource, playlistDatasourceProvider } from '@/features/video/playlist/playlist_datasource';
import { playlistListVersionProvider } from '@/features/video/playlist/playlist_elements';
import { PlaylistPageRepository, playlistPageRepositoryProvider } from '@/features/video/playlist/playlist_page_repository';
import { gate, playlistElement, testPlaylist } from '@/features/video/playlist/testing/playlist_fixtures';
import { localAccount, videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { serverTranslationsProvider } from '@/shared/config/config_providers';
import { videoJson } from '@/shared/models/testing/record_fixtures';
import { MemoryShareSheet } from '@/shared/platform/share_sheet.memory';
import { shareSheetProvider } from '@/shared/platform/share_sheet_provider';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { setNavigation } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { PlaylistScreen } from './playlist_screen';

configure({ defaultIncludeHiddenElements: true });

const platformHost = 'videos.example';
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host: 'home.example', displayName: 'Alice', isFavorite: true, lastAccess: new Date() });
const owner = new Account({ id: 1, url: 'https://home.example/accounts/alice', name: 'alice', host: 'home.example', displayName: 'Alice', avatars: [] });
const video = (index: number) => Video.fromJson(videoJson(index));

let container: ProviderContainer;
let pushed: string[];
let shares: MemoryShareSheet;

async function mount(playlist: ReturnType<typeof testPlaylist>, elements: ReturnType<typeof playlistElement>[], account: ConnectedAccountSQL, edits: Partial<PlaylistDatasource> = {}) {
  pushed = [];
  shares = new MemoryShareSheet();
  setNavigation({ push: (location) => void pushed.push(location), replace: () => {}, back: () => {}, canGoBack: () => false });
  const datasource = { fetchPlaylist: async () => playlist, ...edits } as unknown as PlaylistDatasource;
  const pages = { fetchPlaylistVideos: async () => elements } as unknown as PlaylistDatasource;
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost, account })),
      overrideWithValue(playlistDatasourceProvider, datasource),
      overrideWithValue(playlistPageRepositoryProvider, new PlaylistPageRepository(() => pages)),
      overrideWithValue(shareSheetProvider, shares),
      overrideWithValue(serverTranslationsProvider('en'), Promise.resolve(null)),
    ],
  });
  render(
    <TestAppScope container={container} snackbars>
      <PlaylistScreen uuid={playlist.uuid} />
    </TestAppScope>,
  );
  await screen.findByTestId('playlist-header');
  await act(async () => {});
}

afterEach(() => container?.dispose());

test('the local account sees pictures and the share link on the current platform, and no owner menu', async () => {
  await mount(testPlaylist({ ownerAccount: owner, thumbnailPath: '/static/p.jpg', shortUUID: 'short1', videosLength: 1 }), [playlistElement(video(0))], localAccount);
  expect([screen.getByTestId('playlist-header-image').props.source].flat()).toEqual([{ uri: `https://${platformHost}/static/p.jpg` }]);
  expect(screen.queryByTestId('playlist-menu')).toBeNull();
  expect(screen.getByTestId('playlist-count')).toHaveTextContent('1 video');
  fireEvent.press(screen.getByTestId('playlist-share'));
  expect(shares.shared).toEqual([`https://${platformHost}/w/p/short1`]);
  // A viewer's rows have neither handles nor menus.
  expect(screen.queryAllByTestId('playlist-element-menu')).toHaveLength(0);
});

test.each<[string, 'regular' | 'watchLater', boolean]>([
  ['a regular playlist', 'regular', true],
  ['the watch-later playlist', 'watchLater', false],
])('the owner of %s: the menu or a share button, and reorderable rows either way', async (_case, type, menu) => {
  const playlist = testPlaylist({ ownerAccount: owner, type: new PlaylistTypeDetail({ id: type, label: type }), videosLength: 0, thumbnailPath: null, embedPath: null });
  await mount(playlist, [playlistElement(video(0)), playlistElement(video(1))], alice);
  expect(screen.queryByTestId('playlist-menu') !== null).toBe(menu);
  expect(screen.queryByTestId('playlist-share') !== null).toBe(!menu);
  expect(await screen.findAllByTestId('playlist-element-menu')).not.toHaveLength(0);
  expect(screen.getByTestId('playlist-count')).toHaveTextContent('0 video');
  // Without thumbnail and embed paths: the default picture and no blurred copy.
  expect(screen.getAllByTestId('playlist-default-thumbnail').length).toBeGreaterThan(0);
  expect(screen.queryByTestId('playlist-header-blur')).toBeNull();
});

test('"Play all" starts at the first element that has a video, with its times', async () => {
  const playlist = testPlaylist({ ownerAccount: owner });
  const playing = playlistElement(video(1), { startTimestamp: 30, stopTimestamp: 90 });
  await mount(playlist, [playlistElement(null, { type: 3 }), playlistElement(null, { type: 2 }), playing], localAccount);
  await screen.findAllByTestId('playlist-element-missing');
  fireEvent.press(screen.getByTestId('playlist-play-all'));
  const queue = container.read(myPlaylistStateProvider);
  expect([queue.currentIndex, queue.playlist?.uuid, queue.currentVideo]).toEqual([2, playlist.uuid, playing]);
  expect(pushed).toEqual([`/video/${video(1).uuid}?start=30&end=90`]);
});

test('"Play all" over elements without a video does nothing', async () => {
  await mount(testPlaylist({ ownerAccount: owner }), [playlistElement(null, { type: 1 })], localAccount);
  await screen.findAllByTestId('playlist-element-missing');
  fireEvent.press(screen.getByTestId('playlist-play-all'));
  expect([container.read(myPlaylistStateProvider).queue.length, pushed]).toEqual([0, []]);
});

describe('the owner removes an element', () => {
  const rows = () => screen.queryAllByTestId('playlist-element').length;

  test.each<[string, boolean, number, string]>([
    ['accepted', true, 2, '2 videos'],
    ['refused', false, 3, '3 videos'],
  ])('%s: the row and the count go at once; a refusal brings both back and says why', async (_case, accepted, rowsAfter, countAfter) => {
    const answer = gate();
    const sent: [number, number][] = [];
    const deleteVideoFromPlaylist = (playlistId: number, elementId: number) => {
      sent.push([playlistId, elementId]);
      return answer.promise;
    };
    const playlist = testPlaylist({ ownerAccount: owner, videosLength: 3 });
    const elements = [playlistElement(video(0)), playlistElement(video(1)), playlistElement(video(2))];
    await mount(playlist, elements, alice, { deleteVideoFromPlaylist } as Partial<PlaylistDatasource>);
    await waitFor(() => expect(rows()).toBe(3));
    const version = container.read(playlistListVersionProvider);

    fireEvent.press(screen.getAllByTestId('playlist-element-menu')[1]);
    fireEvent.press(await screen.findByTestId('playlist-element-delete'));
    await screen.findByText(`Delete ${video(1).name}?`);
    expect(screen.getByText('Do you really want to remove this element?')).toBeTruthy();
    // The confirmation can be confirmed.
    expect(screen.getByTestId('alert-confirm').props.accessibilityState?.disabled).not.toBe(true);
    fireEvent.press(screen.getByTestId('alert-confirm'));

    await waitFor(() => expect(sent).toEqual([[playlist.id, elements[1].id]]));
    expect([rows(), screen.getByTestId('playlist-count').props.children]).toEqual([2, '2 videos']);
    expect(screen.queryByText(video(1).name)).toBeNull();

    await act(async () => (accepted ? answer.resolve() : answer.reject(new Error('Video playlist element not found'))));
    expect([rows(), screen.getByTestId('playlist-count').props.children]).toEqual([rowsAfter, countAfter]);
    expect(screen.queryByTestId('snackbar-error') !== null).toBe(!accepted);
    // Open playlist lists reload to show what the platform holds.
    expect(container.read(playlistListVersionProvider)).toBe(version + 1);
  });
});
