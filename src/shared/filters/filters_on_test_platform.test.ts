import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { deviceNameReaderProvider } from '@/features/account/device_name';
import { filterByMyInterestsSwitchProvider } from '@/features/filters/filter_by_my_interests_switch';
import { authServiceProvider } from '@/shared/auth/auth_service';
import { startAuthTestBed, type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { selectedCategoriesProvider } from '@/shared/preferences/selected_categories';
import { accountPreferenceKey, PreferenceKeys } from '@/shared/preferences/shared_utility';
import { userPreferencesServiceProvider } from '@/shared/preferences/user_preferences_service';
import { videoLivePreferenceProvider } from '@/shared/preferences/video_live_preference';
import { overrideWithValue, type ProviderContainer } from '@/shared/providers/provider_container';

import type { PlatformInfo } from '../../../test-platform/src/server';

import { platformFilterProvider } from './platform_filter';
import { searchVideosFilterProvider } from './search_videos_filter';
import { videoFilterProvider } from './video_filter';

let bed: AuthTestBed;
beforeAll(async () => {
  bed = await startAuthTestBed({ platforms: [{ serverVersion: '9.1.0' }, { serverVersion: '8.2.0' }] });
});
afterAll(() => bed.close());

let t: AuthTestContainer;
afterEach(() => t.dispose());

const waitFor = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
};

async function logIn(container: ProviderContainer, platform: PlatformInfo): Promise<void> {
  await container.read(currentConnectedAccountProvider.notifier).future;
  await container.read(authServiceProvider).login(await bed.config(platform), platform.host, bed.tp.users.plain.password, bed.tp.users.plain.username);
}

const userUpdates = (platform: PlatformInfo) => bed.tp.state<Record<string, unknown>[]>(platform.host, 'userUpdates') ?? [];
const userReads = (platform: PlatformInfo) => bed.tp.requests.list({ host: platform.host, method: 'GET', path: '/api/v1/users/me' }).length;

describe.each([
  ['9.1.0: the user record holds interests and the live filter', () => bed.alpha, true],
  ['8.2.0: the device keeps them', () => bed.beta, false],
])('on a platform of %s', (_what, platformOf, synced) => {
  test('the preferences seed the filters, and changes reach the filters and their store', async () => {
    const platform = platformOf();
    t = await bed.container({ overrides: [overrideWithValue(deviceNameReaderProvider, async () => 'Pixel 9')] });
    const c = t.container;
    await t.store.setStringList(PreferenceKeys.selectedCategories, ['5', '6']);
    await t.store.setString(PreferenceKeys.videoLive, 'false');
    await t.store.setStringList(PreferenceKeys.selectedLanguages, ['de']);
    await t.store.setStringList(PreferenceKeys.aiUsagesHidden, ['4']);

    // The local account: everything comes from the device.
    const search = () => c.read(searchVideosFilterProvider('platform_home').notifier);
    expect((await search().future).languageOneOf).toEqual(['de']);

    await logIn(c, platform);
    // Built again for the account: the languages are the user record's (none) whatever the version.
    const home = await search().future;
    expect([home.languageOneOf, home.isLive]).toEqual([undefined, false]);

    const interests = c.read(selectedCategoriesProvider.notifier);
    expect(await interests.future).toEqual(['5', '6']);
    const transferred = t.store.getBool(`${PreferenceKeys.categoriesTransferred}.${accountPreferenceKey(bed.tp.users.plain.username, platform.host)}`);
    expect(transferred).toBe(synced ? true : null);

    const readsBefore = userReads(platform);
    await interests.toggle('7');
    const live = c.read(videoLivePreferenceProvider.notifier);
    await live.future;
    await live.set('live');
    await waitFor(() => search().record?.isLive === true, 'the live filter in the search filter');

    if (synced) {
      expect(userUpdates(platform)).toEqual([{ videoCategories: [5, 6] }, { videoCategories: [5, 6, 7] }, { videoLive: 'true' }]);
      // The device values stay as they were.
      expect([t.store.getStringList(PreferenceKeys.selectedCategories), t.store.getString(PreferenceKeys.videoLive)]).toEqual([['5', '6'], 'false']);
    } else {
      expect(userUpdates(platform)).toEqual([]);
      expect([t.store.getStringList(PreferenceKeys.selectedCategories), t.store.getString(PreferenceKeys.videoLive)]).toEqual([['5', '6', '7'], 'true']);
    }

    c.read(filterByMyInterestsSwitchProvider.notifier).toggle(true);
    const explore = c.read(platformFilterProvider('explore').notifier);
    await explore.future;
    await waitFor(() => explore.record?.categoriesOr?.length === 3, 'the interests in the directory filter');
    expect(explore.record?.categoriesOr).toEqual(['5', '6', '7']);
    expect((await c.read(videoFilterProvider('creator').notifier).future).isLive).toBeUndefined();

    // The device's hidden AI kinds never filter a logged-in account's lists: below 9.0.0 no setting could undo them.
    expect(await c.read(userPreferencesServiceProvider).aiUsageOneOf()).toBeNull();
    // The user was read again once after each of the two bursts of saves that reached the server.
    expect(userReads(platform) - readsBefore).toBe(synced ? 2 : 0);
  });
});
