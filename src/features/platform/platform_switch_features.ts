import { installedSwitchHooksProvider } from '@/shared/current_platform/platform_switch_hooks';
import type { ProviderContainer } from '@/shared/providers/provider_container';

import { platformHistoryServiceProvider } from './history/platform_history_service';
import { currentBlocklist, isBlockedHost } from './quivodir/blocklisted_hosts';

/** Gives the platform switch the block list and the account's visited platforms. */
export function installPlatformSwitchFeatures(container: ProviderContainer): void {
  container.read(installedSwitchHooksProvider.notifier).install({
    blockedHosts: () => currentBlocklist(container),
    isBlockedHost,
    history: () => container.read(platformHistoryServiceProvider),
  });
}
