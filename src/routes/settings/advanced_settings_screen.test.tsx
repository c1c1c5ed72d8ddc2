import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { blocklistedHostsProvider } from '@/features/platform/quivodir/blocklisted_hosts';
import { quivodirDatasourceProvider } from '@/features/platform/quivodir/quivodir_datasource';
import { indexProbeLimitMs, indexProbeTimerProvider } from '@/features/settings/index_hosts';
import { searchServiceProvider } from '@/features/video/search/search_service';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { MemoryKeyValueBackend, memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { PreferenceKeys, sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { containerWithUser, FakeUserServer, localAccount } from '@/shared/preferences/testing/fake_user_server';
import { overrideWithValue, type ProviderContainer } from '@/shared/providers/provider_container';
import { setNavigation } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { AdvancedSettingsScreen } from './advanced_settings_screen';

configure({ defaultIncludeHiddenElements: true });

const DEFAULT_DIRECTORY = 'instances.quivo.org';

/** A request the test answers by hand. */
interface Gate {
  host: string;
  answer: () => void;
  fail: (error?: unknown) => void;
}

let container: ProviderContainer;
let backend: MemoryKeyValueBackend;
let probes: Gate[];
let blocklistReads: string[];
let timers: { ms: number; fire: () => void; cancelled: boolean }[];

afterEach(() => container?.dispose());

function gated(host: string): Promise<never[]> {
  return new Promise((resolve, reject) => probes.push({ host, answer: () => resolve([]), fail: (error) => reject(error ?? new Error('refused')) }));
}

async function mount({ online = true, stored = {} as Record<string, string> } = {}) {
  setNavigation({ push: () => {}, replace: () => {}, back: () => {}, canGoBack: () => true });
  backend = new MemoryKeyValueBackend();
  const store = await memoryKeyValueStore(backend);
  for (const [key, value] of Object.entries(stored)) await store.setString(key, value);
  probes = [];
  blocklistReads = [];
  timers = [];
  container = await containerWithUser(new FakeUserServer(), store, {
    account: localAccount,
    overrides: [
      overrideWithValue(isOnlineProvider, online),
      overrideWithValue(indexProbeTimerProvider, (ms: number, fire: () => void) => {
        const timer = { ms, fire, cancelled: false };
        timers.push(timer);
        return () => void (timer.cancelled = true);
      }),
      overrideWithValue(searchServiceProvider, { searchOnTumbo: (_s: number, _c: number, _p: unknown, _h: unknown, host: string) => gated(host) } as never),
      overrideWithValue(quivodirDatasourceProvider, {
        listPlatforms: (_params: unknown, { host }: { host: string }) => gated(host),
        fetchBlocklist: async () => {
          blocklistReads.push(container.read(sharedUtilityProvider).platformIndexHost);
          return { hosts: new Set<string>(), complete: true };
        },
      } as never),
    ],
  });
  render(
    <TestAppScope container={container} snackbars>
      <View testID="theme-ready" />
      <View style={{ flex: 1 }}>
        <AdvancedSettingsScreen />
      </View>
    </TestAppScope>,
  );
  await screen.findByTestId('theme-ready');
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('index-host-field'), text));
const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));
const storedHost = async (key: string) => (await memoryKeyValueStore(backend)).getString(key);
const dialogShown = () => screen.queryByTestId('index-dialog') !== null;

describe('the index host dialog', () => {
  test.each([
    ['host:', 'enterAUrl'],
    ['host:0', 'enterAUrl'],
    ['host:65536', 'enterAUrl'],
    ['user@host', 'enterAUrl'],
    ['ftp://host', 'enterAUrl'],
    ['   ', 'enterAUrl'],
    ['', 'fieldRequired'],
  ])('%p is refused without a request', async (text, error) => {
    await mount();
    await press('settings-search-index');
    await type(text);
    await press('index-save');
    const messages = { enterAUrl: 'Enter a host or a URL (e.g. videos.example.org or https://videos.example.org)', fieldRequired: 'This field is required' };
    expect(screen.getByText(messages[error as keyof typeof messages])).toBeTruthy();
    expect(probes).toEqual([]);
  });

  it('probes a full address as its host alone, stores it and closes; the next request uses it', async () => {
    await mount();
    await press('settings-search-index');
    await type('HTTPS://Index.Example.ORG:8443/a?b#c');
    await press('index-save');
    expect(probes.map((p) => p.host)).toEqual(['index.example.org:8443']);
    expect(timers.map((t) => t.ms)).toEqual([indexProbeLimitMs]);
    expect(screen.getByTestId('index-probing')).toBeTruthy();
    await act(async () => probes[0].answer());
    await settle();
    expect(await storedHost(PreferenceKeys.searchIndexHost)).toBe('index.example.org:8443');
    expect(container.read(sharedUtilityProvider).searchIndexHost).toBe('index.example.org:8443');
    expect(dialogShown()).toBe(false);
  });

  it('tells an index that does not answer correctly, stores nothing, and typing clears the message', async () => {
    await mount();
    await press('settings-platform-index');
    await type('broken.example');
    await press('index-save');
    await act(async () => probes[0].fail());
    await settle();
    const message = 'This index is not responding correctly. Check the address or try again later.';
    expect(screen.getByText(message)).toBeTruthy();
    expect(await storedHost(PreferenceKeys.platformIndexHost)).toBeNull();
    expect(dialogShown()).toBe(true);
    await type('broken.example2');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('refuses an answer that comes after the limit', async () => {
    await mount();
    await press('settings-search-index');
    await type('slow.example');
    await press('index-save');
    await act(async () => timers[0].fire());
    await act(async () => probes[0].answer());
    await settle();
    expect(screen.getByText('This index is not responding correctly. Check the address or try again later.')).toBeTruthy();
    expect(await storedHost(PreferenceKeys.searchIndexHost)).toBeNull();
  });

  it('offline: Save is disabled', async () => {
    await mount({ online: false });
    await press('settings-search-index');
    await type('index.example');
    expect(screen.getByTestId('index-save').props.accessibilityState?.disabled).toBe(true);
    await press('index-save');
    expect(probes).toEqual([]);
  });

  it('drops the outcome of a probe whose dialog was closed', async () => {
    await mount();
    await press('settings-platform-index');
    await type('other.example');
    await press('index-save');
    await press('dialog-close');
    await act(async () => probes[0].answer());
    await settle();
    expect(await storedHost(PreferenceKeys.platformIndexHost)).toBeNull();
  });

  it('a platform index change re-reads the block list from the new directory, and Reset goes back without a request', async () => {
    await mount({ stored: { [PreferenceKeys.platformIndexHost]: 'not a host' } });
    await act(async () => void (await container.read(blocklistedHostsProvider)));
    expect(blocklistReads).toEqual([DEFAULT_DIRECTORY]);
    await press('settings-platform-index');
    expect(screen.getByTestId('index-host-field').props.value).toBe(DEFAULT_DIRECTORY);
    await type('second.example:8443');
    await press('index-save');
    await act(async () => probes[0].answer());
    await settle();
    await act(async () => void (await container.read(blocklistedHostsProvider)));
    expect(blocklistReads).toEqual([DEFAULT_DIRECTORY, 'second.example:8443']);

    await press('settings-platform-index');
    await press('index-reset');
    await settle();
    expect(await storedHost(PreferenceKeys.platformIndexHost)).toBeNull();
    expect(probes).toHaveLength(1);
    await act(async () => void (await container.read(blocklistedHostsProvider)));
    expect(blocklistReads).toEqual([DEFAULT_DIRECTORY, 'second.example:8443', DEFAULT_DIRECTORY]);
    expect(dialogShown()).toBe(false);
  });

  it('keeps the dialog open when the host cannot be stored', async () => {
    await mount();
    await press('settings-search-index');
    await type('index.example');
    await press('index-save');
    backend.failWith = new Error('disk full');
    await act(async () => probes[0].answer());
    await settle();
    expect(dialogShown()).toBe(true);
    await press('index-reset');
    await settle();
    expect(dialogShown()).toBe(true);
  });
});
