import type { User } from '@/features/user/models/user';
import { watchCurrentAccount } from '@/shared/config/config_providers';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { provider } from '@/shared/providers/provider_container';

import { userDatasourceProvider } from './user_datasource';

/**
 * The logged-in user of the current account, loaded once per account (callers invalidate it after a write);
 * null for the local account, which has no user record.
 */
export const myUserProvider = provider<Promise<User | null>>(
  async (ref) => {
    const account = await watchCurrentAccount(ref);
    if (account.host === LOCAL_ACCOUNT_HOST) return null;
    return ref.read(userDatasourceProvider).getMyUser();
  },
  { name: 'myUserProvider' },
);
