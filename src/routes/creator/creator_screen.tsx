import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Appbar, Icon, List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accountDatasourceProvider } from '@/features/account/account_datasource';
import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { AccountAction } from '@/features/account/widgets/account_action';
import type { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { VideoChannelMiniature } from '@/features/channel/widgets/video_channel_miniature';
import { VideoChannelMiniatureShimmer } from '@/features/channel/widgets/video_channel_miniature_shimmer';
import { NotificationButton } from '@/features/notification/widgets/notification_button';
import { isRepeatedTapOn, tabIndexProvider } from '@/features/tab_index/tab_index';
import { myUserProvider } from '@/features/user/my_user_provider';
import { userDatasourceProvider } from '@/features/user/user_datasource';
import { CastButton } from '@/features/video/cast/cast_button';
import type { VideoUpload } from '@/features/video/manage/models/video_upload';
import { selectVideoFile, type VideoSource } from '@/features/video/manage/select_video_file';
import { computeQuota, isVideoAutoBlocked, quotaMessage, quotaStatusOf, type QuotaInfo, type QuotaStatus } from '@/features/video/manage/upload_quota';
import { uploadDetailsAppliedProvider, uploadsProvider } from '@/features/video/manage/upload_providers';
import { MyVideoList } from '@/features/video/manage/widgets/my_video_list';
import { UploadList } from '@/features/video/manage/widgets/upload_list';
import { TransferStatus } from '@/features/video/models/video_enums';
import { VideoSearchRow } from '@/features/video/search/video_search_row';
import { VideoFetcher, videoListKey } from '@/features/video/video_list/video_fetcher';
import { videoListProvider } from '@/features/video/video_list/video_list_notifier';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { creatorScreen, videoFilterProvider } from '@/shared/filters/video_filter';
import { ChannelParams } from '@/shared/models/params/channel_params';
import type { VideoParams } from '@/shared/models/params/video_params';
import { isOfflineError } from '@/shared/network/network_error';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import type { AsyncValue, ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { showTitleContentDialog } from '@/shared/widgets/custom_dialog';
import { showAppBottomSheet, useSheet } from '@/shared/widgets/app_bottom_sheet';
import { showDialog } from '@/shared/widgets/dialog_host';
import { ErrorMessage } from '@/shared/widgets/error_message_view';
import { PullToRefreshScrollView } from '@/shared/widgets/pull_to_refresh_scroll_view';
import { BottomSaveButton } from '@/shared/widgets/save_button';
import { ShimmerBox } from '@/shared/widgets/shimmer_box';
import { Shimmer } from '@/shared/widgets/shimmer_effect';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { UnavailableFeatureDialog } from '@/shared/widgets/unavailable_feature_dialog';

/** The creator tab's place in the bottom bar. */
const creatorTab = 3;

/** Above this text scale the quota sentence moves from under the publish button to the top of the page. */
export const quotaAtTopAbove = 1.3;

/** The key of the creator's video list for a query: a change of the filter names another list. */
export function creatorListKey(params: VideoParams): string {
  return videoListKey('creator_', params);
}

function creatorFetcher(container: ProviderContainer, params: VideoParams): VideoFetcher {
  return new VideoFetcher(creatorListKey(params), (start, count) => container.read(userDatasourceProvider).fetchMyUserVideos(params.copyWith({ start, count })));
}

/** True when the previous list held an upload in progress and the new one holds none. */
export function lastUploadEnded(previous: AsyncValue<readonly VideoUpload[]> | undefined, next: AsyncValue<readonly VideoUpload[]>): boolean {
  if (previous?.state !== 'hasData' || next.state !== 'hasData') return false;
  const running = (list: readonly VideoUpload[]) => list.some((u) => u.status === TransferStatus.inProgress);
  return running(previous.data) && !running(next.data);
}

/**
 * The creator tab of an account on a platform: the quota, the first channels, the uploads in progress and the
 * creator's videos with search and filters, and "Publish", which opens the menu that starts an upload.
 */
export function CreatorScreen() {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const account = useAtomValue(currentConnectedAccountProvider);
  const config = useAtomValue(loadable(currentConfigServerProvider));
  const { fontScale } = useWindowDimensions();
  const isShown = useMounted();
  const scroll = useRef<ScrollView>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [refreshCount, setRefreshCount] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const quotaAtTop = fontScale > quotaAtTopAbove;

  const refreshVideoList = useCallback(async () => {
    const filter = container.read(videoFilterProvider(creatorScreen));
    if (filter.state !== 'hasData') return;
    await container.read(videoListProvider(creatorFetcher(container, filter.data)).notifier).refresh();
  }, [container]);

  const onRefresh = async () => {
    setRefreshCount((n) => n + 1);
    if (container.read(loadable(currentConfigServerProvider)).state === 'hasError') container.invalidate(currentConfigServerProvider);
    if (container.read(videoFilterProvider(creatorScreen)).state === 'hasError') container.invalidate(videoFilterProvider(creatorScreen));
    setRefreshing(true);
    try {
      await refreshVideoList();
    } finally {
      if (isShown()) setRefreshing(false);
    }
  };

  // The creator tab tapped again while shown: back to the top.
  useEffect(
    () =>
      container.listen(tabIndexProvider, (next, previous) => {
        if (isRepeatedTapOn(creatorTab, previous, next)) scroll.current?.scrollTo({ y: 0, animated: true });
      }),
    [container],
  );

  // The last upload in progress ended: the video list shows what it made.
  const accountId = account.state === 'hasData' ? account.data.id : null;
  useEffect(() => {
    if (accountId === null) return;
    const stopUploads = container.listen(uploadsProvider(accountId), (next, previous) => {
      if (lastUploadEnded(previous, next)) void refreshVideoList();
    });
    // The title and privacy reach the video after its file: the list read at the file's end shows neither.
    const stopDetails = container.listen(uploadDetailsAppliedProvider(accountId), () => void refreshVideoList());
    return () => {
      stopUploads();
      stopDetails();
    };
  }, [container, accountId, refreshVideoList]);

  const openPublishMenu = async (server: ConfigServer) => {
    const status = await computeQuota(container).then(
      (info) => quotaStatusOf(info, t),
      () => quotaStatusOf(null, t),
    );
    const autoBlocked = await container.read(myUserProvider).then(
      (user) => isVideoAutoBlocked(server, user),
      () => false,
    );
    if (!isShown()) return;
    const choice = await showAppBottomSheet<VideoSource>(() => <PublishModal config={server} status={status} isAutoBlocked={autoBlocked} texts={t} />);
    if (choice === undefined || !isShown()) return;
    setIsLoading(true);
    try {
      await selectVideoFile({ container, texts: t, isShown }, choice, server);
    } finally {
      if (isShown()) setIsLoading(false);
    }
  };

  const server = config.state === 'hasData' ? config.data : null;
  const publishBusy = isLoading || (server === null && config.state !== 'hasError');
  const quota = <QuotaInfoBlock key={`quota_${refreshCount}`} texts={t} />;

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-CreatorScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <Appbar.Content title={t.myVideos} />
        <NotificationButton />
        <CastButton />
        <AccountAction />
      </Appbar.Header>
      <View style={styles.page}>
        <AsyncValueWidget
          value={account}
          onRetry={() => void container.read(currentConnectedAccountProvider.notifier).retry()}
          texts={t}
          data={(current) => (
            <PullToRefreshScrollView ref={scroll} alwaysBounceVertical refreshing={refreshing} onRefresh={() => void onRefresh()} testID="creator-scroll">
              {quotaAtTop ? <View style={styles.quotaTop}>{quota}</View> : null}
              <SectionTitle title={t.myChannels} />
              <ChannelsList key={`channels_${refreshCount}`} account={current} texts={t} />
              <View style={styles.gap6} />
              <SectionTitle title={t.myVideos} />
              <CreatorVideos account={current} texts={t} />
              <View style={styles.gap16} />
            </PullToRefreshScrollView>
          )}
        />
      </View>
      <BottomSaveButton
        label={t.publish}
        busy={publishBusy}
        onPress={server !== null && !isLoading ? () => void openPublishMenu(server) : null}
        below={quotaAtTop ? undefined : quota}
        testID="creator-publish"
      />
    </View>
  );
}

function SectionTitle({ title }: { title: string }) {
  const theme = useQuivoTheme();
  return (
    <Text style={[textStyleOf({ ...theme.textTheme.titleMedium, fontSize: 18, fontWeight: 700 }), styles.sectionTitle, { color: theme.colorScheme.onSurface }]} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** The search row, the uploads and the video list of the "creator" filter. */
function CreatorVideos({ account, texts: t }: { account: ConnectedAccountSQL; texts: AppLocalizations }) {
  const container = useProviderContainer();
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  const filter = useAtomValue(videoFilterProvider(creatorScreen));
  const params = filter.state === 'hasData' ? filter.data : null;
  const applied = params !== null && !container.read(videoFilterProvider(creatorScreen).notifier).isDefault();
  const key = params === null ? null : creatorListKey(params);
  // One fetcher per key: equal keys are one list, whichever record of the query made it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const fetcher = useMemo(() => (params === null ? null : creatorFetcher(container, params)), [key, container]);
  return (
    <>
      <View style={styles.search}>
        <VideoSearchRow
          screen={creatorScreen}
          label={t.search}
          controller={controller}
          filtersActive={applied}
          onFilterPressed={() => container.read(routerProvider).push('/creator/filters/contents')}
          onSearchChanged={(text) => {
            const notifier = container.read(videoFilterProvider(creatorScreen).notifier);
            void notifier.future.then(() => notifier.updateState({ search: text }));
          }}
          texts={t}
        />
      </View>
      {account.id !== null ? <UploadList accountId={account.id} texts={t} /> : null}
      {fetcher !== null ? <MyVideoList key={key} fetcher={fetcher} account={account} texts={t} /> : <View style={styles.gap8} />}
    </>
  );
}

interface OnlineLoad<T> {
  readonly value: AsyncValue<T>;
  readonly retry: () => void;
}

/** Runs `load` when mounted, when `source` changes and each time the device comes back online. */
function useOnlineLoad<T>(load: () => Promise<T>, source?: unknown): OnlineLoad<T> {
  const container = useProviderContainer();
  const [value, setValue] = useState<AsyncValue<T>>({ state: 'loading' });
  const generation = useRef(0);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  const run = useCallback(() => {
    const mine = ++generation.current;
    // A load again starts from the placeholder.
    void Promise.resolve()
      .then(() => {
        if (shown.current && mine === generation.current) setValue({ state: 'loading' });
        return latest.current();
      })
      .then(
      (data) => {
        if (shown.current && mine === generation.current) setValue({ state: 'hasData', data });
      },
      (error: unknown) => {
        if (shown.current && mine === generation.current) setValue({ state: 'hasError', error });
      },
    );
  }, []);
  useEffect(() => {
    run();
    return container.listen(isOnlineProvider, (online, previous) => {
      if (online && previous === false) run();
    });
  }, [container, run, source]);
  return { value, retry: run };
}

/** The quota sentence; a shimmer while it loads, nothing when it could not be read. */
function QuotaInfoBlock({ texts: t }: { texts: AppLocalizations }) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const quota = useOnlineLoad<QuotaInfo>(() => computeQuota(container)).value;
  if (quota.state === 'loading') {
    return (
      <View style={styles.quotaShimmer} testID="quota-loading">
        <Shimmer animate>
          <ShimmerBox width={Infinity} height={18} radius={4} />
        </Shimmer>
      </View>
    );
  }
  if (quota.state === 'hasError') return null;
  return (
    <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.centreText, { color: theme.colorScheme.onSurfaceVariant }]} testID="quota-info">
      {quotaMessage(quota.data, t)}
    </Text>
  );
}

/** The account's first four channels with their statistics, then "View all my channels". */
function ChannelsList({ account, texts: t }: { account: ConnectedAccountSQL; texts: AppLocalizations }) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const datasource = useAtomValue(accountDatasourceProvider);
  const load = (): Promise<readonly VideoChannelDetails[]> =>
    account.isLocal ? Promise.resolve([]) : datasource.fetchVideoChannelsForAccount(account, new ChannelParams({ count: 4, withStats: true }));
  const { value: channels, retry } = useOnlineLoad(load, datasource);
  if (channels.state === 'loading' || (channels.state === 'hasError' && isOfflineError(channels.error))) {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.channelRow} testID="channels-loading">
        {[0, 1, 2, 3].map((i) => (
          <VideoChannelMiniatureShimmer key={i} compact />
        ))}
      </ScrollView>
    );
  }
  if (channels.state === 'hasError') return <ErrorMessage error={channels.error} onRetry={retry} texts={t} />;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.channelRow} testID="creator-channels">
      {channels.data.map((channel) => (
        <VideoChannelMiniature key={channel.id} channel={channel} compact showStatistics texts={t} />
      ))}
      <Pressable
        onPress={() => container.read(routerProvider).push('/creator/video-channels')}
        accessibilityRole="button"
        style={({ pressed }) => [styles.viewAll, pressed ? { backgroundColor: theme.colorScheme.surfaceContainerHighest } : null]}
        testID="creator-view-all-channels"
      >
        <Text numberOfLines={2} style={[textStyleOf(theme.textTheme.labelLarge), styles.centreText, { color: theme.colorScheme.onSurface }]}>
          {t.viewAllMyChannels}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

interface PublishModalProps {
  readonly config: ConfigServer;
  readonly status: QuotaStatus;
  readonly isAutoBlocked: boolean;
  readonly texts: AppLocalizations;
}

/** The publish menu: the review notice, going live, a file or a recording by the quota, the import offered by the web application. */
function PublishModal({ config, status, isAutoBlocked, texts: t }: PublishModalProps) {
  const theme = useQuivoTheme();
  const sheet = useSheet();
  const container = useProviderContainer();
  const insets = useSafeAreaInsets();
  const choose = (source: VideoSource) => {
    if (status.canUpload) sheet.pop(source);
    else {
      sheet.pop();
      if (status.message !== undefined) void showTitleContentDialog(t.quotaExceeded, status.message);
    }
  };
  return (
    <View style={[styles.modal, { paddingBottom: insets.bottom }]} testID="publish-menu">
      {isAutoBlocked ? (
        <View style={styles.notice} testID="publish-auto-block">
          <Icon source="information-outline" size={24} color={theme.colorScheme.onSurfaceVariant} />
          <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.noticeText, { color: theme.colorScheme.onSurfaceVariant }]}>{t.videosReviewedBeforePublishing}</Text>
        </View>
      ) : null}
      {config.live.enabled ? (
        <PublishModalItem
          icon="broadcast"
          label={t.goLive}
          enabled
          onPress={() => {
            sheet.pop();
            container.read(routerProvider).push('/live');
          }}
          testID="publish-go-live"
        />
      ) : null}
      <PublishModalItem icon="upload" label={t.uploadFile} enabled={status.canUpload} onPress={() => choose('gallery')} testID="publish-upload-file" />
      <PublishModalItem icon="video-outline" label={t.recordAVideo} enabled={status.canUpload} onPress={() => choose('camera')} testID="publish-record" />
      {config.import.videos.http.enabled ? (
        <PublishModalItem
          icon="link-variant"
          label={t.importFromUrl}
          enabled={false}
          onPress={() => {
            sheet.pop();
            void showDialog<void>((close) => <UnavailableFeatureDialog visible onDismiss={() => close()} texts={t} />);
          }}
          testID="publish-import"
        />
      ) : null}
    </View>
  );
}

/**
 * A row of the publish menu; one not offered is drawn disabled and said to be so, yet a tap still reacts, to say
 * why. The disabled state sits on a group around the row: on the row itself the browser build would make it a
 * disabled button, which no tap reaches.
 */
function PublishModalItem({ icon, label, onPress, enabled, testID }: { icon: string; label: string; onPress: () => void; enabled: boolean; testID: string }) {
  const row = <List.Item title={label} left={(props) => <List.Icon {...props} icon={icon} />} onPress={onPress} style={enabled ? undefined : styles.dimmed} testID={testID} />;
  if (enabled) return row;
  return (
    <View aria-disabled testID={`dimmed-${testID}`}>
      {row}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  quotaTop: { padding: 16 },
  quotaShimmer: { paddingHorizontal: 24, width: '100%' },
  centreText: { textAlign: 'center' },
  sectionTitle: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6 },
  channelRow: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  viewAll: { maxWidth: 150, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20 },
  gap6: { height: 6 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  search: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  modal: { paddingVertical: 8 },
  notice: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12, alignItems: 'flex-start' },
  noticeText: { flex: 1 },
  dimmed: { opacity: 0.38 },
});
