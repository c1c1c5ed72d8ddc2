import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { videoChannelDatasourceProvider } from '@/features/channel/video_channel_datasource';
import { BasePlatform } from '@/features/platform/identity/base_platform';
import { subscriptionDatasourceProvider } from '@/features/subscription/subscription_datasource';
import type { User } from '@/features/user/models/user';
import { myUserProvider } from '@/features/user/my_user_provider';
import { localAccount, videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { DeviceInfo, DeviceType } from '@/shared/device/device_info';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { platform, seed } from '@/shared/models/testing/record_fixtures';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { totalDataProvider } from '@/shared/network/network_service';
import { type Override, ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { setNavigation } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { buildChannel } from '../../../../test-platform/src/fixtures';

import { VideoChannelListView, type VideoChannelListViewProps } from './video_channel_list_view';
import { VideoChannelMiniature, type VideoChannelMiniatureProps } from './video_channel_miniature';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

configure({ defaultIncludeHiddenElements: true });

const host = platform.host;
const channelOf = (changes: Record<string, unknown> = {}) => VideoChannelDetails.fromJson({ ...buildChannel(platform, seed, seed.channels[1]), name: 'alice_channel', displayName: "Alice's channel", ...changes });
const named = (name: string, changes: Record<string, unknown> = {}) => channelOf({ name, displayName: `Channel ${name}`, ...changes });
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });
const userOwning = (...handles: string[]) => ({ isMyChannel: (handle: string) => handles.includes(handle) }) as unknown as User;
const never = <T,>() => new Promise<T>(() => {});

function gate<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

let container: ProviderContainer;
let pushed: string[] = [];

async function mount(view: ReactNode, { device = DeviceType.phone, account = localAccount, overrides = [] as Override[] } = {}) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: device === DeviceType.phone ? 390 : 800, height: 1280, scale: 1, fontScale: 1 });
  setNavigation({ push: (location) => void pushed.push(location), replace: () => {}, back: () => {}, canGoBack: () => false });
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: host, account })),
      overrideWithValue(deviceTypeProvider, new DeviceInfo(device)),
      overrideWithValue(myUserProvider, Promise.resolve(account.isLocal ? null : userOwning())),
      ...overrides,
    ],
  });
  render(
    <TestAppScope container={container} snackbars>
      <View testID="theme-ready" style={{ flex: 1 }}>
        {view}
      </View>
    </TestAppScope>,
  );
  await screen.findByTestId('theme-ready');
  await act(async () => {});
}

afterEach(() => {
  container?.dispose();
  pushed = [];
});

const card = (props: Partial<VideoChannelMiniatureProps> & { channel?: VideoChannelDetails }) => (
  <VideoChannelMiniature channel={props.channel ?? channelOf()} platform={BasePlatform.fromConfigInstance({ name: 'Quivo Alpha', avatars: [] } as never)} {...props} />
);

describe('the channel card', () => {
  test.each<[string, { own?: boolean; userLoading?: boolean; subscribed?: boolean }, string | null]>([
    ['another channel, not followed', { subscribed: false }, 'Subscribe'],
    ['another channel, followed', { subscribed: true }, 'Unsubscribe'],
    ['the user’s own channel', { own: true, subscribed: false }, null],
    ['while the user loads', { userLoading: true, subscribed: true }, null],
    ['no subscription value', {}, null],
  ])('subscribe button: %s', async (_case, { own = false, userLoading = false, subscribed }, label) => {
    const channel = channelOf();
    const user = userLoading ? never<User>() : Promise.resolve(userOwning(...(own ? [`${channel.name}@${channel.host}`] : [])));
    await mount(card({ channel, subscribed, showStatistics: true }), { account: alice, overrides: [overrideWithValue(myUserProvider, user)] });
    const button = screen.queryByTestId('subscribe-button');
    if (label === null) expect(button).toBeNull();
    else expect(within(button!).getByText(label)).toBeTruthy();
  });

  test.each([
    [0, '0 video'],
    [1, '1 video'],
    [1234, '1,234 videos'],
  ])('%i videos read "%s"; the followers their own count', async (videosCount, text) => {
    await mount(card({ channel: channelOf({ videosCount, followersCount: 1234 }), showStatistics: true }));
    expect(within(screen.getByTestId('channel-videos')).getByText(text)).toBeTruthy();
    expect(within(screen.getByTestId('channel-followers')).getByText('1,234 followers')).toBeTruthy();
  });

  test.each([
    ['a channel of this platform, asked without its host', true, '/video-channels/alice_channel/videos'],
    ['a channel of another platform, asked with its host', false, `/video-channels/alice_channel@${host}/videos`],
  ])('without a count, "Videos" until the total of %s arrives', async (_case, isLocal, path) => {
    const total = gate<number>();
    await mount(card({ channel: channelOf({ videosCount: null, isLocal }), showStatistics: true }), { overrides: [overrideWithValue(totalDataProvider(path), total.promise)] });
    expect(within(screen.getByTestId('channel-videos')).getByText('Videos')).toBeTruthy();
    await act(async () => total.resolve(7));
    expect(within(screen.getByTestId('channel-videos')).getByText('7 videos')).toBeTruthy();
  });

  test.each([
    ['phone shows no support button', DeviceType.phone, null],
    ['tablet shows the support button at the end', DeviceType.tablet, 'channel-buttons-end'],
  ])('with statistics, a support text and no subscription state, a %s', async (_case, device, where) => {
    await mount(card({ channel: channelOf({ support: 'Tips **welcome**' }), showStatistics: true, showSupport: true, showDescription: true }), { device });
    const support = screen.queryByTestId('channel-support');
    if (where === null) expect(support).toBeNull();
    else expect(within(screen.getByTestId(where)).getByTestId('channel-support')).toBeTruthy();
  });

  test('a tap opens the channel’s page by its handle; a picker entry runs its select action and says it is not selected', async () => {
    await mount(card({ showHandle: true }));
    fireEvent.press(screen.getByTestId('channel-card-tile'));
    expect(pushed).toEqual([`/video-channel/alice_channel@${host}`]);
    expect(screen.getByText('@alice_channel')).toBeTruthy();
    container.dispose();

    const onSelect = jest.fn();
    await mount(card({ selectable: true, selected: false, onSelect }));
    const tile = screen.getByTestId('channel-card-tile');
    expect(tile.props.accessibilityRole).toBe('radio');
    expect(tile.props.accessibilityState).toMatchObject({ selected: false, checked: false });
    fireEvent.press(tile);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([`/video-channel/alice_channel@${host}`]);
  });

  test.each([
    ['7.4.2', false],
    ['8.0.0', true],
    ['8.1.0-rc1', true],
  ])('the manage menu at %s offers the activity entry: %s', async (serverVersion, present) => {
    await mount(card({ showManageMenu: true }), { overrides: [overrideWithValue(currentConfigServerProvider, Promise.resolve({ serverVersion } as ConfigServer))] });
    await act(async () => fireEvent.press(screen.getByTestId('channel-manage-menu')));
    await screen.findByTestId('channel-manage-rows');
    expect(screen.getByText('Manage the channel')).toBeTruthy();
    expect(screen.queryByText('View channel activity') !== null).toBe(present);
    expect(screen.getByText('Delete the channel')).toBeTruthy();
  });

  test('the deletion asks for the name: the display name fails, the name with blanks around it deletes', async () => {
    const onDelete = jest.fn();
    await mount(card({ showManageMenu: true, onDelete }));
    await act(async () => fireEvent.press(screen.getByTestId('channel-manage-menu')));
    await act(async () => fireEvent.press(await screen.findByTestId('channel-menu-delete')));
    await screen.findByText('Please type the name of the video channel (alice_channel) to confirm');
    const field = screen.getByTestId('channel-delete-name');
    await act(async () => fireEvent.changeText(field, "Alice's channel"));
    await act(async () => fireEvent.press(screen.getByTestId('alert-confirm')));
    expect(await screen.findByText('The name does not match.')).toBeTruthy();
    expect(onDelete).not.toHaveBeenCalled();
    await act(async () => fireEvent.changeText(field, '  alice_channel '));
    await act(async () => fireEvent.press(screen.getByTestId('alert-confirm')));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});

describe('the channel list', () => {
  const list = (props: Partial<VideoChannelListViewProps>) => <VideoChannelListView fetch={async () => []} account={localAccount} platform={BasePlatform.fromConfigInstance({ name: 'Quivo Alpha', avatars: [] } as never)} {...props} />;
  const datasources = (check: jest.Mock, remove: jest.Mock = jest.fn()) => [
    overrideWithValue(subscriptionDatasourceProvider, { checkSubscription: check } as never),
    overrideWithValue(videoChannelDatasourceProvider, { deleteVideoChannel: remove } as never),
  ];

  test('the local account with the check on asks nothing and every card offers "Subscribe"', async () => {
    const check = jest.fn();
    await mount(list({ fetch: async () => [named('one'), named('two')], checkSubscriptions: true }), { overrides: datasources(check) });
    expect(await screen.findAllByText('Subscribe')).toHaveLength(2);
    expect(check).not.toHaveBeenCalled();
  });

  test('a real account: each card starts from the platform’s answer', async () => {
    const check = jest.fn(async (handles: string[]) => new Map(handles.map((h) => [h, h.startsWith('two')])));
    await mount(list({ fetch: async () => [named('one'), named('two')], account: alice, checkSubscriptions: true }), { account: alice, overrides: datasources(check) });
    await screen.findAllByTestId('subscribe-button');
    expect(screen.getAllByTestId('subscribe-button').map((b) => within(b).queryByText('Unsubscribe') !== null)).toEqual([false, true]);
    expect(check).toHaveBeenCalledWith([`one@${host}`, `two@${host}`]);
  });

  test('a failing check turns the first page into an error row with a retry', async () => {
    const check = jest.fn().mockRejectedValue(new Error('exist refused'));
    const fetch = jest.fn(async () => [named('one')]);
    await mount(list({ fetch, account: alice, checkSubscriptions: true }), { account: alice, overrides: datasources(check) });
    expect(await screen.findByTestId('error-message-retry')).toBeTruthy();
    expect(screen.queryByTestId('channel-card')).toBeNull();
  });

  test('deleting the only channel warns and sends nothing', async () => {
    const remove = jest.fn();
    await mount(list({ fetch: async () => [named('only')], showManageMenu: true }), { overrides: datasources(jest.fn(), remove) });
    await act(async () => fireEvent.press(await screen.findByTestId('channel-manage-menu')));
    await act(async () => fireEvent.press(await screen.findByTestId('channel-menu-delete')));
    const field = await screen.findByTestId('channel-delete-name');
    await act(async () => fireEvent.changeText(field, 'only'));
    await act(async () => fireEvent.press(screen.getByTestId('alert-confirm')));
    expect(await screen.findByText('It is not possible to delete your last channel.')).toBeTruthy();
    expect(remove).not.toHaveBeenCalled();
  });

  test('an offline first page shows nothing, and the list loads again once the device is online', async () => {
    const fetch = jest.fn().mockRejectedValueOnce(new Error('SocketException: Failed host lookup')).mockResolvedValue([named('back')]);
    await mount(list({ fetch }));
    expect(await screen.findByTestId('paged-error-none')).toBeTruthy();
    const online = container.read(isOnlineProvider.notifier) as unknown as { state: boolean };
    act(() => void (online.state = false));
    await act(async () => void (online.state = true));
    expect(await screen.findByText('Channel back')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch.mock.calls.map(([params]) => params.toJson())).toEqual([
      { start: 0, count: 15 },
      { start: 0, count: 15 },
    ]);
  });
});
