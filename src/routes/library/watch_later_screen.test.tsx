import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { localAccountServiceProvider } from '@/shared/local_account/local_account_service';
import { LocalWatchLaterPlaylistElementSQL } from '@/shared/local_account/local_watch_later_playlist_element_sql';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { WatchLaterScreen } from './watch_later_screen';

configure({ defaultIncludeHiddenElements: false });

const row = (i: number, previewPath: string | null) =>
  new LocalWatchLaterPlaylistElementSQL({ id: i + 1, videoUuid: `uuid-${i}`, host: 'alpha.example', name: `Video ${i}`, previewPath, duration: 30, channelDisplayName: 'C', positionInPlaylist: i + 1 });

let container: ProviderContainer;
let stored: LocalWatchLaterPlaylistElementSQL[];
let router: { canPop: () => boolean; pop: jest.Mock; push: jest.Mock; replace: jest.Mock };

async function openScreen(rows: LocalWatchLaterPlaylistElementSQL[]) {
  stored = rows;
  router = { canPop: () => true, pop: jest.fn(), push: jest.fn(), replace: jest.fn() };
  const service = {
    getWatchLater: async () => [...stored],
    removeFromWatchLater: async (uuid: string) => void (stored = stored.filter((r) => r.videoUuid !== uuid)),
    deleteAllWatchLater: async () => void (stored = []),
    getHistoryPositions: async () => new Map(),
  };
  const base = (await videoViewOverrides({ platformHost: 'alpha.example' })).filter((o) => (o as { provider?: unknown }).provider !== localAccountServiceProvider);
  container = new ProviderContainer({ overrides: [...base, overrideWithValue(localAccountServiceProvider, service as never), overrideWithValue(routerProvider, router as never)] });
  render(
    <TestAppScope container={container}>
      <WatchLaterScreen />
    </TestAppScope>,
  );
  await screen.findByTestId('watch-later-page');
}

const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const actions = ['watch-later-play-all', 'watch-later-shuffle', 'watch-later-delete-all'];

afterEach(() => container?.dispose());

test('the header tells the list is on this device; a first entry without a preview gives the default picture', async () => {
  await openScreen([row(0, null), row(1, '/lazy-static/previews/b.jpg')]);
  expect(screen.getByText('Watch later')).toBeTruthy();
  expect(screen.getByText('Linked to this device')).toBeTruthy();
  expect(screen.getByText('Not logged in')).toBeTruthy();
  expect(screen.getByText('2 videos')).toBeTruthy();
  expect(screen.queryByTestId('playlist-header-image')).toBeNull();
  expect(screen.getAllByTestId('local-video-row')).toHaveLength(2);
  expect(actions.map(disabled)).toEqual([false, false, false]);
});

test('deleting the last entry shows the empty page, with the actions disabled and a way to explore', async () => {
  await openScreen([row(0, null)]);
  await act(async () => void fireEvent.press(screen.getByTestId('local-video-menu')));
  await act(async () => void fireEvent.press(await screen.findByTestId('local-video-delete')));
  expect(await screen.findByText('No videos in Watch Later playlist')).toBeTruthy();
  expect(actions.map(disabled)).toEqual([true, true, true]);
  fireEvent.press(screen.getByText('Find new videos'));
  expect(router.replace).toHaveBeenCalledWith('/explore');
});

test('"Delete all?" asks first, then clears the list', async () => {
  await openScreen([row(0, null), row(1, null)]);
  await act(async () => void fireEvent.press(screen.getByTestId('watch-later-delete-all')));
  expect(await screen.findByText('Do you really want to delete all the elements?')).toBeTruthy();
  await act(async () => void fireEvent.press(screen.getByTestId('alert-confirm')));
  expect(await screen.findByTestId('watch-later-empty')).toBeTruthy();
  expect(stored).toEqual([]);
});
