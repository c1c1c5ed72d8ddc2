import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { tabIndexProvider, type TabIndexState } from '@/features/tab_index/tab_index';
import { DeviceInfo, DeviceType } from '@/shared/device/device_info';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { connectivityChangesProvider } from '@/shared/network/connectivity_changes';
import type { KeyValueStore } from '@/shared/platform/key_value_store';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { PreferenceKeys, sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { AsyncValue, ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { ScaffoldWithNavbar } from './scaffold_with_navbar';
import { fullScreenShownProvider } from './shell_neighbours';

interface Setup {
  fullScreen?: boolean;
  online?: boolean;
  deviceType?: DeviceType;
}

let store: KeyValueStore;
let container: ProviderContainer;

async function renderShell({ fullScreen = false, online = true, deviceType = DeviceType.phone }: Setup = {}) {
  store = await memoryKeyValueStore();
  // The release notes were seen, so no launch pop-up covers the shell.
  await store.setInt(PreferenceKeys.lastReleaseNotesVersion, 3);
  container = new ProviderContainer({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, store),
      overrideWithValue(deviceTypeProvider, new DeviceInfo(deviceType)),
      overrideWithValue(connectivityChangesProvider, AsyncValue.data({ appState: null, isOnline: online })),
      overrideWithValue(fullScreenShownProvider, fullScreen),
    ],
  });
  const Root = ({ children }: { children?: ReactNode }) => (
    <TestAppScope container={container} dialogs={false}>{children}</TestAppScope>
  );
  const page = (name: string) => {
    const Page = () => <Text>{name}</Text>;
    return Page;
  };
  const branch = () => <Stack screenOptions={{ headerShown: false }} />;
  renderRouter(
    {
      _layout: () => (
        <Root>
          <Stack screenOptions={{ headerShown: false }} />
        </Root>
      ),
      '(tabs)/_layout': ScaffoldWithNavbar,
      '(tabs)/explore/_layout': branch,
      '(tabs)/explore/index': page('explore home'),
      '(tabs)/library/_layout': branch,
      '(tabs)/library/index': page('library home'),
      '(tabs)/library/downloads': page('downloads'),
      '(tabs)/(platform)/_layout': branch,
      '(tabs)/(platform)/platform': page('platform home'),
      '(tabs)/creator/_layout': branch,
      '(tabs)/creator/index': page('creator home'),
    },
    { initialUrl: '/explore' },
  );
  await act(async () => {});
}

afterEach(() => container?.dispose());

describe('the tab shell', () => {
  it('shows, on a phone, the mini-player above the offline banner above the bar', async () => {
    await renderShell({ online: false });
    const order = ['mini-player-slot', 'offline-banner', 'bottom-bar'].map((id) =>
      screen.getByTestId('shell-bottom').findAll((node) => typeof node.type === 'string' && node.props.testID === id, { deep: true }),
    );
    expect(order.map((found) => found.length)).toEqual([1, 1, 1]);
    const flat = JSON.stringify(screen.toJSON());
    expect(flat.indexOf('mini-player-slot')).toBeLessThan(flat.indexOf('offline-banner'));
    expect(flat.indexOf('offline-banner')).toBeLessThan(flat.indexOf('bottom-bar'));
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Explore', 'Library', 'Platforms', 'Creator']);
  });

  it('hides the mini-player, the offline banner and the bar in full screen', async () => {
    await renderShell({ fullScreen: true, online: false });
    expect(screen.getByText('explore home')).toBeTruthy();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    expect(screen.queryByTestId('mini-player-slot')).toBeNull();
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  it('lays the mini-player over the body on a tablet, outside the bottom area', async () => {
    await renderShell({ deviceType: DeviceType.tablet });
    expect(screen.getAllByTestId('mini-player-slot')).toHaveLength(1);
    expect(screen.getByTestId('shell-bottom')).not.toContainElement(screen.getByTestId('mini-player-slot'));
  });

  it('stores the tapped tab, tells every tap, and keeps a tab\'s stack when it is shown again', async () => {
    await renderShell();
    const taps: TabIndexState[] = [];
    container.listen(tabIndexProvider, (state) => taps.push(state));

    fireEvent.press(screen.getByRole('tab', { name: 'Library' }));
    await act(async () => {});
    expect(screen.getByText('library home')).toBeTruthy();
    expect(store.getInt(PreferenceKeys.lastSectionViewed)).toBe(1);

    await act(async () => router.push('/library/downloads'));
    expect(screen.getByText('downloads')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Library' }));
    await act(async () => {});
    expect(screen.getByText('downloads')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Explore' }));
    await act(async () => {});
    expect(screen.getByText('explore home')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Library' }));
    await act(async () => {});
    expect(screen.getByText('downloads')).toBeTruthy();
    expect(taps.map((t) => t.index)).toEqual([1, 1, 0, 1]);
    expect(new Set(taps).size).toBe(4);
  });
});
