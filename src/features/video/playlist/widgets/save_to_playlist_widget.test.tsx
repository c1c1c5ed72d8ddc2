import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { searchServiceProvider } from '@/features/video/search/search_service';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { serverTranslationsProvider } from '@/shared/config/config_providers';
import { type Override, ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';

import { PlaylistPrivacyDetail } from '../models/playlist';
import { PlaylistElement } from '../models/video_playlist_element';
import { playlistDatasourceProvider } from '../playlist_datasource';
import { playlistListVersionProvider } from '../playlist_elements';
import { handleSaveToPlaylist } from '../save_to_playlist';
import { gate, testPlaylist } from '../testing/playlist_fixtures';

configure({ defaultIncludeHiddenElements: false });

const host = 'home.example';
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });
const VIDEO_ID = 42;
const trips = testPlaylist({ id: 1, uuid: 'trips', displayName: 'Trips' });
const later = testPlaylist({ id: 2, uuid: 'later', displayName: 'Watch later', privacy: new PlaylistPrivacyDetail({ id: 3, label: 'Private' }) });
const element = (playlistId: number, playlistElementId: number) => new PlaylistElement({ playlistElementId, playlistId, startTimestamp: null, stopTimestamp: null });

interface Fakes {
  elements?: PlaylistElement[];
  add?: (playlistId: number, videoId: number) => Promise<number>;
  remove?: (playlistId: number, elementId: number) => Promise<void>;
  found?: boolean;
  pushAndWait?: (location: string) => Promise<void>;
}

let container: ProviderContainer;
let datasource: { fetchAllPlaylistsFromAccount: jest.Mock; checkVideoExistsInPlaylist: jest.Mock; addVideoInPlaylist: jest.Mock; deleteVideoFromPlaylist: jest.Mock };
let router: { pushAndWait: jest.Mock };
let snackbar: jest.SpyInstance;
let report: jest.SpyInstance;
let closed: Promise<void>;

async function openSheet({ elements = [], add = async () => 100, remove = async () => {}, found = true, pushAndWait = async () => {} }: Fakes = {}, url?: string) {
  datasource = {
    fetchAllPlaylistsFromAccount: jest.fn(async () => [trips, later]),
    checkVideoExistsInPlaylist: jest.fn(async (ids: number[]) => new Map([[ids[0], elements]])),
    addVideoInPlaylist: jest.fn(add),
    deleteVideoFromPlaylist: jest.fn(remove),
  };
  router = { pushAndWait: jest.fn(pushAndWait) };
  const overrides: Override[] = [
    ...(await videoViewOverrides({ platformHost: host, account: alice })),
    overrideWithValue(playlistDatasourceProvider, datasource as never),
    overrideWithValue(videoDatasourceProvider, { fetchVideo: async () => ({ id: VIDEO_ID }) } as never),
    overrideWithValue(searchServiceProvider, { searchWithUri: async () => (found ? { id: VIDEO_ID } : null) } as never),
    overrideWithValue(routerProvider, router as never),
    overrideWithValue(serverTranslationsProvider('en'), null),
  ];
  container = new ProviderContainer({ overrides });
  render(
    <TestAppScope container={container}>
      <View testID="ready" />
    </TestAppScope>,
  );
  // The theme's first render may wait for its fonts; the dialog host is there once the view is.
  await screen.findByTestId('ready');
  await act(async () => {
    closed = handleSaveToPlaylist(container, 'video-uuid', { url });
  });
  await screen.findByTestId('save-to-playlist-sheet');
}

const row = (name: string) => screen.getByLabelText(`Save video to ${name}`);
const ticks = () => [trips, later].map((p) => (row(p.displayName).props.accessibilityState as { checked?: boolean }).checked ?? false);
const version = () => container.read(playlistListVersionProvider);
const messages = () => snackbar.mock.calls.map(([, message, type]) => [message, type]);

beforeEach(() => {
  snackbar = jest.spyOn(CustomSnackbar, 'show').mockImplementation(() => {});
  report = jest.spyOn(ErrorReporting, 'captureException').mockImplementation(() => {});
});
afterEach(() => {
  snackbar.mockRestore();
  report.mockRestore();
  container?.dispose();
});

describe('the membership the sheet starts from', () => {
  test.each<[string, PlaylistElement[], boolean[]]>([
    ['a video in no playlist', [], [false, false]],
    ['a video twice in one playlist', [element(1, 11), element(1, 12)], [true, false]],
    ['a video only in a playlist the sheet does not list', [element(9, 91)], [false, false]],
  ])('%s', async (_case, elements, expected) => {
    await openSheet({ elements });
    await screen.findByTestId('save-to-playlist-list');
    expect(ticks()).toEqual(expected);
    expect(screen.getByText('Save video to...')).toBeTruthy();
    expect(screen.getAllByTestId('privacy-badge')).toHaveLength(2);
    expect(datasource.checkVideoExistsInPlaylist).toHaveBeenCalledWith([VIDEO_ID]);
  });
});

describe('a toggle', () => {
  test('ticks only once the platform has answered, ignores taps meanwhile, and tells the lists', async () => {
    const answer = gate<number>();
    await openSheet({ add: () => answer.promise });
    await screen.findByTestId('save-to-playlist-list');
    fireEvent.press(row('Trips'));
    fireEvent.press(row('Trips'));
    expect(ticks()).toEqual([false, false]);
    expect(datasource.addVideoInPlaylist.mock.calls).toEqual([[1, VIDEO_ID]]);
    await act(async () => answer.resolve(500));
    expect(ticks()).toEqual([true, false]);
    expect(messages()).toEqual([['Video added in Trips', 'success']]);
    expect(version()).toBe(1);
    // Unticked again, the element just made is the one removed.
    await act(async () => void fireEvent.press(row('Trips')));
    expect(datasource.deleteVideoFromPlaylist.mock.calls).toEqual([[1, 500]]);
    expect(ticks()).toEqual([false, false]);
    expect(messages()[1]).toEqual(['Video removed from Trips', 'success']);
    expect(version()).toBe(2);
  });

  test('of a video twice in a playlist removes its first element only, and the row stays unticked', async () => {
    await openSheet({ elements: [element(1, 11), element(1, 12)] });
    await screen.findByTestId('save-to-playlist-list');
    await act(async () => void fireEvent.press(row('Trips')));
    expect(datasource.deleteVideoFromPlaylist.mock.calls).toEqual([[1, 11]]);
    expect(ticks()).toEqual([false, false]);
  });

  test('that fails is reported and shown once, and the tick stays', async () => {
    await openSheet({ elements: [element(2, 21)], remove: () => Promise.reject(new Error('refused')) });
    await screen.findByTestId('save-to-playlist-list');
    await act(async () => void fireEvent.press(row('Watch later')));
    expect(ticks()).toEqual([false, true]);
    expect(report).toHaveBeenCalledTimes(1);
    expect(messages()).toEqual([[expect.any(String), 'error']]);
    expect(version()).toBe(0);
  });

  test('still under way when the sheet closes: the change is made, nothing is shown, reported or counted', async () => {
    const answer = gate<number>();
    await openSheet({ add: () => answer.promise });
    await screen.findByTestId('save-to-playlist-list');
    fireEvent.press(row('Trips'));
    await act(async () => void fireEvent.press(screen.getByTestId('save-to-playlist-done')));
    await act(async () => closed);
    await waitFor(() => expect(screen.queryByTestId('save-to-playlist-sheet')).toBeNull());
    await act(async () => answer.resolve(500));
    expect(datasource.addVideoInPlaylist).toHaveBeenCalledTimes(1);
    expect([messages(), report.mock.calls.length, version()]).toEqual([[], 0, 0]);
  });
});

describe('opening', () => {
  test('a video the account’s platform cannot find: the unexpected-error text and no list', async () => {
    await openSheet({ found: false }, 'https://elsewhere.example/w/abc');
    expect(await screen.findByText('An unexpected error occurred. Please try again later.')).toBeTruthy();
    expect(screen.queryByTestId('save-to-playlist-list')).toBeNull();
  });

  test('"New playlist" opens the editor and, left without saving, the same sheet again, loaded afresh', async () => {
    const left = gate();
    await openSheet({ elements: [element(1, 11)], pushAndWait: () => left.promise });
    await screen.findByTestId('save-to-playlist-list');
    await act(async () => void fireEvent.press(screen.getByTestId('save-to-playlist-new')));
    await waitFor(() => expect(screen.queryByTestId('save-to-playlist-sheet')).toBeNull());
    expect(router.pushAndWait).toHaveBeenCalledWith('/playlists/add', expect.anything());
    await act(async () => left.resolve());
    await screen.findByTestId('save-to-playlist-list');
    expect(ticks()).toEqual([true, false]);
    expect(datasource.fetchAllPlaylistsFromAccount).toHaveBeenCalledTimes(2);
    expect(datasource.fetchAllPlaylistsFromAccount).toHaveBeenCalledWith('alice');
  });
});
