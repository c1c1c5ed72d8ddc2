import { accountRemovalSlot } from '@/features/account/connected_account_service';
import type { ProviderContainer } from '@/shared/providers/provider_container';

import { downloadEntriesProvider } from './download_entries';

/** An account that goes takes its downloads with it: running ones are stopped, every row's files deleted. */
export function installDownloadAccountRemoval(container: ProviderContainer): void {
  accountRemovalSlot.install(container, (accountId) => container.read(downloadEntriesProvider.notifier).deleteAccountDownloads(accountId));
}
