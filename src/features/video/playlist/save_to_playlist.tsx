import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { pushForResult } from '@/shared/routing/route_result';
import { showAppBottomSheet } from '@/shared/widgets/app_bottom_sheet';

import { createPlaylistResult, SaveToPlaylistWidget, type SaveToPlaylistSheetResult } from './widgets/save_to_playlist_widget';

export interface SaveToPlaylistOptions {
  /** The video's address on its own platform, for a video the account's platform may not know yet. */
  readonly url?: string;
  /** Whether the view that asked is still shown; nothing more opens once it is gone. */
  readonly isShown?: () => boolean;
  readonly texts?: AppLocalizations;
}

/**
 * Opens the save-to-playlist sheet for the video over the whole app and completes when it is closed for good:
 * "New playlist" opens the playlist editor and, once it is left, the sheet again, loaded afresh.
 */
export async function handleSaveToPlaylist(container: ProviderContainer, uuid: string, options: SaveToPlaylistOptions = {}): Promise<void> {
  const { url, isShown = () => true, texts } = options;
  const result = await showAppBottomSheet<SaveToPlaylistSheetResult>(() => <SaveToPlaylistWidget uuid={uuid} url={url} texts={texts} />);
  if (result !== createPlaylistResult || !isShown()) return;
  await pushForResult<boolean>(container.read(routerProvider), '/playlists/add');
  if (isShown()) await handleSaveToPlaylist(container, uuid, options);
}
