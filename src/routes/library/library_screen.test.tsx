import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { notificationDatasourceProvider } from '@/features/notification/notification_datasource';
import { subscriptionDatasourceProvider } from '@/features/subscription/subscription_datasource';
import { videoDownloadServiceProvider } from '@/features/video/download/video_download_service';
import { TransferStatus } from '@/features/video/models/video_enums';
import { Video } from '@/features/video/models/video';
import { playlistDatasourceProvider } from '@/features/video/playlist/playlist_datasource';
import { localAccount, videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { DeviceInfo, DeviceType } from '@/shared/device/device_info';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { platform, seed, videoJson } from '@/shared/models/testing/record_fixtures';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { buildChannel } from '../../../test-platform/src/fixtures';
import { librarySubscriptionRefreshProvider } from '@/features/subscription/library_feed';
import { libraryScreenKeyProvider } from '@/features/video/playlist/playlist_elements';

import { LibraryScreen } from './library_screen';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

configure({ defaultIncludeHiddenElements: true });

const host = platform.host;
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });
const followed = VideoChannelDetails.fromJson(buildChannel(platform, seed, seed.channels[1]));
const feed = [Video.fromJson(videoJson(0)), Video.fromJson(videoJson(1))];

let container: ProviderContainer;
let pushed: string[];
let asked: { channels: number; feed: number };
const download = (id: number, accountId: number, status: TransferStatus) => ({ id, accountId, status, uuid: `u${id}`, videoDownloadedUuid: `v${id}` });

async function openLibrary(account: ConnectedAccountSQL, { channels = [followed], fontScale = 1, downloads = [] as object[] } = {}) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale });
  pushed = [];
  asked = { channels: 0, feed: 0 };
  const base = (await videoViewOverrides({ platformHost: host, account })).filter((o) => (o as { provider?: unknown }).provider !== videoDownloadServiceProvider);
  container = new ProviderContainer({
    overrides: [
      ...base,
      overrideWithValue(deviceTypeProvider, new DeviceInfo(DeviceType.phone)),
      overrideWithValue(videoDownloadServiceProvider, { getAllDownloads: async () => downloads } as never),
      overrideWithValue(subscriptionDatasourceProvider, {
        fetchChannelSubscriptions: async () => (asked.channels++, account.isLocal ? [] : channels),
        fetchVideoSubscriptions: async () => (asked.feed++, channels.length === 0 ? [] : feed),
        checkSubscription: async () => new Map(),
      } as never),
      overrideWithValue(playlistDatasourceProvider, { fetchPlaylistsFromAccount: async () => [] } as never),
      overrideWithValue(notificationDatasourceProvider, { fetchNotifications: async () => [], fetchNotificationsCount: async () => 0, markAsRead: async () => {} } as never),
      overrideWithValue(routerProvider, { matchedPath: '/library', location: '/library', canPop: () => false, push: (p: string) => pushed.push(p) } as never),
    ],
  });
  render(
    <TestAppScope container={container}>
      <LibraryScreen />
    </TestAppScope>,
  );
  await screen.findByTestId('library-header');
  await act(async () => {});
  await act(async () => {});
}

afterEach(() => container?.dispose());

test.each([
  ['the local account', localAccount, { banner: true, history: '/library/local-history', create: false, prompt: true, carousel: false, feed: false, watchLater: true }],
  ['alice', alice, { banner: false, history: '/library/my-history', create: true, prompt: false, carousel: true, feed: true, watchLater: false }],
])('the library page of %s', async (_name, account, expected) => {
  await openLibrary(account);
  fireEvent.press(screen.getByTestId('library-history'));
  const shown = {
    banner: screen.queryByTestId('library-local-account-banner') !== null,
    history: pushed[0],
    create: screen.queryByLabelText('Create a playlist') !== null,
    prompt: screen.queryByText("Create an account to follow the channels you're interested in.") !== null,
    carousel: screen.queryByTestId('subscription-carousel') !== null,
    feed: screen.queryByText(feed[0].name) !== null,
    watchLater: screen.queryByText('Watch later') !== null,
  };
  expect(shown).toEqual(expected);
  expect(screen.getByText('My playlists')).toBeTruthy();
  expect(screen.getByText('My subscriptions')).toBeTruthy();
});

test('the local watch-later list stands as one playlist that opens its page', async () => {
  await openLibrary(localAccount);
  expect(within(screen.getByTestId('library-header')).getAllByText('0 video')).toHaveLength(2);
  fireEvent.press(screen.getByText('Watch later'));
  expect(pushed).toEqual(['/library/playlists/1']);
});

test('the carousel shows the followed channel, then a tile to the full list, in the theme\'s face', async () => {
  await openLibrary(alice);
  const carousel = screen.getByTestId('subscription-carousel');
  for (const label of [followed.displayName, 'See\nAll']) {
    expect(StyleSheet.flatten(within(carousel).getByText(label).props.style)).toMatchObject({ fontFamily: 'SourceSansPro_400Regular', fontSize: 11 });
  }
  fireEvent.press(within(carousel).getByLabelText(followed.displayName));
  fireEvent.press(within(carousel).getByTestId('subscription-carousel-see-all'));
  expect(pushed).toEqual([`/video-channel/${followed.name}@${followed.host}`, '/library/my-subscriptions']);
});

test('without subscriptions there is no carousel and the feed says so', async () => {
  await openLibrary(alice, { channels: [] });
  expect(screen.queryByTestId('subscription-carousel')).toBeNull();
  expect(screen.queryByTestId('subscription-carousel-see-all')).toBeNull();
  expect(await screen.findByText('You are not subscribed to any channel yet')).toBeTruthy();
});

test.each([
  [1, 100],
  [1.5, 100],
  [2, 100.8],
])('at text scale %d the carousel is %d high', async (fontScale, height) => {
  await openLibrary(alice, { fontScale });
  expect(screen.getByTestId('subscription-carousel')).toHaveStyle({ height });
});

test("the downloads button counts the account's downloads in every state, and no other account's", async () => {
  const downloads = [download(1, 2, TransferStatus.completed), download(2, 2, TransferStatus.failed), download(3, 2, TransferStatus.paused), download(4, 1, TransferStatus.completed)];
  await openLibrary(alice, { downloads });
  expect(within(screen.getByTestId('library-downloads')).getByText('3 videos')).toBeTruthy();
  fireEvent.press(screen.getByTestId('library-downloads'));
  expect(pushed).toEqual(['/library/downloads']);
});

test('pull to refresh builds the page afresh: a new page key, a new feed, the followed channels read again', async () => {
  await openLibrary(alice);
  const [key, before] = [container.read(libraryScreenKeyProvider), { ...asked }];
  expect(container.read(librarySubscriptionRefreshProvider)).toBe(0);
  await act(async () => fireEvent(screen.getByTestId('library-header'), 'refresh'));
  await act(async () => {});
  expect(container.read(libraryScreenKeyProvider)).not.toBe(key);
  expect(container.read(librarySubscriptionRefreshProvider)).toBe(1);
  expect(asked.channels).toBe(before.channels + 1);
  expect(asked.feed).toBe(before.feed + 1);
  expect(await screen.findByText(feed[0].name)).toBeTruthy();
});
