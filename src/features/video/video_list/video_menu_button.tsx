import { List } from 'react-native-paper';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { DownloadListTile } from '@/features/video/download/download_list_tile';
import { historyDatasourceProvider } from '@/features/video/history/history_datasource';
import { videoManageDatasourceProvider } from '@/features/video/manage/video_manage_datasource';
import { coverMiniPlayer, isMiniPlayerVisibleProvider } from '@/features/video/models/mini_player_state';
import type { Video } from '@/features/video/models/video';
import { VideoPrivacy } from '@/features/video/models/video_enums';
import { handleSaveToPlaylist } from '@/features/video/playlist/save_to_playlist';
import { WatchLaterCheckboxListTile } from '@/features/video/playlist/watch_later_checkbox_list_tile';
import { StudioListTile } from '@/features/video/studio/studio_list_tile';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { buildUri, normalizeHost } from '@/shared/network/host_utils';
import { shareSheetProvider } from '@/shared/platform/share_sheet_provider';
import { isProgrammingError, type ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { encodePathSegment } from '@/shared/utils/path_segment';
import { viewTexts } from '@/shared/utils/view_texts';
import { useSheet } from '@/shared/widgets/app_bottom_sheet';
import { log } from '@/shared/logger/custom_logger';
import { useRouteLocation } from '@/shared/routing/route_screen';
import { buildRoute } from '@/shared/routing/route_table';
import { BottomSheetMenuRow, CustomBottomSheetMenuButton } from '@/shared/widgets/custom_bottom_sheet_menu_button';
import { useMounted } from '@/shared/utils/use_mounted';
import { showCustomAlertDialog } from '@/shared/widgets/custom_dialog';
import { CustomSnackbar, SnackbarType } from '@/shared/widgets/custom_snackbar';
import { useSnackbarContext } from '@/shared/widgets/scaffold_messenger_host';

/** The entries a video's menu may hold, in the order they are listed. */
export type VideoMenuEntry = 'edit' | 'studio' | 'activity' | 'download' | 'save' | 'watchLater' | 'report' | 'delete' | 'history' | 'share';

export interface VideoMenuContext {
  readonly isOwner: boolean;
  readonly isLocalAccount: boolean;
  /** The router's whole location at the moment the menu is built, query included. */
  readonly location: string;
  readonly passwordProtected: boolean;
}

/** The entries of a video's menu for this viewer on this screen. */
export function videoMenuEntries({ isOwner, isLocalAccount, location, passwordProtected }: VideoMenuContext): VideoMenuEntry[] {
  const viewer: VideoMenuEntry[] = ['download'];
  if (isLocalAccount || isOwner || !passwordProtected) viewer.push(isLocalAccount ? 'watchLater' : 'save');
  if (isLocalAccount || location !== '/explore') viewer.push('report');
  const entries: VideoMenuEntry[] = [];
  if (isOwner) entries.push('edit', 'studio', 'activity', ...viewer, 'delete');
  if (location === '/library/my-history') entries.push('history');
  if (!isOwner) entries.push(...viewer);
  entries.push('share');
  return entries;
}

/** The address a video is shared by: its short page on the platform of its account; null for an unusable host. */
export function videoShareUrl(video: { readonly account: { readonly host: string }; readonly shortUUID: string }): string | null {
  const host = normalizeHost(video.account.host);
  if (host === undefined) return null;
  return buildUri(host, `/w/${encodePathSegment(video.shortUUID)}`);
}

export interface VideoMenuButtonProps {
  readonly video: Video;
  readonly isOwner: boolean;
  readonly account: ConnectedAccountSQL;
  readonly isRemote: boolean;
  readonly loadPlatformFirst: boolean;
  readonly onRemovedFromHistory?: () => void;
  readonly texts?: AppLocalizations;
}

/** The options button at the end of a full card: a sheet of the video's actions. */
export function VideoMenuButton(props: VideoMenuButtonProps) {
  const container = useProviderContainer();
  // The card's own lifetime and snackbar context: the sheet's rows are gone by the time an action ends.
  const isMounted = useMounted();
  const snackbar = useSnackbarContext();
  // The location of the page the card stands on: the router's may still be the previous page's when the
  // card is first drawn, and the card is not drawn again when it changes.
  const route = useRouteLocation();
  const entries = videoMenuEntries({
    isOwner: props.isOwner,
    isLocalAccount: props.account.isLocal,
    location: route ? buildRoute(route.path, route.query) : container.read(routerProvider).matchedLocation,
    passwordProtected: props.video.privacy.id === VideoPrivacy.passwordProtected,
  });
  return <CustomBottomSheetMenuButton padding={{ padding: 0 }} texts={props.texts} testID="video-menu-button" rows={entries.map((entry) => <MenuEntry key={entry} entry={entry} {...props} isMounted={isMounted} snackbar={snackbar} />)} />;
}

type Snackbar = ReturnType<typeof useSnackbarContext>;

/** The studio row: it closes the sheet before opening the studio. */
function StudioMenuRow({ video, onOpen, texts }: { video: Video; onOpen: () => void; texts?: AppLocalizations }) {
  const sheet = useSheet();
  return (
    <StudioListTile
      isLive={video.isLive}
      stateId={video.state?.id ?? null}
      onPress={() => {
        sheet.pop();
        onOpen();
      }}
      texts={texts}
    />
  );
}

function MenuEntry({
  entry,
  video,
  isRemote,
  loadPlatformFirst,
  onRemovedFromHistory,
  texts,
  isMounted,
  snackbar,
}: VideoMenuButtonProps & { entry: VideoMenuEntry; isMounted: () => boolean; snackbar: Snackbar }) {
  const container = useProviderContainer();
  const sheet = useSheet();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const router = () => container.read(routerProvider);
  const uuid = encodePathSegment(video.uuid);
  switch (entry) {
    case 'edit':
      return <BottomSheetMenuRow title={t.edit} icon="pencil" onPress={() => void router().pushAndWait(`/creator/videos/update/manage/${uuid}`)} testID="menu-edit" />;
    case 'studio':
      return <StudioMenuRow video={video} onOpen={() => void router().pushAndWait(`/creator/videos/studio/${uuid}`)} texts={texts} />;
    case 'activity':
      return <BottomSheetMenuRow title={t.viewVideoActivity} icon="history" onPress={() => router().push(`/creator/videos/activity/${uuid}`)} testID="menu-activity" />;
    case 'download':
      return <DownloadListTile video={video} loadPlatformFirst={loadPlatformFirst} texts={texts} />;
    case 'save':
      return <BottomSheetMenuRow title={t.saveToPlaylist} icon="playlist-plus" onPress={() => void saveToPlaylist(container, video, isRemote, isMounted, texts)} testID="menu-save" />;
    case 'watchLater':
      return <WatchLaterCheckboxListTile host={video.account.host} video={video} texts={texts} />;
    case 'report':
      return (
        <BottomSheetMenuRow
          title={t.report}
          icon="flag-outline"
          onPress={() => router().push(`/report/videos/${uuid}?host=${encodeURIComponent(video.account.host)}`)}
          testID="menu-report"
        />
      );
    case 'delete':
      return (
        <List.Item
          title={t.delete}
          titleStyle={{ color: theme.colorScheme.error }}
          left={(p) => <List.Icon {...p} icon="delete-outline" color={theme.colorScheme.error} />}
          onPress={() => {
            sheet.pop();
            void deleteVideo(container, video, t, isMounted, snackbar);
          }}
          testID="menu-delete"
        />
      );
    case 'history':
      return (
        <BottomSheetMenuRow
          title={t.deleteFromHistory}
          icon="history"
          onPress={() => {
            // Not awaited: the card goes at once, whatever the request's outcome; a failure is only logged.
            container
              .read(historyDatasourceProvider)
              .deleteHistoryElement(video.id)
              .catch((error: unknown) => log.warning(`Could not remove video ${video.id} from the history`, error));
            onRemovedFromHistory?.();
          }}
          testID="menu-history"
        />
      );
    case 'share':
      return <BottomSheetMenuRow title={t.share} icon="share-variant" onPress={() => void share(container, video, t, isMounted, snackbar)} testID="menu-share" />;
  }
}

async function saveToPlaylist(container: ProviderContainer, video: Video, isRemote: boolean, isShown: () => boolean, texts?: AppLocalizations): Promise<void> {
  const cover = coverMiniPlayer(container.read(isMiniPlayerVisibleProvider.notifier));
  try {
    await handleSaveToPlaylist(container, video.uuid, { url: isRemote ? video.url : undefined, isShown, texts });
  } finally {
    cover.restore();
  }
}

async function share(container: ProviderContainer, video: Video, t: AppLocalizations, isMounted: () => boolean, snackbar: Snackbar): Promise<void> {
  const url = videoShareUrl(video);
  if (url === null) return;
  await container.read(shareSheetProvider).shareUrl(url);
  if (isMounted() && video.privacy.id === VideoPrivacy.passwordProtected) {
    CustomSnackbar.show(snackbar, t.passwordProtectedVideoShareNotice, SnackbarType.info);
  }
}

async function deleteVideo(container: ProviderContainer, video: Video, t: AppLocalizations, isMounted: () => boolean, snackbar: Snackbar): Promise<void> {
  const confirmed = await showCustomAlertDialog({ title: t.confirmation, description: t.deleteVideoConfirmation, onConfirm: () => {} });
  if (confirmed !== true) return;
  try {
    await container.read(videoManageDatasourceProvider).deleteVideo(video.uuid);
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    if (isMounted()) showTrivialErrorSnackbarAndReport(t, error);
    return;
  }
  if (isMounted()) CustomSnackbar.show(snackbar, t.videoDeletedSuccessfully, SnackbarType.success);
}
