/**
 * A switch of account with the real navigators, the app's router host and the current-account notifier: no page
 * the previous account opened stays in any tab, and the app shows the initial location of the new one.
 */
import {  } from 'expo-router';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { uploadInProgressCheckProvider } from '@/features/account/upload_in_progress';
import { installedSwitchHooksProvider } from '@/shared/current_platform/platform_switch_hooks';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { PreferenceKeys, sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { renderShellRouter } from '@/shared/testing/shell_router';

import { forgetShownTabs, routerProvider } from './app_router';
import type { NavigationTree } from './navigation_state';
import { RouterHost } from './router_host';

jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

const account = (id: number, username: string, host: string) =>
  new ConnectedAccountSQL({ id, username, host, displayName: username, isFavorite: false, lastAccess: new Date(2026, 0, id) });
const alice = account(2, 'alice', 'alpha.example');
const local = account(1, 'tumbo', LOCAL_ACCOUNT_HOST);

let container: ProviderContainer;
let mounted: string[];
let view: ReturnType<typeof renderRouter>;

/** The pages drawn with the local account current. */
let drawnForLocal: string[];

/** A page that says while it is mounted (each one mounted once in the list), and when it is drawn for the local account. */
function page(name: string) {
  const Page = () => {
    const current = useAtomValue(currentConnectedAccountProvider);
    if (current.state === 'hasData' && current.data.isLocal) drawnForLocal.push(name);
    useEffect(() => {
      mounted.push(name);
      return () => void mounted.splice(mounted.indexOf(name), 1);
    }, []);
    return <Text>{name}</Text>;
  };
  return Page;
}

/** The app's navigators with its router host, alice current, the last section viewed stored. */
async function renderApp(initialUrl: string, lastSection: number) {
  const store = await memoryKeyValueStore();
  await store.setBool(PreferenceKeys.onboardingCompleted, true);
  await store.setInt(PreferenceKeys.lastSectionViewed, lastSection);
  container = new ProviderContainer({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, store),
      overrideWithValue(connectedAccountServiceProvider, {
        getStartAccount: async () => alice,
        getAccountById: async (id: number) => [alice, local].find((a) => a.id === id)!,
        updateLastAccessForIds: async () => {},
      } as never),
      overrideWithValue(uploadInProgressCheckProvider, async () => false),
    ],
  });
  // The local account has visited no platform: the switch keeps the platform as it is.
  container.read(installedSwitchHooksProvider.notifier).install({
    history: () => ({ getLastPlatform: async () => null }) as never,
  });
  mounted = [];
  drawnForLocal = [];
  forgetShownTabs();
  view = renderShellRouter(
    container,
    <RouterHost />,
    {
      '(tabs)/explore/index': page('explore'),
      '(tabs)/library/index': page('library'),
      '(tabs)/library/my-history': page("alice's history"),
      '(tabs)/(platform)/index': page('platform'),
      '(tabs)/(platform)/playlists/[uuid]': page("alice's playlist"),
      '(tabs)/creator/index': page('creator'),
      '(tabs)/creator/video-channels/index': page("alice's channels"),
      'settings/index': page("alice's settings"),
      login: page('login'),
    },
    initialUrl,
  );
  await act(async () => void (await container.read(currentConnectedAccountProvider.notifier).future));
}

afterEach(() => container?.dispose());

/** The names of the pages in each tab's stack (none for a tab that holds no page), and the pages over the shell. */
function stacks(): { tabs: Record<string, string[]>; overShell: string[] } {
  const layout = view.getRouterState()?.routes[0]?.state as NavigationTree | undefined;
  const routes = layout?.routes ?? [];
  const shell = routes.find((route) => route.name === '(tabs)')?.state;
  const tabs: Record<string, string[]> = {};
  for (const tab of shell?.routes ?? []) tabs[tab.name] = tab.state?.routes.map((route) => route.name) ?? [];
  return { tabs, overShell: routes.filter((route) => route.name !== '(tabs)').map((route) => route.name) };
}

describe('a switch of account', () => {
  it.each([
    { case: "explore's first page shown, as the account sheet is, explore its last section", shown: '/explore', lastSection: 0, lands: '/explore', built: ['explore'] },
    { case: 'the library shown, its last section', shown: '/library/my-history', lastSection: 1, lands: '/library', built: ['library'] },
    { case: 'the creator tab shown, explore its last section', shown: '/creator/video-channels', lastSection: 0, lands: '/explore', built: ['explore'] },
    { case: 'a settings page over the shell', shown: '/settings', lastSection: 3, lands: '/explore', built: ['explore'] },
  ])('starts every tab again and shows the initial location ($case)', async ({ shown, lastSection, lands, built }) => {
    await renderApp('/explore', lastSection);
    const router = () => container.read(routerProvider);
    // Alice's pages, deep in three tabs.
    await act(async () => router().go('/library'));
    await act(async () => router().push('/library/my-history'));
    await act(async () => router().go('/playlists/p1'));
    await act(async () => router().go('/creator'));
    await act(async () => router().push('/creator/video-channels'));
    if (shown === '/explore') await act(async () => router().go('/explore'));
    if (shown === '/library/my-history') await act(async () => router().go('/library/my-history'));
    if (shown === '/settings') await act(async () => router().push('/settings'));
    expect(view.getPathname()).toBe(shown);
    expect(mounted).toEqual(expect.arrayContaining(["alice's history", "alice's channels", "alice's playlist"]));

    await act(() => container.read(currentConnectedAccountProvider.notifier).loadCurrentAccount(local.id!));
    await act(async () => {});

    expect(container.read(routerProvider).accountId).toBe(local.id);
    // Alice's pages went as the account changed, without being drawn (and asking the platform) for the local one.
    expect(drawnForLocal.filter((name) => name.startsWith('alice'))).toEqual([]);
    expect(view.getPathname()).toBe(lands);
    // The tab landed on holds its first page; the others hold none until they are shown.
    await waitFor(() => expect([...mounted].sort()).toEqual([...built].sort()));
    const { tabs, overShell } = stacks();
    expect(overShell).toEqual([]);
    for (const [name, pages] of Object.entries(tabs)) expect(pages).toEqual(built.includes(name) ? ['index'] : []);
  });

  it("made by a log-in goes where the log-in goes, home, alice's pages gone", async () => {
    await renderApp('/explore', 1);
    const router = () => container.read(routerProvider);
    await act(async () => router().go('/creator'));
    await act(async () => router().push('/creator/video-channels'));
    await act(async () => router().push('/login'));

    // The login screen goes home as soon as its log-in, which switched the account, is done.
    await act(async () => {
      await container.read(currentConnectedAccountProvider.notifier).loadCurrentAccount(local.id!);
      router().go('/');
    });
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(stacks().overShell).toEqual([]);
    await waitFor(() => expect(mounted).toEqual(['platform']));
  });
});
