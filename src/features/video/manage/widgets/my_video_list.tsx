import { atom, useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { notificationsStreamProvider } from '@/features/notification/notifications_stream';
import { UserNotificationType } from '@/features/notification/models/user_notification';
import { DownloadListTile } from '@/features/video/download/download_controls';
import { videoManageDatasourceProvider } from '@/features/video/manage/video_manage_datasource';
import { coverMiniPlayer, isMiniPlayerVisibleProvider } from '@/features/video/models/mini_player_state';
import type { Video } from '@/features/video/models/video';
import { toEditState } from '@/features/video/studio/studio_tasks';
import { VideoState } from '@/features/video/models/video_enums';
import { handleSaveToPlaylist } from '@/features/video/playlist/save_to_playlist';
import { myPlaylistStateProvider } from '@/features/video/playlist/my_playlist_state';
import { StudioListTile } from '@/features/video/studio/studio_list_tile';
import { VideoBlockedBadge } from '@/features/video/video_blocked_badge';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { videoAutoQueueProvider } from '@/features/video/video_list/video_auto_queue';
import type { VideoFetcher } from '@/features/video/video_list/video_fetcher';
import { videoListProvider, type VideoListNotifier } from '@/features/video/video_list/video_list_notifier';
import { VideoListLoadError } from '@/features/video/video_list/video_list_state';
import { VideoListTile } from '@/features/video/video_list/video_list_tile';
import { selectedVideoProvider } from '@/features/video/video_providers/selected_video';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { localeToString } from '@/l10n/locale';
import { spokenNumbers } from '@/l10n/translate';
import { serverTranslationsProvider } from '@/shared/config/config_providers';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { myLocaleProvider } from '@/shared/preferences/my_locale';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { pushForResult } from '@/shared/routing/route_result';
import { useProviderContainer } from '@/shared/routing/container_context';
import { NotificationEvent } from '@/shared/socket/quivo_socket';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { getVideoThumbnailUrl } from '@/shared/utils/image_size';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { Button } from '@/shared/widgets/button';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { BottomSheetMenuRow, CustomBottomSheetMenuButton } from '@/shared/widgets/custom_bottom_sheet_menu_button';
import { showCustomAlertDialog } from '@/shared/widgets/custom_dialog';
import { CustomSnackbar, SnackbarType } from '@/shared/widgets/custom_snackbar';
import { useStartAlign } from '@/shared/widgets/layout_direction_scope';
import { useSheet } from '@/shared/widgets/sheet_context';
import { TimeagoBuilder } from '@/shared/widgets/timeago_builder';
import { UnavailableFeatureDialog } from '@/shared/widgets/unavailable_feature_dialog';
import { showDialog } from '@/shared/widgets/dialog_host';
import { VisibilityDetector } from '@/shared/widgets/visibility_detector';
import { studioRoute, updateVideoRoute, videoActivityRoute, watchRoute } from '@/features/video/video_routes';

/** The row of `uuid` replaced by the details the platform has now; nothing when it is not loaded, and a failure is ignored. */
export async function refreshEditedVideo(container: ProviderContainer, notifier: VideoListNotifier, uuid: string): Promise<void> {
  const loaded = notifier.state.videos.find((v) => v.uuid === uuid);
  if (!loaded) return;
  try {
    const details = await container.read(videoDatasourceProvider).fetchVideo(uuid);
    const current = notifier.state.videos.find((v) => v.uuid === uuid);
    if (!current) return;
    notifier.updateVideo(
      current.copyWith({
        state: details.state,
        duration: details.duration,
        aspectRatio: details.aspectRatio,
        thumbnailPath: details.thumbnailPath,
        previewPath: details.previewPath,
        thumbnails: details.thumbnails,
        blacklisted: details.blacklisted,
        blacklistedReason: details.blacklistedReason,
      }),
    );
  } catch {
    // The row stays as it was.
  }
}

/** What the rows' menus and taps need of the list. */
interface ListContext {
  readonly container: ProviderContainer;
  readonly notifier: VideoListNotifier;
  readonly account: ConnectedAccountSQL;
  readonly isShown: () => boolean;
  readonly texts: AppLocalizations;
}

/**
 * The creator's own videos, 12 a page, inside the creator home's scroll view: the rows with their views,
 * privacy, age, blocked and studio states and their menus; the loading, error and empty states. Rows follow
 * the edits made from them and the studio edits the platform announces as finished.
 */
export function MyVideoList({ fetcher, account, texts }: { fetcher: VideoFetcher; account: ConnectedAccountSQL; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const isShown = useMounted();
  const provider = videoListProvider(fetcher);
  const state = useAtomValue(provider);
  const notifier = container.read(provider.notifier);
  const context: ListContext = { container, notifier, account, isShown, texts: t };

  // Back online after an offline failure: the list starts over.
  useEffect(
    () =>
      container.listen(isOnlineProvider, (online, previous) => {
        if (online && previous === false && container.read(provider).loadError === VideoListLoadError.offline) void container.read(provider.notifier).refresh();
      }),
    [container, provider],
  );

  // A studio edit the platform finished: that row is read again.
  useEffect(() => {
    let cancelled = false;
    let stop: (() => void) | undefined;
    container.read(notificationsStreamProvider).then(
      (stream) => {
        if (cancelled) return;
        const subscription = stream.listen(([event, notification]) => {
          const uuid = notification?.video?.uuid;
          if (event !== NotificationEvent.newNotification || notification?.type !== UserNotificationType.myVideoStudioEditionFinished || !uuid) return;
          void refreshEditedVideo(container, container.read(provider.notifier), uuid);
        });
        stop = () => subscription.cancel();
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [container, provider]);

  const loading = state.isFetching || state.loadError === VideoListLoadError.offline;
  const firstPage = state.videos.length === 0;
  const failed = state.loadError === VideoListLoadError.failed || state.loadError === VideoListLoadError.searchIndexUnavailable;
  const videos = state.videos;
  const nearEnd = Math.max(0, videos.length - 3);
  const askMore = (fraction: number) => {
    const now = container.read(provider);
    if (fraction > 0 && !now.isLastPage && !now.isFetching && now.loadError === VideoListLoadError.none) void container.read(provider.notifier).fetchMore();
  };

  let footer: React.ReactNode = null;
  if (loading) {
    footer = (
      <View style={firstPage ? styles.firstSpinner : styles.nextSpinner}>
        <CircularProgressIndicator accessibilityLabel={t.loading} aria-label={t.loading} testID="my-videos-loading" />
      </View>
    );
  } else if (failed && firstPage) {
    footer = (
      <View style={styles.centred} testID="my-videos-error">
        <Text style={[textStyleOf(theme.textTheme.bodyLarge), { color: theme.colorScheme.onSurface }]}>{t.errorLoadingVideos}</Text>
        <Button mode="text" onPress={() => void notifier.refresh()} testID="my-videos-retry">
          {t.retry}
        </Button>
      </View>
    );
  } else if (failed) {
    footer = (
      <View style={styles.centred}>
        <Button mode="text" onPress={() => void notifier.fetchMore()} testID="my-videos-retry">
          {t.retry}
        </Button>
      </View>
    );
  } else if (videos.length === 0) {
    footer = (
      <View style={styles.empty}>
        <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.centreText, { color: theme.colorScheme.onSurfaceVariant }]} testID="my-videos-empty">
          {t.noVideosHaveBeenUploadedYet}
        </Text>
      </View>
    );
  }

  return (
    <View testID="my-video-list">
      {videos.map((video, index) =>
        index === nearEnd && !state.isLastPage ? (
          <VisibilityDetector key={video.uuid} onVisibilityChanged={askMore}>
            <MyVideoItem video={video} context={context} />
          </VisibilityDetector>
        ) : (
          <MyVideoItem key={video.uuid} video={video} context={context} />
        ),
      )}
      {footer}
    </View>
  );
}

const notAsked = atom({ state: 'loading' } as const);

/** The privacy label in the platform's words for the UI locale; null while they load or when they failed. */
function usePrivacyLabel(label: string): string | null {
  const locale = localeToString(useAtomValue(myLocaleProvider));
  const translations = useAtomValue(useMemo(() => (locale === '' ? notAsked : loadable(serverTranslationsProvider(locale))), [locale]));
  if (translations.state !== 'hasData') return null;
  const translated = translations.data?.[label];
  return typeof translated === 'string' && translated !== '' ? translated : label;
}

/** The first line of a row: views, privacy when known, age. */
export function videoStatisticsLine(views: string, privacy: string | null, age: string): string {
  return [views, privacy, age].filter((p) => p !== null).join(' ⋅ ');
}

function openVideo(context: ListContext, video: Video): void {
  const { container } = context;
  const router = container.read(routerProvider);
  if (video.isLive) {
    router.push(`/live?uuid=${encodeURIComponent(video.uuid)}`);
    return;
  }
  container.store.set(selectedVideoProvider, video);
  container.invalidate(myPlaylistStateProvider);
  container.read(videoAutoQueueProvider.notifier).clear();
  router.push(watchRoute(video.uuid));
}

function MyVideoItem({ video, context }: { video: Video; context: ListContext }) {
  const { texts: t, account } = context;
  const theme = useQuivoTheme();
  const privacy = usePrivacyLabel(video.privacy.label);
  const secondary = [textStyleOf(theme.textTheme.bodySmall), { color: theme.colorScheme.onSurfaceVariant, textAlign: useStartAlign() }];
  const isLiveEnded = video.isLive && video.state?.id === VideoState.liveEnded;
  return (
    <View style={styles.item}>
      <VideoListTile
        thumbnailUrl={getVideoThumbnailUrl(video.previewPath, account.host, video.thumbnails, 120)}
        duration={video.duration}
        isLive={video.isLive && !isLiveEnded}
        isLiveEnded={isLiveEnded}
        title={video.name}
        language={video.language.id}
        onTap={() => openVideo(context, video)}
        texts={t}
        testID="my-video-row"
        subtitles={
          <>
            <TimeagoBuilder
              date={video.publishedAt}
              texts={t}
              builder={(age) => {
                const line = videoStatisticsLine(t.totalViews(video.views), privacy, age);
                return (
                  <Text numberOfLines={2} style={secondary} accessibilityLabel={spokenNumbers(line)} testID="my-video-statistics">
                    {line}
                  </Text>
                );
              }}
            />
            {video.blacklisted ? <VideoBlockedBadge reason={video.blacklistedReason} texts={t} /> : null}
            {video.state?.id === VideoState.toEdit ? (
              <Text style={[textStyleOf({ ...theme.textTheme.bodySmall, fontWeight: 700 }), { color: theme.colorScheme.onSurface }]} testID="my-video-editing">
                {t.studioEditingInProgress}
              </Text>
            ) : null}
            <Text numberOfLines={1} style={secondary}>
              {video.channel.name}
            </Text>
          </>
        }
        menu={<CustomBottomSheetMenuButton rows={<MyVideoMenuRows video={video} context={context} />} texts={t} testID="my-video-menu" />}
      />
    </View>
  );
}

function MyVideoMenuRows({ video, context }: { video: Video; context: ListContext }) {
  const { container, notifier, account, isShown, texts: t } = context;
  const theme = useQuivoTheme();
  const sheet = useSheet();
  const router = () => container.read(routerProvider);

  const onEdit = async () => {
    await pushForResult(router(), updateVideoRoute(video.uuid));
    if (!isShown()) return;
    try {
      const details = await container.read(videoDatasourceProvider).fetchVideo(video.uuid);
      const current = notifier.state.videos.find((v) => v.uuid === video.uuid) ?? video;
      notifier.updateVideo(
        current.copyWith({
          name: details.name,
          description: details.description,
          category: details.category,
          licence: details.licence,
          language: details.language,
          privacy: details.privacy,
          nsfw: details.nsfw,
          thumbnailPath: details.thumbnailPath,
          previewPath: details.previewPath,
          blacklisted: details.blacklisted,
          blacklistedReason: details.blacklistedReason,
        }),
      );
    } catch {
      // The row stays as it was.
    }
  };

  const onStudio = async () => {
    sheet.pop();
    const sent = await pushForResult<boolean>(router(), studioRoute(video.uuid));
    if (sent !== true) return;
    const current = notifier.state.videos.find((v) => v.uuid === video.uuid) ?? video;
    notifier.updateVideo(current.copyWith({ state: toEditState }));
  };

  const onSaveToPlaylist = async () => {
    const cover = coverMiniPlayer(container.read(isMiniPlayerVisibleProvider.notifier));
    try {
      await handleSaveToPlaylist(container, video.uuid, { isShown, texts: t });
    } finally {
      cover.restore();
    }
  };

  const onDelete = async () => {
    const confirmed = await showCustomAlertDialog({ title: t.confirmation, description: t.deleteVideoConfirmation, texts: t, onConfirm: () => {} });
    if (confirmed !== true) return;
    try {
      await container.read(videoManageDatasourceProvider).deleteVideo(video.uuid);
    } catch (error) {
      if (error instanceof Error) showTrivialErrorSnackbarAndReport(t, error, error.stack);
      else throw error;
      return;
    }
    notifier.removeVideo(video.uuid);
    CustomSnackbar.show(null, t.videoDeletedSuccessfully, SnackbarType.success);
    sheet.pop();
  };

  return (
    <>
      <BottomSheetMenuRow title={t.edit} icon="pencil-outline" onPress={() => void onEdit()} testID="my-video-menu-edit" />
      <StudioListTile isLive={video.isLive} stateId={video.state?.id ?? null} onPress={() => void onStudio()} texts={t} />
      <BottomSheetMenuRow title={t.viewVideoActivity} icon="history" onPress={() => router().push(videoActivityRoute(video.uuid))} testID="my-video-menu-activity" />
      <DownloadListTile video={video} account={account} useVideoHost={false} texts={t} />
      <BottomSheetMenuRow title={t.saveToPlaylist} icon="playlist-plus" onPress={() => void onSaveToPlaylist()} testID="my-video-menu-save" />
      <BottomSheetMenuRow
        title={t.changeOwnership}
        icon="account-switch-outline"
        dimmed
        onPress={() => void showDialog<void>((close) => <UnavailableFeatureDialog visible onDismiss={() => close()} texts={t} />)}
        testID="my-video-menu-ownership"
      />
      <List.Item
        title={t.delete}
        titleStyle={{ color: theme.colorScheme.error }}
        left={(props) => <List.Icon {...props} icon="delete-outline" color={theme.colorScheme.error} />}
        onPress={() => void onDelete()}
        testID="my-video-menu-delete"
      />
    </>
  );
}

const styles = StyleSheet.create({
  item: { paddingStart: 16, paddingEnd: 4 },
  firstSpinner: { padding: 24, alignItems: 'center' },
  nextSpinner: { padding: 16, alignItems: 'center' },
  centred: { alignItems: 'center', padding: 16 },
  empty: { padding: 24 },
  centreText: { textAlign: 'center' },
});
