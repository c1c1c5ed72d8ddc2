/** For component tests of the platform lists: a container around fakes of the directory, the switch and the router. */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { FollowedInstance, PlatformQDR } from '@/features/platform/quivodir/platform_qdr';
import { quivodirDatasourceProvider, type QuivodirDatasource } from '@/features/platform/quivodir/quivodir_datasource';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { PlatformSwitchResult } from '@/shared/current_platform/platform_switch_result';
import { connectivityChangesProvider, isOnlineProvider } from '@/shared/network/connectivity_changes';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { AsyncValue, ProviderContainer, overrideWithValue, type Override } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';

export const alphaHost = '127.0.0.2:8443';

export const localAccount = new ConnectedAccountSQL({ id: 1, username: 'local', host: LOCAL_ACCOUNT_HOST, displayName: 'local', isFavorite: true, lastAccess: new Date(2026, 0, 1) });
export const aliceAccount = new ConnectedAccountSQL({ id: 2, username: 'alice', host: alphaHost, displayName: 'alice', isFavorite: true, lastAccess: new Date(2026, 0, 2) });

/** A directory entry as the directory sends it. */
export function directoryEntry(host: string, fields: Record<string, unknown> = {}): PlatformQDR {
  return PlatformQDR.fromJson({
    id: 1, host, name: `Platform ${host}`, shortDescription: `About ${host}`, version: '9.1.0', categories: [], defaultNSFWPolicy: 'do_not_list',
    isNSFW: false, avatars: [], banners: [], totalUsers: 3, totalVideos: 12, totalLocalVideos: 12, totalInstanceFollowers: 0,
    totalInstanceFollowing: 0, country: null, health: 100, createdAt: '2024-03-01T09:00:00.000Z', ...fields,
  });
}

export const followed = (host: string) => new FollowedInstance(host, null, null);

/** What a test sees of the app around the view. */
export interface PlatformViewBed {
  container: ProviderContainer;
  router: { push: jest.Mock; go: jest.Mock; replace: jest.Mock; pop: jest.Mock; canPop: () => boolean };
  /** The hosts switched to, in order, with the switch's answer. */
  switches: string[];
  setOnline(online: boolean): void;
  /** Draws another view in place of the first, inside the same providers. */
  rerender(view: ReactElement): void;
}

export interface PlatformViewBedOptions {
  account?: ConnectedAccountSQL;
  datasource?: Partial<QuivodirDatasource>;
  /** The answer of every switch (ok by default), or a function of the host. */
  switchResult?: (host: string) => Promise<PlatformSwitchResult> | PlatformSwitchResult;
  overrides?: Override[];
  preferences?: Record<string, unknown>;
}

/** Renders `view` inside the app's providers and the dialog host; resolves once the theme has drawn. */
export async function renderPlatformView(view: ReactElement, options: PlatformViewBedOptions = {}): Promise<PlatformViewBed> {
  const account = options.account ?? localAccount;
  const router = { push: jest.fn(), go: jest.fn(), replace: jest.fn(), pop: jest.fn(), canPop: () => false };
  const store = await memoryKeyValueStore();
  for (const [key, value] of Object.entries(options.preferences ?? {})) {
    if (typeof value === 'boolean') await store.setBool(key, value);
  }
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, store),
      overrideWithValue(connectivityChangesProvider, AsyncValue.data({ appState: null, isOnline: true })),
      overrideWithValue(routerProvider, router as never),
      overrideWithValue(quivodirDatasourceProvider, (options.datasource ?? {}) as QuivodirDatasource),
      overrideWithValue(connectedAccountServiceProvider, {
        getStartAccount: async () => account,
        getFavoriteAccount: async () => account,
        getLocalAccount: async () => localAccount,
        updateLastAccessForIds: async () => {},
        listAllAccountsByLastAccess: async () => [account],
        getAccountById: async () => account,
      } as never),
      ...(options.overrides ?? []),
    ],
  });
  const switches: string[] = [];
  const platform = container.read(currentPlatformProvider.notifier);
  jest.spyOn(platform, 'updateCurrentPlatform').mockImplementation(async (host) => {
    switches.push(host);
    return (await options.switchResult?.(host)) ?? PlatformSwitchResult.ok;
  });
  const wrap = (shown: ReactElement) => (
    <TestAppScope container={container}>
      <View testID="theme-ready" />
      {shown}
    </TestAppScope>
  );
  render(wrap(view));
  await screen.findByTestId('theme-ready', {}, { timeout: 30_000 });
  await act(async () => {});
  return {
    container,
    router,
    switches,
    rerender(shown) {
      screen.rerender(wrap(shown));
    },
    setOnline(online) {
      act(() => {
        // The flag follows the connectivity notifier; the test sets it as a change of connectivity would.
        (container.read(isOnlineProvider.notifier) as unknown as { state: boolean }).state = online;
      });
    },
  };
}
