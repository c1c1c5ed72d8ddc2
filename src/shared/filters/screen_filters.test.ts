import { filterByMyInterestsSwitchProvider } from '@/features/filters/filter_by_my_interests_switch';
import { PlatformSortCriteria, VideoSearchSortCriteria } from '@/shared/models/params/sort_criteria';
import type { KeyValueStore } from '@/shared/platform/key_value_store';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { platformSortSeedProvider } from '@/shared/preferences/platform_sort_seed';
import { selectedCategoriesProvider } from '@/shared/preferences/selected_categories';
import { PreferenceKeys } from '@/shared/preferences/shared_utility';
import { containerWithUser, FakeUserServer, localAccount, type UserContainerOptions } from '@/shared/preferences/testing/fake_user_server';
import { videoLivePreferenceProvider } from '@/shared/preferences/video_live_preference';
import { AsyncValue, overrideWithValue, type ProviderContainer } from '@/shared/providers/provider_container';
import { Optional } from '@/shared/utils/optional';

import { platformFilterProvider } from './platform_filter';
import { searchFiltersActiveProvider } from './search_filters_active';
import { searchVideosFilterProvider } from './search_videos_filter';
import { resetScreenFilters } from './screen_filters_reset';
import { videoFilterProvider } from './video_filter';

const settle = () => new Promise((resolve) => setImmediate(resolve));

let server: FakeUserServer;
let store: KeyValueStore;
let container: ProviderContainer;

beforeEach(async () => {
  server = new FakeUserServer();
  store = await memoryKeyValueStore();
});
afterEach(() => container?.dispose());

async function start(options: UserContainerOptions = {}) {
  container = await containerWithUser(server, store, { ...options, overrides: [overrideWithValue(platformSortSeedProvider, '1700000000000')] });
  return container;
}

async function loaded<N extends { future: Promise<unknown> }>(notifier: N): Promise<N> {
  await notifier.future;
  return notifier;
}

const platformFilter = (screen = 'explore') => loaded(container.read(platformFilterProvider(screen).notifier));
const searchFilter = (screen = 'explore') => loaded(container.read(searchVideosFilterProvider(screen).notifier));
const videoFilter = (screen: string) => loaded(container.read(videoFilterProvider(screen).notifier));

describe('the directory filter', () => {
  test.each([
    ['without interests', false, { sort: '-customizations', healthy: 'true', languagesOr: 'en,fr', minInstanceVersion: '7.2.0', randomSortSeed: '1700000000000' }],
    ['with interests', true, { sort: '-customizations', healthy: 'true', search: '', categoriesOr: '1,13', languagesOr: 'en,fr', minInstanceVersion: '7.2.0', randomSortSeed: '1700000000000' }],
  ])('of explore, %s', async (_what, interests, query) => {
    await start();
    container.read(filterByMyInterestsSwitchProvider.notifier).set(interests);
    const filter = await platformFilter();
    // The filter tag depends on the build's store and is left out here.
    const { filterTag: _tag, ...json } = Object.fromEntries(Object.entries(filter.record!.toJson()).map(([k, v]) => [k, String(v)]));
    expect(json).toEqual(query);
  });

  it('a search unsets the sort, health and minimum version; an empty search restores them', async () => {
    await start();
    const filter = await platformFilter();
    filter.updateState({ search: 'music' });
    expect(filter.record).toMatchObject({ search: 'music', sort: undefined, healthy: undefined, minInstanceVersion: undefined });
    filter.updateState({ categoriesOr: ['2'] });
    expect(filter.record).toMatchObject({ sort: undefined, healthy: undefined, categoriesOr: ['2'] });
    filter.updateState({ search: '' });
    expect(filter.record).toMatchObject({ search: '', sort: PlatformSortCriteria.customizationsDesc, healthy: true, minInstanceVersion: '7.2.0' });
  });

  test.each([
    ['a sort given with the search is kept', { search: 'music', sort: PlatformSortCriteria.nameAsc }, PlatformSortCriteria.nameAsc],
    ['a sort other than the customization order survives a search', { search: 'music' }, PlatformSortCriteria.totalUsersDesc],
  ])('%s', async (_what, update, sort) => {
    await start();
    const filter = await platformFilter();
    filter.updateState({ sort: PlatformSortCriteria.totalUsersDesc });
    filter.updateState(update);
    expect(filter.record?.sort).toBe(sort);
  });

  it('reset keeps the search text and the sort, and brings back the preferences', async () => {
    await start();
    const filter = await platformFilter();
    filter.updateState({ search: 'music', sort: PlatformSortCriteria.nameAsc, languagesOr: ['de'], categoriesOr: ['4'] });
    filter.reset();
    expect(filter.record).toMatchObject({ search: 'music', sort: PlatformSortCriteria.nameAsc, languagesOr: ['en', 'fr'], categoriesOr: undefined });
  });
});

describe('the interests switch', () => {
  it('puts the interests into both explore filters and takes them out again', async () => {
    await start();
    const [search, platforms] = [await searchFilter(), await platformFilter()];
    const switcher = container.read(filterByMyInterestsSwitchProvider.notifier);
    switcher.toggle(true);
    await settle();
    expect([search.record?.categoryOneOf, platforms.record?.categoriesOr]).toEqual([['1', '13'], ['1', '13']]);
    switcher.toggle(false);
    expect([search.record?.categoryOneOf, platforms.record?.categoriesOr]).toEqual([[], undefined]);
  });

  it('a category chosen while the switch is on reaches both explore filters; with the switch off nothing changes', async () => {
    await start();
    const [search, platforms] = [await searchFilter(), await platformFilter()];
    const switcher = container.read(filterByMyInterestsSwitchProvider.notifier);
    const interests = await loaded(container.read(selectedCategoriesProvider.notifier));
    await interests.toggle('4');
    await switcher.applyInterestsAgain();
    expect([search.record?.categoryOneOf, platforms.record?.categoriesOr]).toEqual([[], undefined]);
    switcher.toggle(true);
    await interests.future;
    await interests.toggle('5');
    await switcher.applyInterestsAgain();
    expect([search.record?.categoryOneOf, platforms.record?.categoriesOr]).toEqual([['1', '13', '4', '5'], ['1', '13', '4', '5']]);
  });

  it('switched on and off before the interests arrive leaves them out', async () => {
    await start();
    const [search, platforms] = [await searchFilter(), await platformFilter()];
    container.invalidate(selectedCategoriesProvider);
    const switcher = container.read(filterByMyInterestsSwitchProvider.notifier);
    switcher.toggle(true);
    switcher.toggle(false);
    await settle();
    expect([search.record?.categoryOneOf, platforms.record?.categoriesOr]).toEqual([[], undefined]);
  });
});

describe('following the live-video preference', () => {
  async function setLive(filter: 'live' | 'vod' | 'both') {
    const live = await loaded(container.read(videoLivePreferenceProvider.notifier));
    await live.set(filter);
    await live.future;
  }

  it('the creator filter starts unset whatever the preference and never follows it', async () => {
    server.record.videoLive = 'true';
    await start();
    const [creator, home] = [await videoFilter('creator'), await videoFilter('platform_home')];
    expect([creator.record?.isLive, home.record?.isLive]).toEqual([undefined, true]);
    await setLive('vod');
    expect([creator.record?.isLive, home.record?.isLive]).toEqual([undefined, false]);
  });

  it('a filter whose live flag the screen changed no longer follows, until the preference reaches it again', async () => {
    await start();
    const [chosen, following, search] = [await videoFilter('account_videos'), await videoFilter('video_channel'), await searchFilter()];
    chosen.updateState({ isLive: Optional.of(false) });
    await setLive('live');
    expect([chosen.record?.isLive, following.record?.isLive, search.record?.isLive]).toEqual([false, true, true]);
    // The next change is compared with the value last seen, true: the chosen false is still the screen's own.
    await setLive('vod');
    expect([chosen.record?.isLive, following.record?.isLive, search.record?.isLive]).toEqual([false, false, false]);
    await setLive('both');
    expect([chosen.record?.isLive, following.record?.isLive]).toEqual([undefined, undefined]);
  });
});

describe('defaults of the filters', () => {
  it('the display-all option makes a video filter differ from its defaults until it is switched off', async () => {
    await start();
    const filter = await videoFilter('platform_home');
    expect(filter.isDefault()).toBe(true);
    filter.updateState({ privacyOneOf: Optional.of([1, 2, 3, 4, 5]), include: Optional.of(1) });
    expect(filter.isDefault()).toBe(false);
    filter.updateState({ privacyOneOf: Optional.of(undefined), include: Optional.of(undefined) });
    expect(filter.isDefault()).toBe(true);
    filter.updateState({ search: 'cats', categoryOneOf: ['3'] });
    expect(filter.isDefault()).toBe(false);
    filter.reset();
    expect([filter.isDefault(), filter.record?.search]).toEqual([true, 'cats']);
  });

  it('search filters are active when they differ from the preferences, and not while loading', async () => {
    await start();
    expect(container.read(searchFiltersActiveProvider('platform_home'))).toBe(false);
    const filter = await searchFilter('platform_home');
    filter.updateState({ languageOneOf: ['fr', 'en'], sort: VideoSearchSortCriteria.matchDesc });
    expect(container.read(searchFiltersActiveProvider('platform_home'))).toBe(false);
    filter.updateState({ categoryOneOf: ['2'] });
    expect(container.read(searchFiltersActiveProvider('platform_home'))).toBe(true);
    filter.reset();
    expect(container.read(searchFiltersActiveProvider('platform_home'))).toBe(false);
    expect(filter.record?.sort).toBe(VideoSearchSortCriteria.matchDesc);
  });

  it('with the interests switch on, the interests are the search filter default', async () => {
    await start();
    container.read(filterByMyInterestsSwitchProvider.notifier).set(true);
    const filter = await searchFilter();
    expect([filter.record?.categoryOneOf, filter.isDefault()]).toEqual([['1', '13'], true]);
    filter.updateState({ categoryOneOf: [] });
    expect(filter.isDefault()).toBe(false);
  });
});

describe('rebuilding the filters', () => {
  it('after the content languages are saved, every filter starts again from them, keeping the search its screen shows', async () => {
    await start({ account: localAccount });
    const [platforms, search, video] = [await platformFilter(), await searchFilter('platform_home'), await videoFilter('librarySubscription')];
    platforms.updateState({ search: 'music' });
    search.updateState({ search: 'cello', sort: VideoSearchSortCriteria.publishedAtDesc });
    expect(search.record?.languageOneOf).toBeUndefined();
    await store.setStringList(PreferenceKeys.selectedLanguages, ['de']);
    resetScreenFilters(container);
    const again = [await platformFilter(), await searchFilter('platform_home'), await videoFilter('librarySubscription')];
    expect(again.map((f) => f.record)).toMatchObject([
      // A search still asks for every platform that matches, whatever its health or version.
      { languagesOr: ['de'], search: 'music', healthy: undefined, minInstanceVersion: undefined },
      // The rest of what the screen chose starts again from the preferences.
      { languageOneOf: ['de'], search: 'cello', sort: VideoSearchSortCriteria.hotDesc },
      { languageOneOf: ['de'], search: '' },
    ]);
    expect(video).toBe(again[2]);
  });

  test.each([
    ['cleared', ''],
    ['changed', 'viola'],
  ])('a search %s while the filters are built again is the one they then hold', async (_what, typed) => {
    await start({ account: localAccount });
    const search = await searchFilter('platform_home');
    search.updateState({ search: 'cello' });
    resetScreenFilters(container);
    const rebuilding = container.read(searchVideosFilterProvider('platform_home').notifier);
    expect(container.read(searchVideosFilterProvider('platform_home')).state).toBe('loading');
    rebuilding.updateState({ search: typed });
    expect((await searchFilter('platform_home')).record?.search).toBe(typed);
  });

  it('saving an interest does not reset what a screen chose', async () => {
    await start();
    const filter = await searchFilter('platform_home');
    filter.updateState({ search: 'cats' });
    const interests = await loaded(container.read(selectedCategoriesProvider.notifier));
    const before = server.gets;
    await interests.toggle('7');
    await interests.future;
    expect(server.gets).toBe(before + 1);
    expect((await searchFilter('platform_home')).record?.search).toBe('cats');
  });

  it('a failed preference read leaves a filter without a record, on which changes do nothing', async () => {
    server.datasource.getMyUser = () => Promise.reject(new Error('offline'));
    await start();
    const notifier = container.read(videoFilterProvider('platform_home').notifier);
    await expect(notifier.future).rejects.toThrow('offline');
    notifier.updateState({ search: 'x' });
    notifier.reset();
    expect([container.read(videoFilterProvider('platform_home')).state, notifier.record, notifier.isDefault()]).toEqual(['hasError', undefined, true]);
    expect(AsyncValue.valueOf(container.read(videoFilterProvider('platform_home')))).toBeUndefined();
  });
});
