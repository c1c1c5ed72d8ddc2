import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { appLanguageChoices, ownLanguageNames } from '@/features/settings/app_language_names';
import { appInfoReaderProvider } from '@/features/settings/app_version';
import { loadLocaleClass } from '@/l10n/all_locale_classes';
import { catalogueLocaleNames } from '@/l10n/locale';
import { MemoryKeyValueBackend, memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { clipboardWriterProvider, linkOpenerProvider } from '@/shared/platform/link_opener_provider';
import { PreferenceKeys } from '@/shared/preferences/shared_utility';
import { preferenceWriteFailureProvider } from '@/shared/preferences/stored_preference';
import { aliceAccount, containerWithUser, FakeUserServer } from '@/shared/preferences/testing/fake_user_server';
import { overrideWithValue, type ProviderContainer } from '@/shared/providers/provider_container';
import { buildSettings } from '@/shared/environment/build_settings';
import { setNavigation } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import type { AppInfo } from '@/shared/platform/app_info';

import { errorReportingEnabledProvider, SettingsScreen } from './settings_screen';

configure({ defaultIncludeHiddenElements: true });

const defaultLocal = new ConnectedAccountSQL({ id: 1, username: 'tumbo', host: 'localhost', displayName: 'Local Account', isFavorite: false, lastAccess: new Date(0) });

/** The stored accounts: the current one's row can be renamed, and a write can be told to fail. */
class Accounts {
  failWrite: Error | null = null;
  constructor(public current: ConnectedAccountSQL) {}
  readonly service = {
    getStartAccount: async () => this.current,
    getFavoriteAccount: async () => this.current,
    getLocalAccount: async () => this.current,
    getAccountById: async () => this.current,
    updateLastAccessForIds: async () => undefined,
    updateDisplayName: async (_id: number, name: string) => {
      if (this.failWrite) throw this.failWrite;
      this.current = this.current.copyWith({ displayName: name });
    },
  };
}

let container: ProviderContainer;
let accounts: Accounts;
/** Records the router's navigations. */
class RecordingNavigation {
  readonly calls: [string, string][] = [];
  push = (href: string) => void this.calls.push(['push', href]);
  replace = (href: string) => void this.calls.push(['replace', href]);
  back = () => void this.calls.push(['back', '']);
  canGoBack = () => true;
}
let nav: RecordingNavigation;
let backend: MemoryKeyValueBackend;
let opened: [string, string | undefined][];
let copied: string[];
let reported: unknown[];
let reporting: boolean;
let readInfo: jest.Mock<Promise<AppInfo>, []>;

afterEach(() => container?.dispose());

interface MountOptions {
  account?: ConnectedAccountSQL;
  stored?: Record<string, string | number>;
  info?: () => Promise<AppInfo>;
  linkFails?: boolean;
  ready?: string;
}

async function mount({ account = defaultLocal, stored = {}, info = async () => ({ appName: 'Quivo', version: '1.0.0', buildNumber: '57' }), linkFails = false, ready = 'settings-version' }: MountOptions = {}) {
  nav = new RecordingNavigation();
  setNavigation(nav);
  backend = new MemoryKeyValueBackend();
  const store = await memoryKeyValueStore(backend);
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'number') await store.setInt(key, value);
    else await store.setString(key, value);
  }
  accounts = new Accounts(account);
  opened = [];
  copied = [];
  reported = [];
  reporting = false;
  readInfo = jest.fn(info);
  container = await containerWithUser(new FakeUserServer(), store, {
    account,
    overrides: [
      overrideWithValue(connectedAccountServiceProvider, accounts.service as never),
      overrideWithValue(linkOpenerProvider, async (url: string, mode?: string) => {
        opened.push([url, mode]);
        if (linkFails) throw new Error('no browser');
      }),
      overrideWithValue(clipboardWriterProvider, async (text: string) => void copied.push(text)),
      overrideWithValue(appInfoReaderProvider, readInfo),
      overrideWithValue(errorReportingEnabledProvider, () => reporting),
      overrideWithValue(preferenceWriteFailureProvider, (error: unknown) => void reported.push(error)),
    ],
  });
  render(
    <TestAppScope container={container} snackbars>
      <View testID="theme-ready" />
      <View style={{ flex: 1 }}>
        <SettingsScreen />
      </View>
    </TestAppScope>,
  );
  await screen.findByTestId('theme-ready');
  await screen.findByTestId(ready);
}

const notRows = new Set(['settings-list', 'settings-back', 'settings-version-loading']);
const rowIds = () =>
  screen
    .queryAllByTestId(/^settings-[a-z-]+$/)
    .map((n) => n.props.testID as string)
    .filter((id) => !notRows.has(id) && !/-(content|container)$/.test(id));
/** The value the preference store keeps under a key. */
const storedValue = async (key: string, kind: 'int' | 'string' = 'string') => {
  const store = await memoryKeyValueStore(backend);
  return kind === 'int' ? store.getInt(key) : store.getString(key);
};
const subtitleOf = (id: string) => {
  const texts = within(screen.getByTestId(id)).queryAllByText(/./).map((n) => n.props.children as string);
  return texts[texts.length - 1];
};
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const layOut = () => act(async () => fireEvent(screen.getByTestId('sheet-surface'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } }));
const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

describe('the settings hub', () => {
  // What a build gives when it sets the addresses of the project's page and of the opinion form.
  const configured = { aboutPageUrl: 'https://about.quivo.test/', feedbackFormUrl: 'https://opinion.quivo.test/' };
  const unconfigured = { aboutPageUrl: buildSettings.aboutPageUrl, feedbackFormUrl: buildSettings.feedbackFormUrl };
  beforeEach(() => Object.assign(buildSettings, configured));
  afterEach(() => Object.assign(buildSettings, unconfigured));

  it('without the addresses of the project\'s page and of the opinion form, shows neither row', async () => {
    Object.assign(buildSettings, { aboutPageUrl: null, feedbackFormUrl: null });
    await mount();
    expect(rowIds().slice(-3)).toEqual(['settings-advanced', 'settings-report-bug', 'settings-version']);
  });

  it('lists the local account with its name row only, in order, with the default name shown localised', async () => {
    await mount();
    expect(rowIds()).toEqual([
      'settings-display-name',
      'settings-video',
      'settings-theme',
      'settings-language',
      'settings-background-mode',
      'settings-advanced',
      'settings-about',
      'settings-opinion',
      'settings-report-bug',
      'settings-version',
    ]);
    expect(subtitleOf('settings-display-name')).toBe('Not logged in');
  });

  it('lists an account on a platform with its profile and connection rows and no name row', async () => {
    await mount({ account: aliceAccount });
    expect(rowIds().slice(0, 3)).toEqual(['settings-profile', 'settings-connection', 'settings-video']);
    expect(screen.queryByTestId('settings-display-name')).toBeNull();
    await press('settings-connection');
    await press('settings-advanced');
    expect(nav.calls).toEqual([['push', '/settings/connection'], ['push', '/settings/advanced']]);
  });

  it('shows the failure of the account and retries it', async () => {
    await mount();
    accounts.service.getStartAccount = async () => {
      throw new Error('database locked');
    };
    await act(async () => container.invalidate(currentConnectedAccountProvider));
    expect(await screen.findByText('Retry')).toBeTruthy();
    accounts.service.getStartAccount = async () => accounts.current;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('settings-display-name')).toBeTruthy();
  });

  test.each([
    ['system', 0, 'settings-theme', 'selection-item-2', 'Dark', PreferenceKeys.currentThemeModeIndex, 2],
    ['the stored background mode', 'pause', 'settings-background-mode', 'selection-item-1', 'Background playback', PreferenceKeys.backgroundMode, 'backgroundPlayback'],
  ] as const)('a sheet choice from %s is shown and stored at once', async (_what, initial, row, item, label, key, stored) => {
    await mount({ stored: { [key]: initial } });
    await press(row);
    await layOut();
    await press(item);
    await settle();
    expect(subtitleOf(row)).toBe(label);
    expect(await storedValue(key, typeof stored === 'number' ? 'int' : 'string')).toBe(stored);
  });

  it('reads an unknown stored background mode as picture in picture', async () => {
    await mount({ stored: { [PreferenceKeys.backgroundMode]: 'hover' } });
    expect(subtitleOf('settings-background-mode')).toBe('Picture in picture');
  });

  it('changes nothing when a sheet is dismissed', async () => {
    await mount({ stored: { [PreferenceKeys.currentThemeModeIndex]: 1 } });
    await settle();
    const writes = backend.writes.length;
    await press('settings-theme');
    await layOut();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-scrim')));
    await settle();
    expect(subtitleOf('settings-theme')).toBe('Light');
    expect(backend.writes.length).toBe(writes);
  });

  it('restores, shows and reports a theme whose write fails', async () => {
    await mount({ stored: { [PreferenceKeys.currentThemeModeIndex]: 1 } });
    await settle();
    backend.failWith = new Error('disk full');
    await press('settings-theme');
    await layOut();
    await press('selection-item-2');
    await settle();
    expect(subtitleOf('settings-theme')).toBe('Light');
    expect(reported).toEqual([backend.failWith]);
  });

  it('switches the app language from the searchable sheet and stores its tag', async () => {
    await mount();
    await press('settings-language');
    await layOut();
    await act(async () => fireEvent.changeText(screen.getByTestId('selection-search'), 'pt'));
    expect(screen.queryAllByTestId(/^selection-item-/).map((n) => n.props.testID).filter((id: string) => !id.endsWith('-content'))).toEqual(['selection-item-pt - Português (Portugal)', 'selection-item-pt_BR - Português Brasileiro']);
    await act(async () => fireEvent.changeText(screen.getByTestId('selection-search'), 'deutsch'));
    await press('selection-item-de - Deutsch');
    await settle();
    expect(await storedValue(PreferenceKeys.userCountry)).toBe('de');
  });

  it('opens the about page outside the app and the opinion form the default way, and a failing opener shows nothing', async () => {
    await mount({ linkFails: true });
    await press('settings-about');
    await press('settings-opinion');
    await settle();
    expect(opened).toEqual([
      [configured.aboutPageUrl, 'external'],
      [configured.feedbackFormUrl, 'default'],
    ]);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test.each([
    [false, 'Error reporting is not activated. Please try again later.', []],
    [true, null, [['push', '/settings/bug-report']]],
  ])('"Report a bug" with error reporting running: %p', async (running, message, pushes) => {
    await mount();
    reporting = running;
    await press('settings-report-bug');
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    expect(nav.calls).toEqual(pushes);
  });
});

describe('the version row', () => {
  it('shows a spinner, then the version and build, copies it on a tap and is read once per process', async () => {
    let resolve!: (info: AppInfo) => void;
    await mount({ info: () => new Promise<AppInfo>((r) => (resolve = r)), ready: 'settings-version-loading' });
    expect(screen.getByTestId('settings-version-loading').props.accessibilityLabel).toBe('Loading…');
    await act(async () => resolve({ appName: 'Quivo', version: '2.1.0', buildNumber: '57' }));
    expect(subtitleOf('settings-version')).toBe('2.1.0+57');
    await press('settings-version');
    expect(copied).toEqual(['2.1.0+57']);
    screen.unmount();
    render(
      <TestAppScope container={container}>
        <SettingsScreen />
      </TestAppScope>,
    );
    await screen.findByTestId('settings-version');
    expect(readInfo).toHaveBeenCalledTimes(1);
  });

  it('reads "Unknown version" when the package information fails, and copies nothing', async () => {
    await mount({ info: async () => Promise.reject(new Error('no package')) });
    expect(subtitleOf('settings-version')).toBe('Unknown version');
    await press('settings-version');
    expect(copied).toEqual([]);
  });
});

describe('the local account name dialog', () => {
  const openDialog = async () => {
    await press('settings-display-name');
    return screen.findByTestId('local-account-name-field');
  };
  const type = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('local-account-name-field'), text));

  it('starts empty for the default name, refuses blanks and saves a trimmed name shown at once', async () => {
    await mount();
    await openDialog();
    expect(screen.getByTestId('local-account-name-field').props.value).toBe('');
    expect(screen.getByTestId('local-account-name-field').props.maxLength).toBe(120);
    await type('   ');
    await press('local-account-name-save');
    expect(screen.getByText('This field is required')).toBeTruthy();
    await type('  Living room  ');
    await press('local-account-name-save');
    await settle();
    expect(accounts.current.displayName).toBe('Living room');
    expect(screen.queryByTestId('local-account-name-dialog')).toBeNull();
    expect(subtitleOf('settings-display-name')).toBe('Living room');
  });

  it('keeps the dialog open and tells the user when the write fails', async () => {
    await mount({ account: defaultLocal.copyWith({ displayName: 'Kitchen' }) });
    await openDialog();
    expect(screen.getByTestId('local-account-name-field').props.value).toBe('Kitchen');
    accounts.failWrite = new Error('disk full');
    await type('Hall');
    await press('local-account-name-save');
    await settle();
    expect(screen.getByTestId('local-account-name-dialog')).toBeTruthy();
    expect(subtitleOf('settings-display-name')).toBe('Kitchen');
  });
});

describe('the language table', () => {
  it('holds every catalogue\'s own name, and the sheet offers all 41 with their labels', async () => {
    for (const name of catalogueLocaleNames) {
      const Class = await loadLocaleClass(name);
      expect([name, ownLanguageNames[name]]).toEqual([name, new Class().language]);
    }
    const labels = appLanguageChoices().map((choice) => choice.label);
    expect(labels).toHaveLength(41);
    expect(labels).toContain('pt_BR - Português Brasileiro');
    expect(labels).toContain('en - English');
  });

  it('leaves out a locale whose own name still reads "English", never English itself', () => {
    const labels = appLanguageChoices({ ...ownLanguageNames, kab: 'English' }).map((choice) => choice.label);
    expect(labels).toHaveLength(40);
    expect(labels.some((label) => label.startsWith('kab'))).toBe(false);
    expect(labels).toContain('en - English');
  });
});
