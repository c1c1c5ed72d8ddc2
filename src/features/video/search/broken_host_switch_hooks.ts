import { installedSwitchHooksProvider } from '@/shared/current_platform/platform_switch_hooks';
import type { ProviderContainer } from '@/shared/providers/provider_container';

import { brokenHostReporterProvider } from './broken_host_reporter';
import { isBrokenHostError } from './is_broken_host_error';

/** Lets a failed platform switch hide and report a broken host (the whole host: no video is concerned). */
export function installBrokenHostSwitchHooks(container: ProviderContainer): void {
  container.read(installedSwitchHooksProvider.notifier).install({
    isBrokenHostError,
    reportBrokenHost: (account, host) => void container.read(brokenHostReporterProvider).report(account, host),
  });
}
