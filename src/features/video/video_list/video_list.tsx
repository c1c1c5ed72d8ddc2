import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useRef, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { Video } from '@/features/video/models/video';
import { hiddenBrokenContentProvider } from '@/features/video/search/hidden_broken_content';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { spokenNumbers } from '@/l10n/translate';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { normalizeHost } from '@/shared/network/host_utils';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { showTitleContentDialog } from '@/shared/widgets/custom_dialog';
import { CustomElevatedButton, CustomTextButton } from '@/shared/widgets/custom_elevated_button';
import { pullToRefreshListProps } from '@/shared/widgets/pull_to_refresh_scroll_view';
import { ResponsiveSliverGrid } from '@/shared/widgets/responsive_sliver_grid';

import type { VideoFetcher } from './video_fetcher';
import { shownVideos, type VideoListItem, videoListFooter, videoListItems, VideoListType, loadErrorKey } from './video_list_layout';
import { videoListProvider } from './video_list_notifier';
import { VideoListLoadError, type VideoListState } from './video_list_state';
import { VideoMiniature } from './video_miniature';
import { VideoMiniatureGridShimmer, VideoMiniatureListShimmer } from './video_miniature_shimmer';

/** The inset of the cards from the screen's edges: that of the screens' headings, chips and carousels. */
const listInset = 18;

export { VideoListType } from './video_list_layout';

export interface VideoListProps {
  readonly fetcher: VideoFetcher;
  readonly showChannel?: boolean;
  /** The list stays loaded while its view is out of sight (a hidden tab keeps its views mounted). */
  readonly keepAlive?: boolean;
  /** The platform every video comes from; absent when they may come from several. */
  readonly host?: string;
  /** The videos may live on other platforms: hidden broken hosts and videos are left out. */
  readonly isRemote?: boolean;
  readonly loadPlatformFirst?: boolean;
  readonly showNewVideoBubble?: boolean;
  readonly type?: VideoListType;
  /** Shown on a phone for an empty list in place of "No video found". */
  readonly emptyText?: string;
  /** A tap on a card of a vertical list runs this in place of opening the video. */
  readonly onVideoTap?: (video: Video) => void;
  /** Runs when "Show more videos" is pressed, before the next page is asked for. */
  readonly onShowMore?: () => void;
  readonly excludedUuids?: ReadonlySet<string>;
  /** The enclosing screen's top part, above the rows of a `sliverList`. */
  readonly header?: ReactElement | null;
  /** Empty space below the last row (a column's footer, the grid's), keeping it clear of what floats over the list. */
  readonly trailingSpace?: number;
  /** The scroll view of a `sliverList`, which the enclosing screen drives (its offset, pull to refresh). */
  readonly scroll?: VideoListScrollProps;
  readonly texts?: AppLocalizations;
  readonly testID?: string;
}

/** What a screen whose top part sits above a `sliverList` asks of the one scroll view. */
export interface VideoListScrollProps {
  readonly listRef?: React.Ref<FlashListRef<never>>;
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly refreshing?: boolean;
  readonly onRefresh?: () => void;
}

function scrollViewProps(scroll: VideoListScrollProps | undefined) {
  if (!scroll) return {};
  return {
    ref: scroll.listRef as React.Ref<FlashListRef<unknown>> | undefined,
    onScroll: scroll.onScroll,
    scrollEventThrottle: 16,
    ...(scroll.onRefresh ? pullToRefreshListProps(scroll.refreshing ?? false, scroll.onRefresh) : {}),
  };
}

/** The authority of a video's address, the platform it lives on. */
function hostOfUrl(url: string): string | undefined {
  try {
    return normalizeHost(new URL(url).host);
  } catch {
    return undefined;
  }
}

/** The preference of the current platform's configuration; false while it loads, on error or when absent. */
function usePreferAuthorDisplayName(): boolean {
  const config = useAtomValue(loadable(currentConfigServerProvider));
  return config.state === 'hasData' && config.data?.client?.videos?.miniature?.preferAuthorDisplayName === true;
}

/**
 * A paged list of video cards: a carousel, a column on phones, or the responsive grid elsewhere; placeholders
 * while the first page loads, an empty text, an error row with retry, and a footer that counts the videos shown
 * and offers the next page by a button instead of loading it on scrolling.
 */
export function VideoList(props: VideoListProps) {
  const { fetcher, type = VideoListType.listView, isRemote = false } = props;
  const container = useProviderContainer();
  const provider = videoListProvider(fetcher);
  const state = useAtomValue(provider);
  const notifier = container.read(provider.notifier);
  const device = useAtomValue(deviceTypeProvider);
  const hidden = useAtomValue(hiddenBrokenContentProvider);
  const preferAuthorDisplayName = usePreferAuthorDisplayName();
  useRefreshWhenBackOnline(state, () => void notifier.refresh());

  const shown = shownVideos(state.videos, { excludedUuids: props.excludedUuids, hidden: isRemote ? hidden : null });
  const t = viewTexts(props.texts);
  const items = videoListItems(state, shown.length, { type, isPhone: device.isPhone });

  const card = (video: Video, carousel: boolean) => (
    <VideoMiniature
      video={video}
      host={props.host ?? (carousel ? hostOfUrl(video.url) : undefined) ?? video.account.host}
      showChannel={props.showChannel}
      isRemote={isRemote}
      loadPlatformFirst={props.loadPlatformFirst}
      showNewVideoBubble={props.showNewVideoBubble}
      preferAuthorDisplayName={preferAuthorDisplayName}
      padHorizontally={carousel}
      compact={carousel}
      onTap={!carousel && props.onVideoTap ? () => props.onVideoTap!(video) : undefined}
      texts={props.texts}
    />
  );
  const errorRow = <ErrorRow text={t[loadErrorKey(state)]} onRetry={() => void notifier.refresh()} t={t} />;
  const footer = (
    <VideoListFooter
      state={state}
      count={shown.length}
      t={t}
      onShowMore={() => {
        props.onShowMore?.();
        void notifier.fetchMore();
      }}
    />
  );

  if (type === VideoListType.listViewHorizontal) {
    const only = items[0];
    if (only?.kind === 'placeholders') return <VideoMiniatureListShimmer horizontal count={3} />;
    if (only?.kind === 'error') return errorRow;
    if (only?.kind === 'nothing') return <View testID="video-carousel-empty" />;
    return (
      <View style={styles.carousel} testID={props.testID ?? 'video-carousel'}>
        <FlashList horizontal data={shown} keyExtractor={(video) => video.uuid} renderItem={({ item }) => card(item, true)} showsHorizontalScrollIndicator={false} />
      </View>
    );
  }

  // A list of its own (`listView`) is refreshed by a pull; a caller's scroll view brings its own refresh.
  const ownPull = type === VideoListType.listView ? pullToRefreshListProps(false, () => void notifier.refresh()) : {};

  if (!device.isPhone) {
    const only = items[0];
    const placeholder = only?.kind === 'gridPlaceholders' ? <VideoMiniatureGridShimmer count={4} animate /> : only?.kind === 'error' ? errorRow : null;
    // Under a screen's top part the grid stays in place while it loads or fails, so that part keeps its state.
    if (placeholder && type !== VideoListType.sliverList) return <Standalone header={props.header}>{placeholder}</Standalone>;
    return (
      <View style={styles.fill}>
        <ResponsiveSliverGrid
          itemCount={shown.length}
          itemBuilder={(index) => <View style={styles.gridCardGap}>{card(shown[index], false)}</View>}
          header={props.header}
          footer={placeholder ? null : withTrailingSpace(footer, props.trailingSpace)}
          replacement={placeholder}
          inset={listInset}
          scroll={{ ...ownPull, ...scrollViewProps(props.scroll) }}
          testID={props.testID ?? 'video-grid'}
        />
      </View>
    );
  }

  const content = (item: VideoListItem) => {
    switch (item.kind) {
      case 'card':
        return <View style={styles.cardGap}>{card(shown[item.index], false)}</View>;
      case 'placeholders':
        return <VideoMiniatureListShimmer count={3} />;
      case 'error':
        return errorRow;
      case 'empty':
        return <EmptyText text={props.emptyText ?? t.noVideoFound} />;
      case 'footer':
        return footer;
      default:
        return null;
    }
  };
  // The items keep the screen's inset; a screen's header above them brings its own.
  const render = (item: VideoListItem) => <View style={styles.column}>{content(item)}</View>;
  return (
    <View style={styles.fill} testID={props.testID ?? 'video-list'}>
      <FlashList
        data={items}
        keyExtractor={(item) => (item.kind === 'card' ? shown[item.index].uuid : item.kind)}
        getItemType={(item) => item.kind}
        renderItem={({ item }) => render(item)}
        ListHeaderComponent={props.header}
        ListFooterComponent={props.trailingSpace ? <View style={{ height: props.trailingSpace }} /> : null}
        {...ownPull}
        {...scrollViewProps(props.scroll)}
      />
    </View>
  );
}

function withTrailingSpace(footer: ReactElement, space: number | undefined): ReactElement {
  if (!space) return footer;
  return (
    <View>
      {footer}
      <View style={{ height: space }} />
    </View>
  );
}

/** Refreshes the list when the device comes back online after its load failed offline. */
function useRefreshWhenBackOnline(state: VideoListState, refresh: () => void): void {
  const online = useAtomValue(isOnlineProvider);
  const previous = useRef(online);
  const latest = useRef({ state, refresh });
  useEffect(() => {
    latest.current = { state, refresh };
  });
  useEffect(() => {
    const was = previous.current;
    previous.current = online;
    if (!was && online && latest.current.state.loadError === VideoListLoadError.offline) latest.current.refresh();
  }, [online]);
}

function Standalone({ header, children }: { header?: ReactElement | null; children: React.ReactNode }) {
  return (
    <View style={styles.fill}>
      {header}
      <View style={styles.column}>{children}</View>
    </View>
  );
}

function ErrorRow({ text, onRetry, t }: { text: string; onRetry: () => void; t: AppLocalizations }) {
  const theme = useQuivoTheme();
  return (
    <View style={styles.centred} testID="video-list-error">
      <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.centredText, { color: theme.colorScheme.onSurface }]}>{text}</Text>
      <CustomTextButton onPress={onRetry} testID="video-list-retry">
        {t.retry}
      </CustomTextButton>
    </View>
  );
}

function EmptyText({ text }: { text: string }) {
  const theme = useQuivoTheme();
  return (
    <View style={styles.centred} testID="video-list-empty">
      <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.centredText, { color: theme.colorScheme.onSurfaceVariant }]}>{text}</Text>
    </View>
  );
}

function VideoListFooter({ state, count, t, onShowMore }: { state: VideoListState; count: number; t: AppLocalizations; onShowMore: () => void }) {
  const theme = useQuivoTheme();
  const parts = videoListFooter(state, count);
  const countText = t.totalVideosDisplayed(count);
  return (
    <View style={styles.footer} testID="video-list-footer">
      <View style={styles.countRow}>
        <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colorScheme.onSurfaceVariant }]} accessibilityLabel={spokenNumbers(countText)} testID="video-list-count">
          {countText}
        </Text>
        {parts.information && (
          <View style={styles.infoBox}>
            <IconButton
              icon="information-outline"
              size={20}
              onPress={() => void showTitleContentDialog(t.infiniteScrollingTitle, t.infiniteScrollingDescription1, t.infiniteScrollingDescription2)}
              accessibilityLabel={t.showInformation}
              testID="video-list-information"
            />
          </View>
        )}
      </View>
      {parts.errorKey && (
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.centredText, { color: theme.colorScheme.error }]} testID="video-list-footer-error">
          {t[parts.errorKey]}
        </Text>
      )}
      {parts.action === 'spinner' && <ActivityIndicator style={styles.spinner} color={theme.colorScheme.primary} accessibilityLabel={t.loading} testID="video-list-loading" />}
      {parts.action === 'showMore' && (
        <CustomElevatedButton onPress={onShowMore} testID="video-list-show-more">
          {t.showMoreVideos}
        </CustomElevatedButton>
      )}
    </View>
  );
}


const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: listInset },
  carousel: { height: 240 },
  cardGap: { marginBottom: 16 },
  // With the grid's 4 below each row, a card's last line stands as far from the next row as in a column.
  gridCardGap: { marginBottom: 12 },
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, paddingHorizontal: 16, gap: 8 },
  centredText: { textAlign: 'center' },
  footer: { alignItems: 'center', paddingVertical: 16, gap: 8 },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  infoBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginVertical: 12 },
});
