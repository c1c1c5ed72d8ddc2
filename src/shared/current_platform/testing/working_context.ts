/** For Node tests of the data sources: puts a working context (an account and its platform) in place. */
import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { authServiceProvider } from '@/shared/auth/auth_service';
import { startAuthTestBed, type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import type { Override, ProviderContainer } from '@/shared/providers/provider_container';

import type { PlatformInfo, TestPlatformOptions } from '../../../../test-platform/src/server';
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
export async function switchLocalAccountTo(container: ProviderContainer, host: string): Promise<ConnectedAccountSQL> {
  const account = await container.read(currentConnectedAccountProvider.notifier).future;
  if (!account.isLocal) throw new Error('The local account is not the current one');
  const result = await container.read(currentPlatformProvider.notifier).loadPlatformFromLocalAccount(host);
  if (result !== PlatformSwitchResult.ok) throw new Error(`Switching to ${host} answered ${result}`);
  return account;
}

/**
 * Registers the hooks of a test file that works against the test platform: one platform for the file
 * (`started` receives it), a fresh container for every test (`each` receives it, before the test), and the
 * platform's rules and request log reset after every test.
 */
export function registerDataTestBed(hooks: {
  started: (bed: AuthTestBed) => void;
  each: (entry: AuthTestContainer) => void | Promise<void>;
  options?: TestPlatformOptions;
  /** Providers to put in place in each test's container, made anew for every test. */
  overrides?: () => Override[];
}): void {
  let bed: AuthTestBed;
  let entry: AuthTestContainer;
  beforeAll(async () => {
    bed = await startAuthTestBed(hooks.options);
    hooks.started(bed);
  });
  beforeEach(async () => {
    entry = await bed.container({ overrides: hooks.overrides?.() ?? [] });
    bed.tp.requests.clear();
    await hooks.each(entry);
  });
  afterEach(async () => {
    bed.tp.reset();
    bed.tp.requests.clear();
    await entry.dispose();
  });
  afterAll(() => bed.close());
}
