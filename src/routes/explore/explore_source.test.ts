import { PlatformHistoryElementSQL } from '@/features/platform/history/platform_history_element_sql';
import { platformHistoryServiceProvider } from '@/features/platform/history/platform_history_service';
import { searchServiceProvider } from '@/features/video/search/search_service';
import { configDatasourceProvider } from '@/shared/config/config_datasource';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { SearchVideosParams } from '@/shared/models/params/search_videos_params';
import { SocketError } from '@/shared/network/http_error';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { aliceAccount, containerWithUser, FakeUserServer, localAccount } from '@/shared/preferences/testing/fake_user_server';
import { overrideWithValue, type ProviderContainer } from '@/shared/providers/provider_container';

import { ExplorePreparation, explorePlatformSection, exploreSource, forgetExploreFailures } from './explore_source';

let container: ProviderContainer;
afterEach(() => container?.dispose());

const calls: unknown[][] = [];
const search = {
  searchOnTumbo: async (...args: unknown[]) => (calls.push(['tumbo', ...args]), []),
  searchOnPlatform: async (...args: unknown[]) => (calls.push(['platform', ...args]), []),
};
beforeEach(() => (calls.length = 0));

const configOf = (remoteUsers: boolean, index: boolean) => ({ search: { remoteUri: { users: remoteUsers }, searchIndex: { enabled: index } } }) as unknown as ConfigServer;
const history = ['127.0.0.2:8443', '127.0.0.3:8443'].map(
  (host, i) => new PlatformHistoryElementSQL({ id: i + 1, host, name: host, bookmarked: false, lastAccess: new Date(0), accountId: 1 }),
);

interface Setup {
  account?: typeof aliceAccount;
  config?: () => Promise<ConfigServer>;
  history?: () => Promise<PlatformHistoryElementSQL[]>;
}

async function start({ account = aliceAccount, config = async () => configOf(true, false), history: rows = async () => history }: Setup = {}) {
  let configs = 0;
  container = await containerWithUser(new FakeUserServer(), await memoryKeyValueStore(), {
    account,
    overrides: [
      overrideWithValue(searchServiceProvider, search as never),
      overrideWithValue(platformHistoryServiceProvider, { getPlatforms: rows } as never),
      overrideWithValue(configDatasourceProvider, {
        config: async (host: string) => {
          expect(host).toBe(account.host);
          configs += 1;
          return config();
        },
      } as never),
    ],
  });
  return { configs: () => configs };
}

const params = new SearchVideosParams({ search: 'blender' });
const offline = new SocketError('Connection refused');

describe('the platform section', () => {
  test.each([
    ['the local account', localAccount, configOf(false, false), { directory: true, followedHost: null }],
    ['an account whose server allows remote search', aliceAccount, configOf(true, false), { directory: true, followedHost: null }],
    ['an account whose server refuses it', aliceAccount, configOf(false, false), { directory: false, followedHost: aliceAccount.host }],
  ])('%s', async (_what, account, config, mode) => {
    await start({ account, config: async () => config });
    expect(await explorePlatformSection(container)).toEqual(mode);
  });

  it('a failed configuration leaves the section as it was', async () => {
    await start({ config: async () => Promise.reject(new Error('500')) });
    expect(await explorePlatformSection(container)).toBeNull();
  });
});

describe('where the results come from', () => {
  it('the local account: the public index over its history hosts, remote, switching platform first', async () => {
    await start({ account: localAccount });
    const outcome = await exploreSource(container);
    expect(outcome).toMatchObject({ kind: 'ready', source: { isRemote: true, host: undefined, isLocal: true } });
    if (outcome.kind === 'ready') await outcome.source.fetch(12, 12, params);
    expect(calls).toEqual([['tumbo', 12, 12, params, history]]);
  });

  test.each([
    ['its own server', false, { isRemote: false, host: aliceAccount.host }],
    ['its server with the search index on: no host, remote', true, { isRemote: true, host: undefined }],
  ])('a logged-in account searches %s', async (_what, index, expected) => {
    const config = configOf(true, index);
    await start({ config: async () => config });
    const outcome = await exploreSource(container);
    expect(outcome).toMatchObject({ kind: 'ready', source: { ...expected, isLocal: false } });
    if (outcome.kind === 'ready') await outcome.source.fetch(0, 12, params);
    expect(calls).toEqual([['platform', 0, 12, params, aliceAccount.host, config]]);
  });

  test.each([
    ['a failed history of the local account is shown', localAccount, 'error'],
    ['a failed configuration is shown', aliceAccount, 'error'],
    ['a configuration failing offline waits', aliceAccount, 'offline'],
  ])('%s', async (_what, account, kind) => {
    const failure = kind === 'offline' ? offline : new Error('refused');
    await start({ account, config: async () => Promise.reject(failure), history: async () => Promise.reject(failure) });
    const outcome = await exploreSource(container);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'error') expect(outcome.error).toBe(failure);
  });

  it('after an error the configuration is fetched anew', async () => {
    let fail = true;
    const setup = await start({ config: async () => (fail ? Promise.reject(new Error('500')) : configOf(true, false)) });
    expect((await exploreSource(container)).kind).toBe('error');
    fail = false;
    await forgetExploreFailures(container);
    expect((await exploreSource(container)).kind).toBe('ready');
    expect(setup.configs()).toBe(2);
  });
});

describe('preparing the screen', () => {
  it('a configuration failing offline waits; back online, both steps run again and the results come', async () => {
    let online = false;
    await start({ config: async () => (online ? configOf(false, false) : Promise.reject(offline)) });
    const sections: unknown[] = [];
    const sources: string[] = [];
    const waiting: (() => void)[] = [];
    const preparation = new ExplorePreparation(container, { section: (mode) => sections.push(mode), source: (outcome) => sources.push(outcome.kind) }, (run) => {
      waiting.push(run);
      return () => waiting.splice(waiting.indexOf(run), 1);
    });
    await preparation.run();
    expect({ sections, sources, waiting: waiting.length }).toEqual({ sections: [], sources: [], waiting: 1 });

    online = true;
    waiting[0]();
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    expect(sources).toEqual(['ready']);
    expect(sections).toEqual([{ directory: false, followedHost: aliceAccount.host }]);
  });

  it('a screen gone stops waiting for the network', async () => {
    await start({ config: async () => Promise.reject(offline) });
    let waiting = 0;
    const preparation = new ExplorePreparation(container, { section: () => {}, source: () => {} }, () => {
      waiting += 1;
      return () => (waiting -= 1);
    });
    await preparation.run();
    expect(waiting).toBe(1);
    preparation.dispose();
    expect(waiting).toBe(0);
  });
});
