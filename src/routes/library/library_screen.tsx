import type { FlashListRef } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Appbar, IconButton, Icon, Text, TouchableRipple } from 'react-native-paper';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { AccountAction } from '@/features/account/widgets/account_action';
import { myVideoSubscriptionsNotificationsProvider } from '@/features/notification/video_subscription_notifications';
import { NotificationButton } from '@/features/notification/widgets/notification_button';
import { LibraryLocalAccountBanner, useShowsLibraryLocalAccountBanner } from '@/features/signup/library_local_account_banner';
import { asyncSubscriptionProvider } from '@/features/subscription/async_subscription';
import { librarySubscriptionFeedKey, librarySubscriptionRefreshProvider, librarySubscriptionScreen, refreshLibrary } from '@/features/subscription/library_feed';
import { subscriptionDatasourceProvider } from '@/features/subscription/subscription_datasource';
import { CarousselSubscription } from '@/features/subscription/widgets/caroussel_subscription';
import { SubscriptionsSignupPrompt } from '@/features/subscription/widgets/subscriptions_signup_prompt';
import { isRepeatedTapOn, tabIndexProvider } from '@/features/tab_index/tab_index';
import { CastButton } from '@/features/video/cast/cast_button';
import { downloadEntriesProvider } from '@/features/video/download/download_entries';
import { libraryScreenKeyProvider } from '@/features/video/playlist/playlist_elements';
import { PlaylistMiniature, PlaylistMiniatureShimmer } from '@/features/video/playlist/widgets/playlist_miniature';
import { PlaylistListViewSourceType, PlaylistsListView } from '@/features/video/playlist/widgets/playlists_list_view';
import { VideoFetcher } from '@/features/video/video_list/video_fetcher';
import { VideoList, VideoListType } from '@/features/video/video_list/video_list';
import { VideoMiniatureListShimmer } from '@/features/video/video_list/video_miniature_shimmer';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { videoFilterProvider } from '@/shared/filters/video_filter';
import { localWatchLaterPlaylistProvider } from '@/shared/local_account/local_watch_later_playlist';
import { log } from '@/shared/logger/custom_logger';
import { buildUri } from '@/shared/network/host_utils';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { animateOffset } from '@/shared/utils/use_scroll_position';
import { viewTexts } from '@/shared/utils/view_texts';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { ErrorMessage } from '@/shared/widgets/error_message_view';
import { PullToRefreshScrollView } from '@/shared/widgets/pull_to_refresh_scroll_view';

/** The library tab's place in the bottom bar. */
const libraryTab = 1;

/**
 * The library tab's root: the history and the downloads, the user's playlists, the followed channels and, for a
 * logged-in account, the feed of their videos; the local account gets its device's watch-later list and an
 * invitation to sign up instead.
 */
export function LibraryScreen({ texts }: { texts?: AppLocalizations } = {}) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const account = useAtomValue(currentConnectedAccountProvider);
  const pageKey = useAtomValue(libraryScreenKeyProvider);
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-LibraryScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <Appbar.Content title={t.library} />
        <NotificationButton texts={t} />
        <CastButton />
        <AccountAction />
      </Appbar.Header>
      <AsyncValueWidget
        value={account}
        onRetry={() => void container.read(currentConnectedAccountProvider.notifier).retry()}
        data={(current) => <LibraryPage key={pageKey} account={current} texts={t} />}
        texts={t}
      />
    </View>
  );
}

function LibraryPage({ account, texts: t }: { account: ConnectedAccountSQL; texts: AppLocalizations }) {
  const container = useProviderContainer();
  const listRef = useRef<FlashListRef<never>>(null);
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };
  const scrollToTop = useCallback(async () => {
    const list = listRef.current;
    const scroll = scrollRef.current;
    await animateOffset(offset.current, 0, 300, (y) => {
      if (list) list.scrollToOffset({ offset: y, animated: false });
      else scroll?.scrollTo({ y, animated: false });
    });
  }, []);
  useEffect(
    () =>
      container.listen(tabIndexProvider, (next, previous) => {
        if (isRepeatedTapOn(libraryTab, previous, next)) void scrollToTop();
      }),
    [container, scrollToTop],
  );
  // The gesture ends as soon as the refresh has been asked for: the lists reload by themselves.
  const refresh = () => refreshLibrary(container);
  const header = <LibraryHeader account={account} texts={t} />;
  const standalone = (rest: ReactElement | null) => (
    <PullToRefreshScrollView
      ref={scrollRef}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      contentContainerStyle={styles.grow}
      refreshing={false}
      onRefresh={refresh}
      testID="library-page"
    >
      {header}
      {rest}
    </PullToRefreshScrollView>
  );
  if (account.isLocal) return standalone(null);
  return <SubscriptionFeed account={account} header={header} standalone={standalone} scroll={{ listRef, onScroll, refreshing: false, onRefresh: refresh }} texts={t} />;
}

interface SubscriptionFeedProps {
  readonly account: ConnectedAccountSQL;
  readonly header: ReactElement;
  readonly standalone: (rest: ReactElement | null) => ReactElement;
  readonly scroll: React.ComponentProps<typeof VideoList>['scroll'];
  readonly texts: AppLocalizations;
}

/** The videos of the followed channels under the page's top part, in the page's one scroll view. */
function SubscriptionFeed({ account, header, standalone, scroll, texts: t }: SubscriptionFeedProps) {
  const container = useProviderContainer();
  const filter = useAtomValue(videoFilterProvider(librarySubscriptionScreen));
  const refreshCount = useAtomValue(librarySubscriptionRefreshProvider);
  const subscriptions = useAtomValue(asyncSubscriptionProvider);
  const params = filter.state === 'hasData' ? filter.data : null;
  const key = params === null ? null : librarySubscriptionFeedKey(params, refreshCount);
  const fetcher = useMemo(
    () => (params === null || key === null ? null : new VideoFetcher(key, (start, count) => container.read(subscriptionDatasourceProvider).fetchVideoSubscriptions(params.copyWith({ start, count })))),
    // One fetcher per key: equal keys are one list, whichever record of the query made it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key, container],
  );
  if (filter.state === 'hasError') {
    return standalone(
      <View style={styles.centred}>
        <ErrorMessage error={filter.error} onRetry={() => container.invalidate(videoFilterProvider(librarySubscriptionScreen))} texts={t} />
      </View>,
    );
  }
  if (fetcher === null) return standalone(<VideoMiniatureListShimmer count={3} />);
  const noSubscriptions = subscriptions.state === 'hasData' && subscriptions.data.length === 0;
  return (
    <VideoList
      fetcher={fetcher}
      type={VideoListType.sliverList}
      header={header}
      host={account.host}
      showChannel
      showNewVideoBubble
      emptyText={noSubscriptions ? t.noSubscriptionsYet : undefined}
      onShowMore={() => {
        container
          .read(myVideoSubscriptionsNotificationsProvider.notifier)
          .markAllAsRead()
          .catch((error: unknown) => log.warning('Could not mark the new videos of the subscriptions as read', error));
      }}
      scroll={scroll}
      texts={t}
      testID="library-feed"
    />
  );
}

/** Everything above the feed. */
function LibraryHeader({ account, texts: t }: { account: ConnectedAccountSQL; texts: AppLocalizations }) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const banner = useShowsLibraryLocalAccountBanner();
  const router = () => container.read(routerProvider);
  const heading = [textStyleOf(theme.textTheme.titleMedium), { color: theme.colorScheme.onSurface }];
  return (
    <View testID="library-header">
      {account.isLocal && banner ? <LibraryLocalAccountBanner /> : null}
      <View style={styles.section}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.buttons}>
          <LibraryButton icon="history" onPress={() => router().push(account.isLocal ? '/library/local-history' : '/library/my-history')} testID="library-history">
            <Text style={heading}>{t.history}</Text>
          </LibraryButton>
          <DownloadsButton account={account} texts={t} />
        </ScrollView>
        <View style={styles.gap18} />
        <View style={styles.headerRow}>
          <Text accessibilityRole="header" style={[heading, styles.flex]}>
            {t.myPlaylists}
          </Text>
          {account.isLocal ? null : <IconButton icon="playlist-plus" onPress={() => router().push('/playlists/add')} accessibilityLabel={t.createAPlaylist} testID="library-create-playlist" />}
        </View>
        <View style={styles.gap8} />
        {account.isLocal ? <LocalWatchLaterStrip texts={t} /> : <PlaylistsListView name={account.username} account={account} horizontal sourceType={PlaylistListViewSourceType.account} texts={t} />}
        <View style={styles.gap8} />
      </View>
      <Text accessibilityRole="header" style={[heading, styles.subscriptionsHeading]}>
        {t.mySubscriptions}
      </Text>
      {account.isLocal ? <SubscriptionsSignupPrompt texts={t} /> : <CarousselSubscription texts={t} />}
    </View>
  );
}

function LibraryButton({ icon, onPress, children, accessibilityLabel, testID }: { icon: string; onPress: () => void; children: React.ReactNode; accessibilityLabel?: string; testID: string }) {
  const theme = useQuivoTheme();
  return (
    <TouchableRipple onPress={onPress} borderless style={styles.wideButton} accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID}>
      <View style={styles.buttonInner}>
        <Icon source={icon} size={24} color={theme.colorScheme.primary} />
        {children}
      </View>
    </TouchableRipple>
  );
}

function DownloadsButton({ account, texts: t }: { account: ConnectedAccountSQL; texts: AppLocalizations }) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const entries = useAtomValue(downloadEntriesProvider);
  let count = 0;
  for (const entry of entries.values()) if (entry.accountId === account.id) count += 1;
  const total = t.totalVideos(count);
  return (
    <LibraryButton icon="download-outline" onPress={() => container.read(routerProvider).push('/library/downloads')} testID="library-downloads">
      <View>
        <Text style={[textStyleOf(theme.textTheme.titleMedium), { color: theme.colorScheme.onSurface }]}>{t.downloads}</Text>
        <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colorScheme.onSurfaceVariant }]} testID="library-downloads-count">
          {total}
        </Text>
      </View>
    </LibraryButton>
  );
}

/** The local account's one playlist: the device's watch-later list. */
function LocalWatchLaterStrip({ texts: t }: { texts: AppLocalizations }) {
  const container = useProviderContainer();
  const list = useAtomValue(localWatchLaterPlaylistProvider);
  return (
    <AsyncValueWidget
      value={list}
      loading={<PlaylistMiniatureShimmer horizontal count={1} />}
      onRetry={() => container.invalidate(localWatchLaterPlaylistProvider)}
      data={(entries) => {
        const first = entries[0];
        return (
          <View style={styles.strip}>
            <PlaylistMiniature
              thumbnailUrl={first ? buildUri(first.host, first.previewPath ?? '') : null}
              title={t.watchLater}
              videosLength={entries.length}
              onTap={() => container.read(routerProvider).push('/library/playlists/1')}
              texts={t}
            />
          </View>
        );
      }}
      texts={t}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  flex: { flex: 1 },
  section: { padding: 18 },
  buttons: { gap: 12 },
  wideButton: { minHeight: 60, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 20 },
  buttonInner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  subscriptionsHeading: { padding: 18, paddingTop: 0 },
  gap8: { height: 8 },
  gap18: { height: 18 },
  strip: { alignItems: 'flex-start', paddingHorizontal: 8 },
  centred: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
});
