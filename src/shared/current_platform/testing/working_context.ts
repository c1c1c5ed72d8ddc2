/** For Node tests of the data sources: puts a working context (an account and its platform) in place. */
import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { authServiceProvider } from '@/shared/auth/auth_service';
import type { AuthTestBed } from '@/shared/auth/testing/auth_test_bed';
import type { ProviderContainer } from '@/shared/providers/provider_container';

import type { PlatformInfo } from '../../../../test-platform/src/server';
import type { SeedUserRole } from '../../../../test-platform/src/seed';
import { currentPlatformProvider } from '../current_platform';
import { PlatformSwitchResult } from '../platform_switch_result';

/** Logs the seeded user of `role` in on `platform`; the account becomes the current one. */
export async function loginAs(bed: AuthTestBed, container: ProviderContainer, platform: PlatformInfo, role: SeedUserRole = 'plain'): Promise<ConnectedAccountSQL> {
  const { username, password } = bed.tp.users[role];
  // The current account is built first, as at start.
  await container.read(currentConnectedAccountProvider.notifier).future;
  await container.read(authServiceProvider).login(await bed.config(platform), platform.host, password, username);
  return container.read(currentConnectedAccountProvider.notifier).future;
}

/** Makes the local account current on `host`. */
export async function useLocalAccountOn(container: ProviderContainer, host: string): Promise<ConnectedAccountSQL> {
  const account = await container.read(currentConnectedAccountProvider.notifier).future;
  if (!account.isLocal) throw new Error('The local account is not the current one');
  const result = await container.read(currentPlatformProvider.notifier).loadPlatformFromLocalAccount(host);
  if (result !== PlatformSwitchResult.ok) throw new Error(`Switching to ${host} answered ${result}`);
  return account;
}
