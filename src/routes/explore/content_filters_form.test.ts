import { filterByMyInterestsSwitchProvider } from '@/features/filters/filter_by_my_interests_switch';
import { platformFilterProvider } from '@/shared/filters/platform_filter';
import { searchVideosFilterProvider } from '@/shared/filters/search_videos_filter';
import { videoFilterProvider } from '@/shared/filters/video_filter';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { selectedCategoriesProvider } from '@/shared/preferences/selected_categories';
import { containerWithUser, FakeUserServer } from '@/shared/preferences/testing/fake_user_server';
import type { ProviderContainer } from '@/shared/providers/provider_container';

import { contentFilterRoutes, type ContentFilterTarget } from '@/shared/routing/content_filter_routes';
import { applyContentFilters, type ContentFilterValues, loadContentFilterValues, resetContentFilters } from './content_filters_form';

let container: ProviderContainer;
afterEach(() => container?.dispose());

/** Alice's container: languages en and fr, interests 1 and 13, live filter both. */
async function start(): Promise<ProviderContainer> {
  container = await containerWithUser(new FakeUserServer(), await memoryKeyValueStore());
  await container.read(selectedCategoriesProvider.notifier).future;
  // The explore screen's carousel keeps the directory filter loaded.
  await container.read(platformFilterProvider('explore').notifier).future;
  return container;
}

const explore = contentFilterRoutes['/explore/filters/contents']({});
const channelOwner = contentFilterRoutes['/video-channel/filters/contents']({ isOwner: 'true' });

async function loadedValues(target: ContentFilterTarget): Promise<ContentFilterValues> {
  return loadContentFilterValues(container, target);
}

describe('the routes of the filter screen', () => {
  test.each([
    ['/explore/filters/contents', {}, 'explore', [true, true, true, false, false]],
    ['/platform/filters/contents', {}, 'platform_home', [false, false, true, true, false]],
    ['/video-channel/filters/contents', {}, 'video_channel', [false, false, false, true, false]],
    ['/video-channel/filters/contents', { isOwner: 'true' }, 'video_channel', [false, false, false, true, true]],
    ['/video-channel/filters/contents', { isOwner: 'yes' }, 'video_channel', [false, false, false, true, false]],
    ['/accounts/filters/contents', {}, 'account_videos', [false, false, false, true, false]],
    ['/creator/filters/contents', {}, 'creator', [false, false, false, true, false]],
  ] as const)('%s %j edits %s', (route, query, screen, flags) => {
    const target = contentFilterRoutes[route](query);
    expect(target.screen).toBe(screen);
    expect([target.useMyInterests, target.usePlatformFilter, target.useSearchFilter, target.useVideoFilter, target.isChannelOwner]).toEqual(flags);
  });
});

describe('writing the filters', () => {
  test.each([
    ['exactly the interests, in another order', ['13', '1'], true],
    ['the interests and one more', ['1', '13', '2'], false],
    ['one of the interests', ['1'], false],
    ['no category', [], false],
  ])('on explore, %s turns the interests switch %s without applying them again', async (_what, categories, on) => {
    await start();
    const values = await loadedValues(explore);
    applyContentFilters(container, explore, { ...values, categories: new Set(categories) });
    expect(container.read(filterByMyInterestsSwitchProvider)).toBe(on);
    // Only the screen's categories reach the filters, nothing re-applies the interests over them.
    await new Promise((resolve) => setImmediate(resolve));
    expect(container.read(searchVideosFilterProvider('explore').notifier).record?.categoryOneOf).toEqual(categories);
    expect(container.read(platformFilterProvider('explore').notifier).record?.categoriesOr).toEqual(categories);
  });

  it('on explore, the live choice none is written as none and the directory gets the languages', async () => {
    await start();
    const search = container.read(searchVideosFilterProvider('explore').notifier);
    await search.future;
    search.updateState({ isLive: undefined });
    const values = await loadedValues(explore);
    applyContentFilters(container, explore, { ...values, live: true, languages: ['de'] });
    expect(search.record).toMatchObject({ isLive: true, languageOneOf: ['de'] });
    applyContentFilters(container, explore, { ...values, live: undefined, languages: undefined });
    // Languages still none leave the filter's languages as they were.
    expect(search.record).toMatchObject({ isLive: undefined, languageOneOf: ['de'] });
    expect(container.read(platformFilterProvider('explore').notifier).record?.languagesOr).toEqual(['de']);
  });

  it('a list screen leaves the interests switch and the search filter alone', async () => {
    await start();
    const target = contentFilterRoutes['/accounts/filters/contents']({});
    const video = container.read(videoFilterProvider('account_videos').notifier);
    const unsubscribe = container.listen(videoFilterProvider('account_videos'), () => {});
    await video.future;
    applyContentFilters(container, target, { ...(await loadedValues(target)), categories: new Set(['1', '13']) });
    expect(container.read(filterByMyInterestsSwitchProvider)).toBe(false);
    expect(video.record?.categoryOneOf).toEqual(['1', '13']);
    unsubscribe();
  });

  it('display all writes every privacy and include 1; off puts the defaults back, and it loads as off again', async () => {
    await start();
    const unsubscribe = container.listen(videoFilterProvider('video_channel'), () => {});
    const video = container.read(videoFilterProvider('video_channel').notifier);
    await video.future;
    const values = await loadedValues(channelOwner);
    expect(values.displayAll).toBe(false);

    applyContentFilters(container, channelOwner, { ...values, displayAll: true });
    expect(video.record).toMatchObject({ privacyOneOf: [1, 2, 3, 4, 5], include: 1 });
    expect(video.isDefault()).toBe(false);
    expect((await loadedValues(channelOwner)).displayAll).toBe(true);

    applyContentFilters(container, channelOwner, { ...values, displayAll: false });
    expect(video.record?.privacyOneOf).toBeUndefined();
    expect(video.record?.include).toBeUndefined();
    expect(video.isDefault()).toBe(true);
    expect((await loadedValues(channelOwner)).displayAll).toBe(false);
    unsubscribe();
  });

  it('reset puts the preferences back and leaves the interests switch on', async () => {
    await start();
    const values = await loadedValues(explore);
    applyContentFilters(container, explore, { ...values, categories: new Set(['1', '13']), live: true, languages: ['de'] });
    expect(container.read(filterByMyInterestsSwitchProvider)).toBe(true);
    resetContentFilters(container, explore);
    expect(container.read(filterByMyInterestsSwitchProvider)).toBe(true);
    const after = await loadedValues(explore);
    expect(after).toMatchObject({ live: undefined, languages: ['en', 'fr'] });
    expect([...after.categories].sort()).toEqual(['1', '13']);
  });
});
