import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { downloadedVideoRoute, offlineDownloadedCopy } from '@/features/video/download/downloads_page_actions';
import { myPlaylistStateProvider } from '@/features/video/playlist/my_playlist_state';
import { videoAutoQueueProvider } from '@/features/video/video_list/video_auto_queue';
import { selectedVideoProvider } from '@/features/video/video_providers/selected_video';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { PlatformSwitchResult } from '@/shared/current_platform/platform_switch_result';
import { showPlatformSwitchErrorDialog } from '@/shared/current_platform/show_platform_switch_error_dialog';
import type { LocalHistoryElementSQL } from '@/shared/local_account/local_history_element_sql';
import { LocalWatchLaterPlaylistElementExt } from '@/shared/local_account/local_watch_later_playlist_element_ext';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { encodePathSegment } from '@/shared/utils/path_segment';

/**
 * Opens a video of the local history on the platform it was watched on: the local account first moves there;
 * a refused move is told and nothing else changes. No playlist plays afterwards and the up-next queue is empty.
 * Offline, a video the account has downloaded opens on its downloaded copy's page instead.
 */
export async function openLocalHistoryRow(container: ProviderContainer, row: LocalHistoryElementSQL, { isShown, texts }: { isShown: () => boolean; texts: AppLocalizations }): Promise<void> {
  const account = container.read(currentConnectedAccountProvider.notifier).valueOrNull;
  const copy = await offlineDownloadedCopy(container, row.videoUuid, account?.id);
  if (copy !== null) {
    if (isShown()) container.read(routerProvider).push(downloadedVideoRoute(copy.id!));
    return;
  }
  const result = await container.read(currentPlatformProvider.notifier).loadPlatformFromLocalAccount(row.host);
  if (!isShown()) return;
  if (result !== PlatformSwitchResult.ok) {
    await showPlatformSwitchErrorDialog(row.host, result, texts);
    return;
  }
  container.invalidate(myPlaylistStateProvider);
  container.store.set(selectedVideoProvider, LocalWatchLaterPlaylistElementExt.toVideo(row));
  container.read(videoAutoQueueProvider.notifier).clear();
  container.read(routerProvider).push(`/video/${encodePathSegment(row.videoUuid)}`);
}
