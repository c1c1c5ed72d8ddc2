import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { useWindowDimensions, View } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { notificationDatasourceProvider } from '@/features/notification/notification_datasource';
import { subscriptionDatasourceProvider } from '@/features/subscription/subscription_datasource';
import { videoDownloadServiceProvider } from '@/features/video/download/video_download_service';
import { playlistDatasourceProvider } from '@/features/video/playlist/playlist_datasource';
import { LibraryScreen } from '@/routes/library/library_screen';
import { localAccountServiceProvider } from '@/shared/local_account/local_account_service';
import { configDatasourceProvider } from '@/shared/config/config_datasource';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import type { KeyValueStore } from '@/shared/platform/key_value_store';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: () => false } }));

configure({ defaultIncludeHiddenElements: true });

const local = new ConnectedAccountSQL({ id: 1, username: 'local', host: LOCAL_ACCOUNT_HOST, displayName: 'local', isFavorite: true, lastAccess: new Date(2026, 0, 1) });
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host: '127.0.0.2:8443', displayName: 'alice', isFavorite: true, lastAccess: new Date(2026, 0, 2) });

let container: ProviderContainer | undefined;
let store: KeyValueStore;
let pushed: [string, unknown][];

/** Starts the app's library page over the device's preferences with this account current. */
async function start(account: ConnectedAccountSQL) {
  container?.dispose();
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
  pushed = [];
  container = new ProviderContainer({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, store),
      overrideWithValue(connectedAccountServiceProvider, {
        getStartAccount: async () => account,
        getFavoriteAccount: async () => account,
        getLocalAccount: async () => local,
        updateLastAccessForIds: async () => {},
        getAccountById: async () => account,
      } as never),
      overrideWithValue(configDatasourceProvider, { config: async () => Promise.reject(new Error('unreachable')) } as never),
      // The rest of the library page: nothing downloaded, saved, followed or notified.
      overrideWithValue(videoDownloadServiceProvider, { getAllDownloads: async () => [] } as never),
      overrideWithValue(localAccountServiceProvider, { getWatchLater: async () => [], getHistoryPositions: async () => new Map() } as never),
      overrideWithValue(subscriptionDatasourceProvider, { fetchChannelSubscriptions: async () => [], fetchVideoSubscriptions: async () => [] } as never),
      overrideWithValue(playlistDatasourceProvider, { fetchPlaylistsFromAccount: async () => [] } as never),
      overrideWithValue(notificationDatasourceProvider, { fetchNotifications: async () => [], fetchNotificationsCount: async () => 0 } as never),
      overrideWithValue(routerProvider, { matchedPath: '/library', push: (p: string, o: { extra?: unknown } = {}) => pushed.push([p, o.extra]) } as never),
    ],
  });
  render(
    <TestAppScope container={container}>
      <View testID="theme-ready" />
      <LibraryScreen />
    </TestAppScope>,
  );
  await screen.findByTestId('theme-ready');
  await act(async () => {});
}

beforeEach(async () => {
  store = await memoryKeyValueStore();
});
afterEach(() => container?.dispose());

test('the local account sees the banner first on its library page; a logged-in account never does', async () => {
  await start(local);
  expect(screen.getByTestId('library-local-account-banner')).toHaveTextContent(
    /Your data will be lost if you change devices\. Create an account to sync it\.Create an account\S*Don't show again$/,
  );
  await start(alice);
  expect(screen.queryByTestId('library-local-account-banner')).toBeNull();
});

test('"Don\'t show again" hides it at once and on later starts', async () => {
  await start(local);
  await act(async () => fireEvent.press(screen.getByTestId('library-banner-dismiss')));
  expect(screen.queryByTestId('library-local-account-banner')).toBeNull();
  expect(store.getBool('showLibraryLocalAccountBanner')).toBe(false);
  await start(local);
  expect(screen.queryByTestId('library-local-account-banner')).toBeNull();
});

test('"Create an account" opens the sign-up dialog', async () => {
  await start(local);
  await act(async () => fireEvent.press(screen.getByTestId('library-banner-create-account')));
  await act(async () => {});
  // On the library tab with the recommended platform out of reach, the dialog offers the platform list.
  expect(screen.getByTestId('signup-prompt-primary')).toHaveTextContent('Choose a platform to sign up');
  await act(async () => fireEvent.press(screen.getByTestId('signup-prompt-primary')));
  await act(async () => {});
  expect(pushed).toEqual([['/explore/platforms?signup=true', undefined]]);
});
