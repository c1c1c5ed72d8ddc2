import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { accountDetailsProvider, totalVideoChannelsProvider } from '@/features/account/account_datasource';
import { AccountDetails } from '@/features/account/models/account_details';
import { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { videoChannelDetailsProvider } from '@/features/channel/video_channel_datasource';
import { platformProvider } from '@/features/platform/identity/platform_provider';
import { showAccountRequiredDialog } from '@/features/signup/signup_dialog';
import { subscriptionDatasourceProvider } from '@/features/subscription/subscription_datasource';
import type { User } from '@/features/user/models/user';
import { myUserProvider } from '@/features/user/my_user_provider';
import { playlistDatasourceProvider } from '@/features/video/playlist/playlist_datasource';
import { localAccount, videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { videoServiceProvider } from '@/features/video/video_service';
import { AccountScreen } from '@/routes/account/account_screen';
import { configServerProvider } from '@/shared/config/config_providers';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import type { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import { DeviceInfo, DeviceType } from '@/shared/device/device_info';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { platform, seed } from '@/shared/models/testing/record_fixtures';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';
import { currentApiHostProvider, totalDataProvider } from '@/shared/network/network_service';
import { UnexpectedResponseException } from '@/shared/network/unexpected_response_exception';
import { type Override, ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { buildAccount, buildChannel } from '../../../test-platform/src/fixtures';
import { VideoChannelScreen } from './video_channel_screen';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
jest.mock('@/features/signup/signup_dialog', () => ({ ...jest.requireActual('@/features/signup/signup_dialog'), showAccountRequiredDialog: jest.fn(async () => {}) }));

configure({ defaultIncludeHiddenElements: true });

const alpha = 'alpha.example';
const beta = 'beta.example';
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host: alpha, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });
const base = buildChannel(platform, seed, seed.channels[1]);
const file = (width: number) => ({ width, fileUrl: `https://${alpha}/lazy-static/banners/b-${width}.jpg`, createdAt: base.createdAt, updatedAt: base.updatedAt });
const channelOf = (changes: Record<string, unknown> = {}) =>
  VideoChannelDetails.fromJson({ ...base, name: 'root_channel', host: alpha, isLocal: true, support: null, ownerAccount: { ...(base.ownerAccount as object), name: 'root', host: alpha, displayName: 'Root' }, ...changes });
const handleOf = (channel: VideoChannelDetails) => `${channel.name}@${channel.host}`;
const configOf = (serverVersion: string, name = 'Quivo Beta') => ({ serverVersion, instance: { name, shortDescription: 'Another platform', banners: [], avatars: [] } }) as never;
const userOwning = (...handles: string[]) => ({ isMyChannel: (handle: string) => handles.includes(handle) }) as unknown as User;

let container: ProviderContainer;
let pushed: string[];
let check: jest.Mock;

interface Opening {
  account?: ConnectedAccountSQL;
  user?: User | null;
  version?: string;
  totals?: [number, number];
  exist?: () => Promise<Map<string, boolean>>;
  extra?: Override[];
}

async function mount(view: React.ReactElement, handle: string, { account = alice, user = userOwning(), version = '8.1.0', totals = [3, 1], exist, extra = [] }: Opening = {}) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
  pushed = [];
  check = jest.fn(exist ?? (async () => new Map([[handle, false]])));
  const path = encodeURIComponent(handle).replace(/%40/g, '@');
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: alpha, account })),
      overrideWithValue(currentPlatformProvider, { host: alpha, name: 'Quivo Alpha' } as CurrentPlatformModel),
      overrideWithValue(deviceTypeProvider, new DeviceInfo(DeviceType.phone)),
      overrideWithValue(myUserProvider, Promise.resolve(account.isLocal ? null : user)),
      overrideWithValue(configServerProvider(alpha), Promise.resolve(configOf(version, 'Quivo Alpha'))),
      overrideWithValue(configServerProvider(beta), Promise.resolve(configOf(version))),
      overrideWithValue(platformProvider(alpha), Promise.resolve({ name: 'Quivo Alpha', avatars: [] } as never)),
      overrideWithValue(totalDataProvider(`/video-channels/${path}/videos`), Promise.resolve(totals[0])),
      overrideWithValue(totalDataProvider(`/video-channels/${path}/video-playlists`), Promise.resolve(totals[1])),
      overrideWithValue(subscriptionDatasourceProvider, { checkSubscription: check } as never),
      overrideWithValue(videoServiceProvider, { getVideoChannelVideos: async () => [], getAccountVideos: async () => [] } as never),
      overrideWithValue(playlistDatasourceProvider, { fetchPlaylistsFromChannel: async () => [] } as never),
      overrideWithValue(routerProvider, { canPop: () => true, pop: () => {}, push: (p: string) => pushed.push(p), matchedPath: '/video-channel', matchedLocation: '/video-channel' } as never),
      ...extra,
    ],
  });
  render(<TestAppScope container={container}>{view}</TestAppScope>);
  await screen.findByTestId(view.type === VideoChannelScreen ? 'channel-header' : 'account-header');
  await act(async () => {});
  await act(async () => {});
}

function openChannel(channel: VideoChannelDetails, opening: Opening = {}) {
  const handle = handleOf(channel);
  return mount(<VideoChannelScreen channelHandle={handle} />, handle, { ...opening, extra: [overrideWithValue(videoChannelDetailsProvider(handle), Promise.resolve(channel)), ...(opening.extra ?? [])] });
}

afterEach(() => {
  container?.dispose();
  jest.clearAllMocks();
});

describe('the channel page', () => {
  test.each([
    ['banners with files', [file(600), file(1920)], true],
    ['banners without file addresses', [{ ...file(600), fileUrl: null }], false],
    ['no banners', [], false],
  ])('%s: banner %p, the avatar moved up over it', async (_case, banners, shown) => {
    await openChannel(channelOf({ banners }));
    expect(screen.queryByTestId('channel-banner') !== null).toBe(shown);
    expect(screen.getByTestId('channel-avatar')).toHaveStyle({ marginTop: shown ? -48 : undefined });
  });

  test.each([
    ['a channel of another platform', beta, true],
    ['a channel of the platform in use', alpha, false],
  ])("%s shows its platform's banner: %p", async (_case, host, banner) => {
    await openChannel(channelOf({ host, isLocal: host === alpha }));
    expect(screen.queryByTestId('remote-platform-banner') !== null).toBe(banner);
    if (banner) expect(await screen.findByText('Quivo Beta')).toBeTruthy();
  });

  test.each([
    ['below 8.0.0', '7.4.2', ['/creator/video-channels/manage/root_channel']],
    ['from 8.0.0', '8.0.0', [`/creator/video-channels/manage/root_channel@${alpha}`, `/creator/video-channels/activity/root_channel@${alpha}`]],
  ])("the viewer's own channel %s: no subscribe button, the platform's management entries", async (_case, version, routes) => {
    const channel = channelOf();
    await openChannel(channel, { user: userOwning(handleOf(channel)), version });
    expect(screen.queryByTestId('channel-subscription-overlay')).toBeNull();
    expect(check).not.toHaveBeenCalled();
    if (version === '7.4.2') {
      fireEvent.press(screen.getByLabelText('Settings'));
    } else {
      await act(async () => fireEvent.press(screen.getByTestId('channel-owner-menu')));
      await act(async () => fireEvent.press(await screen.findByText('Manage the channel')));
      await act(async () => fireEvent.press(screen.getByTestId('channel-owner-menu')));
      await act(async () => fireEvent.press(await screen.findByText('View channel activity')));
    }
    expect(pushed).toEqual(routes);
  });

  test("the local account's button asks nothing of the platform and asks for an account", async () => {
    await openChannel(channelOf(), { account: localAccount });
    fireEvent.press(screen.getByText('Subscribe'));
    expect(showAccountRequiredDialog).toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
  });

  const html = new UnexpectedResponseException(alpha, 'text/html');
  test.each([
    ['an HTML answer', async () => Promise.reject(html), null],
    ['an HTML answer inside an HTTP error', async () => Promise.reject(new HttpError({ type: HttpErrorType.unknown, requestOptions: { url: `https://${alpha}/` } as never, cause: html })), null],
    ['an offline failure', async () => Promise.reject(new HttpError({ type: HttpErrorType.connectionError, requestOptions: { url: `https://${alpha}/` } as never })), null],
    ['an answer without the handle', async () => new Map<string, boolean>(), 'Subscribe'],
    ['a followed channel', async () => new Map([[`root_channel@${alpha}`, true]]), 'Unsubscribe'],
  ])('a subscription check of %s: %p', async (_case, exist, label) => {
    await openChannel(channelOf(), { exist });
    expect(check).toHaveBeenCalledWith([`root_channel@${alpha}`]);
    expect(screen.queryByTestId('subscribe-button') === null ? null : label).toBe(label);
    if (label) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText(/error|retry/i)).toBeNull();
  });

  test.each([
    [1, '1 video'],
    [0, '0 video'],
    [1500, '1,500 videos'],
  ])('%d videos make the tab title %p', async (n, title) => {
    await openChannel(channelOf(), { totals: [n, 2] });
    // The pinned tab bar is drawn twice (in place and floating), each title with it.
    expect(within(screen.getAllByTestId('tab-0')[0]).getAllByText(title).length).toBeGreaterThan(0);
    expect(within(screen.getAllByTestId('tab-1')[0]).getAllByText('2 playlists').length).toBeGreaterThan(0);
  });

  test.each([
    ['a local channel seen from its platform', channelOf(), alice, '/accounts/root'],
    ['a channel of another platform', channelOf({ host: beta, isLocal: false }), alice, `/accounts/root@${beta}`],
    ['a local channel seen by the local account', channelOf(), localAccount, `/accounts/root@${alpha}`],
  ])('the owner row of %s opens %p', async (_case, channel, account, route) => {
    await openChannel(channel, { account });
    fireEvent.press(screen.getByTestId('channel-owner'));
    expect(pushed).toEqual([route]);
  });
});

describe('the account page', () => {
  const accountOf = (name: string, host: string) => AccountDetails.fromJson({ ...buildAccount(platform, seed.accounts[0], seed), id: 7, name, host, displayName: name.toUpperCase(), description: 'Hello @bruno' });

  async function openAccount(details: AccountDetails, { stay = false, account = alice } = {}) {
    const name = details.host === alpha ? details.name : `${details.name}@${details.host}`;
    await mount(<AccountScreen name={name} stayOnCurrentPlatform={stay} />, name, {
      account,
      extra: [
        overrideWithValue(accountDetailsProvider(name), Promise.resolve(details)),
        overrideWithValue(totalVideoChannelsProvider(name), Promise.resolve(1)),
        overrideWithValue(totalDataProvider(`/accounts/${name}/videos`), Promise.resolve(4)),
        overrideWithValue(currentApiHostProvider, Promise.resolve(alpha)),
        overrideWithValue(platformProvider(details.host), Promise.resolve({ name: 'Quivo', avatars: [] } as never)),
      ],
    });
  }

  test.each([
    ["the viewer's own account", accountOf('alice', alpha), false, alice, false],
    ['another account of the platform', accountOf('bruno', alpha), false, alice, true],
    ['an account of platform A for the local account on A', accountOf('bruno', alpha), false, localAccount, true],
  ])('%s: report button %p, no platform banner', async (_case, details, stay, account, report) => {
    await openAccount(details, { stay, account });
    expect(screen.queryByTestId('account-report') !== null).toBe(report);
    expect(screen.queryByTestId('remote-platform-banner')).toBeNull();
    if (report) {
      fireEvent.press(screen.getByTestId('account-report'));
      expect(pushed).toEqual([`/report/accounts/7?host=${alpha}&accountName=bruno`]);
    }
  });

  test.each([
    ['opened from its channel', false, true],
    ['opened from a comment', true, false],
  ])("an account of another platform %s (the flag %p) shows that platform's banner: %p", async (_case, stay, banner) => {
    await openAccount(accountOf('root', beta), { stay });
    expect(screen.queryByTestId('remote-platform-banner') !== null).toBe(banner);
    expect(screen.getByTestId('account-report')).toBeTruthy();
    expect(within(screen.getAllByTestId('tab-0')[0]).getAllByText('1 channel').length).toBeGreaterThan(0);
    expect(within(screen.getAllByTestId('tab-1')[0]).getAllByText('4 videos').length).toBeGreaterThan(0);
  });
});
