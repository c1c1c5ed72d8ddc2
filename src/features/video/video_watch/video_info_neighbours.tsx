/**
 * What the information block uses of its neighbours: the library's saving to a playlist, the download controls.
 * The player's seek and the reload of the selected video, through the playback engine.
 */
import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import type { VideoAbstract } from '@/features/video/models/video';
import { DownloadListTile as AccountDownloadListTile } from '@/features/video/download/download_controls';
import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { myVideoPlayerControllerProvider } from '@/features/video/player/my_video_player_controller';
import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tGlobal } from '@/l10n/translate';
import type { ProviderContainer } from '@/shared/providers/provider_container';

export { handleSaveToPlaylist } from '@/features/video/playlist/save_to_playlist';

export { DownloadButton } from '@/features/video/download/download_controls';

/** The download row of the watch page's menu: the video is fetched on the current platform. */
export function DownloadListTile({ video, account, texts }: { video: VideoAbstract; account: ConnectedAccountSQL; texts?: AppLocalizations }) {
  return <AccountDownloadListTile video={video} account={account} useVideoHost={false} texts={texts} />;
}

/** Moves the player of the selected video to `seconds`. */
export function seekSelectedVideo(container: ProviderContainer, seconds: number): void {
  void container.read(myVideoPlayerControllerProvider.notifier).seekTo(seconds * 1000);
}

/** Reads the selected video again in the background, so that edits show; a failure is shown and reported. */
export function reloadSelectedVideo(container: ProviderContainer, uuid: string): void {
  container
    .read(selectedVideoDetailsProvider.notifier)
    .loadSelectedVideoInBackground(uuid)
    .catch((error: unknown) => showTrivialErrorSnackbarAndReport(tGlobal(), error));
}
