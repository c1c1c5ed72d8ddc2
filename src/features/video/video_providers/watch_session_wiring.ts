import { selectedDownloadEntryProvider } from '@/features/video/download/selected_download_entry';
import { myVideoPlayerControllerProvider } from '@/features/video/player/my_video_player_controller';
import { watchSessionSlot } from '@/features/video/player/watch_session';
import { watchedVideoSlot } from '@/features/video/video_list/watched_video_slot';
import { installedSwitchHooksProvider } from '@/shared/current_platform/platform_switch_hooks';
import type { ProviderContainer } from '@/shared/providers/provider_container';

import { selectedVideoDetailsProvider } from './selected_video_details';

/**
 * Puts the selected-video state where the player controller and the account and platform switches look for
 * it: the up-next queue reads the video on the watch page, the controller opens the next video and ends the session through it, and a switch clears the video
 * before it changes the working context.
 */
export function installWatchSession(container: ProviderContainer): void {
  const details = () => container.read(selectedVideoDetailsProvider.notifier);
  watchSessionSlot.install(container, {
    loadInBackground: (videoUuid, load) => details().loadSelectedVideoInBackground(videoUuid, load),
    clear: () => details().clear(),
    resetSelectedDownload: () => container.invalidate(selectedDownloadEntryProvider),
  });
  watchedVideoSlot.install(container, () => container.read(selectedVideoDetailsProvider));
  container.read(installedSwitchHooksProvider.notifier).install({
    hasSelectedVideo: () => container.read(selectedVideoDetailsProvider) !== null || container.read(myVideoPlayerControllerProvider) !== null,
    clearSelectedVideo: () => details().clear(),
  });
}
