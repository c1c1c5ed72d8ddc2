import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { useWindowDimensions, View } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { tabIndexProvider } from '@/features/tab_index/tab_index';
import { uploadInProgressCheckProvider } from '@/features/account/upload_in_progress';
import { authServiceProvider } from '@/shared/auth/auth_service';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import type { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { setNavigation } from '@/shared/routing/app_router';
import { CustomPopupMenuButton, type CustomPopupMenuButtonProps } from '@/shared/widgets/custom_popup_menu_button';
import { showSnappingSheet } from '@/shared/widgets/show_snapping_sheet';

import { showSignupDialog, type SignupPromptCaller } from '@/features/signup/signup_dialog';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { AccountModal, accountModalSnaps } from './account_modal';

jest.mock('@/features/signup/signup_dialog', () => ({ ...jest.requireActual('@/features/signup/signup_dialog'), showSignupDialog: jest.fn(async () => {}) }));
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

configure({ defaultIncludeHiddenElements: true });

const platformHost = '127.0.0.2:8443';
const account = (id: number, username: string, host: string, isFavorite = false) =>
  new ConnectedAccountSQL({ id, username, host, displayName: username, isFavorite, lastAccess: new Date(2026, 0, id) });
const local = (isFavorite = false) => account(1, 'local', LOCAL_ACCOUNT_HOST, isFavorite);
const alice = (isFavorite = false) => account(2, 'alice', platformHost, isFavorite);
const bruno = account(3, 'bruno', platformHost);

let container: ProviderContainer;
let loggedOut: string[] = [];

/** Opens the switcher with these accounts stored, the first one active. */
async function open(stored: ConnectedAccountSQL[], { onPlatformTab = true, platform = true, uploading = false } = {}) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
  setNavigation({ push: () => {}, replace: () => {}, back: () => {}, canGoBack: () => false });
  const [active] = stored;
  // The first account listed opens; once it is left, the stored favourite, if any, takes over.
  container = new ProviderContainer({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, await memoryKeyValueStore()),
      overrideWithValue(currentPlatformProvider, (platform ? { host: platformHost, name: 'Quivo Alpha' } : null) as CurrentPlatformModel),
      overrideWithValue(connectedAccountServiceProvider, {
        getStartAccount: async () => active,
        getFavoriteAccount: async () => stored.find((a) => a.isFavorite) ?? null,
        getLocalAccount: async () => stored.find((a) => a.isLocal)!,
        updateLastAccessForIds: async () => {},
        listAllAccountsByLastAccess: async () => [...stored],
        getAccountById: async (id: number) => stored.find((a) => a.id === id)!,
      } as never),
      overrideWithValue(uploadInProgressCheckProvider, async () => uploading),
      overrideWithValue(authServiceProvider, {
        logout: async (gone: ConnectedAccountSQL) => {
          loggedOut.push(gone.username);
          stored.splice(stored.findIndex((a) => a.id === gone.id), 1);
        },
      } as never),
    ],
  });
  render(
    <TestAppScope container={container} snackbars>
      <View testID="theme-ready" />
    </TestAppScope>,
  );
  // The theme draws its children once its type faces are loaded, which may take a while on a busy machine.
  await screen.findByTestId('theme-ready');
  await act(async () => {
    void showSnappingSheet(() => <AccountModal onPlatformTab={onPlatformTab} />, { snaps: accountModalSnaps });
  });
  await screen.findByTestId('account-modal-content');
}

afterEach(() => {
  container?.dispose();
  loggedOut = [];
});

/** The entries the active account's menu offers (the pop-up itself needs a real layout to open). */
function activeMenuEntries(): string[] {
  const menu = screen.UNSAFE_getAllByType(CustomPopupMenuButton).find((m) => m.props.testID === 'active-account-menu')!;
  return (menu.props as CustomPopupMenuButtonProps<string>).itemBuilder().map((entry) => entry.title);
}

test('the local account alone: a settings button, the other-accounts label over an empty list, no log-out', async () => {
  await open([local()]);
  expect(screen.getByTestId('account-settings')).toBeTruthy();
  expect(screen.queryByTestId('active-account-menu')).toBeNull();
  screen.getByText('Your other accounts');
  expect(screen.getByTestId('other-accounts').children).toHaveLength(0);
  expect(screen.queryByText('Log out')).toBeNull();
});

test.each<[string, ConnectedAccountSQL[], string[]]>([
  ['the local account active beside others', [local(), alice()], ['Settings', 'Set as favorite account']],
  ['the favourite active', [alice(true), local()], ['Settings', 'Log out']],
  ['an account that is not the favourite', [alice(), local(true)], ['Settings', 'Set as favorite account', 'Log out']],
])('%s: its menu', async (_case, stored, entries) => {
  await open(stored);
  expect(activeMenuEntries()).toEqual(entries);
});

test('the favourite active shows its label and what a favourite is; the others are listed with their rows', async () => {
  await open([alice(true), local(), bruno]);
  screen.getByText('The Favorite account is the one that opens by default when you launch the application.');
  // The active card and bruno's row.
  expect(screen.getAllByText(`Linked to the ${platformHost} platform`)).toHaveLength(2);
  expect(screen.getByTestId('account-row-local@localhost')).toBeTruthy();
  expect(screen.getByTestId(`account-row-bruno@${platformHost}`)).toBeTruthy();
  expect(screen.queryByTestId(`account-row-alice@${platformHost}`)).toBeNull();
});

test('two accounts on the current platform: logging in asks first, naming both', async () => {
  await open([local(), alice(), bruno]);
  await act(async () => fireEvent.press(screen.getByTestId('login-to-platform')));
  screen.getByText('You already have an account on Quivo Alpha');
  screen.getByText('Already logged in as @alice, @bruno. You can still log in with another account on this platform.');
});

test.each([
  ['off the platform tab', { onPlatformTab: false }],
  ['without a platform', { platform: false }],
])('no log-in button %s', async (_case, options) => {
  await open([local()], options);
  expect(screen.queryByTestId('login-to-platform')).toBeNull();
});

test('a tab change closes the switcher', async () => {
  await open([local()]);
  expect(screen.getByTestId('account-modal')).toBeTruthy();
  await act(async () => container.read(tabIndexProvider.notifier).update(1));
  await act(async () => {});
  expect(screen.queryByTestId('account-modal')).toBeNull();
});

test('switching away from an account with an upload in progress is refused with a warning', async () => {
  await open([alice(true), local()], { uploading: true });
  await act(async () => fireEvent.press(screen.getByTestId('account-row-local@localhost')));
  await screen.findByText('There is at least one upload in progress on the current account. You cannot switch accounts until all uploads have been completed, paused or cancelled.');
  expect(screen.getByTestId('active-account-card')).toHaveTextContent(/alice/);
});

test('deleting another stored account, once confirmed, logs it out and keeps the active one', async () => {
  await open([alice(true), local(), bruno]);
  const row = screen.UNSAFE_getAllByType(CustomPopupMenuButton).find((m) => m.props.testID === `account-row-menu-bruno@${platformHost}`)!;
  await act(async () => (row.props as CustomPopupMenuButtonProps<string>).onSelected('delete'));
  await screen.findByText('You are about to delete this account. This will end the session for this account.');
  await act(async () => fireEvent.press(screen.getByTestId('alert-confirm')));
  await act(async () => {});
  expect(loggedOut).toEqual(['bruno']);
  expect(screen.queryByTestId(`account-row-bruno@${platformHost}`)).toBeNull();
  expect(screen.getByTestId('active-account-card')).toHaveTextContent(/alice/);
});

test('"Add an account" opens the sign-up dialog from the switcher, which it closes before the route it leads to', async () => {
  await open([local()]);
  await act(async () => fireEvent.press(screen.getByTestId('add-account')));
  expect(showSignupDialog).toHaveBeenCalledTimes(1);
  const [caller, given] = jest.mocked(showSignupDialog).mock.calls[0] as [SignupPromptCaller, ProviderContainer];
  expect(given).toBe(container);
  expect(caller.isMounted()).toBe(true);
  expect(screen.getByTestId('account-modal')).toBeTruthy();
  await act(async () => caller.popup!.pop());
  await act(async () => {});
  expect(screen.queryByTestId('account-modal')).toBeNull();
});

test('logging out the favourite, once confirmed, makes the local account active', async () => {
  await open([alice(true), local(), bruno]);
  // The platform the next account last used is not part of this test.
  const restored = jest.spyOn(container.read(currentPlatformProvider.notifier), 'loadLastPlatform').mockResolvedValue();
  const menu = screen.UNSAFE_getAllByType(CustomPopupMenuButton).find((m) => m.props.testID === 'active-account-menu')!;
  await act(async () => (menu.props as CustomPopupMenuButtonProps<string>).onSelected('logout'));
  await act(async () => fireEvent.press(await screen.findByTestId('alert-confirm')));
  await act(async () => {});
  expect(loggedOut).toEqual(['alice']);
  expect(await screen.findByText('You are not logged in. Your data is stored only on your device.')).toBeTruthy();
  expect(screen.getByTestId(`account-row-bruno@${platformHost}`)).toBeTruthy();
  expect(restored.mock.calls.map(([next]) => next.username)).toEqual(['local']);
});
