import { useAtomValue } from 'jotai';
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { searchServiceProvider } from '@/features/video/search/search_service';
import { VideoFetcher, videoListKey } from '@/features/video/video_list/video_fetcher';
import { VideoList, VideoListType } from '@/features/video/video_list/video_list';
import { videoListProvider } from '@/features/video/video_list/video_list_notifier';
import { videoServiceProvider } from '@/features/video/video_service';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { currentPlatformNonNullableProvider } from '@/shared/current_platform/current_platform';
import { searchVideosFilterProvider } from '@/shared/filters/search_videos_filter';
import type { SearchVideosParams } from '@/shared/models/params/search_videos_params';
import { VideoSearchSortCriteria } from '@/shared/models/params/sort_criteria';
import type { VideoParams } from '@/shared/models/params/video_params';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { useStartAlign } from '@/shared/widgets/layout_direction_scope';

/** The screen key of the platform home's filters. */
export const platformHomeScreenKey = 'platform_home';

export interface PresentationScreenProps {
  /** The lists of the current platform itself; otherwise a search on the account's own server. */
  readonly local: boolean;
  /** The current account; used when not local. */
  readonly account?: ConnectedAccountSQL;
  /** The configuration of the account's own server; used when not local. */
  readonly config?: ConfigServer | null;
  /** The home's video filter; read when local. */
  readonly params: VideoParams;
}

interface Query {
  toJson(): unknown;
}

/** A fetcher remembered with the query it was made for: an equal query gets the same list back. */
class FetcherSlot<Q extends Query> {
  private made: { json: string; fetcher: VideoFetcher } | null = null;

  get fetcher(): VideoFetcher | null {
    return this.made?.fetcher ?? null;
  }

  getOrCreate(query: Q, make: (query: Q) => VideoFetcher): VideoFetcher {
    const json = JSON.stringify(query.toJson());
    if (this.made?.json !== json) this.made = { json, fetcher: make(query) };
    return this.made.fetcher;
  }
}

/** The search copies of the remote lists: newest first, no text, only the shown platform's videos. */
export function remoteQueries(params: SearchVideosParams, host: string): { live: SearchVideosParams; main: SearchVideosParams } {
  const base = params.copyWith({ search: '', sort: VideoSearchSortCriteria.publishedAtDesc, host });
  return { live: base.copyWith({ isLive: true }), main: base.copyWith({ isLive: params.isLive ?? false }) };
}

/**
 * The platform's live videos in a strip, while there are any, over its other videos, newest first. Local: from
 * the platform's own lists with the home's filter; remote: what the account's own server knows of the platform.
 */
export function PresentationScreen({ local, account, config, params }: PresentationScreenProps) {
  const container = useProviderContainer();
  const platform = useAtomValue(currentPlatformNonNullableProvider);
  const host = platform.host;
  const [slots] = useState(() => ({ live: new FetcherSlot<Query>(), main: new FetcherSlot<Query>() }));

  const refresh = async () => {
    const search = container.read(searchVideosFilterProvider(platformHomeScreenKey));
    if (search.state === 'hasError') container.invalidate(searchVideosFilterProvider(platformHomeScreenKey));
    await Promise.all(
      [slots.live.fetcher, slots.main.fetcher].filter((f): f is VideoFetcher => f !== null).map((f) => container.read(videoListProvider(f).notifier).refresh()),
    );
  };

  if (local) {
    const service = () => container.read(videoServiceProvider);
    const live =
      params.isLive === undefined
        ? slots.live.getOrCreate(params, (p) => new VideoFetcher(videoListKey('presentation_live_', p, host), (start, count) => service().getLiveVideos(start, count, p as VideoParams)))
        : null;
    const main = slots.main.getOrCreate(params, (p) => {
      const query = p as VideoParams;
      return new VideoFetcher(videoListKey('presentation_nonlive_', p, host), (start, count) =>
        query.isLive === true ? service().getLiveVideos(start, count, query) : service().getNonLiveVideos(start, count, query),
      );
    });
    return <MainList fetcher={main} host={host} header={<LiveSection live={live} host={host} insetEnd={false} />} onRefresh={refresh} />;
  }
  return <RemotePresentation container={container} account={account!} config={config ?? null} host={host} slots={slots} onRefresh={refresh} />;
}

function RemotePresentation({
  container,
  account,
  config,
  host,
  slots,
  onRefresh,
}: {
  container: ProviderContainer;
  account: ConnectedAccountSQL;
  config: ConfigServer | null;
  host: string;
  slots: { live: FetcherSlot<Query>; main: FetcherSlot<Query> };
  onRefresh: () => Promise<void>;
}) {
  const filter = useAtomValue(searchVideosFilterProvider(platformHomeScreenKey));
  const retry = () => container.invalidate(searchVideosFilterProvider(platformHomeScreenKey));
  const search = (query: SearchVideosParams) => (start: number, count: number) => container.read(searchServiceProvider).searchOnPlatform(start, count, query, account.host, config);

  if (filter.state !== 'hasData') {
    // The section shows the filter's loading or error view; there is no list under it yet.
    return <AsyncValueWidget value={filter} data={() => null} onRetry={retry} />;
  }
  const params = filter.data;
  const live =
    params.isLive === undefined
      ? slots.live.getOrCreate(params, (s) => new VideoFetcher(videoListKey('presentation_remote_live_', s, host), search(remoteQueries(s as SearchVideosParams, host).live)))
      : null;
  const main = slots.main.getOrCreate(params, (s) => new VideoFetcher(videoListKey('presentation_remote_nonlive_', s, host), search(remoteQueries(s as SearchVideosParams, host).main)));
  return <MainList fetcher={main} header={<LiveSection live={live} insetEnd />} onRefresh={onRefresh} />;
}

function MainList({ fetcher, host, header, onRefresh }: { fetcher: VideoFetcher; host?: string; header: ReactElement<LiveSectionProps>; onRefresh: () => Promise<void> }) {
  const { live } = header.props;
  const [refreshing, setRefreshing] = useState(false);
  const pulled = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <>
      {/* The list view may draw its top part afresh (its placeholders and its rows are different views); the live
          list is watched here too, so that does not end it and load it again. */}
      {live !== null && <ListWatcher fetcher={live} />}
      <VideoList type={VideoListType.sliverList} fetcher={fetcher} host={host} showChannel keepAlive header={header} scroll={{ refreshing, onRefresh: () => void pulled() }} testID="presentation-videos" />
    </>
  );
}

function ListWatcher({ fetcher }: { fetcher: VideoFetcher }) {
  useAtomValue(videoListProvider(fetcher));
  return null;
}

interface LiveSectionProps {
  readonly live: VideoFetcher | null;
  readonly host?: string;
  readonly insetEnd: boolean;
}

/** "Current lives" with its strip while the live list loads or has videos, then "Online videos". */
function LiveSection({ live, host, insetEnd }: LiveSectionProps) {
  const t = viewTexts();
  return (
    <View testID="presentation-live-section">
      {live !== null && <LiveStrip fetcher={live} host={host} insetEnd={insetEnd} />}
      <SectionHeader text={t.onlineVideos} />
    </View>
  );
}

function LiveStrip({ fetcher, host, insetEnd }: { fetcher: VideoFetcher; host?: string; insetEnd: boolean }) {
  const t = viewTexts();
  const state = useAtomValue(videoListProvider(fetcher));
  if (!state.isFetching && state.videos.length === 0) return null;
  return (
    <View>
      <SectionHeader text={t.currentLives} />
      <View style={[styles.strip, insetEnd && styles.stripEnd]}>
        <VideoList type={VideoListType.listViewHorizontal} fetcher={fetcher} host={host} showChannel testID="presentation-live-strip" />
      </View>
    </View>
  );
}

function SectionHeader({ text }: { text: string }) {
  const theme = useQuivoTheme();
  const startAlign = useStartAlign();
  return (
    <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.heading, { color: theme.colorScheme.onSurface, textAlign: startAlign }]} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 18, paddingVertical: 8, writingDirection: 'auto' },
  strip: { paddingStart: 16 },
  stripEnd: { paddingEnd: 16 },
});
