/**
 * What the information block uses of its neighbours: the library's saving to a playlist; downloading, not kept
 * here yet, tells that the feature is not available.
 * The player's seek and the reload of the selected video, through the playback engine.
 */
import { IconButton } from 'react-native-paper';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import type { VideoAbstract } from '@/features/video/models/video';
import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { myVideoPlayerControllerProvider } from '@/features/video/player/my_video_player_controller';
import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tGlobal } from '@/l10n/translate';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { viewTexts } from '@/shared/utils/view_texts';
import { BottomSheetMenuRow } from '@/shared/widgets/custom_bottom_sheet_menu_button';
import { showDialog } from '@/shared/widgets/dialog_host';
import { UnavailableFeatureDialog } from '@/shared/widgets/unavailable_feature_dialog';

export { handleSaveToPlaylist } from '@/features/video/playlist/save_to_playlist';

/** Tells that the feature is offered by the web application only; completes when the dialog is closed. */
export async function showUnavailableFeature(texts?: AppLocalizations): Promise<void> {
  await showDialog<void>((close) => <UnavailableFeatureDialog visible onDismiss={() => close()} texts={texts} />);
}


/** The watch page's download action for the video. */
export function DownloadButton({ texts }: { video: VideoAbstract; account: ConnectedAccountSQL; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  return <IconButton icon="download-outline" accessibilityLabel={t.downloadTheVideo} onPress={() => void showUnavailableFeature(texts)} testID="action-download" />;
}

/** The download row of the watch page's menu. */
export function DownloadListTile({ texts }: { video: VideoAbstract; account: ConnectedAccountSQL; texts?: AppLocalizations }) {
  return <BottomSheetMenuRow title={viewTexts(texts).downloadTheVideo} icon="download-outline" onPress={() => void showUnavailableFeature(texts)} testID="menu-download" />;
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
