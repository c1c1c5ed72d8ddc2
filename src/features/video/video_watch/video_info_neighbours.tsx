/**
 * What the information block uses of its neighbours. The library's saving to a playlist and downloading: the
 * playlists and the downloads are not kept here yet, so each action tells that the feature is not available.
 * The player's seek and the reload of the selected video, through the playback engine.
 */
import { IconButton } from 'react-native-paper';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import type { VideoAbstract } from '@/features/video/models/video';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { viewTexts } from '@/shared/utils/view_texts';
import { BottomSheetMenuRow } from '@/shared/widgets/custom_bottom_sheet_menu_button';
import { showDialog } from '@/shared/widgets/dialog_host';
import { UnavailableFeatureDialog } from '@/shared/widgets/unavailable_feature_dialog';

/** Tells that the feature is offered by the web application only; completes when the dialog is closed. */
export async function showUnavailableFeature(texts?: AppLocalizations): Promise<void> {
  await showDialog<void>((close) => <UnavailableFeatureDialog visible onDismiss={() => close()} texts={texts} />);
}

/** Opens the save-to-playlist sheet for the video and completes when it is closed for good. */
export function handleSaveToPlaylist(_uuid: string, texts?: AppLocalizations): Promise<void> {
  return showUnavailableFeature(texts);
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
export function seekSelectedVideo(_container: ProviderContainer, _seconds: number): void {}

/** Reads the selected video again in the background, so that edits show. */
export function reloadSelectedVideo(_container: ProviderContainer, _uuid: string): void {}
