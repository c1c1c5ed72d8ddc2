import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { ContentFilterChipsWidget } from '@/features/filters/content_filter_chips_widget';
import { filterByMyInterestsSwitchProvider } from '@/features/filters/filter_by_my_interests_switch';
import { MyInterestsFilterRow } from '@/features/filters/my_interests_filter_row';
import { contentLanguageCodes } from '@/features/settings/language_names';
import { savedLanguages } from '@/routes/settings/content_language_settings_screen';
import { searchVideosFilterProvider } from '@/shared/filters/search_videos_filter';
import { videoFilterProvider } from '@/shared/filters/video_filter';
import { VideoSearchSortCriteria } from '@/shared/models/params/sort_criteria';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { selectedCategoriesProvider } from '@/shared/preferences/selected_categories';
import { containerWithUser, FakeUserServer } from '@/shared/preferences/testing/fake_user_server';
import { videoLivePreferenceProvider } from '@/shared/preferences/video_live_preference';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routeExtras, setNavigation } from '@/shared/routing/app_router';
import { RouteResult } from '@/shared/routing/route_result';
import { parseLocation } from '@/shared/routing/route_table';

import { AllContentFiltersScreen } from './all_content_filters_screen';
import { CategoriesFilterScreen } from './categories_filter_screen';
import { contentFilterRoutes, type ContentFilterRoute } from '@/shared/routing/content_filter_routes';
import { TestAppScope } from '@/shared/testing/test_app_scope';

// Route extras are named by random ids.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID() }));

configure({ defaultIncludeHiddenElements: true });

let container: ProviderContainer;
let server: FakeUserServer;
let pushed: string[];

afterEach(() => container?.dispose());

/** Alice: languages en and fr, interests 1 and 13 unless told, live filter both. */
async function mount(view: React.ReactElement, { interests = [1, 13] as number[] | null } = {}) {
  pushed = [];
  setNavigation({ push: (href) => pushed.push(href), replace: () => {}, back: () => {}, canGoBack: () => true });
  server = new FakeUserServer();
  server.record = { ...server.record, videoCategories: interests };
  container = await containerWithUser(server, await memoryKeyValueStore());
  await container.read(selectedCategoriesProvider.notifier).future;
  await container.read(searchVideosFilterProvider('explore').notifier).future;
  await show(view);
}

async function show(view: React.ReactElement) {
  render(
    <TestAppScope container={container} dialogs={false} snackbars>
      <View testID="theme-ready" />
      <View style={{ flex: 1 }}>{view}</View>
    </TestAppScope>,
  );
  await screen.findByTestId('theme-ready');
}

/** The filter screen of a route, with the list's video filter kept loaded as the list screen would. */
async function openFilters(route: ContentFilterRoute, query: Record<string, string> = {}) {
  const target = contentFilterRoutes[route](query);
  await mount(<AllContentFiltersScreen {...target} />);
  if (target.useVideoFilter) container.listen(videoFilterProvider(target.screen), () => {});
  await screen.findByTestId('filters-categories');
  return target;
}

const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

/** Closes the last pushed page, with a result when given. */
async function closePushed(result?: boolean) {
  const { query } = parseLocation(pushed[pushed.length - 1]);
  const extra = routeExtras.of(query);
  if (result !== undefined && extra instanceof RouteResult) extra.value = result;
  await act(async () => routeExtras.closed(query));
}

describe('the content filter screen', () => {
  it('the chip already selected writes nothing; another writes its value', async () => {
    await openFilters('/explore/filters/contents');
    const search = container.read(searchVideosFilterProvider('explore').notifier);
    const before = search.record;
    expect(selected('filters-type-both')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('filters-type-both')));
    expect(search.record).toBe(before);
    await act(async () => fireEvent.press(screen.getByTestId('filters-type-live')));
    expect(search.record?.isLive).toBe(true);
    expect(selected('filters-type-live')).toBe(true);
  });

  it('"Reset" shows only away from the defaults, and brings them back', async () => {
    await openFilters('/explore/filters/contents');
    expect(screen.queryByTestId('filters-reset')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('filters-type-vod')));
    await act(async () => fireEvent.press(screen.getByTestId('filters-reset')));
    expect(container.read(searchVideosFilterProvider('explore').notifier).record?.isLive).toBeUndefined();
    expect(selected('filters-type-both')).toBe(true);
    expect(screen.queryByTestId('filters-reset')).toBeNull();
  });

  test.each([
    ['/explore/filters/contents', {}, 'FOR THIS SEARCH', true, false],
    ['/platform/filters/contents', {}, 'FOR THIS SEARCH', true, false],
    ['/accounts/filters/contents', {}, 'FOR THIS LIST', true, false],
    ['/video-channel/filters/contents', { isOwner: 'true' }, 'FOR THIS LIST', true, true],
    ['/creator/filters/contents', {}, null, false, false],
  ] as const)('%s %j: section label %s, preferences %s, display all %s', async (route, query, label, preferences, displayAll) => {
    await openFilters(route, query);
    const labels = screen.queryAllByTestId('filters-section-label').map((node) => node.props.children);
    expect(labels).toEqual([label, preferences ? 'MY PREFERENCES' : null].filter((l) => l !== null));
    expect(screen.queryByText('Saved and applied by default everywhere') !== null).toBe(preferences);
    expect(screen.queryByTestId('filters-display-all') !== null).toBe(displayAll);
  });

  it('display all of a channel owner: on writes every privacy, off the defaults, off again when reopened', async () => {
    await openFilters('/video-channel/filters/contents', { isOwner: 'true' });
    const video = container.read(videoFilterProvider('video_channel').notifier);
    await act(async () => fireEvent.press(screen.getByTestId('filters-display-all')));
    expect(video.record).toMatchObject({ privacyOneOf: [1, 2, 3, 4, 5], include: 1 });
    await act(async () => fireEvent(screen.getByTestId('filters-display-all-switch'), 'valueChange', false));
    expect(video.record).toMatchObject({ privacyOneOf: undefined, include: undefined });
    expect(screen.queryByTestId('filters-reset')).toBeNull();
    screen.unmount();
    await show(<AllContentFiltersScreen {...contentFilterRoutes['/video-channel/filters/contents']({ isOwner: 'true' })} />);
    await screen.findByTestId('filters-display-all-switch');
    expect(screen.getByTestId('filters-display-all-switch').props.on).toBe(false);
  });

  it('the live preference changing while open moves the chips it showed, not a choice of the screen', async () => {
    await openFilters('/explore/filters/contents');
    await act(async () => container.read(videoLivePreferenceProvider.notifier).set('vod'));
    expect(selected('filters-type-vod')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('filters-type-live')));
    await act(async () => container.read(videoLivePreferenceProvider.notifier).set('both'));
    expect(selected('filters-type-live')).toBe(true);
  });

  it('the categories row names the interests, the chosen categories or all of them', async () => {
    await openFilters('/explore/filters/contents');
    const title = () => screen.getByTestId('filters-categories-title').props.children;
    expect(title()).toBe('All categories');
    await act(async () => fireEvent.press(screen.getByTestId('filters-categories')));
    await act(async () => fireEvent.press(screen.getByTestId('category-chip-13')));
    await act(async () => fireEvent.press(screen.getByTestId('category-chip-1')));
    expect(container.read(filterByMyInterestsSwitchProvider)).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('categories-back')));
    expect(title()).toBe('My interests');
    expect(container.read(searchVideosFilterProvider('explore').notifier).record?.categoryOneOf).toEqual(['13', '1']);
    await act(async () => fireEvent.press(screen.getByTestId('filters-categories')));
    await act(async () => fireEvent.press(screen.getByTestId('category-chip-4')));
    await act(async () => fireEvent.press(screen.getByTestId('categories-back')));
    // The categories in the order they were chosen.
    expect(title()).toBe('Education, Music, Art');
    expect(container.read(filterByMyInterestsSwitchProvider)).toBe(false);
  });

  it('languages chosen in the picker reach the filters; all of them are written as all', async () => {
    await openFilters('/explore/filters/contents');
    expect(screen.getByTestId('filters-languages-summary').props.children).toBe('English, French');
    await act(async () => fireEvent.press(screen.getByTestId('filters-languages')));
    await act(async () => fireEvent.press(screen.getByTestId('language-ab')));
    const search = container.read(searchVideosFilterProvider('explore').notifier);
    expect(search.record?.languageOneOf).toEqual(['en', 'fr', 'ab']);
    await act(async () => fireEvent.press(screen.getByTestId('languages-select-all')));
    expect(search.record?.languageOneOf).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('language-ab')));
    // 203 languages are more than 20 but not all: refused.
    await screen.findByText("You can't select more than 20 items unless you select all.");
    expect(search.record?.languageOneOf).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('languages-back')));
    expect(screen.getByTestId('filters-languages-summary').props.children).toBe('All languages');
  });
});

describe('the category picker', () => {
  test.each([
    [['1', '13'], true],
    [['13', '1'], true],
    [['1'], false],
    [['1', '13', '2'], false],
  ])('with %j selected, "My interests" is selected: %s', async (initial, on) => {
    await mount(<CategoriesFilterScreen initialSelection={new Set(initial)} interests={['1', '13']} onChanged={() => {}} />);
    expect(selected('category-chip-interests')).toBe(on);
  });

  it('"My interests" selects them, then clears the selection; every change is reported', async () => {
    const changes: string[][] = [];
    await mount(<CategoriesFilterScreen initialSelection={new Set(['2'])} interests={['1', '13']} onChanged={(s) => changes.push([...s])} />);
    await act(async () => fireEvent.press(screen.getByTestId('category-chip-interests')));
    await act(async () => fireEvent.press(screen.getByTestId('category-chip-interests')));
    await act(async () => fireEvent.press(screen.getByTestId('category-chip-5')));
    expect(changes).toEqual([['1', '13'], [], ['5']]);
  });

  it('without interests offered, only the 18 categories', async () => {
    await mount(<CategoriesFilterScreen initialSelection={new Set()} interests={[]} onChanged={() => {}} />);
    expect(screen.queryByTestId('category-chip-interests')).toBeNull();
    expect(screen.getAllByTestId(/^category-chip-\d+$/)).toHaveLength(18);
  });
});

describe('the interests row', () => {
  // The host switch of the Android renderer names its value `on`.
  const switchValue = () => screen.getByTestId('my-interests-switch').props.on;

  test.each([
    ['the row', 'my-interests-row'],
    ['its switch', 'my-interests-switch'],
  ])('without interests, %s opens the interests screen and switches on after a confirmed choice', async (_what, target) => {
    await mount(<MyInterestsFilterRow />, { interests: null });
    expect(screen.getByTestId('my-interests-label').props.children).toBe('None selected');
    const press = () => (target === 'my-interests-row' ? fireEvent.press(screen.getByTestId(target)) : fireEvent(screen.getByTestId(target), 'valueChange', true));
    await act(async () => press());
    expect(parseLocation(pushed[0]).path).toBe('/settings/preferences');
    // Left by back: nothing.
    await act(async () => container.read(selectedCategoriesProvider.notifier).toggle('4'));
    await closePushed();
    expect(container.read(filterByMyInterestsSwitchProvider)).toBe(false);
    await act(async () => container.read(selectedCategoriesProvider.notifier).toggle('4'));

    await act(async () => press());
    await closePushed(true);
    // Confirmed, but still no interests: nothing.
    expect(container.read(filterByMyInterestsSwitchProvider)).toBe(false);

    await act(async () => press());
    await act(async () => container.read(selectedCategoriesProvider.notifier).toggle('4'));
    await closePushed(true);
    expect(container.read(filterByMyInterestsSwitchProvider)).toBe(true);
    expect(switchValue()).toBe(true);
    expect(screen.getByTestId('my-interests-label').props.children).toBe('Art');
  });

  it('shows off while the interests are empty, even with the switch on', async () => {
    await mount(<MyInterestsFilterRow />, { interests: null });
    await act(async () => container.read(filterByMyInterestsSwitchProvider.notifier).set(true));
    expect(switchValue()).toBe(false);
    expect(screen.getByTestId('my-interests-row').props.accessibilityState).toEqual({ checked: false });
  });

  it('with interests, a tap toggles the filter and the explore categories follow', async () => {
    await mount(<MyInterestsFilterRow />);
    expect(screen.getByTestId('my-interests-label').props.children).toBe('Music, Education');
    await act(async () => fireEvent.press(screen.getByTestId('my-interests-row')));
    expect(switchValue()).toBe(true);
    expect(container.read(searchVideosFilterProvider('explore').notifier).record?.categoryOneOf).toEqual(['1', '13']);
    await act(async () => fireEvent.press(screen.getByTestId('my-interests-row')));
    expect(container.read(searchVideosFilterProvider('explore').notifier).record?.categoryOneOf).toEqual([]);
    expect(pushed).toEqual([]);
  });
});

describe('the sort chips', () => {
  const chips = () => within(screen.getByTestId('content-sort-chips')).queryAllByTestId(/^content-sort-(?!chips)[a-zA-Z]+$/).map((n) => n.props.testID);

  it('"Relevance" only with a search text; the date chip gives newest first, then flips', async () => {
    await mount(<ContentFilterChipsWidget />);
    const search = container.read(searchVideosFilterProvider('explore').notifier);
    expect(chips()).toEqual(['content-sort-hotDesc', 'content-sort-viewsDesc', 'content-sort-likesDesc', 'content-sort-date']);
    expect(selected('content-sort-hotDesc')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('content-sort-date')));
    expect(search.record?.sort).toBe(VideoSearchSortCriteria.publishedAtDesc);
    await act(async () => fireEvent.press(screen.getByTestId('content-sort-date')));
    expect(search.record?.sort).toBe(VideoSearchSortCriteria.publishedAtAsc);
    expect(selected('content-sort-date')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('content-sort-date')));
    expect(search.record?.sort).toBe(VideoSearchSortCriteria.publishedAtDesc);
    await act(async () => search.updateState({ search: 'blender', sort: VideoSearchSortCriteria.matchDesc }));
    expect(chips()[0]).toBe('content-sort-matchDesc');
    expect(selected('content-sort-matchDesc')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('content-sort-likesDesc')));
    expect(search.record?.sort).toBe(VideoSearchSortCriteria.likesDesc);
  });

  it('no sort: an empty box 48 high', async () => {
    await mount(<ContentFilterChipsWidget />);
    const search = container.read(searchVideosFilterProvider('explore').notifier);
    await act(async () => search['replace'](search.record!.copyWith({ sort: undefined })));
    expect(screen.queryByTestId('content-sort-chips')).toBeNull();
    expect(screen.getByTestId('content-sort-none').props.style).toMatchObject({ height: 48 });
  });
});

describe('the kept form of a language choice', () => {
  const some = (n: number) => contentLanguageCodes.slice(1, n + 1);
  test.each([
    ['none', [], []],
    ['one', ['fr'], ['fr']],
    ['20', some(20), some(20)],
    ['21', some(21), null],
    ['203', some(203), null],
    ['all 204', contentLanguageCodes, []],
  ])('%s', (_what, list, kept) => {
    expect(savedLanguages(list)).toEqual(kept);
  });
});
