import { provider } from '@/shared/providers/provider_container';

import { connectedAccountServiceProvider } from './connected_account_service';
import { currentConnectedAccountProvider } from './current_connected_account';

/** Every stored account, most recently used first; computed again after every switch. */
export const accountsByLastAccessProvider = provider(
  async (ref) => {
    ref.watch(currentConnectedAccountProvider);
    return ref.watch(connectedAccountServiceProvider).listAllAccountsByLastAccess();
  },
  { name: 'accountsByLastAccessProvider' },
);
