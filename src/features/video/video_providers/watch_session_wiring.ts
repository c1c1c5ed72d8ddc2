import { liveWatchSessionProvider } from '@/features/video/player/watch_session';
import { installedSwitchHooksProvider } from '@/shared/current_platform/platform_switch_hooks';
import type { ProviderContainer } from '@/shared/providers/provider_container';

/**
 * The account and platform switches clear the selected video, once there is one, before they change the
 * working context; the account switch (which clears in every case) also ends a downloaded video being played.
 */
export function installWatchSession(container: ProviderContainer): void {
  const live = () => container.read(liveWatchSessionProvider).session;
  container.read(installedSwitchHooksProvider.notifier).install({
    hasSelectedVideo: () => live()?.hasSelectedVideo() ?? false,
    clearSelectedVideo: async () => {
      await live()?.clear();
      // The downloaded videos' player is loaded here, not with the first code.
      const { selectedDownloadEntryProvider } = await import('@/features/video/download/selected_download_entry');
      if (container.read(selectedDownloadEntryProvider) !== null) await container.read(selectedDownloadEntryProvider.notifier).clear();
    },
  });
}
