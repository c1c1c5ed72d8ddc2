import { liveWatchSessionProvider } from '@/features/video/player/watch_session';
import { installedSwitchHooksProvider } from '@/shared/current_platform/platform_switch_hooks';
import type { ProviderContainer } from '@/shared/providers/provider_container';

/** The account and platform switches clear the selected video, once there is one, before they change the working context. */
export function installWatchSession(container: ProviderContainer): void {
  const live = () => container.read(liveWatchSessionProvider).session;
  container.read(installedSwitchHooksProvider.notifier).install({
    hasSelectedVideo: () => live()?.hasSelectedVideo() ?? false,
    clearSelectedVideo: async () => live()?.clear(),
  });
}
