import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { aliceAccount, alphaHost, directoryEntry, followed, localAccount, renderPlatformView } from '@/features/platform/testing/platform_view_bed';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import type { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import { DeviceInfo, DeviceType } from '@/shared/device/device_info';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { platformFilterProvider } from '@/shared/filters/platform_filter';
import { PlatformParams } from '@/shared/models/params/platform_params';
import { AsyncValue, overrideWithValue } from '@/shared/providers/provider_container';

import { FollowingPlatformListScreen } from './following_platform_list_screen';
import { PlatformQDRListScreen } from './platform_qdr_list_screen';

configure({ defaultIncludeHiddenElements: true });

const phone = overrideWithValue(deviceTypeProvider, new DeviceInfo(DeviceType.phone));

test.each([
  ['sign-up', { signup: true, login: false }, 'signup', true, '/explore/platforms/add?signup=true'],
  ['log-in', { signup: false, login: true }, 'addPlatform', undefined, '/explore/platforms/add?login=true'],
  ['browse', { signup: false, login: false }, 'addPlatform', undefined, '/explore/platforms/add'],
] as const)('%s mode: the query of its screen key, open sign-ups only when signing up, and its add route', async (_case, flags, key, signup, addRoute) => {
  const asked: PlatformParams[] = [];
  const bed = await renderPlatformView(<PlatformQDRListScreen {...flags} />, {
    overrides: [phone, overrideWithValue(platformFilterProvider(key), AsyncValue.data(PlatformParams.defaultParams()))],
    datasource: {
      listPlatforms: async (params) => {
        asked.push(params);
        return [directoryEntry('a.example')];
      },
      getFeaturedPlatform: async () => null,
    },
  });
  await act(async () => {});
  expect(asked[0].signup).toBe(signup);
  screen.getByText('Most Users');
  await act(async () => fireEvent.press(screen.getByTestId('add-platform')));
  expect(bed.router.push).toHaveBeenCalledWith(addRoute);
});

test("the followed platforms follow an account switch: the new account's server is asked", async () => {
  const asked: string[] = [];
  const bed = await renderPlatformView(<FollowingPlatformListScreen />, {
    account: aliceAccount,
    datasource: {
      fetchFollowing: async (host: string) => {
        asked.push(host);
        return [followed(`followed-by-${host}`)];
      },
    },
  });
  await act(async () => {});
  expect(asked).toEqual([aliceAccount.host]);
  const other = new ConnectedAccountSQL({ id: 5, username: 'bruno', host: '127.0.0.3:8443', displayName: 'bruno', isFavorite: false, lastAccess: new Date(2026, 0, 3) });
  await act(async () => {
    // The account switch publishes the new account as the notifier's state.
    (bed.container.read(currentConnectedAccountProvider.notifier) as unknown as { state: AsyncValue<ConnectedAccountSQL> }).state = AsyncValue.data(other);
  });
  expect(asked.at(-1)).toBe(other.host);
  expect(screen.getByTestId(`platform-banner-followed-by-${other.host}`)).toBeTruthy();
  expect(screen.queryByTestId(`platform-banner-followed-by-${aliceAccount.host}`)).toBeNull();
});

test.each([
  { case: 'with a platform chosen', platform: { host: alphaHost, name: 'Quivo Alpha' }, asked: [alphaHost] },
  { case: 'without one', platform: null, asked: [] },
])("the local account's followed platforms are those of the current platform ($case)", async ({ platform, asked: expected }) => {
  const asked: string[] = [];
  await renderPlatformView(<FollowingPlatformListScreen />, {
    account: localAccount,
    overrides: [overrideWithValue(currentPlatformProvider, platform as CurrentPlatformModel | null)],
    datasource: {
      fetchFollowing: async (host: string) => {
        asked.push(host);
        return [followed(`followed-by-${host}`)];
      },
    },
  });
  await act(async () => {});
  expect(asked).toEqual(expected);
  if (platform === null) screen.getByText('No platform selected');
  else screen.getByTestId(`platform-banner-followed-by-${platform.host}`);
});
