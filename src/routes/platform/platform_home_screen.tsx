import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Appbar, Icon, IconButton, Text } from 'react-native-paper';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { AccountAction } from '@/features/account/widgets/account_action';
import { NotificationButton } from '@/features/notification/widgets/notification_button';
import { PlatformHistoryCarousel } from '@/features/platform/history/platform_history_views';
import { isRepeatedTapOn, tabIndexProvider } from '@/features/tab_index/tab_index';
import { CastButton } from '@/features/video/cast/cast_button';
import { searchServiceProvider } from '@/features/video/search/search_service';
import { VideoSearchRow } from '@/features/video/search/video_search_row';
import { VideoFetcher, videoListKey } from '@/features/video/video_list/video_fetcher';
import { VideoList, VideoListType } from '@/features/video/video_list/video_list';
import { videoServiceProvider } from '@/features/video/video_service';
import { contentTextDirection } from '@/l10n/translate';
import { showLoginDialogProvider } from '@/shared/auth/show_login_dialog';
import { configServerProvider } from '@/shared/config/config_providers';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import type { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { searchVideosFilterProvider } from '@/shared/filters/search_videos_filter';
import { videoFilterProvider } from '@/shared/filters/video_filter';
import { SearchVideosParams } from '@/shared/models/params/search_videos_params';
import { VideoSearchSortCriteria } from '@/shared/models/params/sort_criteria';
import { VideoParams } from '@/shared/models/params/video_params';
import { isSameHost } from '@/shared/network/host_utils';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { animateToMinExtent, ScrollController } from '@/shared/utils/scroll_controller';
import { viewTexts } from '@/shared/utils/view_texts';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { ErrorMessage } from '@/shared/widgets/error_message_view';
import { FocusableTap } from '@/shared/widgets/focusable_tap';
import { TabbedPageScaffold } from '@/shared/widgets/tabbed_page_scaffold';
import { TabTitle } from '@/shared/widgets/tab_title';
import { TextEditingController } from '@/shared/widgets/text_controller';

import { showPlatformLoginPrompt } from './platform_login_prompt';
import { useShownPathname } from './shown_pathname';
import { platformHomeScreenKey, PresentationScreen } from './presentation_screen';

export { platformHomeScreenKey } from './presentation_screen';

/** The route of this screen; the log-in prompt opens only while it is the page shown. */
export const platformHomePath = '/platform';
/** The platform tab's index in the bottom bar. */
const platformTab = 2;

/**
 * Whether the platform is the account's own: the local account sees every platform as its own; an account
 * sees its own platform's lists, and any other platform through its own server.
 */
export function isOwnView(account: Pick<ConnectedAccountSQL, 'isLocal' | 'host'>, platformHost: string): boolean {
  return account.isLocal || isSameHost(platformHost, account.host);
}

/** The local search of the shown platform: on the account's server (the platform's for the local account), best match first. */
export function platformSearchQuery(params: SearchVideosParams, platformHost: string): SearchVideosParams {
  return params.copyWith({ sort: VideoSearchSortCriteria.matchDesc, host: platformHost });
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;
/** A number naming one record object: another object, even an equal one, gets another number. */
function identityOf(record: object): number {
  let id = identities.get(record);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(record, id);
  }
  return id;
}

/** The platform tab's home: the platform's lists under its history, description and search field. */
export function PlatformHomeScreen() {
  const platform = useAtomValue(currentPlatformProvider);
  // The route sends the tab elsewhere while no platform is chosen.
  return <View style={styles.page} testID="screen-PlatformHomeScreen">{platform ? <PlatformHome platform={platform} /> : null}</View>;
}

function PlatformHome({ platform }: { platform: CurrentPlatformModel }) {
  const container = useProviderContainer();
  const [controller] = useState(() => new TextEditingController());
  const [scroll] = useState(() => new ScrollController());
  const focus = useRef<NativeTextInput | null>(null);
  const [searching, setSearching] = useState(false);
  const account = useAtomValue(currentConnectedAccountProvider);
  // Drawn again each time the page comes back into view, so that its lists take the place they were left at
  // (the pinned tab bar follows the list's position once it is drawn again).
  const [, shownAgain] = useReducer((times: number) => times + 1, 0);

  useEffect(() => () => controller.dispose(), [controller]);

  // A tap on the platform tab while it is shown scrolls back to the top.
  useEffect(
    () =>
      container.listen(tabIndexProvider, (next, previous) => {
        if (isRepeatedTapOn(platformTab, previous, next)) void animateToMinExtent(scroll);
      }),
    [container, scroll],
  );

  const onSearchChanged = (text: string) => {
    setSearching(text !== '');
    // A filter still loading would drop the change: it is made once the filter is there.
    const filter = container.read(searchVideosFilterProvider(platformHomeScreenKey).notifier);
    void filter.future.then(() => filter.updateState({ search: controller.text }));
  };
  const onPlatformChosen = () => {
    controller.clear();
    setSearching(false);
  };
  const scrollToSearch = async () => {
    const position = scroll.positions[0];
    if (position) await position.animateTo(0, 300);
    focus.current?.focus();
  };

  return (
    <>
      <PlatformLoginPrompt platform={platform} onShownAgain={shownAgain} />
      <AsyncValueWidget
        value={account}
        onRetry={() => void container.read(currentConnectedAccountProvider.notifier).retry()}
        data={(current) => {
          const own = isOwnView(current, platform.host);
          const id = `${identityOf(current)}_${identityOf(platform)}`;
          const tabs = searching ? searchTabs(platform, current) : own ? ownTabs(container, platform) : remoteTabs(container, platform, current);
          return (
            <TabbedPageScaffold
              key={`${searching ? 'search' : 'default'}_${id}`}
              scrollController={scroll}
              appBar={<HomeAppBar platform={platform} />}
              collapsedAppBar={<HomeAppBar platform={platform} scrolled onSearch={() => void scrollToSearch()} />}
              header={<HomeHeader platform={platform} controller={controller} focus={focus} onSearchChanged={onSearchChanged} onPlatformChosen={onPlatformChosen} />}
              tabs={tabs.map((tab) => (
                <TabTitle key={tab.key} title={tab.title} />
              ))}
              pages={tabs.map((tab) => (
                <TabPage key={tab.key}>{tab.page}</TabPage>
              ))}
            />
          );
        }}
      />
    </>
  );
}

/**
 * The log-in prompt of the platform's page: once per request, and only while the page is the one shown. It
 * alone follows the location shown, so that opening another page (a video) does not draw the whole platform
 * page again; the page is drawn again only when it is shown again (`onShownAgain`).
 */
function PlatformLoginPrompt({ platform, onShownAgain }: { platform: CurrentPlatformModel; onShownAgain: () => void }) {
  const container = useProviderContainer();
  const askLogin = useAtomValue(showLoginDialogProvider);
  const shownPath = useShownPathname();
  const wasShown = useRef(shownPath === platformHomePath);
  // "Search for another platform" asks again once this page is no longer the one shown.
  const askAgainOnLeave = useRef(false);

  // Before the browser paints the page shown again: drawn again only in a later task, the lists of a page that was
  // scrolled when it was left show their pinned tab bar twice (a tablet, back from the settings).
  useLayoutEffect(() => {
    const shown = shownPath === platformHomePath;
    if (shown && !wasShown.current) onShownAgain();
    wasShown.current = shown;
  }, [shownPath, onShownAgain]);

  useEffect(() => {
    if (shownPath !== platformHomePath) {
      if (askAgainOnLeave.current) {
        askAgainOnLeave.current = false;
        container.read(showLoginDialogProvider.notifier).set(true);
      }
      return;
    }
    if (!askLogin || askAgainOnLeave.current) return;
    container.read(showLoginDialogProvider.notifier).set(false);
    void showPlatformLoginPrompt(container, platform, () => {
      askAgainOnLeave.current = true;
    });
  }, [askLogin, shownPath, container, platform]);

  return null;
}

interface HomeTab {
  readonly key: string;
  readonly title: string;
  readonly page: ReactNode;
}

function ownTabs(container: ProviderContainer, platform: CurrentPlatformModel): HomeTab[] {
  const t = viewTexts();
  const lists = [
    { key: 'trending', title: t.trending, prefix: 'platform_trending_', fetch: 'getTrendingVideos' },
    { key: 'recentlyAdded', title: t.recentlyAdded, prefix: 'platform_recent_', fetch: 'getRecentVideos' },
    { key: 'localVideos', title: t.localVideos, prefix: 'platform_local_', fetch: 'getLocalVideos' },
  ] as const;
  const keys = [{ key: 'presentation', title: t.presentation }, ...lists];
  return keys.map((tab, index) => ({
    ...tab,
    page: (
      <VideoFilterPage
        render={(params) => {
          if (index === 0) return <PresentationScreen key={videoListKey('presentation_local_', params, platform.host)} local params={params} />;
          const list = lists[index - 1];
          const service = () => container.read(videoServiceProvider);
          return <HomeVideoList fetcher={new VideoFetcher(videoListKey(list.prefix, params, platform.host), (start, count) => service()[list.fetch](start, count, params))} host={platform.host} />;
        }}
      />
    ),
  }));
}

function remoteTabs(container: ProviderContainer, platform: CurrentPlatformModel, account: ConnectedAccountSQL): HomeTab[] {
  const t = viewTexts();
  return [
    {
      key: 'presentation',
      title: t.presentation,
      page: <RemotePresentation account={account} platform={platform} container={container} />,
    },
  ];
}

function RemotePresentation({ account, platform, container }: { account: ConnectedAccountSQL; platform: CurrentPlatformModel; container: ProviderContainer }) {
  const config = useAtomValue(loadable(configServerProvider(account.host)));
  return (
    <AsyncValueWidget
      value={config}
      onRetry={() => container.invalidate(configServerProvider(account.host))}
      data={(loaded) => <PresentationScreen key={`presentation_remote_${platform.host}`} local={false} account={account} config={loaded} params={new VideoParams({})} />}
    />
  );
}

function searchTabs(platform: CurrentPlatformModel, account: ConnectedAccountSQL): HomeTab[] {
  const t = viewTexts();
  return [{ key: 'results', title: t.results, page: <SearchResults platform={platform} account={account} /> }];
}

function SearchResults({ platform, account }: { platform: CurrentPlatformModel; account: ConnectedAccountSQL }) {
  const container = useProviderContainer();
  const filter = useAtomValue(searchVideosFilterProvider(platformHomeScreenKey));
  const searchHost = account.isLocal ? platform.host : account.host;
  return (
    <AsyncValueWidget
      value={filter}
      onRetry={() => container.invalidate(searchVideosFilterProvider(platformHomeScreenKey))}
      data={(params) => {
        const query = platformSearchQuery(params, platform.host);
        const fetcher = new VideoFetcher(videoListKey('platform_search_', params, platform.host), (start, count) =>
          container.read(searchServiceProvider).searchOnPlatform(start, count, query, searchHost),
        );
        return <HomeVideoList fetcher={fetcher} host={platform.host} />;
      }}
    />
  );
}

/** The home's video filter in force: its page once loaded, a spinner meanwhile, its error with a retry. */
function VideoFilterPage({ render }: { render: (params: VideoParams) => ReactNode }) {
  const container = useProviderContainer();
  const t = viewTexts();
  const filter = useAtomValue(videoFilterProvider(platformHomeScreenKey));
  if (filter.state === 'hasData') return <>{render(filter.data)}</>;
  if (filter.state === 'hasError')
    return (
      <View style={styles.centred}>
        <ErrorMessage error={filter.error} onRetry={() => container.invalidate(videoFilterProvider(platformHomeScreenKey))} />
      </View>
    );
  return (
    <View style={styles.centred}>
      <ActivityIndicator accessibilityLabel={t.loading} />
    </View>
  );
}

function HomeVideoList({ fetcher, host }: { fetcher: VideoFetcher; host: string }) {
  return <VideoList type={VideoListType.listView} fetcher={fetcher} host={host} showChannel keepAlive />;
}

/** A tab's page fills the height under the tab bar, so its list scrolls inside it. */
function TabPage({ children }: { children: ReactNode }) {
  return <View style={styles.tabPage}>{children}</View>;
}

function HomeAppBar({ platform, scrolled = false, onSearch }: { platform: CurrentPlatformModel; scrolled?: boolean; onSearch?: () => void }) {
  const theme = useQuivoTheme();
  const t = viewTexts();
  return (
    <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }} testID={scrolled ? 'platform-home-scrolled-bar' : 'platform-home-app-bar'}>
      <View style={styles.title}>
        <Text variant="titleLarge" numberOfLines={1} ellipsizeMode="tail" testID="platform-home-title">
          {platform.name}
        </Text>
        {/* The shown platform's name and host for the end-to-end walks only: assistive technology reads the title. */}
        <Text style={styles.hiddenLabel} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" testID="current-platform">
          {`${platform.name} (${platform.host})`}
        </Text>
      </View>
      {scrolled && <HomeFilterButton />}
      {scrolled ? <IconButton icon="magnify" onPress={onSearch} accessibilityLabel={t.search} testID="platform-home-search-button" /> : <NotificationButton />}
      <CastButton />
      <AccountAction />
    </Appbar.Header>
  );
}

/** Whether the home's video filter differs from its defaults (not while it loads). */
function useFiltersApplied(): boolean {
  const container = useProviderContainer();
  const filter = useAtomValue(videoFilterProvider(platformHomeScreenKey));
  return filter.state === 'hasData' && !container.read(videoFilterProvider(platformHomeScreenKey).notifier).isDefault();
}

function HomeFilterButton() {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts();
  const applied = useFiltersApplied();
  return (
    <View>
      <IconButton
        icon="filter-variant"
        iconColor={applied ? theme.accentIconColor : theme.colorScheme.onSurfaceVariant}
        accessibilityLabel={applied ? `${t.filter}, ${t.filtersApplied}` : t.filter}
        onPress={() => container.read(routerProvider).push('/platform/filters/contents')}
        testID="platform-home-filter-button"
      />
      {applied && <View style={[styles.dot, { backgroundColor: theme.accentIconColor, borderColor: theme.colorScheme.surface }]} testID="platform-home-filter-dot" />}
    </View>
  );
}

function HomeHeader({
  platform,
  controller,
  focus,
  onSearchChanged,
  onPlatformChosen,
}: {
  platform: CurrentPlatformModel;
  controller: TextEditingController;
  focus: React.RefObject<NativeTextInput | null>;
  onSearchChanged: (text: string) => void;
  onPlatformChosen: () => void;
}) {
  const container = useProviderContainer();
  const t = viewTexts();
  const device = useAtomValue(deviceTypeProvider);
  const applied = useFiltersApplied();
  const phone = device.isPhone;
  const search = (
    <VideoSearchRow
      screen={platformHomeScreenKey}
      label={t.searchOnPlatform(platform.name)}
      controller={controller}
      focusNode={focus}
      filtersActive={applied}
      onFilterPressed={() => container.read(routerProvider).push('/platform/filters/contents')}
      onSearchChanged={onSearchChanged}
      rightToLeft={!phone}
    />
  );
  const description = <PlatformDescription platform={platform} />;
  return (
    <View style={styles.header} testID="platform-home-header">
      <View style={styles.carousel}>
        <PlatformHistoryCarousel onPlatformChosen={onPlatformChosen} />
      </View>
      {phone ? (
        <>
          {description}
          <View style={styles.searchRow}>{search}</View>
        </>
      ) : (
        <View style={styles.halves}>
          <View style={styles.half}>{description}</View>
          <View style={styles.half}>{search}</View>
        </View>
      )}
    </View>
  );
}

function PlatformDescription({ platform }: { platform: CurrentPlatformModel }) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const text = platform.shortDescription ?? '';
  const direction = contentTextDirection(text) ?? 'ltr';
  return (
    <FocusableTap onTap={() => container.read(routerProvider).push('/about')} borderRadius={8} accessibilityLabel={text} testID="platform-home-description">
      <View style={styles.description}>
        <Text variant="bodyMedium" style={[styles.descriptionText, { writingDirection: direction, textAlign: direction === 'rtl' ? 'right' : 'left' }]} numberOfLines={3}>
          {text}
        </Text>
        <Icon source="arrow-right" size={20} color={theme.colorScheme.onSurfaceVariant} />
      </View>
    </FocusableTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { flex: 1, minWidth: 0, paddingStart: 16 },
  hiddenLabel: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  header: { paddingBottom: 8 },
  carousel: { paddingStart: 18, paddingTop: 16 },
  description: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 12, gap: 8 },
  descriptionText: { flex: 1 },
  searchRow: { paddingHorizontal: 18 },
  halves: { flexDirection: 'row', alignItems: 'center', paddingEnd: 18 },
  half: { flex: 1, minWidth: 0 },
  centred: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  tabPage: { minHeight: 400 },
  dot: { position: 'absolute', top: 2, end: 2, width: 12, height: 12, borderRadius: 6, borderWidth: 2 },
});
