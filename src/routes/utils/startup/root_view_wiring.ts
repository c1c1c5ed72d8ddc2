import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { platformHistoryServiceProvider } from '@/features/platform/history/platform_history_service';
import { blocklistedHostsProvider, isBlockedHost } from '@/features/platform/quivodir/blocklisted_hosts';
import { pauseUploadsLeftInProgress } from '@/features/video/manage/uploads_left_in_progress';
import { legacyStorageKeyOf, storageKeyOf } from '@/shared/auth/auth_service';
import { secureStorageServiceProvider } from '@/shared/auth/secure_storage_service';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { databaseProvider } from '@/shared/database/database_helper';
import { OpeningSqlDatabase } from '@/shared/database/opening_sql_database';
import { androidRelease } from '@/shared/device/android_release';
import { connectivityChangesProvider } from '@/shared/network/connectivity_changes';
import { NotificationService } from '@/shared/notification/notification_service';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { loadLastPlatformOfCurrentAccount } from '@/shared/routing/working_context';

import { checkAccountsAgainstBlocklist, type BlocklistSweepDeps, type SweptAccount } from './blocklist_sweep';

import { invalidVersionProvider, type RootViewStartupDeps } from './root_view_startup';

/** Sets every upload the last run left in progress to paused (without the upload queue's code). */
export async function pauseAllInProgressUploads(container: ProviderContainer): Promise<void> {
  await pauseUploadsLeftInProgress(container.read(databaseProvider));
}

/** The block-list sweep over the stored accounts, the platform history, the tokens and the current platform. */
export function blocklistSweepDeps(container: ProviderContainer): BlocklistSweepDeps {
  const accounts = () => container.read(connectedAccountServiceProvider);
  const current = () => container.read(currentConnectedAccountProvider.notifier);
  const asStored = (account: SweptAccount) => account as ConnectedAccountSQL;
  return {
    blockedHosts: () => container.read(blocklistedHostsProvider),
    isBlocked: isBlockedHost,
    currentAccount: () => current().future,
    currentPlatformHost: () => container.read(currentPlatformProvider)?.host ?? null,
    historyHosts: () => container.read(platformHistoryServiceProvider).getAllHosts(),
    deleteHistoryOfHosts: (hosts) => container.read(platformHistoryServiceProvider).deleteByHosts(hosts),
    localAccount: () => accounts().getLocalAccount(),
    switchToAccount: async (account) => {
      await current().loadCurrentAccount(account.id!);
      const state = container.read(currentConnectedAccountProvider);
      return state.state === 'hasData' && state.data.id === account.id;
    },
    loadLastPlatform: (account) => container.read(currentPlatformProvider.notifier).loadLastPlatform(asStored(account)),
    accountsByLastAccess: () => accounts().listAllAccountsByLastAccess(),
    // The platform is blocked: its tokens are dropped here without telling it.
    deleteAccount: async (account) => {
      const storage = container.read(secureStorageServiceProvider);
      await storage.removeToken(storageKeyOf(account));
      await storage.removeToken(legacyStorageKeyOf(account));
      await accounts().deleteAccount(account.id);
    },
  };
}

/** What the root view gives start-up: its frames, and when its first screen has drawn. */
export type RootViewHooks = Pick<RootViewStartupDeps, 'isMounted' | 'removeSplash' | 'showApplication' | 'afterNextFrame'> & {
  /** Runs work that waits for the first screen (`afterFirstScreen` of `src/shared/startup/first_screen.ts`). */
  afterFirstScreen(run: () => void): void;
  /** Whether the start opens the onboarding first (`startsAtOnboarding` of `src/app_start.ts`). */
  startsAtOnboarding(): boolean;
};

/**
 * The root view's start-up tasks over the app's providers. The block-list sweep, which nobody waits for, starts
 * once the first screen has drawn, so its directory request and the HTTP library's code come after that screen.
 */
export function rootViewStartupDeps(container: ProviderContainer, { afterFirstScreen, startsAtOnboarding, ...view }: RootViewHooks): RootViewStartupDeps {
  return {
    ...view,
    loadLastPlatform: () =>
      loadLastPlatformOfCurrentAccount(container, () => afterFirstScreen(() => void checkAccountsAgainstBlocklist(blocklistSweepDeps(container)))),
    // The onboarding shows neither the account nor the platform, and a database this start creates holds no
    // history and only the local account: that first screen does not wait for the restore (landing pages, say,
    // wait for the account, and would take its arrival for a switch of account).
    showsBeforeRestore: async () => {
      const database = container.read(databaseProvider);
      return startsAtOnboarding() && database instanceof OpeningSqlDatabase && (await database.isNew());
    },
    firstConnectivity: () => container.read(connectivityChangesProvider.notifier).future,
    initializeNotifications: (onTap) => NotificationService.instance.initialize({ onNotificationTap: onTap }),
    androidRelease,
    setInvalidVersion: () => container.store.set(invalidVersionProvider, true),
    pauseAllInProgressUploads: () => pauseAllInProgressUploads(container),
    go: (route) => container.read(routerProvider).go(route),
  };
}
