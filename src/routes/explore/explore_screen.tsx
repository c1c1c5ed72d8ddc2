import type { FlashListRef } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutRectangle, type NativeScrollEvent, type NativeSyntheticEvent, type TextInput } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AccountAction } from '@/features/account/widgets/account_action';
import { ContentFilterChipsWidget } from '@/features/filters/content_filter_chips_widget';
import { interestsScreen } from '@/features/filters/filter_by_my_interests_switch';
import { MyInterestsFilterRow } from '@/features/filters/my_interests_filter_row';
import { PlatformFilterChipsShimmer, PlatformFilterChipsWidget } from '@/features/platform/quivodir/widgets/platform_filter_chips';
import { FollowingPlatformListHorizontal } from '@/features/platform/quivodir/widgets/following_platform_list_horizontal';
import { PlatformQDRListHorizontal } from '@/features/platform/quivodir/widgets/platform_qdr_list_horizontal';
import { NotificationButton } from '@/features/notification/widgets/notification_button';
import { CastButton } from '@/features/video/cast/cast_button';
import { VideoSearchRow } from '@/features/video/search/video_search_row';
import { VideoList, VideoListType } from '@/features/video/video_list/video_list';
import { VideoFetcher, videoListKey } from '@/features/video/video_list/video_fetcher';
import { videoListProvider } from '@/features/video/video_list/video_list_notifier';
import { VideoMiniatureListShimmer } from '@/features/video/video_list/video_miniature_shimmer';
import { isRepeatedTapOn, tabIndexProvider } from '@/features/tab_index/tab_index';
import { platformFilterProvider } from '@/shared/filters/platform_filter';
import { searchFiltersActiveProvider } from '@/shared/filters/search_filters_active';
import { searchVideosFilterProvider } from '@/shared/filters/search_videos_filter';
import type { SearchVideosParams } from '@/shared/models/params/search_videos_params';
import { VideoSearchSortCriteria } from '@/shared/models/params/sort_criteria';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { animateOffset } from '@/shared/utils/use_scroll_position';
import { viewTexts } from '@/shared/utils/view_texts';
import { showCustomAlertDialog } from '@/shared/widgets/custom_dialog';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { DefaultSpinner } from '@/shared/widgets/default_spinner';
import { ErrorMessage } from '@/shared/widgets/error_message_view';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { Button } from '@/shared/widgets/button';
import { PullToRefreshScrollView } from '@/shared/widgets/pull_to_refresh_scroll_view';

import { ExplorePreparation, type ExploreSource, forgetExploreFailures, type PlatformSectionMode } from './explore_source';
import { explorePlatformNumberProvider, showOnboardingDialogProvider } from './explore_providers';

/** The explore tab's place in the bottom bar. */
const exploreTab = 0;

type SourceState = { readonly kind: 'loading' } | { readonly kind: 'error'; readonly error: unknown } | { readonly kind: 'ready'; readonly source: ExploreSource };

/** The key of the results list for a query: a change of the filter names another list. */
export function exploreListKey(params: SearchVideosParams): string {
  return videoListKey('explore_', params);
}

/** The sort a search text asks for: relevance while there is one, the most viewed without. */
export function sortForSearch(text: string): VideoSearchSortCriteria {
  return text === '' ? VideoSearchSortCriteria.viewsDesc : VideoSearchSortCriteria.matchDesc;
}

/** Asks, after onboarding, whether the user wants to set their content preferences now. */
function showOnboardingPrompt(container: ProviderContainer): void {
  const t = viewTexts();
  void showCustomAlertDialog({
    title: t.exploreQuivo,
    subtitle: t.selectionOfPopularContent,
    description: t.setYourPreferences,
    cancelLabel: t.notNow,
    confirmLabel: t.setMyPreferences,
    dismissible: false,
    onConfirm: () => container.read(routerProvider).push('/settings/preferences/onboarding'),
  });
}

/** The explore tab: search, the interests switch, a section of platforms, the sort chips and the results. */
export function ExploreScreen() {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const [controller] = useState(() => new TextEditingController());
  const focus = useRef<TextInput>(null);
  const listRef = useRef<FlashListRef<never>>(null);
  const offset = useRef(0);
  const searchRow = useRef<LayoutRectangle | null>(null);
  const mounted = useRef(true);
  const [section, setSection] = useState<PlatformSectionMode>({ directory: false, followedHost: null });
  const [platformSearch, setPlatformSearch] = useState('');
  const [source, setSource] = useState<SourceState>({ kind: 'loading' });
  const [searchButton, setSearchButton] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const [preparation] = useState(
    () =>
      new ExplorePreparation(container, {
        section: setSection,
        source: (outcome) => setSource(outcome.kind === 'ready' ? { kind: 'ready', source: outcome.source } : { kind: 'error', error: outcome.error }),
      }),
  );
  const prepare = useCallback(() => preparation.run(), [preparation]);

  useEffect(() => {
    mounted.current = true;
    void prepare();
    return () => {
      mounted.current = false;
      preparation.dispose();
    };
  }, [prepare, preparation]);
  useEffect(() => () => controller.dispose(), [controller]);

  const scrollToTop = useCallback(async () => {
    const list = listRef.current;
    if (!list) return;
    await animateOffset(offset.current, 0, 300, (y) => list.scrollToOffset({ offset: y, animated: false }));
  }, []);
  useEffect(
    () =>
      container.listen(tabIndexProvider, (next, previous) => {
        if (isRepeatedTapOn(exploreTab, previous, next)) void scrollToTop();
      }),
    [container, scrollToTop],
  );

  const showPrompt = useAtomValue(showOnboardingDialogProvider);
  useEffect(() => {
    if (!showPrompt) return;
    container.read(showOnboardingDialogProvider.notifier).set(false);
    showOnboardingPrompt(container);
  }, [showPrompt, container]);

  const onSearchChanged = (text: string) => {
    if (!mounted.current) return;
    if (section.followedHost === null) container.read(platformFilterProvider(interestsScreen).notifier).updateState({ search: text });
    else setPlatformSearch(text);
    container.read(searchVideosFilterProvider(interestsScreen).notifier).updateState({ search: text, sort: sortForSearch(text) });
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      if (source.kind !== 'error') {
        const filter = container.read(searchVideosFilterProvider(interestsScreen));
        if (filter.state === 'hasError') container.invalidate(searchVideosFilterProvider(interestsScreen));
        else if (filter.state === 'hasData') await container.read(videoListProvider(new VideoFetcher(exploreListKey(filter.data), async () => [])).notifier).refresh();
        return;
      }
      await forgetExploreFailures(container);
      if (!mounted.current) return;
      setSource({ kind: 'loading' });
      await prepare();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    const row = searchRow.current;
    if (!mounted.current || !row) return;
    const outOfView = offset.current >= row.y + row.height;
    setSearchButton((shown) => (shown === outOfView ? shown : outOfView));
  };
  const scrollToSearchAndFocus = async () => {
    await scrollToTop();
    if (mounted.current) focus.current?.focus();
  };

  const header = (
    <ExploreHeader
      controller={controller}
      focus={focus}
      onSearchRowLayout={(layout) => (searchRow.current = layout)}
      onSearchChanged={onSearchChanged}
      section={section}
      platformSearch={platformSearch}
    />
  );
  const pull = { refreshing, onRefresh: () => void refresh() };

  let body: ReactElement;
  if (source.kind === 'loading') {
    body = (
      <PullToRefreshScrollView contentContainerStyle={styles.grow} {...pull}>
        <DefaultSpinner texts={t} />
      </PullToRefreshScrollView>
    );
  } else if (source.kind === 'error') {
    body = (
      <PullToRefreshScrollView contentContainerStyle={[styles.grow, styles.centre]} {...pull}>
        <ErrorMessage error={source.error} onRetry={() => void refresh()} texts={t} />
      </PullToRefreshScrollView>
    );
  } else {
    body = <ExploreResults source={source.source} header={header} listRef={listRef} onScroll={onScroll} {...pull} />;
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-ExploreScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <Appbar.Content title={t.explore} />
        {searchButton ? <Appbar.Action icon="magnify" onPress={() => void scrollToSearchAndFocus()} accessibilityLabel={t.search} testID="explore-search-button" /> : null}
        <NotificationButton />
        <CastButton />
        <AccountAction />
      </Appbar.Header>
      {body}
    </View>
  );
}

interface ExploreHeaderProps {
  readonly controller: TextEditingController;
  readonly focus: React.RefObject<TextInput | null>;
  readonly onSearchRowLayout: (layout: LayoutRectangle) => void;
  readonly onSearchChanged: (text: string) => void;
  readonly section: PlatformSectionMode;
  readonly platformSearch: string;
}

function ExploreHeader({ controller, focus, onSearchRowLayout, onSearchChanged, section, platformSearch }: ExploreHeaderProps) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const filtersActive = useAtomValue(searchFiltersActiveProvider(interestsScreen));
  return (
    <View testID="explore-header">
      <View style={styles.top}>
        <View onLayout={(event) => onSearchRowLayout(event.nativeEvent.layout)}>
          <VideoSearchRow
            screen={interestsScreen}
            label={t.searchQuivoContent}
            controller={controller}
            focusNode={focus}
            filtersActive={filtersActive}
            onFilterPressed={() => container.read(routerProvider).push('/explore/filters/contents')}
            onSearchChanged={onSearchChanged}
          />
        </View>
        <View style={styles.gap4} />
        <MyInterestsFilterRow />
      </View>
      <PlatformSection section={section} platformSearch={platformSearch} />
      <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.heading, { color: theme.colorScheme.onSurface }]} role="heading" testID="explore-content-heading">
        {t.content}
      </Text>
      <ContentFilterChipsWidget />
      <View style={styles.gap8} />
    </View>
  );
}

/** The platforms of the explore screen: the directory with its sort chips, or those the server follows. */
function PlatformSection({ section, platformSearch }: { section: PlatformSectionMode; platformSearch: string }) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const count = useAtomValue(explorePlatformNumberProvider);
  const { directory, followedHost } = section;
  const hidden = count === 0 || (!directory && followedHost === null);
  return (
    <View testID="explore-platform-section">
      {hidden ? null : (
        <View style={styles.sectionTop}>
          <Text style={[textStyleOf(theme.textTheme.titleLarge), { color: theme.colorScheme.onSurface }]} role="heading" testID="explore-platforms-heading">
            {t.platforms}
          </Text>
          {directory && followedHost === null ? <DirectorySortChips /> : null}
          <View style={styles.gap8} />
        </View>
      )}
      <View style={styles.carousel}>
        {followedHost === null ? (
          <PlatformQDRListHorizontal counter={explorePlatformNumberProvider} />
        ) : (
          <FollowingPlatformListHorizontal host={followedHost} counter={explorePlatformNumberProvider} search={platformSearch} />
        )}
      </View>
      {hidden ? null : (
        <View style={styles.showMore}>
          <Button mode="text" onPress={() => container.read(routerProvider).push(followedHost === null ? '/explore/platforms' : '/explore/platforms/following')} testID="explore-show-more-platforms">
            {t.showMorePlatforms}
          </Button>
        </View>
      )}
    </View>
  );
}

/** The directory's sort chips over the explore directory filter. */
function DirectorySortChips() {
  const container = useProviderContainer();
  const provider = platformFilterProvider(interestsScreen);
  const query = useAtomValue(provider);
  return (
    <AsyncValueWidget
      value={query}
      loading={<PlatformFilterChipsShimmer />}
      onRetry={() => container.invalidate(provider)}
      data={(params) => <PlatformFilterChipsWidget query={params} filter={container.read(provider.notifier)} />}
    />
  );
}

interface ExploreResultsProps {
  readonly source: ExploreSource;
  readonly header: ReactElement;
  readonly listRef: React.RefObject<FlashListRef<never> | null>;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

/** The results of the explore query under the screen's top part, in the one scroll view. */
function ExploreResults({ source, header, listRef, onScroll, refreshing, onRefresh }: ExploreResultsProps) {
  const container = useProviderContainer();
  const filter = useAtomValue(searchVideosFilterProvider(interestsScreen));
  const params = filter.state === 'hasData' ? filter.data : null;
  const key = params === null ? null : exploreListKey(params);
  // One fetcher per query: equal keys are one list, whichever record of the query made it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const fetcher = useMemo(() => (params === null || key === null ? null : new VideoFetcher(key, (start, count) => source.fetch(start, count, params))), [key, source]);

  if (filter.state !== 'hasData' || fetcher === null) {
    return (
      <PullToRefreshScrollView refreshing={refreshing} onRefresh={onRefresh} onScroll={onScroll} scrollEventThrottle={16}>
        {header}
        {filter.state === 'hasError' ? (
          <ErrorMessage error={filter.error} onRetry={() => container.invalidate(searchVideosFilterProvider(interestsScreen))} />
        ) : (
          <VideoMiniatureListShimmer count={5} />
        )}
      </PullToRefreshScrollView>
    );
  }
  return (
    <VideoList
      fetcher={fetcher}
      type={VideoListType.sliverList}
      header={header}
      showChannel
      keepAlive={false}
      host={source.host}
      isRemote={source.isRemote}
      loadPlatformFirst={source.isLocal}
      showNewVideoBubble={false}
      scroll={{ listRef, onScroll, refreshing, onRefresh }}
      testID="explore-results"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { justifyContent: 'center' },
  top: { paddingStart: 18, paddingTop: 18, paddingEnd: 18 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  heading: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 4 },
  sectionTop: { paddingHorizontal: 18, paddingTop: 12 },
  carousel: { paddingStart: 18 },
  showMore: { alignItems: 'center', paddingVertical: 4 },
});
