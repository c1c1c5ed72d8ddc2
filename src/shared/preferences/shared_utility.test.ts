import type { KeyValueStore } from '@/shared/platform/key_value_store';
import { MemoryKeyValueBackend, memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';

import { FormatException } from './format_exception';
import {
  SharedUtility,
  accountPreferenceKey,
  sharedPreferencesProvider,
  sharedUtilityProvider,
} from './shared_utility';

const settings = { defaultPlatformIndexHost: 'directory.default.org', defaultSearchIndexHost: 'search.default.org' };
const local = accountPreferenceKey('tumbo', 'localhost');

async function open(clock?: () => Date) {
  const backend = new MemoryKeyValueBackend();
  const store = await memoryKeyValueStore(backend);
  return { backend, store, prefs: new SharedUtility(store, settings, clock) };
}

describe('account keys', () => {
  test.each([
    ['tumbo', 'localhost', 'tumbo%40localhost'],
    ['alice', 'video.example.org:8443', 'alice%40video.example.org%3A8443'],
    ["o'neil_(x)~*!", 'a-b.org', "o'neil_(x)~*!%40a-b.org"],
    ['jürgen', 'h.org', 'j%C3%BCrgen%40h.org'],
    ['a b/c', 'h.org', 'a%20b%2Fc%40h.org'],
  ])('%s on %s is %s', (username, host, key) => {
    expect(accountPreferenceKey(username, host)).toBe(key);
  });

  it('are joined to the base key with "."', async () => {
    const { store, prefs } = await open();
    await prefs.setDefaultPlaybackSpeed(local, 1.5);
    expect(store.keys()).toEqual(['defaultPlaybackSpeed.tumbo%40localhost']);
  });
});

type Case = [key: string, read: (p: SharedUtility) => unknown, absent: unknown, write: (p: SharedUtility) => Promise<void>, stored: unknown];

// Every key: what its getter gives when it is absent, and that its setter writes that exact key.
const keys: Case[] = [
  ['selectedLanguages', (p) => p.selectedLanguages, null, (p) => p.setSelectedLanguages(['fr', 'en']), ['fr', 'en']],
  ['selectedCategories', (p) => p.selectedCategories, [], (p) => p.setSelectedCategories(['3', '7']), ['3', '7']],
  [`categoriesTransferred.${local}`, (p) => p.categoriesTransferred(local), false, (p) => p.setCategoriesTransferred(local), true],
  ['selectedTags', (p) => p.selectedTags, [], (p) => p.setSelectedTags(['cats']), ['cats']],
  ['videoLive', (p) => p.videoLive, null, (p) => p.setVideoLive('true'), 'true'],
  ['aiUsagesHidden', (p) => p.aiUsagesHidden, [], (p) => p.setAIUsagesHidden([2, 3]), [2, 3]],
  ['showDialogRemovePlatform', (p) => p.showDialogRemovePlatform, null, (p) => p.setShowDialogRemovePlatform(false), false],
  ['showDialogGoPlatform', (p) => p.showDialogGoPlatform, null, (p) => p.setShowDialogGoPlatform(false), false],
  ['showLibraryLocalAccountBanner', (p) => p.showLibraryLocalAccountBanner, null, (p) => p.setShowLibraryLocalAccountBanner(false), false],
  ['autoPlayVideo', (p) => p.autoPlayVideo, null, (p) => p.setAutoPlayVideo(false), false],
  ['autoPlayNextVideo', (p) => p.autoPlayNextVideo, null, (p) => p.setAutoPlayNextVideo(true), true],
  ['autoPlayNextVideoPlaylist', (p) => p.autoPlayNextVideoPlaylist, null, (p) => p.setAutoPlayNextVideoPlaylist(false), false],
  ['userCountry', (p) => p.userCountryCode, null, (p) => p.setUserCountryCode('pt_BR'), 'pt_BR'],
  ['onboardingCompleted', (p) => p.onboardingCompleted, null, (p) => p.setOnboardingCompleted(true), true],
  ['downloadPath', (p) => p.downloadPath, null, (p) => p.setDownloadPath('/sdcard/Movies'), '/sdcard/Movies'],
  ['backgroundMode', (p) => p.backgroundMode, null, (p) => p.setBackgroundMode('pause'), 'pause'],
  ['currentThemeModeIndex', (p) => p.currentThemeIndex, 0, (p) => p.setTheme('dark'), 2],
  ['lastSectionViewed', (p) => p.lastSectionViewed, 0, (p) => p.setLastSectionViewed(3), 3],
  ['lastReleaseNotesVersion', (p) => p.lastReleaseNotesVersion, 0, (p) => p.setLastReleaseNotesVersion(), 3],
  ['platformIndexHost', (p) => p.platformIndexHost, 'directory.default.org', (p) => p.setPlatformIndexHost('HTTPS://Dir.Example.org/x'), 'dir.example.org'],
  ['searchIndexHost', (p) => p.searchIndexHost, 'search.default.org', (p) => p.setSearchIndexHost('idx.example.org:8443'), 'idx.example.org:8443'],
  ['pendingSignup', (p) => p.pendingSignup, null, (p) => p.setPendingSignup(new Date(1700), 'a.org', 'bob'), { createdAt: new Date(1700), host: 'a.org', username: 'bob' }],
  ['pendingOpenIdLogin', (p) => p.pendingOpenIdLogin, null, (p) => p.setPendingOpenIdLogin('a.org', new Date(1234.9)), { host: 'a.org', time: new Date(1234) }],
  [`defaultPlaybackSpeed.${local}`, (p) => p.getDefaultPlaybackSpeed(local), null, (p) => p.setDefaultPlaybackSpeed(local, 1.25), 1.25],
  [`defaultCaptionLanguage.${local}`, (p) => p.getDefaultCaptionLanguage(local), null, (p) => p.setDefaultCaptionLanguage(local, 'fr'), 'fr'],
  [`defaultVideoQuality.${local}`, (p) => p.getDefaultVideoQuality(local), null, (p) => p.setDefaultVideoQuality(local, 720), 720],
  [`playerGesturesEnabled.${local}`, (p) => p.getPlayerGesturesEnabled(local), null, (p) => p.setPlayerGesturesEnabled(local, false), false],
];

describe.each(keys)('the key %s', (key, read, absent, write, stored) => {
  it('reads its default when absent and its value once written, under exactly that key', async () => {
    const { store, prefs } = await open();
    expect(read(prefs)).toEqual(absent);
    await write(prefs);
    expect(store.keys()).toEqual([key]);
    expect(read(new SharedUtility(store, settings))).toEqual(stored);
  });
});

it('stores the daily sort seed under its two keys, one seed per local day', async () => {
  let now = new Date(2026, 2, 7, 23, 59);
  const { store, prefs } = await open(() => now);
  const first = prefs.platformSortSeed;
  expect(first).toBe(String(now.getTime()));
  await Promise.resolve();
  expect([store.getString('platformSortSeed'), store.getString('platformSortSeedDate')]).toEqual([first, '2026-03-07']);

  now = new Date(2026, 2, 7, 23, 59, 30);
  expect(prefs.platformSortSeed).toBe(first);

  now = new Date(2026, 2, 8, 0, 0, 1);
  const next = prefs.platformSortSeed;
  expect(next).toBe(String(now.getTime()));
  expect(store.getString('platformSortSeedDate')).toBe('2026-03-08');
  expect(store.keys().sort()).toEqual(['platformSortSeed', 'platformSortSeedDate']);
});

describe('index hosts', () => {
  it('refuses a host that does not normalise and keeps the stored one', async () => {
    const { store, prefs } = await open();
    await prefs.setPlatformIndexHost('dir.example.org');

    const refused = prefs.setPlatformIndexHost('bad host');
    await expect(refused).rejects.toThrow(FormatException);
    await expect(refused).rejects.toMatchObject({ message: 'Invalid index host', source: 'bad host' });
    expect(store.getString('platformIndexHost')).toBe('dir.example.org');
  });

  test.each([
    ['a stored host in another form', 'https://IDX.example.org/api', 'idx.example.org'],
    ['a stored text that no longer normalises', 'not a host', 'search.default.org'],
  ])('read %s as %s', async (_what, text, expected) => {
    const { store, prefs } = await open();
    await store.setString('searchIndexHost', text);
    expect(prefs.searchIndexHost).toBe(expected);
  });

  it('go back to the default once removed', async () => {
    const { prefs } = await open();
    await prefs.setSearchIndexHost('idx.example.org');
    await prefs.removeSearchIndexHost();
    expect(prefs.searchIndexHost).toBe('search.default.org');
  });
});

describe('stored texts of other forms', () => {
  async function reading(key: string, text: string, read: (p: SharedUtility) => unknown) {
    const { store, prefs } = await open();
    await store.setString(key, text);
    return read(prefs);
  }

  test.each([
    ['a host that contains "|"', 'odd|host.org|1700000000000', { host: 'odd|host.org', time: new Date(1_700_000_000_000) }],
    ['a time that is not an integer', 'host.org|17e3', null],
    ['no "|"', 'host.org', null],
  ])('pendingOpenIdLogin with %s', async (_what, text, expected) => {
    expect(await reading('pendingOpenIdLogin', text, (p) => p.pendingOpenIdLogin)).toEqual(expected);
  });

  test.each([
    ['createdAt as a string', '{"host":"a.org","username":"bob","createdAt":"1700"}'],
    ['a missing member', '{"host":"a.org","createdAt":1700}'],
    ['not JSON', '{"host":'],
    ['a list', '["a.org","bob",1700]'],
  ])('pendingSignup with %s reads as nothing', async (_what, text) => {
    expect(await reading('pendingSignup', text, (p) => p.pendingSignup)).toBeNull();
  });

  it('aiUsagesHidden leaves out entries that are not integers', async () => {
    const { store, prefs } = await open();
    await store.setStringList('aiUsagesHidden', ['1', 'x', ' 3 ', '2.5', '']);
    expect(prefs.aiUsagesHidden).toEqual([1, 3]);
  });

  it('a value of another kind than the getter expects is a type error', async () => {
    const { store, prefs } = await open();
    await store.setString('lastSectionViewed', '2');
    expect(() => prefs.lastSectionViewed).toThrow(TypeError);
  });
});

test.each([
  ['caption language', (p: SharedUtility) => p.setDefaultCaptionLanguage(local, 'fr'), (p: SharedUtility) => p.setDefaultCaptionLanguage(local, null), (p: SharedUtility) => p.getDefaultCaptionLanguage(local)],
  ['video quality', (p: SharedUtility) => p.setDefaultVideoQuality(local, 1080), (p: SharedUtility) => p.setDefaultVideoQuality(local, null), (p: SharedUtility) => p.getDefaultVideoQuality(local)],
])('setting the default %s to null leaves no key behind', async (_what, set, clear, read) => {
  const { store, backend, prefs } = await open();
  await set(prefs);
  await clear(prefs);
  expect([store.keys(), backend.persisted.size, read(prefs)]).toEqual([[], 0, null]);
});

it('setters report a failed write', async () => {
  const { backend, prefs } = await open();
  backend.failWith = new Error('disk full');
  await expect(prefs.setOnboardingCompleted(true)).rejects.toThrow('disk full');
  expect(prefs.onboardingCompleted).toBeNull();
});

it('sharedUtilityProvider wraps the store start-up gives it, and has none of its own', async () => {
  const store: KeyValueStore = await memoryKeyValueStore();
  await store.setInt('lastSectionViewed', 2);
  const container = new ProviderContainer({ overrides: [overrideWithValue(sharedPreferencesProvider, store)] });
  expect(container.read(sharedUtilityProvider).lastSectionViewed).toBe(2);
  expect(() => new ProviderContainer().read(sharedUtilityProvider)).toThrow(/Unimplemented/);
});
