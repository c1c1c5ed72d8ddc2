import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import type { Video } from '@/features/video/models/video';
import type { VideoDetails } from '@/features/video/models/video_details';
import { WatchLaterCheckboxListTile } from '@/features/video/playlist/watch_later_checkbox_list_tile';
import { RatingActions } from '@/features/video/rating/rating_actions';
import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { currentPlatformNonNullableProvider } from '@/shared/current_platform/current_platform';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { encodePathSegment } from '@/shared/utils/path_segment';
import { viewTexts } from '@/shared/utils/view_texts';
import { BottomSheetMenuRow, CustomBottomSheetMenuButton } from '@/shared/widgets/custom_bottom_sheet_menu_button';
import { useMounted } from '@/shared/utils/use_mounted';
import { OverflowFallback } from '@/shared/widgets/overflow_fallback';

import { DownloadButton, DownloadListTile, handleSaveToPlaylist, reloadSelectedVideo } from './video_info_neighbours';

/** Who may do what with a video: the local account, its owner, and whether it may go into a playlist. */
export function actionRights(video: Video | VideoDetails, account: ConnectedAccountSQL): { isLocal: boolean; isOwner: boolean; maySave: boolean } {
  const isLocal = account.isLocal;
  const isOwner = !isLocal && account.username === video.account.name && account.host === video.account.host;
  return { isLocal, isOwner, maySave: isOwner || video.privacy.id !== 'passwordProtected' };
}

/** The abuse report of the video, on the platform it is watched on. */
export function reportRoute(uuid: string, host: string): string {
  return `/report/videos/${encodePathSegment(uuid)}?host=${encodeURIComponent(host)}`;
}

export function editorRoute(uuid: string): string {
  return `/creator/videos/update/manage/${encodePathSegment(uuid)}`;
}

/**
 * The rating buttons and the video's actions: inline when they fit beside the rating, else one menu button
 * whose sheet holds every action. Offline, what needs the platform is disabled.
 */
export function ActionsRow({ video, account, texts }: { video: Video | VideoDetails; account: ConnectedAccountSQL; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const container = useProviderContainer();
  const isMounted = useMounted();
  const online = useAtomValue(isOnlineProvider);
  const platform = useAtomValue(currentPlatformNonNullableProvider);
  const { isLocal, isOwner, maySave } = actionRights(video, account);
  const live = video.isLive;

  const openReport = () => container.read(routerProvider).push(reportRoute(video.uuid, platform.host));
  const openEditor = async () => {
    await container.read(routerProvider).pushAndWait(editorRoute(video.uuid));
    // What was edited shows once the video is read again, unless it is no longer the one watched (deleted).
    if (isMounted() && container.read(selectedVideoDetailsProvider)?.uuid === video.uuid) reloadSelectedVideo(container, video.uuid);
  };
  const saveToPlaylist = () => void handleSaveToPlaylist(container, video.uuid, { isShown: isMounted, texts });
  const watchLater = <WatchLaterCheckboxListTile host={platform.host} video={video} texts={texts} />;

  const inline: ReactNode[] = [];
  if (!live && isLocal) {
    inline.push(<CustomBottomSheetMenuButton key="watch-later" icon="playlist-plus" iconSize={24} tooltip={t.saveToPlaylist} rows={watchLater} texts={texts} testID="action-save-local" />);
  }
  if (!live && !isLocal && maySave) {
    inline.push(<IconButton key="save" icon="playlist-plus" accessibilityLabel={t.saveToPlaylist} disabled={!online} onPress={saveToPlaylist} testID="action-save" />);
  }
  if (!live) inline.push(<DownloadButton key="download" video={video} account={account} texts={texts} />);
  inline.push(<IconButton key="report" icon="flag-outline" accessibilityLabel={t.report} disabled={!online} onPress={openReport} testID="action-report" />);
  if (isOwner) inline.push(<IconButton key="edit" icon="pencil-outline" accessibilityLabel={t.edit} onPress={() => void openEditor()} testID="action-edit" />);

  const rows: ReactNode[] = [];
  if (isOwner) rows.push(<BottomSheetMenuRow key="edit" title={t.edit} icon="pencil-outline" disabled={!online} onPress={() => void openEditor()} testID="menu-edit" />);
  if (!live && online) rows.push(<DownloadListTile key="download" video={video} account={account} texts={texts} />);
  if (!live && !online) rows.push(<BottomSheetMenuRow key="download-offline" title={t.downloadTheVideo} icon="download-outline" disabled onPress={() => {}} testID="menu-download-offline" />);
  if (!live && isLocal) rows.push(<View key="watch-later">{watchLater}</View>);
  if (!live && !isLocal && maySave) rows.push(<BottomSheetMenuRow key="save" title={t.saveToPlaylist} icon="playlist-plus" disabled={!online} onPress={saveToPlaylist} testID="menu-save" />);
  rows.push(<BottomSheetMenuRow key="report" title={t.report} icon="flag-outline" disabled={!online} onPress={openReport} testID="menu-report" />);

  const menu = (
    <View style={styles.end}>
      <CustomBottomSheetMenuButton icon="dots-vertical" rows={rows} texts={texts} testID="action-menu" />
    </View>
  );
  return (
    <View style={styles.row} testID="video-actions-row">
      <RatingActions canRate={!isLocal} texts={texts} />
      <View style={styles.rest}>
        <OverflowFallback preferred={<View style={styles.inline}>{inline}</View>} fallback={menu} />
      </View>
    </View>
  );
}


const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rest: { flex: 1, alignItems: 'flex-end' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-end' },
  end: { alignSelf: 'flex-end' },
});
