import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { useProviderContainer } from '@/shared/routing/container_context';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';

/** The watch screens' body for the current account; a failure offers to load the account again. */
export function CurrentAccountBody({ children }: { children: (account: ConnectedAccountSQL) => ReactNode }) {
  const container = useProviderContainer();
  const account = useAtomValue(currentConnectedAccountProvider);
  return <AsyncValueWidget value={account} data={children} onRetry={() => void container.read(currentConnectedAccountProvider.notifier).retry()} />;
}
